/*
 * Walks a booking through checkout over the booking API, then opens the payment pages as a browser
 * would and follows their buttons. Each outcome is checked twice: in the address the user is sent
 * back to, and in the booking ledger read directly from the running server. The remaining tests
 * cover a paid order that is then declined, the wallet links and the 404 answers.
 */
import { withRunningBackends } from '../../jest/running_backends';
import { bookingLedgerOfServer } from '../booking/ledger';
import { signAccessToken } from '../identity/tokens';

const b = withRunningBackends({ only: ['booking', 'payment'] });

const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';

function bearer(): string {
  const now = Math.floor(Date.now() / 1000);
  const token = signAccessToken({
    iss: 'local',
    sub: RINA,
    aud: 'app',
    exp: now + 3600,
    iat: now,
    jti: `pages-${now}`,
    scope: '',
    email: 'rina@example.com',
  });
  return `Bearer ${token}`;
}

/**
 * The status is not checked here, so a failed call shows up later, as a missing field or a failed
 * expectation.
 */
async function api(path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${b.origins.booking}/api/v1/${path}`, {
    method: 'POST',
    headers: { authorization: bearer(), 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

/** Books ticket 1064 for one and pays it with the method: the payment page's address. */
async function checkedOut(method: string): Promise<string> {
  // Checkout below takes every line in the cart, so lines left over from an earlier test would end
  // up in this order.
  await api('me/cart/clear/', {});
  await api('activities/ticket/1064/book/', {
    quantity: 1,
    notes: '',
    reservations: [{ name: 'Rina Pratama', age: 0, start_date: '', end_date: '' }],
  });
  const cart = await fetch(`${b.origins.booking}/api/v1/me/cart/`, { headers: { authorization: bearer() } });
  // Booking gives no line ids to this helper, so they are read back from the cart before checkout.
  const ids = ((await cart.json()) as { results: { id: number }[] }).results.map((i) => i.id);
  await api('me/cart/checkout/', { item_ids: ids });
  return String((await api('payments/checkout/pay/', { payment_method: method })).redirect_url);
}

const text = async (url: string) => (await fetch(url)).text();
/**
 * Takes the quoted address out of the page's kivoGo call and lets JSON.parse undo the quoting. A
 * page without that call makes the match null, and the test throws here.
 */
const leavesFor = (page: string) => new URL(JSON.parse(/kivoGo\(("[^"]+")\)/.exec(page)![1]) as string);

describe('booking payment pages', () => {
  // The columns are the button, the finish page, the transaction status, the status code, the
  // order's status in the ledger, and 1 or 0 for whether a ticket is issued.
  it.each([
    ['pay', 'success', 'settlement', '200', 'done', 1],
    ['pending', 'pending', 'pending', '201', 'waiting', 0],
    ['decline', 'deny', 'deny', '202', 'failed', 0],
  ])(
    '"%s" ends on the booking finish page %s and leaves the order as it should be',
    async (button, result, status, code, orderStatus, tickets) => {
      const url = await checkedOut('bca_va');
      expect(url.startsWith(`${b.origins.payment}/booking/v2/vtweb/`)).toBe(true);
      const page = await text(url);
      expect(page).toContain('BCA virtual account');
      expect(page).toContain('Sunset Flow × 1');
      expect(page).toContain('Rp 100.000');
      const to = leavesFor(await text(`${url}/${button}`));
      expect(`${to.origin}${to.pathname}`).toBe(`${b.origins.booking}/payment/finish/${result}`);
      // Compares the whole list of keys, so a missing, repeated or extra parameter fails, and so
      // does a different order.
      expect([...to.searchParams.keys()]).toEqual(['order_id', 'status_code', 'transaction_status']);
      expect([to.searchParams.get('status_code'), to.searchParams.get('transaction_status')]).toEqual([
        code,
        status,
      ]);
      // The ledger comes from the running server, so this sees the state the button left behind
      // and not just what the page claims.
      const ledger = bookingLedgerOfServer(b.servers.booking)!;
      const order = ledger.orders.find((o) => String(o.id) === to.searchParams.get('order_id'))!;
      expect(order.status).toBe(orderStatus);
      expect(ledger.transactions.find((t) => t.order === order.id)?.status).toBe(orderStatus);
      // One person booked ticket 1064, so paying issues exactly one ticket, and the other two
      // buttons issue none.
      expect(ledger.tickets.filter((t) => t.order === order.id).map((t) => t.ticket)).toEqual(
        tickets ? [1064] : [],
      );
      // The finish page posts its address to the app.
      expect(await text(to.toString())).toContain("kivoPost('navigation'");
    },
  );

  it('declines nothing once paid, and issues the tickets once', async () => {
    const url = await checkedOut('uob_ezpay');
    // The page's content is not needed; the request itself pays the order and must finish before
    // the decline is sent.
    await text(`${url}/pay`);
    const to = leavesFor(await text(`${url}/decline`));
    // The decline page reports the order's state after the button, which is still paid.
    expect(to.searchParams.get('transaction_status')).toBe('settlement');
    const ledger = bookingLedgerOfServer(b.servers.booking)!;
    const id = Number(to.searchParams.get('order_id'));
    expect(ledger.tickets.filter((t) => t.order === id)).toHaveLength(1);
  });

  it.each([
    ['gopay', 'href="gojek://gopay/'],
    ['shopeepay', 'href="shopeeid://reactPath?'],
  ])('gives %s its wallet link', async (method, link) => {
    expect(await text(await checkedOut(method))).toContain(link);
  });

  it('answers 404 for an unknown token or button', async () => {
    const url = await checkedOut('bni_va');
    // The three requests cover a token with no order, a button that does not exist on a real
    // order, and a finish page with an unknown result.
    expect((await fetch(`${b.origins.payment}/booking/v2/vtweb/nope`)).status).toBe(404);
    expect((await fetch(`${url}/refund`)).status).toBe(404);
    expect((await fetch(`${b.origins.booking}/payment/finish/other`)).status).toBe(404);
  });
});
