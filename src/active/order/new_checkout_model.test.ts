/*
 * Drives the booking and payment model against local booking and identity back ends, from emptying
 * the cart to finding the order made by a payment whose answer was lost. A typical test signs in,
 * plants a one-time fault or wraps the network client to record or double requests, runs the
 * model, then checks its results, its flags and what the back office holds. The wrapping affects
 * only clients made after it, so it has to come before the calls of interest. The last group needs
 * no server: it passes hand-built orders straight to the matching function.
 */
import type { RunningBackends } from '../../../backends';
import { eventually, withLocalBackends } from '../../../jest/local_backends';
import { signInAs } from '../../../jest/signed_in';
import { Network } from '@/network/network';

import { bookingLedgerOfServer } from '../../../backends/booking/ledger';
import { DateTime } from '@/utils/date_time';

import { ActivitiesModel } from '../activities/activities_model';
import type { OrdersResults } from './order_records';
import { NewCheckoutModel, ORDER_CLOCK_SLACK_MS, orderOfPayment } from './new_checkout_model';

const local = withLocalBackends(['booking', 'identity']);
/**
 * Assigned in beforeAll, so it is still undefined while the it.each tables are built; a table row
 * may use it only inside a function that the test calls later.
 */
let b: RunningBackends;
beforeAll(() => {
  b = local.running;
});

const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';

/** Every back-office call from now on: method, path and the body as sent. */
function sentCalls(): string[] {
  // The interceptor and the test share this one array. Requests sent after sentCalls returns still
  // appear in it, and a test starts afresh by setting its length to 0, not by replacing it.
  const calls: string[] = [];
  const origin = b.origins.booking;
  // The real method is taken and bound before the spy replaces it; looked up inside the mock, it
  // would find the mock again and recurse without end.
  const make = Network.instance.backOfficeVexo.bind(Network.instance);
  jest.spyOn(Network.instance, 'backOfficeVexo').mockImplementation((token) => {
    const client = make(token);
    client.interceptors.request.use((request) => {
      // A request without a body adds nothing after the path, so "no body" and an empty object
      // `{}` stay distinguishable in the expectations.
      const data = request.data === undefined ? '' : ` ${JSON.stringify(request.data)}`;
      calls.push(`${request.method?.toUpperCase()} ${(request.url ?? '').replace(origin, '')}${data}`);
      return request;
    });
    return client;
  });
  return calls;
}

/** From now on the network sends every POST to `path` twice, as it does when a lost answer's request is re-sent. */
function sendTwice(path: string) {
  const make = Network.instance.backOfficeVexo.bind(Network.instance);
  jest.spyOn(Network.instance, 'backOfficeVexo').mockImplementation((token) => {
    const client = make(token);
    // The extra copy is awaited before the model's own request goes out. The back office therefore
    // handles the copy first, and the answer the model sees is the one to the second request. The
    // copy uses plain fetch, so it does not pass through this interceptor and is not doubled in
    // turn.
    client.interceptors.request.use(async (request) => {
      if (request.method === 'post' && (request.url ?? '').includes(path))
        await fetch(request.url ?? '', {
          method: 'POST',
          headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
          body: request.data === undefined ? undefined : JSON.stringify(request.data),
        });
      return request;
    });
    return client;
  });
}

/**
 * Read from the server's ledger afresh at each call, so a test can count the orders before a
 * payment and slice off the ones made after it.
 */
const ordersOfRina = () =>
  (bookingLedgerOfServer(b.servers.booking)?.orders ?? []).filter((o) => o.sub === RINA);

const kids = (age: string | 0) => [
  { name: 'Ayu', age, start_date: '2027-01-10T08:00:00.000', end_date: '2027-01-10T09:00:00.000' },
];

/**
 * Reads the reservations back through a separate model, so the check rests on what the back office
 * stored and not on what the model under test holds.
 */
async function reservationNames(ticket: number): Promise<string[]> {
  const model = new ActivitiesModel(local.config);
  await model.getActReservations(ticket);
  return model.actReservationList.filter((r) => r.ticket === ticket).map((r) => r.name ?? '');
}

