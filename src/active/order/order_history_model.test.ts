/*
 * Runs the history model against local booking, identity and payment backends rather than mocks of
 * its repository. A test signs in, makes a model and calls it, then checks the boolean answer, the
 * stored records, the URLs sent and the number of notifications. Faults set on a path replace or
 * delay the backend's answer to show what survives a failure. Signing in comes before the first
 * model call, since a call needs a token.
 */
import type { RunningBackends } from '../../../backends';
import { withLocalBackends } from '../../../jest/local_backends';
import { sentBackOfficeUrls } from '../../../jest/sent_urls';
import { signInAs } from '../../../jest/signed_in';

import { OrderHistoryModel } from './order_history_model';

/**
 * The tests cancel, refund and review seeded records, and several rely on the first attempt
 * succeeding, so they can't share backend state.
 */
const local = withLocalBackends(['booking', 'identity', 'payment'], { freshEachTest: true });
let b: RunningBackends;
// Taken again before each test, because the origins and faults must belong to the backends now
// running.
beforeEach(() => {
  b = local.running;
});

/**
 * This user has seeded orders and transactions; the one below gets an empty transaction page.
 */
const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';
const BUDI = '0b9e8d7c-6f5a-4b3c-8d2e-1a0f9e8d7c02';

/**
 * The listener is in place before a call is made, so the count starts at zero. It sits in an
 * object because a destructured number would be a copy that no longer moves.
 */
function counted() {
  const model = new OrderHistoryModel(local.config);
  const seen = { notified: 0 };
  model.addListener(() => seen.notified++);
  return { model, seen };
}

