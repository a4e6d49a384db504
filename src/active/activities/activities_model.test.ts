/*
 * Exercises the activities model against local booking and identity backends: filtered lists,
 * reads by id, failures, favourite marks and the addresses it requests. Reads resolve to true or
 * false while the data lands in fields of the model, so a test usually checks both the answer and
 * the field. Expected ids and counts come from the seeded backend data. Faults are set before the
 * read they should hit, and a stored position or token must be saved before the request that
 * depends on it.
 */
import type { RunningBackends } from '../../../backends';
import { withLocalBackends } from '../../../jest/local_backends';
import { sentBackOfficeUrls } from '../../../jest/sent_urls';
import { signInAs } from '../../../jest/signed_in';
import { Pref } from '@/database/shared_pref';
import { AccessToken } from '@/records/access_token';

import { BookingPage, type Activities } from './activities';
import { ActivitiesModel } from './activities_model';

const local = withLocalBackends(['booking', 'identity']);
let b: RunningBackends;
// The backends are picked up in a hook, not while the file loads, so the value is read only once
// the tests start to run.
beforeAll(() => {
  b = local.running;
});

/**
 * Keeps the order of the page, so comparisons check sorting as well as content. A missing page or
 * null results give undefined, not an empty list, and so cannot pass for a page that loaded empty.
 */
const ids = (page: { results: readonly { id: number | null }[] | null } | undefined) =>
  page?.results?.map((a) => a.id);

const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';

