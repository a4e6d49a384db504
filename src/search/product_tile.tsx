/*
 * Turns a loosely typed product record into a pressable card. The fields for the markup are
 * narrowed at the top of the render, so the layout below only has to decide which parts to show. A
 * press waits for the optional `beforeOpen` and then navigates through the root navigator, with
 * ids and extras taken from the same record.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { log } from '@/core/logger';
import { rootNavigator, navigate } from '@/routes/navigate';
import { SharedColor, ZazododoColor, ZazododoTextStyle, colorCss } from '@/styles/styles';
import { TextUtil } from '@/utils/text_util';

type ProductRecord = Readonly<Record<string, unknown>>;

/**
 * Ids may arrive as numbers, so 42 becomes "42". Every other type, null included, becomes "",
 * which the code below treats as absent.
 */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * Takes numbers and numeric strings: "12.5" gives 12.5, while "abc" gives undefined. The trim test
 * is needed because Number('') is 0, which would be shown as a real price.
 */
const numberOf = (v: unknown): number | undefined => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : undefined;
};

/** The shop's product card: picture, name and price; a tap opens the product page above the tabs. */
export function ProductTile({
  width,
  product,
  beforeOpen,
  afterReturn: _afterReturn,
}: {
  width: number;
  product: ProductRecord;
  beforeOpen?: (opening: boolean) => void | Promise<void>;
  afterReturn?: (changed: boolean) => void;
}) {
  const name = textOf(product.product_name);
  // `||` lets an empty thumbnail fall through to the full image; with both empty the picture
  // square keeps its size and shows only its background.
  const image = textOf(product.thumb_url) || textOf(product.image_url);
  const price = numberOf(product.prix);
  const regular = numberOf(product.regular);
  const discount = numberOf(product.percentoff);
  const superModel = textOf(product.id_super_model);

  const open = async () => {
    // If this rejects, the page does not open and the press handler logs the error.
    if (beforeOpen) await beforeOpen(true);
    navigate(rootNavigator, 'product_detail_screen', {
      idSuperModel: superModel,
      idCodeModel: textOf(product.id_code_model),
      practices: Array.isArray(product.practices) ? product.practices : undefined,
      sticker:
        product.sticker !== null && typeof product.sticker === 'object'
          ? (product.sticker as ProductRecord)
          : undefined,
    });
  };

  // The struck-through price needs both prices and a real reduction: 100 against 80 shows it, 80
  // against 80 does not. The discount sits inside that row, so it never appears without it.
  return (
    <Pressable
      style={[styles.tile, { width }]}
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={`product.tile.${superModel}`}
      onPress={() => void open().catch((e: unknown) => log('Failed to open the product', e))}
    >
      <View style={[styles.picture, { width, height: width }]}>
        {image !== '' && (
          <Image source={{ uri: image }} style={{ width, height: width }} accessibilityIgnoresInvertColors />
        )}
      </View>
      <Text style={[ZazododoTextStyle.regularText({ fontSize: 13 }), styles.name]} numberOfLines={2}>
        {name}
      </Text>
      {price !== undefined && <Text style={styles.price}>{TextUtil.convertToPrice(price)}</Text>}
      {regular !== undefined && price !== undefined && regular > price && (
        <View style={styles.row}>
          <Text style={styles.regular}>{TextUtil.convertToPrice(regular)}</Text>
          {discount !== undefined && discount > 0 && (
            <Text style={styles.discount}>{TextUtil.convertToDiscount(discount)}</Text>
          )}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { marginRight: 8 },
  picture: { backgroundColor: colorCss(ZazododoColor.whiteShades[800]), overflow: 'hidden' },
  name: { marginTop: 6 },
  price: { marginTop: 4, fontSize: 15, fontWeight: '700', color: colorCss(SharedColor.black) },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 2, gap: 6 },
  regular: { fontSize: 12, color: colorCss(SharedColor.grey), textDecorationLine: 'line-through' },
  discount: { fontSize: 12, fontWeight: '700', color: colorCss(SharedColor.red) },
});