describe('OrderHistoryModel loads', () => {
  // A row holds the filters, the exact URL and the ids left, in order. The repository fixes the
  // parameter order whatever the order of the filter's keys, and fills in a missing ordering with
  // -created. The venue row leaves no entries and must still resolve to true.
  it.each([
    [{}, '/api/v1/me/transaction?ordering=-created', [8900, 8904, 8902, 8903, 8901]],
    [{ status: 'done' }, '/api/v1/me/transaction?status=done&ordering=-created', [8901]],
    [
      {
        status: 'confirm',
        createdAfter: '2000-01-01',
        createdBefore: '2100-01-01',
        ordering: '-created',
        serviceType: 'activity',
      },
      '/api/v1/me/transaction?status=confirm&created_after=2000-01-01&created_before=2100-01-01&ordering=-created&service_type=activity',
      [8902],
    ],
    [{ serviceType: 'venue' }, '/api/v1/me/transaction?ordering=-created&service_type=venue', []],
  ])('getTransaction(%p) asks in order and stores what the filters leave', async (filters, url, ids) => {
    await signInAs(RINA);
    const urls = sentBackOfficeUrls(b.origins.booking);
    const { model, seen } = counted();
    await expect(model.getTransaction(filters)).resolves.toBe(true);
    expect(urls).toEqual([url]);
    expect(model.transactionList?.results?.map((t) => t.id)).toEqual(ids);
    // The two notifications come from storing the page and from clearing the flag; raising the
    // flag at the start notifies nobody.
    expect([seen.notified, model.viewState.loading]).toEqual([2, false]);
  });

  it('loads the orders newest first, the seeded waiting one with its local payment link', async () => {
    await signInAs(RINA);
    const urls = sentBackOfficeUrls(b.origins.booking);
    const model = new OrderHistoryModel(local.config);
    await expect(model.getOrders()).resolves.toBe(true);
    expect(urls).toEqual(['/api/v1/me/orders?ordering=-created']);
    const orders = model.orderList!.results!;
    // The unpaid ones only.
    expect(orders.map((o) => o.id)).toEqual([6900, 6904, 6905]);
    // The link is compared with this run's payment origin, so it must not be written out as a
    // fixed address.
    expect(orders[0].paymentLink).toBe(`${b.origins.payment}/booking/v2/vtweb/seeded-waiting-6900`);
    expect(orders[0].orderLines).toHaveLength(3);
  });

  it('an empty page is a success that replaces the stored one', async () => {
    await signInAs(BUDI);
    const model = new OrderHistoryModel(local.config);
    await expect(model.getTransaction()).resolves.toBe(true);
    expect(model.transactionList?.results).toEqual([]);
  });

  // The 201 carries a well-formed page, so its status alone has to make the load fail.
  it.each([
    ['a 500', { kind: 'status', status: 500 }],
    ['a 201', { kind: 'status', status: 201, body: { count: 0, results: [] } }],
    ['an empty body', { kind: 'status', status: 200, body: '' }],
    ['a time-out', { kind: 'timeout' }],
  ] as const)('after %s getOrders is false, keeps the page and clears the flag', async (_w, fault) => {
    await signInAs(RINA);
    const { model, seen } = counted();
    await model.getOrders();
    // Kept by reference: toBe below proves the very same page object stays, not an equal copy.
    const before = model.orderList;
    b.setFault({ backend: 'booking', path: '/api/v1/me/orders', fault });
    // Counted after the first load, so the 1 expected below is the failed load's own notification.
    const notified = seen.notified;
    await expect(model.getOrders()).resolves.toBe(false);
    expect(model.orderList).toBe(before);
    expect([model.viewState.loading, seen.notified - notified]).toEqual([false, 1]);
  });

  it('drops an older transaction answer that a newer load overtook; the first to end clears the flag', async () => {
    await signInAs(RINA);
    const model = new OrderHistoryModel(local.config);
    // The delay applies once, so it holds back the older request and lets the newer one through.
    b.setFault({ backend: 'booking', path: '/api/v1/me/transaction', latencyMs: 400, times: 1 });
    // Neither call is awaited yet: the older load takes number 1 and the newer number 2 at once.
    // When the older answer arrives, the latest number is 2, so it is dropped.
    const older = model.getTransaction();
    const newer = model.getTransaction({ status: 'done' });
    await expect(newer).resolves.toBe(true);
    // The older load is still waiting here, yet the flag shared by all calls is already down.
    expect(model.viewState.loading).toBe(false);
    await expect(older).resolves.toBe(false);
    expect(model.transactionList?.results?.map((t) => t.id)).toEqual([8901]);
  });

  it('stores a detail and replaces it in the loaded page, notifying three times even with no page', async () => {
    await signInAs(RINA);
    const { model, seen } = counted();
    await expect(model.getDetailTransaction(8902)).resolves.toBe(true);
    // The three are storing the detail, updating the list and clearing the flag. The list step
    // notifies even though no page has been loaded.
    expect([model.transactionDetail?.innerId, seen.notified]).toEqual(['INV/8902', 3]);
    await model.getTransaction();
    const detail = model.transactionDetail!;
    await model.getDetailTransaction(8902);
    // The list entry and the detail are one object after the reload, and the next check shows it
    // is a new one.
    expect(model.transactionList?.results?.find((t) => t.id === 8902)).toBe(model.transactionDetail);
    expect(model.transactionDetail).not.toBe(detail);
    await expect(model.getDetailTransaction(1)).resolves.toBe(false);
  });

  it('reads the invoice as HTML; an empty body is false and stores nothing', async () => {
    await signInAs(RINA);
    const model = new OrderHistoryModel(local.config);
    await expect(model.getTransactionInvoice(8901)).resolves.toBe(true);
    expect(model.transactionInvoice).toContain('INV/8901');
    // The status is a good 200, so the empty body is what makes this invoice fail; the one for
    // 8901 must remain.
    b.setFault({
      backend: 'booking',
      path: '/api/v1/me/transaction/8902/print',
      fault: { kind: 'status', status: 200, body: '' },
    });
    await expect(model.getTransactionInvoice(8902)).resolves.toBe(false);
    expect(model.transactionInvoice).toContain('INV/8901');
  });

  // The star value reaches the URL for a partner alone: the activity and venue rows pass 3 and
  // expect no query.
  it.each([
    // Without a star filter, the count of every review the record counts, more than the rows the page holds.
    [7, 'partner', undefined, '/api/v1/partners/7/reviews', 20],
    [7, 'partner', 3, '/api/v1/partners/7/reviews?rating=3', 2],
    [42, 'activity', 3, '/api/v1/activities/activity/42/reviews', 21],
    [12, 'venue', 3, '/api/v1/activities/venue/12/reviews', 10],
  ])('getAllReview(%p, %p, %p) asks %s', async (id, type, rating, url, count) => {
    await signInAs(RINA);
    const urls = sentBackOfficeUrls(b.origins.booking);
    const model = new OrderHistoryModel(local.config);
    await expect(model.getAllReview(id, type, { rating })).resolves.toBe(true);
    expect(urls).toEqual([url]);
    expect(model.reviewList?.count).toBe(count);
  });
});

