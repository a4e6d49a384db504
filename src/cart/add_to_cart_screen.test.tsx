/*
 * Drives the add-to-cart sheet as a shopper would, from the tap on buy to the suggestion sheet or
 * an error line, against local backends. The helper openSheet builds the product's model with a
 * size chosen and draws the sheet on a page of its own; the tests then press buttons and check the
 * screen, the shared cart model and the events recorded by the in-memory platform services.
 * Several tests depend on real time, because the buy button waits 300 ms after the last tap and
 * the out-of-stock line stays for 5 s.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';

import { loadFixture } from '../../backends/core/fixtures';
import { SOCKS_CART_CUSTOMER } from '../../backends/shop/carts';
import { withLocalBackends } from '../../jest/local_backends';
import { Pref } from '@/database/shared_pref';
import type { MemoryAdAppEvents } from '@/platform/ad_events';
import type { MemoryAnalytics } from '@/platform/analytics';
import type { RecordingAttribution } from '@/platform/attribution';
import { platform } from '@/platform/platform';
import { Customer } from '@/records/customer';
import { navigationRef } from '@/routes/navigate';
import { ProductModel } from '@/shop/product_detail/product_model';

import { AddToCartModel } from './add_to_cart_model';
import { AddToCartSheet } from './add_to_cart_screen';
import { amountDigits } from './add_to_cart_steps';
import { Cart } from './cart';
import { CartModel } from './cart_model';
import { practicesFilter } from './cart_suggestion_screen';
import { renderCartPages } from '../../jest/cart_page';

const backends = withLocalBackends(['shop', 'fulfilment', 'tracking', 'search'], { timeoutMs: 800 });

const SOCKS = '8400166';
const WHITE = '8600262';

async function signInAs(id: string): Promise<void> {
  await Pref.instance.saveCustomer(
    Customer.fromJson({ ...loadFixture<object[]>('shop_customers.json')[0], id_customer: id, id_lang: '1' }),
  );
  await Pref.instance.saveCustomerIdLanguage('1');
}

/**
 * Wrapped in act so that state changes made by timers during the wait are applied before the next
 * check.
 */
const sleep = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/**
 * Set anew by openSheet, so a test must open the sheet before it touches any of these three.
 */
let cartModel: CartModel;
let model: AddToCartModel;
let notifyMe: jest.Mock;

async function openSheet(size: string, practices: string[] = ['Running']) {
  const page = new ProductModel(backends.config);
  await page.getProductDetail(SOCKS, WHITE, 'en');
  model = new AddToCartModel(backends.config, page.product, WHITE);
  await model.getSize();
  const article = model.articles.find((a) => a.sizes[0]?.value === size)!;
  model.setSelectedArticle(article);
  cartModel = new CartModel(backends.config);
  notifyMe = jest.fn();
  // Holds the visible flag in state, so that onClose really takes the sheet away and tests can
  // check that it is gone.
  function Page() {
    const [open, setOpen] = useState(true);
    return (
      <AddToCartSheet
        visible={open}
        model={model}
        practices={practices}
        onClose={() => setOpen(false)}
        onNotifyMe={notifyMe}
      />
    );
  }
  renderCartPages({ product: () => <Page /> }, backends.config, cartModel);
  await screen.findByTestId('add_to_cart.buy');
}

const buy = () => fireEvent.press(screen.getByTestId('add_to_cart.buy'));

/**
 * Taps buy and waits for the suggestion sheet drawn whole: its selected-for-you strip filled and the related
 * products' grid past its loading cell (at its end or its retry), so no late answer redraws it after the test.
 */
async function buyAndSeeSuggestions() {
  buy();
  await screen.findByTestId('recommendation.row');
  await waitFor(() => expect(screen.queryByTestId('product_grid.loading')).toBeNull());
}

/** Taps buy and waits for the line that says why the add was refused. */
async function buyRefused(line: string | RegExp) {
  buy();
  await screen.findByText(line);
}

// A customer of their own for every test: the shop keeps the carts the tests write.
let nextCustomer = 71;
beforeEach(async () => {
  // The wipe comes first, since the key and the customer are stored in the same preferences.
  await Pref.instance.clear();
  await Pref.instance.setAlgoliaSearchApiKey('search-key');
  await signInAs(String(nextCustomer++));
});

