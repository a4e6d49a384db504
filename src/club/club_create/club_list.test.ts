/*
 * Reads a raw club record and a page of clubs through `fromJson`, then checks what comes out and
 * what `toJson` gives back. The cases build on one valid record, `CLUB`, and override single keys,
 * so a refusal can be traced to the key that changed. A last property test feeds generated JSON to
 * the page reader and accepts two kinds of error. The picture addresses are compared with a fixed
 * `config`, whose three values appear in the expected results.
 */
import * as fc from 'fast-check';

import { FileUrlError } from '@/utils/file_url_change';
import { FormatError } from '@/utils/format_error';

import { RelatedClubs, ResultsDetailClub } from './club_list';

const config = { imageUrl: 'https://img.example', avatar: 'avatar', cover: 'cover' };

/**
 * Of the 27 keys a club writes, 13 are set here. The other 14, such as `name` and `is_public`, are
 * absent, so they read as null and are still written.
 */
const CLUB = {
  id: 17,
  galleries: [
    { id: 1, image: 'https://c.example/media/gallery/a.jpg', caption: null, description: null, club: 17 },
  ],
  location: { longitude: 106.83, latitude: -6.19, address: 'Menteng' },
  category: [
    { id: 1, name: 'Running', image: 'https://c.example/media/category/run.svg', icon: 'run', parent: 2 },
  ],
  tags: ['run', 3],
  user_roles: [{ id: 1, name: 'owner', permissions: [1, 2] }],
  flag: { like: 4 },
  created: '2026-03-12T08:00:00.123456Z',
  modified: '2026-11-04T09:30:00Z',
  deleted_at: { any: 'thing' },
  logo: 'https://c.example/media/club_logos/menteng.svg',
  cover: 'https://c.example/media/club_covers/menteng.svg',
  distance: 2.5,
};

describe('ResultsDetailClub', () => {
  it('moves the logo and cover and category pictures, keeps gallery pictures, and writes 27 keys back', () => {
    const club = ResultsDetailClub.fromJson(CLUB, config);
    // The category picture goes under the `avatar` folder, as the logo does; the gallery picture
    // keeps its own host.
    expect([club.logo, club.cover, club.category?.[0].image, club.galleries?.[0].image]).toEqual([
      'https://img.example/avatar/club_logos/menteng.svg',
      'https://img.example/cover/club_covers/menteng.svg',
      'https://img.example/avatar/category/run.svg',
      'https://c.example/media/gallery/a.jpg',
    ]);
    expect([club.isAdmin, club.tags, club.deletedAt, club.category?.[0].parent]).toEqual([
      true,
      ['run', 3],
      { any: 'thing' },
      2,
    ]);
    // `modified` arrives without a fraction and is written with six zeros, so a written date may
    // differ in text from the one received.
    const json = club.toJson();
    expect(Object.keys(json)).toHaveLength(27);
    // Microseconds survive; the flag comes back empty.
    expect([json.created, json.modified, json.flag]).toEqual([
      '2026-03-12T08:00:00.123456Z',
      '2026-11-04T09:30:00.000000Z',
      {},
    ]);
  });

  it('reads a club without location or pictures, with empty lists', () => {
    const club = ResultsDetailClub.fromJson(
      {
        ...CLUB,
        location: null,
        logo: null,
        cover: null,
        galleries: [],
        category: [],
        tags: [],
        user_roles: [],
        flag: {},
      },
      config,
    );
    expect([club.location, club.logo, club.cover, club.galleries, club.userRoles, club.isAdmin]).toEqual([
      null,
      null,
      null,
      [],
      [],
      false,
    ]);
    // The empty lists and the empty flag can be written; the null location is what makes this
    // throw.
    expect(() => club.toJson()).toThrow(FormatError);
  });

  it.each([
    ['no galleries', { galleries: null }],
    ['no tags', { tags: undefined }],
    ['a flag that is no object', { flag: [] }],
    ['no created', { created: undefined }],
    ['a created that is no date', { created: '12/03/2026' }],
    ['a permission that is no integer', { user_roles: [{ name: 'owner', permissions: ['1'] }] }],
    ['a distance as text', { distance: '2.5' }],
  ])('refuses %s', (_name, change) => {
    // The spread puts the change over a valid club. `undefined` leaves the key in place without a
    // value, which must fail like a missing one.
    expect(() => ResultsDetailClub.fromJson({ ...CLUB, ...change }, config)).toThrow(FormatError);
  });
});

describe('RelatedClubs', () => {
  it('reads an empty page, and refuses one without results', () => {
    const page = RelatedClubs.fromJson({ count: 0, next: null, previous: null, results: [] }, config);
    expect([page.count, page.results]).toEqual([0, []]);
    expect(() => RelatedClubs.fromJson({ count: 0 }, config)).toThrow(FormatError);
  });

  it('never fails in another way', () => {
    const keys = [...Object.keys(CLUB), 'name', 'is_public', 'owner'];
    const club = fc.dictionary(
      fc.constantFrom(...keys),
      fc.oneof(fc.jsonValue(), fc.constant([]), fc.constant({})),
    );
    // Random keys alone rarely hold the required lists, flag and dates together. Starting from the
    // valid club lets the generated changes reach the later fields.
    const full = fc
      .record({
        ...Object.fromEntries(Object.keys(CLUB).map((k) => [k, fc.constant(CLUB[k as keyof typeof CLUB])])),
      })
      .chain((base) => club.map((changes) => ({ ...base, ...changes })));
    fc.assert(
      fc.property(
        fc.oneof(fc.jsonValue(), fc.record({ results: fc.array(fc.oneof(club, full)) })),
        (value) => {
          try {
            RelatedClubs.fromJson(value, config);
          } catch (e) {
            // A value that reads without error passes too; rethrowing anything else makes the
            // property fail.
            if (!(e instanceof FormatError || e instanceof FileUrlError)) throw e;
          }
        },
      ),
    );
  });
});
