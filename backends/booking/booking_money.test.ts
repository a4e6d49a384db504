/*
 * Runs the booking, payment and partner backends and drives them over HTTP as many signed-in
 * users, checking that a limited place is sold once and comes back when its sale falls through.
 * The sale cases follow one path: booking puts an item in the cart without holding a place,
 * checkout holds it, paying turns the checkout into an order, and a button of the payment page
 * settles that order. Small helpers perform one step each, and the tests pass the id or link from
 * one answer on to a later step. The last group calls closedReason directly.
 */
import { withRunningBackends } from '../../jest/running_backends';
import { signAccessToken } from '../identity/tokens';
import { closedReason } from './places';

/**
 * The expected figures count on the seeded state, such as 16 slots left after a single booking, so
 * bookings of an earlier test must not linger. The expiry case also posts to a route that is
 * registered only while test hooks are on.
 */
const b = withRunningBackends({
  only: ['booking', 'payment', 'partner'],
  testHooks: true,
  freshEachTest: true,
});

const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';
const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

/**
 * Headers of a signed-in user. Carts are keyed by the token's subject, so each different sub gets
 * a cart of its own. The token's times are in seconds, hence the division by 1000, and it lasts
 * one hour.
 */
function as(sub: string): Record<string, string> {
  const now = Math.floor(Date.now() / 1000);
  const token = signAccessToken({
    iss: 'local',
    sub,
    aud: 'app',
    exp: now + 3600,
    iat: now,
    jti: `money-${sub}`,
    scope: '',
    email: `${sub}@example.com`,
  });
  return { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
}
const rina = as(RINA);
const users = (n: number, tag: string) => Array.from({ length: n }, (_, i) => as(`${tag}-${i}`));

type Json = Record<string, unknown>;
/**
 * Leaving the body out sends a GET; any body, even {}, makes it a POST, which is why actions
 * without data pass {}. Empty headers ask without signing in. An empty answer becomes null, since
 * JSON.parse would throw on it.
 */
async function call(path: string, headers: Record<string, string>, body?: unknown) {
  const res = await fetch(`${b.origins.booking}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, body: (text ? JSON.parse(text) : null) as Json };
}

type Reservation = { name: string; age: number | string; start_date: string; end_date: string };
/** Jakarta wall-clock text of `hour` o'clock, `days` after today there. */
function wall(days: number, hour: number, minute = 0): string {
  // Adding seven hours first lets the UTC methods work on Jakarta's clock. At 20:00 UTC on 1 March
  // the shifted date is already 2 March 03:00, so wall(0, 10) gives 2 March at 10:00.
  const d = new Date(Date.now() + 7 * HOUR + days * DAY);
  d.setUTCHours(hour, minute, 0, 0);
  // Keeps 23 characters, up to the milliseconds, and so drops the Z that would mark this local
  // time as UTC.
  return d.toISOString().slice(0, 23);
}
/**
 * A court reservation is told by its hours, not by a participant: slot(2, 10) runs from 10:00 to
 * 11:00 two days from today.
 */
const slot = (days: number, hour: number, hours = 1): Reservation => ({
  name: '-',
  age: 0,
  start_date: wall(days, hour),
  end_date: wall(days, hour + hours),
});
const person = (name: string): Reservation => ({ name, age: 0, start_date: '', end_date: '' });
const JAN10_8 = {
  name: '-',
  age: 0,
  start_date: '2027-01-10T08:00:00.000',
  end_date: '2027-01-10T09:00:00.000',
};

const book = (h: Record<string, string>, ticket: number, quantity: number, reservations: Reservation[]) =>
  call(`/api/v1/activities/ticket/${ticket}/book/`, h, { quantity, notes: 'String', reservations });
const checkout = (h: Record<string, string>, ids: unknown[]) =>
  call('/api/v1/me/cart/checkout/', h, { item_ids: ids });
const pay = (h: Record<string, string>) =>
  call('/api/v1/payments/checkout/pay/', h, { payment_method: 'bca_va' });
/** Presses a button of the payment page the pay call answered. */
const press = async (url: unknown, button: 'pay' | 'decline') =>
  (await fetch(`${String(url)}/${button}`)).text();

/** Books and checks out; the cart item's id. */
async function checkedOut(h: Record<string, string>, ticket: number, quantity: number, r: Reservation[]) {
  // Both answers are checked here so that a failed set-up stops the test at this point. A checkout
  // replaces the same user's unpaid one, so two calls for one user leave only the second one's
  // places taken.
  const booked = await book(h, ticket, quantity, r);
  expect(booked.status).toBe(202);
  expect((await checkout(h, [booked.body.id])).status).toBe(200);
  return booked.body.id as number;
}

const ticketRecord = async (owner: string, id: number) =>
  ((await call(`/api/v1/activities/${owner}/tickets/`, {})).body.results as Json[]).find((t) => t.id === id)!;
/**
 * This route answers a bare array, without the results page around it, hence the double cast.
 */
const reservationsOf = async (ticket: number) =>
  (await call(`/api/v1/activities/ticket/${ticket}/reservations/`, {})).body as unknown as Json[];

describe('the booking stand-in sells each place once', () => {
  it.each([
    // The activity's last place once four others have taken sixteen of its seventeen.
    ['the last place of an activity', 1000, [person('Ana')], 4],
    ['the last place of a venue', 2000, [JAN10_8], 0],
    ['one court hour', 2100, [slot(2, 10)], 0],
  ])(
    '%s, booked by 20 users at once, is checked out and paid once',
    async (_n, ticket, reservations, fill) => {
      // Each early user takes 4 places, so a fill of 4 takes 16. They must be different users: a
      // second checkout by the same one would give the first 4 back.
      for (const h of users(fill, 'early'))
        await checkedOut(
          h,
          ticket,
          4,
          [1, 2, 3, 4].map((i) => person(`Early ${i}`)),
        );
      const crowd = users(20, 'crowd');
      // All 20 bookings succeed because booking only looks for a free place and holds none; the
      // contest is decided at checkout.
      const booked = await Promise.all(crowd.map((h) => book(h, ticket, 1, reservations)));
      expect(booked.map((r) => r.status)).toEqual(crowd.map(() => 202));
      // The checkout handler looks for room and takes the place with no await in between, so
      // simultaneous requests are served one after the other and only the first finds the place
      // free.
      const outs = await Promise.all(crowd.map((h, i) => checkout(h, [booked[i].body.id])));
      const won = outs.flatMap((r, i) => (r.status === 200 ? [i] : []));
      expect(won).toHaveLength(1);
      // The 19 refusals collapse into a set; a single entry means they all gave the same status
      // and the same reason.
      expect(
        new Set(outs.filter((r) => r.status !== 200).map((r) => `${r.status} ${String(r.body.detail)}`)),
      ).toEqual(
        new Set([ticket === 2100 ? '400 This slot is already taken.' : '400 No slot left for this ticket.']),
      );
      // The losers try to pay too. They have no open checkout, so 19 of these 20 calls must fail.
      const paid = await Promise.all(crowd.map(pay));
      expect(paid.filter((r) => r.status === 200)).toHaveLength(1);
      // A reservation carries the cart item's id as user_ticket, which tells the winner's own from
      // others on the same ticket.
      const held = (await reservationsOf(ticket)).filter((r) => r.user_ticket === booked[won[0]].body.id);
      expect(held).toHaveLength(1);
      // The two kinds are checked by different figures: the activity by its slots left, down to 0,
      // the venue by its count of participants, 4 here.
      if (ticket === 1000) expect((await ticketRecord('activity/42', 1000)).slots_left).toBe(0);
      if (ticket === 2000) expect((await ticketRecord('venue/12', 2000)).total_participant_joined).toBe(4);
      // The next one is refused at book, with the reason the app shows.
      expect((await book(as('late'), ticket, 1, reservations)).body).toEqual(
        ticket === 2100
          ? { detail: 'This slot is already taken.' }
          : { detail: 'No slot left for this ticket.' },
      );
    },
  );

  it.each([
    ['declined', 'decline'],
    ['replaced by another booking', 'replace'],
    ['expired', 'expire'],
    ['cancelled after paying', 'cancel'],
  ])('gives the last place back once its checkout is %s', async (_n, how) => {
    // Rina's checkout takes the last place, so Budi's booking is refused until something gives it
    // back.
    const item = await checkedOut(rina, 2000, 1, [JAN10_8]);
    const other = as('budi');
    expect((await book(other, 2000, 1, [JAN10_8])).status).toBe(400);
    if (how === 'decline') await press((await pay(rina)).body.redirect_url, 'decline');
    // Checking out another ticket is enough: her earlier checkout is unpaid, and a new one
    // releases whatever it still holds.
    if (how === 'replace') await checkedOut(rina, 1000, 1, [person('Rina')]);
    // The route only ages the checkout; its places return once a sweep finds it past its validity.
    if (how === 'expire') await call('/__test/booking/expire-checkouts', {}, {});
    if (how === 'cancel') {
      await press((await pay(rina)).body.redirect_url, 'pay');
      const tx = ((await call('/api/v1/me/transaction', rina)).body.results as Json[])[0];
      const line = (tx.invoice_lines as Json[])[0];
      expect(line).toMatchObject({ is_cancelable: true, is_refundable: true, product: 2000 });
      // The slash between invoice-line and the id is sent encoded, so both stay within one path
      // segment.
      const path = `/api/v1/me/transaction/${String(tx.id)}/invoice-line%2F${String(line.id)}/cancel/`;
      // A line can be cancelled once and complained about once; each repeat must be refused.
      expect((await call(path, rina, {})).status).toBe(200);
      expect((await call(path, rina, {})).status).toBe(400);
      const refund = { invoice_line: line.id, reason: 'Sick' };
      expect((await call('/api/v1/refunds/complaint/', rina, refund)).status).toBe(201);
      expect((await call('/api/v1/refunds/complaint/', rina, refund)).status).toBe(400);
    }
    // Both sides are checked: the old reservation is gone, and Budi can now complete the sale that
    // was refused above.
    expect((await reservationsOf(2000)).some((r) => r.user_ticket === item)).toBe(false);
    await checkedOut(other, 2000, 1, [JAN10_8]);
  });

  it('checks a cart item out once and makes one order at its price', async () => {
    const booked = await book(rina, 1000, 1, [person('Rina')]);
    const id = booked.body.id;
    expect(booked.body).toMatchObject({ ticket: 1000, quantity: 1, total_price: 75000 });
    // Three copies of one id make a set of 1 against a list of 3, which checkout refuses before it
    // holds anything.
    expect((await checkout(rina, [id, id, id])).body).toEqual({ detail: 'An item is listed twice.' });
    // Sent again (an answer lost on the way), the checkout stays the one it was.
    expect((await checkout(rina, [id])).status).toBe(200);
    expect((await checkout(rina, [id])).status).toBe(200);
    // The resent checkout released its own place and then held it again, so one reservation
    // remains and 17 slots become 16, not 15.
    expect((await reservationsOf(1000)).filter((r) => r.user_ticket === id)).toHaveLength(1);
    expect((await ticketRecord('activity/42', 1000)).slots_left).toBe(16);
    const first = await pay(rina);
    expect(first.status).toBe(200);
    // The first payment emptied the open checkout, so the second finds nothing to pay. An order
    // now covers the item, which is why checking it out again is refused as well.
    expect((await pay(rina)).status).toBe(400);
    expect((await checkout(rina, [id])).body).toEqual({ detail: 'An item is already checked out.' });
    const orders = (await call('/api/v1/me/orders', rina)).body.results as Json[];
    // Leaves out the seeded orders, so that what remains is what this test made.
    const made = orders.filter((o) => o.id !== 6900 && o.id !== 6904 && o.id !== 6905);
    expect(made.map((o) => o.amount_total)).toEqual([75000]);
    // Paid, it leaves the orders to pay; the seeded paid, failed and expired ones are not there either.
    await press(first.body.redirect_url, 'pay');
    const left = ((await call('/api/v1/me/orders', rina)).body.results as Json[]).map((o) => o.id);
    expect(left).not.toContain(made[0].id);
    // Without a comparator sort() orders as text, which agrees with number order here because the
    // ids all have four digits.
    expect(left.sort()).toEqual([6900, 6904, 6905]);
  });

  // Slots lie two days ahead unless the date itself is the point of the row, so that a past or too
  // distant date does not cause the refusal by accident.
  it.each([
    ['more participants than the quantity', 1000, 1, ['Ana', 'Budi', 'Citra', 'Dewi', 'Eko'].map(person)],
    ['fewer participants than the quantity', 1000, 2, [person('Ana')]],
    ['a reservation on a flexible ticket', 1001, 1, [person('Ana')]],
    ['three court hours charged as one', 2100, 1, [slot(2, 10), slot(2, 11), slot(2, 12)]],
    ['a slot at 03:00', 2100, 1, [slot(2, 3)]],
    ['a slot of 14 hours', 2100, 1, [slot(2, 8, 14)]],
    ['a slot ending before it starts', 2100, 1, [{ ...slot(2, 10), end_date: wall(2, 9) }]],
    [
      'a slot off the hour',
      2100,
      1,
      [{ ...slot(2, 10), start_date: wall(2, 10, 30), end_date: wall(2, 11, 30) }],
    ],
    ['a slot a year ago', 2100, 1, [slot(-365, 10)]],
    ['a slot past the ticket’s dates', 2100, 1, [slot(40, 10)]],
    ['a slot already reserved', 2100, 1, [slot(1, 9)]],
    ['the same hour twice', 2100, 2, [slot(2, 10), slot(2, 10)]],
    ['an ended ticket', 2101, 1, [slot(-2, 10)]],
    ['a full venue ticket', 2102, 1, [slot(2, 10)]],
    ['a full activity ticket', 1062, 1, [person('Ana')]],
  ])('refuses %s at book', async (_n, ticket, quantity, reservations) => {
    const answer = await book(rina, ticket, quantity, reservations);
    expect(answer.status).toBe(400);
    expect(typeof answer.body.detail).toBe('string');
    // A refused booking leaves no trace: the item enters the cart only after the checks have
    // passed.
    expect((await call('/api/v1/me/cart/', rina)).body.count).toBe(0);
  });

  it('issues one ticket per participant or slot, each holding its own', async () => {
    const ids = [
      (await book(rina, 1000, 2, [person('Ana'), person('Budi')])).body.id,
      (await book(rina, 2100, 2, [slot(2, 10), slot(2, 11)])).body.id,
    ];
    expect((await checkout(rina, ids)).status).toBe(200);
    await press((await pay(rina)).body.redirect_url, 'pay');
    // Ids from 9501 up are the tickets issued here. They come newest first, so the comparison
    // below reverses them into the order of issue.
    const held = ((await call('/api/v1/me/ticket?ordering=-pk', rina)).body.results as Json[]).filter(
      (t) => (t.id as number) >= 9501,
    );
    const extra = (t: Json) => t.extra_data as Json;
    // The participants sent empty dates, yet their tickets carry the time of the class; the court
    // tickets carry the hour booked, cut to 19 characters to drop the milliseconds.
    expect(held.map((t) => [(t.ticket as Json).id, extra(t).name, extra(t).start_date]).reverse()).toEqual([
      [1000, 'Ana', '2027-01-09T07:00:00'],
      [1000, 'Budi', '2027-01-09T07:00:00'],
      [2100, '-', wall(2, 10).slice(0, 19)],
      [2100, '-', wall(2, 11).slice(0, 19)],
    ]);
    expect(held.map((t) => (t.reservations as Json[]).length)).toEqual([1, 1, 1, 1]);
  });

  it.each([
    ['three hours before the class', 9420, 7101, 400],
    ['within the hour of the slot', 9421, 7102, 200],
  ])('checks in %s: %s', async (_n, ticket, reservation, status) => {
    const path = `/api/v1/me/ticket/${ticket}/reservations%2F${reservation}/attend/`;
    expect((await call(path, rina, {})).status).toBe(status);
  });

  it.each([
    ['-50000', '/refused#FAIL'],
    ['abc', '/refused#FAIL'],
    ['90000', '/done#SUCCESS'],
  ])('takes the partner ticket price %s as %s', async (price, end) => {
    const token = rina.authorization.slice('Bearer '.length);
    // URLSearchParams sends the fields as a web form. The redirect is not followed, because the
    // outcome is read from its location header.
    const res = await fetch(`${b.origins.partner}/partner/mobile-ticket/service/12?service_type=venue`, {
      method: 'POST',
      body: new URLSearchParams({ access_token: token, name: 'Night court', price }),
      redirect: 'manual',
    });
    expect(res.headers.get('location')).toBe(end);
  });

  it.each([
    ['/api/v1/me/transaction?service_type=venue&service_type=activity'],
    ['/api/v1/me/transaction?created_after=yesterday'],
    ['/api/v1/me/transaction?created_before=2026-02-30'],
    ['/api/v1/activities/activity/?distance=near&latitude=-6.2&longitude=106.8'],
    ['/api/v1/activities/activity/?latitude=north&longitude=106.8'],
    ['/api/v1/activities/venue/?longitude=east&latitude=-6.2'],
    ['/api/v1/activities/activity/?min_price=cheap'],
    ['/api/v1/activities/venue/?max_price=1e'],
    ['/api/v1/activities/activity/?incoming_date_after=soon'],
    ['/api/v1/activities/venue/?incoming_date_before=2027-13-01'],
    ['/api/v1/activities/activity/?category=yoga'],
    ['/api/v1/activities/activity/?partner=seven'],
    ['/api/v1/partners/?search=a&search=b'],
  ])('answers 400 to %s and keeps serving', async (path) => {
    expect((await call(path, rina)).status).toBe(400);
    // Unlike service_type and search above, category may be repeated. The 200 also shows that the
    // bad request did not stop the server.
    expect((await call('/api/v1/activities/activity/?category=5&category=3', rina)).status).toBe(200);
  });

  it('serves every category picture the catalogue names', async () => {
    const pictures = new Set<string>();
    for (const kind of ['activity', 'venue']) {
      const page = await call(`/api/v1/activities/${kind}/?limit=100`, {});
      for (const item of page.body.results as Json[]) {
        // An item may lack a category or a picture and is then passed over; the set keeps a shared
        // picture from being fetched twice.
        const image = ((item.category as Json | null)?.category_obj as Json | undefined)?.image;
        if (typeof image === 'string') pictures.add(image);
      }
    }
    // Guards the loop below, which would pass without checking anything if no picture were found.
    expect(pictures.size).toBeGreaterThan(3);
    for (const url of pictures) {
      const res = await fetch(url);
      expect([url, res.status, res.headers.get('content-type')]).toEqual([url, 200, 'image/svg+xml']);
    }
    expect((await fetch(`${b.origins.booking}/media/category/unknown.svg`)).status).toBe(404);
  });

  it('answers 400 to a partner page given its token twice', async () => {
    const token = rina.authorization.slice('Bearer '.length);
    // A key given twice is parsed into a list instead of a string. Redirects are not followed, so
    // the status compared is that of the first answer.
    const res = await fetch(
      `${b.origins.partner}/partner/profile-mobile/?access_token=${token}&access_token=${token}`,
      { redirect: 'manual' },
    );
    expect(res.status).toBe(400);
    expect((await fetch(`${b.origins.partner}/partner/profile-mobile/?access_token=${token}`)).status).toBe(
      200,
    );
  });
});

describe('a ticket on sale', () => {
  // On sale as it stands; the rows that close it change one field each, so the reason can come
  // only from that field.
  const open = {
    id: 1,
    status: 'published',
    is_published: true,
    is_deleted: false,
    date_time_end: '2099-01-01T10:00:00',
  };
  // An end without a zone is read as Jakarta time. At 05:00 UTC the row sends 11:59, a minute ago
  // in Jakarta; read as UTC it would lie almost seven hours ahead and the ticket would still look
  // open.
  it.each([
    ['a deleted ticket is closed', { is_deleted: true }, 'This ticket is not on sale.'],
    ['an unpublished ticket is closed', { is_published: false }, 'This ticket is not on sale.'],
    ['a draft is closed', { status: 'draft' }, 'This ticket is not on sale.'],
    [
      'a ticket ended a minute ago (Jakarta time) is closed',
      { date_time_end: new Date(Date.now() + 7 * HOUR - 60_000).toISOString().slice(0, 19) },
      'This ticket has ended.',
    ],
    [
      'a ticket ended, with its zone, is closed',
      { date_time_end: new Date(Date.now() - 60_000).toISOString() },
      'This ticket has ended.',
    ],
    ['an open ticket is on sale', {}, undefined],
    ['a ticket without an end is on sale', { date_time_end: null }, undefined],
  ])('%s', (_n, change, reason) => {
    expect(closedReason({ ...open, ...change })).toBe(reason);
  });
});
