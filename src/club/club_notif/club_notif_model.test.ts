/*
 * Checks the club notifications at two levels against locally run back ends. The repository tests
 * pin down the exact request lines, the statuses that count as success and the analytics events.
 * The model tests cover the sorting by age, what survives a failed load, and an answer that shows
 * at once and is taken back on refusal. Failures are produced by setting a fault on a path, which
 * stays until it is replaced or cleared, so tests that go on to a success clear it first.
 */
import axios from 'axios';

import { withLocalBackends } from '../../../jest/local_backends';
import { SeenNetwork } from '../../../jest/seen_network';
import { signInAs } from '../../../jest/signed_in';
import { MemoryAnalytics } from '@/platform/analytics';
import { installPlatform } from '@/platform/platform';

import { ClubNotification, ClubNotificationResult } from './club_notification';
import { bucketOf, ClubNotifModel } from './club_notif_model';
import { ClubNotifRepository } from './club_notif_repository';

const SARI = '3c8a1e5f-2d4b-4a6c-9e1f-7b2d4c6e8a03';
const b = withLocalBackends(['community', 'identity'], { freshEachTest: true });
/**
 * A function, because the tables and describe bodies are evaluated before any hook has run; the
 * running back end is looked up only when a test asks.
 */
const origin = () => b.running.origins.community;
/**
 * Makes one community path reply with a fixed status and body. The path must match the request as
 * sent, including an encoded slash.
 */
const answer = (path: string, status: number, body: unknown = {}) =>
  b.running.setFault({ backend: 'community', path, fault: { kind: 'status', status, body } });

let token: string;
let network: SeenNetwork;
let analytics: MemoryAnalytics;

// Each test gets its own analytics and network recorders, so the exact lists of events and request
// lines compared below hold only that test's traffic.
beforeEach(async () => {
  token = await signInAs(SARI, 'sari.wulandari@example.com');
  analytics = new MemoryAnalytics();
  installPlatform({ analytics });
  network = new SeenNetwork();
});

/**
 * Cutting off the origin leaves the method and path, so expectations don't depend on where the
 * back end runs.
 */
const lines = () => network.sent.map((s) => s.line.replace(origin(), ''));

describe('ClubNotifRepository against the community back office', () => {
  // The calls are wrapped in functions because token and network are assigned only in beforeEach,
  // after this table is built. The invitation paths end in %2F since the slash is part of the last
  // segment there, while the join request ends in a real slash.
  it.each<[string, () => Promise<boolean>, string, string]>([
    [
      'a join request approved',
      () => new ClubNotifRepository(network, b.config).postJoinRequest('8', 'approve', token),
      'POST /api/v1/communities/member-request/8/approve/',
      '',
    ],
    [
      'an invitation accepted',
      () => new ClubNotifRepository(network, b.config).postInviteRequest('8', 'accept', token),
      'POST /api/v1/communities/member-invitation/8/approve%2F',
      'allow_join_club',
    ],
    [
      'an invitation turned down',
      () => new ClubNotifRepository(network, b.config).postInviteRequest('8', 'no', token),
      'POST /api/v1/communities/member-invitation/8/reject%2F',
      'reject_join_club',
    ],
  ])('%s: 201 and 202 succeed, 200 fails', async (_name, call, line, event) => {
    // Drops the five characters of "POST " to get the path for the fault.
    const path = line.slice(5);
    const outcomes: boolean[] = [];
    for (const status of [201, 202, 200]) {
      b.running.clearFaults();
      answer(path, status);
      outcomes.push(await call());
    }
    expect(outcomes).toEqual([true, true, false]);
    // The set folds three identical requests into one, so a single differing line would fail the
    // comparison.
    expect(new Set(lines())).toEqual(new Set([line]));
    // The invitation event is logged before the request goes out, so the refused 200 counts too
    // and three calls give three events. Join requests log none.
    expect(analytics.events.map((e) => e.name)).toEqual(event ? [event, event, event] : []);
  });

  it('approving a request makes the requester a member; answering it again is refused', async () => {
    const repo = new ClubNotifRepository(network, b.config);
    expect(await repo.postJoinRequest('8', 'approve', token)).toBe(true);
    // The second answer goes to a request that is already settled, and the refusal comes back as
    // false rather than as an exception.
    expect(await repo.postJoinRequest('8', 'reject', token)).toBe(false);
    const members = await axios.get<number[]>(`${origin()}/__test/community/clubs/8/members`);
    expect(members.data).toContain(302);
  });

  it('accepting an invitation joins its club', async () => {
    const repo = new ClubNotifRepository(network, b.config);
    expect(await repo.postInviteRequest('901', 'accept', token)).toBe(true);
    const members = await axios.get<number[]>(`${origin()}/__test/community/clubs/16/members`);
    expect(members.data).toContain(303);
  });

  it('reads the one page of notifications on a path without a trailing slash; a refusal gives the empty page', async () => {
    const repo = new ClubNotifRepository(network, b.config);
    const page = await repo.getNotifList(token);
    expect(page.results?.map((r) => r.verb)).toEqual(
      expect.arrayContaining(['follow', 'like', 'comment', 'request to join', 'invite', 'kick']),
    );
    answer('/api/v1/notices/notification', 500);
    // Null results mark a refusal, unlike the empty array of a page that really has no
    // notifications. The model relies on this difference to choose between an error and an empty
    // list.
    expect((await repo.getNotifList(token)).results).toBeNull();
    expect(lines()).toEqual(['GET /api/v1/notices/notification', 'GET /api/v1/notices/notification']);
  });
});

