import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomSliverAppBar } from '@/app_bar/custom_appbar';
import { useConfig } from '@/config/config_wrapper';
import { log } from '@/core/logger';
import { ModelProvider } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { platform } from '@/platform/platform';
import { onSystemBack } from '@/platform/system_back';
import { brandBlue, colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { ButtonDecoration, CHAT_BUTTON_ROOM, FloatingButtonChat } from '@/widget/button_decoration';

import { PaymentReviewWidget } from './payment_review_widget';
import { PaymentWriteReviewModel } from './payment_write_review_model';

// What the shop's and the booking's payment result pages share.

/** The store rating prompt of a payment's end: reset, then shown each time the page opens. */
export function useRatingPromptOnOpen(): void {
  const t = useTranslate();
  useEffect(() => {
    const prompt = platform().appRating;
    void (async () => {
      await prompt.init({
        storeIdentifier: platform().device.packageName,
        minDays: 0,
        minLaunches: 0,
        remindDays: 0,
        remindLaunches: 0,
      });
      await prompt.reset();
      await prompt.showRateDialog({
        title: t('rate_this_app'),
        message: t('if_you_like'),
        rateButton: t('rate'),
        noButton: t('no_thanks'),
        laterButton: t('maybe_later'),
      });
    })().catch((e: unknown) => log('Rating prompt failed:', e instanceof Error ? e.message : 'unknown'));
    // Once per opening, whatever the language does meanwhile.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/**
 * The top bar's arrow pops back to the page below. Any other removal not of the page's own making is a
 * back, which runs `back` instead: the system's go-back, or the browser's Back, which resets the navigator
 * to an older history entry. `leaving` is set once the page is on its way out.
 */
export function useBackInsteadOfClosing(leaving: React.RefObject<boolean>, back: () => void): void {
  const navigation = useNavigation();
  useEffect(() => {
    const offSystemBack = onSystemBack(back);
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
  }, [navigation, back, leaving]);
}

/** A new review model for the page's form, which lives and ends with the page. */
export function PaymentReviewProvider({ children }: { children: React.ReactNode }) {
  const config = useConfig();
  const models = useMemo(
    () => [{ type: PaymentWriteReviewModel, create: () => new PaymentWriteReviewModel(config) }],
    [config],
  );
  return <ModelProvider models={models}>{children}</ModelProvider>;
}

/** The result page: the top bar, the status texts, the way to the transactions, the review form. */
export function PaymentEndPage({
  testID,
  buttonTestID,
  texts,
  onStatusTransaction,
}: {
  testID: string;
  buttonTestID: string;
  /** The title and the subtitle. */
  texts: React.ReactNode;
  onStatusTransaction: () => void;
}) {
  const t = useTranslate();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]} testID={testID}>
      <CustomSliverAppBar hideBack={false} backToHome={false} menuOpen={false} />
      <ScrollView
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.roomForChat}
      >
        <View style={styles.head}>
          {texts}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('status_transaction')}
            onPress={onStatusTransaction}
            style={styles.button}
            testID={buttonTestID}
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
  button: { flexDirection: 'row', alignItems: 'center', minHeight: 50, backgroundColor: brandBlue() },
  grow: { flex: 1, paddingHorizontal: 16 },
});
