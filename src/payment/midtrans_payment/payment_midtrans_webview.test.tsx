/*
 * Drives the payment screen inside a real navigation stack against local backends, with the web
 * view's events played by hand. `open` fills in the arguments, renders the stub pages and
 * navigates to the screen; `start` and `ask` then call the rendered element's own handlers with an
 * address. Results are read from the current route, from the `opened.*` elements that show the
 * arguments a page was given, and from the memory launchers, which are created anew before each
 * test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { withLocalBackends } from '../../../jest/local_backends';
import { setLogSink } from '@/core/logger';
import { MemoryAppLauncher } from '@/platform/app_launcher';
import { FixedDeviceInfo } from '@/platform/device_info';
import { installPlatform } from '@/platform/platform';
import { MemoryUrlLauncher } from '@/platform/url_launcher';
import { navigationRef } from '@/routes/navigate';
import { Order, OrderRow, OrderRows } from '@/shop/purchase/order';

import { GopayAccountModel } from '../gopay_account_model';
import type { PaymentMidtransWebviewArgs } from './payment_midtrans_args';
import { PaymentMidtransModel } from './payment_midtrans_model';
import { PaymentMidtransWebview } from './payment_midtrans_webview';
import { renderPaymentPages } from '../../../jest/payment_page';

const b = withLocalBackends(['shop', 'payment', 'tracking']);
/**
 * It already carries `transaction_status=pending`. Cases that append a second `transaction_status`
 * expect the later value to count.
 */
const CALLBACK = 'kivoramaid://id.co.kivorama.order/?transaction_status=pending&order_id=214';

let launcher: MemoryUrlLauncher;
let apps: MemoryAppLauncher;
beforeEach(() => {
  setLogSink(() => {});
  launcher = new MemoryUrlLauncher();
  apps = new MemoryAppLauncher();
  installPlatform({ launcher, appLauncher: apps });
});

/**
 * Waits in real time inside `act`, so state updates caused by timers are flushed before the next
 * check. It would hang under fake timers, which is why the iOS case advances the clock itself.
 */
const sleep = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/**
 * Product ids count up from 10: `order(3)` holds 10, 11 and 12, one piece each at 50000. Without
 * an argument there are no rows and so nothing to report.
 */
function order(rows = 0): Order {
  const r = Array.from({ length: rows }, (_, i) =>
    OrderRow.fromJson({ product_id: `${10 + i}`, product_quantity: '1', unit_price_tax_incl: '50000' }),
  );
  return new Order({ id: '214', associations: new OrderRows(r) });
}

/**
 * Both `paymentType` and `url` start empty, so each test chooses its mode: a `paymentType` makes
 * the screen fetch its page, a `url` is loaded directly.
 */
async function open(args: Partial<PaymentMidtransWebviewArgs>) {
  const full: PaymentMidtransWebviewArgs = {
    order: order(),
    total: 100000,
    paymentType: '',
    url: '',
    isDeeplink: false,
    gopayToken: '',
    ...args,
  };
  renderPaymentPages(
    {
      order_detail: () => <></>,
      payment_midtrans_webview: () => <PaymentMidtransWebview args={full} />,
    },
    b.config,
    new GopayAccountModel(b.config),
  );
  await act(async () => {
    navigationRef.navigate('payment_midtrans_webview' as never);
  });
}

/**
 * Looked up afresh on each call, so handlers come from the latest render; it throws once the view
 * has left the screen.
 */
const view = () => screen.getByTestId('payment.webview');
const start = (url: string) => act(() => view().props.onLoadStart({ nativeEvent: { url } }));
const ask = (url: string, isTopFrame = true): boolean =>
  view().props.onShouldStartLoadWithRequest({ url, isTopFrame });
const top = () => navigationRef.getCurrentRoute()?.name;

