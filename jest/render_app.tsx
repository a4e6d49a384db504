import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import devMap from '../config/development.json';

import { Config } from '@/config/config';
import { ConfigWrapper } from '@/config/config_wrapper';
import { Pref } from '@/database/shared_pref';
import { AnalyticsModel } from '@/firebase_kivoorder/analytics_model';
import { AppLanguage } from '@/language/app_language';
import { Customer } from '@/records/customer';
import { MemoryAnalytics } from '@/platform/analytics';
import { MemoryInAppMessaging } from '@/platform/in_app_messaging';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { installPlatform } from '@/platform/platform';

import { KivoOrderApp } from '@/root/kivo_order_app';

/**
 * Component tests' whole app: a returning user (intro done, English) on fresh in-memory services, optionally
 * signed in; resolves once the home page is shown.
 */
export async function renderAppForTest({
  signedIn = false,
  config,
}: {
  signedIn?: boolean;
  /** Where the back ends are; the development map's hosts by default. */
  config?: Config;
} = {}) {
  const keyValue = new MemoryKeyValueStore();
  keyValue.data.set('intro_code', 'FINISH');
  keyValue.data.set('language_code', 'en');
  const analytics = new MemoryAnalytics();
  const messages = new MemoryInAppMessaging();
  installPlatform({ keyValue, analytics, inAppMessaging: messages });
  AnalyticsModel.reset();
  if (signedIn) {
    await Pref.instance.saveCustomer(
      Customer.fromJson({ id_customer: '42', email: 'ana@example.com', channel_optin: true }),
    );
  }
  const language = new AppLanguage();
  await language.fetchLocale();
  render(
    <ConfigWrapper config={config ?? Config.fromJson(devMap)}>
      <KivoOrderApp appLanguage={language} />
    </ConfigWrapper>,
  );
  await screen.findByTestId('first_page.home');
  // The home page's code comes after the shell's first frame; tests start from the page as a user sees it.
  await screen.findByTestId('tab.home');
  // The tab bar's first showing ends on its own timer too.
  await settleTabSwitch();
  return { analytics, messages, keyValue };
}

/**
 * Lets the tab bar finish a switch: after its animation frames (timers of 0 ms) it ends the switch on a timer of
 * 32 ms, which would otherwise update the tree after the test has moved on. Nothing on screen shows that end, so
 * this waits in steps, each started after the step before and longer than the tab bar's matching one: it comes
 * after each of them even when a busy machine fires every timer late.
 */
export async function settleTabSwitch(): Promise<void> {
  for (const ms of [10, 10, 50]) await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}
