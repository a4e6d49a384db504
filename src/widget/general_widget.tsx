/*
 * Draws the small shared pieces of option lists, price displays, filter bars and account forms.
 * Nearly all of them are stateless: the parent passes the current value in, a tap or an edit goes
 * out through a callback, and the picture changes when the parent renders again with the new
 * value. The picture badge is the exception, as it remembers a failed load. The field and the save
 * banner are reached through plain functions that return an element of a private component, so
 * callers can place the result straight into their JSX.
 */
import { Picture } from '@/platform/picture';
import React, { useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { useTranslate } from '@/localization/localizations_context';
import { SharedColor, ZazododoColor, ZazododoTextStyle, brandBlue, colorCss } from '@/styles/styles';

import { ButtonDecoration } from './button_decoration';
import { capitalizeAllWord, capitalizeFirst, timeBoxText } from './general_text';
import { StockIconView, loadSvg } from './svg_picture';
import { Shade, Swatch } from '@/styles/palette';

/**
 * Passed on so that screens can take the text helpers and `loadSvg` from this module together with
 * the widgets.
 */
export { capitalizeAllWord, capitalizeFirst, loadSvg, timeBoxText };

/** Shown in the option badges when an option has no picture of its own; shipped with the app. */
export const PLACEHOLDER_IMAGE: number = require('../../assets/img_placeholder.png');

/** The option's picture in a brand-blue circle; a grey square while it loads, a figure if it fails. */
function CircleImageBadge({ image }: { image?: string | null }) {
  // Set by the picture's `onError`; it swaps the picture for the stock figure inside the same
  // circle. A missing picture is a different case: null, undefined and an empty string all count
  // as none and show the placeholder.
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.badge}>
      {failed ? (
        <StockIconView name="accessibility" size={27} color={colorCss(SharedColor.white)} />
      ) : (
        <View style={styles.badgeImageBox}>
          <Picture
            accessibilityLabel=""
            source={image ? { uri: image, width: 27, height: 27 } : PLACEHOLDER_IMAGE}
            style={styles.badgeImage}
            contentFit="cover"
            transition={0}
            cachePolicy="disk"
            onError={() => setFailed(true)}
            accessibilityIgnoresInvertColors
          />
        </View>
      )}
    </View>
  );
}

/** The round mark of one option, filled in the brand blue when chosen. */
export function RadioMark({ selected }: { selected: boolean }) {
  // Colours the ring; the dot has its own fixed blue and is drawn just when selected. The ring is
  // 20 wide with a border of 2, so 16 remain inside and the dot of 10 has 3 free on each side.
  const color = selected ? brandBlue() : Shade.dialogScrim;
  return (
    <View style={[styles.radioOuter, { borderColor: color }]}>
      {selected && <View style={styles.radioInner} />}
    </View>
  );
}

export interface RadioWithIconProps {
  /**
   * Receives this row's own `value`, also when the row is already the chosen one.
   */
  onChanged: (value: number) => void;
  image?: string | null;
  /**
   * The chosen value of the whole group, the same for each row in it; null or undefined means that
   * nothing is chosen yet.
   */
  groupValue: number | null | undefined;
  value: number;
  label: string;
}

/** An option row with a radio mark and a picture; a tap anywhere chooses `value`. */
export function RadioWithIcon({ onChanged, image, groupValue, value, label }: RadioWithIconProps) {
  // The row does not mark itself after a tap. With `groupValue` 1 and `value` 2 it stays unmarked
  // until the parent passes 2 as the group value.
  const selected = groupValue === value;
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityLabel={label}
      onPress={() => onChanged(value)}
      style={styles.row}
    >
      <RadioMark selected={selected} />
      <View style={styles.gap} />
      <CircleImageBadge image={image} />
      <View style={styles.gap} />
      <Text style={[ZazododoTextStyle.regularText({ fontSize: 14 }), styles.rowLabel]}>{label}</Text>
    </Pressable>
  );
}

/** A compact check box, the app's blue when ticked. */
export function CheckMark({
  value,
  onChanged,
  label,
}: {
  value: boolean;
  /**
   * Gets the opposite of the current `value`; the box does not change until the parent passes that
   * back.
   */
  onChanged: (v: boolean) => void;
  label: string;
}) {
  // `label` goes to screen readers alone here, so a caller that wants visible text must draw it
  // beside the box. The box is 27 wide and `hitSlop` adds 4 on each side, which makes the touch
  // area 35.
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={value}
      accessibilityLabel={label}
      onPress={() => onChanged(!value)}
      hitSlop={4}
      style={[styles.check, value && { backgroundColor: brandBlue() }]}
    >
      {value && <Text style={styles.tick}>✓</Text>}
    </Pressable>
  );
}

