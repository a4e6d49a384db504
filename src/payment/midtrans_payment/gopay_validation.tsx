/*
 * Shows a GoPay payment page in a web view and tests the addresses it wants to load for the end of
 * the payment. A linked wallet closes the page with true for the caller waiting on its result; a
 * settled or pending status replaces it with the result screen. A shared flag lets only the first
 * such end navigate, and the back arrow sets it too. Addresses that end nothing go on loading.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useMemo, useRef } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { useConfig } from '@/config/config_wrapper';
import { useTranslate } from '@/localization/localizations_context';
import { openOutsideLink } from '@/utils/outside_links';
import { WebView } from '@/platform/web_view';
import type { NavigationRequestInfo, WebViewController } from '@/platform/web_view_types';
import { closeWithResult } from '@/routes/page_result';
import { SharedColor, colorCss } from '@/styles/styles';
import { IconBackWidget } from '@/widget/toolbar_widget';

import { validationEnd } from './payment_links';
import type { GopayValidationArgs } from './payment_midtrans_args';
import { replaceWith } from './payment_navigation';
import { paymentPageNavigation } from './payment_page_rule';

const ROUTE = 'gopay_validation';

/** The GoPay page of a charge with the linked wallet; ends when the page reports the result. */
export function GopayValidation({ args }: { args: GopayValidationArgs }) {
  const config = useConfig();
  const t = useTranslate();
  const navigation = useNavigation();
  const controller = useRef<WebViewController | null>(null);
  // A ref, not state: a second address that arrives before the next render must already see the
  // change.
  const handedOver = useRef(false);
  const decide = useMemo(() => paymentPageNavigation(config), [config]);

  const onNavigation = (url: string, request?: NavigationRequestInfo): boolean => {
    // Frames inside the page load freely and can't end the payment. Without a request the address
    // counts as the top frame's.
    if (request && !request.isTopFrame) return true;
    const end = validationEnd(url, config, args.orderId);
    if (!end) return true;
    if (!handedOver.current) {
      handedOver.current = true;
      if ('linked' in end) closeWithResult(navigation, ROUTE, true);
      else replaceWith(navigation, 'payment_complete_screen', { orderId: args.orderId, status: end.status });
    }
    Keyboard.dismiss();
    return false;
  };

  return (
    <View style={styles.page} testID="gopay.validation.page">
      <View style={styles.bar}>
        <IconBackWidget
          onPress={() => {
            // Set before closing, so an address reported while the page goes away can't open the
            // result screen.
            handedOver.current = true;
            closeWithResult(navigation, ROUTE, true);
          }}
        />
      </View>
      <WebView
        uri={args.url}
        title={t('payment')}
        testID="gopay.validation.webview"
        javaScriptEnabled
        zoomEnabled
        mediaPlaybackRequiresUserAction
        navigationDecision={decide}
        onController={(c) => {
          // The cache is cleared once, for the first controller only.
          if (controller.current) return;
          controller.current = c;
          void c.clearCache();
        }}
        onNavigation={onNavigation}
        onLoadError={() => void openOutsideLink(args.url)}
        style={styles.fill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  fill: { flex: 1 },
  bar: { height: 56, justifyContent: 'center', backgroundColor: colorCss(SharedColor.white) },
});
