import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import devMap from '../../config/development.json';

import { Config } from '@/config/config';
import { ConfigWrapper } from '@/config/config_wrapper';
import { ModelProvider } from '@/core/model_provider';
import { AppLanguage } from '@/language/app_language';
import { LocalizationsProvider } from '@/localization/localizations_context';
import { GopayAccountModel } from '@/payment/gopay_account_model';
import { GopayAccountInfo } from '@/payment/midtrans_payment/payment_midtrans';
import { FixedDeviceInfo } from '@/platform/device_info';
import { installPlatform, resetPlatform } from '@/platform/platform';
import { ToastProvider } from '@/widget/toast';

import { GopayRow, gopayRowEnd } from './gopay_row';

const config = Config.fromJson(devMap);
const wallet = (value: string) => ({
  status_code: '200',
  metadata: { payment_options: [{ name: 'GOPAY_WALLET', active: 'true', token: 't', balance: { value } }] },
});

describe('the GoPay row', () => {
  it.each([
    ['no info yet', null, false, 'loading'],
    ['loading', wallet('150000'), true, 'loading'],
    ['"200" without metadata', { status_code: '200' }, false, 'activate'],
    ['"201"', { status_code: '201' }, false, 'activate'],
    ['a wallet of 150000', wallet('150000'), false, 'Rp 150.000'],
    ['an empty balance', wallet(''), false, 'activate'],
  ])('shows %s', (_, json, loading, expected) => {
    const info = json === null ? null : GopayAccountInfo.fromJson(json);
    expect(gopayRowEnd(info, loading)).toBe(expected);
  });

  // A wallet model that answers without a phone and counts its polling.
  class NoPhoneGopay extends GopayAccountModel {
    polls = 0;
    override async doGopayActive(): Promise<false> {
      return false;
    }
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
    gopay.viewState.isLoading = false;
    const language = new AppLanguage();
    await language.fetchLocale();
    render(
      <ConfigWrapper config={config}>
        <LocalizationsProvider locale={language.appLocale}>
          <ToastProvider>
            <ModelProvider models={[{ type: GopayAccountModel, create: () => gopay }]}>
              <GopayRow />
            </ModelProvider>
          </ToastProvider>
        </LocalizationsProvider>
      </ConfigWrapper>,
    );
    fireEvent.press(screen.getByTestId('account.gopay.activate'));
    await act(async () => {});
    expect(screen.getByTestId('gopay.sheet')).toBeTruthy();
    expect(gopay.polls).toBe(polls);
    resetPlatform();
  });
});
