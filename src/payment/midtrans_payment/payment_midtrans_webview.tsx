/*
 * Shows the payment page of an order in a web view and leaves at most once, whether the payment
 * ends, the user goes back or the page cannot be fetched. Given a `url`, it loads that address and
 * closes with a result; given only a `paymentType`, the model first fetches a redirect address and
 * the screen is later replaced by the completion page. Requests pass through `onNavigation`, while
 * page starts and finishes reach `handleTransactionCallback`, which looks for the end. The refs
 * `handedOver` and `mounted` are shared by these paths, so late events and timers do nothing.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useConfig } from '@/config/config_wrapper';
import type { ChangeNotifier } from '@/core/change_notifier';
import { log } from '@/core/logger';
import { useLocalizations, useTranslate } from '@/localization/localizations_context';
import { platform } from '@/platform/platform';
import { WebView } from '@/platform/web_view';
import type { NavigationRequestInfo } from '@/platform/web_view_types';
import { closeWithResult } from '@/routes/page_result';
import { Order } from '@/shop/purchase/order';
import { SharedColor, ZazododoColor, ZazododoTextStyle, colorCss } from '@/styles/styles';
import { ButtonDecoration } from '@/widget/button_decoration';
import { DialogWidget, useDialogConfirm } from '@/widget/dialog_screen';

import { isGojekWeb, mayLeaveApp, paymentEnd } from './payment_links';
import type { PaymentMidtransWebviewArgs } from './payment_midtrans_args';
import { PaymentMidtransModel } from './payment_midtrans_model';
import { replaceWith } from './payment_navigation';
import { paymentPageNavigation } from './payment_page_rule';

const ROUTE = 'payment_midtrans_webview';

/** Rebuilds the caller whenever the model notifies. */
export function useNotifier<T extends ChangeNotifier>(model: T): T {
  // The model stays the same object, so its version serves as the snapshot: a notification that
  // leaves the version unchanged causes no render. Both methods are passed detached and must work
  // without `this`.
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  return model;
}

