/*
 * Shows the review form under a finished payment and posts it through the page's
 * PaymentWriteReviewModel. PaymentReviewWidget holds the answers and messages in its own state;
 * the fields only display a value and report changes. A press on "send" goes through a debouncer,
 * then the answers are checked, passed to the model and posted if none is missing. The model is
 * shared with the page around the form, which can read the review from it.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useModelRead } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { RatingField } from '@/shop/review/form_review';
import { brandBlue, colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { Debouncer } from '@/utils/debouncer';
import { openOutsideLink } from '@/utils/outside_links';
import { BtnWhiteWidget } from '@/widget/btn_white_widget';
import { useToast } from '@/widget/toast';

import { PaymentWriteReviewModel } from './payment_write_review_model';
import { Swatch } from '@/styles/palette';

function ErrorText({ text }: { text: string | undefined }) {
  return text ? <Text style={ZazododoTextStyle.smallErrorText()}>{text}</Text> : null;
}

/**
 * The text lives in the parent, so each keystroke goes up through onValue and comes back as value.
 * The counter is taken from that value: "Rapi" shows 4/500. The message sits in a growing box that
 * stays when there is no error, which keeps the counter at the right edge.
 */
export function CommentFieldPaymentReview({
  value,
  onValue,
  error,
}: {
  value: string;
  onValue: (text: string) => void;
  error: string | undefined;
}) {
  const t = useTranslate();
  return (
    <View style={styles.field}>
      <TextInput
        accessibilityLabel={t('comment')}
        style={styles.comment}
        placeholder={t('comment')}
        placeholderTextColor={colorCss(Swatch.hint)}
        multiline
        numberOfLines={3}
        maxLength={500}
        value={value}
        onChangeText={onValue}
        testID="payment_review.comment"
      />
      <View style={styles.under}>
        <View style={styles.grow}>
          <ErrorText text={error} />
        </View>
        <Text style={ZazododoTextStyle.hintText()}>{`${value.length}/500`}</Text>
      </View>
    </View>
  );
}

/**
 * Each button reports its own answer and doesn't flip the current one, so pressing the selected
 * button again changes nothing.
 */
