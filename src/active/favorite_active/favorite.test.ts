/*
 * Checks the readers and writers of the favourite pages, from raw JSON to records and back. Small
 * builders give a valid partner, entry and page, and a test overrides just the field it is about.
 * Set examples cover malformed pages, key order, dates, the two kinds of activity type and the
 * step into the catalogue's records, which goes through the entry's written JSON. A property test
 * then runs both page readers over arbitrary JSON, where a `FormatError` is the one failure
 * allowed.
 */
import * as fc from 'fast-check';

import { FormatError } from '@/utils/format_error';

import { FavActivityResult, FavoriteActivity, FavoriteVenue, FavVenueResult } from './favorite';

const config = { imageUrl: 'https://media.example/img', thumbnail: 'thumbnail', avatar: 'avatar' };

/**
 * `more` is spread last, so a test can replace a required field. `modified_at` has microseconds
 * that are not zero, the case in which the writer keeps all six digits.
 */
const partner = (more: Record<string, unknown> = {}) => ({
  created: '2025-03-01T08:00:00Z',
  modified: '2025-03-01T08:00:00Z',
  flag: {},
  joined_at: '2025-03-01T08:00:00Z',
  modified_at: '2025-03-01T08:00:00.123456Z',
  name: 'Senayan Sport Club',
  ...more,
});

/** The least an entry must carry, plus `more`. */
const entry = (more: Record<string, unknown> = {}) => ({
  id: 42,
  galleries: [],
  facilities: [],
  court_type: {},
  partner: partner(),
  created: '2023-05-01T10:00:00+07:00',
  modified: '2023-05-02T09:30:00',
  thumbnail: 'https://booking.example/media/activity/activity-42.svg',
  ...more,
});

const page = (results: unknown) => ({ count: 1, next: null, previous: null, results });

describe('favourite pages', () => {
  // Both page readers get each row, as their entries share a field list that differs in the
  // activity type alone. One malformed entry fails the whole page; it is not skipped in favour of
  // the good ones.
  it.each([
    ['absent results', { count: 0 }],
    ['an absent `galleries`', page([{ ...entry(), galleries: undefined }])],
    ['an absent `facilities`', page([{ ...entry(), facilities: null }])],
    ['an absent `flag`', page([entry({ partner: { ...partner(), flag: undefined } })])],
    ['a `flag` that is a text', page([entry({ partner: partner({ flag: 'x' }) })])],
    ['a `rating` sent as a number', page([entry({ rating: 4.5 })])],
    ['a gallery that is not an object', page([entry({ galleries: ['x'] })])],
    ['a `created` that does not parse', page([entry({ created: 'yesterday' })])],
    ['one bad entry after a good one', page([entry(), entry({ partner: null })])],
  ])('%s fails the page', (_what, json) => {
    expect(() => FavoriteActivity.fromJson(json)).toThrow(FormatError);
    expect(() => FavoriteVenue.fromJson(json)).toThrow(FormatError);
  });

  it('reads an empty list, and two entries of one id both, in order', () => {
    expect(FavoriteVenue.fromJson(page([])).results).toEqual([]);
    const two = FavoriteActivity.fromJson(page([entry({ name: 'a' }), entry({ name: 'b' })]));
    expect(two.results?.map((e) => [e.id, e.name])).toEqual([
      [42, 'a'],
      [42, 'b'],
    ]);
  });

  it('reads numbers, texts and pictures as sent', () => {
    const [e] = FavoriteActivity.fromJson(
      page([entry({ longitude: 106, latitude: -6.2, rating: '4.5', point: { coordinates: [106, -6] } })]),
    ).results!;
    expect([e.longitude, e.latitude, e.rating, e.point?.coordinates, e.partner?.rating]).toEqual([
      106,
      -6.2,
      '4.5',
      [106, -6],
      null,
    ]);
    expect(e.thumbnail).toBe('https://booking.example/media/activity/activity-42.svg');
  });
});

