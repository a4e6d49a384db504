/*
 * Runs the account and partner models against local booking and identity backends. Each case signs
 * a user in, builds a model, lets it read or refresh, and compares the answer with what the model
 * or the preferences then hold. Where a case must show that earlier data survives, the fault is
 * set after a good first read. The log sink is replaced before each test, so failures can also be
 * checked by the lines they write.
 */
import type { RunningBackends } from '../../../backends';
import { withLocalBackends } from '../../../jest/local_backends';
import { sentBackOfficeUrls } from '../../../jest/sent_urls';
import { signInAs, signInForReal } from '../../../jest/signed_in';
import { setLogSink } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { signOut } from '@/login/session';

import { AccountActiveModel } from './account_active_model';
import { partnerStatus } from './account_profile/account_profile';
import { AccountProfileModel } from './account_profile/account_profile_model';
import { PartnerProfileModel } from './partner_profile/partner_profile_model';

const local = withLocalBackends(['booking', 'identity'], { timeoutMs: 300 });
let b: RunningBackends;
let lines: string[];
beforeAll(() => {
  b = local.running;
});
beforeEach(() => {
  // A fresh array per test, so a line logged in one test can't satisfy or break the next.
  lines = [];
  setLogSink((line) => lines.push(line));
});

const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';
const BUDI = '0b9e8d7c-6f5a-4b3c-8d2e-1a0f9e8d7c02';

/**
 * A copy, so the comparison sees the flags as they are at that moment.
 */
const flags = (m: PartnerProfileModel) => ({ ...m.viewState });
/**
 * The partner model starts with `loadingProfile` true, so reaching this state also shows that the
 * flag was cleared.
 */
const IDLE = { loading: false, loadingActivities: false, loadingVenues: false, loadingProfile: false };

describe('AccountProfileModel', () => {
  it.each([
    [RINA, 'partner'],
    [BUDI, 'not_applied'],
    ['reviewing-user', 'under_way'],
    ['rejected-user', 'rejected'],
  ])('reads %s as %s', async (sub, status) => {
    await signInAs(sub);
    const model = new AccountProfileModel(local.config);
    const urls = sentBackOfficeUrls(b.origins.booking);
    await expect(model.getActivityProfile()).resolves.toBe(true);
    expect(urls).toEqual(['/api/v1/me/user/profile/']);
    // The status is worked out from the profile the model stored, so this also shows that the read
    // kept it.
    expect(partnerStatus(model.activityMeProfile)).toBe(status);
    expect(model.viewState.loading).toBe(false);
  });

  // Even a 201 carrying an id is refused, and so is a 200 without one: both the status and the id
  // must fit.
  it.each([
    ['201 with a profile', { kind: 'status', status: 201, body: { id: 5 } }],
    ['200 without id', { kind: 'status', status: 200, body: { is_partner: true } }],
    ['an unreadable body', { kind: 'status', status: 200, body: { id: 'x' } }],
    ['404', { kind: 'status', status: 404 }],
    ['500', { kind: 'status', status: 500 }],
    ['a time-out', { kind: 'timeout' }],
  ] as const)('answers false on %s, keeps the earlier profile and clears loading', async (_n, fault) => {
    await signInAs(BUDI);
    const model = new AccountProfileModel(local.config);
    await model.getActivityProfile();
    const earlier = model.activityMeProfile;
    // Raised by hand, so that false afterwards shows the failed read cleared it.
    model.viewState.loading = true;
    b.setFault({ backend: 'booking', path: '/api/v1/me/', fault });
    await expect(model.getActivityProfile()).resolves.toBe(false);
    expect(model.activityMeProfile).toBe(earlier);
    expect(model.viewState.loading).toBe(false);
    // The log may name the failure but must not carry the authorization header.
    expect(lines.join('\n')).not.toContain('Bearer');
  });
});

