import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Cart, CartRow, CartRowList } from '@/cart/cart';
import { CartModel } from '@/cart/cart_model';
import { Message, PreviewMessageResult } from '@/club/club_message/message';
import { MessageModel } from '@/club/club_message/message_model';
import { resetPlatform } from '@/platform/platform';
import { renderAppForTest } from '../../jest/render_app';
import { navigationRef } from '@/routes/navigate';

import { AppLocalizations } from '@/localization/app_localizations';

import { cartBadgeText, cartButtonName } from './custom_appbar';

afterEach(() => {
  resetPlatform();
  jest.restoreAllMocks();
});

function rootPages(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

describe('the app bars', () => {
  it.each([
    ['one row of 3 and one of 2', 2, 5, '5'],
    ['3 rows of 150 items', 3, 150, '150'],
    ['100 rows', 100, 100, '99'],
  ])('count the cart as the badge shows it: %s', (_what, rows, items, text) => {
    expect(cartBadgeText(rows, items)).toBe(text);
  });

  it.each([
    ['en', true, 0, 'Cart'],
    ['en', false, 1, 'Cart, 1 item'],
    ['en', false, 6, 'Cart, 6 items'],
    ['id', true, 0, 'Keranjang'],
    ['id', false, 6, 'Keranjang, 6 barang'],
  ] as const)('name the cart icon in %s (empty %s, %d items): %j', (languageCode, empty, items, name) => {
    const l = AppLocalizations.loaded({ languageCode });
    expect(cartButtonName((k) => l.translate(k), empty, items)).toBe(name);
  });

  it('draw the cart badge and the unread dot from the app-wide models, and follow them', async () => {
    const cart = jest.spyOn(CartModel.prototype, 'getCartFromRemote');
    const messages = jest.spyOn(MessageModel.prototype, 'getMessagesAll').mockResolvedValue(false);
    await renderAppForTest({ signedIn: true });
    await screen.findByTestId('custom_sliver_app_bar');
    expect(screen.queryByTestId('app_bar.cart_badge')).toBeNull();
    expect(screen.queryByTestId('app_bar.unread_dot')).toBeNull();
    // The bar refreshed both models as it opened.
    expect(cart).toHaveBeenCalled();

    const cartModel = cart.mock.contexts[0] as CartModel;
    const messageModel = messages.mock.contexts[0] as MessageModel;
    act(() => {
      cartModel.cart = new Cart(
        {},
        new CartRowList([
          new CartRow({ idProductAttribute: '1', quantity: '3' }),
          new CartRow({ idProductAttribute: '2', quantity: '2' }),
        ]),
      );
      cartModel.notifyListeners();
      messageModel.setMessageList(
        new Message(1, null, null, [new PreviewMessageResult({ unreadDirectMessageCount: 1 })]),
      );
    });
    expect(screen.getByTestId('app_bar.cart_badge')).toHaveTextContent('5');
    // The screen reader hears the count the badge shows.
    expect(screen.getByRole('button', { name: 'Cart, 5 items' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Account' })).toBeTruthy();
    expect(screen.getByTestId('app_bar.unread_dot')).toBeTruthy();
  });

  it('send a guest’s cart tap to the login page and reload the badges when it closes', async () => {
    const cart = jest.spyOn(CartModel.prototype, 'getCartFromRemote');
    await renderAppForTest();
    await screen.findByTestId('custom_sliver_app_bar');
    const before = cart.mock.calls.length;
    fireEvent.press(screen.getByRole('button', { name: 'Cart' }));
    expect(await screen.findByTestId('login.page.pushed')).toBeTruthy();
    await screen.findByTestId('login.sso');
    expect(rootPages()).toContain('login_page');
    act(() => navigationRef.goBack());
    await waitFor(() => expect(cart.mock.calls.length).toBeGreaterThan(before));
    expect(rootPages()).not.toContain('cart_screen');
  });
});