describe('NewCheckoutModel.addToCart', () => {
  it('clears, books and checks out the booked item, then reads its checkout, the bodies as the back office reads them', async () => {
    await signInAs(RINA);
    const calls = sentCalls();
    const model = new NewCheckoutModel(local.config);
    const flags: boolean[] = [];
    // The listener stays on for both bookings: the first flag recorded is from the start of the
    // first one, the last from the final notification after the second.
    model.addListener(() => flags.push(model.viewState.isBooking));
    // An older item is cleared away first and never checked out.
    await expect(model.addToCart(1000, kids('30'), 1)).resolves.toBe(true);
    await model.ensureCheckoutItems();
    // A booking makes five calls: clear, book, checkout, then the items and orders reads, which
    // addToCart does not wait for. Without this wait a late read of the first booking could land
    // among the calls of the second.
    await eventually(() => calls.length === 5, "the first booking's reads");
    calls.length = 0;
    await expect(model.addToCart(1060, kids('7'), 1)).resolves.toBe(true);
    // Must directly follow the awaited booking. The two reads are already started when addToCart
    // answers but are not in the list yet; another await in between could let them in and break
    // the exact match of three.
    expect(calls).toEqual([
      'POST /api/v1/me/cart/clear/ {}',
      'POST /api/v1/activities/ticket/1060/book/ ' +
        '{"quantity":1,"notes":"String","reservations":[{"name":"Ayu","age":"7",' +
        '"start_date":"2027-01-10T08:00:00.000","end_date":"2027-01-10T09:00:00.000"}]}',
      expect.stringMatching(/^POST \/api\/v1\/me\/cart\/checkout\/ \{"item_ids":\[\d+\]\}$/),
    ]);
    // The page joins the read the booking started.
    await expect(model.ensureCheckoutItems()).resolves.toBe(true);
    // Beside it, the orders as they were, to tell a lost payment's order later.
    await eventually(() => calls.length === 5, 'the reads');
    // The two reads run side by side and may arrive in either order, hence the sort; the slice
    // skips the three POSTs checked above.
    expect(calls.slice(3).sort()).toEqual([
      'GET /api/v1/me/orders?ordering=-created',
      'GET /api/v1/payments/checkout/items/',
    ]);
    expect(model.checkoutItems?.results?.map((i) => i.productDetail?.name)).toEqual(['Kids Yoga Morning']);
    expect([flags.at(0), flags.at(-1)]).toEqual([true, false]);
    expect(await reservationNames(1060)).toEqual(['Ayu']);
    // The item is still in the cart after its checkout, while ticket 1000 from the first booking
    // is gone because the second booking cleared the cart.
    await model.getCartList();
    expect(model.cartList?.map((i) => [i.ticket, i.name, i.quantity])).toEqual([
      [1060, 'Kids Yoga Morning', 1],
    ]);
  });

  it('sends an untyped age as the number 0', async () => {
    await signInAs(RINA);
    const calls = sentCalls();
    await new NewCheckoutModel(local.config).addToCart(1061, kids(0), 1);
    // Index 1 is the book call, after the clear. The comma straight after the 0 proves a bare
    // number, since the text form would read `"age":"0",`.
    expect(calls[1]).toContain('"age":0,');
  });

  // The two rows reach both halves of the model's stop condition: an answer with a status of 500
  // or more, and no answer at all.
  it.each([
    ['a clear answering 500', { kind: 'status', status: 500 }],
    ['a clear timing out', { kind: 'timeout' }],
  ] as const)('%s books nothing', async (_what, fault) => {
    await signInAs(RINA);
    b.setFault({ backend: 'booking', path: '/api/v1/me/cart/clear/', fault, times: 1 });
    const calls = sentCalls();
    const model = new NewCheckoutModel(local.config);
    await expect(model.addToCart(1060, kids('6'), 1)).resolves.toBe(false);
    expect(calls).toEqual(['POST /api/v1/me/cart/clear/ {}']);
    expect(model.viewState.isBooking).toBe(false);
  });

  // The model stops only for a missing answer or a status from 500 up, so 404 passes and the
  // booking carries on.
  it('goes on after a clear answering 404: the back office has no cart to clear', async () => {
    await signInAs(RINA);
    b.setFault({
      backend: 'booking',
      path: '/api/v1/me/cart/clear/',
      fault: { kind: 'status', status: 404 },
      times: 1,
    });
    await expect(new NewCheckoutModel(local.config).addToCart(1063, kids('30'), 1)).resolves.toBe(true);
  });

  it.each([
    ['a full ticket', 1062, 1, 'No slot left for this ticket.'],
    ['more than the most per booking', 1060, 5, /^Quantity must be between/],
  ])('is refused for %s with the reason, and checks nothing out', async (_what, ticket, quantity, reason) => {
    await signInAs(RINA);
    const calls = sentCalls();
    const model = new NewCheckoutModel(local.config);
    // Keeps the number of participants equal to the quantity, for instance five copies for a
    // quantity of 5.
    const everyone = Array.from({ length: quantity }, () => kids('30')[0]);
    await expect(model.addToCart(ticket, everyone, quantity)).resolves.toBe(false);
    // Two calls are the clear and the book; a third would mean that a refused booking went on to
    // the checkout.
    expect(calls).toHaveLength(2);
    // The model takes a reason only from a 400 answer, so a text here also shows that the refusal
    // came as a 400 and not as a fault.
    expect(model.bookRefusal).toEqual(expect.stringMatching(reason));
  });

  it('answers false for a checkout that times out, the flag cleared', async () => {
    await signInAs(RINA);
    b.setFault({
      backend: 'booking',
      path: '/api/v1/me/cart/checkout/',
      fault: { kind: 'timeout' },
      times: 1,
    });
    const model = new NewCheckoutModel(local.config);
    // After a checkout without an answer the model reads the open checkout to see whether it holds
    // just the booked item. False means that this read did not find it, unlike the cut answer
    // tested further down.
    await expect(model.addToCart(1063, kids('30'), 1)).resolves.toBe(false);
    expect(model.viewState.isBooking).toBe(false);
  });

  it('a guest is refused at the clear', async () => {
    await expect(new NewCheckoutModel(local.config).addToCart(1063, kids('30'), 1)).resolves.toBe(false);
  });
});

