import { eventually, withLocalBackends } from '../../jest/local_backends';
import { Config } from '@/config/config';
import { setLogSink } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { LoginModel } from '@/login/login_model';
import { signInThroughLoginModel } from '../../jest/login_support';
import { platform } from '@/platform/platform';
import { MemoryUploadFiles } from '@/platform/upload_files';
import { AccessToken } from '@/records/access_token';

import { ProfilePageModel } from './profile_page_model';

/**
 * One save makes two requests, this one and then the reload below; separate paths let a test fail
 * either alone.
 */
const UPDATE = '/modules/zazododo_mobile_helpers_id/customer/update-create-profile.php';
const RELOAD = '/modules/zazododo_mobile_helpers_id/customer/get-profile-v3.php';

const local = withLocalBackends(['identity', 'shop', 'tracking', 'community'], { timeoutMs: 1000 });
const b = local.running;
let config: Config;

beforeEach(async () => {
  config = local.config;
  setLogSink(() => {});
  await signInThroughLoginModel(new LoginModel(config), 'sari.wulandari@example.com', 'demo-pass-3');
});

const b64url = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');

interface Upload {
  field: string;
  fileName: string;
  mimeType: string;
  size: number;
  path: string;
}

/**
 * The list keeps growing across uploads, so tests compare it with the length taken beforehand.
 */
async function uploads(): Promise<Upload[]> {
  return (await (await fetch(`${b.origins.community}/__test/community/uploads`)).json()) as Upload[];
}

/**
 * Busy clears in finishSave, once update and reload are over or one has failed, so the flags read
 * afterwards belong to this save.
 */
async function saved(model: ProfilePageModel): Promise<void> {
  await eventually(() => !model.viewState.busy, 'the save to end');
}

describe('ProfilePageModel', () => {
  it('loads the names, e-mail and phone, and saves an empty phone as "-", read back as ""', async () => {
    const model = new ProfilePageModel(config);
    await model.getAccountDetail();
    expect([model.firstName, model.lastName, model.email, model.phone]).toEqual([
      'Sari',
      'Wulandari',
      'sari.wulandari@example.com',
      '081298765432',
    ]);
    await model.saveProfile('Sari', 'W.', '');
    // saveProfile sets this itself before the shop answers, so the empty phone shows at once.
    expect(model.phone).toBe('');
    await saved(model);
    expect([model.isSuccess, model.isError]).toEqual([true, false]);
    expect((await Pref.instance.readCustomer()).lastname).toBe('W.');
    await model.saveProfile('Sari', 'Wulandari', '081298765432');
    await saved(model);
  });

  it('keeps the last outcome while a new save runs, and shows a failed one', async () => {
    const model = new ProfilePageModel(config);
    await model.getAccountDetail();
    await model.saveProfile('Sari', 'Wulandari', '081298765432');
    await saved(model);
    b.setFault({ backend: 'shop', path: UPDATE, fault: { kind: 'status', status: 500 } });
    await model.saveProfile('Sari', 'Wulandari', '081298765432');
    // The new save is under way here: success still tells of the earlier save, and only busy tells
    // of the new one.
    expect([model.isSuccess, model.isError, model.viewState.busy]).toEqual([true, false, true]);
    await saved(model);
    expect([model.isSuccess, model.isError]).toEqual([false, true]);
  });

  it('counts a save as done only once the customer has loaded again', async () => {
    const model = new ProfilePageModel(config);
    await model.getAccountDetail();
    // The update itself goes through; the failing reload alone turns the outcome into an error.
    b.setFault({ backend: 'shop', path: RELOAD, fault: { kind: 'status', status: 500 } });
    await model.saveProfile('Sari', 'Wulandari', '081298765432');
    // lastSave does not reject on a failed save, as the model turns the error into flags, so it
    // can be awaited plainly.
    await model.lastSave;
    expect([model.isSuccess, model.isError, model.viewState.busy]).toEqual([false, true, false]);
  });
});

