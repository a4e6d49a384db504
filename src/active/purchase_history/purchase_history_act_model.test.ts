/*
 * Runs PurchaseHistoryActModel against local booking and identity back ends, checking what each
 * call returns, what the model then holds, how often it notifies and which addresses it requests.
 * A test signs a user in first, since the model's calls need a token, and then builds its own
 * model. Failures and delays are injected per path with setFault. The back ends are fresh for each
 * test, so reservations and attendance from one do not use up the tickets of the next.
 */
import type { RunningBackends } from '../../../backends';
import { bookingLedgerOfServer, issueTickets, type BookingOrder } from '../../../backends/booking/ledger';
import { withLocalBackends } from '../../../jest/local_backends';
import { sentBackOfficeUrls } from '../../../jest/sent_urls';
import { signInAs } from '../../../jest/signed_in';

import { PurchaseHistoryActModel } from './purchase_history_act_model';
import { ExtraData } from './tickets';

const local = withLocalBackends(['booking', 'identity'], { freshEachTest: true });
let b: RunningBackends;
// The running back ends are looked up again before each test, because a reference kept from an
// earlier one would not belong to the fresh set.
beforeEach(() => {
  b = local.running;
});

/**
 * This user owns the seeded tickets the tests name by id; the other one has an empty list.
 */
const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';
const BUDI = '0b9e8d7c-6f5a-4b3c-8d2e-1a0f9e8d7c02';

/**
 * The listener is attached before any call, so the count covers each notification from the first.
 * The count sits in an object so that tests read its current value and not a copy.
 */
function counted() {
  const model = new PurchaseHistoryActModel(local.config);
  const seen = { notified: 0 };
  model.addListener(() => seen.notified++);
  return { model, seen };
}

/**
 * A one-hour entry on the given day, from 07:00 to 08:00, with no zone in the times.
 */
const participant = (day: string) =>
  ExtraData.fromJson({
    age: 29,
    name: 'Rina Pratama',
    start_date: `${day}T07:00:00`,
    end_date: `${day}T08:00:00`,
  });
/** A day within the seeded flexible tickets' validity, as the app sends it (local time, no zone). */
const soon = (days: number) =>
  new Date(Date.now() + days * 86_400_000 + 7 * 3_600_000).toISOString().slice(0, 10);

