/*
 * Draws a column of product stickers by looking up the given codes in the shared catalogue.
 * Nothing appears until that catalogue is ready; after that each match goes to `StickerImage`,
 * which loads the picture and handles its failure.
 */
import { Picture } from '@/platform/picture';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useConfig } from '@/config/config_wrapper';
import { useModel } from '@/core/model_provider';

import type { StickerProduct } from './sticker_product';
import { StickerProductModel } from './sticker_product_model';

const PLACEHOLDER = require('../../../assets/img_placeholder.png');

function StickerImage({ sticker, size, uri }: { sticker: StickerProduct; size: number; uri: string }) {
  // Each image keeps its own failure: once set, the placeholder stays until this instance
  // unmounts.
  const [failed, setFailed] = useState(false);
  return (
    <Picture
      source={failed ? PLACEHOLDER : { uri }}
      style={{ width: size, height: size }}
      contentFit="contain"
      transition={0}
      cachePolicy="disk"
      onError={() => setFailed(true)}
      accessibilityLabel={sticker.type}
      testID={`sticker.${sticker.type}`}
    />
  );
}

/** The stickers of a product, top to bottom, as the shop's catalogue draws them. */
export function WidgetStickerProduct({ stickers, size }: { stickers?: readonly string[]; size: number }) {
  const model = useModel(StickerProductModel);
  const config = useConfig();
  if (!model.catalogueReady || !stickers) return null;
  // Codes the catalogue lacks drop out and the given order stays: for A, X, B without an X, A and
  // B are drawn. A repeated code is drawn twice, hence the index in the key.
  const found = stickers.map((code) => model.stickerOf(code)).filter((s): s is StickerProduct => !!s);
  return (
    <View style={{ width: size }}>
      {found.map((s, i) => (
        <View key={`${s.type}-${i}`} style={styles.gap}>
          <StickerImage
            sticker={s}
            size={size}
            uri={`${config.scheme}://${config.baseUrl}${s.imgLocation}`}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ gap: { marginBottom: 10 } });
