import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import axios from 'axios';

import { answersOutsideAct } from '../../../jest/answers_outside_act';
import { withLocalBackends } from '../../../jest/local_backends';
import { Pref } from '@/database/shared_pref';
import en from '@/i18n/en.json';
import { Network } from '@/network/network';
import type { MemoryClipboard } from '@/platform/clipboard';
import type { MemoryGeocoder } from '@/platform/geocoder';
import { platform } from '@/platform/platform';
import type { MemoryUrlLauncher } from '@/platform/url_launcher';
import { Customer } from '@/records/customer';
import { renderAppForTest } from '@/root/render_app_for_test';
import { navigate, navigationRef, rootNavigator } from '@/routes/navigate';

import { Order } from './order';

const backends = withLocalBackends(['shop', 'payment'], { timeoutMs: 1500 });
const PAYMENTS = '/modules/zazododo_mobile_helpers_id/payments';
const STATUS = `${PAYMENTS}/payment_status.php`;

// Requests by path, as the app sent them.
let asked: string[];
const count = (path: string) => asked.filter((p) => p === path).length;

beforeEach(() => {
  asked = [];
  for (const client of [
    Network.instance.backOfficeNetwork(backends.config),
    Network.instance.custZazoDodoNetwork(backends.config),
  ]) {
    client.interceptors.request.use((c) => {
      asked.push(new URL(c.url ?? '', 'http://x').pathname);
      return c;
    });
  }
});

answersOutsideAct();

async function shown(testID: string, timeout = 5000) {
  return (await screen.findAllByTestId(testID, {}, { timeout })).at(-1)!;
}

const rootRoutes = () => navigationRef.getRootState()?.routes ?? [];
const top = () => {
  const routes = rootRoutes();
  return routes[routes.length - 1] as { name: string; params?: { args?: Record<string, unknown> } };
};

/** The app with Rina signed in, then the detail of the order pushed by route, as a list or the payment flow does. */
async function open(id: string, from = 'history') {
  await renderAppForTest({ config: backends.config });
  await act(async () => {
    await Pref.instance.saveCustomer(
      Customer.fromJson({
        id_customer: '7',
        id_lang: '1',
        email: 'rina.pratama@example.com',
        channel_optin: false,
      }),
    );
  });
  act(() => navigate(rootNavigator, 'purch_hist_digital_detail', { order: new Order({ id }), screen: from }));
  await shown('order_detail.header');
}

const press = (testID: string) => fireEvent.press(screen.getAllByTestId(testID).at(-1)!);
const statusAnswered = () => waitFor(() => expect(count(STATUS)).toBe(1));

// Lets the answers on their way arrive before the page goes.
afterEach(() => act(() => new Promise((r) => setTimeout(r, 300))));

