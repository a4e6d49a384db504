import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useModel } from '@/core/model_provider';
import type { Navigator } from '@/routes/navigate';
import {
  ProductDescriptionType,
  ProductInformationModel,
} from '@/shop/product_detail/product_information_model';

import { ReviewBox } from './review_box';
import { ReviewModel } from './review_model';
import { ReviewTile } from './review_tile';

/**
 * The review tab of the product information block: the write-review card, then the product's reviews. It stays
 * mounted while another tab is selected, so it keeps its state.
 */
export function ReviewProductWidget({
  modelCode,
  navigator,
}: {
  /** The product page's current model code, which the review form is opened for. */
  modelCode: string | null;
  navigator?: Navigator;
}) {
  const reviews = useModel(ReviewModel);
  const information = useModel(ProductInformationModel);
  const shown = information.selectedProductDescription === ProductDescriptionType.REVIEW;
  return (
    <View style={shown ? styles.column : styles.hidden} testID="review.tab">
      <ReviewBox modelCode={modelCode} navigator={navigator} />
      {reviews.getReviews().map((review, i) => (
        <ReviewTile key={review.id ?? i} review={review} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  hidden: { display: 'none' },
});
