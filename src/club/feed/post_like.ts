import { afterPaint } from '@/utils/after_paint';

import type { ClubProfileModel } from '../profile/club_profile_model';
import type { UserProfileModel } from '../profile/user_profile_model';
import type { Result } from './feed_post_list';
import type { FeedPostModel } from './feed_post_model';

export interface LikeModels {
  feed: FeedPostModel;
  users: UserProfileModel;
  clubs: ClubProfileModel;
}

function apply(models: LikeModels, postId: number, like: boolean, isClubPage: boolean): void {
  if (like) {
    if (isClubPage) models.clubs.addFeedPostReaction(postId);
    models.feed.addFeedPostReaction(postId);
    models.users.addFeedPostReaction(postId);
  } else {
    if (isClubPage) models.clubs.removeFeedPostReaction(postId);
    models.feed.removeFeedPostReaction(postId);
    models.users.removeFeedPostReaction(postId);
  }
}

const painted = () => new Promise<void>((done) => afterPaint(done));

/**
 * Likes (`like` true) or unlikes a post on every page that shows it before the back office answers; a refusal
 * or a failure puts the change back. Answers whether the change stands. The models change once the tapped
 * heart has painted its own mark, so the pages they redraw do not hold up that frame.
 */
export async function setPostLike(
  models: LikeModels,
  postId: number,
  like: boolean,
  isClubPage: boolean,
): Promise<boolean> {
  const call = like ? models.feed.sendLikeReaction(postId) : models.feed.deleteLikeReaction(postId);
  await painted();
  apply(models, postId, like, isClubPage);
  const accepted = await call.catch(() => false);
  if (!accepted) apply(models, postId, !like, isClubPage);
  return accepted;
}

/** Flips the post's own like mark the same way. */
export function toggleLike(models: LikeModels, post: Result, isClubPage: boolean): Promise<boolean> {
  if (post.id === null) return Promise.resolve(false);
  return setPostLike(models, post.id, post.isReactedByMe !== true, isClubPage);
}

/** A new comment counted at once on every page that shows the post (the club's only from a club's page). */
export function countComment(models: LikeModels, postId: number, isClubPage: boolean): void {
  if (isClubPage) models.clubs.addFeedPostDisscuss(postId);
  models.feed.addFeedPostDisscuss(postId);
  models.users.addFeedPostDisscuss(postId);
}
