/*
 * Lays out the wishlist page: a title bar above the list, both inside a ModelProvider that
 * supplies the WishlistModel to the widgets below it.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ModelProvider } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { DefaultAppBar } from '@/widget/toolbar_widget';

import { ListReviewWidget } from './list_review_widget';
import { WishlistModel } from './wishlist_model';

/**
 * Defined outside the component so that each render passes the same array and factory; the model
 * itself is built only when `create` is called.
 */
const MODELS = [{ type: WishlistModel, create: () => new WishlistModel() }];

/** The products the user marked with the heart, kept on the device only. */
export function WishlistScreen() {
  const t = useTranslate();
  return (
    <ModelProvider models={MODELS}>
      <View style={styles.page} testID="wishlist_screen">
        <DefaultAppBar title={<Text style={ZazododoTextStyle.titleAppBar()}>{t('wishlist')}</Text>} />
        <ListReviewWidget />
      </View>
    </ModelProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
});
