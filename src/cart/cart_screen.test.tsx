/*
 * Opens the cart page inside a navigation stack and follows taps from the screen through CartModel
 * to the cart stored at a local shop. A test first signs in a new customer whose cart is already
 * at the shop, then pushes the page and waits until it is filled. What was saved is read back from
 * the shop by a separate repository, not from the model. Quantity changes reach the shop on
 * leaving or on checkout, while a removal is saved with the page still open. The last block draws
 * a single row tile without the page.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { loadFixture } from '../../backends/core/fixtures';
import { shopProducts } from '../../backends/shop';
import { buildCatalogue } from '../../backends/shop/product_records';
import { withLocalBackends } from '../../jest/local_backends';
import { Pref } from '@/database/shared_pref';
import type { RecordingAttribution } from '@/platform/attribution';
import { platform } from '@/platform/platform';
import { Customer } from '@/records/customer';
import { Network } from '@/network/network';
import { navigationRef } from '@/routes/navigate';

import { Cart, CartRow, CartRowList } from './cart';
import { CartModel } from './cart_model';
import { CartRepository } from './cart_repository';
import { CartScreen } from './cart_screen';
import type { CartScreenArgs } from './cart_screen_args';
import { renderCartPages } from '../../jest/cart_page';
import { ProductCartTile } from './product_cart_tile';

const backends = withLocalBackends(['shop', 'fulfilment', 'tracking'], { timeoutMs: 800 });
const catalogue = buildCatalogue(shopProducts());

/**
 * Looks up the ids by article reference, so the tests hold no generated ids. It runs while the
 * file loads: a reference missing from the catalogue stops the whole file with its name in the
 * error.
 */
function combinationOf(reference: string) {
  const c = catalogue.combinations.find((x) => x.reference === reference);
  if (!c) throw new Error(`No article ${reference}`);
  return { idProduct: String(c.id_product), idProductAttribute: String(c.id) };
}

// The socks' L (stock 5) and the trail shoe's size 41 (stock 8).
const SOCKS_L = combinationOf('860026203');
const SHOE = combinationOf('812300102');

/**
 * Waits in real time, inside act so that state changes during the wait are rendered.
 */
const sleep = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
/**
 * A function, so that the network and the config are read at the time of each call and not while
 * the file loads.
 */
const repo = () => new CartRepository(Network.instance, backends.config);

/**
 * Counts up with each customerWithCart call: 81, then 82 and so on. A cart saved late by one test
 * therefore cannot change the cart of the next.
 */
let customer = 81;
let cartModel: CartModel;

/** A new customer with a cart of the socks (2 pieces) and the shoe (1), signed in. */
async function customerWithCart(): Promise<string> {
  const id = String(customer++);
  // The id and language stand after the spread, so they replace those of the fixture's customer.
  await Pref.instance.saveCustomer(
    Customer.fromJson({ ...loadFixture<object[]>('shop_customers.json')[0], id_customer: id, id_lang: '1' }),
  );
  await Pref.instance.saveCustomerIdLanguage('1');
  await repo().insertCart(
    new Cart(
      { idCustomer: id, idCurrency: '1', idLang: '1' },
      new CartRowList([
        new CartRow({ ...SOCKS_L, idAddressDelivery: '0', quantity: '2' }),
        new CartRow({ ...SHOE, idAddressDelivery: '0', quantity: '1' }),
      ]),
    ),
  );
  return id;
}

/**
 * Gives [] for a cart without rows as well as for a customer without a cart.
 */
async function quantitiesAtShop(id: string): Promise<string[]> {
  return ((await repo().fetchCartList(id)).carts?.[0]?.rows ?? []).map((r) => r.quantity);
}

/**
 * The names run from the bottom of the stack to the top page; [] while there is no navigation
 * state.
 */
function rootNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** The rows drawn and, after them, the selected-for-you strip under them filled. */
async function cartDrawn() {
  // The rows come over the network, so this waits up to 3 seconds instead of the library's default
  // of one.
  await screen.findByTestId(`cart.line.${SOCKS_L.idProductAttribute}.remove`, {}, { timeout: 3000 });
  await screen.findByTestId('recommendation.row');
}

/** The cart page pushed over a first page, its rows and its strip loaded. */
async function openCart(args?: CartScreenArgs) {
  // Kept in the outer variable so that a test can spy on the very model the page uses.
  cartModel = new CartModel(backends.config);
  renderCartPages(
    { start: () => <Text>start</Text>, cart: () => <CartScreen args={args} /> },
    backends.config,
    cartModel,
  );
  await act(async () => navigationRef.dispatch(StackActions.push('cart')));
  await cartDrawn();
}

const press = (testId: string) => fireEvent.press(screen.getByTestId(testId));

beforeEach(async () => {
  // Leaves no customer signed in from the test before; customerWithCart stores its own afterwards.
  await Pref.instance.clear();
});

