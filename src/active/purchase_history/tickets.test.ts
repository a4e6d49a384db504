/*
 * Pins how a reply of booked tickets is read and written back. One sample ticket is built by
 * `userTicket`, varied by overriding top-level keys, and read either through a page or directly as
 * a single ticket. The cases cover which dates move to the device's clock, the rewritten
 * thumbnail, the values that make a page fail, and the key order of what is written. A last
 * property test feeds arbitrary JSON to the readers.
 */
import * as fc from 'fast-check';

import { ExtraData, Ticket, Tickets, TicketsResults } from './tickets';

/**
 * The image address and the thumbnail folder are distinct, so the expected URL below shows where
 * each of them lands.
 */
const config = { imageUrl: 'https://img.example', thumbnail: 'thumb', avatar: 'small' };

/**
 * The merge is shallow: a key in `more` replaces the sample's whole value. With `{ ticket: {
 * price: '75000' } }` the ticket holds a price and nothing else, which still isolates the fault
 * because absent fields read as null.
 */
const userTicket = (more: Record<string, unknown> = {}) => ({
  id: 9401,
  status: 'used',
  status_changed: '2026-12-20T10:00:00Z',
  created: '2026-12-01T03:00:00Z',
  date_time_start: '2027-01-09 07:00',
  date_time_end: 5,
  extra_data: {
    name: '-',
    age: 0,
    start_date: '2026-12-20T19:00:00',
    end_date: '2026-12-20T20:00:00Z',
  },
  active_service: {
    id: 42,
    service_type: 'Activity',
    thumbnail: 'https://booking.example/a/b/c/d.jpg',
    point: { type: 'Point', coordinates: [106, -6.2] },
  },
  ticket: {
    id: 1000,
    name: 'Regular',
    price: 75000,
    price_after_discount: 75000,
    thumbnail: 'https://booking.example/a/b/t.jpg',
    date_time_start: '2026-12-20T12:00:00Z',
    date_time_end: '2026-12-20T13:00:00Z',
    duration: 60,
    partner: { id: 7, vovidire: 'club/7', joined_at: '2025-03-01T08:00:00Z', flag: { x: 1 } },
  },
  is_reviewed: false,
  invoice_line: 3401,
  incoming: false,
  past: true,
  ...more,
});