describe('ClubNotifModel', () => {
  // The mixed texts pin the order of the rules: "1 month, 2 weeks" meets "weeks" before "month"
  // and lands in this_month, and "2 years, 3 days" meets "year" first. "Weeks" shows that case is
  // ignored, while "5 hours" and null match no rule and fall to today.
  it.each<[string | null, string]>([
    ['Weeks', 'this_month'],
    ['1 month, 2 weeks', 'this_month'],
    ['1 week', 'this_week'],
    ['2 days', 'this_week'],
    ['1 day', 'yesterday'],
    ['5 hours', 'today'],
    ['3 months', 'earlier'],
    ['1 year', 'earlier'],
    ['2 years, 3 days', 'earlier'],
    [null, 'today'],
  ])('puts %j in %s', (text, bucket) => {
    expect(bucketOf(text)).toBe(bucket);
  });

  // Builds a page from ages alone, giving each record its index as id, so a test can fill the
  // groups without a request.
  const page = (times: (string | null)[]) =>
    ClubNotification.fromJson(
      { count: times.length, results: times.map((t, i) => ({ id: i, data: {}, humanize_time: t })) },
      b.config,
    );

  it('stores a page and refills the groups with its own records; count 0 leaves them empty', async () => {
    const model = new ClubNotifModel(b.config);
    expect(await model.getNotificationList()).toBe(true);
    const sizes = () => model.buckets.map(([, list]) => list.length);
    // Needs the back end's notifications to cover all five age groups.
    expect(sizes().every((n) => n > 0)).toBe(true);
    const firstToday = model.today[0];
    // toContain compares by identity, so this proves the group holds the page's own record and not
    // a copy; changes made through a row therefore reach the page.
    expect(model.notification?.results).toContain(firstToday);

    answer('/api/v1/notices/notification', 200, { count: 0, next: null, previous: null, results: [] });
    expect(await model.getNotificationList()).toBe(true);
    expect(model.notification?.count).toBe(0);
    expect(sizes()).toEqual([0, 0, 0, 0, 0]);
  });

  // The failures take two routes to the same result: a 500 yields a page with null results,
  // whereas an unreadable page or a missing answer throws and is caught in the model.
  it.each<[string, () => void]>([
    ['a 500', () => answer('/api/v1/notices/notification', 500)],
    ['a page that does not read', () => answer('/api/v1/notices/notification', 200, { results: [{}] })],
    [
      'no answer',
      () =>
        b.running.setFault({
          backend: 'community',
          path: '/api/v1/notices/notification',
          fault: { kind: 'timeout' },
        }),
    ],
  ])(
    'a load failing with %s keeps the groups and sets the error flag until the next load',
    async (_n, fail) => {
      const model = new ClubNotifModel(b.config);
      // Seeds one "1 day" record without a request, so yesterday holds 1 entry that the failed
      // load must leave alone.
      model.notification = page(['1 day']);
      model.setResultTime();
      fail();
      expect(await model.getNotificationList()).toBe(false);
      expect([model.viewState.error, model.yesterday.length]).toEqual([true, 1]);
      b.running.clearFaults();
      // Not awaited yet on purpose: the flag is reset in the part of the load that runs before its
      // first await, so it must already be false on the next line.
      const loading = model.getNotificationList();
      expect(model.viewState.error).toBe(false);
      expect(await loading).toBe(true);
    },
    90_000,
  );

  it('an answer changes the row at once and puts it back on a refusal; a second tap meanwhile is ignored', async () => {
    const model = new ClubNotifModel(b.config);
    const row = ClubNotificationResult.fromJson(
      { data: { member_request_status: 'waiting' }, verb: 'request to join', action_object_object_id: 8 },
      b.config,
    );
    answer('/api/v1/communities/member-request/8/approve/', 500);
    // Holding the promise keeps the answer in flight, which lets the next lines see the early
    // "approved" and try a second tap. That tap returns undefined and changes nothing.
    const sent = model.answer(row, true);
    expect(row.data.memberRequestStatus).toBe('approved');
    expect(await model.answer(row, false)).toBeUndefined();
    expect(await sent).toBe(false);
    expect(row.data.memberRequestStatus).toBe('waiting');
    b.running.clearFaults();
    // Succeeds only if the refused answer released the row; otherwise this call would be ignored
    // as well.
    expect(await model.answer(row, true)).toBe(true);
    expect(row.data.memberRequestStatus).toBe('approved');
  });

  it('signing out forgets the page and the groups', async () => {
    const model = new ClubNotifModel(b.config);
    // Fills the page and the groups first, so the zeros below come from clearUserData and not from
    // a new model.
    await model.getNotificationList();
    model.clearUserData();
    expect([model.notification, ...model.buckets.map(([, l]) => l.length)]).toEqual([
      undefined,
      0,
      0,
      0,
      0,
      0,
    ]);
  });
});
