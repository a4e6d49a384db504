/*
 * Draws a controlled comment input: the text lives with the caller, comes in through props and
 * goes back through `onChangeText`, and nothing is kept here. Sending passes no argument either,
 * so the caller's `onSend` has to work from the text it already holds. The component is memoised
 * on a shallow comparison of its props, so handlers recreated on every parent render would make it
 * draw again each time.
 */
import React from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTranslate } from '@/localization/localizations_context';
import { Swatch } from '@/styles/palette';
import { brandBlue, colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { StockIconView } from '@/widget/svg_picture';

/** The reply banner while a reply target is set, and the comment field with its send button. */
export const CommentField = React.memo(function CommentField({
  inputRef,
  replyTo,
  text,
  onChangeText,
  sending,
  onSend,
}: {
  inputRef: React.RefObject<TextInput | null>;
  /**
   * Compared with undefined only: an empty string still shows the banner, with no name after the
   * label.
   */
  replyTo: string | undefined;
  text: string;
  onChangeText: (text: string) => void;
  sending: boolean;
  onSend: () => void;
}) {
  const t = useTranslate();
  return (
    <View style={styles.bar} testID="comment_field">
      {replyTo !== undefined ? (
        <Text style={styles.banner} testID="comment_field.reply_to">
          <Text style={ZazododoTextStyle.greyText()}>{`${t('reply_to')} `}</Text>
          <Text style={ZazododoTextStyle.boldText()}>{replyTo}</Text>
        </Text>
      ) : null}
      <View style={styles.field}>
        <TextInput
          ref={inputRef}
          value={text}
          onChangeText={onChangeText}
          placeholder={t('comment_hint')}
          placeholderTextColor={colorCss(Swatch.hint)}
          accessibilityLabel={t('comment_hint')}
          style={styles.input}
          testID="comment_field.input"
        />
        <Pressable
          onPress={() => {
            // The keyboard goes down before the caller's handler runs, so it closes whatever
            // `onSend` then does with the text.
            Keyboard.dismiss();
            onSend();
          }}
          accessibilityRole="button"
          accessibilityLabel={t('comment_send')}
          accessibilityState={{ busy: sending, disabled: sending }}
          hitSlop={6}
          style={styles.send}
          testID="comment_field.send"
        >
          <StockIconView name="send" size={24} color={brandBlue()} />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Built once when the module loads. In `input` the shared text style is spread last, so a key it
 * also sets would win over the padding or flex written before it.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: colorCss(SharedColor.white),
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: colorCss(Swatch.border),
  },
  banner: { paddingBottom: 6 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colorCss(Swatch.border),
    borderRadius: 5,
    paddingLeft: 10,
  },
  input: { flex: 1, paddingVertical: 10, ...ZazododoTextStyle.regularText() },
  send: { padding: 10 },
});
