/*
 * Runs the club post repository, its model and the image picker against local backends instead of
 * mocked calls. Requests go through a recording network, so a test can check both what was sent
 * and what the server then holds. Each test signs in anew and gets its own files and recorder, and
 * server failures are set as faults on the running backend. The repository tests pass the token
 * themselves, while the model tests rely on the sign-in done before them.
 */
import { withLocalBackends } from '../../../jest/local_backends';
import { SeenNetwork } from '../../../jest/seen_network';
import { signInAs } from '../../../jest/signed_in';
import { MemoryImagePicker } from '@/platform/image_picker';
import { installPlatform } from '@/platform/platform';
import { MemoryUploadFiles } from '@/platform/upload_files';
import { FileUrlChange } from '@/utils/file_url_change';

import { FeedPostRepository } from '../feed/feed_post_repository';
import { KivoImagePicker } from '../image_handler/kivo_image_picker';
import { ClubPostModel } from './club_post_model';
import { ClubPostRepository, ImageUpload, UploadRefused } from './club_post_repository';

const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';
const b = withLocalBackends(['community', 'identity', 'media']);
const origin = () => b.running.origins.community;
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 1, 2]);
const PATHS = ['/data/pics/one.jpg', '/data/pics/two.jpg', '/data/three.jpg'];

let token: string;
let network: SeenNetwork;
let files: MemoryUploadFiles;

// A new recorder for each test matters because the helpers below look at the first matching
// request. The files live in memory under the paths the tests pass as picked pictures.
beforeEach(async () => {
  token = await signInAs(RINA, 'rina.pratama@example.com');
  files = new MemoryUploadFiles();
  for (const path of PATHS) files.files.set(path, JPEG);
  // Its content is text, so the upload is expected to be refused as "not_picture".
  files.files.set('/data/notes.txt', new TextEncoder().encode('<html>'));
  installPlatform({ uploadFiles: files });
  network = new SeenNetwork();
});

const images = (...paths: string[]) => paths.map((path) => ({ path }));
/**
 * Reduces a form to pairs of field and file name, in the order they were added. It suits forms
 * that hold files only, as a plain string has no name.
 */
const formOf = (data: unknown) =>
  [...(data as { entries(): Iterable<[string, unknown]> }).entries()].map(([k, v]) => [k, (v as File).name]);
/**
 * Matches the end of the recorded line, so the create path "/post/" does not also catch an update
 * at "/post/42%2F".
 */
const sentTo = (path: string) => network.sent.filter((s) => s.line.endsWith(path));
/**
 * Reads the first request to the path. A test that sends twice to one path must empty network.sent
 * in between, or it would check the old body again.
 */
const bodyOf = (path: string) => JSON.parse(String(sentTo(path)[0].data)) as Record<string, unknown>;
/**
 * Reads through the recording network as well, so these requests show up among the recorded lines.
 */
const newest = async () => (await new FeedPostRepository(network, b.config).getFeedPost(token)).results?.[0];

