/*
 * Checks how comment records are read and written, starting from one valid comment with one reply
 * and changing single fields of it. The tables set out which gaps are tolerated and which make the
 * reader throw a FormatError. A property test at the end feeds random and half-valid bodies to the
 * list reader and accepts no other kind of error.
 */
import * as fc from 'fast-check';

import { FormatError } from '@/utils/format_error';

import { FeedPostDiscuss, feedPostDiscussFromJson } from './feed_post_discuss';

const USER = { id: 302, username: 'budikicks', avatar: '/media/avatars/budi.svg' };
/**
 * Its `parent` of 11 is the id of COMMENT below. It carries `humanize_time` so that the first test
 * can show a reply being written without it.
 */
const REPLY = {
  id: 12,
  reaction: {},
  flag: {},
  created: '2026-12-24T07:10:00Z',
  modified: '2026-12-24T07:10:00Z',
  parent: 11,
  user: USER,
  humanize_time: '2 hours ago',
};
const COMMENT = {
  id: 11,
  user_reaction: { user: { email: 'budi@example.com' }, created_at: '2026-12-24T07:02:00Z' },
  parent: null,
  children: [REPLY],
  user: USER,
  reaction: {},
  flag: { like: 3 },
  created: '2026-12-24T07:02:00Z',
  modified: '2026-12-24T07:02:00Z',
  content: 'Great pace!',
};
/**
 * The changes replace whole top-level fields. A field set to undefined stands for one that was not
 * sent.
 */
const read = (changes: Record<string, unknown>) => FeedPostDiscuss.fromJson({ ...COMMENT, ...changes });

describe('FeedPostDiscuss', () => {
  it('keeps the avatar as sent, the replies in order, and writes empty counters', () => {
    const [comment] = feedPostDiscussFromJson(JSON.stringify([COMMENT]));
    expect([comment.user.avatar, comment.children.map((c) => c.parent), comment.parent]).toEqual([
      '/media/avatars/budi.svg',
      [11],
      null,
    ]);
    expect(comment.userReaction.createdAt?.toIso()).toBe('2026-12-24T07:02:00.000000Z');
    // The flag was sent as `{ like: 3 }` and still comes out as `{}`, because the counters'
    // content is not kept.
    const json = comment.toJson();
    expect([json.reaction, json.flag]).toEqual([{}, {}]);
    expect(Object.keys((json.children as object[])[0])).not.toContain('humanize_time');
  });

  it.each([
    ['no children', { children: undefined }, (c: FeedPostDiscuss) => c.children, []],
    ['null children', { children: null }, (c: FeedPostDiscuss) => c.children, []],
    ['a parent record', { parent: REPLY }, (c: FeedPostDiscuss) => c.parent?.id, 12],
    [
      'a reaction without a time',
      { user_reaction: { user: {} } },
      (c: FeedPostDiscuss) => c.userReaction.createdAt,
      null,
    ],
  ])('reads a comment with %s', (_name, changes, pick, expected) => {
    expect(pick(read(changes))).toEqual(expected);
  });

  // Each row spoils one field of a valid comment, so the throw comes from that field. The last two
  // spoil only the reply, which is enough to refuse the whole comment.
  it.each([
    ['no reaction', { reaction: undefined }],
    ['a flag that is no object', { flag: 3 }],
    ['no user_reaction', { user_reaction: null }],
    ['a reaction without user', { user_reaction: {} }],
    ['no author', { user: undefined }],
    ['a modified that is no date', { modified: 'yesterday' }],
    ['a reply without created', { children: [{ ...REPLY, created: undefined }] }],
    ['a reply whose parent is a record', { children: [{ ...REPLY, parent: {} }] }],
  ])('refuses a comment with %s', (_name, changes) => {
    expect(() => read(changes)).toThrow(FormatError);
  });

  it('refuses a body that is no array, and never fails in another way', () => {
    expect(() => feedPostDiscussFromJson({ results: [] })).toThrow(FormatError);
    // Changes are laid over a valid comment because a purely random value would mostly be refused
    // at the first check and never reach the nested readers.
    const changed = fc
      .dictionary(
        fc.constantFrom(...Object.keys(COMMENT)),
        fc.oneof(fc.jsonValue(), fc.constant({}), fc.constant([REPLY])),
      )
      .map((changes) => ({ ...COMMENT, ...changes }));
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.array(fc.oneof(changed, fc.jsonValue()))), (value) => {
        try {
          feedPostDiscussFromJson(value);
        } catch (e) {
          // A FormatError is an accepted outcome; rethrowing everything else makes the property
          // fail, with the value that caused it.
          if (!(e instanceof FormatError)) throw e;
        }
      }),
    );
  });
});
