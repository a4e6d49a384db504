/*
 * Runs the follow, member and invitation calls of the repository against a local community
 * backend, and checks what each call returns and the request line it sent. Before each test a user
 * signs in, and a new analytics store, network recorder and repository are made, so request lines
 * and events start empty. Most expectations rest on the backend's own starting data, in which the
 * signed-in user is 301. Where an answer is needed that the backend would not give by itself, a
 * fault is set on one path first.
 */
import axios from 'axios';

import { withLocalBackends } from '../../../jest/local_backends';
import { SeenNetwork } from '../../../jest/seen_network';
import { signInAs } from '../../../jest/signed_in';
import { MemoryAnalytics } from '@/platform/analytics';
import { installPlatform } from '@/platform/platform';

import { FollowMemberRepository } from './follow_member_repository';

const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';
const b = withLocalBackends(['community', 'identity'], { freshEachTest: true });
const origin = () => b.running.origins.community;

let token: string;
let network: SeenNetwork;
let repo: FollowMemberRepository;
let analytics: MemoryAnalytics;

beforeEach(async () => {
  token = await signInAs(RINA, 'rina.pratama@example.com');
  analytics = new MemoryAnalytics();
  installPlatform({ analytics });
  network = new SeenNetwork();
  repo = new FollowMemberRepository(network, b.config);
});

/**
 * The request lines so far, in sending order, with the backend's origin cut off so that
 * expectations do not depend on where it runs.
 */
const lines = () => network.sent.map((s) => s.line.replace(origin(), ''));
/**
 * Makes the community backend answer one path with a chosen status and body; it must be set before
 * the call under test.
 */
const answer = (path: string, status: number, body?: unknown) =>
  b.running.setFault({ backend: 'community', path, fault: { kind: 'status', status, body } });

