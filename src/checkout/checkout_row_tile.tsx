/*
 * Draws one cart row on the checkout from two kinds of data: the name and size are read
 * asynchronously and start as '-', while the image and price are taken synchronously during
 * render. Both asynchronous reads are keyed by the row's product attribute, so they run again only
 * when the tile gets another combination.
 */
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { CartRow } from '@/cart/cart';
import type { CartModel } from '@/cart/cart_model';
import { ZazododoColor, ZazododoTextStyle, colorCss } from '@/styles/styles';
import { TextUtil } from '@/utils/text_util';

function useText(read: () => Promise<string>, key: string): string {
  const [text, setText] = useState('-');
  useEffect(() => {
    // Each run of the effect has its own flag. If the key goes from 5000 to 5001 before the first
    // read answers, the cleanup clears the first flag and the late text for 5000 is dropped.
    let live = true;
    read().then(
      (t) => live && setText(t),
      () => live && setText('-'),
    );
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return text;
}

/** A cart row as the checkout lists it: read-only, with the unit price of its combination. */
export function CheckoutRowTile({
  row,
  cart,
  quantity,
  divider,
}: {
  row: CartRow;
  cart: CartModel;
  quantity?: number | null;
  divider: boolean;
}) {
  // The arrow is new on every render, so useText depends on the key instead; depending on the
  // arrow would start a read per render.
  const name = useText(() => cart.getName(row), row.idProductAttribute);
  const size = useText(() => cart.getSize(row), row.idProductAttribute);
  let image = '';
  // A throw from getImage would otherwise break the whole tile; an empty string selects the plain
  // box of the same size.
  try {
    image = cart.getImage(row);
  } catch {
    image = '';
  }
  return (
    <View style={[styles.row, divider && styles.divider]} testID={`checkout.row.${row.idProductAttribute}`}>
      {image !== '' ? <Image source={{ uri: image }} style={styles.image} /> : <View style={styles.image} />}
      <View style={styles.text}>
        <Text style={ZazododoTextStyle.productAddToCart()} numberOfLines={2}>
          {name}
        </Text>
        <Text style={ZazododoTextStyle.noteText()}>{size}</Text>
        {quantity !== undefined && quantity !== null ? (
          <Text style={ZazododoTextStyle.noteText()}>{`x ${quantity}`}</Text>
        ) : null}
        <Text style={ZazododoTextStyle.boldText()}>{TextUtil.convertToPrice(cart.getSkuPrice(row))}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', padding: 12, gap: 12 },
  divider: { borderBottomWidth: 1, borderBottomColor: colorCss(ZazododoColor.line) },
  image: { width: 72, height: 72, backgroundColor: colorCss(ZazododoColor.bgSearchsuggestion) },
  text: { flex: 1, gap: 2 },
});
