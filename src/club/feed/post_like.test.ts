/*
 * Checks toggleLike with real models against local backends: the post changes before the answer
 * comes, and a refused call restores it. The assertions read the same post object throughout,
 * since the models change it in place.
 */
import type { Fault } from '../../../backends/core/faults';
import { withLocalBackends } from '../../../jest/local_backends';
import { signInAs } from '../../../jest/signed_in';

import { ClubProfileModel } from '../profile/club_profile_model';
import { UserProfileModel } from '../profile/user_profile_model';
import { FeedPostModel } from './feed_post_model';
import { toggleLike } from './post_like';

const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';
const b = withLocalBackends(['community', 'identity']);

beforeEach(() => signInAs(RINA, 'rina.pratama@example.com'));

/**
 * Picks a post not yet liked, where an absent flag counts as not liked, so the first toggle is a
 * like. The count is saved as a number because the post itself changes.
 */
async function firstPost() {
  const models = {
    feed: new FeedPostModel(b.config),
    users: new UserProfileModel(b.config),
    clubs: new ClubProfileModel(b.config),
  };
  await models.feed.getFeedPost();
  const post = models.feed.feedPostList!.results!.find((p) => p.isReactedByMe !== true)!;
  return { models, post, likes: post.reaction.like };
}

describe('toggleLike', () => {
  it('likes and unlikes before the answer, and keeps what the back office took', async () => {
    const { models, post, likes } = await firstPost();
    b.running.setFault({ backend: 'community', latencyMs: 300, times: 1 });
    const liking = toggleLike(models, post, false);
    // Long enough for the change to be applied after paint, and well short of the 300 ms answer.
    // With 4 likes the post already reads 5 here.
    await new Promise((r) => setTimeout(r, 50));
    expect([post.reaction.like, post.isReactedByMe]).toEqual([likes + 1, true]);
    await expect(liking).resolves.toBe(true);
    expect([post.reaction.like, post.isReactedByMe]).toEqual([likes + 1, true]);

    await expect(toggleLike(models, post, false)).resolves.toBe(true);
    expect([post.reaction.like, post.isReactedByMe]).toEqual([likes, false]);
  });

  // A 201 with an empty body counts as refused too, not just a server error.
  it.each<[string, 'POST' | 'DELETE', Fault]>([
    ['a like answered 201', 'POST', { kind: 'status', status: 201, body: {} }],
    ['a like answered 500', 'POST', { kind: 'status', status: 500 }],
    ['an unlike answered 500', 'DELETE', { kind: 'status', status: 500 }],
  ])('puts %s back', async (_name, method, fault) => {
    const { models, post, likes } = await firstPost();
    // Liked first without a fault, so that the toggle under test sends the DELETE.
    if (method === 'DELETE') await toggleLike(models, post, false);
    const before = [post.reaction.like, post.isReactedByMe];
    b.running.setFault({ backend: 'community', method, path: `/api/v1/communities/post/${post.id}/`, fault });
    await expect(toggleLike(models, post, false)).resolves.toBe(false);
    expect([post.reaction.like, post.isReactedByMe]).toEqual(before);
    expect(post.reaction.like).toBeGreaterThanOrEqual(likes);
  });
});