describe('NewCheckoutModel cart steps', () => {
  // Only a 202 counts as booked. The cart is read only for a booked answer that names no item, so
  // the calls end after the clear and the book.
  it.each([200, 201])('counts a book answered %i as refused and reads no cart', async (status) => {
    await signInAs(RINA);
    b.setFault({
      backend: 'booking',
      path: '/api/v1/activities/ticket/1063/book/',
      fault: { kind: 'status', status, body: {} },
      times: 1,
    });
    const calls = sentCalls();
    await expect(new NewCheckoutModel(local.config).addToCart(1063, kids('30'), 1)).resolves.toBe(false);
    expect(calls).toHaveLength(2);
  });

  it('checks out only the item the book answer names when the book reached the back office twice', async () => {
    await signInAs(RINA);
    sendTwice('/book/');
    const model = new NewCheckoutModel(local.config);
    await expect(model.addToCart(1064, kids('30'), 1)).resolves.toBe(true);
    await model.getCartList();
    expect(model.cartList).toHaveLength(2);
    await model.ensureCheckoutItems();
    // The doubled copy was booked first, so the last cart item belongs to the model's own request,
    // whose answer named the id. The single amount of 100000 below shows that the first copy is
    // not charged as well.
    expect(model.checkoutItems?.results?.map((i) => i.id)).toEqual([model.cartList?.at(-1)?.id]);
    expect(model.checkoutItems?.results?.map((i) => i.amountInitial)).toEqual([100000]);
  });

  // A fault path is a prefix: without the method it would also catch the clear (POST .../cart/clear/) first.
  it.each([
    ['answers', undefined, true],
    ['answers 500', { kind: 'status', status: 500 }, false],
    ['times out', { kind: 'timeout' }, false],
  ] as const)(
    'a book answer naming no item: reads the cart and checks out its newest item of the ticket when the read %s',
    async (_what, fault, done) => {
      await signInAs(RINA);
      const model = new NewCheckoutModel(local.config);
      // A real booking of another ticket, which leaves an item of 1063 in the cart. With the clear
      // replaced by a 404 just below, that item survives, so the model has to pick by ticket and
      // not simply take whatever the cart holds.
      await model.addToCart(1063, kids('30'), 1);
      jest.spyOn(model.repository, 'postClearCart').mockResolvedValue({ status: 404, body: {} });
      // The booking really happens; only the item id is removed from its answer. The method is
      // taken from the prototype because calling it on the repository would run this mock again.
      jest.spyOn(model.repository, 'postAddToCart').mockImplementation(async (...args) => {
        const answer = await jest
          .requireActual<typeof import('./new_checkout_model')>('./new_checkout_model')
          .NewCheckoutRepository.prototype.postAddToCart.apply(model.repository, args);
        return answer.booked ? { booked: true, itemId: undefined } : answer;
      });
      // Set after the first booking and limited to GET, so it hits the cart read that looks for
      // the unnamed item.
      if (fault) b.setFault({ backend: 'booking', path: '/api/v1/me/cart/', method: 'GET', fault, times: 1 });
      const calls = sentCalls();
      await expect(model.addToCart(1064, kids('30'), 1)).resolves.toBe(done);
      // With no cart to read, the model has no id to check out and answers false, so there is no
      // checkout call to look for.
      if (!done) return;
      await model.getCartList();
      const newest = model.cartList?.find((i) => i.ticket === 1064)?.id;
      expect(calls).toContain(`POST /api/v1/me/cart/checkout/ {"item_ids":[${newest}]}`);
    },
  );

  it('goes on with the checkout the back office made when its answer was lost', async () => {
    await signInAs(RINA);
    // The checkout is made but its answer is cut off. The model then reads the checkout, finds
    // exactly the booked item and keeps that page, which is why the items are there below without
    // a call to ensureCheckoutItems.
    b.setFault({ backend: 'booking', path: '/api/v1/me/cart/checkout/', fault: { kind: 'cut' }, times: 1 });
    const model = new NewCheckoutModel(local.config);
    await expect(model.addToCart(1064, kids('30'), 1)).resolves.toBe(true);
    expect(model.checkoutItems?.results?.map((i) => i.productDetail?.name)).toEqual(['Sunset Flow']);
  });

  it('drops the earlier checkout when a booking starts, and shows only the new one', async () => {
    await signInAs(RINA);
    const model = new NewCheckoutModel(local.config);
    await model.addToCart(1064, kids('30'), 1);
    await model.ensureCheckoutItems();
    const second = model.addToCart(1063, kids('30'), 1);
    // Checked before the booking is awaited: addToCart drops the old items before its first await,
    // so they are gone as soon as the call returns its promise.
    expect(model.checkoutItems).toBeUndefined();
    await second;
    await model.ensureCheckoutItems();
    expect(model.checkoutItems?.results?.map((i) => i.productDetail?.name)).toEqual(['Community Open Class']);
  });
});

