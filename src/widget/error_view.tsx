/*
 * Shows a failure text with a retry button under it; it keeps no state, so the parent's `onRetry`
 * must start the load and replace this view.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '@/localization/localizations_context';
import { SharedColor, ZazododoTextStyle, brandBlue, colorCss } from '@/styles/styles';

/** A load that failed (or came empty, with its own message): the message and a button that asks again. */
export function ErrorView({
  onRetry,
  testID,
  message,
}: {
  onRetry: () => void;
  /**
   * Also the stem of the button's id: `orders` gives `orders.try_again`.
   */
  testID: string;
  /**
   * Left out, the translated default is shown; an empty string counts as a message and is shown as
   * such.
   */
  message?: string;
}) {
  const t = useTranslate();
  return (
    <View style={styles.box} testID={testID}>
      <Text style={[ZazododoTextStyle.regularText(), styles.text]}>
        {message ?? t('onerror_message_default')}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('try_again')}
        onPress={onRetry}
        style={styles.retry}
        testID={`${testID}.try_again`}
      >
        <Text style={ZazododoTextStyle.whiteText()}>{t('try_again')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `brandBlue()` is read once here, when the module loads.
 */
const styles = StyleSheet.create({
  box: { margin: 20, alignItems: 'center' },
  text: { textAlign: 'center', marginVertical: 20 },
  retry: {
    backgroundColor: brandBlue(),
    borderRadius: 5,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderColor: colorCss(SharedColor.white),
  },
});