describe('PartnerProfileModel', () => {
  it('reads the own profile, figures, lists, tickets and sales at their exact addresses', async () => {
    await signInAs(RINA);
    const model = new PartnerProfileModel(local.config);
    const urls = sentBackOfficeUrls(b.origins.booking);
    expect(await model.getPartnerProfile()).toBe(true);
    expect(model.partnerMeProfile?.name).toBe('Senayan Sport Club');
    expect(model.partnerMeProfile?.categories?.length).toBe(2);
    expect(await model.getPartnerProfileState()).toBe(true);
    expect(model.partnerMeProfileState?.balance).toBe(1500000);
    // Both lists are read at once, which works because each has a busy flag of its own.
    expect(await Promise.all([model.getPartnerMeActivity(), model.getPartnerMeVenue()])).toEqual([
      true,
      true,
    ]);
    // Only the partner's own, the unpublished ones included.
    const own = (
      page: { results: { id: number | null; partner: { id: number | null } | null }[] | null } | null,
    ) => page?.results?.filter((i) => i.partner?.id === 7).map((i) => i.id);
    // Filtering by partner 7 must drop nothing. For a missing page both sides would be undefined
    // and so equal; the line after rules that out.
    expect(own(model.partnerMeActivities)).toEqual(model.partnerMeActivities?.results?.map((a) => a.id));
    expect(own(model.partnerMeActivities)).toEqual(expect.arrayContaining([42, 43, 48]));
    expect(own(model.partnerMeVenues)).toEqual(model.partnerMeVenues?.results?.map((v) => v.id));
    expect(own(model.partnerMeVenues)).toEqual(expect.arrayContaining([12, 14, 15]));
    expect(await model.getMeVenuesTicketList({ venueId: 12 })).toBe(true);
    expect(model.meVenuesTicketService).toBe(12);
    // The venue read fills its own field and leaves the activity page alone.
    expect(model.meActivitiesTicket).toBeNull();
    expect(model.meVenuesTicket?.results?.length).toBeGreaterThan(1);
    expect(await model.getMeAcctivityTicketList({ activityId: 42 })).toBe(true);
    expect(await model.getPartnerTransaction()).toBe(true);
    // Four sales in the order served, with seven invoice lines between them.
    expect(model.partnerMeTransaction?.results?.map((s) => s.invoiceLines?.length)).toEqual([1, 3, 2, 1]);
    // The list is compared whole, so an extra, missing or reordered request fails. The activity
    // read starts before the venue read and is expected first.
    expect(urls).toEqual([
      '/api/v1/partners/profile/me/',
      '/api/v1/partners/profile/me/state/',
      '/api/v1/partners/activity/?latitude=0.0&longitude=0.0',
      '/api/v1/partners/venue/?latitude=0.0&longitude=0.0',
      '/api/v1/partners/ticket/?service=12',
      '/api/v1/partners/ticket/?service=42',
      '/api/v1/partners/transaction/?ordering=-created',
    ]);
    expect(flags(model)).toEqual(IDLE);
  });

  it('answers false for a non-partner (404), logging the status and the failure line, flags cleared', async () => {
    await signInAs(BUDI);
    const model = new PartnerProfileModel(local.config);
    // Stands for a caller awaiting the profile; the failed read has to clear it.
    model.viewState.loadingProfile = true;
    expect(await model.getPartnerProfile()).toBe(false);
    expect(model.partnerMeProfile).toBeNull();
    expect(flags(model)).toEqual(IDLE);
    expect(lines).toEqual(expect.arrayContaining(['404', 'Failed to get me profile']));
  });

  // The first row fails by content: an empty figures body has no balance, which the model
  // requires. The other rows break all partner addresses at once.
  it.each([
    [
      'figures without balance',
      '/api/v1/partners/profile/me/state/',
      { kind: 'status', status: 200, body: {} },
    ],
    ['500', '/api/v1/partners/', { kind: 'status', status: 500 }],
    ['a malformed body', '/api/v1/partners/', { kind: 'malformed' }],
    ['a time-out', '/api/v1/partners/', { kind: 'timeout' }],
  ] as const)('keeps what it has on %s, every read false, flags cleared', async (_n, path, fault) => {
    await signInAs(RINA);
    const model = new PartnerProfileModel(local.config);
    await model.getPartnerProfileState();
    const earlier = model.partnerMeProfileState;
    b.setFault({ backend: 'booking', path, fault });
    expect(await model.getPartnerProfileState()).toBe(false);
    expect(model.partnerMeProfileState).toBe(earlier);
    // The first row's fault covers the figures address alone, so these two reads are left out
    // there.
    if (path === '/api/v1/partners/') {
      expect(await model.getPartnerMeActivity()).toBe(false);
      expect(await model.getPartnerTransaction()).toBe(false);
    }
    expect(flags(model)).toEqual(IDLE);
  });

  it('after resetPartnerProfile a failed read leaves no profile', async () => {
    await signInAs(RINA);
    const model = new PartnerProfileModel(local.config);
    await model.getPartnerProfile();
    let notified = 0;
    // Added after the first read, so the count covers the reset alone.
    model.addListener(() => notified++);
    model.resetPartnerProfile();
    expect([model.partnerMeProfile, notified]).toEqual([null, 0]);
    // Without a path the fault is not tied to one address. The earlier profile is already gone, so
    // the failed read has nothing to keep.
    b.setFault({ backend: 'booking', fault: { kind: 'status', status: 500 } });
    expect(await model.getPartnerProfile()).toBe(false);
    expect(model.partnerMeProfile).toBeNull();
  });

  it('signing out empties both models', async () => {
    await signInAs(RINA);
    const partner = new PartnerProfileModel(local.config);
    const account = new AccountProfileModel(local.config);
    await Promise.all([
      partner.getPartnerProfile(),
      partner.getPartnerMeVenue(),
      account.getActivityProfile(),
    ]);
    await signOut();
    expect([partner.partnerMeProfile, partner.partnerMeVenues, account.activityMeProfile]).toEqual([
      null,
      null,
      null,
    ]);
    // The reads above had cleared both flags, so true shows that the first view state is back.
    expect([partner.viewState.loadingProfile, account.viewState.loading]).toEqual([true, true]);
    // Ends the model's listening for sign-out, so a later sign-out no longer resets it.
    partner.dispose();
    account.dispose();
  });
});

describe('AccountActiveModel.getToken', () => {
  it('refreshes at every call and stores each new pair', async () => {
    await signInForReal(b.origins.identity, local.config);
    const model = new AccountActiveModel(local.config);
    const first = await model.getToken();
    const second = await model.getToken();
    expect(first.refreshToken).toBeTruthy();
    expect(second.refreshToken).not.toBe(first.refreshToken);
    // The stored token must be the second one; keeping the first would leave a token that has
    // already been exchanged.
    expect((await Pref.instance.readAccessToken()).refreshToken).toBe(second.refreshToken);
  });

  // The refused row sets no fault: the identity backend itself turns down the session `signInAs`
  // made.
  it.each([
    ['refused', undefined],
    ['answered 500', { kind: 'status', status: 500 }],
  ] as const)('gives the empty token when the refresh is %s', async (_n, fault) => {
    await signInAs(RINA);
    if (fault) b.setFault({ backend: 'identity', fault });
    const token = await new AccountActiveModel(local.config).getToken();
    // The failure reaches the caller as a token object with both parts undefined, not as an
    // exception.
    expect([token.accessToken, token.refreshToken]).toEqual([undefined, undefined]);
  });
});
