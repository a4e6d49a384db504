import { act, screen, waitFor, within } from '@testing-library/react-native';

import { withLocalBackends } from '../../../jest/local_backends';
import en from '@/i18n/en.json';
import { installPlatform } from '@/platform/platform';
import type { ProductSearch } from '@/platform/product_search';
import { renderAppForTest } from '../../../jest/render_app';
import { navigate, rootNavigator } from '@/routes/navigate';

import { MeansOfPayment, PurchaseHistoryStore, PurchaseHistoryStoreItem } from './purchase_history_store';

const backends = withLocalBackends(['shop'], { timeoutMs: 1500 });

// The search service as the app's search interface sees it: one hit per known reference.
let searches: { index: string; query: unknown; hitsPerPage: unknown }[];
// Both the log and the platform are set up anew before each test; otherwise the count of searches
// would include those of earlier tests.
beforeEach(() => {
  searches = [];
  const search: ProductSearch = {
    client: (address) => ({
      appId: address.appId,
      searchIndex: (index, params) => {
        searches.push({ index, query: params.query, hitsPerPage: params.hitsPerPage });
        const id = String(params.query);
        // References starting with 86 are the known products. 7700999 gets an empty hit list and
        // so stands for a line without a picture.
        const hits = id.startsWith('86')
          ? [{ id_code_model: id, thumb_url: `http://img.test/${id}.jpg`, _highlightResult: {} }]
          : [];
        return Promise.resolve({ hits });
      },
    }),
  };
  installPlatform({ productSearch: search });
});

/**
 * The line total is derived from unit price and quantity: '150000' times '2' gives '300000'.
 */
const line = (item_id: string, unit: string, quantity: string, label = `Item ${item_id}`) =>
  new PurchaseHistoryStoreItem({
    item_id,
    item_rf_id: `RF-${item_id}`,
    label,
    unitary_amount: unit,
    quantity,
    total_price: String(Number(unit) * Number(quantity)),
  });

/**
 * By default the lines add up to the total, 79200 + 300000 = 379200, so the discount is zero. The
 * spread comes last so that a test's fields replace these.
 */
function receipt(fields: ConstructorParameters<typeof PurchaseHistoryStore>[0] = {}) {
  return new PurchaseHistoryStore({
    transaction_number: '700100',
    receipt_number: 'R-ALA-710001',
    customer_card_id: '2000000000071',
    purchase_date: '2026-12-20T10:05:00+07:00',
    items: [line('8600100', '79200', '1'), line('8600105', '150000', '2')],
    total_price: '379200',
    means_of_payment: new MeansOfPayment({ payment_mode: 'CARD', amount: '379200' }),
    ...fields,
  });
}

async function open(r: PurchaseHistoryStore) {
  await renderAppForTest({ config: backends.config });
  await act(() => navigate(rootNavigator, 'purch_hist_store_detail', r));
  return screen.findByTestId('purch_hist_store_detail');
}

/**
 * Looks for texts containing Rp, which leaves the row's label out and returns the formatted amount
 * alone.
 */
const amount = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByText(/Rp/)
    .map((t) => t.props.children as string);

describe('the receipt detail', () => {
  it('shows the barcode, the date, the lines and a zero discount', async () => {
    await open(receipt());
    expect(screen.getByTestId('barcode.symbol').props.accessibilityLabel).toBe('R-ALA-710001');
    // 10:05 at offset +07:00 is 03:05 in UTC, and that is the time expected on the receipt.
    expect(screen.getByTestId('receipt.date').props.children).toBe('20-12-2026 03:05');
    expect(amount('receipt.subtotal')).toEqual(['Rp 379.200']);
    expect(amount('receipt.discount')).toEqual(['Rp 0']);
    expect(amount('receipt.total')).toEqual(['Rp 379.200']);
    expect(within(screen.getByTestId('receipt.payment')).getByText('CARD')).toBeTruthy();
    expect(within(screen.getByTestId('receipt.card')).getByText('2000000000071')).toBeTruthy();
    expect(screen.getByText(`${en.reference} 8600105`)).toBeTruthy();
    expect(screen.getByText(`${en.quantity}: 2`)).toBeTruthy();
    // The picture arrives after an asynchronous search, hence the waiting lookup with more time
    // than the default.
    await screen.findByTestId('receipt.thumb.8600105', {}, { timeout: 3000 });
  });

  it('shows no barcode for an empty number: the date follows the logo', async () => {
    await open(receipt({ receipt_number: '' }));
    expect(screen.queryByTestId('barcode.symbol')).toBeNull();
    expect(screen.queryByTestId('barcode.text_only')).toBeNull();
    const tree = JSON.stringify(screen.toJSON());
    // This check must come first: indexOf gives -1 for a missing logo, and then the comparison
    // below would pass for any date found.
    expect(tree.indexOf('"receipt.logo"')).toBeGreaterThan(-1);
    // The serialised tree follows render order, so a larger index means further down the receipt.
    expect(tree.indexOf('"receipt.date"')).toBeGreaterThan(tree.indexOf('"receipt.logo"'));
  });

  it('shows a total above the lines as a negative discount', async () => {
    await open(receipt({ total_price: '400000' }));
    // The lines give 379200 and the total is 400000; the discount is their difference, 379200 -
    // 400000 = -20800.
    expect(amount('receipt.discount')).toEqual(['Rp -20.800']);
  });

  it('searches each of 5 lines once on the language’s index; a line without a hit has no thumbnail', async () => {
    const items = ['8600100', '8600103', '8600105', '7700999', '8600110'].map((id) => line(id, '1000', '1'));
    await open(receipt({ items, total_price: '5000' }));
    await waitFor(() => expect(searches).toHaveLength(5), { timeout: 3000 });
    expect(searches.map((s) => s.query)).toEqual(items.map((i) => i.item_id));
    // Five equal strings collapse into one set entry, so this proves that all searches used the
    // same index and asked for a single hit.
    expect(new Set(searches.map((s) => `${s.index} ${String(s.hitsPerPage)}`))).toEqual(
      new Set(['prod_KivV4Ind_en 1']),
    );
    for (const id of ['8600100', '8600103', '8600105', '8600110'])
      await screen.findByTestId(`receipt.thumb.${id}`, {}, { timeout: 3000 });
    expect(screen.getByTestId('receipt.thumb.7700999.none')).toBeTruthy();
    expect(screen.getByText('Item 7700999')).toBeTruthy();
  });
});
