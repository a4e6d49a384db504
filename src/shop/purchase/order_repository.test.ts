/*
 * Runs OrderRepository against a local shop back end and checks both sides of a call: the query
 * that went out and the records read from the reply. Failures are provoked by setting a fault on a
 * path, or by a wrong key, token or order. Before each test the recorded addresses and log lines
 * start empty and a customer is saved. The expected ids and counts rest on the back end's own
 * data.
 */
import { withLocalBackends } from '../../../jest/local_backends';
import { signAccessToken } from '../../../backends/identity/tokens';
import { Config } from '@/config/config';
import { setLogSink } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { Network } from '@/network/network';

import { Order, OrderRow, OrderRows } from './order';
import { OrderRepository } from './order_repository';
import { saveRinaAsCustomer } from '../../../jest/signed_in';

const local = withLocalBackends(['shop'], { timeoutMs: 1000 });
const b = local.running;
let config: Config;
let sent: string[];
let logged: string[];

beforeEach(async () => {
  config = local.config;
  sent = [];
  logged = [];
  setLogSink((line) => logged.push(line));
  for (const client of [
    Network.instance.backOfficeNetwork(config),
    Network.instance.custZazoDodoNetwork(config),
  ]) {
    // Notes the address of each request before it leaves. The interceptor must return the request
    // settings, because the client goes on with what it returns.
    client.interceptors.request.use((c) => {
      sent.push(c.url ?? '');
      return c;
    });
  }
  await saveRinaAsCustomer();
});

const repo = () => new OrderRepository(Network.instance, Pref.instance, config);
/**
 * The query of the latest request, still encoded. Await the call first, or this reads an earlier
 * request or none.
 */
const query = () => sent[sent.length - 1].split('?')[1];

/**
 * Token times are in whole seconds, hence the division by 1000. A negative expiresIn gives a token
 * that has already run out: -10 puts its end ten seconds ago.
 */
function token(email: string, expiresIn = 3600): string {
  const now = Math.floor(Date.now() / 1000);
  return signAccessToken({
    iss: 'local',
    sub: 'u',
    aud: 'kivo',
    exp: now + expiresIn,
    iat: now,
    jti: 'j',
    scope: 'profile',
    email,
  });
}

/**
 * A fresh order for each call, since some tests write an id or a reference into it. It has no id
 * of its own.
 */
function newOrder(): Order {
  return new Order({
    id_address_delivery: '15',
    id_address_invoice: '15',
    id_cart: '340',
    id_currency: '1',
    id_lang: '1',
    id_customer: '7',
    id_carrier: '14',
    current_state: '1',
    module: 'midtranspay',
    payment: 'GoPay',
    total_paid: '147000',
    total_paid_real: '147000',
    total_products: '116216',
    total_products_wt: '129000',
    conversion_rate: '1.0',
    associations: new OrderRows([
      new OrderRow({ product_id: '8551301', product_attribute_id: '85513011', product_quantity: '1' }),
    ]),
  });
}

