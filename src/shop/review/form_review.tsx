/*
 * Collects a product review, checks it and posts it through the shared model. The form component
 * holds the answers as local state and passes each field its value, a change callback and an error
 * text. Age and duration go to the model as soon as they are picked; stars, title, text and
 * recommendation follow when send is pressed. Sending is debounced, then validated, then posted.
 * Success opens a thank-you dialog that leads back to the product page, while failure shows a
 * toast and keeps the answers.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import type { TextKey } from '@/localization/app_localizations';
import { useLocalizations, useTranslate } from '@/localization/localizations_context';
import { navigate, navigationRef, rootNavigator } from '@/routes/navigate';
import { brandBlue, colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { useModel, useModelRead } from '@/core/model_provider';
import { Debouncer } from '@/utils/debouncer';
import { BtnWhiteWidget } from '@/widget/btn_white_widget';
import { PickerSheet } from '@/widget/picker_widget';
import { StarDisplayWidget } from '@/widget/star_display_widget';
import { useToast } from '@/widget/toast';

import { WriteReviewModel } from './write_review_model';
import { LoadingIndicator } from '@/widget/loading_indicator';
import { Shade, Swatch } from '@/styles/palette';

/**
 * The order matters: a choice is passed on as its position here, not as its key. Row 0, under 20,
 * reaches the model as 0, so moving a row changes what is sent.
 */
export const AGE_OPTIONS = [
  'range_age_under_20',
  'range_age_20_29',
  'range_age_30_39',
  'range_age_40_99',
  'range_age_50_99',
  'range_age_more_than_60',
] as const;

/**
 * Also passed on by position: "2 years" is the last row and reaches the model as 5.
 */
export const USED_SINCE_OPTIONS = [
  'used_since_1_week',
  'used_since_2_to_8_week',
  'used_since_3_to_6_month',
  'used_since_7_to_12_month',
  'used_since_1_year',
  'used_since_2_year',
] as const;

const AMBER = Swatch.amber;

/**
 * Neither null nor an empty text renders anything, so a field without an error takes no extra
 * line.
 */
function ErrorText({ text }: { text: string | null }) {
  return text ? <Text style={ZazododoTextStyle.smallErrorText()}>{text}</Text> : null;
}

export function RatingField({
  value,
  onValue,
  error,
}: {
  /**
   * 0 means that no star has been chosen yet; the submit check refuses it.
   */
  value: number;
  onValue: (value: number) => void;
  error: string | null;
}) {
  return (
    <View style={styles.field}>
      <StarDisplayWidget value={value} size={40} color={AMBER} onChanged={onValue} testID="review.rating" />
      <ErrorText text={error} />
    </View>
  );
}

/**
 * The fields keep no text of their own: the form owns the value and must feed back each change, or
 * typing has no effect.
 */
interface TextFieldProps {
  value: string;
  onValue: (text: string) => void;
  error: string | null;
}

/**
 * The line count decides the kind of input. With 3 lines the box is 22 * 3 = 66 high, multiline,
 * and capitalises sentences; with 1 line it keeps its natural height and capitalises words. The
 * counter shows the length against the limit, so "Ringan" in the title reads 6/50. The error sits
 * in a growing box, which keeps the counter at the right edge even when there is no error.
 */
function LimitedTextField({
  label,
  hint,
  maxLength,
  lines,
  value,
  onValue,
  error,
}: TextFieldProps & { label: TextKey; hint: TextKey; maxLength: number; lines: number }) {
  const t = useTranslate();
  return (
    <View style={styles.field}>
      <Text style={ZazododoTextStyle.formTitle()}>{t(label)}</Text>
      <TextInput
        accessibilityLabel={t(label)}
        style={[styles.input, lines > 1 && { height: 22 * lines, textAlignVertical: 'top' }]}
        placeholder={t(hint)}
        placeholderTextColor={colorCss(Swatch.hint)}
        value={value}
        onChangeText={onValue}
        maxLength={maxLength}
        multiline={lines > 1}
        numberOfLines={lines}
        autoCapitalize={lines > 1 ? 'sentences' : 'words'}
      />
      <View style={styles.under}>
        <View style={styles.grow}>
          <ErrorText text={error} />
        </View>
        <Text style={ZazododoTextStyle.hintText()}>{`${value.length}/${maxLength}`}</Text>
      </View>
    </View>
  );
}

