/*
 * Checks how booking JSON becomes activity, venue, lookup and reservation records, and that bad
 * input fails with a `FormatError`. Fixed records are read whole, then with one part removed or
 * spoilt to show which parts are required. Activities and venues are tested apart because their
 * rules differ over pictures, dates and missing lists. A property test at the end feeds generated
 * JSON to the readers, so that no other kind of error gets out.
 */
import * as fc from 'fast-check';

import { FormatError } from '@/utils/format_error';

import { VenueResult, Venues } from '../venues/venues';
import {
  Activities,
  ActivitiesResults,
  activitiesReservationsFromJson,
  ActivityTypeAll,
  CourtTypeAll,
  FacilityPartner,
} from './activities';

/**
 * `thumb` and `small` differ so that an expected address shows which folder a picture was moved
 * to.
 */
const config = { imageUrl: 'https://img.example', thumbnail: 'thumb', avatar: 'small' };

/**
 * The full partner that a venue needs. An activity gets by with less: its own partner below has no
 * `flag` or `joined_at`, and even `{}` is read.
 */
const PARTNER_30 = {
  id: 7,
  created: '2025-03-01T08:00:00Z',
  modified: '2026-11-20T10:00:00Z',
  flag: {},
  name: 'Senayan Sport Club',
  rating: 4.7,
  joined_at: '2025-03-01T08:00:00Z',
  modified_at: '2026-11-20T10:00:00Z',
  user: 601,
};

/**
 * The activity's rating is a text and its partner's is a number, and the category picture is a
 * path without a host; the tests below rely on all three.
 */
const ACTIVITY = {
  id: 42,
  facilities: [],
  partner: { id: 7, name: 'Senayan Sport Club', created: '2025-03-01T08:00:00Z', rating: 4.7 },
  thumbnail: 'https://booking.example/media/activity/activity-42.svg',
  galleries: [{ id: 1, image: 'https://booking.example/media/gallery/activity-42-1.svg' }],
  category: { category: 5, category_obj: { id: 5, name: 'Yoga', image: '/media/category/yoga.svg' } },
  incoming_date: '2027-01-09T23:00:00Z',
  created: '2026-10-01T09:00:00+07:00',
  rating: '4.50',
};

const VENUE = {
  id: 12,
  galleries: [{ id: 1, image: 'https://booking.example/media/gallery/venue-12-1.svg' }],
  facilities: [{ id: 2, name: 'Locker' }],
  court_type: { id: 1, name: 'Indoor' },
  partner: PARTNER_30,
  created: '2026-09-15T09:00:00Z',
  modified: '2026-12-02T09:00:00Z',
  incoming_date: '2027-01-10T08:00:00Z',
  thumbnail: 'https://booking.example/media/venue/venue-12.svg',
};

/**
 * The key is deleted from a shallow copy, so the shared fixture stays whole for the other rows.
 * The key is then absent, which is a different case from null.
 */
const without = (record: Record<string, unknown>, key: string) => {
  const copy = { ...record };
  delete copy[key];
  return copy;
};

