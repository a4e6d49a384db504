import type { Result } from './feed_post_list';

/** Arguments of a post's page. Every opener passes the post it already holds. */
export interface PostDetailArgs {
  readonly postId: number;
  /** Who counts as the viewer while the own community profile is not loaded. */
  readonly viewerId?: number;
  readonly post: Result;
  /** Opened from a club's page: likes and comment counts also change that page. */
  readonly isClubPage: boolean;
  /** Leaving the page replaces it with the community home instead of closing it. */
  readonly backToCommunity: boolean;
}

/** Arguments of a post's likers list. */
export interface PostLikeListWidgetArgs {
  readonly postId: number;
}
