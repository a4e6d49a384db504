/*
 * Drives the purchase history against a local shop backend and checks what the two tabs show and
 * which pages the online list requests. The bench opens the app as a given customer, and offsets
 * logs each list request as "offset, limit", so the tests can assert paging as well as what is on
 * screen. Paging, empty list, failed request and retry are told apart by test IDs: orders, the
 * no-history view and the error view. Any fault has to be set before openAs, because opening the
 * list sends the first request.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { ONLINE, purchaseHistoryBench } from '../../../jest/purchase_history_bench';
import en from '@/i18n/en.json';

const { backends, offsets, failOnce, openAs, endOf, shown, settle } = purchaseHistoryBench();

describe('the purchase history screen', () => {
  it('opens on the store tab and switches to the online orders', async () => {
    await openAs('7', 'purchase_history_screen');
    const store = await shown('purchase_history.tab.store');
    // The screen sets aria-selected; React Native's Pressable turns that into
    // accessibilityState.selected, which is what can be read here.
    expect(store.props.accessibilityState).toMatchObject({ selected: true });
    expect(within(store).getByText(en.store.toUpperCase())).toHaveStyle({ color: '#0078B8' });
    await shown('history.receipt.700100');
    fireEvent.press(screen.getByTestId('purchase_history.tab.digital'));
    await shown('history.order.225');
    // One tab's view is mounted at a time, so the receipt must be gone and not merely hidden.
    expect(screen.queryByTestId('history.receipt.700100')).toBeNull();
  });
});

describe('the online order list', () => {
  it('asks offsets 0, 12, 24 and 36 for 27 orders and opens a tapped order with "history"', async () => {
    await openAs('7', 'order_history_digital');
    await shown('history.order.225');
    // With 12 orders a page and ids counting down from 225, the second page starts at 213 and the
    // third at 201.
    for (const last of ['213', '201']) {
      await endOf('history.online.list');
      await shown(`history.order.${last}`);
    }
    // The third page holds the last 3 of 27 orders, yet a short page does not end the list: offset
    // 36 is still asked. The second scroll to the end proves that this empty answer stops further
    // requests.
    await endOf('history.online.list');
    await settle();
    await endOf('history.online.list');
    await settle();
    expect(offsets).toEqual(['0, 12', '12, 12', '24, 12', '36, 12']);
    expect(screen.queryByTestId('history.online.empty')).toBeNull();
    // The badge appears once the "en" catalogue has come.
    await shown('history.order.225.sticker');
    fireEvent.press(screen.getByTestId('history.order.225'));
    // The detail reads the order again and shows it.
    const header = await shown('order_detail.header');
    expect(within(header).getByText('\nRef: N:KVO000225')).toBeTruthy();
  });

  it('asks a second page for exactly 12 orders, and shows only the no-history view for none', async () => {
    await openAs('9', 'order_history_digital');
    await shown('history.order.241');
    await endOf('history.online.list');
    await settle();
    // A full first page cannot tell whether more follows, so offset 12 is asked too. Its empty
    // answer must not bring up the no-history view over the 12 orders already shown.
    expect(offsets).toEqual(['0, 12', '12, 12']);
    expect(screen.queryByTestId('history.online.empty')).toBeNull();
    expect(screen.getAllByTestId(/^history\.order\.\d+$/)).toHaveLength(12);
  });

  it('shows only the no-history view for a customer without orders', async () => {
    await openAs('12', 'order_history_digital');
    const empty = await shown('history.online.empty');
    expect(within(empty).getByText(en.you_have_no_history_of_online_transactions)).toBeTruthy();
    expect(screen.queryAllByTestId(/^history\.order\./)).toHaveLength(0);
  });

  it.each([
    ['a 500', { kind: 'status', status: 500 } as const],
    ['an empty body', { kind: 'status', status: 200, body: '' } as const],
    ['no answer', { kind: 'timeout' } as const],
  ])('shows the error with try again on %s, and the page once it answers', async (_what, fault) => {
    backends.running.setFault({ backend: 'shop', path: ONLINE, fault });
    await openAs('7', 'order_history_digital');
    await shown('history.online.error');
    expect(screen.getByText(en.onerror_message_default)).toBeTruthy();
    expect(screen.queryByTestId('history.online.empty')).toBeNull();
    backends.running.clearFaults();
    fireEvent.press(screen.getByTestId('history.online.error.try_again'));
    await shown('history.order.225');
    // Offset 0 appears twice, the failed try and the retry. The slice leaves room for later pages
    // that the list may ask for by itself.
    expect(offsets.slice(0, 2)).toEqual(['0, 12', '0, 12']);
  });

  it('keeps the first page when the second fails, and asks the second again', async () => {
    // The fault hits the request for offset 12 one time, so the retry of that same page can
    // succeed.
    failOnce.offset = '12, 12';
    await openAs('7', 'order_history_digital');
    await shown('history.online.error');
    expect(screen.getByTestId('history.order.225')).toBeTruthy();
    expect(screen.queryByTestId('history.online.empty')).toBeNull();
    fireEvent.press(screen.getByTestId('history.online.error.try_again'));
    await shown('history.order.213');
    // The retry repeats offset 12 instead of starting over at 0, which is why the first page can
    // stay on screen.
    expect(offsets.slice(0, 3)).toEqual(['0, 12', '12, 12', '12, 12']);
  });
});
