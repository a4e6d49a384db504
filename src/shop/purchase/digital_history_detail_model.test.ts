/*
 * Runs the order detail model and the row picture model against local back ends, with faults
 * injected per path to reach the failure branches. The cases follow the load in its order: order
 * and state first, tracking after them, then the reorder that depends on a loaded order. Results
 * are checked through the returned state id, the view state flags, the number of notifications and
 * the cart bodies the shop received.
 */
import { XMLParser } from 'fast-xml-parser';

import { withLocalBackends } from '../../../jest/local_backends';

import { DigitalHistoryDetailModel } from './digital_history_detail_model';
import { DigitalHistoryImageModel } from './digital_history_image_model';

const backends = withLocalBackends(['shop'], { timeoutMs: 400 });
const ORDERS = '/api/orders';
const TRACKING = '/modules/zazododo_mobile_helpers_id/orders/shiping-number-tracking.php';

const model = () => new DigitalHistoryDetailModel(backends.config);

/**
 * Returns the raw bodies of the carts the shop has received so far. Callers note the count
 * beforehand and look only at what came after it, so carts from earlier cases do not disturb them.
 */
async function cartsWritten(): Promise<string[]> {
  const res = await fetch(`${backends.running.origins.shop}/__test/shop/carts`);
  return ((await res.json()) as { received: { body: string }[] }).received.map((r) => r.body);
}

