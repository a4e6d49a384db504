import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useMemo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomSliverAppBar } from '@/app_bar/custom_appbar';
import { useConfig } from '@/config/config_wrapper';
import { log } from '@/core/logger';
import { ModelProvider, useModelRead } from '@/core/model_provider';
import { Pref } from '@/database/shared_pref';
import { useTranslate } from '@/localization/localizations_context';
import { platform } from '@/platform/platform';
import { onSystemBack } from '@/platform/system_back';
import { navigateAndRemoveAll, navigateReplace, rootNavigator } from '@/routes/navigate';
import { Order } from '@/shop/purchase/order';
import { brandBlue, colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { ButtonDecoration, CHAT_BUTTON_ROOM, FloatingButtonChat } from '@/widget/button_decoration';

import type { PaymentCompleteScreenArgs } from './payment_complete_screen_args';
import { PaymentReviewWidget } from './payment_review_widget';
import { paymentStatusTexts } from './payment_status';
import { useRatingPromptOnOpen } from './rating_prompt';
import { PaymentWriteReviewModel } from './payment_write_review_model';

/** The purchase event for a customer who came from an ad journey; "-" stands for a missing answer. */
export async function doFBAds(
  orderId: string,
  model: PaymentWriteReviewModel,
  { isClickTrans = false }: { isClickTrans?: boolean } = {},
): Promise<void> {
  try {
    const key = await Pref.instance.getKeyJourneyFBADS();
    if (key === '') return;
    const review = model.review;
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
  const config = useConfig();
  const models = useMemo(
    () => [{ type: PaymentWriteReviewModel, create: () => new PaymentWriteReviewModel(config) }],
    [config],
  );
  return (
    <ModelProvider models={models}>
      <PaymentCompleteBody args={args} />
    </ModelProvider>
  );
}

function PaymentCompleteBody({ args }: { args: PaymentCompleteScreenArgs }) {
  const t = useTranslate();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const model = useModelRead(PaymentWriteReviewModel);
  // A second press or back while the ad event is under way is ignored.
  const leaving = useRef(false);

  useRatingPromptOnOpen();

  useEffect(() => {
    const back = () => {
      if (leaving.current) return;
      leaving.current = true;
      void doFBAds(args.orderId, model).then(() =>
        navigateAndRemoveAll(rootNavigator, 'cart_screen', { origin: 'payment' }),
      );
    };
    const offSystemBack = onSystemBack(back);
    // The top bar's arrow pops and goes. Any other removal not of this page's own making is a back: the
    // system's go-back, or the browser's Back, which resets the navigator to an older history entry.
    const offBeforeRemove = navigation.addListener('beforeRemove', (e) => {
      if (leaving.current) return;
      if (e.data.action.type === 'POP') {
        leaving.current = true;
        return;
      }
      e.preventDefault();
      back();
    });
    return () => {
      offSystemBack();
      offBeforeRemove();
    };
  }, [navigation, args.orderId, model]);

  const statusTransaction = async () => {
    if (leaving.current) return;
    leaving.current = true;
    await doFBAds(args.orderId, model, { isClickTrans: true });
    navigateReplace(navigation, 'purch_hist_digital_detail', {
      order: new Order({ id: args.orderId }),
      screen: 'payment',
    });
  };

  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]} testID="payment_complete_screen">
      <CustomSliverAppBar hideBack={false} backToHome={false} menuOpen={false} />
      <ScrollView
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.roomForChat}
      >
        <View style={styles.head}>
          <TitlePaymentWidget status={args.status} />
          <SubTitlePaymentWidget status={args.status} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('status_transaction')}
            onPress={() => void statusTransaction()}
            style={styles.button}
            testID="payment_complete.status_transaction"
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
  // The review form's send button stays clear of the chat button.
  roomForChat: { paddingBottom: CHAT_BUTTON_ROOM },
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  head: { padding: 16, gap: 12 },
  title: { textAlign: 'center' },
  centred: { textAlign: 'center' },
  button: { flexDirection: 'row', alignItems: 'center', minHeight: 50, backgroundColor: brandBlue() },
  grow: { flex: 1, paddingHorizontal: 16 },
});
