import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '@/localization/localizations_context';
import { SharedColor, ZazododoTextStyle, brandBlue, colorCss } from '@/styles/styles';

const SERVER_ERROR = require('../../../assets/img_server_error.png');

/** The empty history: the picture and its text, 20 all round. */
export function NoHistoryView({ message, testID }: { message: string; testID: string }) {
  return (
    <View style={styles.box} testID={testID}>
      <Image source={SERVER_ERROR} style={styles.picture} contentFit="contain" accessibilityLabel="" />
      <Text style={[ZazododoTextStyle.regularText(), styles.text]}>{message}</Text>
    </View>
  );
}

/** A page that failed: the message and a button that asks for the same page again. */
export function HistoryErrorView({ onRetry, testID }: { onRetry: () => void; testID: string }) {
  const t = useTranslate();
  return (
    <View style={styles.box} testID={testID}>
      <Text style={[ZazododoTextStyle.regularText(), styles.text]}>{t('onerror_message_default')}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={styles.retry}
        testID={`${testID}.try_again`}
      >
        <Text style={ZazododoTextStyle.whiteText()}>{t('try_again')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { margin: 20, alignItems: 'center' },
  picture: { width: 240, height: 180 },
  text: { textAlign: 'center', marginVertical: 20 },
  retry: {
    backgroundColor: brandBlue(),
    borderRadius: 5,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderColor: colorCss(SharedColor.white),
  },
});