describe('PurchaseHistoryActModel.getMeTicket', () => {
  it('reads the tickets newest first without a trailing slash, notifying three times', async () => {
    await signInAs(RINA);
    const urls = sentBackOfficeUrls(b.origins.booking);
    const { model, seen } = counted();
    await expect(model.getMeTicket()).resolves.toBe(true);
    expect(urls).toEqual(['/api/v1/me/ticket?ordering=-pk']);
    const tickets = model.ticketList!.results!;
    const ids = tickets.map((t) => t.id!);
    // The copy matters: sort works in place, so sorting ids itself would compare the array with
    // itself and pass in any order.
    expect(ids).toEqual([...ids].sort((x, y) => y - x));
    expect(new Set(tickets.map((t) => t.status))).toEqual(
      new Set(['active', 'used', 'canceled', 'refunded', 'expired']),
    );
    expect(tickets.find((t) => t.id === 9402)).toMatchObject({ isReviewed: true, past: true });
    // The three notifications are the start, the new list and the success.
    expect([seen.notified, model.viewState.loading]).toEqual([3, false]);
  });

  it("lists the tickets a paid checkout issued, numbered by its transaction's lines, and keeps their reservations", async () => {
    await signInAs(RINA);
    // The ledger is the running server's own, so entries pushed here are what the model's next
    // request sees.
    const ledger = bookingLedgerOfServer(b.servers.booking)!;
    // Fields not listed, such as the created time reused by the transaction below, come from the
    // first seeded order.
    const order: BookingOrder = {
      ...ledger.orders[0],
      id: 7001,
      status: 'done',
      item_ids: [5001],
      lines: [
        { cart_item: 5001, ticket: 1001, name: 'Flexy pass', quantity: 1, amount: 125000, reusable: 3 },
      ],
    };
    ledger.orders.push(order);
    ledger.transactions.push({
      id: 8001,
      order: 7001,
      status: 'done',
      amount: 125000,
      created: order.created,
    });
    issueTickets(ledger, order);
    const model = new PurchaseHistoryActModel(local.config);
    await model.getMeTicket();
    // The list is newest first, so the ticket just issued is at index 0. Its invoice line, 80010,
    // begins with the id of transaction 8001.
    expect(model.ticketList!.results![0]).toMatchObject({
      id: 9501,
      invoiceLine: 80010,
      reusable: 3,
      extraData: null,
    });
    const again = await model.reservationAdd(participant('2027-01-12'), 9501, 'activity');
    expect(again.reservations).toHaveLength(1);
    // The second read shows that the back end kept the reservation, not just that the add returned
    // it.
    await model.getMeTicket();
    expect(model.ticketList!.results![0].reservations).toHaveLength(1);
  });

  it('stores an empty page as a success', async () => {
    await signInAs(BUDI);
    const model = new PurchaseHistoryActModel(local.config);
    await expect(model.getMeTicket()).resolves.toBe(true);
    // Only null results count as failure in the model; an empty array is stored like any other
    // page.
    expect(model.ticketList?.results).toEqual([]);
  });

  it.each([
    ['a 204', { kind: 'status', status: 204 }],
    ['a 404', { kind: 'status', status: 404, body: { detail: 'Not found.' } }],
    ['a 500', { kind: 'status', status: 500 }],
    ['an empty body', { kind: 'status', status: 200, body: '' }],
    ['a malformed body', { kind: 'malformed' }],
    ['a time-out', { kind: 'timeout' }],
  ] as const)('after %s it is false, keeps the first page and clears the flag', async (_w, fault) => {
    await signInAs(RINA);
    const { model, seen } = counted();
    await model.getMeTicket();
    // The first read succeeds before the fault is set, so there is a page to keep. Comparing with
    // toBe afterwards checks that it is the very same object.
    const before = model.ticketList;
    b.setFault({ backend: 'booking', path: '/api/v1/me/ticket', fault });
    const notified = seen.notified;
    await expect(model.getMeTicket()).resolves.toBe(false);
    expect(model.ticketList).toBe(before);
    // A failed read notifies twice, at the start and at the error, since the step that stores a
    // list is skipped.
    expect([model.viewState.loading, seen.notified - notified]).toEqual([false, 2]);
  });

  it('drops a list answer that a newer read overtook', async () => {
    await signInAs(RINA);
    const model = new PurchaseHistoryActModel(local.config);
    // Only the first request is delayed by 400 ms, so the second one overtakes it.
    b.setFault({ backend: 'booking', path: '/api/v1/me/ticket', latencyMs: 400, times: 1 });
    const older = model.getMeTicket();
    const newer = model.getMeTicket();
    await expect(newer).resolves.toBe(true);
    const page = model.ticketList;
    // The older read holds number 1 while the model's latest is 2, so its good answer is reported
    // as false and the newer page stays.
    await expect(older).resolves.toBe(false);
    expect(model.ticketList).toBe(page);
  });
});

