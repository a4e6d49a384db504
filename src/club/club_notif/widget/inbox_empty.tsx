/*
 * Draws the inbox's empty state, a fixed picture over a message, by handing both to
 * EmptyDataScreen. The caller passes the message as finished text, since nothing is translated
 * here.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { ZazododoTextStyle } from '@/styles/styles';
import { EmptyDataScreen } from '@/widget/general_widget';

/**
 * The bundler resolves this path at build time, so it has to stay a literal and relative to this
 * folder.
 */
const SERVER_ERROR = require('../../../../assets/img_server_error.png');

/** The inbox's empty lists: the picture above the message, centred. */
export function InboxEmpty({ message, testID }: { message: string; testID: string }) {
  return (
    <View testID={testID} style={styles.box}>
      <EmptyDataScreen
        image={<Image source={SERVER_ERROR} style={styles.image} />}
        message={<Text style={[ZazododoTextStyle.titlePaymentCompleted(), styles.centre]}>{message}</Text>}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 40, paddingHorizontal: 20 },
  image: { width: 160, height: 120, resizeMode: 'contain', alignSelf: 'center' },
  centre: { textAlign: 'center' },
});