/** An option row with a check box. */
export function CheckBoxOption({
  onChanged,
  value,
  label,
}: {
  onChanged: (v: boolean) => void;
  value: boolean;
  label: string;
}) {
  // The tap handler sits on the check mark; the text beside it is a plain view, unlike in the
  // radio row, where the whole row is pressable.
  return (
    <View style={styles.row}>
      <CheckMark value={value} onChanged={onChanged} label={label} />
      <View style={styles.gap} />
      <Text style={ZazododoTextStyle.regularText()}>{label}</Text>
    </View>
  );
}

/** An option row with a check box and a picture. */
export function CheckBoxWithIcon({
  onChanged,
  image,
  value,
  label,
}: {
  onChanged: (v: boolean) => void;
  image?: string | null;
  value: boolean;
  label: string;
}) {
  // The label style lets the text shrink, so a long label wraps in the space left of the row
  // instead of pushing past its edge.
  return (
    <View style={styles.row}>
      <CheckMark value={value} onChanged={onChanged} label={label} />
      <View style={styles.gap} />
      <CircleImageBadge image={image} />
      <View style={styles.gap} />
      <Text style={[ZazododoTextStyle.regularText({ fontSize: 14 }), styles.rowLabel]}>{label}</Text>
    </View>
  );
}

/**
 * The box has a fixed width of 55 with 5 of padding on each side, so the level text has 45 to fit
 * in before it wraps.
 */
export function LevelBox({ level }: { level: string }) {
  return (
    <View style={styles.level}>
      <Text style={[ZazododoTextStyle.categoryName(), styles.center]}>{level}</Text>
    </View>
  );
}

/**
 * A divider whose length the caller chooses; with its margins it takes 27 of height: 10 above, 7
 * of line, 10 below.
 */
export function LineGreyHome({ width }: { width: number }) {
  return <View style={[styles.lineGrey, { width }]} />;
}

/**
 * Expects a price that is already formatted and prints it unchanged. The box aligns itself to the
 * start, so the yellow is as wide as the text and not as the parent.
 */
export function PriceBoxYellow({ price }: { price: string }) {
  return (
    <View style={styles.priceBox}>
      <Text style={ZazododoTextStyle.priceDiscount()}>{price}</Text>
    </View>
  );
}

/** The discount percentage, red on pink. */
export function DiscountBox({ discount }: { discount: string }) {
  // The percent sign is part of the given text, such as `13%`; nothing is added here.
  return (
    <View style={styles.discountBox}>
      <Text style={ZazododoTextStyle.discount()}>{discount}</Text>
    </View>
  );
}

/** The regular price, struck through above the discounted one when there is a discount. */
export function DiscountPrice({
  discountPrice,
  regularPrice,
}: {
  discountPrice?: string | null;
  regularPrice: string;
}) {
  // Tests for null and undefined, not for a falsy value, so an empty string still counts as a
  // discounted price and takes the two-line form below.
  if (discountPrice === undefined || discountPrice === null) {
    return (
      <View>
        <Text style={ZazododoTextStyle.boldText()}>{regularPrice}</Text>
      </View>
    );
  }
  return (
    <View>
      <Text style={ZazododoTextStyle.productDetailPriceRegularCoret()}>{regularPrice}</Text>
      <PriceBoxYellow price={discountPrice} />
    </View>
  );
}

/**
 * The text goes through `timeBoxText` before it is drawn: `120 minutes - 150 minutes` has 25
 * characters, becomes 19 with "mins", and is cut to its first 15, `120 mins - 150 `.
 */
export function TimeBox({ duration }: { duration: string }) {
  return (
    <View style={styles.timeBox}>
      <Text style={[ZazododoTextStyle.greyText({ fontSize: 14 }), styles.end]}>{timeBoxText(duration)}</Text>
    </View>
  );
}

