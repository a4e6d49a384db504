import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomSliverAppBar } from '@/app_bar/custom_appbar';
import { useConfig } from '@/config/config_wrapper';
import { ModelProvider } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { PaymentReviewWidget } from '@/payment/payment_review_widget';
import { paymentStatusTexts } from '@/payment/payment_status';
import { PaymentWriteReviewModel } from '@/payment/payment_write_review_model';
import { useRatingPromptOnOpen } from '@/payment/rating_prompt';
import { navigateAndRemoveAll } from '@/routes/navigate';
import { brandBlue, colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { ButtonDecoration, CHAT_BUTTON_ROOM, FloatingButtonChat } from '@/widget/button_decoration';

/** What came of a booking's payment: "pending", "success", "capture" or "deny". */
export interface PaymentCompleteActScreenArgs {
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
  const config = useConfig();
  const models = useMemo(
    () => [{ type: PaymentWriteReviewModel, create: () => new PaymentWriteReviewModel(config) }],
    [config],
  );
  return (
    <ModelProvider models={models}>
      <PaymentCompleteActBody args={args} />
    </ModelProvider>
  );
}

function PaymentCompleteActBody({ args }: { args: PaymentCompleteActScreenArgs }) {
  const t = useTranslate();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const leaving = useRef(false);
  useRatingPromptOnOpen();

  // The order history becomes the only page, so nothing of the payment stays below it.
  const toOrderHistory = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    navigateAndRemoveAll(navigation, 'order_history_screen');
  }, [navigation]);

  // The top bar's arrow pops back to the page below; the system back (or the browser's) goes to the history.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (leaving.current) return;
        if (e.data.action.type === 'POP') {
          leaving.current = true;
          return;
        }
        e.preventDefault();
        toOrderHistory();
      }),
    [navigation, toOrderHistory],
  );

  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]} testID="payment_complete_act.page">
      <CustomSliverAppBar hideBack={false} backToHome={false} menuOpen={false} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.roomForChat}>
        <View style={styles.head}>
          <TitlePaymentWidget status={args.status} />
          <SubTitlePaymentWidget status={args.status} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('status_transaction')}
            onPress={toOrderHistory}
            style={styles.button}
            testID="payment_complete_act.status_transaction"
          >
            <Text style={[ZazododoTextStyle.categoryName(), styles.grow]}>
              {t('status_transaction').toUpperCase()}
            </Text>
            <ButtonDecoration />
          </Pressable>
        </View>
        <PaymentReviewWidget />
      </ScrollView>
      <FloatingButtonChat iconPath="assets/new-icon-chat.svg" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  // The review form's send button stays clear of the chat button.
  roomForChat: { paddingBottom: CHAT_BUTTON_ROOM },
  head: { padding: 16, gap: 12 },
  centred: { textAlign: 'center' },
  start: { textAlign: 'left' },
  button: { flexDirection: 'row', alignItems: 'center', minHeight: 50, backgroundColor: brandBlue() },
  grow: { flex: 1, paddingHorizontal: 16 },
});
