import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { ZazododoTextStyle } from '@/styles/styles';
import { EmptyDataScreen } from '@/widget/general_widget';

import { Line, loadingAva } from '../../general_widget/club_shimmer';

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

/** Rows of a list on its way: a round skeleton avatar and a skeleton line each. */
export function PlaceholderRows({
  count,
  avatar,
  testID,
}: {
  /**
   * The number of rows: 4 draws four, 0 draws an empty box.
   */
  count: number;
  /**
   * The avatar's size, handed to loadingAva. The inbox passes 40, the size its real rows use, so
   * the avatar keeps its size when the list arrives.
   */
  avatar: number;
  testID: string;
}) {
  return (
    <View testID={testID}>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={styles.placeholder}>
          {loadingAva(avatar)}
          <View style={styles.grow}>
            <Line width="70%" height={12} />
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 12,
  },
  grow: { flex: 1 },
  box: { paddingVertical: 40, paddingHorizontal: 20 },
  image: { width: 160, height: 120, resizeMode: 'contain', alignSelf: 'center' },
  centre: { textAlign: 'center' },
});