describe('ClubPostRepository', () => {
  it('uploads three pictures in one form, served by the media server at their moved address', async () => {
    const repo = new ClubPostRepository(network, b.config);
    const uploads = await repo.uploadImageDio(token, images(...PATHS));
    expect(uploads.map((u) => u.name)).toEqual(['one.jpg', 'two.jpg', 'three.jpg']);
    expect(formOf(sentTo('/api/v1/media/image/')[0].data)).toEqual([
      ['file', 'one.jpg'],
      ['file', 'two.jpg'],
      ['file', 'three.jpg'],
    ]);
    // The address the upload returned is first changed to the configured server, then fetched
    // directly, which proves the picture is really served and not just acknowledged.
    const served = await fetch(FileUrlChange.change(uploads[0].file ?? '', b.config, b.config.feed));
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    // No picture still asks; a file that is no picture is refused.
    await expect(repo.uploadImageDio(token, [])).resolves.toEqual([]);
    await expect(repo.uploadImageDio(token, images('/data/notes.txt'))).rejects.toEqual(
      new UploadRefused('not_picture'),
    );
    // Three requests: the three pictures together, the empty form and the text file. The refused
    // file did go out, so this refusal comes after sending.
    expect(sentTo('/api/v1/media/image/')).toHaveLength(3);
  });

  it('creates only on 201, updates only on 200 at "post/{id}%2F", reports on 200 or 201', async () => {
    const repo = new ClubPostRepository(network, b.config);
    const post = {
      address: null,
      club: null,
      content: 'Easy run',
      imageIds: [],
      latitude: -6.2,
      longitude: 106.8,
      tags: ['run'],
    };
    await expect(repo.sendPost(token, post)).resolves.toBe(true);
    const created = await newest();
    // Comparing arrays pins the order of the fields as well as their names. The category and
    // post_type fields are not in the post passed in; the repository adds them.
    expect(Object.keys(bodyOf('/api/v1/communities/post/'))).toEqual([
      'tags',
      'latitude',
      'longitude',
      'content',
      'address',
      'club',
      'category',
      'post_type',
      'image_ids',
    ]);
    await expect(repo.updatePost(token, { ...post, content: 'Easy 8K' }, String(created?.id))).resolves.toBe(
      true,
    );
    expect((await newest())?.content).toBe('Easy 8K');
    await expect(repo.updatePost(token, post, '123')).resolves.toBe(false); // Budi's
    await expect(repo.addFlagPost(123, 'scam', 'Fake shop', token)).resolves.toBe(true);
    // Reads the stored report back from the server. The call names no reporter, so the 301 has to
    // come from the signed-in token.
    const reports = await fetch(`${origin()}/__test/community/post-reports`).then((r) => r.json());
    expect(reports).toEqual([{ reporter: 301, post: 123, value: 'scam', message: 'Fake shop' }]);

    // The two faults swap the success codes: creating is answered with 200 and updating with 201.
    // Both calls must give false, though either code would pass a general check for success.
    b.running.setFault({
      backend: 'community',
      method: 'POST',
      path: '/api/v1/communities/post/',
      fault: { kind: 'status', status: 200, body: {} },
    });
    b.running.setFault({
      backend: 'community',
      method: 'PUT',
      path: '/api/v1/communities/post/42%2F',
      fault: { kind: 'status', status: 201, body: {} },
    });
    await expect(repo.sendPost(token, post)).resolves.toBe(false);
    await expect(repo.updatePost(token, post, '42')).resolves.toBe(false);
    // The slash closing the path is sent encoded, as "%2F". The refused update of post 123 is
    // listed too, so it was the server that turned it down.
    expect(network.lines.filter((l) => l.startsWith('PUT')).map((l) => l.replace(origin(), ''))).toEqual([
      `PUT /api/v1/communities/post/${created?.id}%2F`,
      'PUT /api/v1/communities/post/123%2F',
      'PUT /api/v1/communities/post/42%2F',
    ]);
    expect(network.lines).toContain(`POST ${origin()}/api/v1/communities/post/123/add-flag%2F`);
  });

  // The owner is kept as text: a missing one becomes the word "null", and the number 301 becomes
  // "301" and stays so when written back to JSON.
  it('reads an upload without an owner as "null"', () => {
    expect(ImageUpload.fromJson({ id: 3 }).owner).toBe('null');
    expect(ImageUpload.fromJson({ id: 3, owner: 301 }).toJson().owner).toBe('301');
  });
});

describe('ClubPostModel', () => {
  it('sends a text-only post after an upload without files, with empty image ids', async () => {
    const model = new ClubPostModel(b.config, network);
    await expect(model.sendPost(null, 15, 'Club run at 5', [], null, null, [])).resolves.toBe(true);
    // The upload is still requested with an empty form, and the post carries an empty list of ids,
    // not null.
    expect([
      formOf(sentTo('/api/v1/media/image/')[0].data),
      bodyOf('/api/v1/communities/post/').image_ids,
    ]).toEqual([[], []]);
    expect([(await newest())?.club?.name]).toEqual(['Jakarta Runners']);
  });

  it('updates with the kept ids first, then the new ones; none left is null', async () => {
    const model = new ClubPostModel(b.config, network);
    await model.sendPost(null, null, 'Two pictures', images(PATHS[0], PATHS[1]), null, null, ['run']);
    const post = await newest();
    const kept = post?.galleries?.map((g) => g.image.id as number) ?? [];
    // A copy, so that changes the model makes to its own list cannot reach the ids compared below.
    model.imageIds = [...kept];
    // With two kept ids, removing index 0 leaves the second one. Index 5 is out of range and must
    // change nothing. The update then adds one new picture, so two ids are sent, with the kept one
    // first.
    model.removeUploadIdIndex(0);
    model.removeUploadIdIndex(5);
    await expect(
      model.updatePost(null, null, 'Three pictures', images(PATHS[2]), null, null, String(post?.id), ['run']),
    ).resolves.toBe(true);
    const sent = bodyOf(`/api/v1/communities/post/${post?.id}%2F`);
    expect((sent.image_ids as number[]).slice(0, 1)).toEqual([kept[1]]);
    expect([(sent.image_ids as number[]).length, sent.tags, (await newest())?.galleries?.length]).toEqual([
      2,
      ['run'],
      2,
    ]);
    // Emptying the kept ids makes the next update send null. The recorder is emptied because that
    // update goes to the same path as the last one.
    model.resetUploadId();
    network.sent.length = 0;
    await model.updatePost(null, null, 'No pictures', [], null, null, String(post?.id), ['run']);
    expect(bodyOf(`/api/v1/communities/post/${post?.id}%2F`).image_ids).toBeNull();
  });

  it('takes back the ids a failed update added, so a retry sends each picture once', async () => {
    const model = new ClubPostModel(b.config, network);
    await model.sendPost(null, null, 'One picture', images(PATHS[0]), null, null, []);
    const post = await newest();
    const kept = post?.galleries?.map((g) => g.image.id as number) ?? [];
    model.imageIds = [...kept];
    const path = `/api/v1/communities/post/${post?.id}%2F`;
    // The fault holds for one request, so the first update fails after its picture was uploaded
    // and the retry goes through.
    b.running.setFault({ backend: 'community', path, fault: { kind: 'status', status: 500 }, times: 1 });
    await expect(
      model.updatePost(null, null, 'Two pictures', images(PATHS[1]), null, null, String(post?.id), []),
    ).resolves.toBe(false);
    // The id of the uploaded picture must be gone again. Were it left in, the retry would upload
    // the picture a second time and send three ids instead of two.
    expect(model.imageIds).toEqual(kept);
    network.sent.length = 0;
    await expect(
      model.updatePost(null, null, 'Two pictures', images(PATHS[1]), null, null, String(post?.id), []),
    ).resolves.toBe(true);
    const ids = bodyOf(path).image_ids as number[];
    expect([ids.length, new Set(ids).size, ids[0]]).toEqual([2, 2, kept[0]]);
  });

  it('sends no post when a picked picture does not upload, and empties on sign-out', async () => {
    const model = new ClubPostModel(b.config, network);
    // No number of times is given, and the fault is expected to hold for both tries below, the new
    // post and the update.
    b.running.setFault({
      backend: 'community',
      path: '/api/v1/media/image/',
      fault: { kind: 'status', status: 500 },
    });
    await expect(model.sendPost(null, null, 'Lost picture', images(PATHS[0]), null, null, [])).resolves.toBe(
      false,
    );
    await expect(model.updatePost(null, null, 'Lost', images(PATHS[0]), null, null, '101', [])).resolves.toBe(
      false,
    );
    // With the upload requests filtered out nothing may be left, so neither try reached the post
    // address. This has to come before the report below, which sends a request of its own.
    expect(network.lines.filter((l) => !l.includes('/media/image/'))).toEqual([]);
    await expect(model.reportPost('others', 123, 'Spam')).resolves.toBe(true);
    // Gives the list an id first, so that finding it empty after clearUserData proves something.
    model.imageIds = [4];
    model.resetCreatePostScreen(false);
    model.clearUserData();
    expect([model.imageIds, model.viewState.isResetPending]).toEqual([[], true]);
  });
});

