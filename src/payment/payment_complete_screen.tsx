/*
 * Shows the end of a shop purchase and sends its ad event when the customer leaves by a back or by
 * the button to the order. Both ways first set the shared leaving flag, then wait for doFBAds,
 * then navigate. The review model comes from the surrounding provider, so the event carries the
 * answers given in the form on the same page.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { log } from '@/core/logger';
import { useModelRead } from '@/core/model_provider';
import { Pref } from '@/database/shared_pref';
import { useTranslate } from '@/localization/localizations_context';
import { platform } from '@/platform/platform';
import { navigateAndRemoveAll, navigateReplace, rootNavigator } from '@/routes/navigate';
import { Order } from '@/shop/purchase/order';
import { ZazododoTextStyle } from '@/styles/styles';

import type { PaymentCompleteScreenArgs } from './payment_complete_screen_args';
import {
  PaymentEndPage,
  PaymentReviewProvider,
  useBackInsteadOfClosing,
  useRatingPromptOnOpen,
} from './payment_end_page';
import { paymentStatusTexts } from './payment_status';
import { PaymentWriteReviewModel } from './payment_write_review_model';

/** The purchase event for a customer who came from an ad journey; "-" stands for a missing answer. */
export async function doFBAds(
  orderId: string,
  model: PaymentWriteReviewModel,
  { isClickTrans = false }: { isClickTrans?: boolean } = {},
): Promise<void> {
  // Both ways out wait for this call after setting leaving. An error let through here would skip
  // the navigation while further presses are ignored, so it is logged and swallowed.
  try {
    const key = await Pref.instance.getKeyJourneyFBADS();
    if (key === '') return;
    const review = model.review;
    // Without a review, rating and comment are both "-". With note '4' and an empty body the event
    // carries '4' and "-", because the body is tested for being empty and the note just for null
    // or undefined.
    await platform().adEvents.logEvent('Purchase new', {
      key_fbads: key,
      order_id: orderId,
      rate_shopping_exp: review?.note ?? '-',
      click_status_trans: isClickTrans ? 'true' : 'false',
      comment: review?.body ? review.body : '-',
    });
  } catch (e) {
    log('Purchase ad event failed:', e instanceof Error ? e.message : 'unknown');
  }
}

export function TitlePaymentWidget({ status }: { status: string }) {
  const t = useTranslate();
  return (
    <Text style={[ZazododoTextStyle.titlePaymentCompleted(), styles.title]} testID="payment_complete.title">
      {t(paymentStatusTexts(status).title)}
    </Text>
  );
}

export function SubTitlePaymentWidget({ status }: { status: string }) {
  const t = useTranslate();
  // The status decides the alignment as well as the wording, so both are read from one lookup.
  const texts = paymentStatusTexts(status);
  return (
    <Text
      style={[ZazododoTextStyle.noteText(), texts.centred && styles.centred]}
      testID="payment_complete.subtitle"
    >
      {t(texts.subtitle)}
    </Text>
  );
}

/** The end of a purchase: its status, the way to the order, the shop review and the store rating. */
export function PaymentCompleteScreen({ args }: { args: PaymentCompleteScreenArgs }) {
  return (
    <PaymentReviewProvider>
      <PaymentCompleteBody args={args} />
    </PaymentReviewProvider>
  );
}

function PaymentCompleteBody({ args }: { args: PaymentCompleteScreenArgs }) {
  const navigation = useNavigation();
  const model = useModelRead(PaymentWriteReviewModel);
  // A second press or back while the ad event is under way is ignored.
  const leaving = useRef(false);

  useRatingPromptOnOpen();

  // Kept stable by useCallback because useBackInsteadOfClosing registers its listeners again
  // whenever this function changes.
  const back = useCallback(() => {
    if (leaving.current) return;
    // Set before the navigation starts: the removal listener lets the page go when the flag is up,
    // and would otherwise block the removal that this function causes.
    leaving.current = true;
    void doFBAds(args.orderId, model).then(() =>
      navigateAndRemoveAll(rootNavigator, 'cart_screen', { origin: 'payment' }),
    );
  }, [args.orderId, model]);
  useBackInsteadOfClosing(leaving, back);

  const statusTransaction = async () => {
    if (leaving.current) return;
    leaving.current = true;
    await doFBAds(args.orderId, model, { isClickTrans: true });
    // Replaces this page, and passes an order that holds just the id.
    navigateReplace(navigation, 'purch_hist_digital_detail', {
      order: new Order({ id: args.orderId }),
      screen: 'payment',
    });
  };

  return (
    <PaymentEndPage
      testID="payment_complete_screen"
      buttonTestID="payment_complete.status_transaction"
      onStatusTransaction={() => void statusTransaction()}
      texts={
        <>
          <TitlePaymentWidget status={args.status} />
          <SubTitlePaymentWidget status={args.status} />
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center' },
  centred: { textAlign: 'center' },
});