export function RecommendedFieldPaymentReview({
  value,
  onValue,
}: {
  value: boolean;
  onValue: (value: boolean) => void;
}) {
  const t = useTranslate();
  return (
    <View style={styles.field}>
      <Text style={[ZazododoTextStyle.noteText(), styles.centred]}>
        {t('would_you_recommend_kivorama_indonesia')}
      </Text>
      <View style={styles.buttons}>
        {[true, false].map((answer) => (
          <Pressable
            key={String(answer)}
            accessibilityRole="radio"
            accessibilityLabel={t(answer ? 'yes' : 'no')}
            aria-checked={value === answer}
            onPress={() => onValue(answer)}
          >
            <BtnWhiteWidget
              text={t(answer ? 'yes' : 'no')}
              selected={value === answer}
              borderColor={ZazododoColor.blueShades[900]}
              style={styles.toggle}
            />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The box and the text are separate press targets: opening the rules doesn't tick the box. The
 * address is asked of the model at the press and then handed to openOutsideLink.
 */
export function RulesOfPublicationPaymentReview({
  value,
  onValue,
  error,
}: {
  value: boolean;
  onValue: (value: boolean) => void;
  error: string | undefined;
}) {
  const t = useTranslate();
  const model = useModelRead(PaymentWriteReviewModel);
  return (
    <View style={styles.field}>
      <View style={styles.rules}>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel={t('rules_of_publication')}
          aria-checked={value}
          onPress={() => onValue(!value)}
          style={[styles.box, value && styles.ticked]}
          testID="payment_review.rules"
        >
          {value ? <Text style={styles.tick}>✓</Text> : null}
        </Pressable>
        <Pressable
          accessibilityRole="link"
          style={styles.grow}
          onPress={() => void model.getRulesOfPublicationUrl().then(openOutsideLink)}
        >
          <Text style={ZazododoTextStyle.noteText()}>
            {`${t('i_have_read_and_accept')} `}
            <Text style={ZazododoTextStyle.btnWhite()}>{t('rules_of_publication')}</Text>
          </Text>
        </Pressable>
      </View>
      <ErrorText text={error} />
    </View>
  );
}

/**
 * Holds one message for each question that can fail; an absent key means that the answer was
 * accepted. The recommendation has no entry because it always has a value.
 */
interface Errors {
  rating?: string;
  comment?: string;
  rules?: string;
}

/** The shop-experience review under a finished payment; checked and posted on "send". */
export function PaymentReviewWidget() {
  const t = useTranslate();
  const toast = useToast();
  const model = useModelRead(PaymentWriteReviewModel);
  // Zero stands for "not rated yet", which is what the check on "send" looks for.
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  const [recommended, setRecommended] = useState(true);
  const [rules, setRules] = useState(false);
  const [errors, setErrors] = useState<Errors>({});
  // One debouncer for the life of the form. A new one per render would know nothing of a press
  // still waiting, and quick taps with a render between them could each send.
  const debouncer = useMemo(() => new Debouncer(300), []);
  // Needed because the send function handed to the debouncer belongs to the render in which the
  // button was pressed, and its own state values could be out of date when it runs.
  const latest = useRef({ rating, comment, recommended, rules });
  // The debounced send runs after the last render; it reads the answers of that render.
  useEffect(() => {
    latest.current = { rating, comment, recommended, rules };
  }, [rating, comment, recommended, rules]);
  const mounted = useRef(true);
  // The cleanup runs when the form is removed, and tells a post still under way not to show its
  // toast.
  useEffect(() => () => void (mounted.current = false), []);

  const send = () => {
    const v = latest.current;
    // Starts empty on each send, so a question answered since the last try loses its message.
    // Until then a message stays, even while the user corrects the answer.
    const next: Errors = {};
    // Valid answers go to the model even if another question fails. With 4 stars and no comment,
    // the model is given the rating, the comment message appears and nothing is posted.
    if (v.rating === 0) next.rating = t('sorry_you_cannot_leave_zero_rating');
    else model.setRating(v.rating);
    // Only an empty text is refused; a comment made of spaces passes this check.
    if (v.comment === '') next.comment = t('please_fill_in_the_required_fields');
    else model.setComment(v.comment);
    model.setRecommended(v.recommended);
    if (!v.rules) next.rules = t('please_accept_the_rule_of_publications');
    else model.acceptRuleOfPublications(true);
    setErrors(next);
    // The messages are set before this return, so all missing answers are shown together and not
    // one per press.
    if (Object.keys(next).length > 0) return;
    // The form isn't cleared afterwards, so after a failure the user can press "send" again with
    // the same answers.
    void model.postReview().then((ok) => {
      if (!mounted.current) return;
      toast.show(t(ok ? 'your_review_has_been_sent' : 'error_post_review'), 'long', {
        gravity: 'top',
        backgroundColor: ok ? brandBlue() : colorCss(SharedColor.red),
      });
    });
  };

  return (
    <View style={styles.form} testID="payment_review">
      <Text style={[ZazododoTextStyle.checkoutTitle(), styles.centred]}>
        {t('how_was_your_shopping_experience_overall').toUpperCase()}
      </Text>
      <RatingField value={rating} onValue={setRating} error={errors.rating ?? null} />
      <CommentFieldPaymentReview value={comment} onValue={setComment} error={errors.comment} />
      <RecommendedFieldPaymentReview value={recommended} onValue={setRecommended} />
      <RulesOfPublicationPaymentReview value={rules} onValue={setRules} error={errors.rules} />
      <BtnSubmitReviewPayment onPress={() => debouncer.run(send)} />
    </View>
  );
}

/**
 * Has no disabled state: it accepts presses during a post as well, and only the debouncer of its
 * parent joins quick ones.
 */
export function BtnSubmitReviewPayment({ onPress }: { onPress: () => void }) {
  const t = useTranslate();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('send')}
      onPress={onPress}
      style={styles.submit}
      testID="payment_review.send"
    >
      <Text style={ZazododoTextStyle.categoryName()}>{t('send').toUpperCase()}</Text>
    </Pressable>
  );
}

/**
 * The comment box is 22 * 3 + 20 = 86 high: three lines of 22 plus the padding of 10 above and
 * below. Change it together with the field's numberOfLines.
 */
const styles = StyleSheet.create({
  form: { borderTopWidth: 10, borderTopColor: colorCss(ZazododoColor.line), padding: 16, gap: 8 },
  field: { marginBottom: 12 },
  centred: { textAlign: 'center' },
  comment: {
    borderWidth: 1,
    borderColor: colorCss(Swatch.hint),
    borderRadius: 4,
    padding: 10,
    height: 22 * 3 + 20,
    textAlignVertical: 'top',
    fontSize: 16,
  },
  under: { flexDirection: 'row', marginTop: 2 },
  grow: { flex: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 12, marginTop: 8 },
  toggle: { width: 100, height: 36 },
  rules: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  box: {
    width: 22,
    height: 22,
    borderWidth: 2,
    borderColor: colorCss(Swatch.mutedText),
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { backgroundColor: brandBlue(), borderColor: brandBlue() },
  tick: { color: colorCss(Swatch.white), fontWeight: '700' },
  submit: {
    height: 50,
    borderRadius: 5,
    backgroundColor: brandBlue(),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
