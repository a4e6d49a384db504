/*
 * Shows one line of an in-store receipt together with a product picture that the receipt itself
 * does not contain. Each tile provides its own image model, and the preview inside it starts a
 * search by the line's item_id and draws whatever address the model then holds. The texts do not
 * wait for that search. Until a picture is known, an empty box of the same size keeps the layout
 * still.
 */
import { Image } from 'expo-image';
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useConfig } from '@/config/config_wrapper';
import { ModelProvider, useModel, useModelRead } from '@/core/model_provider';
import { useLocalizations, useTranslate } from '@/localization/localizations_context';
import { ZazododoColor, ZazododoTextStyle, colorCss } from '@/styles/styles';

import { priceText } from './history_texts';
import type { PurchaseHistoryStoreItem } from './purchase_history_store';
import { StoreHistoryImageModel } from './store_history_image_model';
import { Swatch } from '@/styles/palette';

const GREY_BOX = colorCss(Swatch.panel);

/** The product picture of a receipt line, found by its reference; nothing when the search finds none. */
export function ImagePreviewHistoryStoreTile({ search }: { search: string }) {
  const read = useModelRead(StoreHistoryImageModel);
  const model = useModel(StoreHistoryImageModel);
  // Runs after mounting and again when the reference or the model changes. One hit on page 0 is
  // enough, since a single thumbnail is shown. The promise is deliberately not awaited: the result
  // reaches the view through the model's thumbUrl.
  useEffect(() => {
    void read.getProduct({ hits_per_page: 1, page: 0 }, search);
  }, [read, search]);
  const url = model.thumbUrl;
  // This covers a search still running as well as one without a hit, so the ".none" test ID alone
  // does not prove that the search has ended. The place measures 80 by 80 like the picture, so the
  // text does not shift when one arrives.
  if (!url) return <View style={styles.thumbPlace} testID={`receipt.thumb.${search}.none`} />;
  return (
    <View style={styles.thumb} testID={`receipt.thumb.${search}`}>
      <Image
        source={{ uri: url }}
        style={styles.thumbImage}
        contentFit="cover"
        cachePolicy="disk"
        transition={0}
        placeholder={null}
        accessibilityLabel={search}
      />
    </View>
  );
}

/** One receipt line: label, reference, amount and thumbnail, then the quantity. */
export function PurchaseHistoryStoreDetailTile({ item }: { item: PurchaseHistoryStoreItem }) {
  const t = useTranslate();
  const config = useConfig();
  const { languageCode } = useLocalizations().locale;
  // Fields missing from a receipt are '' and not undefined, so the test ID needs || to fall back
  // from item_rf_id to item_id. The provider sits inside the tile so that lines do not overwrite
  // each other's picture. A label is cut with an ellipsis after five lines.
  return (
    <View style={styles.line} testID={`receipt.line.${item.item_rf_id || item.item_id}`}>
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text style={ZazododoTextStyle.titleProductCart()} numberOfLines={5} ellipsizeMode="tail">
            {item.label}
          </Text>
          <Text style={ZazododoTextStyle.hintText()}>{`${t('reference')} ${item.item_id}`}</Text>
          <Text style={ZazododoTextStyle.productAddToCart()}>{priceText(item.total_price)}</Text>
        </View>
        <ModelProvider
          models={[
            { type: StoreHistoryImageModel, create: () => new StoreHistoryImageModel(config, languageCode) },
          ]}
        >
          <ImagePreviewHistoryStoreTile search={item.item_id} />
        </ModelProvider>
      </View>
      <Text style={[ZazododoTextStyle.regularText(), styles.quantity]}>
        {`${t('quantity')}: ${item.quantity}`}
      </Text>
    </View>
  );
}

/**
 * The thumbnail's overflow: 'hidden' clips the square image to the rounded border.
 */
const styles = StyleSheet.create({
  line: {
    marginHorizontal: 20,
    marginTop: 20,
    borderBottomWidth: 1,
    borderBottomColor: colorCss(ZazododoColor.line),
  },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  texts: { flex: 2, gap: 4, paddingRight: 8 },
  thumbPlace: { width: 80, height: 80 },
  thumb: {
    width: 80,
    height: 80,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: colorCss(ZazododoColor.line),
    backgroundColor: GREY_BOX,
    overflow: 'hidden',
  },
  thumbImage: { width: '100%', height: '100%' },
  quantity: { marginTop: 8, marginBottom: 20 },
});