describe('OrderHistoryModel actions', () => {
  it('cancels a line on its own path once; an ended line is refused', async () => {
    await signInAs(RINA);
    const urls = sentBackOfficeUrls(b.origins.booking);
    const { model, seen } = counted();
    await expect(model.cancelInvoice(3402, 8902)).resolves.toBe(true);
    // The slash between invoice-line and the line id is sent as %2F, which keeps both in one path
    // segment.
    expect(urls).toEqual(['/api/v1/me/transaction/8902/invoice-line%2F3402/cancel/']);
    // A cancel stores nothing, so the single notification is the one that clears the flag.
    expect(seen.notified).toBe(1);
    await expect(model.cancelInvoice(3402, 8902)).resolves.toBe(false);
    await expect(model.cancelInvoice(3404, 8902)).resolves.toBe(false);
    // Cancelling accepts exactly 200, so even a 201 for a line not yet cancelled counts as a
    // failure.
    b.setFault({
      backend: 'booking',
      path: '/api/v1/me/transaction/8902/invoice-line%2F3403/cancel/',
      fault: { kind: 'status', status: 201 },
    });
    await expect(model.cancelInvoice(3403, 8902)).resolves.toBe(false);
  });

  it('files a refund only for a cancelled refundable line, once', async () => {
    await signInAs(RINA);
    const model = new OrderHistoryModel(local.config);
    // The same refund fails before the cancel, passes after it and fails again as a repeat, so the
    // order of these calls is the test.
    await expect(model.refundInvoice(3402, 'Sakit')).resolves.toBe(false);
    await model.cancelInvoice(3402, 8902);
    await expect(model.refundInvoice(3402, 'Sakit')).resolves.toBe(true);
    await expect(model.refundInvoice(3402, 'Sakit')).resolves.toBe(false);
  });

  it('sends a review with its fraction dropped, then lists it first', async () => {
    await signInAs(RINA);
    const model = new OrderHistoryModel(local.config);
    // The repository truncates 4.5 to 4 before sending, which is the rating read back below. A
    // second review of ticket 9401 is refused.
    await expect(model.addReview(9401, 'Seru', 4.5)).resolves.toBe(true);
    await model.getAllReview(42, 'activity');
    expect(model.reviewList?.results?.[0]).toMatchObject({ rating: 4, message: 'Seru' });
    await expect(model.addReview(9401, 'Lagi', 5)).resolves.toBe(false);
  });

  it('forgets everything when the user signs out', async () => {
    await signInAs(RINA);
    const model = new OrderHistoryModel(local.config);
    // Not awaited, so the sign-out falls while the load is running. The load holds number 1 and
    // clearing moves the orders to number 2, so the late answer is neither stored nor reported as
    // a success.
    const late = model.getOrders();
    model.clearUserData();
    await expect(late).resolves.toBe(false);
    expect(model.orderList).toBeUndefined();
  });
});