describe('the payment web view', () => {
  it('fetches the page of the method, reports three rows once, and hands over once with the status', async () => {
    const report = jest.spyOn(PaymentMidtransModel.prototype, 'orderRetailRocket');
    await open({ paymentType: 'bank_transfer', order: order(3) });
    await screen.findByTestId('payment.webview', {}, { timeout: 5000 });
    expect(view().props.source.uri).toMatch(/\/snap\/v2\/vtweb\/[0-9a-f]+#\/all-bank-va$/);
    // The report goes out at the first page start, well before the payment ends: three rows, three
    // calls.
    await start(view().props.source.uri);
    expect(report).toHaveBeenCalledTimes(3);
    const end = `${CALLBACK}&transaction_status=settlement&status_code=200`;
    // The first end may replace the page at once; the later one reaches the view as it was.
    // Its handler is taken now: once unmounted, the element's props can no longer be read.
    const onLoadEnd = view().props.onLoadEnd;
    await start(end);
    await act(() => onLoadEnd({ nativeEvent: { url: end } }));
    // A second report or hand-over must not follow: give it a short while.
    await sleep(10);
    expect(report).toHaveBeenCalledTimes(3);
    expect(top()).toBe('payment_complete_screen');
    expect(screen.getByTestId('opened.payment_complete_screen')).toHaveTextContent(
      JSON.stringify({ orderId: '214', status: '200' }),
    );
    // One hand-over: the replaced screen is the only result screen.
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual([
      'order_detail',
      'payment_complete_screen',
    ]);
    report.mockRestore();
  });

  // The handed-over status is not simply `status_code`. With settlement the test above gets "200",
  // but here a missing code yields "pending", and 202 with deny yields "deny".
  it.each([
    ['no status_code gives "pending"', CALLBACK, 'pending'],
    ['a declined payment is not thanked', `${CALLBACK}&transaction_status=deny&status_code=202`, 'deny'],
  ])('%s', async (_, url, status) => {
    await open({ paymentType: 'bca_va' });
    await screen.findByTestId('payment.webview', {}, { timeout: 5000 });
    await start(url);
    expect(await screen.findByTestId('opened.payment_complete_screen')).toHaveTextContent(
      JSON.stringify({ orderId: '214', status }),
    );
  });

  // The order id and a settled status are both present, so the address itself must decide that
  // this is no end.
  it('ends nothing for an end-looking address on another host', async () => {
    await open({ url: 'http://127.0.0.1:9/page' });
    await start('https://evil.example/?transaction_status=settlement&order_id=214');
    // Nothing may end: give a wrong hand-over a short while.
    await sleep(10);
    expect(top()).toBe('payment_midtrans_webview');
  });

  it('shows the error widget when the page cannot be fetched; its button opens the order detail', async () => {
    // The fault has to be set before opening, because the screen fetches once when it mounts.
    b.running.setFault({
      backend: 'shop',
      path: '/modules/zazododo_mobile_helpers_id/payments/payment_snap.php',
      fault: { kind: 'status', status: 500 },
    });
    await open({ paymentType: 'bca_va' });
    await screen.findByTestId('payment.error');
    fireEvent.press(screen.getByRole('button', { name: 'CLOSE' }));
    expect(await screen.findByTestId('opened.purch_hist_digital_detail')).toHaveTextContent(
      /"id":"214".*"screen":"payment"/,
    );
  });

  it('on iOS never follows a wallet link: the app opens, and 3 s later the back handling runs', async () => {
    installPlatform({ launcher, appLauncher: apps, device: new FixedDeviceInfo('ios') });
    await open({ url: 'http://127.0.0.1:4111/wallet/gopay/x', isDeeplink: true });
    // Switched on after opening, so the navigation runs on real timers, yet before `ask`, which
    // leads to the 3 s timer.
    jest.useFakeTimers();
    try {
      // This is also the first top-frame request, but it differs from the `url` argument and so
      // gets no first-load exemption.
      expect(ask('gojek://gopay/pay?x=1')).toBe(false);
      expect(ask('https://elsewhere.example/frame', false)).toBe(true);
      // 2900 ms falls just short of the 3000 ms delay; the further 200 ms reach 3100 and pass it.
      await act(() => jest.advanceTimersByTimeAsync(2900));
      expect(top()).toBe('payment_midtrans_webview');
      await act(() => jest.advanceTimersByTimeAsync(200));
      expect(apps.launched).toEqual(['gojek://gopay/pay?x=1']);
      expect(top()).toBe('order_detail');
    } finally {
      // Restored even when an expectation fails, so later tests do not inherit a stopped clock.
      jest.useRealTimers();
    }
  });

  it('opens store links outside and still follows them; the system back of a fetched payment reads "pending"', async () => {
    await open({ paymentType: 'bca_va' });
    await screen.findByTestId('payment.webview', {}, { timeout: 5000 });
    expect(ask('market://details?id=com.gojek.app')).toBe(true);
    await waitFor(() => expect(launcher.opened).toEqual(['market://details?id=com.gojek.app']));
    // The pop is cancelled by the screen's `beforeRemove` listener, which replaces the page
    // instead. Without a `url` the back handling leads to the completion screen, not to the order
    // detail.
    await act(async () => navigationRef.goBack());
    expect(await screen.findByTestId('opened.payment_complete_screen')).toHaveTextContent(
      JSON.stringify({ orderId: '214', status: 'pending' }),
    );
  });
});
