/*
 * Opens routes by name in the app that routeTableBench sets up and checks the page on top, the
 * errors thrown and what the app recorded. The one bench, app, is shared by the cases, and its
 * message and analytics records are read after each step. Most steps wait for the opened page
 * first, because route pages load their code lazily.
 */
import { act, screen } from '@testing-library/react-native';

import {
  currentName,
  everyLoginAddressLanded,
  homeNoticeSettled,
  open,
  openUntyped,
  routeTableBench,
  SAMPLE_ARGS,
  screenViews,
  untypedNavigate,
} from '../../jest/route_table_bench';

import { navigationRef, rootNavigator } from './navigate';
import { RouteArgumentError, UNNAMED_WRITE_REVIEW } from './route_generator';

const app = routeTableBench();

describe('the route table', () => {
  it.each([
    ['an unknown name', 'no_such_screen'],
    ['a name in another letter case', 'Home_page'],
  ])('sends %s to the login page with its LoginScreenArgs', async (_what, name) => {
    // 'Home_page' differs from the table's 'home_page' by one capital, so names are matched with
    // their case. The arguments fit the login page, which is what lets the fallback happen instead
    // of an error.
    await openUntyped(name, { goToHome: true });
    expect(await screen.findByTestId('login.page.home')).toBeTruthy();
    expect(currentName()).toBe('login_page');
    await everyLoginAddressLanded();
    await homeNoticeSettled();
  });

  it.each([
    ['an unknown name without LoginScreenArgs', 'no_such_screen', undefined],
    ['a route without its record', 'product_detail_screen', undefined],
    ['the login page with something else', 'login_page', 'yes'],
  ])('refuses %s and pushes nothing', (_what, name, args) => {
    // The error comes out of the navigate call itself, before any state change, so the first tab's
    // root is still the current route.
    expect(() => untypedNavigate(rootNavigator, name, args)).toThrow(RouteArgumentError);
    expect(currentName()).toBe('tab_0_root');
  });

  it('opens an address form without an address', async () => {
    await open('add_address_screen', undefined);
    expect(await screen.findByTestId('add_address.page')).toBeTruthy();
    expect(screen.getByTestId('add_address.postal_code').props.value).toBe('-');
  });

  it('suppresses in-app messages for checkout and payment, and lifts it for the next route', async () => {
    await open('cart_screen', undefined);
    expect(app.messages.suppressed).toBe(false);
    await open('checkout_screen', undefined);
    expect(app.messages.suppressed).toBe(true);
    // Going back to the cart changes nothing.
    await act(() => navigationRef.goBack());
    expect(app.messages.suppressed).toBe(true);
    // The result page does not count as payment: opening it turns the flag from true to false.
    await open('payment_complete_screen', { orderId: 'KV9', status: 'pending' });
    expect(app.messages.suppressed).toBe(false);
    await open('payment_midtrans_screen', SAMPLE_ARGS.payment_midtrans_screen);
    expect(app.messages.suppressed).toBe(true);
    await openUntyped('no_such_screen', { goToHome: false });
    // The flag follows the page that opens: the unknown name ends on the login page, which lifts
    // it.
    expect(app.messages.suppressed).toBe(false);
    await screen.findAllByTestId('login.page.pushed');
    await everyLoginAddressLanded();
  });

  it("logs a route's build event when its screen is built, and none for other routes", async () => {
    // Drops what was logged at start-up, so the list below holds events from these three openings
    // alone.
    app.analytics.events.length = 0;
    await open('store_page', undefined);
    await screen.findByTestId('store.page');
    await open('communication_option_screen', undefined);
    await screen.findByTestId('communication_option.page');
    await open('store_page', undefined);
    await screen.findAllByTestId('store.page');
    const named = app.analytics.events.filter((e) => e.name !== 'screen_view').map((e) => e.name);
    expect(named).toEqual(['store', 'store']);
  });

  it('reports every named root page as a screen view, and the review form without a name', async () => {
    await open('cart_screen', undefined);
    await open('write_review_screen', 'KV-8');
    await screen.findByTestId('write_review_screen');
    expect(currentName()).toBe(UNNAMED_WRITE_REVIEW);
    await act(() => navigationRef.goBack());
    // The second 'cart_screen' comes from going back to the cart; the review form between them
    // adds no entry.
    expect(screenViews(app)).toEqual(['home', 'cart_screen', 'cart_screen']);
    // A pop back to the review form's name does not find it.
    expect(navigationRef.getRootState()?.routeNames).not.toContain('write_review_screen');
  });
});
