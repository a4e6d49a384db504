/*
 * Checks how feed posts, pages of posts and lists of likers are read, and how a post is written
 * back. The cases start from one full valid post and replace single fields, once for gaps that get
 * a default and once for faults that must throw a FormatError. The config passed to each reader
 * decides where avatars and post pictures are moved to. A closing property test runs both list
 * readers on random and half-valid input.
 */
import * as fc from 'fast-check';

import { FormatError } from '@/utils/format_error';

import { FeedPostList, postReactionFromJson, Result } from './feed_post_list';

const config = { imageUrl: 'https://img.example', avatar: 'avatar', feed: 'feed' };

/**
 * The category's `parent` is sent as the number 3 and expected back as the text '3'.
 */
const USER = {
  id: 302,
  username: 'budikicks',
  avatar: 'https://c.example/media/avatars/budi.svg',
  cover: 'https://c.example/media/covers/budi.svg',
  category: [{ id: 1, name: 'Running', parent: 3 }],
};
/**
 * A club lists its categories as bare ids, while a user and a post carry category records.
 * `user_roles` must be sent, yet it is not written back.
 */
const CLUB = {
  id: 15,
  flag: {},
  created: '2026-07-15T08:00:00.123456Z',
  modified: '2026-11-07T09:30:00Z',
  logo: 'https://c.example/media/club_logos/jr.svg',
  cover: 'https://c.example/media/club_covers/jr.svg',
  user_status: 'joined',
  category: [1, 8],
  user_roles: [{ id: 1, name: 'owner', permissions: [1, 2] }],
};
/**
 * Some values are deliberately awkward. The reaction's `created_at` is no ISO date and has to
 * survive as plain text, the file name holds a space that must become `%20`, and `_width` is a
 * text that must be read as the number 1350.
 */
const POST = {
  id: 104,
  user_reaction: {
    user: USER,
    object_id: 104,
    value: 'like',
    created_at: '24 Dec 2026, 07:00',
    content_type: 20,
  },
  category: { id: 1, name: 'Running' },
  discuss_count: 4,
  web_url: 'https://c.example/posts/104',
  is_reacted_by_me: true,
  tags: ['run'],
  user: USER,
  club: CLUB,
  galleries: [
    { image: { id: 7, file: 'https://c.example/media/posts/a b.jpg', _height: 1080, _width: '1350' } },
  ],
  reaction: { like: 21 },
  flag: { like: 1 },
  created: '2026-12-21T02:30:00Z',
  modified: '2026-12-21T02:30:00Z',
  content: 'Tempo run',
  post_type: 'ClubPostImage',
};
/**
 * Replaces whole top-level fields, so a change to `user` or `club` must bring everything that
 * record needs.
 */
const read = (changes: Record<string, unknown>) => Result.fromJson({ ...POST, ...changes }, config);

