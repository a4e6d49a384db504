/*
 * Opens the venue page through a shared bench and checks what it shows while its detail and ticket
 * requests succeed, fail, hang or answer a body made for the case. Faults are set before
 * `openVenue`, because the page sends both requests as soon as it mounts. The record from
 * `listVenue` decides the start: with a null `is_bookmarked` the page waits for its detail,
 * otherwise it shows the opener's record at once. Fixture records supply the bodies that a test
 * then changes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import booking from '../../../backends/fixtures/booking.json';
import { venuePageBench } from '../../../jest/activity_page';
import { MapUtils } from '@/utils/map_utils';

import { PartnerActiveModel } from '../partner_active/partner_active_model';

const { b, listVenue, openVenue } = venuePageBench();
// The spies sit on a shared prototype and a shared object, so one left in place would reach the
// tests after it.
afterEach(() => jest.restoreAllMocks());
const DETAIL = '/api/v1/activities/venue/12/';
const TICKETS = '/api/v1/activities/venue/12/tickets/';

/**
 * Joins the string leaves under a test id in tree order, so a label split over nested elements
 * compares as one string: "4.6", " (" and "10)" would read "4.6 (10)". A missing id throws in
 * `getByTestId` instead of giving an empty string.
 */
const text = (id: string) => {
  const parts: string[] = [];
  const walk = (n: unknown): void => {
    if (typeof n === 'string') parts.push(n);
    else if (n && typeof n === 'object' && 'children' in n)
      for (const c of (n as { children: unknown[] }).children) walk(c);
  };
  walk(screen.getByTestId(id));
  return parts.join('');
};

/**
 * The flag may sit in `accessibilityState` or in an `aria-` prop, so both are tried; undefined
 * means that neither carries it.
 */
const state = (id: string, key: 'checked' | 'selected') => {
  const props = screen.getByTestId(id).props;
  return props.accessibilityState?.[key] ?? props[`aria-${key}`];
};

/**
 * The null bookmark flag is what makes the page wait. Name and pictures are blank too, so a title
 * seen later must come from the loaded detail; `galleries` stays a list because the venue reader
 * requires one.
 */
const idOnly = () => listVenue(12, { is_bookmarked: null, name: null, galleries: [] });