/**
 * The props are spread last, so they would win over the label and limits set here; their type
 * offers only the value, its callback and the error.
 */
export function TitleField(props: TextFieldProps) {
  return <LimitedTextField label="title" hint="hint_review_title" maxLength={50} lines={1} {...props} />;
}

export function ReviewField(props: TextFieldProps) {
  return <LimitedTextField label="review" hint="hint_review_comment" maxLength={1000} lines={3} {...props} />;
}

/** A bordered box that opens the wheel in a sheet; closing the sheet without a choice keeps the old one. */
function OptionField({
  label,
  hint,
  options,
  picked,
  onPick,
}: {
  label: TextKey;
  hint: TextKey;
  options: readonly TextKey[];
  /**
   * A position in the options, or null while nothing is picked. Position 0 is a real choice, so
   * compare with null instead of testing for truth.
   */
  picked: number | null;
  onPick: (key: number) => void;
}) {
  const t = useTranslate();
  const [open, setOpen] = useState(false);
  // Keys the translated texts by position, which lets the sheet's answer be used directly as the
  // picked value.
  const choices = new Map(options.map((key, i) => [i, t(key)] as const));
  return (
    <View style={styles.field}>
      <Text style={ZazododoTextStyle.formTitle()}>{t(label)}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t(label)}
        style={styles.box}
        onPress={() => setOpen(true)}
      >
        <Text style={picked === null ? ZazododoTextStyle.hintText() : ZazododoTextStyle.regularText()}>
          {picked === null ? t(hint) : t(options[picked])}
        </Text>
      </Pressable>
      <PickerSheet
        visible={open}
        options={choices}
        testID={`review.picker.${label}`}
        onResult={(result) => {
          // The sheet closes on any answer, a cancel included.
          setOpen(false);
          // The wheel answers its selection; the field takes its first entry.
          const first = result ? [...result.keys()][0] : undefined;
          // Compared with undefined because the first row has key 0, which a plain truth test
          // would throw away.
          if (first !== undefined) onPick(first);
        }}
      />
    </View>
  );
}

export function AgeField({ picked, onPick }: { picked: number | null; onPick: (key: number) => void }) {
  return <OptionField label="age" hint="hint_age" options={AGE_OPTIONS} picked={picked} onPick={onPick} />;
}

export function UsedSinceField({ picked, onPick }: { picked: number | null; onPick: (key: number) => void }) {
  return (
    <OptionField
      label="used_since"
      hint="hint_used_since"
      options={USED_SINCE_OPTIONS}
      picked={picked}
      onPick={onPick}
    />
  );
}

/**
 * The address is asked from the model on each press, and the web view opens once it has arrived.
 * Navigation goes through the root navigator, so this field needs no navigation prop or hook.
 */
export function RulesPublicationField() {
  const t = useTranslate();
  const model = useModelRead(WriteReviewModel);
  return (
    <Pressable
      accessibilityRole="link"
      style={styles.field}
      onPress={() => {
        void model
          .getRulesOfPublicationUrl()
          .then((url) => navigate(rootNavigator, 'webview_widget', { url }));
      }}
    >
      <Text style={ZazododoTextStyle.btnWhite()}>{t('rules_of_publication')}</Text>
    </Pressable>
  );
}

/**
 * One boolean drives both buttons, so exactly one of yes and no is checked at a time. The radio
 * role and checked state sit on the outer pressable, while the inner button only draws the
 * selection.
 */
