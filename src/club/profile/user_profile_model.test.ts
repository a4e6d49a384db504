import { withLocalBackends } from '../../../jest/local_backends';
import { signInAs } from '../../../jest/signed_in';
import { UserProfile } from '@/records/user_profile';

import { UserProfileModel } from './user_profile_model';

const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';
const UPDATE = '/api/v1/users/me/update-profile%2F';
const b = withLocalBackends(['community', 'identity']);

async function ownProfile(model: UserProfileModel): Promise<UserProfile> {
  expect(await model.getUserProfileDetail()).toBe(true);
  return model.userProfileClub as UserProfile;
}

beforeEach(() => signInAs(RINA, 'rina.pratama@example.com'));

describe('UserProfileModel own-profile update', () => {
  it('sends names, user name, bio and the category ids, and shows the answer', async () => {
    const model = new UserProfileModel(b.config);
    const profile = await ownProfile(model);
    expect(profile.category?.map((c) => [c.id, c.name])).toEqual([
      [1, 'Running'],
      [5, 'Yoga'],
    ]);
    model.setRemoveTag(1);
    profile.username = 'rinaruns2';
    profile.description = 'Trail runner.';
    profile.firstName = 'Rina';
    profile.lastName = 'P.';
    await expect(model.updateUserProfileDetail(profile)).resolves.toBe(true);
    expect(model.userProfileClub?.username).toBe('rinaruns2');
    expect(model.userProfileClub?.category?.map((c) => c.id)).toEqual([5]);
    expect(model.errorMessages).toBe('');
    // The back office keeps what was sent under its keys.
    const kept = await ownProfile(new UserProfileModel(b.config));
    expect([
      kept.firstName,
      kept.lastName,
      kept.username,
      kept.description,
      kept.category?.map((c) => c.id),
    ]).toEqual(['Rina', 'P.', 'rinaruns2', 'Trail runner.', [5]]);
  });

  it('keeps the text of a taken user name, answered with 202', async () => {
    const model = new UserProfileModel(b.config);
    const profile = await ownProfile(model);
    profile.username = 'budikicks';
    await expect(model.updateUserProfileDetail(profile)).resolves.toBe(false);
    expect(model.errorMessages).toBe('A user with that username already exists.');
    expect(model.viewState.loading).toBe(false);
  });

  it.each([
    ['a 500', { kind: 'status', status: 500 }],
    ['an empty answer', { kind: 'status', status: 200, body: '' }],
    ['a time-out', { kind: 'timeout' }],
  ] as const)('fails outright on %s, with the error text empty and the flag down', async (_name, fault) => {
    const model = new UserProfileModel(b.config);
    const profile = await ownProfile(model);
    b.running.setFault({ backend: 'community', path: UPDATE, fault });
    await expect(model.updateUserProfileDetail(profile)).rejects.toThrow();
    expect(model.errorMessages).toBe('');
    expect(model.viewState.loading).toBe(false);
  });
});

describe('UserProfileModel sport categories', () => {
  it('loads all, searches in any case, marks, and names from the full list', async () => {
    const model = new UserProfileModel(b.config);
    await expect(model.getCategorySportReference()).resolves.toBe(true);
    expect(model.shownCategories).toHaveLength(9);
    model.searchSportType('RUN');
    expect(model.shownCategories.map((c) => c.name)).toEqual(['Running', 'Trail running']);
    model.setSelectTag(9);
    model.setSelectRadio(4);
    expect(model.getNameTypeSport(4)).toBe('Cycling');
    model.searchSportType('');
    expect(model.shownCategories).toHaveLength(9);
    expect(model.tagCategories?.filter((c) => c.selected).map((c) => c.id)).toEqual([9]);
  });

  it('keeps what it had when the load fails', async () => {
    const model = new UserProfileModel(b.config);
    b.running.setFault({
      backend: 'community',
      path: '/api/v1/taggit/category',
      fault: { kind: 'status', status: 500 },
    });
    await expect(model.getCategorySportReference()).resolves.toBe(false);
    expect([model.tagCategories, model.shownCategories, model.viewState.loading]).toEqual([
      undefined,
      [],
      false,
    ]);
  });
});
