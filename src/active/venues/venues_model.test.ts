/*
 * Runs the venues model, and then the partner directory model with its URL builder, against local
 * back ends that answer from fixtures or with a fault set by the test. Each test creates its own
 * model, so no list or flag carries over from another. The checks cover the boolean a read
 * answers, the data it stored and the loading flags it left behind. For the list filters the
 * address sent is compared as well.
 */
import type { RunningBackends } from '../../../backends';
import { withLocalBackends } from '../../../jest/local_backends';
import { sentBackOfficeUrls } from '../../../jest/sent_urls';
import { Pref } from '@/database/shared_pref';

import { PartnerActiveModel } from '../partner_active/partner_active_model';
import { partnersUrl, type PartnerFilter } from '../partner_active/partner_active_repository';
import { VenuesModel } from './venues_model';

const local = withLocalBackends(['booking', 'identity']);
let b: RunningBackends;
beforeAll(() => {
  b = local.running;
});

/**
 * Gives undefined when no page is stored, so a failed load can't pass for an empty list.
 */
const ids = (model: VenuesModel) => model.venuesList?.results?.map((v) => v.id);

describe('VenuesModel.getVenuesList', () => {
  it('stores the venue page, with distances from the stored position', async () => {
    // Saved before the load because the model reads the stored position anew for each request.
    await Pref.instance.saveUserLocation(-6.2088, 106.8456, 'Menteng');
    const model = new VenuesModel(local.config);
    await expect(model.getVenuesList()).resolves.toBe(true);
    expect(ids(model)?.slice(0, 3)).toEqual([12, 13, 14]);
    // `count` is the total over all pages, 25, not the length of this one.
    expect([model.venuesList?.count, typeof model.venuesList?.results?.[0].distance]).toEqual([25, 'number']);
    expect(model.venuesList?.results?.[0].thumbnail).toBe(
      `${local.config.imageUrl}/thumbnail/venue/venue-12.svg`,
    );
    expect([model.viewState.isLoading, model.viewState.isLoadingMore]).toEqual([false, false]);
  });

  // The expected address is a suffix, so a row may give just the tail of the query, as the date
  // row does. No position is stored here, so it goes out as 0.0. Prices are written as reals
  // (1000000 becomes 1000000.0) and a list repeats its key behind the other filters. With `search`
  // the model still passes a position, but `venuesQuery` replaces the pair by the search alone.
  it.each([
    [{}, '/api/v1/activities/venue/?latitude=0.0&longitude=0.0', 10],
    [{ search: 'court' }, '/api/v1/activities/venue/?search=court', 5],
    [
      { maxPrice: 1000000, minPrice: 0, courtType: [1, 2] },
      '/api/v1/activities/venue/?latitude=0.0&longitude=0.0&max_price=1000000.0&min_price=0.0&court_type=1&court_type=2',
      10,
    ],
    [
      { category: [7], facility: [2], ordering: '-name' },
      '/api/v1/activities/venue/?latitude=0.0&longitude=0.0&ordering=-name&category=7&facility=2',
      1,
    ],
    [
      { incomingDateAfter: '2027-01-11', incomingDateBefore: '2027-01-12' },
      'incoming_date_before=2027-01-12',
      3,
    ],
  ])('%j asks for %s', async (filter, url, count) => {
    // Recording starts before the read, so the first entry is the list request.
    const urls = sentBackOfficeUrls(b.origins.booking);
    const model = new VenuesModel(local.config);
    await expect(model.getVenuesList(filter)).resolves.toBe(true);
    expect(urls[0].endsWith(url)).toBe(true);
    expect(model.venuesList?.results).toHaveLength(count);
  });

  it('a list answered with an array or a page without results answers false and keeps the page', async () => {
    const model = new VenuesModel(local.config);
    await model.getVenuesList();
    const before = model.venuesList;
    // Neither body passes the reader: one is no page at all, the other lacks the required
    // `results`. Both turn into the empty record, whose null `results` the model takes as a
    // failure.
    for (const body of [[], { count: 0 }]) {
      b.setFault({
        backend: 'booking',
        path: '/api/v1/activities/venue/',
        fault: { kind: 'status', status: 200, body },
      });
      await expect(model.getVenuesList()).resolves.toBe(false);
      // Compared by identity: the earlier page must be the same object, not an equal one loaded
      // again.
      expect(model.venuesList).toBe(before);
      expect([model.viewState.isLoading, model.viewState.isFailed]).toEqual([false, true]);
      // Removes this pass's rule, so that the next body is answered by its own.
      b.clearFaults();
    }
  });

  it('loads more: count and previous of the first page, the new next', async () => {
    const model = new VenuesModel(local.config);
    await model.getVenuesList();
    const first = model.venuesList!;
    await expect(model.loadMoreVenue(first.next!)).resolves.toBe(true);
    // `first` is the model's own page, and `loadMoreVenue` appends to it in place: 10 venues plus
    // the next 10 make 20 of 25, and the new `next` starts at offset 20.
    expect([first.count, first.previous, first.results?.length]).toEqual([25, null, 20]);
    expect(first.next).toContain('offset=20');
  });
});