describe('PurchaseHistoryActModel.reservationAdd', () => {
  it('adds a participant, then reads the ticket again on its own address', async () => {
    await signInAs(RINA);
    const urls = sentBackOfficeUrls(b.origins.booking);
    const { model, seen } = counted();
    // The helper adds 7 hours before it cuts off the date: at 18:00 UTC on the 1st it is already
    // the 2nd, so soon(2) gives the 4th.
    const ticket = await model.reservationAdd(participant(soon(2)), 9414, 'activity');
    expect(urls).toEqual(['/api/v1/me/ticket/9414/reservations/activity/', '/api/v1/me/ticket/9414/']);
    // One entry was on the ticket already, the other is the one just added.
    expect(ticket.reservations!.map((r) => r.name)).toEqual(['Rina Pratama', 'Rina Pratama']);
    // The second request, which reads the ticket again, raises no notification of its own; the two
    // are the start and the success.
    expect([model.message, model.viewState.loading, seen.notified]).toEqual(['', false, 2]);
  });

  it.each([
    ['a taken slot', 9415, 'venue', 'This slot is already taken.'],
    ['no uses left', 9414, 'activity', 'No uses left on this ticket.'],
  ])('keeps the refusal of %s as the message', async (_w, id, kind, message) => {
    await signInAs(RINA);
    const model = new PurchaseHistoryActModel(local.config);
    await model.reservationAdd(participant(soon(3)), id, kind);
    await model.reservationAdd(participant(soon(4)), id, kind);
    const urls = sentBackOfficeUrls(b.origins.booking);
    // The venue case repeats a day booked above to hit the taken slot. The activity case takes a
    // new day, so that only the lack of uses can refuse it.
    const again = await model.reservationAdd(participant(kind === 'venue' ? soon(3) : soon(5)), id, kind);
    expect(again.id).toBeNull();
    // A single request, because a refusal ends the call before the ticket is read again.
    expect([model.message, model.viewState.loading, urls.length]).toEqual([message, false, 1]);
  });

  it('refuses a date outside the ticket', async () => {
    await signInAs(RINA);
    const model = new PurchaseHistoryActModel(local.config);
    await model.reservationAdd(participant(soon(90)), 9414, 'activity');
    expect(model.message).toBe('The date is outside this ticket.');
  });

  it.each([200, 202, 400])('counts a %s as failure with no message', async (status) => {
    await signInAs(RINA);
    const model = new PurchaseHistoryActModel(local.config);
    // This refused date leaves a message behind, so the empty one expected below proves that it
    // was cleared.
    await model.reservationAdd(participant(soon(90)), 9414, 'activity');
    b.setFault({
      backend: 'booking',
      path: '/api/v1/me/ticket/9414/reservations/',
      fault: { kind: 'status', status, body: { name: 'Rina Pratama', message: 'x' } },
    });
    const ticket = await model.reservationAdd(participant(soon(2)), 9414, 'activity');
    expect([ticket.id, model.message, model.viewState.loading]).toEqual([null, '', false]);
  });
});

describe('PurchaseHistoryActModel.attendActivity', () => {
  it('posts without a body to the user ticket and one segment for the reservation, once', async () => {
    await signInAs(RINA);
    const urls = sentBackOfficeUrls(b.origins.booking);
    const { model, seen } = counted();
    // The reservation comes first in the arguments but last in the address. The first call names a
    // pair that is refused, the second attends, and the third repeats it and fails.
    await expect(model.attendActivity(7, 15)).resolves.toBe(false);
    await expect(model.attendActivity(7102, 9421)).resolves.toBe(true);
    await expect(model.attendActivity(7102, 9421)).resolves.toBe(false);
    // The slash inside the last part is sent as %2F, so "reservations/7102" travels as one path
    // segment.
    expect(urls.slice(0, 2)).toEqual([
      '/api/v1/me/ticket/15/reservations%2F7/attend/',
      '/api/v1/me/ticket/9421/reservations%2F7102/attend/',
    ]);
    // Three calls with two notifications each, whether they succeed or fail.
    expect([seen.notified, model.viewState.loading]).toEqual([6, false]);
  });

  it('counts a 201 as failure', async () => {
    await signInAs(RINA);
    const model = new PurchaseHistoryActModel(local.config);
    b.setFault({
      backend: 'booking',
      path: '/api/v1/me/ticket/9414/reservations%2F7/attend/',
      fault: { kind: 'status', status: 201 },
    });
    await expect(model.attendActivity(7, 9414)).resolves.toBe(false);
  });

  it('forgets the tickets when the user signs out, dropping an answer on its way', async () => {
    await signInAs(RINA);
    const model = new PurchaseHistoryActModel(local.config);
    // Not awaited, so the sign-out below happens while the read is on its way. Clearing raises the
    // model's request number, which makes the late answer stale.
    const late = model.getMeTicket();
    model.clearUserData();
    await expect(late).resolves.toBe(false);
    expect(model.ticketList).toBeUndefined();
  });
});
