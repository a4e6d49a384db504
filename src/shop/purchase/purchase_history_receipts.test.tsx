/*
 * Drives the receipt list screen through paging, opening a receipt, the empty view and recovery
 * from failures. A shared bench opens the screen for a customer, scrolls to the list's end and
 * records the requested page numbers, so most checks compare what is visible with which pages were
 * asked for, and in what order.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { RECEIPTS, STORE, purchaseHistoryBench } from '../../../jest/purchase_history_bench';
import en from '@/i18n/en.json';

const { backends, pages, failOnce, openAs, endOf, shown, settle } = purchaseHistoryBench();

describe('the receipt list', () => {
  it('asks pages 1, 2 and 3 once each for 25 receipts in pages of 10, and opens a tapped receipt', async () => {
    await openAs('7', 'order_history_store');
    await shown('history.receipt.700100');
    expect(screen.getByTestId('custom_app_bar')).toBeTruthy();
    await endOf('history.store.list');
    await shown('history.receipt.700110');
    await endOf('history.store.list');
    await shown('history.receipt.700124');
    // Page 3 brought only 5 receipts, 700120 to 700124, so reaching the end once more must not ask
    // for page 4. Settling first gives a wrong request time to show up.
    await endOf('history.store.list');
    await settle();
    expect(pages).toEqual(['1', '2', '3']);
    fireEvent.press(screen.getByTestId('history.receipt.700102'));
    await shown('purch_hist_store_detail');
    expect(screen.getByTestId('barcode.text_only').props.accessibilityLabel).toBe('R-SÉM-710003');
  });

  it('ends 20 receipts at an empty page 3', async () => {
    await openAs('9', 'order_history_store');
    await shown(/^history\.receipt\./);
    await endOf('history.store.list');
    await settle();
    await endOf('history.store.list');
    await settle();
    // Both pages were full, so only the empty page 3 reveals the end. This further scroll checks
    // that page 4 is not requested.
    await endOf('history.store.list');
    await settle();
    expect(pages).toEqual(['1', '2', '3']);
    // The pattern is anchored and allows digits only, so test ids with a further suffix are not
    // counted as receipts.
    expect(screen.getAllByTestId(/^history\.receipt\.\d+$/)).toHaveLength(20);
  });

  it('shows the no-history view without bar or list for a customer without receipts', async () => {
    await openAs('12', 'order_history_store');
    const empty = await shown('history.store.empty');
    expect(within(empty).getByText(en.you_have_no_shopping_history_transaction_in_the_store)).toBeTruthy();
    expect(screen.queryByTestId('history.store.list')).toBeNull();
    expect(screen.queryByTestId('history.store')).toBeNull();
  });

  it.each([
    ['a 500', { kind: 'status', status: 500 } as const],
    ['an empty body', { kind: 'status', status: 200, body: '' } as const],
    ['no answer', { kind: 'timeout' } as const],
  ])('shows the error with try again when the first page fails on %s', async (_what, fault) => {
    backends.running.setFault({ backend: 'shop', path: STORE, fault });
    await openAs('7', 'order_history_store');
    await shown('history.store.error');
    expect(screen.queryByTestId('history.store.loading')).toBeNull();
    // The fault stays set until cleared, so it has to go before the retry is pressed.
    backends.running.clearFaults();
    fireEvent.press(screen.getByTestId('history.store.error.try_again'));
    await shown('history.receipt.700100');
    // Only the first two requests are compared, since the list may go on to further pages after
    // the retry.
    expect(pages.slice(0, 2)).toEqual(['1', '1']);
  });

  it('shows a page 2 longer than the first whole and goes on', async () => {
    const sari = RECEIPTS.filter((r) => r.customer_card_id === '4006381333931').slice(0, 12);
    // Page 2 is answered with 12 receipts instead of the usual 10. All of them must appear, and
    // page 3 must still follow.
    Object.assign(failOnce, { page: '2', answer: { status: 200, data: { page: 2, history: sari } } });
    await openAs('7', 'order_history_store');
    for (const r of sari) await shown(`history.receipt.${r.transaction_number}`);
    expect(pages.slice(0, 3)).toEqual(['1', '2', '3']);
  });

  it('keeps the first page when page 2 fails and asks page 2 again', async () => {
    failOnce.page = '2';
    await openAs('7', 'order_history_store');
    await shown('history.store.error');
    expect(screen.getByTestId('history.receipt.700100')).toBeTruthy();
    fireEvent.press(screen.getByTestId('history.store.error.try_again'));
    await shown('history.receipt.700110');
    // The failed page is asked for again under the same number: the sequence is 1, 2, 2, with no
    // skip to 3 and no restart at 1.
    expect(pages.slice(0, 3)).toEqual(['1', '2', '2']);
  });
});