describe('VenuesModel by id', () => {
  it('reads one venue into the list and its tickets, the flexible one last', async () => {
    const model = new VenuesModel(local.config);
    await model.getVenuesList();
    await expect(model.getVenueDetails(13)).resolves.toBe(true);
    expect(model.venueDetail?.webUrl).toBe(`${b.origins.booking}/venues/13`);
    // Venue 13 is second in the list (12, 13, 14), so its detail has to replace index 1, as the
    // same object that `venueDetail` holds.
    expect(model.venuesList?.results?.[1]).toBe(model.venueDetail);
    await expect(model.getVenuesTicketList(13)).resolves.toBe(true);
    // The request orders by `date_time_start`; a flexible ticket has no start and comes after the
    // dated one.
    expect(model.venuesTicket?.results?.map((t) => [t.ticketType, t.dateTimeStart === null])).toEqual([
      ['OneTimeTicket', false],
      ['FlexyTicket', true],
    ]);
  });

  it.each([
    ['a detail 404', (m: VenuesModel) => m.getVenueDetails(999)],
    ['a ticket list 404', (m: VenuesModel) => m.getVenuesTicketList(999)],
  ])('%s answers false, flags cleared', async (_what, read) => {
    const model = new VenuesModel(local.config);
    await expect(read(model)).resolves.toBe(false);
    // The model is new, so undefined shows that a failed read stores nothing, not even the empty
    // record.
    expect([model.viewState.isLoading, model.venueDetail, model.venuesTicket]).toEqual([
      false,
      undefined,
      undefined,
    ]);
  });

  it.each([
    ['500', { kind: 'status', status: 500 }],
    ['malformed JSON', { kind: 'malformed' }],
    ['a time-out', { kind: 'timeout' }],
  ] as const)('%s: list, detail and tickets answer false with the flags cleared', async (_what, fault) => {
    // One rule is enough for the three reads, because the detail and tickets paths begin with the
    // list's path.
    b.setFault({ backend: 'booking', path: '/api/v1/activities/venue/', fault });
    const model = new VenuesModel(local.config);
    // The reads overlap on one model and share its `isLoading` flag. Each has its own slot in the
    // model, so none of them makes another's answer outdated.
    await expect(
      Promise.all([model.getVenuesList(), model.getVenueDetails(12), model.getVenuesTicketList(12)]),
    ).resolves.toEqual([false, false, false]);
    expect([model.viewState.isLoading, model.viewState.isLoadingMore]).toEqual([false, false]);
  });

  it('a favourite mark reaches every entry with the id and notifies once, also when none matched', async () => {
    const model = new VenuesModel(local.config);
    await model.getVenuesList();
    const list = model.venuesList!.results!;
    // Puts venue 12 in the list a second time, so an update that stopped at the first match would
    // still have to show 12 twice: both places hold one object.
    list.push(list[0]);
    let notified = 0;
    // Added after the load, whose own notifications would otherwise be counted. The two updates
    // below then give exactly 2, though id 999 matches nothing.
    model.addListener(() => notified++);
    model.updateVenuesFavData(true, 12);
    model.updateVenuesFavData(true, 999);
    expect(list.filter((v) => v.isBookmarked).map((v) => v.id)).toEqual([12, 12]);
    expect(notified).toBe(2);
  });
});

describe('PartnerActiveModel.getPartnerActive', () => {
  it('without filters stores the directory page for a guest', async () => {
    const model = new PartnerActiveModel(local.config);
    await expect(model.getPartnerActive()).resolves.toBe(true);
    expect(model.partnerPage?.results?.map((p) => p.name).slice(0, 2)).toEqual([
      'Senayan Sport Club',
      'Bandung Climb Hub',
    ]);
    expect(model.viewState.loading).toBe(false);
  });

  it('a 500 answers false', async () => {
    b.setFault({ backend: 'booking', path: '/api/v1/partners/', fault: { kind: 'status', status: 500 } });
    const model = new PartnerActiveModel(local.config);
    await expect(model.getPartnerActive()).resolves.toBe(false);
    // A failed first load leaves the page unset rather than storing an empty one.
    expect(model.partnerPage).toBeUndefined();
  });

  it('writes a bare "?" without filters, and types and categories last', () => {
    // Builds the address without sending it. The two categories 1 and 6 become two `category` keys
    // after `ordering`, and the question mark stays even when nothing follows it.
    const url = (f: PartnerFilter) => partnersUrl(local.config, undefined, f);
    expect(url({})).toMatch(/\/api\/v1\/partners\/\?$/);
    expect(url({ ordering: 'name', category: [1, 6] })).toMatch(
      /partners\/\?ordering=name&category=1&category=6$/,
    );
  });
});
