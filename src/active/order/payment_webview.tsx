import { StackActions, useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomAppBar } from '@/app_bar/custom_appbar';
import { useConfig } from '@/config/config_wrapper';
import { log } from '@/core/logger';
import { useTranslate } from '@/localization/localizations_context';
import {
  bookingLinkOf,
  bookingPaymentEnd,
  isGopayAppLink,
  type PaymentEnd,
} from '@/payment/midtrans_payment/payment_links';
import { platform } from '@/platform/platform';
import { REPORTS_LOAD_STARTS_ONLY, WebView } from '@/platform/web_view';
import type { NavigationDecision, NavigationRequestInfo } from '@/platform/web_view_types';
import { UNNAMED_PAYMENT_COMPLETE_ACT } from '@/routes/route_generator';
import { colorCss, SharedColor } from '@/styles/styles';
import { openOutsideLink, schemeOf, webOriginOf } from '@/utils/outside_links';
import { FloatingButtonChat } from '@/widget/button_decoration';

import type { PaymentCompleteActScreenArgs } from './payment_complete_act_screen';

/** What the log may say of an address: its host (or its scheme), never the path, token or query. */
const hostOf = (url: string) => webOriginOf(url)?.host ?? `${schemeOf(url) ?? 'no'}:`;

// Web pages load in the view; an app link never does (it is handed to its app, or goes nowhere).
const decide = (url: string): NavigationDecision => {
  const scheme = schemeOf(url);
  return scheme === 'http' || scheme === 'https' ? 'follow' : 'stay';
};

/** The booking's payment page. */
export function PaymentWebview({ url }: { url: string }) {
  return <PaymentWebviewWidget url={url} />;
}

/** How a page other than the checkout's payment ends: the result's status for a started or finished page. */
export interface PaymentEndRules {
  onStart(address: string, end: PaymentEnd): string | null;
  onFinish(address: string, end: PaymentEnd): string | null;
  /** The system back leaves the page (instead of showing the result); this runs first. */
  onLeave(): void;
}

/** Where the payment is watched: wallet and bank links go to their apps, an end opens the result once. */
export function PaymentWebviewWidget({ url, rules }: { url: string; rules?: PaymentEndRules }) {
  const config = useConfig();
  const t = useTranslate();
  const navigation = useNavigation();
  const isIos = platform().device.os === 'ios';
  // "watching" until an end is seen; "due" while the result waits for its turn; then "shown".
  const result = useRef<'watching' | 'due' | 'shown'>('watching');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    log('Payment page', hostOf(url));
  }, [url]);
  useEffect(() => () => clearTimeout(timer.current), []);

  const openResult = useCallback(
    (status: string, wait: number) => {
      if (result.current !== 'watching') return;
      result.current = 'due';
      timer.current = setTimeout(() => {
        result.current = 'shown';
        const args: PaymentCompleteActScreenArgs = { status };
        navigation.dispatch(StackActions.push(UNNAMED_PAYMENT_COMPLETE_ACT, { args }));
      }, wait);
    },
    [navigation],
  );

  const handleTransactionCallback = (address: string) => {
    const end = bookingPaymentEnd(address, config);
    log('Payment page reached', hostOf(address), end.over ? 'end' : '');
    if (rules) {
      const status =
        rules.onStart(address, end) ?? (REPORTS_LOAD_STARTS_ONLY ? rules.onFinish(address, end) : null);
      if (status !== null) openResult(status, 0);
      return;
    }
    // The GoPay app takes a moment to come up before the result shows.
    if (end.over) openResult(end.status, isGopayAppLink(address) ? 1000 : 0);
  };
  const handleFinish = (address: string) => {
    const status = rules?.onFinish(address, bookingPaymentEnd(address, config)) ?? null;
    if (status !== null) openResult(status, 0);
  };

  const onNavigation = (address: string, request?: NavigationRequestInfo): boolean => {
    if (request && !request.isTopFrame) return true;
    log('UPSO', hostOf(address));
    const link = bookingLinkOf(address, config);
    if (link === 'wallet_app' || link === 'wallet_web') {
      // iOS opens apps by scheme only: a wallet's or bank's web page stays in the view there.
      if (!isIos) void openOutsideLink(address);
      else if (link === 'wallet_app') void platform().appLauncher.launch(address);
    } else if (link === 'store') {
      void openOutsideLink(address);
      log('Open Play Store');
    }
    // An app link never starts loading here, and a page handed out may not either: its end is looked for now.
    if (link !== null) handleTransactionCallback(address);
    return true;
  };

  // The system back (and the browser's) shows the order's state instead of closing; the iOS arrow closes.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (result.current === 'shown' || e.data.action.type === 'POP') return;
        if (rules) {
          rules.onLeave();
          return;
        }
        e.preventDefault();
        // Leaving pays nothing: the result says the order still waits, never thanks for a payment.
        openResult('unpaid', 0);
      }),
    [navigation, openResult, rules],
  );

  return (
    <SafeAreaView style={styles.fill} testID="payment_webview.page">
      {isIos && <CustomAppBar hideBack={false} backToHome={false} />}
      <WebView
        uri={url}
        testID="payment_webview"
        title={t('payment')}
        javaScriptEnabled
        zoomEnabled
        mediaPlaybackRequiresUserAction
        navigationDecision={decide}
        onNavigation={onNavigation}
        onPageStart={handleTransactionCallback}
        onPageFinish={rules ? handleFinish : undefined}
        style={styles.fill}
      />
      <FloatingButtonChat iconPath="assets/new-icon-chat.svg" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
});