/** A number read from a record's text, or undefined. */
function num(text: string | undefined | null): number | undefined {
  // `Number('')` and `Number('  ')` are 0, so blank text has to be caught first or it would count
  // as a real zero.
  if (text === undefined || text === null || text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * How the back handling leaves: "pop" closes the screen with the result true, "true" shows the
 * completion page as pending, "error" opens the order detail.
 */
type BackMode = 'pop' | 'true' | 'error';

/** The page on which an order is paid: the payment page or the wallet, watched for the end of the payment. */
export function PaymentMidtransWebview({ args }: { args: PaymentMidtransWebviewArgs }) {
  const config = useConfig();
  // The initialiser runs once, so the model, with its fetched address, survives every rebuild and
  // keeps the config it was created with.
  const [model] = useState(() => new PaymentMidtransModel(config));
  useEffect(() => () => model.dispose(), [model]);
  return <PaymentMidtransWebviewWidget args={args} model={model} />;
}

function PaymentMidtransWebviewWidget({
  args,
  model,
}: {
  args: PaymentMidtransWebviewArgs;
  model: PaymentMidtransModel;
}) {
  const { order, paymentType, url, isDeeplink, gopayToken } = args;
  const config = useConfig();
  const t = useTranslate();
  const localizations = useLocalizations();
  const navigation = useNavigation();
  const confirm = useDialogConfirm();
  useNotifier(model);
  // `withUrl` decides which page is shown and how the screen leaves; `typed` decides whether a
  // page is fetched and whether the loading and error states apply.
  const withUrl = url !== '';
  const typed = paymentType !== '';
  const orderId = order.id ?? '';
  const languageCode = localizations.localeId() === '1' ? 'en' : 'id';
  const reported = useRef(false);
  // One hand-over: whichever end comes first leaves, later ones do nothing.
  const handedOver = useRef(false);
  const mounted = useRef(true);
  const firstLoad = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  useEffect(() => {
    if (typed) void model.fetchRedirectMidtrans(paymentType, orderId, gopayToken);
    // Opening fetches once, whatever rebuilds follow.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The flag must be set before `go` runs: the navigation it dispatches fires `beforeRemove`, and
  // that listener lets the removal through only when the flag is up. Returns false when the call
  // was ignored.
  const handOver = useCallback((go: () => void): boolean => {
    if (handedOver.current || !mounted.current) return false;
    handedOver.current = true;
    go();
    return true;
  }, []);

  const backButton = useCallback(
    (mode: BackMode) =>
      handOver(() => {
        if (mode === 'pop') closeWithResult(navigation, ROUTE, true);
        else if (mode === 'true')
          replaceWith(navigation, 'payment_complete_screen', { orderId, status: 'pending' });
        else
          replaceWith(navigation, 'purch_hist_digital_detail', {
            order: new Order({ id: orderId }),
            screen: 'payment',
          });
      }),
    [handOver, navigation, orderId],
  );

  // The system back runs the back handling; the screen never just closes.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        // Set when the removal is the screen's own hand-over. Otherwise the removal is cancelled,
        // and `backButton` dispatches a navigation of its own, which comes through here a second
        // time and passes.
        if (handedOver.current) return;
        e.preventDefault();
        backButton(withUrl ? 'pop' : 'true');
      }),
    [navigation, backButton, withUrl],
  );

  // Runs at both the start and the finish of a page, so the same address usually arrives twice;
  // the two refs make the repeat harmless.
  const handleTransactionCallback = (address: string) => {
    // Reports on the first call, whatever the address. A row with product "10", quantity "1" and
    // price "50000" of order "214" goes out as 10, 214, 1, 50000 and the language code.
    if (!withUrl && typed && !reported.current) {
      reported.current = true;
      for (const row of order.associations?.order_rows ?? []) {
        const productId = num(row.product_id);
        const quantity = num(row.product_quantity);
        const price = num(row.unit_price_tax_incl);
        // A row the report cannot carry is left out; the rest still counts.
        if (productId === undefined || quantity === undefined || price === undefined) continue;
        model.orderRetailRocket(Math.trunc(productId), Number(orderId), quantity, price, languageCode);
      }
    }
    const end = paymentEnd(address, config, orderId);
    if (!end.over || handedOver.current) return;
    // Closes with undefined, whereas the back handling closes with true, so the caller can tell
    // the two apart.
    if (withUrl) {
      handOver(() => closeWithResult(navigation, ROUTE, undefined));
      return;
    }
    const wait = /^gojek:\/\/gopay/i.test(address) ? 1000 : 0;
    // Raised before the wait, so a second end in that time is ignored. A system back during the
    // wait simply closes the screen, and the `mounted` check then drops the replacement.
    handedOver.current = true;
    setTimeout(() => {
      if (mounted.current)
        replaceWith(navigation, 'payment_complete_screen', { orderId, status: end.status });
    }, wait);
  };

  const isIos = platform().device.os === 'ios';
  const decide = useMemo(() => paymentPageNavigation(config), [config]);

  const onNavigation = (address: string, request?: NavigationRequestInfo): boolean => {
    // Sub-frames and the first load are no navigation of the payment.
    if (request && !request.isTopFrame) return true;
    // The first top-frame request uses up this exemption even when its address differs; in that
    // case it goes on through the checks below.
    if (firstLoad.current) {
      firstLoad.current = false;
      if (address === (withUrl ? url : model.redirectUrl)) return true;
    }
    log('action.URL');
    log(address);
    // The view must not follow the link here, as the app is launched instead. The back handling
    // comes 3 s after the launch resolves, and does nothing if an end has handed over by then.
    if (isIos && isDeeplink && mayLeaveApp(address, config) && /^(gojek|shopeeid):/i.test(address)) {
      void platform()
        .appLauncher.launch(address)
        .then(() => setTimeout(() => backButton(withUrl ? 'pop' : 'true'), 3000));
      return false;
    }
    // Unlike the branch above, this one opens the link outside and still returns true. An iOS
    // `shopeeid:` link lands here when `isDeeplink` is false.
    if (/^shopeeid:/i.test(address) || /^market:/i.test(address)) {
      if (/^market:/i.test(address)) log('Open Play Store');
      if (mayLeaveApp(address, config)) void platform().launcher.open(address);
    }
    return true;
  };

  const onPageStart = (address: string) => {
    if (isGojekWeb(address, config) || /^gojek:\/\/gopay/i.test(address)) {
      if (isIos) void platform().appLauncher.launch(address);
      else if (mayLeaveApp(address, config)) void platform().launcher.open(address);
    }
    handleTransactionCallback(address);
  };

  const dialogPaymentWeb = async (title: string, message: string) => {
    const answer = await confirm(title, message, true);
    // Any answer other than true leaves the user on the payment page.
    if (answer === true) backButton(withUrl ? 'pop' : 'true');
  };

  const onLoadError = () => {
    if (platform().device.os !== 'android') return;
    void dialogPaymentWeb(t('onerror_message_default'), t('could_not_find_app'));
  };

  const page = withUrl ? url : (model.redirectUrl ?? '');
  let content: React.ReactNode;
  // Without a `paymentType` nothing was fetched, so the model's state is ignored and the web view
  // shows at once.
  if (model.viewState.isLoading && typed) {
    content = (
      <View style={styles.dim}>
        <DialogWidget />
      </View>
    );
  } else if (model.viewState.isError && typed) {
    content = <ErrorPaymentWidget onPress={() => backButton('error')} />;
  } else {
    content = (
      <WebView
        uri={page}
        testID="payment.webview"
        title={t('payment')}
        javaScriptEnabled
        zoomEnabled
        mediaPlaybackRequiresUserAction
        navigationDecision={decide}
        onNavigation={onNavigation}
        onPageStart={onPageStart}
        onPageFinish={handleTransactionCallback}
        onLoadError={onLoadError}
        style={styles.fill}
      />
    );
  }
  return (
    <SafeAreaView style={styles.fill} testID="payment.webview.page">
      {content}
    </SafeAreaView>
  );
}

/** The payment page could not be fetched: a way back to the order, where it can be tried again. */
export function ErrorPaymentWidget({ onPress }: { onPress: () => void }) {
  const t = useTranslate();
  // Read through the hook, so the button keeps half the window's width after a rotation: 390 gives
  // 195.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.error} testID="payment.error">
      <Text style={[ZazododoTextStyle.boldText(), styles.centre]}>{t('title_error_hit_payment')}</Text>
      <View style={styles.gap} />
      <Text style={[ZazododoTextStyle.regularText(), styles.centre]}>{t('error_hit_payment')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('close').toUpperCase()}
        onPress={onPress}
        style={[styles.button, { width: width / 2 }]}
      >
        <Text style={[ZazododoTextStyle.boldText(), styles.buttonLabel]}>{t('close').toUpperCase()}</Text>
        <View style={styles.arrow}>
          <ButtonDecoration bgColor={SharedColor.arrowYellow} chevronColor={SharedColor.black} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * In `button`, `overflow: 'hidden'` clips the arrow block to the rounded corners; the label takes
 * the width left beside the arrow's 40.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  dim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colorCss(ZazododoColor.blackShades[50]),
  },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centre: { textAlign: 'center' },
  gap: { height: 10 },
  button: {
    marginTop: 24,
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colorCss(SharedColor.yellow),
    borderRadius: 5,
    overflow: 'hidden',
  },
  buttonLabel: { flex: 1, textAlign: 'center' },
  arrow: { width: 40, alignSelf: 'stretch' },
});
