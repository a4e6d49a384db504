/*
 * Runs the change payment page inside real navigation against local shop and payment backends, and
 * checks what the customer sees, which page opens and which payment calls go out. Canned answers
 * are set on the running backend before `open`, because the page reads its methods and the wallet
 * balance as soon as it shows. `open` returns only when no request is pending, so a test starts
 * from a settled page. `calls` and `launcher` are shared by the tests and made anew before each
 * one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import axios from 'axios';
import React from 'react';

import { openRequests, withLocalBackends } from '../../../jest/local_backends';
import { setLogSink } from '@/core/logger';
import en from '@/i18n/en.json';
import { Network } from '@/network/network';
import { Pref } from '@/database/shared_pref';
import { MemoryUrlLauncher } from '@/platform/url_launcher';
import { installPlatform } from '@/platform/platform';
import { navigationRef } from '@/routes/navigate';
import { Order } from '@/shop/purchase/order';
import { Customer } from '@/records/customer';

import { GopayAccountModel } from '../gopay_account_model';
import { PaymentMidtransChange } from './payment_midtrans_change';
import { renderPaymentPages } from '../../../jest/payment_page';

const b = withLocalBackends(['shop', 'payment']);
const FILE = '/modules/zazododo_mobile_helpers_id/payments/';

// The payment calls the app sent, by file name.
let calls: string[];
beforeEach(() => {
  calls = [];
  Network.instance.backOfficeNetwork(b.config).interceptors.request.use((c) => {
    // Only the path is kept, without the query; the dummy base lets a relative address parse. A
    // request for `payment_status.php` under `FILE` is recorded as just that name.
    const path = new URL(c.url ?? '', 'http://x').pathname;
    if (path.startsWith(FILE)) calls.push(path.slice(FILE.length));
    return c;
  });
});

// A fixed wait: only to check that something does not happen within it.
const sleep = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
// Every request the page has sent has its answer, and the page has drawn it.
async function answered() {
  await waitFor(() => expect(openRequests()).toBe(0), { timeout: 5000 });
  // One more timer turn inside `act` lets the state updates that follow the last answer be drawn.
  await sleep(0);
}
let launcher: MemoryUrlLauncher;

beforeEach(async () => {
  setLogSink(() => {});
  launcher = new MemoryUrlLauncher();
  installPlatform({ launcher });
  // Clearing has to come before saving, or it would wipe the customer again. The customer has no
  // phone number, which the number sheet test relies on.
  await Pref.instance.clear();
  await Pref.instance.saveCustomer(
    Customer.fromJson({ id_customer: '7', email: 'rina@example.com', channel_optin: false }),
  );
});

/**
 * `code` is what the page passes on as the chosen method, while `type` is the heading the method
 * is grouped under.
 */
function method(id: string, code: string, type: string) {
  return {
    id_payment_method: id,
    active: '1',
    enabled_payment: code,
    icon: '',
    name: `M${id}`,
    payment_type: type,
    description: '',
  };
}

/**
 * Uses a fault as a canned answer: status 200 with a linked wallet holding `value`. Call it before
 * `open`, which already triggers the balance read.
 */
function balance(value: string) {
  b.running.setFault({
    backend: 'shop',
    path: `${FILE}account_status.php`,
    fault: {
      kind: 'status',
      status: 200,
      body: {
        status_code: '200',
        metadata: {
          payment_options: [{ name: 'GOPAY_WALLET', token: 'tok-7', balance: { value, currency: 'IDR' } }],
        },
      },
    },
  });
}

/**
 * The change page is opened from `order_detail`, so there is a page to go back to. The bar comes
 * with the method list, but the balance is read after that, hence the further wait for all
 * answers.
 */
async function open(total = 100000) {
  renderPaymentPages(
    {
      order_detail: () => <></>,
      payment_midtrans_change: () => (
        <PaymentMidtransChange args={{ order: new Order({ id: '214' }), total }} />
      ),
    },
    b.config,
    new GopayAccountModel(b.config),
  );
  await act(async () => navigationRef.navigate('payment_midtrans_change' as never));
  await screen.findByTestId('payment.bar', {}, { timeout: 3000 });
  await answered();
}

/**
 * Looks the button up anew on each call, so a check after a press sees the redrawn state.
 */
const radio = (name: string) => screen.getByRole('radio', { name });
const pay = () => fireEvent.press(screen.getByTestId('payment.pay'));

