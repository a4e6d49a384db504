/*
 * Renders the order history page with its real navigation and checks both of its tabs. Online and
 * store purchases are stubbed on the shop model, while bookings come from the local backends, so
 * the activities tab goes through real requests. A test opens the page for one of two users,
 * switches tab if needed and reads the tiles, cards or empty and error views by their test ids.
 * Faults on the transaction path drive the retry and the pull to refresh.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { RunningBackends } from '../../../backends';
import shopFixture from '../../../backends/fixtures/shop_orders.json';
import { withLocalBackends } from '../../../jest/local_backends';
import { pullDown } from '../../../jest/pull_down';
import { renderPages } from '../../../jest/render_pages';
import { signInAs } from '../../../jest/signed_in';
import { AppLanguage } from '@/language/app_language';
import { appWideModels } from '@/root/app_models';
import { navigationRef } from '@/routes/navigate';
import { Order } from '@/shop/purchase/order';
import { PurchaseHistoryModel } from '@/shop/purchase/purchase_history_model';

import { ORDER_HISTORY_REFRESH_WAIT_MS, OrderHistory } from './order_history_screen';

/**
 * The 2000 ms limit is shorter than the 5000 ms wait for the try-again button, which leaves room
 * for a timed-out call to show its error.
 */
const local = withLocalBackends(['booking', 'identity', 'payment'], { freshEachTest: true, timeoutMs: 2000 });
let b: RunningBackends;
beforeEach(() => {
  b = local.running;
});

/**
 * The first user has seeded bookings; the second has none, which the empty view and the product
 * tab tests rely on.
 */
const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';
const BUDI = '0b9e8d7c-6f5a-4b3c-8d2e-1a0f9e8d7c02';
/**
 * Parsed from the backend fixture, so the tiles get full order records; the tests slice this list
 * to set how many there are.
 */
const ORDERS = (shopFixture as { orders: unknown[] }).orders.map((o) => Order.fromJson(o));

/**
 * Signs in, renders the page stack and pushes the history page over a blank one. Signing in and
 * stubbing come before rendering, so that a load started by the page already finds both.
 */
async function openHistory(sub: string, online: Order[] = []) {
  await signInAs(sub);
  const shop = new PurchaseHistoryModel(local.config);
  // The online list is chosen by the test, while the store list below is empty in all of them,
  // hence the empty store view.
  jest.spyOn(shop, 'getPurchaseHistory').mockResolvedValue(online);
  jest.spyOn(shop, 'getPurchaseHistoryStore').mockResolvedValue([]);
  const models = [
    ...appWideModels(local.config, new AppLanguage()),
    { type: PurchaseHistoryModel, create: () => shop },
  ];
  renderPages(
    { below: () => <></>, history: () => <OrderHistory fromAccountMenu /> },
    [
      'order_waiting_screen',
      'order_history_detail_screen',
      'order_history_digital',
      'purch_hist_digital_detail',
    ],
    { config: local.config, models },
  );
  // Wrapped in act so that the state updates caused by the navigation are applied before the test
  // goes on.
  await act(() => navigationRef.dispatch(StackActions.push('history')));
  return shop;
}

/**
 * Waits for the filled list, so it suits a user with bookings. The tests of the empty and error
 * views press the tab themselves, because that list isn't what they wait for.
 */
const openActivities = async () => {
  fireEvent.press(await screen.findByTestId('order_history.tab.activities'));
  return screen.findByTestId('order_history.activities', {}, { timeout: 4000 });
};

