import { Image } from 'expo-image';
import React from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { AvaRounded } from '@/club/general_widget/club_general_widget';
import { useTranslate } from '@/localization/localizations_context';
import { colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { PLACEHOLDER_IMAGE } from '@/widget/general_widget';
import { SvgAsset } from '@/widget/svg_picture';
import { Shade, Swatch } from '@/styles/palette';

const BORDER = colorCss(Swatch.border);

/** Only letters and digits may stand in a user name; no field takes a line break. */
export function filterProfileText(text: string, lettersAndDigitsOnly: boolean): string {
  return lettersAndDigitsOnly ? text.replace(/[^A-Za-z0-9]/g, '') : text.replace(/[\r\n]/g, '');
}

/** The phone number's check on Save: a message key, or undefined when it passes. */
export function phoneProblem(
  phone: string,
): 'please_fill_in_the_required_fields' | 'phone_number_length_error' | undefined {
  if (phone === '') return 'please_fill_in_the_required_fields';
  if (phone.length < 10) return 'phone_number_length_error';
  return undefined;
}

export interface FieldSpec {
  id: string;
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  keyboard?: KeyboardTypeOptions;
  editable?: boolean;
  lettersAndDigitsOnly?: boolean;
  maxLength?: number;
  lines?: number;
  counter?: boolean;
  error?: string;
}

/** One labelled field: the label above in grey, the hint inside, the counter or the error under it. */
export function fieldFormAccount(spec: FieldSpec) {
  const {
    id,
    label,
    hint,
    value,
    onChange,
    keyboard = 'default',
    editable = true,
    lettersAndDigitsOnly = false,
    maxLength = 50,
    lines = 1,
    counter = true,
    error,
  } = spec;
  return (
    <View style={styles.field} key={id}>
      <Text style={ZazododoTextStyle.formTitle()}>{label}</Text>
      <TextInput
        style={[styles.input, lines > 1 && styles.area, !editable && styles.disabled]}
        value={value}
        placeholder={hint}
        placeholderTextColor={colorCss(Swatch.hint)}
        keyboardType={keyboard}
        editable={editable}
        multiline={lines > 1}
        numberOfLines={lines > 1 ? lines : undefined}
        onChangeText={(text) => onChange(filterProfileText(text, lettersAndDigitsOnly).slice(0, maxLength))}
        maxLength={maxLength}
        accessibilityLabel={label}
        testID={`profile_form.${id}`}
      />
      {error ? (
        <Text style={[ZazododoTextStyle.errorText(), styles.under]} testID={`profile_form.${id}.error`}>
          {error}
        </Text>
      ) : counter ? (
        <Text style={[ZazododoTextStyle.greyText({ fontSize: 12 }), styles.counter]}>
          {`${value.length}/${maxLength}`}
        </Text>
      ) : null}
    </View>
  );
}

/** The round pencil badge on a picture; a tap opens the picture source dialog. */
export function EditBadge({
  onPress,
  testID,
  label,
}: {
  onPress: () => void;
  testID: string;
  label?: string;
}) {
  const t = useTranslate();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label ?? t('a11y_edit')}
      onPress={onPress}
      style={styles.badge}
      testID={testID}
    >
      <SvgAsset path="assets/kivo_club/icon_club_edit.svg" width={16} />
    </Pressable>
  );
}

/** Where a picture field is named for tests and readers; the profile's own by default. */
interface PictureFieldNames {
  /** Prefix of the test ids: `<id>.picked`, `<id>.edit` … */
  id?: string;
  /** The edit badge's name for a screen reader. */
  editLabel?: string;
}

/** The avatar: the picked file, else the stored picture (else the placeholder, when asked); its badge opens the picker. */
export function ProfileAvatar({
  picked,
  stored,
  onEdit,
  id = 'profile_form.avatar',
  editLabel,
  placeholder = false,
}: PictureFieldNames & {
  picked?: string;
  stored?: string | null;
  onEdit: () => void;
  placeholder?: boolean;
}) {
  return (
    <View style={styles.avatar}>
      {picked ? (
        <Image
          accessibilityLabel=""
          source={{ uri: picked }}
          style={styles.avatarPicked}
          contentFit="cover"
          testID={`${id}.picked`}
        />
      ) : stored || placeholder ? (
        <AvaRounded url={stored} size={75} />
      ) : (
        <View style={styles.avatarNone} />
      )}
      <View style={styles.avatarBadge}>
        <EditBadge onPress={onEdit} testID={`${id}.edit`} label={editLabel} />
      </View>
    </View>
  );
}

/**
 * The cover, as wide as the page less its margins (`inset`) and `ratio` of the page's width high: the picked
 * file, else the stored one, else a placeholder.
 */
export function ProfileCover({
  picked,
  stored,
  onEdit,
  id = 'profile_form.cover',
  editLabel,
  inset = 40,
  ratio = 0.55,
}: PictureFieldNames & {
  picked?: string;
  stored?: string | null;
  onEdit: () => void;
  inset?: number;
  ratio?: number;
}) {
  const { width } = useWindowDimensions();
  const boxWidth = width - inset;
  const height = width * ratio;
  const source = picked
    ? { uri: picked }
    : stored
      ? { uri: stored, width: Math.round(width), height: Math.round(height) }
      : PLACEHOLDER_IMAGE;
  return (
    <View style={[styles.cover, inset === 0 && styles.coverFull, { width: boxWidth, height }]} testID={id}>
      <Image
        accessibilityLabel=""
        source={source}
        placeholder={PLACEHOLDER_IMAGE}
        style={styles.fill}
        contentFit="cover"
        transition={0}
        cachePolicy="disk"
        testID={picked ? `${id}.picked` : `${id}.stored`}
      />
      <View style={styles.coverBadge}>
        <EditBadge onPress={onEdit} testID={`${id}.edit`} label={editLabel} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 15 },
  input: {
    ...ZazododoTextStyle.regularText(),
    borderWidth: 1,
    borderColor: BORDER,
    borderRadius: 5,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginTop: 6,
  },
  area: { minHeight: 90, textAlignVertical: 'top' },
  disabled: { backgroundColor: colorCss(Swatch.disabledFill), color: colorCss(Swatch.mutedText) },
  under: { marginTop: 4, fontSize: 13 },
  counter: { alignSelf: 'flex-end', marginTop: 4 },
  badge: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: colorCss(SharedColor.white),
    borderWidth: 1,
    borderColor: BORDER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: 75, height: 75, marginTop: 20 },
  avatarPicked: { width: 75, height: 75, borderRadius: 37.5 },
  avatarNone: { width: 75, height: 75, borderRadius: 37.5, backgroundColor: colorCss(Swatch.panel) },
  avatarBadge: { position: 'absolute', right: -4, bottom: -4 },
  cover: {
    borderWidth: 1,
    borderColor: BORDER,
    marginTop: 8,
    overflow: 'hidden',
    backgroundColor: Shade.avatarShade,
  },
  coverFull: { borderWidth: 0 },
  fill: { width: '100%', height: '100%' },
  coverBadge: { position: 'absolute', right: 8, bottom: 8 },
});
