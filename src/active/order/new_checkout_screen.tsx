/*
 * The screen lists the items of the open checkout, adds up their amounts and takes the user on to
 * payment. Items and the loading, paying and failure flags come from the shared model; the totals
 * are worked out anew on each render. A checkout with a price pushes the payment page with the
 * amount due, while a free one is paid here through the model and then opens the result page. A
 * ref shared by the tap handler and the focus effect keeps quick repeated taps from paying or
 * navigating twice.
 */
import { StackActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { log } from '@/core/logger';
import { useModel } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { UNNAMED_PAYMENT, UNNAMED_PAYMENT_COMPLETE_ACT } from '@/routes/route_generator';
import { brandBlue, colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { TextUtil } from '@/utils/text_util';
import { ButtonDecoration, FloatingButtonChat } from '@/widget/button_decoration';
import { ErrorView } from '@/widget/error_view';
import { SvgAsset } from '@/widget/svg_picture';
import { ERROR_TOAST, useToast } from '@/widget/toast';
import { DefaultAppBar } from '@/widget/toolbar_widget';

import { CheckoutActiveItem } from './checkout_active_item';
import { NewCheckoutModel } from './new_checkout_model';

/**
 * The bar, its button, the button's decoration and the chat button's offset all use this height,
 * so they stay aligned when it changes.
 */
const BAR_HEIGHT = 90;

function Section({ icon, title }: { icon: string; title: string }) {
  return (
    <View style={styles.section}>
      <SvgAsset path={icon} width={22} />
      <Text style={ZazododoTextStyle.boldText()} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/**
 * Shows a label and a formatted price. The price is the only child of its text element, and the
 * tests read it from there as a string.
 */
function SumRow({ label, amount, testID }: { label: string; amount: number; testID: string }) {
  return (
    <View style={styles.sumRow}>
      <Text style={ZazododoTextStyle.regularText({ fontSize: 14 })}>{label}</Text>
      <Text style={ZazododoTextStyle.boldText({ fontSize: 14 })} testID={testID}>
        {TextUtil.convertToPrice(amount)}
      </Text>
    </View>
  );
}

/** The booked items of the open checkout with their dates and totals; it leads on to paying. */
export function NewCheckoutScreen() {
  const translate = useTranslate();
  const navigation = useNavigation();
  const toast = useToast();
  const model = useModel(NewCheckoutModel);
  const { isLoadingItems, isPaying, itemsFailed } = model.viewState;
  // Undefined means that nothing has been read yet, while a checkout without results becomes an
  // empty list. The difference matters below: an empty list is shown as content, undefined leads
  // to the spinner or the error view.
  const items = model.checkoutItems ? (model.checkoutItems.results ?? []) : undefined;
  // A pay tap waits for its answer, and a NEXT tap for the page to come back; later taps are dropped.
  const paying = useRef(false);
  // The callback must keep its identity between renders. The focus effect runs again whenever its
  // callback changes, so an inline function would clear the ref on the re-render a payment causes
  // and let a second tap through.
  useFocusEffect(
    useCallback(() => {
      paying.current = false;
    }, []),
  );

  // The booking has started this read already; a page opened some other way starts it.
  useEffect(() => {
    // The timer moves the read out of the effect itself. Leaving the page before it fires cancels
    // the read; a read that has already begun is not stopped by the cleanup.
    const timer = setTimeout(() => void model.ensureCheckoutItems(), 0);
    return () => clearTimeout(timer);
  }, [model]);

  let totalPurchase = 0;
  let totalDiscount = 0;
  // During loading the model may still hold the items of an earlier checkout, so they are left out
  // and both sums stay 0. That also makes the checkout look free for the moment, which has no
  // effect because the button is not drawn then.
  if (items && !isLoadingItems)
    for (const item of items) {
      // A missing amount counts as 0, so one incomplete item cannot turn the whole sum into NaN.
      totalPurchase += item.amountInitial ?? 0;
      totalDiscount += item.amountDiscount ?? 0;
    }
  // Purchases of 100000 and 50000 with a discount of 20000 on the second give 150000 - 20000 =
  // 130000 to pay.
  const toPay = totalPurchase - totalDiscount;
  // Free is judged before discounts. An item of 50000 with a discount of 50000 is not free: it
  // still goes to the payment page, with 0 to pay.
  const free = totalPurchase <= 0;

  // Runs one payment attempt. The priced path leaves the ref set after navigating, and the focus
  // effect clears it when the user comes back; the free path stays on this page while it waits and
  // clears the ref itself.
  const onPress = async () => {
    // Both checks are needed. The model's flag is the value from the last render, so a second tap
    // before the next render would still see false; the ref changes at once.
    if (isPaying || paying.current) return;
    paying.current = true;
    if (!free) {
      // Push adds a new page on each call, so two taps let through here would stack two payment
      // pages.
      navigation.dispatch(StackActions.push(UNNAMED_PAYMENT, { args: toPay }));
      return;
    }
    try {
      const reply = await model.postPaymentMethod('free_to_play');
      log('resp', reply.outcome);
      // Only an answered reply opens the result page, with a pending status. Other outcomes keep
      // the user here with the reply's text, or the default message when that text is empty.
      if (reply.outcome === 'answered')
        navigation.dispatch(StackActions.push(UNNAMED_PAYMENT_COMPLETE_ACT, { args: { status: 'pending' } }));
      else toast.show(reply.text || translate('onerror_message_default'), 'long', ERROR_TOAST);
    } finally {
      // The finally block releases the button after a refusal or an exception as well, so the user
      // can try again without leaving the page.
      paying.current = false;
    }
  };

  // Everything that depends on items uses this value rather than the list itself, so the content
  // and the bar's button disappear together as soon as a new read begins.
  const shown = isLoadingItems ? undefined : items;
  const label = translate(free ? 'pay' : 'next').toUpperCase();
  // The order of the checks matters. Items at hand win over an earlier failure, the error view
  // needs a failure with no read running, and the spinner takes the rest, including the short time
  // before the first read starts.
  return (
    <View style={styles.page} testID="new_checkout.page">
      <DefaultAppBar
        title={
          <Text style={ZazododoTextStyle.titleAppBar()} accessibilityRole="header">
            {translate('checkout')}
          </Text>
        }
      />
      {shown ? (
        <ScrollView style={styles.body} contentContainerStyle={styles.content}>
          <Section icon="assets/icon_calender_colored.svg" title={translate('my_booking')} />
          <View style={styles.card}>
            {shown.map((item, i) => (
              <CheckoutActiveItem key={item.id ?? `i${i}`} item={item} />
            ))}
          </View>
          <Section icon="assets/icon_bills.svg" title={translate('payment_details')} />
          <View style={[styles.card, styles.sums]}>
            <SumRow
              label={translate('total_purchase')}
              amount={totalPurchase}
              testID="new_checkout.purchase"
            />
            <SumRow
              label={translate('total_discount')}
              amount={totalDiscount}
              testID="new_checkout.discount"
            />
            <SumRow label="Total" amount={toPay} testID="new_checkout.total" />
          </View>
        </ScrollView>
      ) : !isLoadingItems && itemsFailed ? (
        <View style={styles.body}>
          <ErrorView onRetry={() => void model.getPaymentCheckout()} testID="new_checkout.error" />
        </View>
      ) : (
        <View style={[styles.body, styles.centre]}>
          <ActivityIndicator color={brandBlue()} accessibilityLabel={translate('loading')} />
        </View>
      )}
      <FloatingButtonChat iconPath="assets/new-icon-chat.svg" bottomBar={BAR_HEIGHT} />
      <View style={styles.bar} testID="new_checkout.bar">
        {shown && (
          <>
            <View style={styles.barTotal}>
              <Text style={ZazododoTextStyle.boldText({ fontSize: 14 })}>{translate('total')}</Text>
              <Text style={ZazododoTextStyle.boldText()} testID="new_checkout.bar.amount">
                {TextUtil.convertToPrice(toPay)}
              </Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={label}
              accessibilityState={{ busy: isPaying }}
              onPress={() => void onPress()}
              style={styles.button}
              testID="new_checkout.button"
            >
              <View style={styles.buttonLabel}>
                {isPaying ? (
                  <ActivityIndicator
                    size={10}
                    color={colorCss(SharedColor.black)}
                    testID="new_checkout.paying"
                  />
                ) : (
                  <Text style={ZazododoTextStyle.productAddToCart()}>{label}</Text>
                )}
              </View>
              <ButtonDecoration width={60} height={BAR_HEIGHT} />
            </Pressable>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The body takes the height left between the app bar and the fixed bottom bar; within that bar the
 * total and the button share the width equally.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  body: { flex: 1, backgroundColor: colorCss(ZazododoColor.bgSearchsuggestion) },
  content: { padding: 16, gap: 12, paddingBottom: 32 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  section: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  card: {
    backgroundColor: colorCss(SharedColor.white),
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingBottom: 12,
  },
  sums: { paddingTop: 12, gap: 10 },
  sumRow: { flexDirection: 'row', justifyContent: 'space-between' },
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colorCss(SharedColor.white),
    borderTopWidth: 1,
    borderTopColor: colorCss(ZazododoColor.line),
  },
  barTotal: { flex: 1, paddingHorizontal: 16, gap: 4 },
  button: {
    flex: 1,
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colorCss(SharedColor.yellow),
  },
  buttonLabel: { flex: 1, alignItems: 'center' },
});
