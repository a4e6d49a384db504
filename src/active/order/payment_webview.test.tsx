/*
 * Checks which addresses the booking payment page loads, hands to other apps or takes as the end
 * of the payment. No real web page is involved: the cases call the web view's handlers with an
 * address and look at the answer, the recorded launches and the routes on the stack. Most run with
 * the payment page above a simple one, and the last inside the whole app on iOS. A case's
 * launchers and log lines start empty, so exact lists can be compared.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import devMap from '../../../config/development.json';
import { renderAppForTest } from '../../../jest/render_app';
import { renderPages } from '../../../jest/render_pages';
import { Config } from '@/config/config';
import { setLogSink } from '@/core/logger';
import { MemoryAppLauncher } from '@/platform/app_launcher';
import { FixedDeviceInfo } from '@/platform/device_info';
import { installPlatform } from '@/platform/platform';
import { MemoryUrlLauncher } from '@/platform/url_launcher';
import { navigationRef } from '@/routes/navigate';
import { UNNAMED_PAYMENT_COMPLETE_ACT, UNNAMED_PAYMENT_WEBVIEW, liveParams } from '@/routes/route_generator';

import { PaymentWebview } from './payment_webview';

const config = Config.fromJson(devMap);
const PAGE = 'http://127.0.0.1:4111/booking/v2/vtweb/abc123';
const BOOKING = `http://${devMap.activities_url}`;
/**
 * A route merely listed for renderPages shows up under this testID, with its argument as JSON for
 * its text.
 */
const RESULT = `opened.${UNNAMED_PAYMENT_COMPLETE_ACT}`;

let launcher: MemoryUrlLauncher;
let apps: MemoryAppLauncher;
let logged: string[];
beforeEach(() => {
  logged = [];
  setLogSink((line) => logged.push(line));
  launcher = new MemoryUrlLauncher();
  apps = new MemoryAppLauncher();
  installPlatform({ launcher, appLauncher: apps });
});

// A fixed wait: only to check that something does not happen within it.
const sleep = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

async function open() {
  renderPages(
    {
      payment: () => <Text>payment</Text>,
      webview: () => <PaymentWebview url={PAGE} />,
    },
    [UNNAMED_PAYMENT_COMPLETE_ACT],
    { config },
  );
  await act(async () => navigationRef.navigate('webview' as never));
}

const view = () => screen.getByTestId('payment_webview');
/**
 * Plays the view beginning to load an address, which is where the end of a payment is noticed.
 */
const start = (url: string) => act(() => view().props.onLoadStart({ nativeEvent: { url } }));
/**
 * Plays the view asking beforehand: true lets the address load, false keeps it out of the view.
 */
const ask = (url: string, isTopFrame = true): boolean =>
  view().props.onShouldStartLoadWithRequest({ url, isTopFrame });
const pages = () => navigationRef.getRootState()!.routes.map((r) => r.name);

