/*
 * Runs the partner model, and briefly the checkout model, against local booking and identity
 * backends instead of mocks. Tests inject faults by path, record the addresses sent, or listen to
 * the model to see its flags change. A pattern runs through the failure cases: load good data,
 * make the next read fail, then check that the answer is false, the old object is still there and
 * the loading flags are cleared.
 */
import type { RunningBackends } from '../../../backends';
import { withLocalBackends } from '../../../jest/local_backends';
import { signInAs } from '../../../jest/signed_in';
import { Pref } from '@/database/shared_pref';
import { AccessToken } from '@/records/access_token';

import { ActivitiesResults, BookingPage } from '../activities/activities';
import { NewCheckoutModel, type ReservationMap } from '../order/new_checkout_model';
import { sentBackOfficeUrls } from '../../../jest/sent_urls';
import { PartnerActiveModel } from './partner_active_model';

const local = withLocalBackends(['booking', 'identity']);
let b: RunningBackends;
beforeAll(() => {
  // Read in `beforeAll` and not at module level, so the backends are taken once the suite is
  // running.
  b = local.running;
});

/**
 * A fault applies by path, so this must match the address that the read for partner 7 uses.
 */
const TIMES = '/api/v1/partners/7/operational-times/';

describe('PartnerActiveModel.getOperationalTimesPartner', () => {
  it("stores a partner's opening hours, a guest's read too, and clears its flag", async () => {
    const model = new PartnerActiveModel(local.config);
    const seen: boolean[] = [];
    // Logs the flag at each notification. Expecting [true, false] therefore also proves that the
    // model notifies exactly twice, once on starting and once on finishing.
    model.addListener(() => seen.push(model.viewState.loadingVenues));
    await expect(model.getOperationalTimesPartner(7)).resolves.toBe(true);
    expect(model.operationalTimes).toHaveLength(7);
    expect(model.operationalTimes[0]).toMatchObject({
      weekDay: 0,
      timeOpen: '08:00:00',
      timeClose: '22:00:00',
    });
    expect(seen).toEqual([true, false]);
  });

  // The first case sets no fault: partner 999 simply has no hours, and that empty list counts as a
  // failed read too. The others ask for partner 7, whose hours would load without the fault.
  it.each([
    ['an unknown partner (an empty list)', 999, undefined],
    ['a 500', 7, { kind: 'status', status: 500 } as const],
    ['a body that is no list', 7, { kind: 'status', status: 200, body: { results: [] } } as const],
    ['a time-out', 7, { kind: 'timeout' } as const],
  ])('%s answers false and keeps the hours stored before', async (_what, id, fault) => {
    const model = new PartnerActiveModel(local.config);
    // This read must come before the fault is set, or there would be no stored hours to keep.
    await model.getOperationalTimesPartner(7);
    const before = model.operationalTimes;
    if (fault) b.setFault({ backend: 'booking', path: TIMES, fault });
    await expect(model.getOperationalTimesPartner(id)).resolves.toBe(false);
    // `toBe` asks for the same array object, so replacing it with an equal copy would fail as
    // well.
    expect(model.operationalTimes).toBe(before);
    expect(model.viewState.loadingVenues).toBe(false);
  });

  it('is refused for a token the back office does not know', async () => {
    await Pref.instance.saveAccessToken(
      AccessToken.fromJson({
        access_token: 'x.y.z',
        token_type: 'Bearer',
        refresh_token: 'r',
        expires_in: 3600,
      }),
    );
    const token = await signInAs('someone');
    // Keeps everything up to and including the last dot and puts other text after it:
    // "aaa.bbb.ccc" becomes "aaa.bbb." plus the new ending. Header and payload stay as issued, so
    // the signature alone makes the token unknown.
    await Pref.instance.saveAccessToken(
      AccessToken.fromJson({
        access_token: token.slice(0, token.lastIndexOf('.') + 1) + 'bm90LXRoZS1zaWduYXR1cmU',
        token_type: 'Bearer',
        refresh_token: 'r',
        expires_in: 3600,
      }),
    );
    // The first test reads the same partner without signing in and gets true, so the refusal here
    // comes from the token and not from a missing sign-in.
    await expect(new PartnerActiveModel(local.config).getOperationalTimesPartner(7)).resolves.toBe(false);
  });
});