describe('the online order detail', () => {
  it('shows date, references, state, rows, costs, tracking and the address with its place text', async () => {
    (platform().geocoder as MemoryGeocoder).places = [{ street: 'Jalan Cikini Raya', locality: 'Jakarta' }];
    await open('212');
    const header = await shown('order_detail.header');
    expect(within(header).getByText('\nRef: M:KVO000212')).toBeTruthy();
    expect(within(header).getByText('Delivered')).toBeTruthy();
    expect(within(await shown('order_detail.total')).getByText('Rp 1.382.000')).toBeTruthy();
    expect(within(await shown('order_detail.discount')).getByText('Rp 50.000')).toBeTruthy();
    // A parcel has its "track" action; collecting at the store has none.
    expect(
      within(await shown('order_detail.tracking.CC-312')).getByText('Collect at the Store'),
    ).toBeTruthy();
    expect(screen.queryByTestId('order_detail.tracking.CC-312.track')).toBeNull();
    await shown('order_detail.tracking.LP99021277.track');
    await screen.findByText('Jalan Cikini Raya    Jakarta    ', {}, { timeout: 5000 });
    expect((platform().geocoder as MemoryGeocoder).asked).toEqual([[-6.1952, 106.8413]]);
    // Two rows show their pictures; the one whose article no model holds shows none.
    await waitFor(() => expect(screen.queryAllByTestId(/^order_detail\.thumb\./)).toHaveLength(2));
    // Not waiting for a payment: no check, no card, no bar.
    expect(count(STATUS)).toBe(0);
    expect(screen.queryByTestId('order_detail.continue_payment')).toBeNull();
  });

  it('hands the tracking page to the outside-link launcher', async () => {
    await open('212');
    press('order_detail.tracking.LP99021277.track');
    await waitFor(() =>
      expect((platform().launcher as MemoryUrlLauncher).opened).toEqual([
        `http://${backends.config.baseUrl}/module/lionparcel/tracking?awb=LP99021277&mobile=1`,
      ]),
    );
  });

  it('tints the header white and names no state for an order in no known state', async () => {
    await open('222');
    const header = await shown('order_detail.header');
    expect(header).toHaveStyle({ backgroundColor: '#FFFFFF20' });
    expect(within(header).getByText('-')).toBeTruthy();
  });

  it.each(['0', '0.0', '', 'abc'])('looks up no place for the latitude "%s"', async (latitude) => {
    backends.running.setFault({
      backend: 'shop',
      path: '/api/addresses',
      fault: {
        kind: 'status',
        status: 200,
        body: {
          addresses: [
            {
              id: 15,
              id_customer: '7',
              id_state: '313',
              alias: 'Rumah',
              address1: 'Jalan Cikini',
              latitude,
              longitude: '106.8',
            },
          ],
        },
      },
    });
    await open('212');
    await shown('order_detail.address');
    expect((platform().geocoder as MemoryGeocoder).asked).toEqual([]);
  });

  it('shows no sections when the order read fails, and loads when tried again', async () => {
    backends.running.setFault({
      backend: 'shop',
      path: '/api/orders',
      fault: { kind: 'status', status: 500 },
    });
    await renderAppForTest({ config: backends.config });
    act(() =>
      navigate(rootNavigator, 'purch_hist_digital_detail', {
        order: new Order({ id: '212' }),
        screen: 'history',
      }),
    );
    await shown('order_detail.error');
    expect(screen.queryByTestId('order_detail.header')).toBeNull();
    expect(screen.queryByTestId('order_detail.total')).toBeNull();
    backends.running.clearFaults();
    press('order_detail.error.try_again');
    await shown('order_detail.header');
  });

  it('checks an open payment once and reloads once when the shop answers "Success"', async () => {
    await open('224');
    // Paid after the report: the reload shows the new state and the bar goes.
    await waitFor(() =>
      expect(within(screen.getByTestId('order_detail.header')).getByText('Payment accepted')).toBeTruthy(),
    );
    expect([count(STATUS), count(`${PAYMENTS}/payment_error.php`), count('/api/orders')]).toEqual([1, 1, 2]);
    expect(screen.queryByTestId('order_detail.continue_payment')).toBeNull();
  });

  describe('back', () => {
    it('from a list pops to it', async () => {
      await open('212');
      const before = rootRoutes().length;
      fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
      await waitFor(() => expect(rootRoutes()).toHaveLength(before - 1));
      expect(top().name).not.toBe('purch_hist_digital_detail');
    });

    it('from the payment flow leaves the order history as the only page', async () => {
      await open('212', 'payment');
      fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
      await waitFor(() => expect(rootRoutes().map((r) => r.name)).toEqual(['order_history_screen']));
    });
  });
});