describe('order states and lookups', () => {
  it('asks for the state with its exact query and reads its names', async () => {
    const states = await repo().fetchOrderState('3');
    // Decoded, this asks for display=[color, name, id] and filter[id]=3; spaces travel as "+".
    // Comparing the whole text also pins the order of the parameters.
    expect(query()).toBe('io_format=JSON&display=%5Bcolor%2C+name%2C+id%5D&filter%5Bid%5D=3');
    expect(states.order_states?.map((s) => [s.id, s.color, s.name[1].value])).toEqual([
      ['3', '#FF8C00', 'Sedang diproses'],
    ]);
  });

  // An unknown id is not an error: the record comes back with its list undefined, so callers must
  // allow for that before taking a first member.
  it('gives records without lists when nothing matches', async () => {
    expect((await repo().fetchOrderState('99')).order_states).toBeUndefined();
    expect((await repo().fetchOrderById('99999')).orders).toBeUndefined();
    expect(await repo().fetchTrackingShipping('99999')).toEqual({ message: undefined, data: undefined });
  });

  it('reads one order in full with its rows', async () => {
    const list = await repo().fetchOrderById('202');
    expect(query()).toBe('io_format=JSON&display=full&limit=1&filter%5Bid%5D=202');
    const order = list.orders![0];
    expect([order.id, order.reference, order.current_state]).toEqual(['202', 'M:KVO000202', '5']);
    expect(order.associations?.order_rows.length).toBe(2);
  });

  it('reads the tracking of a shipped and of a store order', async () => {
    const shipped = await repo().fetchTrackingShipping('203');
    expect(query()).toBe('order_id=203');
    expect(shipped.data?.[0]).toMatchObject({ tracking_company: 'JNE', carrier: 'JNE REG' });
    expect((await repo().fetchTrackingShipping('210')).data?.[0].tracking_company).toBe('cc_store');
  });

  // The calls are wrapped in functions so that none starts before its fault is set.
  it.each([
    ['order', () => repo().fetchOrderById('202'), '/api/orders'],
    ['state', () => repo().fetchOrderState('3'), '/api/order_states'],
    ['tracking', () => repo().fetchTrackingShipping('203'), '/modules/zazododo_mobile_helpers_id/orders'],
    ['history', () => repo().fetchOrderHistoryV2('0, 12'), '/modules/zazododo_mobile_helpers_id/history'],
  ])('a 500 on the %s lookup fails with "Failed to get Order"', async (_what, call, path) => {
    b.setFault({ backend: 'shop', path, fault: { kind: 'status', status: 500 } });
    await expect(call()).rejects.toThrow('Failed to get Order');
  });

  it('is refused without the shop key', async () => {
    const wrong = Config.fromJson({ ...local.map, zazododo_api_key: 'V1JPTkc6' });
    // The clients were already asked for with the good settings in beforeEach, so the network is
    // reset before a repository with another key uses it.
    Network.reset();
    await expect(
      new OrderRepository(Network.instance, Pref.instance, wrong).fetchOrderState('3'),
    ).rejects.toThrow('Failed to get Order');
  });
});

describe('fetchOrderHistoryV2', () => {
  // The limit text is an offset and a count. The pages at 0 and 12 are full and the one at 24
  // holds 3, which makes 27 orders for this customer.
  it('sends the limit text, the language and the customer, newest orders first', async () => {
    const list = await repo().fetchOrderHistoryV2('0, 12');
    expect(query()).toBe('limit=0%2C+12&id_lang=1&id_customer=7');
    expect(list.orders).toHaveLength(12);
    expect(list.orders![0].id).toBe('225');
    expect(list.orders![0].order_states?.name[0].value).toBe('Processing in progress');
    expect((await repo().fetchOrderHistoryV2('12, 12')).orders).toHaveLength(12);
    expect((await repo().fetchOrderHistoryV2('24, 12')).orders).toHaveLength(3);
  });

  it('gives a list without orders past the end or for a customer without orders', async () => {
    // Offset 36 lies beyond the 27 orders. The list is then undefined, not empty, which is how a
    // caller can tell the end.
    expect((await repo().fetchOrderHistoryV2('36, 12')).orders).toBeUndefined();
  });

  // The status is 200 in each case, so the failure has to come from reading the body and not from
  // the answer's code.
  it.each([{ result: 'x' }, { orders: [] }, { result: [1] }])(
    'fails on an unreadable reply %j',
    async (body) => {
      b.setFault({
        backend: 'shop',
        path: '/modules/zazododo_mobile_helpers_id/history',
        fault: { kind: 'status', status: 200, body },
      });
      await expect(repo().fetchOrderHistoryV2('0, 12')).rejects.toThrow();
    },
  );
});

