import React, { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useModelRead } from '@/core/model_provider';
import type { TextKey } from '@/localization/app_localizations';
import { useTranslate } from '@/localization/localizations_context';
import { Swatch } from '@/styles/palette';
import { colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { ButtonBlueWithArrow } from '@/widget/button_decoration';
import { StarDisplayWidget } from '@/widget/star_display_widget';

import { COMMENT_MAX, CommentField } from '../../general_widget/comment_field';
import { SheetHeader } from '../../general_widget/popup_booking';
import { OrderHistoryModel } from '../../order/order_history_model';

export { COMMENT_MAX };

/**
 * The review of a used ticket: stars and a comment, posted through the app-wide history model. A taken review
 * goes to `callback` and the sheet closes; without stars, or refused, the sheet stays with what was typed and
 * says why. Taps on submit while the post runs are ignored.
 */
export function FormRatingWidget({
  ticketId,
  title,
  callback,
  onClose,
}: {
  ticketId: number;
  title: string;
  callback: (done: boolean) => void;
  onClose: () => void;
}) {
  const t = useTranslate();
  const history = useModelRead(OrderHistoryModel);
  const { height, width } = useWindowDimensions();
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  const [sending, setSending] = useState(false);
  const [problem, setProblem] = useState<TextKey | null>(null);
  const sent = useRef(false);

  const submit = async () => {
    if (sent.current) return;
    // The back office takes 1 to 5 stars only.
    if (Math.trunc(rating) < 1) {
      setProblem('sorry_you_cannot_leave_zero_rating');
      return;
    }
    sent.current = true;
    setProblem(null);
    setSending(true);
    const done = await history.addReview(ticketId, comment, rating);
    sent.current = false;
    setSending(false);
    if (!done) {
      setProblem('error_post_review');
      return;
    }
    callback(true);
    onClose();
  };

  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={{ height: height * 0.95 }}
    >
      <View style={styles.sheet} testID="form_rating">
        <SheetHeader title={t('rate_your_activity')} onClose={onClose} closeTestID="form_rating.close" />
        <View style={styles.form}>
          <View style={[styles.picture, { height: height * 0.15, width: width * 0.35 }]} />
          <Text style={[ZazododoTextStyle.boldText(), styles.centre]}>{title}</Text>
          <View style={styles.stars}>
            <StarDisplayWidget
              value={rating}
              size={36}
              color={Swatch.amber}
              onChanged={(value) => {
                setRating(value);
                setProblem(null);
              }}
              testID="form_rating.stars"
            />
          </View>
          <CommentField
            value={comment}
            onChange={setComment}
            placeholder={t('add_review')}
            style={{ height: height * 0.2 }}
            testID="form_rating.comment"
          />
          <Text style={[ZazododoTextStyle.greyText({ fontSize: 12 }), styles.counter]}>
            {`${comment.length}/${COMMENT_MAX}`}
          </Text>
          {problem !== null && (
            <Text
              style={[ZazododoTextStyle.regularText(), styles.problem]}
              accessibilityRole="alert"
              testID="form_rating.problem"
            >
              {t(problem)}
            </Text>
          )}
          <ButtonBlueWithArrow
            text={t('submit')}
            onPress={() => void submit()}
            isLoading={sending}
            testID="form_rating.submit"
          />
        </View>
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  form: { flex: 1, paddingHorizontal: 16, gap: 12 },
  picture: { alignSelf: 'center', borderRadius: 8, backgroundColor: colorCss(Swatch.lightGrey) },
  centre: { textAlign: 'center' },
  stars: { alignSelf: 'center' },
  counter: { alignSelf: 'flex-end' },
  problem: { textAlign: 'center', color: colorCss(SharedColor.red) },
});