describe('the entry writer', () => {
  it('writes the 40 keys in order, absent values and records as null, dates in milliseconds', () => {
    // The entry sends few of the 40 keys. The reader turns an absent optional one into null and
    // the writer still writes it, so the count holds for a sparse entry.
    const json = FavActivityResult.toJson(FavActivityResult.fromJson(entry()));
    expect(Object.keys(json)).toHaveLength(40);
    expect(Object.keys(json).slice(0, 11)).toEqual([
      'id',
      'point',
      'longitude',
      'latitude',
      'distance',
      'category',
      'galleries',
      'activity_type',
      'facilities',
      'court_type',
      'partner',
    ]);
    expect(Object.keys(json).slice(29, 31)).toEqual(['uid', 'thumbnail']);
    expect([json.point, json.category, json.activity_type, json.incoming_date]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    // An offset is folded into UTC; a text without a zone stays without.
    expect([json.created, json.modified]).toEqual(['2023-05-01T03:00:00.000Z', '2023-05-02T09:30:00.000']);
    const p = json.partner as Record<string, unknown>;
    expect(Object.keys(p)).toHaveLength(30);
    expect(Object.keys(p).slice(19, 22)).toEqual(['linkedin', 'vovidire', 'website']);
    // `flag` comes back as an empty object whatever members it had. `.123456Z` keeps its
    // microseconds, while `.000000Z` would be cut to `.000Z`.
    expect([p.flag, p.modified_at]).toEqual([{}, '2025-03-01T08:00:00.123456Z']);
  });

  it.each([
    ['activity', { id: 1, name: 'For Everyone' }],
    ['venue', { id: 1, name: 'For Everyone', description: 'Open to all.' }],
  ])('writes a %s entry’s activity type with its own keys', (kind, written) => {
    // One input serves both kinds: the activity record has no `description` field, so its reader
    // drops the text and its writer cannot give it back.
    const sent = entry({ activity_type: { id: 1, name: 'For Everyone', description: 'Open to all.' } });
    const json =
      kind === 'activity'
        ? FavActivityResult.toJson(FavActivityResult.fromJson(sent))
        : FavVenueResult.toJson(FavVenueResult.fromJson(sent));
    expect(json.activity_type).toEqual(written);
  });
});

describe('conversion into the catalogue record', () => {
  it('gives an activity with its type, its picture moved as the catalogue moves it, no bookmark mark', () => {
    // The entry is written to JSON and read again by the catalogue. The activity writer gives no
    // `description`, so the catalogue's type has null there.
    const activity = FavActivityResult.toActivitiesResults(
      FavActivityResult.fromJson(entry({ activity_type: { id: 2, name: 'Kids' } })),
      config,
    );
    expect([activity.id, activity.activityType, activity.partner?.name]).toEqual([
      42,
      { id: 2, name: 'Kids', description: null },
      'Senayan Sport Club',
    ]);
    expect(activity.thumbnail).toBe('https://media.example/img/thumbnail/activity/activity-42.svg');
    expect([activity.isBookmarked, activity.webUrl, activity.review]).toEqual([null, null, null]);
  });

  it('gives a venue without a next date, point or category', () => {
    const venue = FavVenueResult.toVenueResult(FavVenueResult.fromJson(entry()), config);
    expect([venue.id, venue.incomingDate, venue.point, venue.category]).toEqual([42, null, null, null]);
  });

  it.each([
    ['a partner `vat_id` that is a number', { partner: partner({ vat_id: 123 }) }],
    ['a `deleted_at` that is not a text', { deleted_at: { at: 1 } }],
  ])('fails on %s, which the favourite reader takes', (_what, more) => {
    // Read outside the `expect`, so a favourite reader that refused the value would fail the test
    // instead of passing for the catalogue's error.
    const fav = FavActivityResult.fromJson(entry(more));
    expect(() => FavActivityResult.toActivitiesResults(fav, config)).toThrow(FormatError);
  });
});

describe('favourite readers on any JSON', () => {
  // Arbitrary JSON seldom gets past the outer checks. These pages start from a valid entry, some
  // with `partner` or `created` replaced, so that the nested readers are reached too.
  const near = fc.record({
    results: fc.oneof(
      fc.constant([entry()]),
      fc.array(
        fc.oneof(
          fc.jsonValue(),
          fc.jsonValue().map((partner) => ({ ...entry(), partner })),
          fc.jsonValue().map((created) => ({ ...entry(), created })),
        ),
      ),
    ),
  });
  it.each([
    ['FavoriteActivity', FavoriteActivity],
    ['FavoriteVenue', FavoriteVenue],
  ] as const)('%s fails only with a format error, and reads back what it writes', (_name, reader) => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), near), (value) => {
        let read;
        try {
          read = reader.fromJson(value);
        } catch (e) {
          // Anything but a format error, a TypeError for instance, is thrown on and fails the
          // property.
          if (!(e instanceof FormatError)) throw e;
          return;
        }
        const written = reader.toJson(read as never);
        // Compares written forms, not the input: the first write already folds offsets into UTC
        // and fills absent keys with null, so it is the second pass that must change nothing.
        expect(reader.toJson(reader.fromJson(JSON.parse(JSON.stringify(written))) as never)).toEqual(written);
      }),
    );
  });
});