describe('the add-to-cart sheet', () => {
  it('adds once for a burst of taps, 300 ms after the last, then hands over the cart and suggests', async () => {
    await openSheet('L');
    // The spy still calls the real method, so the add goes through to the shop.
    const add = jest.spyOn(model, 'addItemTocart');
    fireEvent.press(screen.getByTestId('add_to_cart.qty.plus'));
    expect(screen.getByTestId('add_to_cart.total')).toHaveTextContent('Rp 90.000');
    // The times between the taps, and the quiet 250 ms after the last, are what this test is about.
    buy();
    await sleep(100);
    buy();
    await sleep(100);
    buy();
    // By now 450 ms have passed since the first tap and 350 since the second, so a timer that was
    // not restarted by each tap would already have fired.
    await sleep(250);
    expect(add).not.toHaveBeenCalled();
    expect(await screen.findByTestId('cart_suggestion.sheet')).toBeTruthy();
    expect(add).toHaveBeenCalledTimes(1);
    // The suggestions have come, so nothing redraws the sheet after the test.
    await screen.findByTestId('recommendation.row');
    await waitFor(() => expect(screen.queryByTestId('product_grid.loading')).toBeNull());
    expect(screen.queryByTestId('add_to_cart.sheet')).toBeNull();
    // On success the cart goes from the sheet's model to the shared cart model.
    expect(cartModel.cart?.id).toBe(model.cart?.id);
    // The new cart has one line with a quantity of 2, so this total counts pieces and not lines.
    expect(cartModel.totalItemCartRow).toBe(2);
    // No journey key: no ad event; the others follow in order.
    expect((platform().adEvents as MemoryAdAppEvents).events).toEqual([]);
    const analytics = (platform().analytics as MemoryAnalytics).events.map((e) => e.name);
    // The order is part of the check, and the next one reads the add by its index.
    expect(analytics).toEqual(['view_promotion', 'add_to_cart']);
    expect((platform().analytics as MemoryAnalytics).events[1].params).toMatchObject({
      value: 90000,
      items: [
        { item_id: '860026203', item_name: 'Kivorun Cushion Running Socks 200', price: 45000, quantity: 2 },
      ],
    });
    // Waited for, because this event may be recorded after the suggestion sheet is already
    // showing.
    await waitFor(() =>
      expect((platform().attribution as RecordingAttribution).events).toEqual([
        {
          name: 'af_add_to_cart',
          values: { af_price: '90000', af_content_id: WHITE, af_cart_id: model.cart?.id, af_currency: 'IDR' },
        },
      ]),
    );
    expect(screen.getByText('Item added to your cart')).toBeTruthy();
  });

  it('sends the ad event with the journey key, the amount in digits and the cart held before', async () => {
    await Pref.instance.saveKeyJourneyFBADS('journey-7');
    await openSheet('M');
    // Gives the shared model a cart before the add. The event has to carry this 336 and not the id
    // of the cart that the add creates.
    act(() => cartModel.setCart(new Cart({ id: '336' })));
    await buyAndSeeSuggestions();
    expect(screen.getByTestId('cart_suggestion.sheet')).toBeTruthy();
    expect((platform().adEvents as MemoryAdAppEvents).events).toEqual([
      {
        name: 'Add to cart',
        params: {
          key_fbads: 'journey-7',
          content_id: WHITE,
          description: '',
          currency: 'Rp',
          value: '45000',
          cart_id: '336',
        },
      },
    ]);
  });

  it.each([
    ['Rp 1.234.500', '1234500'],
    ['Rp 0', '0'],
  ])('writes %s as the digits %s', (price, digits) => {
    expect(amountDigits(price)).toBe(digits);
  });

  it('shows the out-of-stock line for 5 s while the model keeps its flags', async () => {
    // Replaces the fresh customer with the one who has 3 of size M in the cart; 2 more would make
    // 5 with 4 in stock.
    await signInAs(SOCKS_CART_CUSTOMER);
    await openSheet('M');
    fireEvent.press(screen.getByTestId('add_to_cart.qty.plus'));
    await buyRefused(/not enough stock/);
    expect(screen.getByTestId('add_to_cart.sheet')).toBeTruthy();
    // A refused add hands nothing over and, as the next check shows, records no analytics event.
    expect(cartModel.cart).toBeUndefined();
    expect((platform().analytics as MemoryAnalytics).events).toEqual([]);
    // The line's 5 s are the test: still there near their end, gone soon after.
    await sleep(4000);
    expect(screen.getByText(/not enough stock/)).toBeTruthy();
    // With the 4 s already waited, the line has until about 6.5 s to go, which leaves room around
    // its 5 s.
    await waitFor(() => expect(screen.queryByTestId('add_to_cart.error')).toBeNull(), { timeout: 2500 });
    // Only the sheet's line has timed out; the model clears these flags when a size is chosen.
    expect(model.viewState).toMatchObject({ error: true, outOfStock: true });
  });

  it.each([
    ['creation', 'POST', 'answers 500', { kind: 'status', status: 500 }],
    ['creation', 'POST', 'answers an empty body', { kind: 'status', status: 201, body: '' }],
    ['creation', 'POST', 'times out', { kind: 'timeout' }],
    ['replacement', 'PUT', 'answers 500', { kind: 'status', status: 500 }],
    ['replacement', 'PUT', 'answers an empty body', { kind: 'status', status: 200, body: '' }],
    ['replacement', 'PUT', 'times out', { kind: 'timeout' }],
  ] as const)(
    'keeps the general error line when the %s (%s) %s, until another size',
    async (_w, method, _c, fault) => {
      // Rina's newest cart takes the replacement; a new customer's add is a creation.
      if (method === 'PUT') await signInAs('7');
      await openSheet('L');
      // Set after the sheet is open and limited to one method, so loading the product and
      // searching for the cart still succeed and only the write fails.
      backends.running.setFault({ backend: 'shop', path: '/api/carts', method, fault });
      await buyRefused('Sorry, something went wrong. Please try again later.');
      expect(screen.getByTestId('add_to_cart.sheet')).toBeTruthy();
      expect(cartModel.cart).toBeUndefined();
      // Choosing a size clears the error flags and notifies the sheet, so the line is gone at
      // once, without a wait.
      act(() => model.setSelectedArticle(model.articles[0]));
      expect(screen.queryByTestId('add_to_cart.error')).toBeNull();
    },
  );

  it('offers notify-me for a size without stock, which adds nothing', async () => {
    await openSheet('XL');
    expect(screen.getByText('Out of stock')).toBeTruthy();
    // The accessible name keeps normal case while the text drawn is in capitals.
    expect(screen.getByRole('button', { name: 'Notify me' })).toHaveTextContent('NOTIFY ME');
    const add = jest.spyOn(model, 'addItemTocart');
    // The same button serves both cases: for a size without stock, a press calls onNotifyMe
    // instead of starting an add.
    buy();
    expect(notifyMe).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByTestId('add_to_cart.sheet')).toBeNull());
    // Past the 300 ms of the buy button's debouncer, nothing was added.
    await sleep(400);
    expect(add).not.toHaveBeenCalled();
    expect(cartModel.cart).toBeUndefined();
  });
});

describe('the suggestion sheet', () => {
  // Several practices are joined with OR, so a product needs to match only one. An empty list
  // gives null, not a pair of empty brackets.
  it.each([
    [['Running'], '(practices:"Running")'],
    [['Running', 'Hiking'], '(practices:"Running" OR practices:"Hiking")'],
    [[], null],
  ])('filters the related products of %j by %s', (practices, filter) => {
    expect(practicesFilter(practices)).toBe(filter);
  });

  it('leads on to the cart screen, not the checkout', async () => {
    await openSheet('S');
    await buyAndSeeSuggestions();
    // The button's id says checkout, but the route it opens is the cart screen.
    fireEvent.press(screen.getByTestId('cart_suggestion.checkout'));
    expect(await screen.findByTestId('opened.cart_screen')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('cart_screen');
    expect(screen.queryByTestId('cart_suggestion.sheet')).toBeNull();
  });
});