export function RecommendedField({ value, onValue }: { value: boolean; onValue: (value: boolean) => void }) {
  const t = useTranslate();
  return (
    <View style={styles.field}>
      <Text style={ZazododoTextStyle.formTitle()}>{t('do_you_recommend_this_product')}</Text>
      <View style={styles.row}>
        {[true, false].map((answer) => (
          <Pressable
            key={String(answer)}
            accessibilityRole="radio"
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

/** Pops back to the product page the form was opened from, or just closes the form. */
function backToProductPage() {
  // The last match is used, so with several product pages on the stack the nearest one is the
  // target. If the root state is not there yet, the index is -1 and the plain way back is tried.
  const state = navigationRef.getRootState();
  const index = state?.routes.map((r) => r.name).lastIndexOf('product_detail_screen') ?? -1;
  if (state && index >= 0 && index < state.routes.length - 1) {
    // Pops everything above the product page. With the routes home, product_detail_screen, form,
    // the index is 1 and the count is 3 - 1 - 1 = 1.
    navigationRef.dispatch({ type: 'POP', payload: { count: state.routes.length - 1 - index } });
  } else if (navigationRef.canGoBack()) {
    // Reached when no product page is on the root stack, or when it is already the top route and
    // there is nothing above it to pop.
    navigationRef.goBack();
  }
}

/**
 * The bundler resolves images from literal paths, so each picture needs its own require and the
 * path cannot be built from the language.
 */
const THANK_YOU_PICTURES = {
  en: require('../../../assets/after_review_en.png'),
  in: require('../../../assets/after_review_in.png'),
};

// The pictures are 600 x 720.
const PICTURE_RATIO = 720 / 600;

/**
 * Language id "1" gets the English picture and any other id the second one. The close request is
 * deliberately empty, so the Android back button does not dismiss the dialog; the text at the
 * bottom is the way out.
 */
function ThankYouDialog({ visible, languageId }: { visible: boolean; languageId: string }) {
  const t = useTranslate();
  // The 64 is the scrim's padding of 32 on both sides. A 360 wide window gives 296 by 355.2, and
  // from 464 upwards the picture stays at 400 by 480.
  const width = Math.min(useWindowDimensions().width - 64, 400);
  const size = { width, height: width * PICTURE_RATIO };
  return (
    <Modal transparent visible={visible} onRequestClose={() => {}}>
      <View style={styles.dialogScrim}>
        <View style={[styles.dialog, size]} accessibilityRole="alert" testID="review.thank_you">
          <Image
            source={languageId === '1' ? THANK_YOU_PICTURES.en : THANK_YOU_PICTURES.in}
            style={size}
            resizeMode="contain"
            accessibilityLabel={t('thank_you_for_your_review')}
            testID={`review.thank_you.picture.${languageId === '1' ? 'en' : 'in'}`}
          />
          <Pressable accessibilityRole="button" onPress={backToProductPage} style={styles.closeText}>
            <Text style={ZazododoTextStyle.hintText()}>{t('close_the_window')}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

export function ButtonSubmit({ onSubmit }: { onSubmit: () => void }) {
  const t = useTranslate();
  const model = useModel(WriteReviewModel);
  // Memoised so that all renders share one debouncer. A new one per render would not know about
  // the tap still waiting in the old one, and a burst could submit more than once.
  const debouncer = useMemo(() => new Debouncer(300), []);
  // While a post runs the button is disabled and shows a spinner instead of its text. This covers
  // the time after the debounce, when the debouncer no longer holds taps back.
  const busy = model.viewState.busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('send')}
      aria-disabled={busy}
      aria-busy={busy}
      disabled={busy}
      style={styles.submit}
      onPress={() => debouncer.run(onSubmit)}
    >
      {busy ? (
        <LoadingIndicator color={colorCss(Swatch.white)} />
      ) : (
        <Text style={ZazododoTextStyle.categoryName()}>{t('send')}</Text>
      )}
    </Pressable>
  );
}

/** The review answers; they are checked and written into the model only when "send" is pressed. */
export function FormReview() {
  const t = useTranslate();
  const languageId = useLocalizations().localeId();
  const toast = useToast();
  const model = useModelRead(WriteReviewModel);
  const [rating, setRating] = useState(0);
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  const [age, setAge] = useState<number | null>(null);
  const [usedSince, setUsedSince] = useState<number | null>(null);
  const [recommended, setRecommended] = useState(true);
  // Holds a message only for fields that failed the last submit; typing does not clear it, the
  // next submit does.
  const [errors, setErrors] = useState<{ rating?: string; title?: string; body?: string }>({});
  const [thanked, setThanked] = useState(false);
  // A post can outlast the form. The cleanup turns this off, so a late answer neither sets state
  // nor shows a toast for a form that is gone.
  const mounted = useRef(true);
  useEffect(() => () => void (mounted.current = false), []);

  // A delayed submit still belongs to the render in which the button was tapped, and its own
  // variables would hold that render's answers. The ref gives it the current ones.
  const latest = useRef({ rating, title, body, recommended });
  // The debounced submit runs after the last render; it reads the answers of that render.
  useEffect(() => {
    latest.current = { rating, title, body, recommended };
  }, [rating, title, body, recommended]);

  const submit = () => {
    // Taps during a running post are ignored, also those the debouncer let through.
    if (model.viewState.busy) return;
    // Taken once, so the checks and the values written to the model come from the same set of
    // answers.
    const v = latest.current;
    const next: typeof errors = {};
    // Each valid answer is written to the model even if another one fails, but nothing is posted
    // until all three checks pass. With 3 stars, a text and no title, stars and text are stored
    // and only the title gets a message.
    if (v.rating === 0) next.rating = t('sorry_you_cannot_leave_zero_rating');
    else model.setRating(v.rating);
    if (v.title === '') next.title = t('please_fill_in_the_required_fields');
    else model.setTitle(v.title);
    if (v.body === '') next.body = t('please_fill_in_the_required_fields');
    else model.setReview(v.body);
    // Needs no check, since the form starts with yes and the value is a boolean throughout.
    model.setRecommended(v.recommended);
    // Replaces the whole set, also with an empty one, so messages of fields corrected since the
    // last try disappear.
    setErrors(next);
    if (Object.keys(next).length > 0) return;
    // The result decides between dialog and toast. The local answers are not reset on failure, so
    // the customer can send again without retyping.
    void model.postReview().then((ok) => {
      if (!mounted.current) return;
      if (ok) setThanked(true);
      else
        toast.show(t('error_post_review'), 'long', {
          gravity: 'top',
          backgroundColor: colorCss(SharedColor.red),
        });
    });
  };

  return (
    <View style={styles.form} testID={`form_review.lang${languageId}`}>
      <RatingField value={rating} onValue={setRating} error={errors.rating ?? null} />
      <TitleField value={title} onValue={setTitle} error={errors.title ?? null} />
      <ReviewField value={body} onValue={setBody} error={errors.body ?? null} />
      <AgeField
        picked={age}
        onPick={(key) => {
          // Set twice on purpose: the local state makes the field show the choice, and the model
          // needs it for the post. Submit does not copy the age, so without the second call it
          // would not be sent.
          setAge(key);
          model.setRangeAge(key);
        }}
      />
      <UsedSinceField
        picked={usedSince}
        onPick={(key) => {
          // The same double write as for the age; submit does not copy this value either.
          setUsedSince(key);
          model.setUsedSince(key);
        }}
      />
      <RulesPublicationField />
      <RecommendedField value={recommended} onValue={setRecommended} />
      <ButtonSubmit onSubmit={submit} />
      <ThankYouDialog visible={thanked} languageId={languageId} />
    </View>
  );
}

/**
 * Built once when the module loads, so the colours are fixed from then on. The close text is
 * positioned over the bottom of the picture, which lets the dialog keep exactly the picture's
 * size.
 */
const styles = StyleSheet.create({
  form: { padding: 16 },
  field: { marginBottom: 16 },
  input: {
    borderBottomWidth: 1,
    borderColor: colorCss(Swatch.hint),
    fontSize: 16,
    paddingVertical: 6,
  },
  under: { flexDirection: 'row', marginTop: 2 },
  grow: { flex: 1 },
  box: { borderWidth: 1, borderColor: colorCss(Swatch.hint), borderRadius: 4, padding: 10, marginTop: 6 },
  row: { flexDirection: 'row', gap: 12, marginTop: 8 },
  toggle: { width: 100, height: 36 },
  submit: {
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: brandBlue(),
    borderRadius: 4,
  },
  dialogScrim: { flex: 1, justifyContent: 'center', padding: 32, backgroundColor: Shade.sheetShade },
  dialog: { alignSelf: 'center', borderRadius: 12, overflow: 'hidden' },
  closeText: { position: 'absolute', bottom: 10, alignSelf: 'center' },
});
