import type { RunningBackends } from '../../../backends';
import { withLocalBackends } from '../../../jest/local_backends';
import { signInAs } from '../../../jest/signed_in';
import { Network } from '@/network/network';

import { ActivitiesModel } from '../activities/activities_model';
import { NewCheckoutModel } from './new_checkout_model';

const local = withLocalBackends(['booking', 'identity']);
let b: RunningBackends;
beforeAll(() => {
  b = local.running;
});

const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';

/** Every back-office call from now on: method, path and the body as sent. */
function sentCalls(): string[] {
  const calls: string[] = [];
  const origin = b.origins.booking;
  const make = Network.instance.backOfficeVexo.bind(Network.instance);
  jest.spyOn(Network.instance, 'backOfficeVexo').mockImplementation((token) => {
    const client = make(token);
    client.interceptors.request.use((request) => {
      const data = request.data === undefined ? '' : ` ${JSON.stringify(request.data)}`;
      calls.push(`${request.method?.toUpperCase()} ${(request.url ?? '').replace(origin, '')}${data}`);
      return request;
    });
    return client;
  });
  return calls;
}

const kids = (age: string | 0) => [
  { name: 'Ayu', age, start_date: '2027-01-10T08:00:00.000', end_date: '2027-01-10T09:00:00.000' },
];

async function reservationNames(ticket: number): Promise<string[]> {
  const model = new ActivitiesModel(local.config);
  await model.getActReservations(ticket);
  return model.actReservationList.filter((r) => r.ticket === ticket).map((r) => r.name ?? '');
}

describe('NewCheckoutModel.addToCart', () => {
  it('clears, books, reads the cart and checks out what it holds, the bodies as the back office reads them', async () => {
    await signInAs(RINA);
    const calls = sentCalls();
    const model = new NewCheckoutModel(local.config);
    const flags: boolean[] = [];
    model.addListener(() => flags.push(model.viewState.isBooking));
    // An older item is cleared away first and never checked out.
    await expect(model.addToCart(1001, [], 1)).resolves.toBe(true);
    calls.length = 0;
    await expect(model.addToCart(1060, kids('7'), 1)).resolves.toBe(true);
    expect(calls).toEqual([
      'POST /api/v1/me/cart/clear/ {}',
      'POST /api/v1/activities/ticket/1060/book/ ' +
        '{"quantity":1,"notes":"String","reservations":[{"name":"Ayu","age":"7",' +
        '"start_date":"2027-01-10T08:00:00.000","end_date":"2027-01-10T09:00:00.000"}]}',
      'GET /api/v1/me/cart/',
      expect.stringMatching(/^POST \/api\/v1\/me\/cart\/checkout\/ \{"item_ids":\[\d+\]\}$/),
    ]);
    expect(flags.slice(-2)).toEqual([true, false]);
    expect(await reservationNames(1060)).toEqual(['Ayu']);
    await model.getCartList();
    expect(model.cartList?.map((i) => [i.ticket, i.name, i.quantity])).toEqual([
      [1060, 'Kids Yoga Morning', 1],
    ]);
  });

  it('sends an untyped age as the number 0', async () => {
    await signInAs(RINA);
    const calls = sentCalls();
    await new NewCheckoutModel(local.config).addToCart(1061, kids(0), 1);
    expect(calls[1]).toContain('"age":0,');
  });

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

  it('goes on after a clear answering 404: the back office has no cart to clear', async () => {
    await signInAs(RINA);
    b.setFault({
      backend: 'booking',
      path: '/api/v1/me/cart/clear/',
      fault: { kind: 'status', status: 404 },
      times: 1,
    });
    await expect(new NewCheckoutModel(local.config).addToCart(1063, kids(0), 1)).resolves.toBe(true);
  });

  it.each([
    ['a full ticket', 1062, 1],
    ['more than the most per booking', 1060, 5],
  ])('is refused for %s and reads no cart', async (_what, ticket, quantity) => {
    await signInAs(RINA);
    const calls = sentCalls();
    await expect(new NewCheckoutModel(local.config).addToCart(ticket, [], quantity)).resolves.toBe(false);
    expect(calls).toHaveLength(2);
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
    await expect(model.addToCart(1063, kids(0), 1)).resolves.toBe(false);
    expect(model.viewState.isBooking).toBe(false);
  });

  it('a guest is refused at the clear', async () => {
    await expect(new NewCheckoutModel(local.config).addToCart(1063, kids(0), 1)).resolves.toBe(false);
  });
});