describe('ActivitiesModel.getActivitiesFiltered', () => {
  it('"rating", limit 5: the best-rated for a guest, stored as the recommended page', async () => {
    const model = new ActivitiesModel(local.config);
    // Counts the notifications of a whole load: the expected 1 means that listeners hear of the
    // new page and the cleared loading flag together.
    let notified = 0;
    model.addListener(() => notified++);
    await expect(model.getActivitiesFiltered('rating', { ordering: 'rating', limit: 5 })).resolves.toBe(true);
    expect(ids(model.categoryActivity)).toEqual([44, 42, 45, 46, 43]);
    // The count is the total on the server, not the page size: 5 of 30 are loaded here, and the
    // next link goes on from offset 5.
    expect(model.categoryActivity?.count).toBe(30);
    expect(model.categoryActivity?.next).toContain('offset=5');
    // Without a stored position there is no distance.
    expect(model.categoryActivity?.results?.[0].distance).toBeNull();
    expect([model.viewState.isLoading, notified]).toEqual([false, 1]);
    // This field starts out as a page with null results, not as undefined, so an untouched list is
    // recognised by its results.
    expect(model.activityList?.results).toBeNull();
  });

  // The rows hold a filter, the piece of address it must produce and the ids expected back. They
  // fix the format too: lists repeat their key (category=3&category=7), whole prices and positions
  // are written with a decimal (1000000.0), and spaces become plus signs.
  it.each([
    [
      { category: [3, 7], facility: [2] },
      '?latitude=0.0&longitude=0.0&category=3&category=7&facility=2',
      [43, 113, 116],
    ],
    [
      { courtType: [1, 2], limit: 3 },
      '?latitude=0.0&longitude=0.0&limit=3&court_type=1&court_type=2',
      [42, 43, 45],
    ],
    [
      { maxPrice: 1000000, minPrice: 0, ordering: '-cheapest_price', limit: 2 },
      'max_price=1000000.0&min_price=0.0&ordering=-cheapest_price&limit=2',
      [43, 114],
    ],
    [
      { partnerId: 8, ordering: 'name' },
      '?latitude=0.0&longitude=0.0&partner=8&ordering=name',
      [47, 120, 44, 114],
    ],
    [
      { dateAfter: '2027-01-19', dateBefore: '2027-01-20', ordering: 'incoming_date' },
      'incoming_date_after=2027-01-19&incoming_date_before=2027-01-20',
      [109, 119, 110, 120],
    ],
    [{ search: 'yoga flow' }, 'search=yoga+flow', [112]],
  ])('"custom" with %j asks for …%s', async (filter, url, expected) => {
    const urls = sentBackOfficeUrls();
    const model = new ActivitiesModel(local.config);
    await expect(model.getActivitiesFiltered('custom', filter)).resolves.toBe(true);
    expect(urls[0]).toContain(`/api/v1/activities/activity/`);
    // The piece must end the address or be followed by '&'. A plain substring check would let
    // 'limit=3' pass for 'limit=30'.
    expect(urls[0].endsWith(url) || urls[0].includes(`${url}&`)).toBe(true);
    expect(ids(model.customActivities)).toEqual(expected);
  });

  it('"nearby" from the stored position: distance 10 keeps the activities within 10 km, nearest not assumed', async () => {
    // Saved before the request, because the model takes its position from the stored location;
    // without one, the requests above carry 0.0 for both coordinates.
    await Pref.instance.saveUserLocation(-6.2088, 106.8456, 'Menteng');
    const model = new ActivitiesModel(local.config);
    await expect(model.getActivitiesFiltered('nearby', { distance: 10, limit: 30 })).resolves.toBe(true);
    // A missing distance counts as Infinity, so an entry without one breaks the 10 km limit below
    // instead of slipping through.
    const distances = model.nearbyActivity?.results?.map((a) => a.distance ?? Infinity) ?? [];
    // Guards the next check: Math.max of an empty list is -Infinity, which would satisfy any upper
    // limit.
    expect(distances.length).toBeGreaterThan(5);
    expect(Math.max(...distances)).toBeLessThanOrEqual(10);
    // The Bandung ones are farther.
    expect(ids(model.nearbyActivity)).not.toContain(44);
  });

  // The tuples are constant so that the second column is typed as field names of the model, which
  // lets the test index the model with it.
  it.each([
    ['nearby', 'nearbyActivity'],
    ['recommend', 'categoryActivity'],
    ['incoming', 'incomingActivity'],
    ['category_id', 'categoryProductActivity'],
    ['partner', 'activityList'],
  ] as const)('key "%s" fills %s only', async (key, field) => {
    const model = new ActivitiesModel(local.config);
    await expect(model.getActivitiesFiltered(key, { limit: 2 })).resolves.toBe(true);
    expect(model[field]?.results).toHaveLength(2);
    // activityList is left out since it is never undefined on a new model. For the key 'partner'
    // the filter below therefore removes nothing, and all four of these must still be unset.
    const others = ['nearbyActivity', 'categoryActivity', 'incomingActivity', 'categoryProductActivity'];
    for (const other of others.filter((f) => f !== field))
      expect(model[other as typeof field]).toBeUndefined();
  });

  it('"recommend" and "rating" share one field; an older answer that comes later is dropped', async () => {
    const model = new ActivitiesModel(local.config);
    // Only one request is delayed, so the call made first takes the 300 ms and the second
    // overtakes it. Swapping the two calls below would delay the wrong one.
    b.setFault({ backend: 'booking', path: '/api/v1/activities/activity/', latencyMs: 300, times: 1 });
    const slow = model.getActivitiesFiltered('recommend', { category: [5] });
    const fast = model.getActivitiesFiltered('rating', { ordering: 'rating', limit: 1 });
    // The overtaken call resolves to false although its request succeeded: its answer was dropped,
    // so the field keeps the one activity of the newer call, 44.
    await expect(Promise.all([slow, fast])).resolves.toEqual([false, true]);
    expect(ids(model.categoryActivity)).toEqual([44]);
  });

  it('loads more to the last page: the next link goes, count stays, the results grow', async () => {
    const model = new ActivitiesModel(local.config);
    await model.getActivitiesFiltered('custom', { limit: 20 });
    // Holds the page object itself. The check after loading more reads this same reference, so it
    // passes only if the page is extended in place and not replaced.
    const first = model.customActivities!;
    await expect(model.loadMoreActivities(first.next!)).resolves.toBe(true);
    // The first 20 results and the remaining 10 make 30, equal to the count, and the null link
    // marks the last page.
    expect([first.next, first.count, first.results?.length]).toEqual([null, 30, 30]);
  });
});

