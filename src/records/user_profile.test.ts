/*
 * Checks how community profiles and their sport preferences are read and written. The cases fix
 * the difference between null and the text "null", the keys that writing leaves out, and when an
 * image address is rewritten. Property runs feed generated JSON into the profile reader and accept
 * two errors: JsonFormatError for a wrong shape and FileUrlError for an image address.
 */
import * as fc from 'fast-check';

import { FileUrlError } from '@/utils/file_url_change';
import { JsonFormatError } from '@/utils/json_fields';

import { CategorySportPreference } from './category_sport_preference';
import { UserProfile } from './user_profile';

const config = { imageUrl: 'https://img.example', avatar: 'avatar' };

/**
 * The 22 keys the profile reader looks up; six of them are not written back.
 */
const PROFILE_KEYS = [
  'email',
  'id',
  'username',
  'first_name',
  'last_name',
  'full_name',
  'avatar',
  'cover',
  'is_partner',
  'partner_id',
  'description',
  'category',
  'follower_count',
  'following_count',
  'clubs_created_count',
  'clubs_joined_count',
  'clubs_owned_count',
  'clubs_managed_count',
  'unread_direct_message_count',
  'is_followed_by_me',
  'web_url',
  'error_messsages',
];
const CATEGORY_KEYS = [
  'id',
  'order',
  'icon',
  'name',
  'slug',
  'image',
  'lft',
  'rght',
  'tree_id',
  'level',
  'parent',
  'category_id',
];

describe('UserProfile.fromJson', () => {
  it('reads a profile holding only a description', () => {
    // An answer with only a description still reads as a profile; its null email is what marks the
    // failure.
    const p = UserProfile.fromJson({ description: 'Unauthorized' }, config);
    expect(p.email).toBeNull();
    expect(p.description).toBe('Unauthorized');
    expect(p.category).toBeNull();
    // The text "null", not the null value, unlike the other absent fields here.
    expect(p.errorMessages).toBe('null');
    expect([p.id, p.followerCount, p.clubsManagedCount, p.unreadDirectMessageCount]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  // An empty list stays an empty list, so "no categories" remains distinct from "not given".
  it.each<[unknown, unknown]>([
    [[], []],
    [undefined, null],
    [null, null],
  ])('reads "category" %j as %j', (category, expected) => {
    const json = category === undefined ? {} : { category };
    expect(UserProfile.fromJson(json, config).category).toEqual(expected);
  });

  it.each<[unknown, string]>([
    ['Username taken', 'Username taken'],
    [['Too long.', 'Taken.'], '["Too long.","Taken."]'],
    [{ username: ['Taken.'] }, '{"username":["Taken."]}'],
  ])('reads "error_messsages" %j as the text %j', (errors, expected) => {
    expect(UserProfile.fromJson({ error_messsages: errors }, config).errorMessages).toBe(expected);
  });

  it('writes exactly the 16 keys, sport preferences with their rewritten image', () => {
    // Every readable key is present, so a key missing from the output was left out by the writer
    // and not by the input.
    const full = Object.fromEntries(PROFILE_KEYS.map((k) => [k, null])) as Record<string, unknown>;
    full.category = [{ id: 1, image: 'https://api.example/media/run.png' }];
    const json = UserProfile.fromJson(full, config).toJson();
    // Left out are the three name parts, `is_followed_by_me`, `web_url` and `error_messsages`.
    expect(Object.keys(json)).toEqual([
      'email',
      'id',
      'username',
      'avatar',
      'cover',
      'is_partner',
      'partner_id',
      'description',
      'category',
      'follower_count',
      'following_count',
      'clubs_created_count',
      'clubs_joined_count',
      'clubs_owned_count',
      'clubs_managed_count',
      'unread_direct_message_count',
    ]);
    expect(json.category![0].image).toBe('https://img.example/avatar/run.png');
  });

  // The last two differ: a list with an element that is not an object, and a value that is not a
  // list at all.
  it.each([
    { id: '7' },
    { is_partner: 'true' },
    { follower_count: 1.5 },
    { category: [1] },
    { category: {} },
  ])('refuses %j', (json) => {
    expect(() => UserProfile.fromJson(json, config)).toThrow(JsonFormatError);
  });

  it('never fails in another way', () => {
    // Lists of objects over the category's own keys are rare in arbitrary JSON, so they are built
    // here to reach the nested reader.
    const category = fc.array(
      fc.oneof(fc.jsonValue(), fc.dictionary(fc.constantFrom(...CATEGORY_KEYS), fc.jsonValue())),
    );
    const json = fc.dictionary(fc.constantFrom(...PROFILE_KEYS), fc.oneof(fc.jsonValue(), category));
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), json), (value) => {
        try {
          UserProfile.fromJson(value, config);
        } catch (e) {
          // FileUrlError is allowed because a generated category can carry image text that the
          // rewriting refuses.
          if (!(e instanceof JsonFormatError || e instanceof FileUrlError)) throw e;
        }
      }),
    );
  });
});

describe('CategorySportPreference.fromJson', () => {
  it.each<[unknown, string]>([
    [7, '7'],
    ['7', '7'],
    [[7], '[7]'],
    [{ id: 7 }, '{"id":7}'],
    [null, 'null'],
    [undefined, 'null'],
  ])('reads "parent" %j as the text %j', (parent, expected) => {
    // Leaves the key out for undefined, to test absence apart from null; both give "null".
    const json = parent === undefined ? {} : { parent };
    expect(CategorySportPreference.fromJson(json, config).parent).toBe(expected);
  });

  it('rewrites a present image once, and keeps a stored one as it is', () => {
    expect(CategorySportPreference.fromJson({}, config).image).toBeNull();
    const read = CategorySportPreference.fromJson(
      { image: 'https://api.example/media/2023/run.png' },
      config,
    );
    expect(read.image).toBe('https://img.example/avatar/2023/run.png');
    // The image written by toJson is already rewritten, so the option tells the reader to keep it.
    // Without it, the reader would treat the stored address as one fresh from the server.
    const stored = CategorySportPreference.fromJson(read.toJson(), config, { imageRewritten: true });
    expect(stored).toEqual(read);
    expect(Object.keys(read.toJson())).toEqual(CATEGORY_KEYS);
  });
});
