import type { Result } from './feed_post_list';

/** Arguments of a post's page: its id (0 when not given), the post when loaded, and two display flags. */
export interface PostDetailArgs {
  readonly id: number;
  /** The viewing user's id, when known. */
  readonly userId?: number;
  readonly post?: Result;
  readonly isFromProfile: boolean;
  readonly isFromNotif: boolean;
}

/** Arguments of a post's like list. */
export type PostLikeListWidgetArgs = Readonly<Record<string, unknown>>;