describe('ActivitiesModel by id', () => {
  it('reads one activity with its tickets, by start, and a ticket’s reservations', async () => {
    await signInAs(RINA);
    const model = new ActivitiesModel(local.config);
    await expect(model.getActivityDetails(45)).resolves.toBe(true);
    expect(model.activityDetail?.name).toBe('Sunday 5K Fun Run');
    expect(model.activityDetail?.webUrl).toBe(`${b.origins.booking}/activities/45`);
    await expect(model.getAcctivityTicketList(45)).resolves.toBe(true);
    const tickets = model.activitiesTicket?.results ?? [];
    expect(tickets.map((t) => t.ticketType)).toEqual(['FlexyTicket', 'OneTimeTicket']);
    expect(model.viewState.isTicketLoading).toBe(false);
    await expect(model.getActReservations(tickets[0].id!)).resolves.toBe(true);
    expect(model.actReservationList.map((r) => r.name)).toEqual(['Rina Pratama', 'Budi Santoso']);
    // No reservation on the other ticket: false, the last ones kept.
    await expect(model.getActReservations(tickets[1].id!)).resolves.toBe(false);
    expect(model.actReservationList).toHaveLength(2);
  });

  it('a detail 404 answers false and keeps what it had', async () => {
    const model = new ActivitiesModel(local.config);
    await model.getActivityDetails(42);
    // The later toBe compares identity, so a failed read must leave the very same record in place,
    // not an equal copy or null.
    const before = model.activityDetail;
    await expect(model.getActivityDetails(999)).resolves.toBe(false);
    expect(model.activityDetail).toBe(before);
    expect(model.viewState.isLoading).toBe(false);
  });

  it('reads the three lookups of the filter sheets', async () => {
    const model = new ActivitiesModel(local.config);
    // The three run at once and must all answer true: unlike two list loads that share a field,
    // none of them may cancel another.
    await expect(
      Promise.all([model.getAllActivityType(), model.getAllCourtList(), model.getFacitilyList()]),
    ).resolves.toEqual([true, true, true]);
    expect(model.activityTypeList?.map((t) => t.name)).toEqual(['For Everyone', 'Kids Only', 'Adult Only']);
    expect(model.courtTypeList?.map((t) => t.name)).toEqual(['Indoor', 'Outdoor', 'Courts', 'Rooftop']);
    expect(model.facilityTypeList).toHaveLength(6);
  });
});

describe('ActivitiesModel failures', () => {
  // Each row names a read, the path its fault is set on and the call itself, so that a new read
  // can be covered by adding one row.
  const reads: [string, string, (m: ActivitiesModel) => Promise<boolean>][] = [
    ['list', '/api/v1/activities/activity/', (m) => m.getActivitiesFiltered('nearby')],
    ['detail', '/api/v1/activities/activity/42/', (m) => m.getActivityDetails(42)],
    ['tickets', '/api/v1/activities/activity/42/tickets/', (m) => m.getAcctivityTicketList(42)],
    ['reservations', '/api/v1/activities/ticket/', (m) => m.getActReservations(1007)],
    ['court types', '/api/v1/activities/court-type', (m) => m.getAllCourtList()],
  ];
  // The empty body arrives with status 200, so a read cannot judge success by the status alone;
  // the body has to be usable too.
  const faults = [
    ['500', { kind: 'status', status: 500 }],
    ['an empty body', { kind: 'status', status: 200, body: '', contentType: 'application/json' }],
    ['malformed JSON', { kind: 'malformed' }],
    ['a time-out', { kind: 'timeout' }],
  ] as const;
  it.each(faults)('%s: every read answers false with every flag cleared', async (_what, fault) => {
    // Every read gets a new model, so a flag left set by one cannot be blamed on the next, and the
    // fault is cleared after each so that only the path under test is failing.
    for (const [, path, read] of reads) {
      b.setFault({ backend: 'booking', path, fault });
      const model = new ActivitiesModel(local.config);
      await expect(read(model)).resolves.toBe(false);
      expect(model.viewState).toMatchObject({
        isLoading: false,
        isLoadingMore: false,
        isTicketLoading: false,
      });
      b.clearFaults();
    }
  });

  it('a token the back office refuses (401) answers false and keeps the page', async () => {
    const model = new ActivitiesModel(local.config);
    // Loaded as a guest, before any token is stored, so that there is a page the refused request
    // could wrongly overwrite.
    await model.getActivitiesFiltered('rating', { limit: 5 });
    const before = model.categoryActivity;
    const token = await signInAs(RINA);
    // Keeps everything up to and including the last dot and replaces only the signature after it.
    // The token still has its usual shape and claims, so the refusal has to come from the server's
    // signature check.
    const forged = token.slice(0, token.lastIndexOf('.') + 1) + 'bm90LXRoZS1zaWduYXR1cmU';
    // Overwrites the valid token that signing in left in storage, so the next request is sent with
    // the altered one.
    await Pref.instance.saveAccessToken(
      AccessToken.fromJson({
        access_token: forged,
        token_type: 'Bearer',
        refresh_token: 'r',
        expires_in: 3600,
      }),
    );
    await expect(model.getActivitiesFiltered('rating', { limit: 5 })).resolves.toBe(false);
    expect(model.categoryActivity).toBe(before);
  });
});