describe('NewCheckoutModel.getPaymentCheckout', () => {
  it('reads the open checkout, the flag up until the answer', async () => {
    await signInAs(RINA);
    const model = new NewCheckoutModel(local.config);
    await model.addToCart(1064, kids('30'), 1);
    await model.ensureCheckoutItems();
    const read = model.getPaymentCheckout();
    // The flag goes up before the read's first await, so it can be seen while the promise is still
    // pending.
    expect(model.viewState.isLoadingItems).toBe(true);
    await expect(read).resolves.toBe(true);
    const item = model.checkoutItems?.results?.[0];
    expect([item?.productDetail?.name, item?.amountInitial, item?.serviceDetail?.serviceType]).toEqual([
      'Sunset Flow',
      100000,
      'Activity',
    ]);
    expect(model.viewState.isLoadingItems).toBe(false);
  });

  it('a read the booking started that failed stays failed for the page, until it tries again', async () => {
    await signInAs(RINA);
    b.setFault({
      backend: 'booking',
      path: '/api/v1/payments/checkout/items/',
      fault: { kind: 'status', status: 500 },
      times: 1,
    });
    const calls = sentCalls();
    const model = new NewCheckoutModel(local.config);
    await model.addToCart(1064, kids('30'), 1);
    await expect(model.ensureCheckoutItems()).resolves.toBe(false);
    // The finished read is no longer held, so this second call takes the other path: a checkout
    // exists but no items are held, which gives false without a new request. The count of one
    // items read below confirms it.
    await expect(model.ensureCheckoutItems()).resolves.toBe(false);
    expect(model.viewState.itemsFailed).toBe(true);
    expect(calls.filter((c) => c.includes('/checkout/items/'))).toHaveLength(1);
    // Calling the read directly always sends a new request, and the one-time fault is already used
    // up.
    await expect(model.getPaymentCheckout()).resolves.toBe(true);
  });

  it('keeps the items held when the checkout holds none', async () => {
    await signInAs(RINA);
    const model = new NewCheckoutModel(local.config);
    await model.addToCart(1064, kids('30'), 1);
    await model.ensureCheckoutItems();
    const held = model.checkoutItems;
    b.setFault({
      backend: 'booking',
      path: '/api/v1/payments/checkout/items/',
      fault: { kind: 'status', status: 200, body: { count: 0, results: [] } },
      times: 1,
    });
    await expect(model.getPaymentCheckout()).resolves.toBe(false);
    // Compares identity, not content: the failed read must leave the very same object in place.
    expect(model.checkoutItems).toBe(held);
  });

  it.each([
    ['a 500', { kind: 'status', status: 500 }],
    ['an empty body', { kind: 'status', status: 200, body: '' }],
    ['a time-out', { kind: 'timeout' }],
  ] as const)('clears every flag after %s', async (_what, fault) => {
    await signInAs(RINA);
    const model = new NewCheckoutModel(local.config);
    // Raised by hand to show that a failed read lowers all three busy flags and not just its own.
    // itemsFailed is not one of them and stays true, so the page can tell that the read failed.
    model.viewState.isPaying = true;
    model.viewState.isBooking = true;
    b.setFault({ backend: 'booking', path: '/api/v1/payments/checkout/items/', fault, times: 1 });
    await expect(model.getPaymentCheckout()).resolves.toBe(false);
    expect(model.viewState).toMatchObject({
      isBooking: false,
      isLoadingItems: false,
      isPaying: false,
      itemsFailed: true,
    });
  });
});

