/*
 * Drives the payment screen of a booking from the list of methods to its end: the payment page
 * opened, or an error dialog. Each case opens the screen above a checkout page, chooses a method,
 * ticks the agreement and confirms, then looks at the calls to postPaymentMethod and at the routes
 * on the stack. The pay call is either answered by the test or goes through to the local back
 * ends, where a fault can be set for it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { withLocalBackends } from '../../../jest/local_backends';
import { renderPages } from '../../../jest/render_pages';
import { signInAs } from '../../../jest/signed_in';
import { setLogSink } from '@/core/logger';
import en from '@/i18n/en.json';
import { PaymentMidtransRepository } from '@/payment/midtrans_payment/payment_midtrans_repository';
import { navigationRef } from '@/routes/navigate';
import { UNNAMED_PAYMENT_WEBVIEW, argsOf, type RouteParams } from '@/routes/route_generator';

import { NewCheckoutModel, type PaymentReply } from './new_checkout_model';
import { PaymentScreen } from './payment_screen';

const b = withLocalBackends(['booking', 'identity', 'payment']);
const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';
const PAY = '/api/v1/payments/checkout/pay/';

// Swallows the log lines, since the refused payments below write some.
beforeEach(() => setLogSink(() => {}));

/** The checkout below the payment screen, which the pay call answers as given (the back end when not). */
async function open(amount: number, reply?: () => Promise<PaymentReply>) {
  // Made here and handed to the pages as the same instance, so a test can fill its cart and watch
  // the very repository the screen pays through.
  const model = new NewCheckoutModel(b.config);
  // Without a reply the spy still calls through: the request reaches the back end and is recorded
  // all the same.
  const paid = jest.spyOn(model.repository, 'postPaymentMethod');
  if (reply) paid.mockImplementation(reply);
  renderPages(
    {
      checkout: () => <Text>checkout</Text>,
      payment: () => <PaymentScreen amount={amount} />,
    },
    [UNNAMED_PAYMENT_WEBVIEW, 'dedicated_web_page_screen'],
    { config: b.config, models: [{ type: NewCheckoutModel, create: () => model }] },
  );
  // Leaves two pages on the stack, checkout below payment, which the route checks count on.
  await act(async () => navigationRef.navigate('payment' as never));
  return { model, paid };
}

const pages = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const pay = () => fireEvent.press(screen.getByTestId('payment.pay'));
const tick = () => fireEvent.press(screen.getByRole('checkbox'));
const choose = async (name: string) => fireEvent.press(await screen.findByRole('radio', { name }));
async function answer(button: 'yes' | 'no') {
  const pressed = await screen.findByText(en[button]);
  // What the answer sets off (the pay call, the next dialog) runs inside act.
  await act(async () => fireEvent.press(pressed));
}

/**
 * Expects a method chosen and the agreement ticked; otherwise the reminder comes up and the
 * confirmation is not found.
 */
async function confirmPay() {
  pay();
  await screen.findByText(en.payment_confirmation);
  await answer('yes');
}

