import type { Result } from './feed_post_list';

/** The indexes after which the blocks stand, and the fewest posts a page needs for each. */
export const CLUB_BLOCK_AFTER = 2;
export const PRODUCT_BLOCK_AFTER = 5;
export const USER_BLOCK_AFTER = 8;

export type FeedRow =
  | { type: 'post'; key: string; post: Result; index: number }
  | { type: 'club' | 'product' | 'user'; key: string };

export interface FeedBlocks {
  /** Blocks stand among the posts at all (never among the own posts). */
  shown: boolean;
  /** The own first sport has a shop category. */
  product: boolean;
  /** Recommended users are held. */
  users: boolean;
}

/**
 * The rows of a feed list: its posts in order, with the recommended clubs after the third post, the shop row
 * after the sixth and the recommended users after the ninth, each only when a post follows it. A post's key is
 * its id, so the rows already shown keep theirs when a page is appended; a post repeated across pages gets
 * its index too.
 */
export function feedRows(posts: readonly Result[], blocks: FeedBlocks): FeedRow[] {
  const rows: FeedRow[] = [];
  const seen = new Set<string>();
  posts.forEach((post, index) => {
    let key = `post.${post.id ?? `i${index}`}`;
    if (seen.has(key)) key = `${key}.${index}`;
    seen.add(key);
    rows.push({ type: 'post', key, post, index });
    if (!blocks.shown) return;
    const more = posts.length > index + 1;
    if (index === CLUB_BLOCK_AFTER && more) rows.push({ type: 'club', key: 'block.club' });
    if (index === PRODUCT_BLOCK_AFTER && more && blocks.product)
      rows.push({ type: 'product', key: 'block.product' });
    if (index === USER_BLOCK_AFTER && more && blocks.users) rows.push({ type: 'user', key: 'block.user' });
  });
  return rows;
}