describe('NewCheckoutModel cart steps', () => {
  it.each([200, 201])('counts a book answered %i as refused and reads no cart', async (status) => {
    await signInAs(RINA);
    b.setFault({
      backend: 'booking',
      path: '/api/v1/activities/ticket/1063/book/',
      fault: { kind: 'status', status, body: {} },
      times: 1,
    });
    const calls = sentCalls();
    await expect(new NewCheckoutModel(local.config).addToCart(1063, kids(0), 1)).resolves.toBe(false);
    expect(calls).toHaveLength(2);
  });

  it('checks out every item the cart holds, their ids in order', async () => {
    await signInAs(RINA);
    const model = new NewCheckoutModel(local.config);
    await model.addToCart(1063, kids(0), 1);
    // Clears the back office does not do leave the earlier items in the cart.
    b.setFault({
      backend: 'booking',
      path: '/api/v1/me/cart/clear/',
      fault: { kind: 'status', status: 404 },
      times: 2,
    });
    await model.addToCart(1064, kids('30'), 1);
    const calls = sentCalls();
    await expect(model.addToCart(1066, [], 1)).resolves.toBe(true);
    await model.getCartList();
    const ids = model.cartList?.map((i) => i.id);
    expect(ids).toHaveLength(3);
    expect(calls).toContain(`POST /api/v1/me/cart/checkout/ {"item_ids":${JSON.stringify(ids)}}`);
  });

  // A fault path is a prefix: without the method it would also catch the clear (POST .../cart/clear/) first.
  it.each([
    ['answered 500', { kind: 'status', status: 500 }],
    ['with an empty body', { kind: 'status', status: 200, body: '' }],
    ['timing out', { kind: 'timeout' }],
  ] as const)(
    'answers false when the cart read comes %s, though the ticket was booked',
    async (_what, fault) => {
      await signInAs(RINA);
      b.setFault({ backend: 'booking', path: '/api/v1/me/cart/', method: 'GET', fault, times: 1 });
      const calls = sentCalls();
      const model = new NewCheckoutModel(local.config);
      await expect(model.addToCart(1063, kids(0), 1)).resolves.toBe(false);
      expect(calls.map((c) => c.split(' ').slice(0, 2).join(' '))).toEqual([
        'POST /api/v1/me/cart/clear/',
        'POST /api/v1/activities/ticket/1063/book/',
        'GET /api/v1/me/cart/',
      ]);
      expect(model.viewState.isBooking).toBe(false);
    },
  );
});

describe('NewCheckoutModel.getPaymentCheckout', () => {
  it('reads the open checkout after a booking, raising the flag without a notification', async () => {
    await signInAs(RINA);
    const model = new NewCheckoutModel(local.config);
    await model.addToCart(1064, kids('30'), 1);
    let notified = 0;
    model.addListener(() => notified++);
    const read = model.getPaymentCheckout();
    expect(model.viewState.isLoadingItems).toBe(true);
    expect(notified).toBe(0);
    await expect(read).resolves.toBe(true);
    const item = model.checkoutItems?.results?.[0];
    expect([item?.productDetail?.name, item?.amountInitial, item?.serviceDetail?.serviceType]).toEqual([
      'Sunset Flow',
      100000,
      'Activity',
    ]);
    expect(model.viewState.isLoadingItems).toBe(false);
  });

  it('keeps the items held when the checkout holds none', async () => {
    await signInAs(RINA);
    const model = new NewCheckoutModel(local.config);
    await model.addToCart(1064, kids('30'), 1);
    await model.getPaymentCheckout();
    const held = model.checkoutItems;
    b.setFault({
      backend: 'booking',
      path: '/api/v1/payments/checkout/items/',
      fault: { kind: 'status', status: 200, body: { count: 0, results: [] } },
      times: 1,
    });
    await expect(model.getPaymentCheckout()).resolves.toBe(false);
    expect(model.checkoutItems).toBe(held);
  });

  it.each([
    ['a 500', { kind: 'status', status: 500 }],
    ['an empty body', { kind: 'status', status: 200, body: '' }],
    ['a time-out', { kind: 'timeout' }],
  ] as const)('clears every flag after %s', async (_what, fault) => {
    await signInAs(RINA);
    const model = new NewCheckoutModel(local.config);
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
    expect(calls).toEqual([`POST ${PAY}`]);
  });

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
    await expect(model.postPaymentMethod('gopay')).resolves.toMatchObject({ outcome: 'refused' });
    await expect(model.postPaymentMethod('free_to_play')).resolves.toMatchObject({ outcome: 'answered' });
    await model.addToCart(1064, kids('30'), 1);
    await expect(model.postPaymentMethod('free_to_play')).resolves.toMatchObject({ outcome: 'refused' });
    const paid = await model.postPaymentMethod('gopay');
    expect(paid).toMatchObject({ outcome: 'answered' });
    expect(paid.text).toMatch(/\/booking\/v2\/vtweb\/[0-9a-f]+$/);
  });

  it('refuses a checkout aged past its validity', async () => {
    await signInAs(RINA);
    const model = new NewCheckoutModel(local.config);
    await model.addToCart(1064, kids('30'), 1);
    await fetch(`${b.origins.booking}/__test/booking/expire-checkouts`, { method: 'POST' });
    await expect(model.postPaymentMethod('gopay')).resolves.toMatchObject({ outcome: 'refused' });
  });
});