describe('ActivitiesModel in-place changes', () => {
  // Builds a last page with just the two properties a favourite mark needs: the id to match and
  // the flag to change. The cast to never gets these partial entries past the type check.
  const page = (...list: number[]): Activities =>
    new BookingPage(
      list.length,
      null,
      null,
      list.map((id) => ({ id, isBookmarked: false }) as never),
    );

  it('a favourite mark reaches every entry of the five booking pages, not the product page’s, and notifies once', () => {
    const model = new ActivitiesModel(local.config);
    model.activityList = page(42);
    model.customActivities = page(42, 43);
    // The same activity twice: the marking has to go on after its first match, or the second heart
    // would stay off.
    model.nearbyActivity = page(42, 42);
    model.categoryActivity = page(42);
    model.incomingActivity = page(42);
    // Holds the same id on purpose. It must still read false afterwards, which shows that this
    // page is skipped deliberately and not for lack of a match.
    model.categoryProductActivity = page(42);
    let notified = 0;
    model.addListener(() => notified++);
    model.updateActivitiesFavData(42, true);
    const marks = (p: Activities | undefined) => p?.results?.map((a) => a.isBookmarked);
    expect(marks(model.nearbyActivity)).toEqual([true, true]);
    expect(marks(model.customActivities)).toEqual([true, false]);
    expect([model.activityList, model.categoryActivity, model.incomingActivity].map(marks)).toEqual([
      [true],
      [true],
      [true],
    ]);
    expect(marks(model.categoryProductActivity)).toEqual([false]);
    // Five pages change, but listeners are told once, after a single call.
    expect(notified).toBe(1);
  });
});

describe('ActivitiesRepository addresses', () => {
  it('writes a bare "?" without filters, lists straight after it, and lookups without a slash', async () => {
    // Recording starts before the first request, since the comparison below covers the full list
    // of addresses in order.
    const urls = sentBackOfficeUrls();
    const model = new ActivitiesModel(local.config);
    // Calls the repository directly, so the position that the model adds to its own list requests
    // is absent and the bare '?' becomes visible.
    await model.repository.getListActivities({});
    await model.repository.getListActivities({ category: [3] });
    await model.repository.getCourtType();
    // The origin is cut off so that only path and query are compared. Each parameter brings its
    // own '&', which is why the first one follows '?' as '?&category=3'.
    expect(urls.map((u) => u.replace(b.origins.booking, ''))).toEqual([
      '/api/v1/activities/activity/?',
      '/api/v1/activities/activity/?&category=3',
      '/api/v1/activities/court-type',
    ]);
  });
});
