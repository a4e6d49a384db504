/*
 * Draws a bordered box around a one-line text, with `selected` choosing both the fill and the text
 * style. It holds no state and handles no press, so a caller that needs taps wraps it.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { brandBlue, colorCss, ZazododoTextStyle, type Argb } from '@/styles/styles';
import { Swatch } from '@/styles/palette';

export interface BtnWhiteWidgetProps {
  text: string;
  selected: boolean;
  borderColor: Argb;
  /** Corner radius; 5 when not given. */
  radius?: number;
  /**
   * Merged last, so it overrides the box's own border, radius and fill.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The outlined button face: white with a blue label, or filled blue when selected. It only draws. */
export function BtnWhiteWidget({
  text,
  selected,
  borderColor,
  radius = 5,
  style,
  testID,
}: BtnWhiteWidgetProps) {
  return (
    <View
      testID={testID}
      style={[
        styles.box,
        {
          borderColor: colorCss(borderColor),
          borderRadius: radius,
          backgroundColor: selected ? brandBlue() : colorCss(Swatch.white),
        },
        style,
      ]}
    >
      <Text
        style={selected ? ZazododoTextStyle.categoryName() : ZazododoTextStyle.btnWhite()}
        numberOfLines={1}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * No width or height is set here: the size comes from the text, the parent or `style`.
 */
const styles = StyleSheet.create({
  box: { borderWidth: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
});