describe('activity records', () => {
  it('move the thumbnail, gallery and category pictures to their folders and the next date to the local clock', () => {
    const a = ActivitiesResults.fromJson(ACTIVITY, config);
    // The host and the `/media` part are replaced and the rest of the path is kept:
    // `/media/activity/activity-42.svg` ends up under `/thumb/activity/`.
    expect(a.thumbnail).toBe('https://img.example/thumb/activity/activity-42.svg');
    expect(a.galleries?.[0].image).toBe('https://img.example/thumb/gallery/activity-42-1.svg');
    // A path without a host is moved too, here to the avatar folder.
    expect(a.category?.categoryObj?.image).toBe('https://img.example/small/category/yoga.svg');
    // Read in Jakarta, seven hours ahead of UTC: the same moment at 06:00 the next day.
    expect(a.incomingDate?.toIso()).toBe('2027-01-10T06:00:00.000000');
    // Held as text, so the +07:00 offset stays exactly as it was sent.
    expect(a.created).toBe('2026-10-01T09:00:00+07:00');
    expect([a.rating, a.partner?.rating]).toEqual(['4.50', 4.7]);
  });

  it('keep an absent picture and the optional parts empty', () => {
    // The least that an activity can be read from: an empty `facilities` list and an empty
    // `partner`, its two required parts.
    const a = ActivitiesResults.fromJson({ facilities: [], partner: {}, thumbnail: null }, config);
    // An address without a path names no file to move, so it gives no picture.
    const bare = ActivitiesResults.fromJson({ ...ACTIVITY, thumbnail: 'https://booking.example' }, config);
    expect(bare.thumbnail).toBeNull();
    expect([a.thumbnail, a.galleries, a.category, a.point, a.courtType, a.activityType, a.review]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  // Each row spoils one part of a record that otherwise reads. Values are not converted: the
  // number 4.5 is no substitute for the text "4.50".
  it.each([
    ['no facilities', without(ACTIVITY, 'facilities')],
    ['no partner', without(ACTIVITY, 'partner')],
    ['a rating given as a number', { ...ACTIVITY, rating: 4.5 }],
    ['an unreadable next date', { ...ACTIVITY, incoming_date: '9 January' }],
    ['a point without coordinates', { ...ACTIVITY, point: { type: 'Point' } }],
    ['a gallery caption that is not a text', { ...ACTIVITY, galleries: [{ id: 1, caption: 3 }] }],
  ])('fail on %s', (_what, json) => {
    expect(() => ActivitiesResults.fromJson(json, config)).toThrow(FormatError);
  });

  it('read a page with null results as no list; a lookup page without results fails', () => {
    expect(Activities.fromJson({ count: 0, results: null }, config).results).toBeNull();
    // These three are built with `strictPage`, which makes `results` required, while `Activities`
    // lets it be null.
    for (const lookup of [ActivityTypeAll, CourtTypeAll, FacilityPartner])
      expect(() => lookup.fromJson({ count: 0, results: null })).toThrow(FormatError);
    // `count` is left out on purpose: only `results` is required.
    expect(CourtTypeAll.fromJson({ results: [{ id: 1, name: 'Indoor' }] }).results?.[0].name).toBe('Indoor');
  });

  it('read reservations from the answer text; an empty start stays empty', () => {
    expect(activitiesReservationsFromJson('[]')).toEqual([]);
    const [r] = activitiesReservationsFromJson(
      JSON.stringify([
        { id: 1, name: 'Rina', age: 29, date_time_start: null, created: '2026-12-20T10:00:00Z' },
      ]),
    );
    // `created` stays in UTC, while a null start gives null and not an error.
    expect([r.name, r.age, r.dateTimeStart, r.created?.isUtc]).toEqual(['Rina', 29, null, true]);
    // Valid JSON, but an object where a list is expected.
    expect(() => activitiesReservationsFromJson('{}')).toThrow(FormatError);
  });
});

describe('venue records', () => {
  it('move only the thumbnail and keep every date as sent, in UTC', () => {
    const v = VenueResult.fromJson(VENUE, config);
    expect(v.thumbnail).toBe('https://img.example/thumb/venue/venue-12.svg');
    // Unlike an activity's gallery, a venue's keeps the address it was sent with.
    expect(v.galleries?.[0].image).toBe(VENUE.galleries[0].image);
    // Hour 8 is the 08:00 UTC of the fixture; turned into Jakarta time it would be 15.
    expect([v.incomingDate?.isUtc, v.incomingDate?.hour, v.created?.isUtc]).toEqual([true, 8, true]);
    expect(v.partner?.joinedAt?.year).toBe(2025);
  });

  // Stricter than activities, where a missing gallery list or court type reads as null.
  it.each([
    ['null galleries', { ...VENUE, galleries: null }],
    ['no court type', without(VENUE, 'court_type')],
    ['no modified date', without(VENUE, 'modified')],
    ['a partner without flag', { ...VENUE, partner: without(PARTNER_30, 'flag') }],
    ['a partner without its joining date', { ...VENUE, partner: without(PARTNER_30, 'joined_at') }],
  ])('fail on %s', (_what, json) => {
    expect(() => VenueResult.fromJson(json, config)).toThrow(FormatError);
  });

  it('need results in a page; an empty list reads', () => {
    // Null and an empty list are kept apart: a venue page without a list is an error, one with no
    // venues is not.
    expect(() => Venues.fromJson({ count: 0, results: null }, config)).toThrow(FormatError);
    expect(Venues.fromJson({ count: 0, results: [] }, config).results).toEqual([]);
  });
});

describe('every booking reader on any JSON', () => {
  // The reservations reader takes text, so the generated value is turned into JSON first; the
  // wrapped readers also need the picture settings.
  const readers: [string, (json: unknown) => unknown][] = [
    ['Activities', (j) => Activities.fromJson(j, config)],
    ['ActivitiesResults', (j) => ActivitiesResults.fromJson(j, config)],
    ['ActivityTypeAll', ActivityTypeAll.fromJson],
    ['Venues', (j) => Venues.fromJson(j, config)],
    ['VenueResult', (j) => VenueResult.fromJson(j, config)],
    ['reservations', (j) => activitiesReservationsFromJson(JSON.stringify(j))],
  ];
  it.each(readers)('%s fails only with a format error', (_name, read) => {
    // Wholly random JSON would mostly fail at the first required part. These records often carry a
    // valid `facilities` and `partner`, so that reading gets as far as the pictures and dates.
    // Invalid dates are left out because `toISOString` throws on them inside the generator.
    const near = fc.record({
      facilities: fc.oneof(fc.constant([]), fc.jsonValue()),
      partner: fc.oneof(fc.constant({}), fc.jsonValue()),
      results: fc.oneof(fc.constant([]), fc.array(fc.jsonValue())),
      thumbnail: fc.oneof(fc.string(), fc.webUrl(), fc.jsonValue()),
      incoming_date: fc.oneof(
        fc.string(),
        fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
      ),
    });
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), near), (value) => {
        // Reading successfully and failing with a `FormatError` both pass; any other error is
        // thrown again and fails the property with the value that caused it.
        try {
          read(value);
        } catch (e) {
          if (!(e instanceof FormatError)) throw e;
        }
      }),
    );
  });
});
