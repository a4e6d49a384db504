/*
 * Shows how a booking's payment ended and leads on to the order history. The status is looked up
 * in paymentStatusTexts, which yields the keys of both texts and whether the subtitle is centred.
 * The page's button and the intercepted back share one callback, and a single leaving flag lets it
 * navigate once.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useTranslate } from '@/localization/localizations_context';
import {
  PaymentEndPage,
  PaymentReviewProvider,
  useBackInsteadOfClosing,
  useRatingPromptOnOpen,
} from '@/payment/payment_end_page';
import { paymentStatusTexts } from '@/payment/payment_status';
import { navigateAndRemoveAll } from '@/routes/navigate';
import { ZazododoTextStyle } from '@/styles/styles';

/** What came of a booking's payment: "pending", "success", "capture" or "deny". */
export interface PaymentCompleteActScreenArgs {
  /**
   * "unpaid" arrives here as well, when the payment page is left by the system back with the order
   * still to pay.
   */
  status: string;
}

export function TitlePaymentWidget({ status }: { status: string }) {
  const t = useTranslate();
  return (
    <Text
      style={[ZazododoTextStyle.titlePaymentCompleted(), styles.centred]}
      testID="payment_complete_act.title"
      accessibilityRole="header"
    >
      {t(paymentStatusTexts(status).title)}
    </Text>
  );
}

export function SubTitlePaymentWidget({ status }: { status: string }) {
  const t = useTranslate();
  const texts = paymentStatusTexts(status);
  return (
    <Text
      style={[ZazododoTextStyle.regularText(), texts.centred ? styles.centred : styles.start]}
      testID="payment_complete_act.subtitle"
    >
      {t(texts.subtitle)}
    </Text>
  );
}

/** The end of a booking's payment: its status, the way to the transactions, the shop review, the rating. */
export function PaymentCompleteActScreen({ args }: { args: PaymentCompleteActScreenArgs }) {
  return (
    <PaymentReviewProvider>
      <PaymentCompleteActBody args={args} />
    </PaymentReviewProvider>
  );
}

/**
 * Kept apart from the screen so that its hooks run below PaymentReviewProvider; a component cannot
 * read a context that it renders itself.
 */
function PaymentCompleteActBody({ args }: { args: PaymentCompleteActScreenArgs }) {
  const navigation = useNavigation();
  // A ref, not state: the new value must be readable at once, before another render.
  const leaving = useRef(false);
  useRatingPromptOnOpen();

  // The order history becomes the only page, so nothing of the payment stays below it.
  const toOrderHistory = useCallback(() => {
    if (leaving.current) return;
    // Set before navigating, so a second call made while the pages are being replaced returns at
    // once. It is not reset, as this page goes away.
    leaving.current = true;
    navigateAndRemoveAll(navigation, 'order_history_screen');
  }, [navigation]);
  useBackInsteadOfClosing(leaving, toOrderHistory);

  return (
    <PaymentEndPage
      testID="payment_complete_act.page"
      buttonTestID="payment_complete_act.status_transaction"
      onStatusTransaction={toOrderHistory}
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
  centred: { textAlign: 'center' },
  start: { textAlign: 'left' },
});
