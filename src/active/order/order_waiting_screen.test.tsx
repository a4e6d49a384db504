/*
 * Runs the waiting orders screen and the pay-again page against local backends, with real
 * navigation between pages. `openWaiting` signs in and opens the list; `openPage` opens the
 * payment page, whose web view events the tests fire by hand. Outcomes are read from the current
 * route, from what is shown, or from spies on the models. Order ids such as 6900 and 6905 come
 * from the data of the booking backend.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import type { RunningBackends } from '../../../backends';
import { withLocalBackends } from '../../../jest/local_backends';
import { pullDown } from '../../../jest/pull_down';
import { renderPages } from '../../../jest/render_pages';
import { signInAs } from '../../../jest/signed_in';
import { PartnerProfileModel } from '@/active/account_active/partner_profile/partner_profile_model';
import { AppLanguage } from '@/language/app_language';
import { appWideModels } from '@/root/app_models';
import { navigationRef } from '@/routes/navigate';
import { UNNAMED_PAYMENT_COMPLETE_ACT } from '@/routes/route_generator';

import { OrderHistoryModel } from './order_history_model';
import {
  ActivitiesOrderPayment,
  ORDER_WAITING_REFRESH_WAIT_MS,
  OrderWaitingScreen,
} from './order_waiting_screen';

const local = withLocalBackends(['booking', 'identity', 'payment'], { freshEachTest: true, timeoutMs: 2000 });
let b: RunningBackends;
// Each test gets its own backends, so the running set is picked up again before every test.
beforeEach(() => {
  b = local.running;
});

const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';
/**
 * `card(6900, '.band')` gives `order_waiting.order.6900.band`, the pattern the card builds its
 * test ids with.
 */
const card = (id: number, part = '') => `order_waiting.order.${id}${part}`;

async function openWaiting() {
  await signInAs(RINA);
  // Made here and not by the provider, so a test can spy on the very instance the screen uses.
  const model = new OrderHistoryModel(local.config);
  renderPages(
    { below: () => <></>, waiting: () => <OrderWaitingScreen /> },
    ['activities_order_payment', 'order_history_detail_screen'],
    {
      config: local.config,
      models: [
        ...appWideModels(local.config, new AppLanguage()),
        { type: OrderHistoryModel, create: () => model },
      ],
    },
  );
  // Pushed on top of `below`, so the screen has a page beneath it as in normal use.
  await act(() => navigationRef.dispatch(StackActions.push('waiting')));
  // The list appears only after the orders have loaded; callers may query the cards straight away.
  await screen.findByTestId('order_waiting.list', {}, { timeout: 4000 });
  return model;
}

describe('OrderWaitingScreen', () => {
  it('shows each order with its band, lines, dates and a pay button unless paid', async () => {
    await openWaiting();
    expect(screen.getByTestId(card(6905, '.pay_now'))).toBeOnTheScreen();
    expect(screen.getByTestId(card(6900, '.more'))).toHaveTextContent('+ 2 other products', { exact: false });
    expect(screen.queryByTestId(card(6905, '.more'))).toBeNull();
    expect(screen.getByTestId(card(6904, '.due'))).toHaveTextContent('2 Jan 2023');
    // Only unpaid orders are listed; a paid one, should one come, has no pay button.
    expect(screen.queryByTestId(card(6901))).toBeNull();
    // The band's style is an array of a fixed part and a colour, so it has to be flattened before
    // the colour can be read.
    const band = (id: number) =>
      StyleSheet.flatten(screen.getByTestId(card(id, '.band')).props.style).backgroundColor;
    expect(band(6900)).toBe('#FFF9BC');
  });

  // An expired order shares the band colour of a waiting one and stays payable. Only `done`
  // removes the button.
  it.each([
    ['done', '#D2EAFF', false],
    ['failed', '#FFDBD9', true],
    ['expired', '#FFF9BC', true],
  ])('a %s order has its band colour, and a pay button unless paid', async (status, colour, pays) => {
    // Replaces one answer of the orders request, so it must be set before the screen opens. The
    // order has no lines, dates or link, which also shows that a card copes with an almost empty
    // record.
    b.setFault({
      backend: 'booking',
      path: '/api/v1/me/orders',
      fault: {
        kind: 'status',
        status: 200,
        body: { count: 1, next: null, previous: null, results: [{ id: 7001, status, order_lines: [] }] },
      },
      times: 1,
    });
    await openWaiting();
    expect(StyleSheet.flatten(screen.getByTestId(card(7001, '.band')).props.style).backgroundColor).toBe(
      colour,
    );
    // Turns "found or not" into a boolean that can be compared with the row.
    expect(screen.queryByTestId(card(7001, '.pay_now')) !== null).toBe(pays);
  });

  it('opens the payment of a waiting order; a card tap does nothing', async () => {
    await openWaiting();
    // The press has no handler to reach, as the card is a plain view; the route must stay the same
    // before the button is tried.
    fireEvent.press(screen.getByTestId(card(6900)));
    expect(navigationRef.getCurrentRoute()?.name).toBe('waiting');
    fireEvent.press(screen.getByTestId(card(6900, '.pay_now')));
    expect(navigationRef.getCurrentRoute()?.name).toBe('activities_order_payment');
  });

  // The link of order 6905 is not an admitted payment address, so the press must end in a message
  // and no navigation.
  it('refuses a payment link off the payment pages with the red toast', async () => {
    await openWaiting();
    fireEvent.press(screen.getByTestId(card(6905, '.pay_now')));
    expect(await screen.findByText('Something went wrong', { exact: false })).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.name).toBe('waiting');
  });

  it('a pull reloads the orders after 2 s', async () => {
    const model = await openWaiting();
    // Spied on after the first load, so only the reload is counted.
    const reload = jest.spyOn(model, 'getOrders');
    // `nextTick` and `setImmediate` stay real so that pending promises and the test library can
    // still move on while the clock is held.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      await pullDown('order_waiting.scroll', 120);
      // 2000 - 100 = 1900 ms: still inside the wait, so nothing may have been requested. The next
      // step of 200 ms brings it to 2100.
      await act(async () => {
        jest.advanceTimersByTime(ORDER_WAITING_REFRESH_WAIT_MS - 100);
      });
      expect(reload).not.toHaveBeenCalled();
      await act(async () => {
        jest.advanceTimersByTime(200);
      });
    } finally {
      // Restored even when an expectation fails; otherwise the tests that follow would hang on a
      // stopped clock.
      jest.useRealTimers();
    }
    expect(reload).toHaveBeenCalledTimes(1);
    // Lets the reload finish inside this test, so its state change doesn't land after the screen
    // is gone.
    await waitFor(() => expect(model.viewState.loading).toBe(false));
  });
});