describe('ClubPostModel with refused files', () => {
  // Each row gives the name, the path, whether the upload address fails, and the refusal expected.
  // A server failure leaves the refusal null, because it says nothing about the file itself.
  it.each([
    ['a text file named as a picture', '/data/notes.txt', false, 'not_picture'],
    ['a picture past the 20 MB limit', '/data/huge.jpg', false, 'too_large'],
    ['a picture when the back office fails', PATHS[0], true, null],
  ] as const)('%s: no post, the refusal %s', async (_name, path, fails, refusal) => {
    // 21 MB is just past the limit of 20. The picture bytes at the start leave the size as the
    // only ground for refusal.
    const huge = new Uint8Array(21 * 1024 * 1024);
    huge.set(JPEG);
    files.files.set('/data/huge.jpg', huge);
    if (fails)
      b.running.setFault({
        backend: 'community',
        path: '/api/v1/media/image/',
        fault: { kind: 'status', status: 500 },
      });
    const model = new ClubPostModel(b.config, network);
    await expect(model.sendPost(null, null, 'Kept text', images(path), null, null, [])).resolves.toBe(false);
    expect(model.uploadRefusal).toBe(refusal);
    expect(sentTo('/api/v1/communities/post/')).toEqual([]);
    // The next try starts without the last one's refusal.
    await expect(model.sendPost(null, null, 'Text only', [], null, null, [])).resolves.toBe(true);
    expect(model.uploadRefusal).toBeNull();
  });
});

describe('KivoImagePicker', () => {
  // One batch of three pictures is queued for the gallery and nothing for the camera, which stands
  // for leaving it without a photo. The update list mixes the kept address with the new paths, 1 +
  // 3 = 4, while the picked list holds the three new ones.
  it('adds several gallery pictures, and a camera left without a photo changes nothing', async () => {
    const picker = new MemoryImagePicker();
    installPlatform({ imagePicker: picker });
    const model = new KivoImagePicker();
    model.updateImages = ['https://img.example/feed/posts/kept.jpg'];
    picker.manyQueue.push(PATHS.map((uri) => ({ uri, width: 1, height: 1 })));
    await model.getImageFromGallery(true);
    await model.getImageFromCamera(true);
    expect([model.updateImages.length, model.pickedImages.map((p) => p.path)]).toEqual([4, PATHS]);
    // The two lists are cut separately. Removing index 0 from the update list drops the kept
    // address and leaves the three paths; removing index 2 from the picked list leaves two there
    // and does not touch the update list.
    model.removeUpdateImageIndex(0);
    model.removeImageIndex(2);
    expect([model.updateImages, model.pickedImages.length]).toEqual([PATHS, 2]);
    model.clearUserData();
    expect([model.updateImages, model.pickedImages]).toEqual([[], []]);
  });
});