describe('the booking payment page', () => {
  it('opens at exactly its address', async () => {
    await open();
    expect(view().props.source.uri).toBe(PAGE);
    // The log names the host, never the token.
    expect(logged.join('\n')).not.toContain('abc123');
  });

  // The result follows transaction_status and not the last part of the path: /finish/success with
  // "settlement" gives "pending", while "deny" gives "deny".
  it.each([
    [
      'a settled payment',
      `${BOOKING}/payment/finish/success?order_id=7&transaction_status=settlement`,
      'pending',
    ],
    ['the finish path alone', `${BOOKING}/payment/finish/pending`, 'pending'],
    ['the ShopeePay package', 'https://shopee.example/app?id=com.shopee.id', 'pending'],
    ['a declined payment', `${BOOKING}/payment/finish/deny?order_id=7&transaction_status=deny`, 'deny'],
  ])('ends on %s with one result screen, whatever follows', async (_what, url, status) => {
    await open();
    // Taken now: below the result screen the view is hidden from queries.
    const onLoadStart = view().props.onLoadStart;
    await start(url);
    expect(await screen.findByTestId(RESULT)).toHaveTextContent(JSON.stringify({ status }));
    await act(() =>
      onLoadStart({
        nativeEvent: { url: `${BOOKING}/payment/finish/success?transaction_status=settlement` },
      }),
    );
    // Time for a second result page to appear, if the late address were to push one.
    await sleep(10);
    expect(pages()).toEqual(['payment', 'webview', UNNAMED_PAYMENT_COMPLETE_ACT]);
  });

  // Each address has only half of what an end needs: the first is on the booking host but lacks
  // the finish path, the second has path and status on a foreign host.
  it.each([
    ['"payment" alone', `${BOOKING}/payment/7001`],
    ['an end-looking address elsewhere', 'https://evil.example/payment/finish?transaction_status=settlement'],
  ])('does not end on %s', async (_what, url) => {
    await open();
    await start(url);
    await sleep(10);
    expect(pages().at(-1)).toBe('webview');
  });

  it('hands the GoPay link to its app, loads nothing, and shows the result a second later', async () => {
    await open();
    const link = 'gojek://gopay/merchanttransfer?tref=abc123';
    expect(ask(link)).toBe(false);
    // Lets the launch, which runs asynchronously, take place before its record is read.
    await sleep(0);
    expect(launcher.opened).toEqual([link]);
    // Still short of the one second, so the payment page must be on top; the query below then
    // allows for the rest.
    await sleep(700);
    expect(pages().at(-1)).toBe('webview');
    expect(await screen.findByTestId(RESULT, {}, { timeout: 2000 })).toHaveTextContent(/pending/);
  });

  it('opens a store link outside without ending; script and intent links go nowhere', async () => {
    await open();
    // All three are kept out of the view, but the market link alone may show up among the launched
    // ones.
    expect(ask('market://details?id=com.gojek.app')).toBe(false);
    expect(ask('intent://gopay#Intent;scheme=gojek;end')).toBe(false);
    expect(ask('javascript:alert(1)')).toBe(false);
    await sleep(10);
    expect(launcher.opened).toEqual(['market://details?id=com.gojek.app']);
    expect(logged).toContain('Open Play Store');
    expect(pages().at(-1)).toBe('webview');
  });

  it('hands a bank page out on Android and still shows it, which ends the payment', async () => {
    await open();
    const bank = `https://${devMap.uob_payment_host}/ezpay/abc123`;
    expect(ask(bank)).toBe(true);
    await start(bank);
    expect(await screen.findByTestId(RESULT)).toHaveTextContent(/pending/);
    // Listed once: asking hands the address out, and the load that follows must not launch it
    // again.
    expect(launcher.opened).toEqual([bank]);
  });

  it('answers the system back with the order still to pay, the page staying below it', async () => {
    await open();
    // The page catches this back and pushes a result on top of itself, so the stack grows to three
    // pages instead of shrinking to one.
    await act(async () => navigationRef.goBack());
    expect(await screen.findByTestId(RESULT)).toHaveTextContent(JSON.stringify({ status: 'unpaid' }));
    expect(pages()).toEqual(['payment', 'webview', UNNAMED_PAYMENT_COMPLETE_ACT]);
  });

  it('on iOS keeps wallet pages inside, launches wallet apps, and closes by its arrow', async () => {
    await renderAppForTest();
    // Installed once the app is up but before the payment page is pushed, so that page finds an
    // iOS device.
    installPlatform({ launcher, appLauncher: apps, device: new FixedDeviceInfo('ios') });
    await act(async () =>
      navigationRef.dispatch(StackActions.push(UNNAMED_PAYMENT_WEBVIEW, liveParams(PAGE))),
    );
    await screen.findByTestId('payment_webview');
    expect(ask(`${devMap.gojek_web_prefix}pay/1`)).toBe(true);
    expect(ask('shopeeid://reactPath?path=pay')).toBe(false);
    await sleep(10);
    // The two launchers record separately, which shows that the wallet link went through the app
    // launcher and not the one for addresses.
    expect(launcher.opened).toEqual([]);
    expect(apps.launched).toEqual(['shopeeid://reactPath?path=pay']);
    // The ShopeePay link itself ends nothing; its store page would.
    expect(navigationRef.getCurrentRoute()?.name).toBe(UNNAMED_PAYMENT_WEBVIEW);
    // Unlike the system back, the arrow simply closes the page.
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await sleep(10);
    // Back where it came from, with no result screen.
    expect(navigationRef.getCurrentRoute()?.name).toBe('tab_0_root');
  });
});
