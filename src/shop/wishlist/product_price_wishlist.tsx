/*
 * Builds the right-aligned price block of a wishlist row from its `prix`, `regular` and `sale`
 * strings. A dash in `sale` gives one plain price; otherwise the struck regular price and the sale
 * badge sit above `prix`.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ZazododoTextStyle } from '@/styles/styles';

import type { WishlistProduct } from './wishlist_product';

/** The price block of one wishlist card, as stored when the product was marked. */
export function _productPriceWishlist(row: WishlistProduct): React.ReactElement {
  // A dash means no regular price, so prix "Rp 79.000" with regular "-" still yields "Rp 79.000"
  // here.
  const regular = row.regular === '-' ? row.prix : row.regular;
  if (row.sale === '-') {
    return (
      <View style={styles.block}>
        <Text style={ZazododoTextStyle.priceRegular()}>{regular}</Text>
      </View>
    );
  }
  return (
    <View style={styles.block}>
      <View style={styles.line}>
        <Text style={ZazododoTextStyle.priceRegularCoret()}>{regular}</Text>
        <Text style={[ZazododoTextStyle.discount(), styles.badge]}>{row.sale}</Text>
      </View>
      <Text style={[ZazododoTextStyle.priceDiscount(), styles.badge]}>{row.prix}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'flex-end' },
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: 2 },
  badge: { paddingHorizontal: 4, marginLeft: 4 },
});
