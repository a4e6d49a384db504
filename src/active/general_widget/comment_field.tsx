/*
 * Draws a labelled, multi-line text box whose text is held by the caller: each edit goes out
 * through the change callback and must come back as the value to stay on screen.
 */
import React from 'react';
import { StyleSheet, Text, TextInput, type StyleProp, type TextStyle } from 'react-native';

import { useTranslate } from '@/localization/localizations_context';
import { colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';

/**
 * Enforced by the input itself, so typing stops at this length and no error text is needed.
 */
export const COMMENT_MAX = 1000;

/** A sheet's labelled comment box: at least four lines, at most 1000 characters. */
export function CommentField({
  value,
  onChange,
  placeholder,
  style,
  testID,
}: {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  style?: StyleProp<TextStyle>;
  testID: string;
}) {
  const t = useTranslate();
  return (
    <>
      <Text style={ZazododoTextStyle.formTitle()}>{t('comment')}</Text>
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        accessibilityLabel={t('comment')}
        multiline
        numberOfLines={4}
        maxLength={COMMENT_MAX}
        textAlignVertical="top"
        style={[styles.comment, style]}
        testID={testID}
      />
    </>
  );
}

/**
 * The caller's style comes after this one in the array, so it wins where both set the same
 * property, such as the padding.
 */
const styles = StyleSheet.create({
  comment: {
    borderWidth: 1,
    borderColor: colorCss(SharedColor.cardBorder),
    borderRadius: 8,
    padding: 10,
    fontSize: 16,
  },
});