describe('the change payment screen', () => {
  // The types come as A, A, B, A. The last method joins the first group instead of opening a
  // second A heading, so two headings are expected.
  it('heads each group once, where it first comes up', async () => {
    b.running.setFault({
      backend: 'shop',
      path: `${FILE}payment_method.php`,
      fault: {
        kind: 'status',
        status: 200,
        body: {
          paymentmethodlist: [
            method('4', 'a1', 'A'),
            method('5', 'a2', 'A'),
            method('6', 'b1', 'B'),
            method('7', 'a3', 'A'),
          ],
        },
      },
    });
    await open();
    expect(screen.getAllByRole('header').map((h) => within(h).getByText(/.+/).props.children)).toEqual([
      'A',
      'B',
    ]);
  });

  // Pins the limit: with a total of 100000 the balance must be strictly greater, so 100000 is
  // refused and 100001 passes. A refused wallet also stays unchecked when pressed.
  it.each([
    ['a balance equal to the total is refused', '100000', false],
    ['one rupiah more is allowed', '100001', true],
  ])('%s', async (_, value, allowed) => {
    balance(value);
    await open(100000);
    expect(screen.queryByText('Your balance is not enough') !== null).toBe(!allowed);
    fireEvent.press(radio('Gopay'));
    expect(radio('Gopay').props.accessibilityState.checked).toBe(allowed);
  });

  it('reminds without a method or the ticked box, then confirms once and opens the page for the method', async () => {
    await open();
    pay();
    expect(await screen.findByText('Choose a payment method and agree to the terms first')).toBeTruthy();
    fireEvent.press(radio('Bank Transfer'));
    fireEvent.press(screen.getByRole('checkbox'));
    pay();
    pay();
    await screen.findByText('Are you sure want to change ?');
    // A second question must not follow: give it a while to come.
    await sleep(20);
    expect(screen.getAllByText('Are you sure want to change ?')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: /yes/i }));
    expect(
      JSON.parse((await screen.findByTestId('opened.payment_midtrans_webview')).props.children),
    ).toMatchObject({
      order: { id: '214' },
      total: 100000,
      paymentType: 'bank_transfer',
      url: '',
      isDeeplink: false,
      gopayToken: '',
    });
  });

  it('charges GoPay with the wallet token and opens its validation page on top', async () => {
    balance('900000');
    await open();
    fireEvent.press(radio('Gopay'));
    fireEvent.press(screen.getByRole('checkbox'));
    pay();
    fireEvent.press(await screen.findByRole('button', { name: /yes/i }));
    const args = JSON.parse((await screen.findByTestId('opened.gopay_validation')).props.children);
    expect(args).toEqual({ url: expect.stringMatching(/\/wallet\/gopay\/[0-9a-f]+$/), orderId: '214' });
    // The change page stays beneath the validation page, so closing the latter returns to it.
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual([
      'order_detail',
      'payment_midtrans_change',
      'gopay_validation',
    ]);
  });

  // The answer has no metadata, so there is no wallet option to read and the page offers to
  // activate one.
  it('opens the number sheet without a stored phone: an empty field is refused, a refused number shows 3 s', async () => {
    b.running.setFault({
      backend: 'shop',
      path: `${FILE}account_status.php`,
      fault: { kind: 'status', status: 200, body: { status_code: '404' } },
    });
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Activate' }));
    const next = await screen.findByRole('button', { name: 'NEXT' });
    fireEvent.press(next);
    expect(await screen.findByText('Please fill in the required fields')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Phone number'), '089900001111');
    fireEvent.press(screen.getByRole('button', { name: 'NEXT' }));
    expect(
      await screen.findByText('GoPay could not be linked right now. Please try again later.'),
    ).toBeTruthy();
    // The toast goes by itself after 3 s.
    await waitFor(
      () =>
        expect(screen.queryByText('GoPay could not be linked right now. Please try again later.')).toBeNull(),
      { timeout: 5000 },
    );
    // A refused number must not send the customer out to the wallet either.
    expect(launcher.opened).toEqual([]);
  });

  it('charges GoPay once per tap, reads the payment again before another charge, and charges nothing once paid', async () => {
    balance('900000');
    await open();
    fireEvent.press(radio('Gopay'));
    fireEvent.press(screen.getByRole('checkbox'));
    const charge = async () => {
      pay();
      pay();
      // The count is taken before the yes. Without waiting for it to grow, `answered` could find
      // no open request simply because the status read had not started yet.
      const before = calls.length;
      fireEvent.press(await screen.findByRole('button', { name: /yes/i }));
      // The yes reads the payment's status first; then every request has its answer.
      await waitFor(() => expect(calls.length).toBeGreaterThan(before));
      await answered();
    };
    await charge();
    const page = JSON.parse(screen.getByTestId('opened.gopay_validation').props.children) as { url: string };
    // A double tap confirms and charges once.
    expect(calls.filter((c) => c !== 'payment_method.php' && c !== 'account_status.php')).toEqual([
      'payment_status.php',
      'payment_charge_v2.php',
    ]);
    // Closing the validation page ends the first payment run; until then the page takes no further
    // tap.
    await act(async () => navigationRef.goBack());
    // The wallet took the payment on its page meanwhile.
    await act(() => axios.get(`${page.url}/pay`));
    await charge();
    // Still one in total: the second yes read the status, found the payment settled and went back
    // to the order without charging.
    expect(calls.filter((c) => c === 'payment_charge_v2.php')).toHaveLength(1);
    expect(await screen.findByText(en.your_payment_has_been_completed)).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('order_detail');
  });
});