describe('DigitalHistoryDetailModel', () => {
  it('loads an order it knows only by its id, with its state and its tracking', async () => {
    const m = model();
    let notified = 0;
    m.addListener(() => notified++);
    await expect(m.fetchOrderDetail('212')).resolves.toBe('5');
    expect([m.order.id, m.order.reference, m.order.id_customer]).toEqual(['212', 'M:KVO000212', '7']);
    expect(m.order.order_states?.name[0].value).toBe('Delivered');
    expect(m.order.associations?.order_rows).toHaveLength(3);
    expect(m.trackShipping?.data?.map((d) => d.carrier)).toEqual(['Lion Parcel REGPACK', 'cc_store']);
    expect(m.viewState).toEqual({ loading: false, error: false });
    // Neither the start of the load nor a tracking success notifies; the single call comes at the
    // end, when order, state and tracking are all in place.
    expect(notified).toBe(1);
  });

  // The tracking method catches its own error and answers false, so the load still finishes
  // through the success path and the error flag stays down.
  it('keeps the detail without tracking rows when the tracking answers 500', async () => {
    backends.running.setFault({ backend: 'shop', path: TRACKING, fault: { kind: 'status', status: 500 } });
    const m = model();
    await expect(m.fetchOrderDetail('212')).resolves.toBe('5');
    expect(m.trackShipping).toBeUndefined();
    expect(m.viewState).toEqual({ loading: false, error: false });
  });

  // A missing state is not a failure: the order is kept and the answer falls back to an empty
  // string.
  it('answers an order without a known state with no state', async () => {
    const m = model();
    await expect(m.fetchOrderDetail('222')).resolves.toBe('');
    expect(m.order.order_states).toBeUndefined();
    expect(m.viewState.error).toBe(false);
  });

  it.each([
    ['a 500', { kind: 'status' as const, status: 500 }],
    ['an empty list', { kind: 'status' as const, status: 200, body: [] }],
    ['an empty body', { kind: 'status' as const, status: 200, body: '', contentType: 'application/json' }],
    ['a time-out', { kind: 'timeout' as const }],
  ])('fails the order read on %s and loads when tried again', async (_what, fault) => {
    // With times: 1 the fault is used up by the first read, so the second call on the same model
    // reaches the normal answer.
    backends.running.setFault({ backend: 'shop', path: ORDERS, method: 'GET', fault, times: 1 });
    const m = model();
    await expect(m.fetchOrderDetail('212')).rejects.toThrow();
    expect(m.viewState).toEqual({ loading: false, error: true });
    // The order is assigned only after both the order read and the state read succeed, so a failed
    // first load leaves the empty order in place.
    expect(m.hasOrder).toBe(false);
    await expect(m.fetchOrderDetail('212')).resolves.toBe('5');
    expect(m.viewState).toEqual({ loading: false, error: false });
  });

  // The second call resolves instead of rejecting because the model still holds order 213 with its
  // state 15. The error flag is raised all the same, so callers cannot take a resolved id as proof
  // of a fresh read.
  it('keeps the state of an order loaded before when a reload fails', async () => {
    const m = model();
    await m.fetchOrderDetail('213');
    backends.running.setFault({ backend: 'shop', path: ORDERS, fault: { kind: 'status', status: 500 } });
    await expect(m.fetchOrderDetail('213')).resolves.toBe('15');
    expect(m.viewState.error).toBe(true);
  });

  it('gives the tracking page on the shop site for a number', async () => {
    const url = await model().getUrlTrack('LP 990/21');
    // The number holds a space and a slash on purpose: they must travel as + and %2F, and the page
    // fetched next shows that they decode back.
    expect(url).toBe(`http://${backends.config.baseUrl}/module/lionparcel/tracking?awb=LP+990%2F21&mobile=1`);
    const page = await fetch(url);
    expect(await page.text()).toContain('LP 990/21');
  });

  it('puts the three rows into a new cart of the order customer, and nothing else', async () => {
    const m = model();
    await m.fetchOrderDetail('212');
    const before = (await cartsWritten()).length;
    await expect(m.reorder()).resolves.toBe(true);
    const written = (await cartsWritten()).slice(before);
    expect(written).toHaveLength(1);
    // Tag values stay strings, since ids are compared as '1' and not 1, and cart_row is forced to
    // an array so that a cart of one row would have the same shape.
    const cart = (
      new XMLParser({ parseTagValue: false, isArray: (n) => n === 'cart_row' }).parse(written[0]) as {
        prestashop: { cart: Record<string, unknown> };
      }
    ).prestashop.cart;
    const { associations, ...fields } = cart;
    // Empty tags are dropped before comparing, so the check fails if any field beyond these five
    // is filled in.
    const set = Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== ''));
    expect(set).toEqual({
      id_currency: '1',
      id_customer: '7',
      id_lang: '1',
      id_shop_group: '1',
      id_shop: '1',
    });
    const rows = m.order.associations!.order_rows;
    // The delivery address is expected empty because the reorder passes only product, combination
    // and quantity to a row.
    expect((associations as { cart_rows: { cart_row: unknown[] } }).cart_rows.cart_row).toEqual(
      rows.map((r) => ({
        id_product: r.product_id,
        id_product_attribute: r.product_attribute_id,
        id_address_delivery: '',
        quantity: r.product_quantity,
      })),
    );
    // The quantities differ between rows, so the comparison above would notice a quantity that was
    // fixed or put on the wrong row.
    expect(rows.map((r) => r.product_quantity)).toEqual(['1', '2', '1']);
  });

  it.each([
    ['a 500', { kind: 'status' as const, status: 500 }],
    ['a time-out', { kind: 'timeout' as const }],
  ])('answers false when the cart creation meets %s', async (_what, fault) => {
    const m = model();
    await m.fetchOrderDetail('212');
    backends.running.setFault({ backend: 'shop', path: '/api/carts', method: 'POST', fault });
    await expect(m.reorder()).resolves.toBe(false);
  });

  // Without an order the method returns before it builds a cart, so the shop's count must not
  // move.
  it('makes no cart without a loaded order', async () => {
    const before = (await cartsWritten()).length;
    await expect(model().reorder()).resolves.toBe(false);
    expect(await cartsWritten()).toHaveLength(before);
  });
});

describe('DigitalHistoryImageModel', () => {
  it('takes the first picture of the model that holds the row article, and none for an article no model holds', async () => {
    const m = model();
    await m.fetchOrderDetail('212');
    // The second row is skipped; the first and third stand for an article that a model holds and
    // one that none does.
    const [shoe, , mat] = m.order.associations!.order_rows;
    const found = new DigitalHistoryImageModel(backends.config);
    await found.fetchSuperModelProduct(shoe.product_id, shoe.product_attribute_id);
    expect(found.imageLink).toBe(`http://${backends.config.baseUrl}/img/p/8600100.jpg`);
    const none = new DigitalHistoryImageModel(backends.config);
    let notified = 0;
    none.addListener(() => notified++);
    await none.fetchSuperModelProduct(mat.product_id, mat.product_attribute_id);
    // The lookup failure is swallowed, yet listeners are still told once, with the link left
    // empty.
    expect([none.imageLink, notified]).toEqual(['', 1]);
  });
});