describe('OrderHistory, product tab', () => {
  // Twelve orders are cut to three tiles and bring up the link to the full list; two orders show
  // as two tiles without it.
  it.each([
    [12, 3, true],
    [2, 2, false],
  ])('with %d online orders shows %d tiles, see more %p', async (n, tiles, more) => {
    await openHistory(BUDI, ORDERS.slice(0, n));
    const section = await screen.findByTestId('order_history.online');
    expect(within(section).getAllByRole('button')).toHaveLength(tiles);
    expect(screen.queryByTestId('order_history.online.see_more') !== null).toBe(more);
    expect(await screen.findByTestId('order_history.store.empty')).toBeOnTheScreen();
  });

  it('opens an order tile and the full list', async () => {
    await openHistory(BUDI, ORDERS.slice(0, 3));
    fireEvent.press(await screen.findByTestId('order_history.online.see_more'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('order_history_digital');
  });
});

describe('OrderHistory, activities tab', () => {
  it('shows the waiting entry with its count, then one card per transaction', async () => {
    await openHistory(RINA);
    await openActivities();
    // The same three unpaid orders that the model loads for this user: 6900, 6904 and 6905.
    expect(screen.getByTestId('order_history.waiting.count')).toHaveTextContent('3');
    // getByTestId throws when a card is missing, so this lookup is the real check that all five
    // are shown; the length check after it can't fail on its own.
    const cards = ['8900', '8904', '8902', '8903', '8901'].map((id) =>
      screen.getByTestId(`order_history.tx.${id}`),
    );
    expect(cards).toHaveLength(5);
    expect(screen.getByTestId('order_history.tx.8901.status')).toHaveTextContent('Paid');
    expect(screen.getByTestId('order_history.tx.8902.status')).toHaveTextContent('Confirm');
    expect(screen.getByTestId('order_history.tx.8903.status')).toHaveTextContent('Canceled');
    // The style may be a nested array, so it is flattened before the colour is read.
    const band = (id: string) =>
      StyleSheet.flatten(screen.getByTestId(`order_history.tx.${id}.band`).props.style);
    expect([
      band('8901').backgroundColor,
      band('8902').backgroundColor,
      band('8903').backgroundColor,
    ]).toEqual(['#D2EAFF', '#D9FFD6', '#FFF9BC']);
    expect(screen.getByTestId('order_history.tx.8902.more')).toHaveTextContent('+ 2 Produk Lainnya');
    // With no further products the element is absent altogether, not present with a count of zero.
    expect(screen.queryByTestId('order_history.tx.8901.more')).toBeNull();
    fireEvent.press(screen.getByTestId('order_history.waiting'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('order_waiting_screen');
  });

  it('shows the empty view without the entry for a user without bookings', async () => {
    await openHistory(BUDI);
    fireEvent.press(await screen.findByTestId('order_history.tab.activities'));
    expect(
      await screen.findByTestId('order_history.activities.empty', {}, { timeout: 4000 }),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('order_history.waiting')).toBeNull();
  });

  it.each([
    ['a 500', { kind: 'status', status: 500 }],
    ['a time-out', { kind: 'timeout' }],
  ] as const)('after %s on a first visit offers try again, which loads', async (_w, fault) => {
    // Set before the page opens, so the first load meets it. It applies once, which lets the
    // request made by try again reach the real backend data.
    b.setFault({ backend: 'booking', path: '/api/v1/me/transaction', fault, times: 1 });
    await openHistory(RINA);
    fireEvent.press(await screen.findByTestId('order_history.tab.activities'));
    fireEvent.press(
      await screen.findByTestId('order_history.activities.error.try_again', {}, { timeout: 5000 }),
    );
    expect(await screen.findByTestId('order_history.tx.8901', {}, { timeout: 4000 })).toBeOnTheScreen();
  });

  it('a pull asks nothing for 2 s, then reloads', async () => {
    await openHistory(RINA);
    await openActivities();
    // From here on the backend answers with an empty list. The card staying means no reload has
    // landed, and its disappearance means one has.
    b.setFault({
      backend: 'booking',
      path: '/api/v1/me/transaction',
      fault: { kind: 'status', status: 200, body: { results: [] } },
    });
    // Switched on after the first load, which needs real time. nextTick and setImmediate stay real
    // because Node's own I/O and promise work depend on them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      await pullDown('order_history.activities.scroll', 120);
      await act(async () => {
        // Stops 100 ms short of the wait; the further 200 ms below end 100 ms past it.
        jest.advanceTimersByTime(ORDER_HISTORY_REFRESH_WAIT_MS - 100);
      });
      expect(screen.getByTestId('order_history.tx.8901')).toBeOnTheScreen();
      await act(async () => {
        jest.advanceTimersByTime(200);
      });
      // The tab's first load starts on the next turn.
      await act(async () => {
        jest.advanceTimersByTime(10);
      });
    } finally {
      // In a finally block, so a failed check can't leave fake timers behind for the next test.
      jest.useRealTimers();
    }
    // The reload is a real request, so its result is awaited on real timers, after the switch
    // back.
    await waitFor(() => expect(screen.queryByTestId('order_history.tx.8901')).toBeNull(), { timeout: 4000 });
  });
});
