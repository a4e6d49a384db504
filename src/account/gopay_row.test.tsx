/*
 * Tests the GoPay row at two depths. The table calls gopayRowEnd directly with account info and a
 * loading flag, while the other tests render the row with its models and press what it offers.
 * Activation uses a wallet model with canned answers; the reload tests use the real model against
 * a local backend whose status call is made to fail and then recover.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import devMap from '../../config/development.json';
import { withLocalBackends } from '../../jest/local_backends';

import { Config } from '@/config/config';
import { ConfigWrapper } from '@/config/config_wrapper';
import { ModelProvider } from '@/core/model_provider';
import { Pref } from '@/database/shared_pref';
import { AppLanguage } from '@/language/app_language';
import { LocalizationsProvider } from '@/localization/localizations_context';
import { GopayAccountModel } from '@/payment/gopay_account_model';
import { GopayAccountInfo } from '@/payment/midtrans_payment/payment_midtrans';
import { Customer } from '@/records/customer';
import { FixedDeviceInfo } from '@/platform/device_info';
import { installPlatform, resetPlatform } from '@/platform/platform';
import { ToastProvider } from '@/widget/toast';

import { GopayInfoLoads } from './gopay_info_loads';
import { GopayRow, gopayRowEnd } from './gopay_row';

const config = Config.fromJson(devMap);
const backends = withLocalBackends(['shop']);
const STATUS = '/modules/zazododo_mobile_helpers_id/payments/account_status.php';

/**
 * The models are made outside the provider, so the test holds the very instances the row watches.
 * Rendering starts no reload; the returned GopayInfoLoads lets the test start one when it wants.
 */
async function renderRow(gopay: GopayAccountModel, at: Config) {
  const loads = new GopayInfoLoads(gopay);
  const language = new AppLanguage();
  await language.fetchLocale();
  render(
    <ConfigWrapper config={at}>
      <LocalizationsProvider locale={language.appLocale}>
        <ToastProvider>
          <ModelProvider
            models={[
              { type: GopayAccountModel, create: () => gopay },
              { type: GopayInfoLoads, create: () => loads },
            ]}
          >
            <GopayRow />
          </ModelProvider>
        </ToastProvider>
      </LocalizationsProvider>
    </ConfigWrapper>,
  );
  return loads;
}
/**
 * The balance is text, as in the status reply, so wallet('') can stand for a wallet without a
 * usable balance.
 */
const wallet = (value: string) => ({
  status_code: '200',
  metadata: { payment_options: [{ name: 'GOPAY_WALLET', active: 'true', token: 't', balance: { value } }] },
});

describe('the GoPay row', () => {
  // Loading wins even when a wallet is present, as the third row shows. A "200" without metadata
  // leaves the balance at "", which leads to "activate" just like a "201".
  it.each([
    ['the first load under way', null, true, 'loading'],
    ['no info after the load', null, false, 'failed'],
    ['loading', wallet('150000'), true, 'loading'],
    ['"200" without metadata', { status_code: '200' }, false, 'activate'],
    ['"201"', { status_code: '201' }, false, 'activate'],
    ['a wallet of 150000', wallet('150000'), false, 'Rp 150.000'],
    ['an empty balance', wallet(''), false, 'activate'],
  ])('shows %s', (_, json, loading, expected) => {
    const info = json === null ? null : GopayAccountInfo.fromJson(json);
    // The third argument is left at false, so null info that is not loading gives "failed" here;
    // with a reload running it would give "loading".
    expect(gopayRowEnd(info, loading)).toBe(expected);
  });

  // A wallet model that answers without a phone and counts its polling.
  class NoPhoneGopay extends GopayAccountModel {
    polls = 0;
    /**
     * False is the answer that makes the row open the number sheet, with no address to launch.
     */
    override async doGopayActive(): Promise<false> {
      return false;
    }
    /**
     * Replaces the polling with a counter, so the test can tell whether the row asked for it
     * without a loop being left running.
     */
    override async doCheckGopayLoop(): Promise<void> {
      this.polls++;
    }
  }

  it.each([
    ['android', 0],
    ['ios', 1],
  ])('opens the number sheet without a stored phone; polls on %s %i time(s)', async (os, polls) => {
    installPlatform({ device: new FixedDeviceInfo(os) });
    const gopay = new NoPhoneGopay(config);
    gopay.accountInfo = GopayAccountInfo.fromJson({ status_code: '201' });
    // With the flag still set, gopayRowEnd would return "loading" and there would be no activate
    // button to press.
    gopay.viewState.isLoading = false;
    await renderRow(gopay, config);
    fireEvent.press(screen.getByTestId('account.gopay.activate'));
    // The row opens the sheet only after awaiting doGopayActive, so the pending promise has to
    // settle before the sheet is looked for.
    await act(async () => {});
    expect(screen.getByTestId('gopay.sheet')).toBeTruthy();
    expect(gopay.polls).toBe(polls);
    resetPlatform();
  });

  // Rina's wallet holds 150000; the status call fails first.
  it.each([
    ['answers 500', { kind: 'status', status: 500 }],
    ['answers an empty body', { kind: 'status', status: 200, body: '' }],
    ['answers no JSON', { kind: 'malformed' }],
  ] as const)(
    'offers to try again when the status call %s, and shows the balance once it answers',
    async (_, fault) => {
      await Pref.instance.saveCustomer(
        Customer.fromJson({ id_customer: '7', email: 'rina.pratama@example.com', channel_optin: false }),
      );
      backends.running.setFault({ backend: 'shop', path: STATUS, fault });
      const gopay = new GopayAccountModel(backends.config);
      const loads = await renderRow(gopay, backends.config);
      // No reload has started and there is no account info, so this spinner comes from the wallet
      // model's own isLoading flag.
      expect(screen.getByTestId('account.gopay.loading')).toBeTruthy();
      await act(() => loads.load());
      // The load settles although the call failed. With no info and nothing running, the row moves
      // from the spinner to the retry button.
      expect(screen.queryByTestId('account.gopay.loading')).toBeNull();
      expect(screen.getByTestId('account.gopay.try_again')).toHaveTextContent('Try again');

      // The fault must be gone before the press, because the press sends the next status call at
      // once.
      backends.running.clearFaults();
      fireEvent.press(screen.getByTestId('account.gopay.try_again'));
      // The row spins while the new load runs, and a second press has nothing to press.
      expect(screen.getByTestId('account.gopay.loading')).toBeTruthy();
      expect(screen.queryByTestId('account.gopay.try_again')).toBeNull();
      expect(await screen.findByTestId('account.gopay.balance')).toHaveTextContent('Rp 150.000');
      // Releases the real wallet model, which this test created itself.
      gopay.dispose();
    },
  );
});
