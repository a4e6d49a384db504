/*
 * Drives the GoPay validation page by handing addresses straight to its web view's load handler. A
 * helper mounts the payment routes, opens the page through the navigator and keeps the promise of
 * its result. The tests then read the answer given to the web view, that promise, and the route or
 * screen shown. Each test starts with a new in-memory launcher, and the platform is reset
 * afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import devMap from '../../../config/development.json';
import { Config } from '@/config/config';
import { installPlatform, resetPlatform } from '@/platform/platform';
import { MemoryUrlLauncher } from '@/platform/url_launcher';
import { navigateForResult } from '@/routes/page_result';
import { navigationRef, rootNavigator } from '@/routes/navigate';

import { GopayAccountModel } from '../gopay_account_model';
import { GopayValidation } from './gopay_validation';
import { renderPaymentPages } from '../../../jest/payment_page';

const config = Config.fromJson(devMap);
/**
 * Carries a status already, so a test that appends another gives the key twice; the page reads the
 * last, so adding capture makes it capture, not pending.
 */
const CALLBACK = 'kivoramaid://id.co.kivorama.order/?transaction_status=pending&order_id=230';
let launcher: MemoryUrlLauncher;

beforeEach(() => {
  launcher = new MemoryUrlLauncher();
  installPlatform({ launcher });
});
afterEach(() => resetPlatform());

async function open(): Promise<{ result: Promise<unknown> }> {
  renderPaymentPages(
    {
      payment_change: () => <></>,
      gopay_validation: () => (
        <GopayValidation args={{ url: 'http://127.0.0.1:4111/wallet/gopay/t', orderId: '230' }} />
      ),
    },
    config,
    new GopayAccountModel(config),
  );
  let result!: Promise<unknown>;
  await act(async () => {
    // These arguments don't reach the page: the route above builds it with its own fixed url and
    // order 230.
    result = navigateForResult(rootNavigator, 'gopay_validation', { url: 'x', orderId: '230' });
  });
  // Wrapped: an async function would wait for the page's result itself.
  return { result };
}

const ask = (url: string): boolean =>
  screen
    .getByTestId('gopay.validation.webview')
    .props.onShouldStartLoadWithRequest({ url, isTopFrame: true });

describe('the GoPay validation page', () => {
  it('closes with true on gopay=true, even with a transaction status', async () => {
    const { result } = await open();
    // Starts as true so that the false below can only come from the handler.
    let followed = true;
    await act(async () => {
      followed = ask('kivoramaid://id.co.kivorama.order/?gopay=true&transaction_status=settlement');
    });
    expect(followed).toBe(false);
    await expect(result).resolves.toBe(true);
  });

  it('follows "capture" and ends on "settlement" with the result screen', async () => {
    await open();
    expect(ask(`${CALLBACK}&transaction_status=capture`)).toBe(true);
    expect(navigationRef.getCurrentRoute()?.name).toBe('gopay_validation');
    await act(async () => {
      ask(`${CALLBACK}&transaction_status=settlement`);
    });
    expect(screen.getByTestId('opened.payment_complete_screen')).toHaveTextContent(
      JSON.stringify({ orderId: '230', status: 'settlement' }),
    );
  });

  it('closes with true from its back arrow', async () => {
    const { result } = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await expect(result).resolves.toBe(true);
  });
});
