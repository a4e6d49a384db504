/*
 * Checks where `feedRows` places the extra blocks among the posts and that its row keys stay
 * stable and unique. Rows are first reduced to short strings, so the expected positions can be
 * written in one table.
 */
import { Result } from './feed_post_list';
import { feedRows, type FeedBlocks } from './feed_rows';

/**
 * When `ids` is given, `n` has no effect.
 */
const posts = (n: number, ids = Array.from({ length: n }, (_, i) => 100 + i)) =>
  ids.map((id) => new Result({ id }));
const all: FeedBlocks = { shown: true, product: true, users: true };

/** A post as its index, a block by its name. */
const shown = (rows: ReturnType<typeof feedRows>) =>
  rows.map((r) => (r.type === 'post' ? String(r.index) : r.type));

describe('feedRows', () => {
  // A block needs a post after it: three posts give none, the fourth brings the club block.
  it.each<[number, FeedBlocks, string[]]>([
    [3, all, []],
    [4, all, ['club@2']],
    [6, all, ['club@2']],
    [7, all, ['club@2', 'product@5']],
    [9, all, ['club@2', 'product@5']],
    [10, all, ['club@2', 'product@5', 'user@8']],
    [14, all, ['club@2', 'product@5', 'user@8']],
    [12, { ...all, product: false }, ['club@2', 'user@8']],
    [12, { ...all, users: false }, ['club@2', 'product@5']],
    [12, { ...all, shown: false }, []],
  ])(
    'with %i posts and %j places the blocks after the third, sixth and ninth post, once',
    (n, blocks, want) => {
      const rows = shown(feedRows(posts(n), blocks));
      // Names each block with the row before it: `product@5` follows the post with index 5.
      const placed = rows.flatMap((r, i) => (/^\d+$/.test(r) ? [] : [`${r}@${rows[i - 1]}`]));
      expect(placed).toEqual(want);
      expect(rows.filter((r) => /^\d+$/.test(r))).toHaveLength(n);
    },
  );

  it('keeps the keys of the rows shown when a page is appended, and tells repeated posts apart', () => {
    const first = feedRows(posts(4), all).map((r) => r.key);
    // The second 101 stands at index 5 and gets the key `post.101.5`.
    const more = feedRows(posts(0, [100, 101, 102, 103, 104, 101]), all).map((r) => r.key);
    expect(more.slice(0, first.length)).toEqual(first);
    expect(new Set(more).size).toBe(more.length);
  });
});