describe('Tickets', () => {
  it.each([
    ['missing', {}],
    ['null', { results: null }],
  ])('reads a page whose results are %s as an empty list; the failed page has none', (_w, page) => {
    // An empty page and a failed one must stay apart: a reply without results gives `[]`, while
    // `empty()` gives null.
    expect(Tickets.fromJson({ count: 0, ...page }, config).results).toEqual([]);
    expect(Tickets.empty().results).toBeNull();
  });

  it('moves local times to the clock, keeps the rest in the zone sent and the raw start as sent', () => {
    const t = Tickets.fromJson({ results: [userTicket()] }, config).results![0];
    expect(t.reservations).toEqual([]);
    // `status_changed` of a user ticket is read as a local date and `created` is not, so the two
    // flags differ although both texts end in Z.
    expect([t.statusChanged!.isUtc, t.created!.isUtc]).toEqual([false, true]);
    // Moving to the clock changes the zone flag and the wall time, not the instant itself.
    expect(t.statusChanged!.toDate().getTime()).toBe(Date.parse('2026-12-20T10:00:00Z'));
    // 12:00Z reads as hour 19 only on a clock seven hours ahead of UTC, so the test run depends on
    // that time zone.
    expect([t.ticket!.dateTimeStart!.isUtc, t.ticket!.dateTimeStart!.hour]).toEqual([false, 19]);
    expect([t.extraData!.endDate!.isUtc, t.ticket!.partner!.joinedAt!.isUtc]).toEqual([true, true]);
    // These two pass through untouched, even a number where a date would be expected.
    expect([t.dateTimeStart, t.dateTimeEnd]).toEqual(['2027-01-09 07:00', 5]);
    expect(t.ticket!.partner!.vovidire).toBe('club/7');
    const r = TicketsResults.fromJson(
      userTicket({
        reservations: [
          { id: 7, date_time_start: '2026-12-20T12:00:00Z', status_changed: '2026-12-20T12:00:00Z' },
        ],
      }),
      config,
    ).reservations![0];
    // A reservation's own `status_changed` keeps the zone sent, unlike the field of the same name
    // on the user ticket.
    expect([r.dateTimeStart!.isUtc, r.dateTimeStart!.hour, r.statusChanged!.isUtc]).toEqual([
      false,
      19,
      true,
    ]);
  });

  it('rewrites the service thumbnail only, and reads whole numbers where reals are asked', () => {
    const t = TicketsResults.fromJson(userTicket(), config);
    // The host gives way to the image address and the first path segment `a` to `thumb`; the rest,
    // `b/c/d.jpg`, is kept.
    expect(t.activeService!.thumbnail).toBe('https://img.example/thumb/b/c/d.jpg');
    expect(t.ticket!.thumbnail).toBe('https://booking.example/a/b/t.jpg');
    // 106 is a whole number beside the fractional -6.2; both must pass as reals.
    expect(t.activeService!.point!.coordinates).toEqual([106, -6.2]);
    expect(t.ticket!.priceAfterDiscount).toBe(75000);
  });

  // One bad value anywhere, even three records deep, fails the whole page instead of dropping that
  // ticket.
  it.each([
    ['a text price', { ticket: { price: '75000' } }],
    ['a flag that is not an object', { ticket: { partner: { flag: [] } } }],
    ['a coordinate that is a text', { active_service: { point: { coordinates: ['106'] } } }],
    ['a number where the status is a text', { status: 1 }],
    ['a reservation that is not an object', { reservations: [3] }],
    ['an unreadable date', { created: 'yesterday' }],
  ])('refuses the page for %s', (_w, more) => {
    expect(() => Tickets.fromJson({ results: [userTicket(more)] }, config)).toThrow();
  });

  it('reads any refusal message as text; writes the four keys of a reservation only', () => {
    expect(ExtraData.fromJson({ message: 'Slot taken' }).message).toBe('Slot taken');
    // A message that is not a text is turned into its JSON text, so a list keeps its brackets and
    // quotes.
    expect(ExtraData.fromJson({ message: ['no', 1] }).message).toBe('["no",1]');
    expect(ExtraData.fromJson({ message: 3 }).message).toBe('3');
    // The strict comparison also fails on a `message` key that is present but undefined.
    expect(ExtraData.toJson(ExtraData.fromJson({ message: 'x' }))).toStrictEqual({
      age: null,
      name: null,
      end_date: null,
      start_date: null,
    });
    const slot = ExtraData.fromJson({ age: 0, name: '-', start_date: '2027-01-10T19:00:00', end_date: null });
    // Comparing the serialized text pins the order of the keys and the six fractional digits of
    // the date, which an object comparison would miss.
    expect(JSON.stringify(ExtraData.toJson(slot))).toBe(
      '{"age":0,"name":"-","end_date":null,"start_date":"2027-01-10T19:00:00.000000"}',
    );
  });

  it('writes the ticket product with its duration right after the price paid', () => {
    // A ticket with just an `id` still writes its other keys, so their order can be read from a
    // nearly empty record.
    const keys = Object.keys(Ticket.toJson(Ticket.fromJson({ id: 1 })));
    expect(
      keys.slice(keys.indexOf('price_after_discount'), keys.indexOf('price_after_discount') + 2),
    ).toEqual(['price_after_discount', 'duration']);
    // The empty ticket's reservations are written as an empty list, not as null.
    expect(TicketsResults.toJson(TicketsResults.empty())).toMatchObject({ id: null, reservations: [] });
  });

  it('reads back what it wrote', () => {
    const t = TicketsResults.fromJson(userTicket(), config);
    const again = TicketsResults.fromJson(TicketsResults.toJson(t), {
      imageUrl: '',
      thumbnail: '',
      avatar: '',
    });
    // Instants are compared because the text written need not be in the zone first received.
    expect(again.ticket!.dateTimeStart!.toDate().getTime()).toBe(t.ticket!.dateTimeStart!.toDate().getTime());
    expect([again.invoiceLine, again.extraData!.name, again.ticket!.partner!.id]).toEqual([3401, '-', 7]);
  });

  it('never fails but by refusing the reply, whatever JSON it is given', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.jsonValue(), (page, item) => {
        // The same random value is tried as a page, as an item of a page and as the nested
        // records, so failures deep inside are reached too.
        for (const read of [
          () => Tickets.fromJson(page, config),
          () => Tickets.fromJson({ results: [item] }, config),
          () => TicketsResults.fromJson({ ticket: item, active_service: item, extra_data: item }, config),
        ]) {
          try {
            read();
          } catch (e) {
            // Any other error, such as a TypeError from reading a property of null, fails the
            // property.
            expect((e as Error).name).toBe('JsonFormatError');
          }
        }
      }),
    );
  });
});
