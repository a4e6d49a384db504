/*
 * Draws one category as a pressable picture with its name on top, and opens that category's
 * product listing. The label follows the current language, and the picture address is derived from
 * the category. A small state decides whether a loading box, the picture or a coloured fallback is
 * visible.
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useConfig } from '@/config/config_wrapper';
import { AnalyticsModel } from '@/firebase_kivoorder/analytics_model';
import { useLocalizations } from '@/localization/localizations_context';
import { navigate } from '@/routes/navigate';
import { productByFilterAlgoliaArgs } from '@/search/product_by_filter_algolia_args';
import { colorCss, ZazododoTextStyle } from '@/styles/styles';
import { generateCategoryName, generateImgUrl } from '@/utils/category_image';

import type { Category } from './category';
import { Swatch } from '@/styles/palette';

/**
 * Starts as loading, or as failed when there is no address; the image's onLoad and onError then
 * move it to shown or failed.
 */
type Picture = 'loading' | 'shown' | 'failed';

// Any opaque colour: the box that stands in for a picture the shop does not have.
function randomColour(): string {
  // 16777216 is 2 to the power 24, so the floored product lies between 0 and 16777215 and fills
  // the red, green and blue bits; black supplies the rest.
  return colorCss(Swatch.black | Math.floor(Math.random() * 16777216));
}

/**
 * Turns the exception from generateImgUrl into null, so a category without a slug still gets a
 * tile instead of breaking the whole page's render.
 */
function thumbnailOf(config: ReturnType<typeof useConfig>, category: Category): string | null {
  try {
    return generateImgUrl(config, category);
  } catch {
    return null; // no slug: no picture to ask for
  }
}

/** A child category as a picture tile with its name; opens its listing. */
export function CategoryTile({ category, width }: { category: Category; width: number }) {
  const config = useConfig();
  const navigation = useNavigation();
  const languageId = Number(useLocalizations().localeId());
  const label = generateCategoryName(category, languageId);
  const url = thumbnailOf(config, category);
  const [picture, setPicture] = useState<Picture>(url === null ? 'failed' : 'loading');
  // The function itself is passed, so React calls it once on mount and the colour stays the same
  // across redraws.
  const [fallback] = useState(randomColour);
  // The picture is 44 shorter than it is wide. At a width of 200 it is 156 high, inside a tile of
  // 200 / 1.25 = 160.
  const height = width - 44;

  // Waits for the event to be logged before navigating. The catch lets the listing open even if
  // logging fails. The label serves as both event name and listing title.
  const open = async () => {
    await AnalyticsModel.firebaseAnalytics.logEvent(label).catch(() => {});
    navigate(
      navigation,
      'product_by_filter_screen',
      productByFilterAlgoliaArgs({ categoryId: category.id, categoryName: label }),
    );
  };
  // The box is drawn beneath the image and removed once the image has loaded. On an error the
  // image is removed instead and the box changes to the fallback colour. The name is drawn last,
  // so it lies over both.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => void open()}
      style={[styles.tile, { width: width, height: width / 1.25 }]}
      testID={`category_tile.${category.id}`}
    >
      <View style={[styles.picture, { width, height }]}>
        {picture !== 'shown' && (
          <View
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: picture === 'failed' ? fallback : colorCss(Swatch.pictureLoading) },
            ]}
            testID={`category_tile.${category.id}.${picture === 'failed' ? 'fallback' : 'loading'}`}
          />
        )}
        {url !== null && picture !== 'failed' && (
          <Image
            accessibilityLabel=""
            source={{ uri: url, width: Math.round(width), height: Math.round(height) }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            transition={0}
            cachePolicy="disk"
            onLoad={() => setPicture('shown')}
            onError={() => setPicture('failed')}
            accessibilityIgnoresInvertColors
            testID={`category_tile.${category.id}.picture`}
          />
        )}
        <View style={styles.label}>
          <Text style={[ZazododoTextStyle.categoryName(), styles.center]}>{label}</Text>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center' },
  picture: { borderRadius: 5, overflow: 'hidden', justifyContent: 'center' },
  label: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 6,
  },
  center: { textAlign: 'center' },
});
