/*
 * Runs the product page in the rendered app through its outcomes: the loaded product, an unknown
 * product, and a failed load that recovers on retry. It also checks who may use the heart and the
 * bottom button, with guests sent to the login page and a signed-in heart undone when its write
 * fails. Server failures are set as faults on the local shop, while the failing wishlist write is
 * a spy on the database class.
 */
import { CommonActions } from '@react-navigation/native';
import { act, screen, userEvent, within } from '@testing-library/react-native';

import { productDetailBench } from '../../../jest/product_detail_page';
import { eventually } from '../../../jest/eventually';
import { DatabaseHelper } from '@/database/database_helper';
import en from '@/i18n/en.json';
import { WishlistProduct } from '@/records/wishlist_product';
import { rootNavigator } from '@/routes/navigate';

// The home underneath shows its service notice on a 2-s timer; not this page's business.
jest.mock('@/homepage/content_cs_widget', () => ({
  ...jest.requireActual('@/homepage/content_cs_widget'),
  ContentCsWidget: () => null,
}));

const { local, SHOE, openProduct, loaded, currentRoute } = productDetailBench();

describe('ProductDetailScreen', () => {
  it('shows the loaded product and sends a guest from the heart and the bottom button to the login page', async () => {
    const user = userEvent.setup();
    await openProduct(SHOE);
    await loaded();
    expect(screen.getByTestId('product.name')).toHaveTextContent('Kivorun Light Shoes 670');
    // The text is read as the raw child, so it has to be one string, and the anchors allow nothing
    // but digits before "Products sold".
    expect(screen.getByTestId('product.sold').props.children).toMatch(/^\d+ Products sold$/);
    expect(screen.getByText(`${en.reference} 8600175`)).toBeTruthy();
    expect(screen.getAllByLabelText('Kivorun Light Shoes 670, picture 1').length).toBeGreaterThan(0);

    await user.press(screen.getByRole('button', { name: en.add_to_wishlist }));
    await screen.findByTestId('login.page.pushed');
    expect(currentRoute()).toContain('login_page');
    // Back from the login page leads to the same product page, so the bottom button can be tried
    // as a guest without opening the product again.
    await act(async () => rootNavigator.dispatch(CommonActions.goBack()));
    await user.press(await screen.findByRole('button', { name: en.add_to_cart.toUpperCase() }));
    await screen.findByTestId('login.page.pushed');
    // Neither press may leave a row behind for a guest, even though the first one was on the
    // heart.
    expect(await DatabaseHelper.instance.getWishlistById('8600175')).toEqual([]);
  });

  it.each([
    ['fills', 'insertWishlist', en.add_to_wishlist, en.remove_from_wishlist],
    ['empties', 'deleteWishlist', en.remove_from_wishlist, en.add_to_wishlist],
  ] as const)(
    'a signed-in heart %s before the wishlist table answers, and turns back with a message when it refuses',
    async (_case, write, before, after) => {
      const user = userEvent.setup();
      // The row goes in before the method is spied on and before the page opens, so the heart
      // starts filled in the emptying case.
      if (write === 'deleteWishlist')
        await DatabaseHelper.instance.insertWishlist(
          new WishlistProduct('8600175', '8400130', '860017501', 'Shoe', '', '-', '-', '-'),
        );
      let refuse: (e: Error) => void = () => {};
      // A promise runs its executor at once, so refuse is already the real reject function when
      // the page receives this pending promise.
      const held = new Promise<never>((_ok, no) => (refuse = no));
      const table = jest
        .spyOn(DatabaseHelper.prototype, write === 'insertWishlist' ? 'insertWishlist' : 'deleteWishlistById')
        .mockReturnValue(held);
      await openProduct(SHOE, true);
      await loaded();
      await user.press(await screen.findByRole('button', { name: before }));
      // Read with getBy and no wait: the new label has to be there while the write is still
      // pending.
      expect(screen.getByRole('button', { name: after })).toBeOnTheScreen();
      // The refusal must come after the write was asked for; rejected earlier, the promise would
      // have nobody handling it.
      await eventually(() => table.mock.calls.length > 0, 'the table write');
      await act(async () => refuse(new Error('disk full')));
      await screen.findByText(en.onerror_message_default);
      expect(screen.getByRole('button', { name: before })).toBeOnTheScreen();
    },
  );

  it('shows "oops" for an unknown product, keeps the menu usable and offers no bottom button', async () => {
    const user = userEvent.setup();
    const page = await openProduct({ idSuperModel: '999999', idCodeModel: '' });
    await within(page).findByText(en.oops_no_product_found, {}, { timeout: 10_000 });
    // The search stays within this page, as the home underneath belongs to the same tree.
    expect(within(page).queryByTestId(/^product\.bottom\./)).toBeNull();
    await user.press(within(page).getByRole('button', { name: en.hamburger }));
    await within(page).findByTestId('category.page');
  });

  it.each([
    ['answering 500', { kind: 'status', status: 500 } as const],
    ['an empty body', { kind: 'status', status: 200, body: '' } as const],
    ['no answer', { kind: 'timeout' } as const],
  ])('shows the error with try again on %s, and the product once it answers', async (_case, fault) => {
    const user = userEvent.setup();
    local.running.setFault({ backend: 'shop', path: '/api/products', fault });
    const page = await openProduct(SHOE);
    await within(page).findByTestId('product.error', {}, { timeout: 10_000 });
    // A failed request must not pass for a missing product, which has its own view without a
    // retry.
    expect(within(page).queryByText(en.oops_no_product_found)).toBeNull();
    // Cleared before the press, because the retry asks the same path again and would meet the same
    // fault.
    local.running.clearFaults();
    await user.press(within(page).getByRole('button', { name: en.try_again }));
    await loaded();
  });
});