/** The pill of a booking filter bar: "name : value" and a chevron. */
export function FilterButton({
  onPress,
  label,
  testID,
}: {
  onPress: () => void;
  /**
   * The complete text of the pill; the caller joins name and value before passing it.
   */
  label: string;
  testID?: string;
}) {
  // The pill style hides overflow, which keeps the Android ripple inside the rounded ends.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      android_ripple={{ color: Shade.lightRipple }}
      style={styles.filterPill}
    >
      <Text style={ZazododoTextStyle.whiteText()}>{label}</Text>
      <StockIconView name="keyboardArrowDown" size={24} color={colorCss(SharedColor.white)} />
    </Pressable>
  );
}

/** The bottom bar of a filter sheet: "Reset" and "Apply". */
export function ResetApplyFilter({
  onApply,
  onReset,
  testID,
}: {
  onApply: () => void;
  onReset: () => void;
  /**
   * A stem for both buttons: `filter` gives `filter.reset` and `filter.apply`. When it is left
   * out, neither button gets an id.
   */
  testID?: string;
}) {
  // Both buttons take an equal share of what the gap leaves: in a bar 310 wide, the gap is 10 and
  // each button gets 150. Neither closes the sheet by itself; that is up to the callbacks.
  return (
    <View style={styles.resetApply}>
      <Pressable
        accessibilityRole="button"
        onPress={onReset}
        testID={testID && `${testID}.reset`}
        android_ripple={{ color: Shade.blueRipple }}
        style={[styles.half, styles.whiteFace]}
      >
        <Text style={ZazododoTextStyle.btnWhite()}>Reset</Text>
      </Pressable>
      <View style={styles.gap} />
      <Pressable
        accessibilityRole="button"
        onPress={onApply}
        testID={testID && `${testID}.apply`}
        style={[styles.half, styles.applyButton]}
      >
        <View style={styles.applyLabel}>
          <Text style={ZazododoTextStyle.categoryName()}>Apply</Text>
        </View>
        <View style={styles.applyBlock}>
          <ButtonDecoration bgColor={SharedColor.arrowBlue} chevronColor={SharedColor.white} height={40} />
        </View>
      </Pressable>
    </View>
  );
}

/** What a text field edits: its current text and how to change it. */
export interface TextController {
  value: string;
  /**
   * Must store the text so that it comes back as `value` on the next render; the field is
   * controlled and would otherwise return to the old text.
   */
  onChangeText: (text: string) => void;
}

export interface FieldFormAccountOptions {
  /**
   * Does two jobs: its presence makes the field mandatory, with a star in the title, and it is the
   * text shown when the field is empty.
   */
  errorMessage?: string;
  iconPreffix?: React.ReactNode;
  iconSuffix?: React.ReactNode;
  keyboardType?: KeyboardTypeOptions;
  /**
   * The typing limit, the second number of the counter, and the switch to a multi-line field above
   * 100; 50 when left out.
   */
  lengthChar?: number;
  /**
   * Called in both modes: by the pressable text when `readOnly` is set, otherwise by a tap on the
   * text input.
   */
  onPress?: () => void;
  /** No keyboard: the field shows its text and a tap calls `onPress` (a chooser fills it). */
  readOnly?: boolean;
  /** Show the validation message (set by the form once the user tried to save). */
  showValidation?: boolean;
  /**
   * Goes to the editable input or to the read-only pressable, whichever is drawn, so a test finds
   * the field by the same id in both modes.
   */
  testID?: string;
}

// A tap on a text field: React Native Web's text input forwards clicks, not press-ins.
function tapProps(onPress: (() => void) | undefined): { onPressIn?: () => void } {
  // An empty object adds no prop when it is spread into the input.
  if (onPress === undefined) return {};
  // `onClick` is not among the native input's typed props, so the cast gives both branches one
  // type that can be spread.
  return Platform.OS === 'web'
    ? ({ onClick: onPress } as { onPressIn?: () => void })
    : { onPressIn: onPress };
}

/** The field's validation: empty is invalid only when the field has an error message (it is mandatory). */
export function fieldFormAccountError(text: string, errorMessage?: string): string | null {
  // Compares with the empty string exactly: a single space passes as filled in. Without an error
  // message the answer is null for any text.
  return text === '' && errorMessage !== undefined ? errorMessage : null;
}

/**
 * Draws title, bordered field and footer from the controller's value. The field part has two
 * forms, a pressable text for choosers and a real input for typing, and both share the icons, the
 * error border and the counter.
 */
