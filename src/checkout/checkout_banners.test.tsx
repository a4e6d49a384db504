/*
 * Mounts the voucher and order banners over one CartRuleModel and one CheckoutModel and checks
 * when each bar appears and goes away. renderBanners hands both models back, so a test changes
 * their state directly and then looks at the screen. Jest's fake timers replace the clock, so time
 * passes when a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MissingProductCart } from '@/cart/cart';
import { CartRuleModel } from '@/cartrule/cart_rule_model';
import { Config } from '@/config/config';
import { ModelProvider } from '@/core/model_provider';
import en from '@/i18n/en.json';
import { LocalizationsProvider } from '@/localization/localizations_context';

import developmentMap from '../../config/development.json';
import { ErrorCheckoutWidget, SuccessCheckoutWidget } from './checkout_banners';
import { CheckoutModel } from './checkout_model';

const config = Config.fromJson(developmentMap);

function renderBanners() {
  // The create callbacks below return these same instances, so the widgets and the test share one
  // state.
  const cartRule = new CartRuleModel(config);
  const checkout = new CheckoutModel(config);
  render(
    <LocalizationsProvider locale={{ languageCode: 'en' }}>
      <ModelProvider
        models={[
          { type: CartRuleModel, create: () => cartRule },
          { type: CheckoutModel, create: () => checkout },
        ]}
      >
        <ErrorCheckoutWidget />
        <SuccessCheckoutWidget />
      </ModelProvider>
    </LocalizationsProvider>,
  );
  return { cartRule, checkout };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the checkout banners', () => {
  it.each([
    ['success', 'checkout.banner.success', (m: CartRuleModel) => (m.viewState.applySuccess = true)],
    [
      'refusal',
      'checkout.banner.error',
      (m: CartRuleModel) => {
        m.viewState.applyError = true;
        m.viewState.message = 'This voucher has expired';
      },
    ],
  ])('takes the voucher %s away after 3 s', (_what, testID, set) => {
    const { cartRule } = renderBanners();
    act(() => {
      set(cartRule);
      // Setting a viewState field tells nobody, so the listeners are called by hand, inside act so
      // that the redraw is done before the first expectation.
      cartRule.notifyListeners();
    });
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(2900));
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
    // 2900 + 200 = 3100 ms, just past VOUCHER_NOTICE_MS (3000), while the check before it falls
    // just short.
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId(testID)).toBeNull();
  });

  it('keeps a missing product until it is closed, named with the out-of-stock text', () => {
    const { checkout } = renderBanners();
    act(() => {
      checkout.someProductNotAvailaible(
        new MissingProductCart({ name: 'Trail shoe TR 500', idProduct: '3' }),
      );
    });
    // Well past the 3000 ms of a voucher notice: the dismiss timer depends on applyError, which is
    // not set here.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText(`Trail shoe TR 500, ${en.error_out_of_stock}`)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: en.close }));
    expect(screen.queryByTestId('checkout.banner.error')).toBeNull();
    expect(checkout.viewState.isMissingProduct).toBe(false);
  });

  it('says why in general words when the order failed', () => {
    const { checkout } = renderBanners();
    act(() => void checkout.onErrorCreateOrder());
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText(en.onerror_message_default)).toBeOnTheScreen();
  });
});
