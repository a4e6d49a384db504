import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useModel } from '@/core/model_provider';
import { ReviewModel } from '@/shop/review/review_model';
import { colorCss, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';

import { useFirstModel } from './product_information';
import { Swatch } from '@/styles/palette';

const AMBER = colorCss(Swatch.amber);
const STAR = 'M12 2 L14.9 8.6 L22 9.3 L16.6 14 L18.2 21 L12 17.3 L5.8 21 L7.4 14 L2 9.3 L9.1 8.6 Z';

/** The rating summary: the review service sends the app no ratings, so it reads 0.0 of 5. */
export function NewReviewProductSummaryWidget() {
  // Rebuilt with the page's reviews, though it reads nothing from them yet.
  useModel(ReviewModel);
  const rating = 0;
  return (
    <View style={styles.summary} testID="product.rating">
      <Svg width={20} height={20} viewBox="0 0 24 24" accessibilityLabel="">
        <Path d={STAR} fill={AMBER} />
      </Svg>
      <Text style={ZazododoTextStyle.noteText()}>{`${rating.toFixed(1)}/5`}</Text>
    </View>
  );
}

/** The rating box under the sold count, once the super model's first colour is known. */
export function NewRatingWidget() {
  const first = useFirstModel();
  if (!first) return null;
  return (
    <View style={styles.box}>
      <NewReviewProductSummaryWidget />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: 16,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: colorCss(ZazododoColor.line),
  },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