describe('PaymentScreen', () => {
  it('lists the nine methods under three headers, the total below', async () => {
    await open(150000);
    await screen.findByRole('radio', { name: 'Gopay' });
    const list = within(screen.getByTestId('payment.methods'));
    expect(list.getAllByRole('header').map((h) => within(h).getByText(/./).props.children)).toEqual([
      'e-Wallet',
      'Bank Transfer',
      'Others',
    ]);
    expect(list.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'Gopay',
      'Shopee Pay',
      'BCA',
      'Permata',
      'Mandiri',
      'BNI',
      'BRI',
      'UOB',
      'Akulaku',
    ]);
    for (const radio of list.getAllByRole('radio')) expect(radio).not.toBeChecked();
    expect(screen.getByText(`${en.total}\nRp 150.000`, { exact: false })).toBeTruthy();
  });

  it.each([
    [en.terms_and_conditions, 'TERMS_AND_CONDITIONS'],
    [en.privacy_policy, 'PRIVACY_POLICY'],
  ])('opens the shop page of %s from the agreement', async (link, content) => {
    await open(150000);
    fireEvent.press(await screen.findByRole('link', { name: link }));
    expect(await screen.findByTestId('opened.dedicated_web_page_screen')).toHaveTextContent(
      JSON.stringify(content),
    );
  });

  // Both conditions are needed, so each is tried without the other as well as neither.
  it.each([
    ['nothing chosen', false, false],
    ['a method without the agreement', true, false],
    ['the agreement without a method', false, true],
  ])('reminds of the agreement with %s and asks nothing', async (_what, method, agreed) => {
    const { paid } = await open(150000);
    await screen.findByRole('radio', { name: 'BCA' });
    if (method) await choose('BCA');
    if (agreed) tick();
    pay();
    await screen.findByText(en.agreement_check);
    expect(screen.queryByText(en.payment_confirmation)).toBeNull();
    expect(paid).not.toHaveBeenCalled();
  });

  it('pays UOB as "uob_ezpay" after yes, and nothing after no', async () => {
    // A refused reply ends in the error dialog, which is enough to show that the call was made and
    // with which code.
    const { paid } = await open(150000, () => Promise.resolve({ text: 'No', outcome: 'refused' }));
    await choose('UOB');
    expect(screen.getByTestId('payment.method.14')).toBeChecked();
    expect(screen.getByRole('radio', { name: 'BRI' })).not.toBeChecked();
    tick();
    pay();
    await answer('no');
    // Waits until the declined dialog is gone, so that confirmPay finds a new one and not the old.
    await waitFor(() => expect(screen.queryByText(en.payment_confirmation)).toBeNull());
    expect(paid).not.toHaveBeenCalled();
    await confirmPay();
    await screen.findByText(en.title_error_hit_payment);
    expect(paid.mock.calls).toEqual([['uob_ezpay']]);
  });

  it('asks once for two quick taps, and pays once', async () => {
    let reply: (r: PaymentReply) => void = () => {};
    // The promise stays open until the test calls reply, which holds the screen in its paying
    // state for as long as the checks need.
    const { paid } = await open(150000, () => new Promise((r) => (reply = r)));
    await choose('BCA');
    tick();
    pay();
    // Comes before the dialog is answered, when no request has been sent yet, so the tap itself
    // has to be guarded.
    pay();
    await screen.findByText(en.payment_confirmation);
    expect(screen.getAllByText(en.payment_confirmation)).toHaveLength(1);
    await answer('yes');
    await screen.findByTestId('payment.paying');
    // The third tap falls while the request is running and must not bring up another dialog.
    pay();
    expect(screen.queryByText(en.payment_confirmation)).toBeNull();
    expect(paid).toHaveBeenCalledTimes(1);
    await act(async () => reply({ text: 'Gone', outcome: 'refused' }));
    await screen.findByText(en.title_error_hit_payment);
  });

  it('opens the payment page with exactly the address the back end gave', async () => {
    await signInAs(RINA);
    const checkout = await open(150000);
    // The pay call reaches the local back end here, so the signed-in user's cart gets one visitor
    // first. The void drops the result, leaving act a callback that resolves to nothing.
    await act(
      async () =>
        void (await checkout.model.addToCart(
          1064,
          [{ name: 'Rina', age: '30', start_date: '', end_date: '' }],
          1,
        )),
    );
    await choose('BCA');
    tick();
    await confirmPay();
    await waitFor(() => expect(pages()?.at(-1)).toBe(UNNAMED_PAYMENT_WEBVIEW));
    // The spy keeps the promise the real call returned. Awaiting it gives the same reply the
    // screen got, so the address can be compared without knowing its token beforehand.
    const sent = await checkout.paid.mock.results[0].value;
    const route = navigationRef.getCurrentRoute();
    expect(argsOf(route?.params as RouteParams)).toBe(sent.text);
    expect(sent.text).toMatch(/\/booking\/v2\/vtweb\/[0-9a-f]+$/);
  });

  it.each([
    ['a sentence', { text: 'Please book again.', outcome: 'answered' }, 'Please book again.'],
    [
      'a page on another host',
      { text: 'https://pay.evil.example/x', outcome: 'answered' },
      'https://pay.evil.example/x',
    ],
  ] as const)('shows %s in the error dialog, whose yes leaves both pages', async (_what, reply, shown) => {
    // Both replies count as "answered", so the outcome alone must not open the page: the text also
    // has to be an admitted payment address.
    await open(150000, () => Promise.resolve(reply));
    await choose('BCA');
    tick();
    await confirmPay();
    await screen.findByText(en.title_error_hit_payment);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(en.no)).toBeNull();
    await answer('yes');
    // The dialog's yes pops two pages, but a stack keeps its first one. With only checkout and
    // payment on it, checkout remains.
    await waitFor(() => expect(pages()).toEqual(['checkout']));
  });

  it.each([
    ['a 500', { kind: 'status', status: 500, body: 'Server fault' }, 'Server fault'],
    [
      'a 400 with a message',
      { kind: 'status', status: 400, body: { message: 'Choose again.' } },
      'Choose again.',
    ],
    ['a 408', { kind: 'status', status: 408, body: { message: 'Expired.' } }, 'Expired.'],
    ['a time-out', { kind: 'timeout' }, /timeout/i],
  ] as const)('shows the text of %s and opens nothing', async (_what, fault, shown) => {
    await signInAs(RINA);
    // Limited to one use and to the pay path, so the methods still load and only the payment
    // fails.
    b.running.setFault({ backend: 'booking', path: PAY, fault, times: 1 });
    await open(150000);
    await choose('Mandiri');
    tick();
    await confirmPay();
    // The time-out row has to sit out the client's own limit, far longer than a query waits by
    // default.
    await screen.findByText(en.title_error_hit_payment, {}, { timeout: 70_000 });
    expect(screen.getByText(shown)).toBeTruthy();
    expect(pages()?.at(-1)).toBe('payment');
  });

  it('shows no list and no bar when the methods cannot be made', async () => {
    // Set on the prototype because the screen makes its own PaymentMidtransModel, which the test
    // cannot reach.
    jest
      .spyOn(PaymentMidtransRepository.prototype, 'fetchGetListPaymentMethod')
      .mockRejectedValue(new Error('x'));
    await open(150000);
    // Loading must be over first: until then the list is missing anyway, and the checks below
    // would pass too early.
    await waitFor(() => expect(screen.queryByLabelText(en.a11y_loading)).toBeNull());
    expect(screen.queryByTestId('payment.methods')).toBeNull();
    expect(screen.queryByTestId('payment.bar')).toBeNull();
  });
});
