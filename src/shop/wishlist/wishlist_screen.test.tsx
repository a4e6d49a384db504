/*
 * Tests the wishlist page inside the whole rendered app, and the price block on its own. The page
 * tests share `openWishlist`, which renders the app, navigates and waits for the screen. Each test
 * starts with an in-memory database and a reset DatabaseHelper, so the empty page does not depend
 * on which tests ran before.
 */
import { act, render, screen, userEvent, within } from '@testing-library/react-native';

import { DatabaseHelper } from '@/database/database_helper';
import en from '@/i18n/en.json';
import { installPlatform } from '@/platform/platform';
import { MemorySqliteOpener } from '../../../jest/better_sqlite_database';
import { renderAppForTest } from '../../../jest/render_app';
import { navigate, navigationRef, rootNavigator } from '@/routes/navigate';

import { _productPriceWishlist } from './product_price_wishlist';
import { WishlistProduct } from '@/records/wishlist_product';

/**
 * Derives the other fields from the code: "8600100" gives the super model "SM8600100", which the
 * navigation test expects back in the route arguments.
 */
const row = (code: string, prix: string, regular: string, sale: string) =>
  new WishlistProduct(
    code,
    `SM${code}`,
    `${code}01`,
    `Shoe ${code}`,
    'http://img.test/a.jpg',
    prix,
    regular,
    sale,
  );

beforeEach(() => {
  installPlatform({ database: new MemorySqliteOpener() });
  DatabaseHelper.resetInstance();
});

async function openWishlist() {
  await renderAppForTest();
  // The app must be rendered first, since `rootNavigator` acts on the mounted navigation tree;
  // `act` applies the resulting updates before the search.
  await act(() => navigate(rootNavigator, 'wishlist_screen'));
  return screen.findByTestId('wishlist_screen');
}

describe('WishlistScreen', () => {
  it('shows the heart and the text when nothing is marked', async () => {
    await openWishlist();
    const empty = await screen.findByTestId('wishlist.empty');
    expect(within(empty).getByText(en.you_have_no_wishlist)).toBeTruthy();
    // Drawn, but hidden from a screen reader: the text says it.
    expect(within(empty).getByTestId('wishlist.empty.heart', { includeHiddenElements: true })).toBeTruthy();
    expect(within(empty).queryByTestId('wishlist.empty.heart')).toBeNull();
  });

  it('opens the product page of a card with its super model and colour', async () => {
    // Inserted before the page opens, so that the list's first read already finds the row.
    await DatabaseHelper.instance.insertWishlist(row('8600100', 'Rp 79.200', 'Rp 99.000', '20%'));
    await openWishlist();
    await userEvent.setup().press(await screen.findByTestId('wishlist.card.8600100'));
    await screen.findByTestId('product_detail_screen');
    expect((navigationRef.getCurrentRoute()?.params as { args?: unknown } | undefined)?.args).toEqual({
      idSuperModel: 'SM8600100',
      idCodeModel: '8600100',
    });
  });
});

describe('_productPriceWishlist', () => {
  it('shows the price to pay alone in the regular style without a sale, also when regular is "-"', () => {
    render(_productPriceWishlist(row('A', 'Rp 79.000', '-', '-')));
    expect(screen.getByText('Rp 79.000')).toHaveStyle({ textDecorationLine: 'none', color: '#000000' });
    // Exactly one text with "Rp" shows that the fallback price is not drawn a second time as a
    // price to pay.
    expect(screen.getAllByText(/Rp/)).toHaveLength(1);
  });

  it('strikes the regular price, puts the sale on pink and the price to pay on yellow', () => {
    render(_productPriceWishlist(row('A', 'Rp 79.200', 'Rp 99.000', '20%')));
    expect(screen.getByText('Rp 99.000')).toHaveStyle({ textDecorationLine: 'line-through' });
    // These are the backgrounds that `discount` and `priceDiscount` set, 0xffffe1e0 here and
    // 0xfff9eb59 below, in their CSS form.
    expect(screen.getByText('20%')).toHaveStyle({ backgroundColor: '#FFE1E0' });
    expect(screen.getByText('Rp 79.200')).toHaveStyle({ backgroundColor: '#F9EB59' });
  });
});
