/*
 * Checks how ticket JSON is read for activities and for venues, which share most keys but differ
 * in category, deletion date, stock and the partner's rating. The helpers `activity` and `venue`
 * wrap one ticket in a page and answer its record, so a test changes a single key of a valid
 * ticket and looks at the outcome. Malformed input must end in a `FormatError`, which a property
 * test also tries with generated JSON.
 */
import * as fc from 'fast-check';

import { FormatError } from '@/utils/format_error';

import { VenuesTicket } from '../venues/venus_ticket';
import { ActivitiesTicket } from './activities_ticket';

/**
 * The rating is a number here because both families accept that form; text is read for activities
 * only.
 */
const PARTNER = {
  id: 7,
  created: '2025-03-01T08:00:00Z',
  modified: '2026-11-20T10:00:00Z',
  flag: {},
  rating: 4.5,
  joined_at: '2025-03-01T08:00:00Z',
  modified_at: '2026-11-20T10:00:00Z',
};
/**
 * Valid as it stands for an activity. `venue` swaps the text category for a record.
 */
const TICKET = {
  id: 1000,
  unit: { id: 1, name: 'Person', slug: 'person' },
  partner: PARTNER,
  created: '2026-11-01T09:00:00Z',
  effective: '2026-11-01T09:00:00Z',
  modified: '2026-12-01T09:00:00Z',
  date_time_start: '2027-01-09T23:00:00Z',
  date_time_end: '2027-01-10T01:00:00Z',
  deleted_at: '2026-12-01T09:00:00Z',
  category: 'yoga',
  stock_limit: 4,
  ticket_type: 'OneTimeTicket',
};
const CATEGORY = { category: 5, category_obj: { id: 5, name: 'Yoga', parent: null } };

const activity = (ticket: Record<string, unknown>) =>
  ActivitiesTicket.fromJson({ results: [ticket] }).results![0];
/**
 * The test's keys are spread last and win over the defaults, even when they are undefined:
 * `stock_limit: undefined` hides the 4.
 */
const venue = (ticket: Record<string, unknown>) =>
  VenuesTicket.fromJson({ results: [{ ...TICKET, category: CATEGORY, ...ticket }] }).results![0];

describe('ticket records', () => {
  it('an activity ticket: start on the local clock, category and stock as the family reads them', () => {
    const t = activity(TICKET);
    // 23:00 UTC on 9 January becomes 06:00 on the 10th, so the expectation holds on a local clock
    // seven hours ahead of UTC.
    expect(t.dateTimeStart?.toIso()).toBe('2027-01-10T06:00:00.000000');
    expect([t.category, t.deletedAt?.isUtc, t.ticketType]).toEqual(['yoga', true, 'OneTimeTicket']);
    // The activity ticket's field table does not list `stock_limit`, so the value sent is dropped.
    expect('stockLimit' in t).toBe(false);
  });

  it('a venue ticket: an empty start reads, the category is a record, deleted_at and stock as sent', () => {
    const t = venue({ date_time_start: null, stock_limit: undefined });
    expect([t.dateTimeStart, t.category?.categoryObj?.name, t.deletedAt, t.stockLimit]).toEqual([
      null,
      'Yoga',
      '2026-12-01T09:00:00Z',
      null,
    ]);
  });

  it.each([
    ['"4.5" as text', '4.5', 4.5],
    ['4.5 as a number', 4.5, 4.5],
  ])('an activity ticket partner reads its rating given as %s', (_what, rating, expected) => {
    expect(activity({ ...TICKET, partner: { ...PARTNER, rating } }).partner?.rating).toBe(expected);
  });

  // Each row gives a function, so the error is thrown inside `expect` and not while the table is
  // built.
  it.each([
    ['an activity ticket without a start', () => activity({ ...TICKET, date_time_start: null })],
    [
      'an activity ticket partner with a null rating',
      () => activity({ ...TICKET, partner: { ...PARTNER, rating: null } }),
    ],
    [
      'an activity ticket partner with a rating that is no number',
      () => activity({ ...TICKET, partner: { ...PARTNER, rating: 'good' } }),
    ],
    [
      'a venue ticket partner with its rating as text',
      () => venue({ partner: { ...PARTNER, rating: '4.5' } }),
    ],
    ['a venue ticket category without its record', () => venue({ category: { category: 5 } })],
    ['a ticket without a unit', () => venue({ unit: null })],
    ['a ticket without an effective date', () => activity({ ...TICKET, effective: undefined })],
    ['a page without results', () => ActivitiesTicket.fromJson({ count: 0 })],
  ])('fail on %s', (_what, read) => {
    expect(read).toThrow(FormatError);
  });

  it('a venue ticket partner with a null rating reads it empty', () => {
    expect(venue({ partner: { ...PARTNER, rating: null } }).partner?.rating).toBeNull();
  });

  it.each([
    ['ActivitiesTicket', ActivitiesTicket.fromJson],
    ['VenuesTicket', VenuesTicket.fromJson],
  ])('%s fails only with a format error on any JSON', (_name, read) => {
    // Arbitrary JSON rarely has a `results` array. This shape gets past the page check and mixes
    // valid tickets with junk, so the ticket reader is tried as well.
    const near = fc.record({ results: fc.array(fc.oneof(fc.constant(TICKET), fc.jsonValue())) });
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), near), (value) => {
        // Reading without an error is fine too; only another kind, such as a `TypeError`, is
        // thrown on and fails the property.
        try {
          read(value);
        } catch (e) {
          if (!(e instanceof FormatError)) throw e;
        }
      }),
    );
  });
});
