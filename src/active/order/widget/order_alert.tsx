/*
 * Draws the content of two bottom sheets, one asking whether to cancel a booking and one taking
 * the text of a refund request. Both hold no state and call no service: their props carry the text
 * in, and their callbacks report each press to the caller, which also has to show and hide the
 * sheet. The two share the same keyboard handling, header and sheet style.
 */
import React from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { useTranslate } from '@/localization/localizations_context';
import { Swatch } from '@/styles/palette';
import { colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { BtnWhiteWidget } from '@/widget/btn_white_widget';
import { ButtonBlueWithArrow, ButtonYellowWithArrow } from '@/widget/button_decoration';

import { SheetHeader } from '../../general_widget/popup_booking';

/**
 * Handed to the input as its maxLength, so the field itself stops longer text and the sheet needs
 * no length check of its own.
 */
export const REFUND_COMMENT_MAX = 1000;

/** The cancel confirmation: yes goes on with the cancellation, no and the cross only close. */
export function OrderAlert({ onYes, onClose }: { onYes: () => void; onClose: () => void }) {
  const t = useTranslate();
  // Only iOS gets padding for the keyboard; with an undefined behavior the wrapper lays out like a
  // plain view.
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <View style={styles.sheet} testID="order_alert">
        <SheetHeader title={t('cancel_confirmation')} onClose={onClose} closeTestID="order_alert.close" />
        <Text style={[ZazododoTextStyle.regularText(), styles.message]}>{t('refund_reject')}</Text>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('yes')}
            onPress={onYes}
            style={styles.half}
            testID="order_alert.yes"
          >
            <BtnWhiteWidget text={t('yes')} selected={false} borderColor={Swatch.border} style={styles.yes} />
          </Pressable>
          <View style={styles.half}>
            <ButtonBlueWithArrow text={t('no')} onPress={onClose} testID="order_alert.no" />
          </View>
        </View>
      </View>
    </KeyboardAvoidingView>
  );
}

/** The refund request: a reason of up to 1000 characters; the cross closes it without asking. */
export function OrderRefund({
  comment,
  onComment,
  onSubmit,
  onClose,
}: {
  /**
   * The input is controlled: the caller must store what onComment reports and pass it back here,
   * or the typed text does not stay.
   */
  comment: string;
  onComment: (text: string) => void;
  /**
   * Carries no text, so the caller submits the comment it already holds. It fires for an empty
   * comment too.
   */
  onSubmit: () => void;
  onClose: () => void;
}) {
  const t = useTranslate();
  // The hook follows rotation and resizing, so the minimum height stays at 40% of the window: 320
  // for a height of 800.
  const { height } = useWindowDimensions();
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <View style={[styles.sheet, { minHeight: height * 0.4 }]} testID="order_refund">
        <SheetHeader title="Refund" onClose={onClose} closeTestID="order_refund.close" />
        <Text style={ZazododoTextStyle.formTitle()}>{t('comment')}</Text>
        <TextInput
          value={comment}
          onChangeText={onComment}
          placeholder={t('cancel_comment')}
          accessibilityLabel={t('comment')}
          multiline
          numberOfLines={4}
          maxLength={REFUND_COMMENT_MAX}
          textAlignVertical="top"
          style={styles.comment}
          testID="order_refund.comment"
        />
        <ButtonYellowWithArrow text={t('submit')} onPress={onSubmit} testID="order_refund.submit" />
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The comment box is at least 4 * 22 + 20 = 108 high: four rows of 22 plus its padding of 10 above
 * and below.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingBottom: 24, gap: 12 },
  message: { textAlign: 'center', marginVertical: 8 },
  buttons: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  half: { flex: 1 },
  yes: { height: 50 },
  comment: {
    borderWidth: 1,
    borderColor: colorCss(SharedColor.cardBorder),
    borderRadius: 8,
    padding: 10,
    fontSize: 16,
    minHeight: 4 * 22 + 20,
  },
});