describe('the venue page', () => {
  it('shows a circle for an id alone, then the loaded venue on its schedule with its tickets', async () => {
    // The spy replaces nothing: the real method still runs, and the call is recorded.
    const update = jest.spyOn(PartnerActiveModel.prototype, 'updateVenuesList');
    await openVenue(idOnly());
    await screen.findByTestId('venue.detail.title', {}, { timeout: 10_000 });
    expect(screen.getByTestId('venue.detail.title').props.children).toBe('Senayan Futsal Arena');
    expect(update).toHaveBeenCalledWith(expect.objectContaining({ id: 12 }));
    expect(state('venue.detail.tab.schedule', 'selected')).toBe(true);
    expect(text('venue.detail.rating')).toBe('4.6 (10)');
    await screen.findByTestId('venue.ticket.2100', {}, { timeout: 10_000 });
    // A one-time ticket has its daily hours after the days; a flexible one only days and its label.
    expect(text('venue.ticket.2100.start')).toMatch(/^\d\d-\d\d-\d{4} - 08:00:00$/);
    expect(text('venue.ticket.2100.end')).toMatch(/^\d\d-\d\d-\d{4} - 22:00:00$/);
    expect(screen.getByTestId('venue.ticket.2001.level')).toBeTruthy();
    // The separator between day and hour is " - ", so its absence shows that the flexible ticket
    // has a day without an hour.
    expect(text('venue.ticket.2001.start')).not.toContain(' - ');

    fireEvent.press(screen.getByTestId('venue.detail.tab.info'));
    expect(screen.getByText('Term & Conditions')).toBeTruthy();
    expect(text('venue.info.price')).toContain('Rp 250.000');
  });

  it('offers to try again when the detail of an id alone fails, and when the tickets fail', async () => {
    // With `times: 1` each rule fails one request, so a retry gets the seeded answer. The tickets
    // rule comes first because the detail path is a prefix of the tickets path: in the other order
    // the tickets request could use up the detail's failure.
    b.running.setFault({
      backend: 'booking',
      path: TICKETS,
      fault: { kind: 'status', status: 500 },
      times: 1,
    });
    b.running.setFault({
      backend: 'booking',
      path: DETAIL,
      fault: { kind: 'status', status: 500 },
      times: 1,
    });
    await openVenue(idOnly());
    fireEvent.press(await screen.findByTestId('venue.detail.error.try_again', {}, { timeout: 10_000 }));
    await screen.findByTestId('venue.detail.title', {}, { timeout: 10_000 });
    // The retry above repeated the detail request alone. The tickets' failure was kept in its own
    // flag, so the schedule still offers its own retry once the page is up.
    fireEvent.press(
      await screen.findByTestId('venue.detail.schedule.error.try_again', {}, { timeout: 10_000 }),
    );
    await screen.findByTestId('venue.ticket.2100', {}, { timeout: 10_000 });
  });

  it("shows a record with its flag at once: the opener's pictures and zeros, a guest's heart asks to log in", async () => {
    // The delay outlasts the 10-second waits below, so what the test sees comes from the opener's
    // record, not from the detail.
    b.running.setFault({ backend: 'booking', path: DETAIL, latencyMs: 60_000, times: 1 });
    // Four entries without an image still have to give four dots: the gallery counts entries, not
    // loadable pictures.
    const pictures = [1, 2, 3, 4].map((id) => ({ id, image: null, caption: null, description: null }));
    await openVenue(listVenue(12, { galleries: pictures, rating: null, review_count: null }));
    await screen.findByTestId('venue.detail.title', {}, { timeout: 10_000 });
    expect(screen.getAllByTestId(/^venue\.detail\.gallery\.dot(\.current)?$/)).toHaveLength(4);
    expect(text('venue.detail.rating')).toBe('0.0 (0)');
    await act(async () => fireEvent.press(screen.getByTestId('venue.detail.heart')));
    await screen.findByText('Info');
    // The heart stays off, since a guest's press opens the dialog without setting the mark.
    expect(state('venue.detail.heart', 'checked')).toBe(false);
  });

  it('without tickets or facilities: "No Schedule", nothing under its title, the empty schedule; the map at the last coordinate as latitude', async () => {
    const seed = booking.venues.find((v) => v.id === 12)!;
    // A venue always carries its facilities' list (the reader requires it): here an empty one.
    const detail = { ...seed, facilities: [], point: { type: 'Point', coordinates: [106.8, -6.3] } };
    // The detail path starts the tickets path: the tickets rule goes first.
    b.running.setFault({
      backend: 'booking',
      path: TICKETS,
      fault: { kind: 'status', status: 200, body: { count: 0, next: null, previous: null, results: [] } },
    });
    b.running.setFault({
      backend: 'booking',
      path: DETAIL,
      fault: { kind: 'status', status: 200, body: detail },
    });
    // Stubbed so that the press opens no map; the arguments are what counts.
    const map = jest.spyOn(MapUtils, 'openMap').mockResolvedValue();
    await openVenue(idOnly());
    await screen.findByText('No activity yet', {}, { timeout: 10_000 });
    fireEvent.press(screen.getByTestId('venue.detail.tab.info'));
    expect(text('venue.info.price')).toContain('No Schedule');
    // An exact match, so a single facility name after the title would fail it.
    expect(text('venue.info.facilities')).toBe('Facilities');
    fireEvent.press(screen.getByTestId('venue.info.view_on_map'));
    // The point holds [106.8, -6.3], longitude first, while `openMap` takes latitude first: the
    // last coordinate, -6.3, has to arrive as the first argument.
    expect(map).toHaveBeenCalledWith(-6.3, 106.8);
  });

  it('a free venue and ticket: "Free" at the start price and on the card without a yellow box, "Refundable"', async () => {
    const seed = booking.venues.find((v) => v.id === 12)!;
    // `venue` serves to pick a ticket of venue 12 and is then left out of the answered body.
    const { venue: _venue, ...ticket } = booking.venue_tickets.find((t) => t.venue === 12)!;
    const free = { ...ticket, price: 0, discount: 0, price_after_discount: 0, is_refundable: true };
    // The detail path starts the tickets path: the tickets rule goes first.
    b.running.setFault({
      backend: 'booking',
      path: TICKETS,
      fault: { kind: 'status', status: 200, body: { count: 1, next: null, previous: null, results: [free] } },
    });
    b.running.setFault({
      backend: 'booking',
      path: DETAIL,
      fault: {
        kind: 'status',
        status: 200,
        body: { ...seed, cheapest_price: 0, cheapest_ticket_discount: 0 },
      },
    });
    await openVenue(idOnly());
    await screen.findByTestId(`venue.ticket.${free.id}`, {}, { timeout: 10_000 });
    // The `$` matters: "Free" must be the end of the card's text, with no second price behind it.
    expect(text(`venue.ticket.${free.id}`)).toMatch(/Refundable.*Free$/);
    // No discounted price after it.
    expect(text(`venue.ticket.${free.id}`)).not.toContain('Rp');
    fireEvent.press(screen.getByTestId('venue.detail.tab.info'));
    expect(text('venue.info.price')).toContain('Free');
  });

  it('shows the tickets of a record with its flag while its detail is still on the way', async () => {
    // The tickets path also begins with this path, so the delay is limited to one use: the detail
    // request, started first, takes it and the tickets answer without waiting.
    b.running.setFault({ backend: 'booking', path: DETAIL, latencyMs: 60_000, times: 1 });
    await openVenue(listVenue(12));
    await screen.findByTestId('venue.ticket.2100', {}, { timeout: 10_000 });
  });
});