const PARTNERS = '/api/v1/partners/';

describe('PartnerActiveModel directory', () => {
  // Pins the exact query text: no filter still leaves the "?", a list repeats its key once per
  // value, an empty search sends the bare key without "=", and a space becomes "+".
  it.each([
    [{}, '/api/v1/partners/?'],
    [{ type: ['corporate', 'personal'] }, '/api/v1/partners/?&type=corporate&type=personal'],
    [{ search: '' }, '/api/v1/partners/?search'],
    [
      { search: 'dance hall', ordering: 'name', category: [1, 6] },
      '/api/v1/partners/?search=dance+hall&ordering=name&category=1&category=6',
    ],
  ])('%j asks %s', async (filter, url) => {
    const urls = sentBackOfficeUrls(b.origins.booking);
    await expect(new PartnerActiveModel(local.config).getPartnerActive(filter)).resolves.toBe(true);
    expect(urls).toEqual([url]);
  });

  it('pages on through three pages by `next` alone, keeping the first count', async () => {
    const model = new PartnerActiveModel(local.config);
    await model.getPartnerActive({ type: ['corporate', 'personal'] });
    // Recording starts after the first page, so the list holds just the two follow-up requests.
    const urls = sentBackOfficeUrls(b.origins.booking);
    // `next` is read afresh from the model for each call, because loading more replaces the page
    // and its `next`.
    await model.loadMorePartner(model.partnerPage!.next!);
    await model.loadMorePartner(model.partnerPage!.next!);
    const page = model.partnerPage!;
    expect(page.count).toBe(25);
    expect(page.next).toBeNull();
    // The pages hold 10, 10 and 5 partners. 25 distinct ids show that the pages were joined
    // without repeating or losing one.
    expect(new Set(page.results!.map((p) => p.id)).size).toBe(25);
    expect(urls).toEqual([
      '/api/v1/partners/?type=corporate&type=personal&limit=10&offset=10',
      '/api/v1/partners/?type=corporate&type=personal&limit=10&offset=20',
    ]);
  });

  // Covers a body of the wrong shape, an error status, an unreadable body and no answer in time;
  // all four must end the same way.
  it.each([
    ['a 200 list body', { kind: 'status', status: 200, body: [] }],
    ['a 500', { kind: 'status', status: 500 }],
    ['an empty body', { kind: 'malformed' }],
    ['a time-out', { kind: 'timeout' }],
  ] as const)('%s keeps the page, answers false and clears the flags', async (_what, fault) => {
    const model = new PartnerActiveModel(local.config);
    await model.getPartnerActive();
    const before = model.partnerPage;
    b.setFault({ backend: 'booking', path: PARTNERS, fault });
    // Both calls hit the faulty path, since `next` points to the same directory address with an
    // offset. A new filter must not wipe the page already shown, and a failed follow-up must not
    // shorten it.
    await expect(model.getPartnerActive({ ordering: 'name' })).resolves.toBe(false);
    await expect(model.loadMorePartner(before!.next!)).resolves.toBe(false);
    expect(model.partnerPage).toBe(before);
    expect(model.partnerPage?.results).toHaveLength(10);
    expect(model.viewState).toMatchObject({ loading: false, loadingMore: false, failed: true });
  });
});