describe('ProfilePageModel.postImageProfile', () => {
  // No fileName is given, so the repository cuts it from the path after the last slash: photo.jpg.
  const photo = { path: '/data/user/0/cache/ImagePicker/photo.jpg', mimeType: 'image/jpeg' };

  beforeEach(() => {
    (platform().uploadFiles as MemoryUploadFiles).files.set(
      photo.path,
      new Uint8Array([0xff, 0xd8, 0xff, 1]),
    );
  });

  it('sends photo.jpg under the type’s field to the one encoded segment, and the back office keeps it', async () => {
    const model = new ProfilePageModel(config);
    const logged: string[] = [];
    setLogSink((line) => logged.push(line));
    const before = (await uploads()).length;
    model.setImageAva(photo);
    await expect(model.postImageProfile('avatar', photo)).resolves.toBe(true);
    model.setImageBanner(photo);
    await expect(model.postImageProfile('cover', photo)).resolves.toBe(true);
    const received = (await uploads()).slice(before);
    expect(received.map((u) => [u.field, u.fileName, u.mimeType, u.size])).toEqual([
      ['avatar', 'photo.jpg', 'image/jpeg', 4],
      ['cover', 'photo.jpg', 'image/jpeg', 4],
    ]);
    // The picked pictures stay shown.
    expect([model.imageAvatar, model.imageBanner]).toEqual([photo, photo]);
    expect(logged.join('\n')).toContain('/api/v1/users/me/upload-avatar%2F');
  });

  it('answers the body as received from the repository, "no_file" without a request, "error" on 401', async () => {
    const model = new ProfilePageModel(config);
    const token = (await Pref.instance.readAccessToken()).accessToken ?? '';
    // Called directly, the repository uses the token as given, with no refresh first; that is how
    // the unusable one below gets a 401.
    const body = await model.profilePageRepository.postImageProfile(token, 'avatar', photo);
    expect(body).toEqual({
      avatar: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/media\/users\/.*photo\.jpg$/),
    });
    const before = (await uploads()).length;
    await expect(model.profilePageRepository.postImageProfile(token, 'cover', { path: '' })).resolves.toBe(
      'no_file',
    );
    await expect(model.profilePageRepository.postImageProfile('not-a-token', 'cover', photo)).resolves.toBe(
      'error',
    );
    expect((await uploads()).length).toBe(before);
  });

  it.each([
    ['a 401', { kind: 'status', status: 401 }],
    ['a 500', { kind: 'status', status: 500 }],
    ['no file', undefined],
  ] as const)('drops the picked picture after %s, so the stored one shows again', async (_name, fault) => {
    const model = new ProfilePageModel(config);
    // The third row has no fault: its empty path makes the repository answer no_file without a
    // request.
    const file = fault ? photo : { path: '' };
    if (fault) b.setFault({ backend: 'community', path: '/api/v1/users/me/upload-cover%2F', fault });
    model.setImageBanner(file);
    // With a fault, both pictures are the same object, so the type has to decide which is dropped:
    // cover clears the banner and leaves the avatar.
    model.setImageAva(photo);
    await expect(model.postImageProfile('cover', file)).resolves.toBe(false);
    expect(model.imageBanner).toBeUndefined();
    expect(model.imageAvatar).toBe(photo);
  });

  it('refreshes an expired stored token first and uploads with the fresh one', async () => {
    const stored = await Pref.instance.readAccessToken();
    const now = Math.floor(Date.now() / 1000);
    // Header, payload and signature joined by dots, as in a JWT; exp counts in seconds and lies
    // one minute back.
    const expired = `${b64url({ alg: 'HS256' })}.${b64url({ sub: 'x', exp: now - 60 })}.sig`;
    // The other stored fields are kept, so only the access token is out of date.
    await Pref.instance.saveAccessToken(new AccessToken({ ...stored, accessToken: expired }));
    const model = new ProfilePageModel(config);
    await expect(model.postImageProfile('avatar', photo)).resolves.toBe(true);
    expect((await Pref.instance.readAccessToken()).accessToken).not.toBe(expired);
  });
});