describe('FollowMemberRepository against the community back office', () => {
  // The row with an undefined status sets no fault, so there the backend's own answer is tested. A
  // 200 gives false although HTTP counts it as a success, because postFollow accepts 201 and 204
  // alone. In the title, %% prints a single percent sign.
  it.each<[string, number | undefined, boolean]>([
    ['201', undefined, true],
    ['204', 204, true],
    ['200', 200, false],
  ])('follows user 311 on follow%%2F, logging follow_user; %s answers', async (_name, status, expected) => {
    if (status !== undefined) answer('/api/v1/users/me/311/follow%2F', status, {});
    await expect(repo.postFollow(311, token, 'follow')).resolves.toBe(expected);
    expect(lines()).toEqual(['POST /api/v1/users/me/311/follow%2F']);
    // The event is expected in the 200 row too, since postFollow logs it before sending the
    // request.
    expect(analytics.events.map((e) => e.name)).toEqual(['follow_user']);
  });

  it('unfollows by DELETE on unfollow%2F, logging unfollow_user; a follow held already is refused', async () => {
    // User 312 is among the followings of 301 from the start, so this follow is refused, and the
    // unfollow after it has something to end.
    expect(await repo.postFollow(312, token, 'follow')).toBe(false);
    expect(await repo.postFollow(312, token, 'unfollow')).toBe(true);
    expect(lines()).toEqual([
      'POST /api/v1/users/me/312/follow%2F',
      'DELETE /api/v1/users/me/312/unfollow%2F',
    ]);
    expect(analytics.events.map((e) => e.name)).toEqual(['follow_user', 'unfollow_user']);
  });

  it("reads a user's followers and followings on paths without a trailing slash", async () => {
    const followers = await repo.getFollow(token, 'followers', 301);
    const followings = await repo.getFollow(token, 'followings', 301);
    expect(followers.results?.map((r) => r.follower.username)).toEqual(
      expect.arrayContaining(['budikicks', 'runwithsari', 'trailrunbima']),
    );
    // In both lists `user` is the one followed and `follower` the one who follows. Followers of
    // 301 therefore share user 301, while the followings differ by user.
    expect(followers.results?.every((r) => r.user.id === 301)).toBe(true);
    // Without a comparator sort() compares as text, which gives numeric order here because the ids
    // have three digits each.
    expect(followings.results?.map((r) => r.user.id).sort()).toEqual([303, 312, 315]);
    expect(lines()).toEqual([
      'GET /api/v1/users/user/301/followers',
      'GET /api/v1/users/user/301/followings',
    ]);
  });

  it('gives the empty page for a refusal and for a relation that does not read', async () => {
    answer('/api/v1/users/user/301/followers', 500);
    expect((await repo.getFollow(token, 'followers', 301)).count).toBeNull();
    // The count of 1 would come through if the page were read; null shows that the bad record cost
    // the whole page, not just itself.
    answer('/api/v1/users/user/301/followings', 200, {
      count: 1,
      results: [{ id: 1, follower: {}, user: {} }],
    });
    expect((await repo.getFollow(token, 'followings', 301)).count).toBeNull();
  });

  it.each(['', 'x'])(
    'fetches the club URL for the next link %j; a longer one is followed as it came',
    async (next) => {
      // Both '' and 'x' fail the repository's length > 1 test, so neither is taken for a link and
      // the club's first page is fetched.
      const first = await repo.getClubMember(token, 15, next);
      // The club has 25 members in pages of 10, which is why the next link carries offset=10.
      expect([first.count, first.results?.length]).toEqual([25, 10]);
      const second = await repo.getClubMember(token, 15, String(first.next));
      expect(second.results?.[0].id).not.toBe(first.results?.[0].id);
      expect(lines()).toEqual([
        'GET /api/v1/communities/member?club=15',
        'GET /api/v1/communities/member?club=15&offset=10',
      ]);
    },
  );

  it('removes a member: true only for 204, 403 for a club the caller does not run', async () => {
    const page = await repo.getClubMember(token, 15, '');
    const member = page.results!.find((m) => m.roles.length === 0)!;
    // This answer stands in for the deletion, so the membership is still there for the second
    // DELETE to remove.
    answer(`/api/v1/communities/member/${member.id}/`, 200, {});
    expect(await repo.destroyClubMember(token, member.id!)).toBe(false);
    b.running.clearFaults('community');
    expect(await repo.destroyClubMember(token, member.id!)).toBe(true);
    // The caller may read the members of club 17 but not remove one, and the refusal comes back as
    // false, not as a throw.
    const other = (await repo.getClubMember(token, 17, '')).results!.find((m) => m.user.id === 302)!;
    expect(await repo.destroyClubMember(token, other.id!)).toBe(false);
    expect(lines()).toContain(`DELETE /api/v1/communities/member/${member.id}/`);
  });

  it('lists the users not in the club and invites two; inviting one again gives the detail as {detail: x}', async () => {
    const page = await repo.getListInvitation(token, 15);
    const ids = page.results!.map((u) => u.id);
    expect(ids).not.toContain(301);
    expect(ids).toEqual(expect.arrayContaining([303, 310]));
    expect(await repo.postMemberInvitationCreate(token, 15, [303, 310])).toBe('true');
    expect(network.sent.at(-1)?.data).toEqual({ recipient_ids: [303, 310], club: 15 });
    const held = await axios.get<unknown[]>(`${origin()}/__test/community/notifications`);
    // One notification is stored per recipient, with the signed-in user as the actor.
    expect(held.data).toEqual([
      expect.objectContaining({ recipient: 303, actor: 301, verb: 'invitation', club: 15 }),
      expect.objectContaining({ recipient: 310, actor: 301, verb: 'invitation', club: 15 }),
    ]);
    expect(await repo.postMemberInvitationCreate(token, 15, [310])).toBe(
      '{detail: anarunner is already invited.}',
    );
    // Only the first two lines are compared, as the repeated invitation has added a third.
    expect(lines().slice(0, 2)).toEqual([
      'GET /api/v1/communities/club/15/invite-user/',
      'POST /api/v1/communities/member-invitation/',
    ]);
  });
});
