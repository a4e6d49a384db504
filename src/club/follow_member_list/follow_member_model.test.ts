import { withLocalBackends } from '../../../jest/local_backends';
import { signInAs } from '../../../jest/signed_in';
import { UserProfileModel } from '@/club/profile/user_profile_model';

import { FollowMemberModel } from './follow_member_model';

const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';
const b = withLocalBackends(['community', 'identity']);

const followedByRina = async (id: number) => {
  const users = new UserProfileModel(b.config);
  await users.getUserProfileDetail({ idUser: id });
  return users.userProfileClub?.isFollowedByMe;
};

describe('FollowMemberModel.postFollowUser', () => {
  it('follows and unfollows, which the user then shows; the busy flag clears each time', async () => {
    await signInAs(RINA);
    const model = new FollowMemberModel(b.config);
    expect(await followedByRina(311)).toBe(false);
    await expect(model.postFollowUser('follow', 311)).resolves.toBe(true);
    expect(await followedByRina(311)).toBe(true);
    await expect(model.postFollowUser('unfollow', 311)).resolves.toBe(true);
    expect(await followedByRina(311)).toBe(false);
    expect(model.viewState.isBusy).toBe(false);
  });

  it.each([
    [
      'a 500',
      () =>
        b.running.setFault({
          backend: 'community',
          path: '/api/v1/users/me/311/follow%2F',
          fault: { kind: 'status', status: 500 },
        }),
    ],
    [
      'a time-out',
      () =>
        b.running.setFault({
          backend: 'community',
          path: '/api/v1/users/me/311/follow%2F',
          fault: { kind: 'timeout' },
        }),
    ],
    ['the own user', () => {}],
  ])('answers false for %s', async (name, arrange) => {
    await signInAs(RINA);
    arrange();
    const model = new FollowMemberModel(b.config);
    await expect(model.postFollowUser('follow', name === 'the own user' ? 301 : 311)).resolves.toBe(false);
    expect(model.viewState.isBusy).toBe(false);
  });
});
