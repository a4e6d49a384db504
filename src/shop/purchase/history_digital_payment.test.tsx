/*
 * Runs the payment bar, the payment card and the reorder button of the online order detail inside
 * the rendered app. The detail asks the payment status on opening, and a press on the bar asks it
 * again and chooses what to open from the answer. Most payment cases therefore wait for the first
 * answer before they press, then look at the top route, its arguments and the number of routes.
 * The reorder cases count carts on the shop server, since the screen can't show that one was made
 * twice.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import axios from 'axios';

import { orderDetailBench, PAYMENTS, STATUS } from '../../../jest/order_detail_bench';
import en from '@/i18n/en.json';
import type { MemoryClipboard } from '@/platform/clipboard';
import { Network } from '@/network/network';
import { platform } from '@/platform/platform';
import { navigationRef } from '@/routes/navigate';

const { backends, count, hold, shown, rootRoutes, top, open, press, statusAnswered } = orderDetailBench();

describe('continue payment', () => {
  it('shows the bank and its virtual account, and copies the number', async () => {
    await open('213');
    const card = await shown('order_detail.payment_method');
    expect(within(card).getByText('BCA')).toBeTruthy();
    expect(within(card).getByText('12345213001')).toBeTruthy();
    // The toast is awaited first, as it tells that the copying is done; only then is the clipboard
    // compared with the number on the card.
    press('order_detail.payment_method.copy');
    await screen.findByText(en.copy_success);
    expect((platform().clipboard as MemoryClipboard).text).toBe('12345213001');
  });

  it('waits for the status answer before it opens anything, then opens the page once', async () => {
    // Held before the order opens, so that even the check made on opening stays unanswered when
    // the button is pressed.
    const release = hold(STATUS);
    await open('213');
    const before = rootRoutes().length;
    press('order_detail.continue_payment');
    // Nothing may open while the answer is held: give a wrong page a while to come.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(rootRoutes()).toHaveLength(before);
    release();
    await waitFor(() => expect(top().name).toBe('payment_midtrans_webview'));
    // Exactly one more route: neither the waiting press nor the late answer may add a second page.
    expect(rootRoutes()).toHaveLength(before + 1);
  });

  it('opens the change of method with the order and its total, and asks the status once more when it closes', async () => {
    await open('207');
    // This answer belongs to the check made on opening, the first of the three counted here; the
    // press makes the second and the closing of the page the third.
    await statusAnswered();
    press('order_detail.continue_payment');
    await shown('payment.change.page');
    // The total is passed as a plain number, 917000, not as the price text "Rp 917.000".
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
    // Only the bank's case holds a bare token, which becomes a page by putting the configured web
    // address in front of it. The wallet link is passed on unchanged, and the replaced case has no
    // URL at all.
    const url = args.url === 'snap-213-seed' ? `${backends.config.vtweb}snap-213-seed` : args.url;
    expect(top().params?.args).toMatchObject({ ...args, url, gopayToken: '', order: { id } });
    // Replaced, the detail is gone; pushed, it stays below.
    expect(rootRoutes()).toHaveLength(how === 'replace' ? before : before + 1);
    // The count alone can't tell which page went, so the detail is also looked for by name.
    expect(rootRoutes().some((r) => r.name === 'purch_hist_digital_detail')).toBe(how === 'push');
  });

  it('opens one page for a double tap', async () => {
    await open('213');
    await statusAnswered();
    // Both taps reach the button, as a quick double tap does before the page has moved.
    const button = screen.getAllByTestId('order_detail.continue_payment').at(-1)!;
    // Nothing is awaited between the two presses, so the second arrives while the first is still
    // waiting for its status answer.
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(top().name).toBe('payment_midtrans_webview'));
    // A second page must not follow: give it a while to come.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(rootRoutes().filter((r) => r.name === 'payment_midtrans_webview')).toHaveLength(1);
  });

  it('opens nothing for a wallet token on another host, and says so', async () => {
    // The answer is a success with status 200, and its token is a web page instead of the wallet's
    // own link. So the refusal has to come from the app and not from a failed request.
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
    // The message is awaited first; by then the press has been dealt with, and an unchanged count
    // means that no page came.
    expect(rootRoutes()).toHaveLength(before);
  });

  it('opens no page for an order paid since the detail was opened, and shows it paid', async () => {
    await open('213');
    await statusAnswered();
    // Paid on the payment page meanwhile (another device, a page left open).
    const form = new FormData();
    // These three fields name the order, the payment method and the callback; the shop answers
    // with the address of a payment page.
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
    // This request completes the payment behind the detail's back: the page on screen still holds
    // the unpaid order and still offers the button.
    await act(() => axios.get(`${snap.data.redirect_url}/pay`));
    const before = rootRoutes().length;
    press('order_detail.continue_payment');
    await screen.findByText(en.your_payment_has_been_completed);
    // The new state can only come from another order read, as the detail was loaded before the
    // payment.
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
  // Asks the test server itself how many carts it has received. Going around the app keeps this
  // request out of what the app does.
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
    // Both presses hit the same element before anything is awaited, so the second meets a cart
    // creation still under way.
    fireEvent.press(button);
    fireEvent.press(button);
    await shown('cart.page');
    // Measured against the count from before, so carts that the server already had don't matter.
    expect(await cartsWritten()).toBe(before + 1);
  });

  it.each([
    ['a 500', { kind: 'status' as const, status: 500 }],
    ['a time-out', { kind: 'timeout' as const }],
  ])('shows the red toast and stays when the cart creation meets %s', async (_what, fault) => {
    await open('212');
    // Limited to POST, so that only creating a cart fails and reading carts still works. It is set
    // after the order has opened, which leaves the detail itself loaded normally.
    backends.running.setFault({ backend: 'shop', path: '/api/carts', method: 'POST', fault });
    press('order_detail.reorder');
    // The wait is longer than usual because the time-out case has to run out before the toast can
    // appear.
    await screen.findByText(en.onerror_message_default, {}, { timeout: 4000 });
    expect(top().name).toBe('purch_hist_digital_detail');
  });
});