describe('PartnerActiveModel partner', () => {
  it('loads a partner, its activities and venues at once, and puts the partner into the directory', async () => {
    const model = new PartnerActiveModel(local.config);
    await model.getPartnerActive();
    // The three reads overlap deliberately: none may clear or overwrite what another one stores.
    const results = await Promise.all([
      model.getPartnerDetails(112),
      model.getPartnerActivity(112),
      model.getPartnerVenue(112),
    ]);
    expect(results).toEqual([true, true, true]);
    expect(model.partnerDetail?.name).toBe('Kuningan Hoops Centre');
    // An empty list and not null: the hours were sent, but there are none.
    expect(model.partnerDetail?.operationalTimes).toEqual([]);
    expect(model.partnerActivities?.results).toHaveLength(3);
    expect(model.partnerVenues?.results).toHaveLength(3);
    await model.getPartnerDetails(8);
    // Partner 8 is on the loaded first page, so its entry is replaced by the detail. `toBe` proves
    // that both places hold the same object.
    expect(model.partnerPage?.results?.find((p) => p.id === 8)).toBe(model.partnerDetail);
    expect(model.viewState).toMatchObject({ loading: false, loadingActivities: false, loadingVenues: false });
  });

  it('an unknown partner answers false and keeps the previous one', async () => {
    const model = new PartnerActiveModel(local.config);
    await model.getPartnerDetails(7);
    // Partner 7 is loaded first so that the failed read of 999 has something it could wrongly
    // replace.
    const before = model.partnerDetail;
    await expect(model.getPartnerDetails(999)).resolves.toBe(false);
    await expect(model.getPartnerActivity(999)).resolves.toBe(false);
    expect(model.partnerDetail).toBe(before);
    expect(model.viewState.detailFailed).toBe(true);
  });

  it('updateVenuesList with a venue not in the page changes nothing and still notifies', async () => {
    const model = new PartnerActiveModel(local.config);
    await model.getPartnerVenue(112);
    const ids = model.partnerVenues?.results?.map((v) => v.id);
    let notified = 0;
    model.addListener(() => notified++);
    // A copy of a real venue with an id that is not on the page: the ids must stay the same, with
    // nothing appended, while listeners still hear of the call once.
    model.updateVenuesList({ ...model.partnerVenues!.results![0], id: 99999 });
    expect(model.partnerVenues?.results?.map((v) => v.id)).toEqual(ids);
    expect(notified).toBe(1);
  });
});

describe('PartnerActiveModel.updateActivitiesList', () => {
  it('puts the loaded activity in place of the entry with its id and notifies, also without a page', () => {
    const model = new PartnerActiveModel(local.config);
    let notified = 0;
    model.addListener(() => notified++);
    // The smallest activity these cases need; the name tells the old entry from the fresh one.
    const item = (id: number, name: string) =>
      ActivitiesResults.fromJson({ id, name, partner: { id: 7 }, facilities: [] }, local.config);
    // Called while no page is loaded: it must not throw, and it accounts for the first of the two
    // notifications.
    model.updateActivitiesList(item(42, 'none yet'));
    // Assigning the page directly notifies nobody, which is why the total stays at 2.
    model.partnerActivities = new BookingPage(2, null, null, [item(41, 'a'), item(42, 'old')]);
    const fresh = item(42, 'fresh');
    model.updateActivitiesList(fresh);
    expect(model.partnerActivities.results?.map((a) => a.name)).toEqual(['a', 'fresh']);
    expect(model.partnerActivities.results?.[1]).toBe(fresh);
    expect(notified).toBe(2);
  });
});

describe('the booking cart of the stand-in', () => {
  it('refuses an hour of a venue that is already booked', async () => {
    await signInAs('7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01');
    const hour: ReservationMap = {
      name: '-',
      age: 0,
      start_date: '2027-01-20T09:00:00.000',
      end_date: '2027-01-20T10:00:00.000',
    };
    const checkout = new NewCheckoutModel(local.config);
    await expect(checkout.addToCart(2100, [hour], 1)).resolves.toBe(true);
    // The order matters: posting the payment method turns the cart into a booking, and after that
    // the same hour is refused.
    await checkout.postPaymentMethod('bca_va');
    await expect(checkout.addToCart(2100, [hour], 1)).resolves.toBe(false);
    // Starts at 10:00, exactly when the booked hour ends, so it shows that hours which merely
    // touch do not clash.
    const next = { ...hour, start_date: '2027-01-20T10:00:00.000', end_date: '2027-01-20T11:00:00.000' };
    await expect(checkout.addToCart(2100, [next], 1)).resolves.toBe(true);
  });
});