describe('the cart page', () => {
  it('names each line’s −, + and remove buttons with the line’s product', async () => {
    await customerWithCart();
    await openCart();
    const names: string[] = [];
    for (const row of [SOCKS_L, SHOE]) {
      const line = `cart.line.${row.idProductAttribute}`;
      // The expected name is read from the drawn line, so the labels are checked against what the
      // customer sees.
      const name = String(within(screen.getByTestId(`${line}.name`)).getByText(/\w/).props.children);
      names.push(name);
      for (const [part, said] of [
        ['minus', `Decrease the quantity of ${name}`],
        ['plus', `Increase the quantity of ${name}`],
        ['remove', `Remove ${name} from the cart`],
      ]) {
        // The button found by its spoken name must be the same element as the one found by test
        // id. getByRole also throws when two buttons share a name.
        expect(screen.getByRole('button', { name: said })).toBe(screen.getByTestId(`${line}.${part}`));
      }
    }
    expect(new Set(names).size).toBe(2);
  });

  it('changes quantities locally, and saves them 300 ms after the back arrow has closed the page', async () => {
    const id = await customerWithCart();
    await openCart();
    const line = `cart.line.${SOCKS_L.idProductAttribute}`;
    expect(screen.getByTestId(`${line}.qty`)).toHaveTextContent('2');
    // Two pieces at Rp 45.000 each.
    expect(screen.getByTestId(`${line}.price`)).toHaveTextContent(/^Rp 90\.000$/);
    press(`${line}.plus`);
    press(`${line}.plus`);
    press(`${line}.plus`);
    press(`${line}.plus`);
    // Four taps from 2 would give 6, but the quantity stops at the stock of 5.
    expect(screen.getByTestId(`${line}.qty`)).toHaveTextContent('5');
    // The shoe is already at 1, so minus neither lowers it nor removes the row.
    press(`cart.line.${SHOE.idProductAttribute}.minus`);
    // 5 x 45.000 for the socks plus 1 x 35.000 for the shoe makes 260.000.
    await waitFor(() => expect(screen.getByTestId('cart.summary.total')).toHaveTextContent('Rp 260.000'));
    // Nothing is saved while the page is open: past the 300 ms, the shop still holds the old quantities.
    await sleep(400);
    expect(await quantitiesAtShop(id)).toEqual(['2', '1']);

    press('cart.back');
    await waitFor(() => expect(rootNames()).toEqual(['start']));
    // The page is gone but the save is still pending. This read has to reach the shop before the
    // 300 ms are over.
    expect(await quantitiesAtShop(id)).toEqual(['2', '1']);
    await waitFor(async () => expect(await quantitiesAtShop(id)).toEqual(['5', '1']));
  });

  it('saves, then opens the checkout; two quick taps save and open it once', async () => {
    const id = await customerWithCart();
    await openCart();
    press(`cart.line.${SHOE.idProductAttribute}.plus`);
    // The spy still calls the real method, so the save reaches the shop.
    const save = jest.spyOn(cartModel, 'updateCart');
    press('cart.summary.checkout');
    // The time between the taps is what this test is about.
    await sleep(100);
    press('cart.summary.checkout');
    // The checkout is put on top of the cart, which stays in the stack.
    await waitFor(() => expect(rootNames()).toEqual(['start', 'cart', 'checkout_screen']));
    // Time for a second save, had the second tap not been ignored.
    await sleep(300);
    expect(save).toHaveBeenCalledTimes(1);
    expect(await quantitiesAtShop(id)).toEqual(['2', '2']);
  });

  it('keeps the customer on the page when the save fails, the buttons back to their texts', async () => {
    await customerWithCart();
    await openCart();
    // Limited to PUT, so only the saving of the cart fails.
    backends.running.setFault({
      backend: 'shop',
      path: '/api/carts',
      method: 'PUT',
      fault: { kind: 'status', status: 500 },
    });
    const save = jest.spyOn(cartModel, 'updateCart');
    press('cart.summary.checkout');
    await waitFor(() => expect(save).toHaveBeenCalled());
    // Waits until the save has settled and swallows its rejection, so the checks below see the
    // page after the failure and not during the save.
    await act(async () => void (await save.mock.results[0]!.value.catch(() => undefined)));
    await waitFor(() => expect(screen.getByTestId('cart.summary.checkout')).toHaveTextContent('CHECKOUT'));
    expect(rootNames()).toEqual(['start', 'cart']);
    expect(screen.getByTestId(`cart.line.${SOCKS_L.idProductAttribute}.qty`)).toHaveTextContent('2');
  });

  it.each([
    ['answering 500', { kind: 'status', status: 500 } as const],
    ['an empty body', { kind: 'status', status: 200, body: '' } as const],
    ['no answer', { kind: 'timeout' } as const],
  ])(
    'shows the error with try again on %s, no total and no checkout; then the cart',
    async (_case, fault) => {
      await customerWithCart();
      backends.running.setFault({ backend: 'shop', path: '/api/carts', method: 'GET', fault });
      // Opened by hand, because openCart would wait for rows that do not appear under the fault.
      cartModel = new CartModel(backends.config);
      renderCartPages(
        { start: () => <Text>start</Text>, cart: () => <CartScreen /> },
        backends.config,
        cartModel,
      );
      await act(async () => navigationRef.dispatch(StackActions.push('cart')));
      // The 3 seconds leave room for the case without an answer, which first has to run into the
      // 800 ms timeout.
      await screen.findByTestId('cart.error', {}, { timeout: 3000 });
      expect(screen.queryByTestId('cart.summary')).toBeNull();
      // A failed load must not be shown as an empty cart.
      expect(screen.queryByTestId('cart.empty')).toBeNull();
      // Must come before the tap, or the second load would fail as well.
      backends.running.clearFaults();
      press('cart.error.try_again');
      await cartDrawn();
      expect(screen.getByTestId('cart.summary.checkout')).not.toBeDisabled();
    },
  );

  // The origin 'payment' changes where leaving goes: elsewhere back returns to the start page,
  // here neither start nor cart stays in the stack.
  it.each([
    ['the back arrow', () => press('cart.back')],
    ['the system back', () => act(() => navigationRef.goBack())],
    ['shop more', () => press('cart.summary.shop_more')],
  ])('after a payment, %s leads to the home page alone', async (_way, leave) => {
    await customerWithCart();
    await openCart({ origin: 'payment' });
    // One of the ways returns a promise from act, the others return at once; await serves both.
    await leave();
    await waitFor(() => expect(rootNames()).toEqual(['home_page']));
    expect(screen.getByTestId('opened.home_page')).toHaveTextContent('{"tabIndex":0}');
  });

  it('lets the system back close the page and save the cart', async () => {
    const id = await customerWithCart();
    await openCart();
    press(`cart.line.${SHOE.idProductAttribute}.plus`);
    // Goes back through the navigation and not through the arrow, so the save must not depend on
    // the arrow's own handler.
    await act(() => navigationRef.goBack());
    await waitFor(() => expect(rootNames()).toEqual(['start']));
    await waitFor(async () => expect(await quantitiesAtShop(id)).toEqual(['2', '2']));
  });

  it('removes a row at once, tells the trackers, and shows the empty cart after the last', async () => {
    const id = await customerWithCart();
    await openCart();
    press(`cart.line.${SHOE.idProductAttribute}.remove`);
    await waitFor(() => expect(screen.queryByTestId(`cart.line.${SHOE.idProductAttribute}`)).toBeNull());
    // The page is still open here: unlike a changed quantity, a removal does not wait for it to
    // close.
    await waitFor(async () => expect(await quantitiesAtShop(id)).toEqual(['2']));
    // The content id is the combination, not the product. With one piece in the row, revenue and
    // price are the same figure.
    expect((platform().attribution as RecordingAttribution).events[0]).toEqual({
      name: 'remove_from_cart',
      values: {
        af_revenue: 'Rp 35.000',
        af_price: 'Rp 35.000',
        af_content_id: SHOE.idProductAttribute,
        af_content_type: 'Trail running shoe TR 500',
        af_quantity: '1',
      },
    });
    press(`cart.line.${SOCKS_L.idProductAttribute}.remove`);
    expect(await screen.findByTestId('cart.empty')).toBeTruthy();
    expect(screen.queryByTestId('cart.summary')).toBeNull();
    await waitFor(async () => expect(await quantitiesAtShop(id)).toEqual([]));
  });
});

describe('the read-only row tile', () => {
  // The number comes from the qty prop and not from the row, which holds 2 pieces in both cases.
  // With 0 the price stands alone, without "0 x".
  it.each([
    [0, /^Rp 45\.000$/],
    [2, /^2 x Rp 45\.000$/],
  ])('with qty %d shows the unit price %s', async (qty, text) => {
    const model = new CartModel(backends.config);
    await customerWithCart();
    // No page is there to load the cart, so the model is filled by hand before its first row is
    // taken.
    await model.getCartWithDetailFromRemote();
    const row = model.cart!.rows[0];
    renderCartPages({ page: () => <ProductCartTile cartRow={row} qty={qty} /> }, backends.config, model);
    await waitFor(() =>
      expect(screen.getByTestId(`cart.line.${row.idProductAttribute}.price`)).toHaveTextContent(text),
    );
    // The tile has the same test ids as a line of the cart page, but no remove button.
    expect(screen.queryByTestId(`cart.line.${row.idProductAttribute}.remove`)).toBeNull();
  });
});