function FieldFormAccount({
  label,
  hint,
  controller,
  errorMessage,
  iconPreffix,
  iconSuffix,
  keyboardType,
  lengthChar = 50,
  onPress,
  readOnly = false,
  showValidation = false,
  testID,
}: FieldFormAccountOptions & { label: string; hint: string; controller: TextController }) {
  // 100 stays on one line; 101 gives eight rows and a minimum height of 176.
  const multiline = lengthChar > 100;
  // Worked out again on each render, so the message goes away as soon as the controller holds some
  // text. Until `showValidation` is set, an empty mandatory field shows no error.
  const error = showValidation ? fieldFormAccountError(controller.value, errorMessage) : null;
  // `Name` becomes `Name *` when mandatory, otherwise `Name ` with the space kept.
  const title = label + ' ' + (errorMessage !== undefined ? '*' : '');
  // The footer is drawn with or without an error: an empty text fills the left side and keeps the
  // counter at the right. The counter uses the string's length, so `Ana` shows `3/50`, and an
  // emoji made of two code units counts as 2.
  return (
    <View style={styles.form}>
      <Text style={[ZazododoTextStyle.formTitle(), styles.formTitle]}>{title}</Text>
      <View style={styles.formInset}>
        <View style={[styles.field, error !== null && styles.fieldError]}>
          {iconPreffix !== undefined && <View style={styles.prefix}>{iconPreffix}</View>}
          {readOnly ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={controller.value === '' ? label : `${label}, ${controller.value}`}
              onPress={onPress}
              style={[styles.input, styles.readOnly]}
              testID={testID}
            >
              <Text
                style={[ZazododoTextStyle.filterSection(), controller.value === '' && styles.readOnlyHint]}
              >
                {controller.value === '' ? hint : controller.value}
              </Text>
            </Pressable>
          ) : (
            <TextInput
              value={controller.value}
              onChangeText={controller.onChangeText}
              placeholder={hint}
              placeholderTextColor={colorCss(Swatch.hint)}
              accessibilityLabel={label}
              keyboardType={keyboardType ?? 'default'}
              maxLength={lengthChar}
              multiline={multiline}
              numberOfLines={multiline ? 8 : 1}
              {...tapProps(onPress)}
              style={[ZazododoTextStyle.filterSection(), styles.input, multiline && styles.inputMultiline]}
              testID={testID}
            />
          )}
          {iconSuffix !== undefined && <View>{iconSuffix}</View>}
        </View>
        <View style={styles.fieldFoot}>
          <Text style={[ZazododoTextStyle.smallErrorText(), styles.fill]}>{error ?? ''}</Text>
          <Text
            style={ZazododoTextStyle.greyText({ fontSize: 12 })}
          >{`${controller.value.length}/${lengthChar}`}</Text>
        </View>
      </View>
    </View>
  );
}

/** A labelled account-form field; a star after the label marks a mandatory one. */
export function fieldFormAccount(
  label: string,
  hint: string,
  controller: TextController,
  options: FieldFormAccountOptions = {},
): React.ReactElement {
  // An option that is passed as undefined still gets the component's default, so `lengthChar:
  // undefined` means 50.
  return <FieldFormAccount label={label} hint={hint} controller={controller} {...options} />;
}

function SaveBanner({
  isError,
  isSuccess,
  message,
}: {
  isError: boolean;
  isSuccess: boolean;
  /**
   * Used for the error case alone; on success the translated text replaces it.
   */
  message: string;
}) {
  // The hook has to run before the early return below, because React needs the same hooks in the
  // same order on each render.
  const t = useTranslate();
  if (!isError && !isSuccess) return <View style={styles.none} />;
  // Colour and text both test `isSuccess` first; they must stay in step, or a green banner could
  // carry the error message.
  return (
    <View
      accessible
      accessibilityRole="alert"
      style={[
        styles.banner,
        { backgroundColor: colorCss(isSuccess ? SharedColor.successGreen : SharedColor.errorRed) },
      ]}
    >
      <Text style={[ZazododoTextStyle.whiteText(), styles.center]}>
        {isSuccess ? t('save_success') : message}
      </Text>
    </View>
  );
}