describe('NewCheckoutModel.postPaymentMethod', () => {
  const PAY = '/api/v1/payments/checkout/pay/';

  it.each(['', 'x'])('posts no body for the code %j', async (code) => {
    await signInAs(RINA);
    const calls = sentCalls();
    await new NewCheckoutModel(local.config).postPaymentMethod(code);
    // One call whatever the reply: this model holds no checkout items, so even a refused payment
    // returns before the orders are read.
    expect(calls).toEqual([`POST ${PAY}`]);
  });

  // No booking precedes these payments, so there is no order to look up and each reply comes back
  // unchanged. A 200 without a redirect address gives its body as JSON text, a 408 its message,
  // and a 500 its whole body.
  it.each([
    ['a 200 without an address', { kind: 'status', status: 200, body: { ok: 1 } }, '{"ok":1}', 'answered'],
    ['a 408', { kind: 'status', status: 408, body: { message: 'Expired' } }, 'Expired', 'refused'],
    ['a 500', { kind: 'status', status: 500, body: { detail: 'x' } }, '{"detail":"x"}', 'failed'],
  ] as const)('answers %s with its text', async (_what, fault, text, outcome) => {
    await signInAs(RINA);
    b.setFault({ backend: 'booking', path: PAY, fault, times: 1 });
    const model = new NewCheckoutModel(local.config);
    await expect(model.postPaymentMethod('gopay')).resolves.toEqual({ text, outcome });
    expect(model.viewState.isPaying).toBe(false);
  });

  it('answers a time-out with the error text', async () => {
    await signInAs(RINA);
    b.setFault({ backend: 'booking', path: PAY, fault: { kind: 'timeout' }, times: 1 });
    const reply = await new NewCheckoutModel(local.config).postPaymentMethod('gopay');
    expect(reply.outcome).toBe('failed');
    expect(reply.text).toMatch(/timeout/i);
  });

  it('pays a free checkout at once and gives the payment page for a priced one', async () => {
    await signInAs(RINA);
    const model = new NewCheckoutModel(local.config);
    await model.addToCart(1063, kids('30'), 1);
    // A refused method leaves the checkout open, so the same free checkout can be paid by the next
    // call.
    await expect(model.postPaymentMethod('gopay')).resolves.toMatchObject({ outcome: 'refused' });
    await expect(model.postPaymentMethod('free_to_play')).resolves.toMatchObject({ outcome: 'answered' });
    await model.addToCart(1064, kids('30'), 1);
    await expect(model.postPaymentMethod('free_to_play')).resolves.toMatchObject({ outcome: 'refused' });
    const paid = await model.postPaymentMethod('gopay');
    expect(paid).toMatchObject({ outcome: 'answered' });
    expect(paid.text).toMatch(/\/booking\/v2\/vtweb\/[0-9a-f]+$/);
  });

  // Each row carries a function, run inside the test once the booking is done, so the fault or the
  // doubling touches only the payment.
  it.each([
    [
      'its answer was lost',
      () => b.setFault({ backend: 'booking', path: PAY, fault: { kind: 'cut' }, times: 1 }),
    ],
    ['it was sent twice, the second copy refused', () => sendTwice(PAY)],
  ])('answers with the order a payment made when %s', async (_what, arrange) => {
    await signInAs(RINA);
    const model = new NewCheckoutModel(local.config);
    await model.addToCart(1064, kids('30'), 1);
    // The items must be loaded before paying: the lost order is matched by their total and number,
    // and without them the model does not search at all.
    await model.ensureCheckoutItems();
    const before = ordersOfRina().length;
    arrange();
    const reply = await model.postPaymentMethod('gopay');
    const made = ordersOfRina().slice(before);
    // Exactly one new order is expected in both cases; a second one would mean that the doubled
    // payment was charged twice. The slice relies on new orders being added at the end of the
    // ledger.
    expect(made.map((o) => [o.status, o.amount])).toEqual([['waiting', 100000]]);
    expect(reply).toEqual({ outcome: 'answered', text: made[0].payment_link });
  });

  it('refuses a checkout aged past its validity', async () => {
    await signInAs(RINA);
    const model = new NewCheckoutModel(local.config);
    await model.addToCart(1064, kids('30'), 1);
    await fetch(`${b.origins.booking}/__test/booking/expire-checkouts`, { method: 'POST' });
    await expect(model.postPaymentMethod('gopay')).resolves.toMatchObject({ outcome: 'refused' });
  });
});

