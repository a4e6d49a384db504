/*
 * Shows the outcome of a voucher or an order as a coloured bar with a close button. Each widget
 * reads its state from the models, draws nothing while there is nothing to tell, and otherwise
 * hands text, colour and a close handler to the shared Banner. Voucher notices are also dismissed
 * by a timer.
 */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CartRuleModel } from '@/cartrule/cart_rule_model';
import { useModel } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { colorCss, SharedColor, ZazododoColor } from '@/styles/styles';

import { CheckoutModel } from './checkout_model';

/** How long the voucher notices stay after the banner was last drawn. */
export const VOUCHER_NOTICE_MS = 3000;

/**
 * Keeps one timer while a voucher notice is shown. A changed dependency or an unmount clears the
 * old timer, so a notice closed by hand leaves none behind to dismiss a later one early.
 */
function useDismissVoucherNotice(cartRule: CartRuleModel, shown: boolean, version: unknown) {
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => cartRule.dismissDialogCartRule(), VOUCHER_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [cartRule, shown, version]);
}

function Banner({
  text,
  color,
  onClose,
  testID,
}: {
  text: string;
  color: string;
  onClose: () => void;
  testID: string;
}) {
  const t = useTranslate();
  return (
    <View style={[styles.banner, { backgroundColor: color }]} testID={testID} accessibilityRole="alert">
      <Text style={styles.text} numberOfLines={2} ellipsizeMode="tail">
        {text}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel={t('close')} onPress={onClose} hitSlop={8}>
        <Text style={styles.close}>×</Text>
      </Pressable>
    </View>
  );
}

/** The voucher was applied. */
export function SuccessCheckoutWidget() {
  const t = useTranslate();
  const cartRule = useModel(CartRuleModel);
  const shown = cartRule.viewState.applySuccess;
  // Must stay above the early return, because React needs the same hooks in the same order on each
  // render; the flag decides whether a timer starts.
  useDismissVoucherNotice(cartRule, shown, cartRule);
  if (!shown) return null;
  return (
    <Banner
      text={t('success')}
      color={colorCss(ZazododoColor.blueShades[900])}
      onClose={() => cartRule.dismissDialogCartRule()}
      testID="checkout.banner.success"
    />
  );
}

/** A refused voucher, a product out of stock or a failed order; the order's errors stay until closed. */
export function ErrorCheckoutWidget() {
  const t = useTranslate();
  const cartRule = useModel(CartRuleModel);
  const checkout = useModel(CheckoutModel);
  const { isMissingProduct, isError, missingProduct } = checkout.viewState;
  const voucherError = cartRule.viewState.applyError;
  useDismissVoucherNotice(cartRule, voucherError, checkout);
  if (!voucherError && !isMissingProduct && !isError) return null;
  let text: string;
  // The missing product is tested first, so its name wins even when a voucher message is set too;
  // the general text is the last resort, for an empty message.
  if (missingProduct) text = `${missingProduct.name}, ${t('error_out_of_stock')}`;
  else if (cartRule.viewState.message !== '') text = cartRule.viewState.message;
  else text = t('onerror_message_default');
  return (
    <Banner
      text={text}
      color={colorCss(SharedColor.errorRed)}
      onClose={() => {
        // The bar may stand for a voucher error, an order error or both, so closing it clears both
        // models.
        cartRule.dismissDialogCartRule();
        checkout.dismissError();
      }}
      testID="checkout.banner.error"
    />
  );
}

const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  text: { flex: 1, color: colorCss(SharedColor.white), fontSize: 14 },
  close: { color: colorCss(SharedColor.white), fontSize: 22, paddingLeft: 12 },
});
