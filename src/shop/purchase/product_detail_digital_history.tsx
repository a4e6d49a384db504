/*
 * Draws one product row of an order, with its texts on the left and a thumbnail on the right. The
 * row creates an image model of its own, and the preview inside it asks that model to look the
 * picture up by product and attribute id. Once the model holds a link, the preview shows the
 * image, over a loading background until it has loaded. The preview must be rendered inside a
 * provider of that model, because it does not get the model through its props.
 */
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useConfig } from '@/config/config_wrapper';
import { ModelProvider, useModel, useModelRead } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { navigate, rootNavigator } from '@/routes/navigate';
import { colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';

import { DigitalHistoryImageModel } from './digital_history_image_model';
import { priceText } from './history_texts';
import type { OrderRow } from './order';

/** The row's picture as a thumbnail; nothing until (or unless) one is found. */
export function ImagePreviewDigitalHistory({
  productId,
  productAttributeId,
}: {
  productId: string;
  productAttributeId: string;
}) {
  const read = useModelRead(DigitalHistoryImageModel);
  const model = useModel(DigitalHistoryImageModel);
  const [loaded, setLoaded] = useState(false);
  // Runs on mount and again when an id changes. The promise is not awaited; the result arrives
  // through model.imageLink.
  useEffect(() => {
    void read.fetchSuperModelProduct(productId, productAttributeId);
  }, [read, productId, productAttributeId]);
  // This early return has to stay below the hooks, since React needs the same hooks to run on each
  // render.
  if (model.imageLink === '') return null;
  return (
    <View
      style={[styles.thumb, !loaded && styles.loading]}
      testID={`order_detail.thumb.${productAttributeId}`}
    >
      <Image
        source={{ uri: `${model.imageLink}?&f=80x80` }}
        style={styles.thumbImage}
        contentFit="cover"
        cachePolicy="disk"
        transition={0}
        onLoad={() => setLoaded(true)}
        accessibilityLabel=""
      />
    </View>
  );
}

/** One order row; a tap opens its product page. */
export function ProductDetailDigitalHistory({ row }: { row: OrderRow }) {
  const t = useTranslate();
  // Needed by the image model created below. Each row has its own provider, so one row's picture
  // link cannot show up in another.
  const config = useConfig();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() =>
        navigate(rootNavigator, 'product_detail_screen', { idSuperModel: row.product_id, idCodeModel: '' })
      }
      style={styles.row}
      testID={`order_detail.row.${row.id}`}
    >
      <View style={styles.texts}>
        <Text style={ZazododoTextStyle.boldText()} numberOfLines={5} ellipsizeMode="tail">
          {row.product_name}
        </Text>
        <Text style={ZazododoTextStyle.hintText()}>{`${t('reference')} ${row.product_upc}`}</Text>
        <Text style={ZazododoTextStyle.productAddToCart()}>{priceText(row.unit_price_tax_incl)}</Text>
        <Text style={ZazododoTextStyle.regularText()}>{`${t('quantity')}: ${row.product_quantity}`}</Text>
      </View>
      <View style={styles.picture}>
        <ModelProvider
          models={[{ type: DigitalHistoryImageModel, create: () => new DigitalHistoryImageModel(config) }]}
        >
          <ImagePreviewDigitalHistory
            productId={row.product_id}
            productAttributeId={row.product_attribute_id}
          />
        </ModelProvider>
      </View>
    </Pressable>
  );
}

/**
 * Texts and picture share the width 2 to 1, and the picture column keeps its third even while the
 * preview renders nothing. The thumb is 80 by 80, like the 80x80 in the image URL, and overflow
 * hidden clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    marginLeft: 20,
    marginTop: 20,
    marginRight: 20,
    paddingBottom: 16,
    borderBottomWidth: 1,
    borderBottomColor: colorCss(ZazododoColor.line),
  },
  texts: { flex: 2, gap: 4 },
  picture: { flex: 1, alignItems: 'flex-end' },
  thumb: {
    width: 80,
    height: 80,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: colorCss(ZazododoColor.line),
    overflow: 'hidden',
  },
  loading: { backgroundColor: colorCss(SharedColor.imageLoading) },
  thumbImage: { width: 80, height: 80 },
});
