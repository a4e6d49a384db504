/*
 * Draws a product card from either a search hit or a product object, after `readProductHit` has
 * checked and normalised it. The card press and the colour entries lead to the same product page
 * by different routes: the card waits for the page's answer and may report it through `onReturn`,
 * while a colour entry simply navigates. Whether the record came in as a hit is decided once and
 * handed down to the strip, because it changes which super model id a colour opens with.
 */
import { useNavigation } from '@react-navigation/native';
import { Picture } from '@/platform/picture';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useModel } from '@/core/model_provider';
import { fillText } from '@/localization/fill_text';
import { useTranslate } from '@/localization/localizations_context';
import { navigate } from '@/routes/navigate';
import { navigateForResult } from '@/routes/navigate_for_result';
import { StickerProductModel } from '@/shop/sticker/sticker_product_model';
import { WidgetStickerProduct } from '@/shop/sticker/widget_sticker_product';
import { colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { TextUtil } from '@/utils/text_util';
import { cardLabel } from '@/widget/content_label';

import {
  productPageArgs,
  readProductHit,
  shortProductName,
  shownVariations,
  variationPageArgs,
  type HitVariation,
  type ProductHit,
} from './product_hit';

/**
 * Bundled with the app, so it can stand in when a remote image fails to load.
 */
const PLACEHOLDER = require('../../../assets/img_placeholder.png');

/**
 * Remembers a failed load, so the next render swaps the remote address for the placeholder.
 */
function VariationImage({ variation }: { variation: HitVariation }) {
  const [failed, setFailed] = useState(false);
  // An entry without an address still takes up its full size, so its frame stays tappable and
  // nothing is requested.
  if (variation.imageUrl === '') return <View style={styles.variationImage} />;
  return (
    <Picture
      accessibilityLabel=""
      source={failed ? PLACEHOLDER : { uri: variation.imageUrl }}
      style={styles.variationImage}
      contentFit="cover"
      transition={0}
      cachePolicy="disk"
      onError={() => setFailed(true)}
    />
  );
}

/**
 * `shownVariations` drops repeats only when they are neighbours, so colours A, B, A can show A
 * twice. The index in the key keeps those two entries distinct for React.
 */
function VariantStrip({ hit, width, fromHit }: { hit: ProductHit; width: number; fromHit: boolean }) {
  const navigation = useNavigation();
  const t = useTranslate();
  // The spoken number and count come from this filtered list, not from the raw one. With the hit's
  // own colour followed by B, B, C, only B and C remain, and C is announced with number 2 and
  // count 2.
  const shown = shownVariations(hit);
  return (
    <ScrollView horizontal style={[styles.strip, { maxWidth: width }]} showsHorizontalScrollIndicator={false}>
      {shown.map((v, i) => (
        <Pressable
          key={`${v.idCodeModel}-${i}`}
          accessibilityRole="button"
          // The hits name no colours: an entry says which of the colours shown it opens.
          accessibilityLabel={fillText(
            t(shown.length === 1 ? 'a11y_tile_other_colour' : 'a11y_tile_colour'),
            {
              name: hit.productName,
              number: i + 1,
              count: shown.length,
            },
          )}
          testID={`product_tile_variation.${hit.idCodeModel}.${v.idCodeModel}`}
          onPress={() => navigate(navigation, 'product_detail_screen', variationPageArgs(hit, v, fromHit))}
          style={styles.variationFrame}
        >
          <VariationImage variation={v} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * Takes the discount percentage, not a comparison of the two prices, as the sign of a reduction.
 * With `percentoff` 20, `prix` 80 and `regular` 100 it shows 80 followed by 100.
 */
function Price({ hit }: { hit: ProductHit }) {
  // `readProductHit` refuses a discounted record without `prix`, so the fallback to 0 serves the
  // type and is not reached from this card.
  if (hit.percentoff > 0) {
    return (
      <Text numberOfLines={1} ellipsizeMode="tail" testID={`product_tile.${hit.idCodeModel}.price`}>
        <Text style={ZazododoTextStyle.priceDiscount()}> {TextUtil.convertToPrice(hit.prix ?? 0)} </Text>
        <Text> </Text>
        <Text style={ZazododoTextStyle.priceRegularCoret()}>{TextUtil.convertToPrice(hit.regular)}</Text>
      </Text>
    );
  }
  // Without a discount `prix` is ignored, even when the record carries one.
  return (
    <Text style={ZazododoTextStyle.priceRegular()} testID={`product_tile.${hit.idCodeModel}.price`}>
      {TextUtil.convertToPrice(hit.regular)}
    </Text>
  );
}

export interface ProductTileProps {
  /** A search hit, or a product object of the same keys. */
  hit?: unknown;
  /**
   * Read only when `hit` is null or undefined. A `hit` that is present but unreadable is not
   * replaced by it; the card then draws nothing.
   */
  product?: unknown;
  /**
   * Also the height of the picture, which is therefore square, and the base for placing the colour
   * strip.
   */
  width: number;
  /** Called and awaited before the product page opens. */
  onBeforeOpen?: (opening: true) => Promise<void>;
  /** Called when the product page it opened closes with the answer true. */
  onReturn?: (changed: true) => void;
}

/** The shop's product card: picture with colours, discount and stickers, the name and the price. */
export function ProductTile({ hit: given, product, width, onBeforeOpen, onReturn }: ProductTileProps) {
  // Must stay above the early return: React needs the same hooks in the same order on every
  // render, also when the record turns out to be unreadable.
  const stickers = useModel(StickerProductModel);
  const fromHit = given !== undefined && given !== null;
  const hit = readProductHit(fromHit ? given : product);
  if (!hit) return null;
  const open = async () => {
    if (onBeforeOpen) await onBeforeOpen(true);
    // Waits until the product page gives its answer. Only a strict `true` reaches `onReturn`; any
    // other answer is dropped silently.
    const answer = await navigateForResult('product_detail_screen', productPageArgs(hit));
    if (onReturn && answer === true) onReturn(answer);
  };
  // The colour strip lies over the picture but beside the card's own press, so that each is one control; it is
  // only as wide as its colours, so a tap beside them still opens the product.
  return (
    <View style={[styles.card, { width }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={cardLabel(hit.productName)}
        testID={`product_tile.${hit.idCodeModel}`}
        onPress={() => void open()}
        style={styles.press}
      >
        <View style={{ width, height: width }}>
          <Picture
            accessibilityLabel=""
            source={{ uri: hit.imageUrl }}
            placeholder={hit.thumbUrl ? { uri: hit.thumbUrl } : undefined}
            placeholderContentFit="cover"
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            transition={0}
            cachePolicy="disk"
            accessibilityIgnoresInvertColors
          />
          {hit.percentoff > 0 ? (
            <View style={styles.badge}>
              <Text style={ZazododoTextStyle.discount()}>{TextUtil.convertToDiscount(hit.percentoff)}</Text>
            </View>
          ) : null}
          {stickers.hasRightSticker ? (
            <View style={styles.stickers}>
              <WidgetStickerProduct stickers={hit.stickers} size={25} />
            </View>
          ) : null}
        </View>
        <View style={styles.below}>
          <Text style={ZazododoTextStyle.homeTitleProduct()} numberOfLines={2}>
            {shortProductName(hit.productName)}
          </Text>
          <Price hit={hit} />
        </View>
      </Pressable>
      <View style={[styles.stripPlace, { top: width - STRIP_HEIGHT }]}>
        <VariantStrip hit={hit} width={width} fromHit={fromHit} />
      </View>
    </View>
  );
}

/**
 * Read only while rendering, after the module has loaded, so it may be declared below the
 * component. At a width of 160 the strip starts at 160 - 45 = 115 and ends level with the bottom
 * of the picture.
 */
const STRIP_HEIGHT = 45;

/**
 * React Native counts borders as part of the width, so a 40-wide frame with a border of 1 on each
 * side leaves 38 for the image. `box-none` stops the strip's holder from catching touches itself
 * while its children still receive them.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colorCss(SharedColor.white), flex: 1 },
  below: { flex: 1, justifyContent: 'space-between', paddingHorizontal: 4, paddingTop: 6, paddingBottom: 4 },
  press: { flex: 1 },
  stripPlace: { position: 'absolute', left: 0, pointerEvents: 'box-none' },
  strip: { height: STRIP_HEIGHT },
  variationFrame: {
    width: 40,
    height: 40,
    marginLeft: 4,
    marginTop: 2,
    borderWidth: 1,
    borderColor: colorCss(ZazododoColor.line),
    backgroundColor: colorCss(SharedColor.white),
  },
  variationImage: { width: 38, height: 38 },
  badge: {
    position: 'absolute',
    top: 6,
    left: 6,
    paddingHorizontal: 4,
    backgroundColor: colorCss(SharedColor.pink),
  },
  stickers: { position: 'absolute', top: 6, right: 6 },
});