/** The form's banner: green "saved" on success (success wins), red with `message` on error, else nothing. */
export function succesSaveProfile(isError: boolean, isSuccess: boolean, message: string): React.ReactElement {
  // Returns an element instead of calling the component as a function, so the translation hook
  // runs inside the banner's own render and callers may use this conditionally.
  return <SaveBanner isError={isError} isSuccess={isSuccess} message={message} />;
}

/** The view of an empty list: its picture above its message, centred. */
export function EmptyDataScreen({ message, image }: { message: React.ReactNode; image: React.ReactNode }) {
  // Fills the space its parent gives and centres both parts in it; inside a parent without a
  // height of its own there is no room to centre in vertically.
  return (
    <View style={styles.empty}>
      {image}
      {message}
    </View>
  );
}

/**
 * The colours in this sheet are computed once, when the module loads, whereas `brandBlue()` and
 * the text styles are called during render. The multi-line height of 8 * 22 belongs to the eight
 * rows set on the input, so change the two together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  rowLabel: { flexShrink: 1, textAlign: 'left' },
  gap: { width: 10 },
  fill: { flex: 1 },
  center: { textAlign: 'center' },
  end: { textAlign: 'right' },
  none: { width: 0, height: 0 },
  badge: {
    padding: 7,
    borderRadius: 100,
    backgroundColor: colorCss(ZazododoColor.blueShades[900]),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeImageBox: { width: 27, height: 27, backgroundColor: colorCss(ZazododoColor.blackShades[50]) },
  badgeImage: { width: 27, height: 27 },
  radioOuter: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioInner: {
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: colorCss(ZazododoColor.blueShades[900]),
  },
  check: {
    width: 27,
    height: 27,
    borderRadius: 5,
    borderWidth: 2,
    borderColor: colorCss(ZazododoColor.blueShades[900]),
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: { color: colorCss(SharedColor.white), fontSize: 18, fontWeight: '700', lineHeight: 22 },
  level: { width: 55, backgroundColor: colorCss(SharedColor.levelGreen), borderRadius: 5, padding: 5 },
  lineGrey: { height: 7, backgroundColor: colorCss(Swatch.panel), marginVertical: 10 },
  priceBox: {
    alignSelf: 'flex-start',
    backgroundColor: colorCss(SharedColor.yellow),
    borderRadius: 4,
    padding: 4,
    marginTop: 3,
    marginRight: 3,
    marginBottom: 3,
  },
  discountBox: {
    alignSelf: 'flex-start',
    backgroundColor: colorCss(SharedColor.pink),
    borderRadius: 5,
    padding: 3,
  },
  timeBox: { backgroundColor: colorCss(ZazododoColor.whiteShades[800]), padding: 5 },
  filterPill: {
    minWidth: 100,
    height: 38,
    marginRight: 10,
    paddingHorizontal: 10,
    borderRadius: 30,
    backgroundColor: colorCss(Swatch.infoBlue),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    overflow: 'hidden',
  },
  resetApply: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1 },
  whiteFace: {
    backgroundColor: colorCss(SharedColor.white),
    borderWidth: 1,
    borderColor: colorCss(Swatch.border),
    borderRadius: 5,
    paddingHorizontal: 20,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  applyButton: {
    height: 40,
    borderRadius: 5,
    backgroundColor: colorCss(ZazododoColor.blueShades[900]),
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  applyLabel: { flex: 1, alignItems: 'center' },
  applyBlock: {
    width: 50,
    height: 40,
    borderTopRightRadius: 5,
    borderBottomRightRadius: 5,
    overflow: 'hidden',
  },
  form: { alignItems: 'stretch' },
  formTitle: { marginHorizontal: 20, marginTop: 10 },
  formInset: { marginHorizontal: 20 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colorCss(Swatch.border),
    borderRadius: 5,
    paddingHorizontal: 12,
    marginTop: 4,
  },
  fieldError: { borderColor: colorCss(SharedColor.errorRed) },
  prefix: { minWidth: 30, minHeight: 30, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  input: { flex: 1, paddingVertical: 12, minHeight: 48 },
  readOnly: { justifyContent: 'center' },
  readOnlyHint: { color: colorCss(Swatch.hint) },
  inputMultiline: { minHeight: 8 * 22, textAlignVertical: 'top' },
  fieldFoot: { flexDirection: 'row', marginTop: 2 },
  banner: { marginLeft: 20, marginRight: 20, marginBottom: 20, padding: 10, alignSelf: 'stretch' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
});