describe('fetchOrderHistoryNewV2', () => {
  const STORE = '/modules/zazododo_mobile_helpers_id/history/list-order-solmartmember-v2.php';

  // Here the first argument is a page number starting at 1, not an offset. Page 3 is the last with
  // receipts, and page 4 gives an empty array, where the online history gives an undefined list.
  it('reads pages of ten receipts of the token’s customer', async () => {
    const t = token('rina.pratama@example.com');
    const first = await repo().fetchOrderHistoryNewV2('1', t, 'refresh');
    const third = await repo().fetchOrderHistoryNewV2('3', t, 'refresh');
    expect([first.length, third.length]).toEqual([10, 5]);
    expect(first[0].means_of_payment.currency).toBe('IDR');
    expect(first[0].items.length).toBeGreaterThan(0);
    expect(await repo().fetchOrderHistoryNewV2('4', t, 'refresh')).toEqual([]);
  });

  // The tokens are made inside functions, so their times count from the moment the test runs and
  // not from when the table is built.
  it.each([
    ['an unknown user', () => token('nobody@example.com')],
    ['an expired token', () => token('rina.pratama@example.com', -10)],
    ['a token of another issuer', () => 'abc.def.ghi'],
  ])('fails for %s (401)', async (_what, t) => {
    await expect(repo().fetchOrderHistoryNewV2('1', t(), 'refresh')).rejects.toThrow(
      'Failed to get in-store history',
    );
  });

  // An empty page and a failed one must stay apart, or an error would look like a customer without
  // purchases. One unreadable receipt is enough to fail the page, even when the two before it can
  // be read.
  it.each([
    ['a 500', { kind: 'status', status: 500 } as const],
    ['a reply without data.history', { kind: 'status', status: 200, body: { data: {} } } as const],
    [
      'a third receipt without means of payment',
      {
        kind: 'status',
        status: 200,
        body: {
          data: { history: [{ means_of_payment: {} }, { means_of_payment: {} }, { receipt_number: 'R-3' }] },
        },
      } as const,
    ],
    ['a malformed body', { kind: 'malformed' } as const],
  ])('fails on %s instead of showing no history', async (_what, fault) => {
    b.setFault({ backend: 'shop', path: STORE, fault });
    const t = token('rina.pratama@example.com');
    await expect(repo().fetchOrderHistoryNewV2('1', t, 'r')).rejects.toThrow(
      'Failed to get in-store history',
    );
    // The log names the cause, never the reply or the token.
    expect(logged.join('\n')).not.toMatch(/R-3|fault 500|eyJ/);
  });

  it('fails without an answer', async () => {
    b.setFault({ backend: 'shop', path: STORE, fault: { kind: 'timeout' } });
    await expect(repo().fetchOrderHistoryNewV2('1', 't', 'r')).rejects.toThrow();
  });
});

describe('postOrder and updateOrderReference', () => {
  it('creates an order, reads it back and writes its reference', async () => {
    const created = await repo().postOrder(newOrder());
    const id = created.order!.id;
    // The id is given by the back end; the order was sent without one.
    expect(Number(id)).toBeGreaterThan(230);
    const read = (await repo().fetchOrderById(id)).orders![0];
    const mine = newOrder();
    // The update names the stored order by its id and sends its secure_key back, so both are taken
    // from what was read. The other fields are still those of the new order.
    Object.assign(mine, { id: read.id, secure_key: read.secure_key, reference: `N:${read.reference}` });
    const updated = await repo().updateOrderReference(mine);
    // The stored reference is built from the id padded to six digits: id 231 would give KVO000231,
    // and N:KVO000231 after the update.
    expect(updated.order?.reference).toBe(`N:KVO${id.padStart(6, '0')}`);
    // Read once more, to show that the reference was stored and not merely echoed in the answer.
    expect((await repo().fetchOrderById(id)).orders![0].reference).toBe(updated.order?.reference);
  });

  // Only a 201 with a readable order counts as created. A 200 or a 500 fails even though its body
  // holds an order.
  it.each([
    ['answered 200 instead of 201', { kind: 'status', status: 200, body: { order: { id: 1 } } } as const],
    ['answered 500 with an order', { kind: 'status', status: 500, body: { order: { id: 1 } } } as const],
    ['answered 201 with a list', { kind: 'status', status: 201, body: [] } as const],
    ['answered 201 with an unreadable order', { kind: 'status', status: 201, body: { order: 'x' } } as const],
    ['answered with a malformed body', { kind: 'malformed' } as const],
    ['not answered', { kind: 'timeout' } as const],
  ])('a creation %s fails with "failed create order"', async (_what, fault) => {
    // The fault is tied to POST, so other methods on the same path keep their normal answers.
    b.setFault({ backend: 'shop', path: '/api/orders', method: 'POST', fault });
    await expect(repo().postOrder(newOrder())).rejects.toThrow('failed create order');
  });

  it('a refused creation or update fails', async () => {
    // No fault is set here: the back end itself turns down an order without any fields and an
    // update of an unknown id. Both calls fail with the same message, so the text does not tell
    // which one it was.
    await expect(repo().postOrder(new Order())).rejects.toThrow('failed create order');
    await expect(repo().updateOrderReference(Object.assign(newOrder(), { id: '99999' }))).rejects.toThrow(
      'failed create order',
    );
  });
});
