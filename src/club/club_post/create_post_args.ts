import type { Result } from '../feed/feed_post_list';

/** Arguments of the post composer. */
export interface CreatePostArgs {
  /** Edit an own post instead of writing a new one. */
  readonly isEdit: boolean;
  /** The post being edited. */
  readonly post?: Result;
  /** The club the post belongs to; none for a personal post. */
  readonly clubId?: number;
  /** Text to start with; used when it has at least 2 characters. */
  readonly initialText?: string;
  /** The composer is the community home's own tab, shown without a back button. */
  readonly isMainTab: boolean;
}