describe('ActivitiesOrderPayment', () => {
  // A function, so the address is read while a test runs and not when the suite is declared.
  const BOOKING = () => `http://${local.config.activitiesUrl}`;
  async function openPage() {
    const partner = new PartnerProfileModel(local.config);
    // Answers without a request, and doubles as the sign that the page was left.
    const leave = jest.spyOn(partner, 'getPartnerMeVenue').mockResolvedValue(true);
    renderPages(
      {
        below: () => <Text>below</Text>,
        pay: () => (
          <ActivitiesOrderPayment args={{ paymentLink: `${b.origins.payment}/booking/v2/vtweb/x` }} />
        ),
      },
      [UNNAMED_PAYMENT_COMPLETE_ACT],
      {
        config: local.config,
        models: [
          ...appWideModels(local.config, new AppLanguage()),
          { type: PartnerProfileModel, create: () => partner },
        ],
      },
    );
    await act(() => navigationRef.dispatch(StackActions.push('pay')));
    return leave;
  }
  // The result page covers the web view once it opens, and a covered element is found only with
  // this option. The second event of a test depends on it.
  const view = () => screen.getByTestId('payment_webview', { includeHiddenElements: true });
  // Returns a list so that a result opened twice shows up as a length of 2.
  const result = () => screen.queryAllByTestId(`opened.${UNNAMED_PAYMENT_COMPLETE_ACT}`);

  // The rows cover both phases: pending, declined and wallet pages end when loading starts,
  // success only when it finishes.
  it.each([
    ['a pending end started', 'start', '/payment/finish/pending?transaction_status=pending', 'pending'],
    ['a success end finished', 'finish', '/payment/finish/success?transaction_status=settlement', 'success'],
    ['a declined end started', 'start', '/payment/finish/deny?transaction_status=expire', 'deny'],
    ['the Gojek page started', 'start', 'https://gojek.link/gopay/merchanttransfer?tref=x', 'pending'],
    ['a wallet web page started', 'start', 'https://wallet.shopeepay.example/pay?x=1', 'pending'],
  ])('%s opens the result once', async (_w, phase, path, status) => {
    await openPage();
    // Full addresses are used as they are; a bare path is placed on the booking host, where an end
    // page has to be to count.
    const event = { nativeEvent: { url: path.startsWith('https:') ? path : `${BOOKING()}${path}` } };
    await act(() => (phase === 'start' ? view().props.onLoadStart(event) : view().props.onLoadEnd(event)));
    // The same address reports once more, as a web view does at the end of a load. The result must
    // not open a second time.
    await act(() => view().props.onLoadEnd(event));
    await waitFor(() => expect(result()).toHaveLength(1), { timeout: 3000 });
    expect(result()[0]).toHaveTextContent(status, { exact: false });
  });

  // The words alone must not end a payment; the host decides first.
  it.each([
    ['"success" on another host', 'https://elsewhere.example/payment/finish/success'],
    ['"pending" on another host', 'https://elsewhere.example/pending'],
  ])('ignores %s', async (_w, url) => {
    await openPage();
    await act(() => view().props.onLoadStart({ nativeEvent: { url } }));
    await act(() => view().props.onLoadEnd({ nativeEvent: { url } }));
    // A short real pause gives a wrong navigation time to happen, since checking at once would
    // pass too early.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(result()).toHaveLength(0);
  });

  it('the system back refreshes the partner venues and leaves', async () => {
    const leave = await openPage();
    // Leaving by the system back must run the same refresh as any other way out, hence the check
    // on the spy.
    await act(() => navigationRef.goBack());
    expect(leave).toHaveBeenCalled();
    expect(navigationRef.getCurrentRoute()?.name).toBe('below');
  });
});