describe('Result', () => {
  it('moves the avatar and the picture files, keeps covers and logos, and writes its keys in order', () => {
    const post = Result.fromJson(POST, config);
    expect([post.user?.avatar, post.galleries?.[0].image.file, post.user?.cover, post.club?.logo]).toEqual([
      'https://img.example/avatar/avatars/budi.svg',
      'https://img.example/feed/posts/a%20b.jpg',
      USER.cover,
      CLUB.logo,
    ]);
    expect([post.userReaction?.createdAt, post.user?.category?.[0].parent, post.club?.userStatus]).toEqual([
      '24 Dec 2026, 07:00',
      '3',
      'joined',
    ]);
    const json = post.toJson();
    // Comparing the key list as an array checks the order as well as the names. `web_url` and
    // `is_reacted_by_me` were sent but are not among the written keys.
    expect(Object.keys(json)).toEqual([
      'id',
      'user_reaction',
      'category',
      'discuss_count',
      'humanize_time',
      'tags',
      'latitude',
      'longitude',
      'user',
      'club',
      'galleries',
      'reaction',
      'flag',
      'created',
      'modified',
      'content',
      'content_html',
      'is_pinned',
      'address',
      'post_type',
      'url',
    ]);
    // The counters are written empty although likes were sent, and `deleted_at` appears as null
    // although the club did not send it.
    expect([json.reaction, json.flag, (json.club as Record<string, unknown>).deleted_at]).toEqual([
      {},
      {},
      null,
    ]);
    expect(Object.keys(json.club as object)).not.toContain('user_roles');
    expect((json.galleries as { image: unknown }[])[0].image).toEqual({
      id: 7,
      file: 'https://img.example/feed/posts/a%20b.jpg',
      name: null,
      _height: 1080,
      _width: 1350,
    });
  });

  // A missing reaction, a null one and one without `like` all count as 0 likes. A null category
  // parent is read as the text 'null', so a check against null will not find it.
  it.each([
    ['no reaction', { reaction: undefined }, (p: Result) => p.reaction.like, 0],
    ['a null reaction', { reaction: null }, (p: Result) => p.reaction.like, 0],
    ['a reaction without like', { reaction: {} }, (p: Result) => p.reaction.like, 0],
    ['no club', { club: undefined }, (p: Result) => p.club, null],
    ['no galleries', { galleries: undefined }, (p: Result) => p.galleries, null],
    ['no parent', { category: { id: 1, parent: null } }, (p: Result) => p.category?.parent, 'null'],
    [
      'a height as text',
      { galleries: [{ image: { _height: '1080', _width: 1 } }] },
      (p: Result) => p.galleries?.[0].image.height,
      1080,
    ],
  ])('reads a post with %s', (_name, changes, pick, expected) => {
    expect(pick(read(changes))).toEqual(expected);
  });

  // Several rows are the strict side of a case accepted above: a null `flag` is refused where a
  // null `reaction` is not, and a height of '10px' is refused where '1080' is read. The last
  // avatar has a host but no path, so there is nothing to move to the new base.
  it.each([
    ['no user_reaction', { user_reaction: null }],
    ['no user', { user: undefined }],
    ['no flag', { flag: null }],
    ['no tags', { tags: undefined }],
    ['a tag that is no text', { tags: [3] }],
    ['a created that is no date', { created: '21/12/2026' }],
    ['an image without height', { galleries: [{ image: { _width: 1 } }] }],
    ['an image height that is no number', { galleries: [{ image: { _height: '10px', _width: 1 } }] }],
    ['a club without roles', { club: { ...CLUB, user_roles: undefined } }],
    ['a club category that is no id', { club: { ...CLUB, category: [{ id: 1 }] } }],
    ['an avatar without a path', { user: { avatar: 'https://c.example' } }],
  ])('refuses a post with %s', (_name, changes) => {
    expect(() => read(changes)).toThrow(FormatError);
  });
});

describe('FeedPostList and the likers', () => {
  it('reads an empty page, refuses one without results or with one bad post', () => {
    expect(FeedPostList.fromJson({ count: 0, results: [] }, config).results).toEqual([]);
    expect(() => FeedPostList.fromJson({ count: 0 }, config)).toThrow(FormatError);
    // The first post is valid, so this shows that a single bad post refuses the whole page instead
    // of being skipped.
    expect(() => FeedPostList.fromJson({ results: [POST, { ...POST, user: null }] }, config)).toThrow(
      FormatError,
    );
  });

  it('reads likers from a text or a decoded array, and nothing else', () => {
    // A liker's `created_at` stays the text that was sent; it is not turned into a date.
    const like = { user: USER, created_at: '2026-12-24T07:00:00Z' };
    expect(postReactionFromJson(JSON.stringify([like]), config)[0].user.avatar).toBe(
      'https://img.example/avatar/avatars/budi.svg',
    );
    expect(postReactionFromJson([like], config)[0].createdAt).toBe('2026-12-24T07:00:00Z');
    // The three bodies fail at different depths: no array, a text that cannot be parsed, and an
    // entry without its user.
    for (const body of [{}, 'not json', [{ created_at: 'x' }]])
      expect(() => postReactionFromJson(body, config)).toThrow(FormatError);
  });

  it('never fails in another way', () => {
    const keys = Object.keys(POST);
    // Random values are laid over the keys of a valid post, so many inputs pass the outer checks
    // and reach the readers of the nested records.
    const changed = fc
      .dictionary(fc.constantFrom(...keys), fc.oneof(fc.jsonValue(), fc.constant({}), fc.constant([{}])))
      .map((changes) => ({ ...POST, ...changes }));
    fc.assert(
      fc.property(
        fc.oneof(fc.jsonValue(), fc.record({ results: fc.array(fc.oneof(changed, fc.jsonValue())) })),
        (value) => {
          // Every value goes to both readers, whatever its shape. Each has its own try, so a
          // refusal by the first does not keep the second from running.
          for (const reader of [
            () => FeedPostList.fromJson(value, config),
            () => postReactionFromJson(value, config),
          ]) {
            try {
              reader();
            } catch (e) {
              // A FormatError counts as a proper refusal. Any other error, such as a TypeError
              // from reading a field of null, fails the property.
              if (!(e instanceof FormatError)) throw e;
            }
          }
        },
      ),
    );
  });
});