describe('continue payment', () => {
  it('shows the bank and its virtual account, and copies the number', async () => {
    await open('213');
    const card = await shown('order_detail.payment_method');
    expect(within(card).getByText('BCA')).toBeTruthy();
    expect(within(card).getByText('12345213001')).toBeTruthy();
    press('order_detail.payment_method.copy');
    await screen.findByText(en.copy_success);
    expect((platform().clipboard as MemoryClipboard).text).toBe('12345213001');
  });

  it('does nothing before the status answer has come', async () => {
    backends.running.setFault({ backend: 'shop', path: STATUS, latencyMs: 600 });
    await open('213');
    const before = rootRoutes().length;
    press('order_detail.continue_payment');
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(rootRoutes()).toHaveLength(before);
    await shown('order_detail.payment_method');
  });

  it('opens the change of method with the order and its total, and asks the status once more when it closes', async () => {
    await open('207');
    await statusAnswered();
    press('order_detail.continue_payment');
    await shown('payment.change.page');
    expect(top().params?.args).toMatchObject({ order: { id: '207' }, total: 917000 });
    // Read afresh before the page opened, and once more when it closes.
    expect(count(STATUS)).toBe(2);
    act(() => navigationRef.goBack());
    await waitFor(() => expect(count(STATUS)).toBe(3));
  });

  it.each([
    ['GOJEK', '223', 'replace', { paymentType: 'gojek', url: '', isDeeplink: true, total: 974000 }],
    [
      'GOPAY',
      '216',
      'push',
      { paymentType: '', url: 'gojek://gopay/merchanttransfer?tref=seed216', isDeeplink: true, total: 0 },
    ],
    ['BCA', '213', 'push', { paymentType: '', url: 'snap-213-seed', isDeeplink: false, total: 0 }],
  ])('opens the payment web view for %s', async (_bank, id, how, args) => {
    await open(id);
    await statusAnswered();
    const before = rootRoutes().length;
    press('order_detail.continue_payment');
    await waitFor(() => expect(top().name).toBe('payment_midtrans_webview'));
    const url = args.url === 'snap-213-seed' ? `${backends.config.vtweb}snap-213-seed` : args.url;
    expect(top().params?.args).toMatchObject({ ...args, url, gopayToken: '', order: { id } });
    // Replaced, the detail is gone; pushed, it stays below.
    expect(rootRoutes()).toHaveLength(how === 'replace' ? before : before + 1);
    expect(rootRoutes().some((r) => r.name === 'purch_hist_digital_detail')).toBe(how === 'push');
  });

  it('opens one page for a double tap', async () => {
    await open('213');
    await statusAnswered();
    // Both taps reach the button, as a quick double tap does before the page has moved.
    const button = screen.getAllByTestId('order_detail.continue_payment').at(-1)!;
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(top().name).toBe('payment_midtrans_webview'));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(rootRoutes().filter((r) => r.name === 'payment_midtrans_webview')).toHaveLength(1);
  });

  it('opens nothing for a wallet token on another host, and says so', async () => {
    backends.running.setFault({
      backend: 'shop',
      path: STATUS,
      fault: {
        kind: 'status',
        status: 200,
        body: {
          status_code: '404',
          payment_type: 'gopay',
          token: 'https://pay.evil.example/x',
          repeat_attempt: 'true',
        },
      },
    });
    await open('216');
    await statusAnswered();
    const before = rootRoutes().length;
    press('order_detail.continue_payment');
    await screen.findByText(en.onerror_message_default);
    expect(rootRoutes()).toHaveLength(before);
  });

  it('opens no page for an order paid since the detail was opened, and shows it paid', async () => {
    await open('213');
    await statusAnswered();
    // Paid on the payment page meanwhile (another device, a page left open).
    const form = new FormData();
    form.append('id_order', '213');
    form.append('enabled_payment', 'bca_va');
    form.append('callback', 'kivoramaid://id.co.kivorama.order/?transaction_status=pending&order_id=213');
    const client = Network.instance.backOfficeNetwork(backends.config);
    const snap = await act(() =>
      client.post<{ redirect_url: string }>(
        `${backends.running.origins.shop}${PAYMENTS}/payment_snap.php`,
        form,
      ),
    );
    await act(() => axios.get(`${snap.data.redirect_url}/pay`));
    const before = rootRoutes().length;
    press('order_detail.continue_payment');
    await screen.findByText(en.your_payment_has_been_completed);
    await waitFor(() =>
      expect(
        within(screen.getAllByTestId('order_detail.header').at(-1)!).getByText('Payment accepted'),
      ).toBeTruthy(),
    );
    expect(screen.queryByTestId('order_detail.continue_payment')).toBeNull();
    expect(rootRoutes()).toHaveLength(before);
  });
});

describe('reorder', () => {
  const cartsWritten = async () =>
    (
      (await backends.running.servers.shop.inject({ method: 'GET', url: '/__test/shop/carts' })).json() as {
        received: unknown[];
      }
    ).received.length;

  it('makes one cart for a double tap and opens the cart', async () => {
    await open('212');
    const before = await cartsWritten();
    const button = screen.getAllByTestId('order_detail.reorder').at(-1)!;
    fireEvent.press(button);
    fireEvent.press(button);
    await shown('cart.page');
    expect(await cartsWritten()).toBe(before + 1);
  });

  it.each([
    ['a 500', { kind: 'status' as const, status: 500 }],
    ['a time-out', { kind: 'timeout' as const }],
  ])('shows the red toast and stays when the cart creation meets %s', async (_what, fault) => {
    await open('212');
    backends.running.setFault({ backend: 'shop', path: '/api/carts', method: 'POST', fault });
    press('order_detail.reorder');
    await screen.findByText(en.onerror_message_default, {}, { timeout: 4000 });
    expect(top().name).toBe('purch_hist_digital_detail');
  });
});
