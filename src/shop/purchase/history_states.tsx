import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ZazododoTextStyle } from '@/styles/styles';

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

/** A page that failed: the shared error view with its try again. */
export { ErrorView as HistoryErrorView } from '@/widget/error_view';

const styles = StyleSheet.create({
  box: { margin: 20, alignItems: 'center' },
  picture: { width: 240, height: 180 },
  text: { textAlign: 'center', marginVertical: 20 },
});
