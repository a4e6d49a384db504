/*
 * Drives the payment pages end to end: payments are opened through the shop's endpoints, the
 * returned page addresses are fetched as a browser would, and the outcome is read back from the
 * shop. One helper posts a form and returns the JSON, others fetch a page's text or an order's
 * state. Fetching a page's pay or decline address is what moves the payment, so the tests await
 * that fetch before they check the shop.
 */
import { withRunningBackends } from '../../jest/running_backends';
import { callbackWith } from '.';

const b = withRunningBackends({ only: ['shop', 'payment'] });

const KEY = `Basic ${Buffer.from('DEVSHOPKEY0000000000000000000000:').toString('base64')}`;
const FILE = '/modules/zazododo_mobile_helpers_id/payments/';
/**
 * Already carries transaction_status=pending, so a callback built from it shows whether the
 * parameter is replaced or merely appended.
 */
const CALLBACK = 'kivoramaid://id.co.kivorama.order/?transaction_status=pending&order_id=214';

/**
 * Returns the parsed JSON without looking at the HTTP status, so a refusal comes back like a
 * success; a test that is about the status calls fetch itself.
 */
async function shop(file: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
  const res = await fetch(`${b.origins.shop}${FILE}${file}`, {
    method: 'POST',
    headers: { authorization: KEY, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return (await res.json()) as Record<string, unknown>;
}

const text = async (url: string) => (await fetch(url)).text();

describe('payment pages', () => {
  it('replaces transaction_status and adds status_code once each', () => {
    const url = new URL(callbackWith(CALLBACK, 'deny', '202', '214'));
    // getAll returns every occurrence, so a leftover pending beside deny would fail here, where
    // get would show just the first one.
    expect(url.searchParams.getAll('transaction_status')).toEqual(['deny']);
    expect(url.searchParams.getAll('status_code')).toEqual(['202']);
    expect(url.searchParams.getAll('order_id')).toEqual(['214']);
  });

  it.each([
    ['decline', 'deny', '202', '407'],
    ['pay', 'settlement', '200', '200'],
  ])(
    '"%s" on the Snap page moves the ledger and goes to the order’s callback',
    async (button, status, code, shopCode) => {
      const snap = await shop('payment_snap.php', {
        id_order: '214',
        enabled_payment: 'bca_va',
        callback: CALLBACK,
      });
      const page = await text(String(snap.redirect_url));
      expect(page).toContain('id="va-number"');
      // The button's name is the last path segment: decline denies the payment and pay settles it.
      const leaving = await text(`${String(snap.redirect_url)}/${button}`);
      // The page leaves through a script call to kivoGo whose argument is a JSON string literal,
      // so JSON.parse removes the quotes and escapes before the address is read.
      const to = new URL(JSON.parse(/kivoGo\(("[^"]+")\)/.exec(leaving)![1]) as string);
      expect([to.searchParams.get('transaction_status'), to.searchParams.get('status_code')]).toEqual([
        status,
        code,
      ]);
      // The shop reports its own code for the same outcome: a declined payment has 202 in the
      // callback but 407 here, while a settled one has 200 in both.
      const state = await shop('payment_status.php', { id_order: '214' });
      expect([state.transaction_status, state.status_code]).toEqual([status, shopCode]);
    },
  );

  it('links a wallet from its linking page, which the account status then shows', async () => {
    const started = await shop('get_token.php', {
      id_customer: '9',
      enabled_payment: 'gopay',
      mobile_number: '081211112222',
      callback: 'kivoramaid://id.co.kivorama.order/?gopay=true',
    });
    const link = (started.actions as { url: string }[])[0].url;
    expect(
      (await shop('account_status.php', { id_customer: '9', enabled_payment: 'gopay' })).status_code,
    ).toBe('201');
    // The same status request answers 201 before this fetch and 200 after it, which shows that the
    // page itself completes the link.
    expect(await text(`${link}/pay`)).toContain('gopay=true');
    expect(
      (await shop('account_status.php', { id_customer: '9', enabled_payment: 'gopay' })).status_code,
    ).toBe('200');
  });

  // Asks the shop's order API for the state field alone; it arrives as text, hence the comparisons
  // with '15' and not 15.
  const stateOf = async (id: string) => {
    const res = await fetch(
      `${b.origins.shop}/api/orders?io_format=JSON&filter[id]=${id}&display=[current_state]`,
      { headers: { authorization: KEY } },
    );
    return ((await res.json()) as { orders: { current_state: string }[] }).orders[0].current_state;
  };
  const snapOf = (id: string) =>
    shop('payment_snap.php', { id_order: id, enabled_payment: 'bca_va', callback: CALLBACK });

  it('moves an order waiting for payment on with it: declined waits, paid is accepted, cancelled is cancelled', async () => {
    const declined = await snapOf('213');
    await text(`${String(declined.redirect_url)}/decline`);
    // A declined payment leaves the order in 15, so a second page can be opened for it and paid,
    // which takes it to 2.
    expect(await stateOf('213')).toBe('15');
    const paid = await snapOf('213');
    await text(`${String(paid.redirect_url)}/pay`);
    expect(await stateOf('213')).toBe('2');
    // A failed attempt the app reports is cancelled, and the order with it.
    expect(await stateOf('207')).toBe('15');
    expect((await shop('payment_error.php', { id_order: '207' })).result).toBe('Success');
    expect(await stateOf('207')).toBe('6');
  });

  it('refuses a second payment page or charge for a settled order and keeps the settlement', async () => {
    const first = await snapOf('215');
    await text(`${String(first.redirect_url)}/pay`);
    for (const [file, code] of [
      ['payment_snap.php', 'bca_va'],
      ['payment_charge_v2.php', 'gopay'],
    ]) {
      // Uses fetch directly because the shop helper would drop the 409 expected here.
      const res = await fetch(`${b.origins.shop}${FILE}${file}`, {
        method: 'POST',
        headers: { authorization: KEY, 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ id_order: '215', enabled_payment: code, callback: CALLBACK, token: '' }),
      });
      expect(res.status).toBe(409);
      expect(await res.json()).toMatchObject({ status_message: 'The order is already paid' });
    }
    // Read after both refusals, so a refused attempt that overwrote the settlement would show.
    expect(await shop('payment_status.php', { id_order: '215' })).toMatchObject({
      transaction_status: 'settlement',
      status_code: '200',
    });
  });

  it('refuses an unknown token', async () => {
    expect((await fetch(`${b.origins.payment}/snap/v2/vtweb/nope/pay`)).status).toBe(404);
  });
});
