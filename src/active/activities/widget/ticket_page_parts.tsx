/*
 * Draws two stateless pieces of a ticket page: a labelled detail line and the booking bar. Content
 * and state come in through props, so whoever renders them owns the booking state. The bar takes
 * its colours from `available` and its label or spinner from `busy`, and the two flags work
 * independently.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '@/localization/localizations_context';
import { colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { ButtonDecoration } from '@/widget/button_decoration';
import { loadSvg } from '@/widget/general_widget';

/**
 * Sizes both the bar and the decoration at its end, so the two stay equally tall.
 */
export const BAR_HEIGHT = 50;

/** One line of a ticket page: an icon, a grey title and its value. */
export function Tile({
  icon,
  title,
  value,
  testID,
}: {
  icon: string;
  title: string;
  value: string;
  testID: string;
}) {
  return (
    <View style={styles.tile} testID={testID}>
      <View style={styles.icon}>{loadSvg(icon, '', undefined, 20)}</View>
      <View style={styles.tileText}>
        <Text style={ZazododoTextStyle.greyText()}>{title}</Text>
        <Text style={ZazododoTextStyle.detailActivity()}>{value}</Text>
      </View>
    </View>
  );
}

/** A ticket page's book bar: yellow when bookable, grey otherwise; a spinner while busy. */
export function BookBar({
  available,
  busy,
  onPress,
  testID,
}: {
  available: boolean;
  busy: boolean;
  /**
   * Runs on a press even while the bar is grey or busy, because the Pressable gets no `disabled`;
   * the caller decides what such a press does.
   */
  onPress: () => void;
  /**
   * The spinner's id swaps the first ".book" in it: "ticket.book" gives "ticket.spinner". Without
   * ".book" the spinner shares the bar's id.
   */
  testID: string;
}) {
  const translate = useTranslate();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={translate('book')}
      accessibilityState={{ busy }}
      onPress={onPress}
      style={[
        styles.bar,
        { backgroundColor: colorCss(available ? SharedColor.yellow : SharedColor.unavailableGrey) },
      ]}
      testID={testID}
    >
      <View style={styles.barLabel}>
        {busy ? (
          <ActivityIndicator
            size={10}
            color={colorCss(SharedColor.black)}
            testID={testID.replace('.book', '.spinner')}
          />
        ) : (
          <Text style={ZazododoTextStyle.productAddToCart()}>{translate('book')}</Text>
        )}
      </View>
      <ButtonDecoration
        bgColor={available ? SharedColor.arrowYellow : SharedColor.unavailableChevron}
        chevronColor={SharedColor.black}
        width={60}
        height={BAR_HEIGHT}
      />
    </Pressable>
  );
}

/**
 * `barLabel` fills what the 60-wide decoration leaves, so the label is centred in that rest, not
 * in the whole bar.
 */
const styles = StyleSheet.create({
  tile: { flexDirection: 'row', paddingVertical: 10 },
  icon: { width: 32, paddingTop: 2 },
  tileText: { flex: 1, gap: 2 },
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  barLabel: { flex: 1, alignItems: 'center' },
});