describe('orderOfPayment', () => {
  const sentAt = Date.parse('2027-01-10T03:00:00Z');
  // Fills only the fields the matching reads, hence the cast. The lines are empty objects because
  // only their number counts.
  const order = (id: number, created: number, status: string, amount: number, lines = 1): OrdersResults =>
    ({
      id,
      created: DateTime.parse(new Date(created).toISOString()),
      status,
      amountTotal: amount,
      orderLines: Array.from({ length: lines }, () => ({})),
      paymentLink: `https://pay.example/${id}`,
    }) as unknown as OrdersResults;

  // The slack is 120000 ms, so an order created 119999 ms before the payment matches and one
  // created 120001 ms before does not. The later rows each spoil one other condition: amount 75000
  // instead of 50000, two lines instead of one, or a status other than waiting.
  it.each([
    [
      'the newest matching order',
      [order(3, sentAt + 500, 'waiting', 50000), order(2, sentAt, 'waiting', 50000)],
      3,
    ],
    [
      'one made a little before by the clocks',
      [order(4, sentAt - ORDER_CLOCK_SLACK_MS + 1, 'waiting', 50000)],
      4,
    ],
    ['none made long before', [order(5, sentAt - ORDER_CLOCK_SLACK_MS - 1, 'waiting', 50000)], undefined],
    ['none of another amount', [order(6, sentAt, 'waiting', 75000)], undefined],
    ['none with other lines', [order(7, sentAt, 'waiting', 50000, 2)], undefined],
    ['none paid already', [order(8, sentAt, 'done', 50000)], undefined],
  ])('finds %s', (_what, orders, id) => {
    // Passing undefined for the known ids selects the comparison by creation time. The orders are
    // listed newest first and the first match wins, which is why the first row gives 3 and not 2.
    expect(orderOfPayment(orders, undefined, sentAt, 50000, 1, false)?.id).toBe(id);
  });
});
