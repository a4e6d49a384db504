import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomAppBar } from '@/app_bar/custom_appbar';
import { ModelProvider } from '@/core/model_provider';
import { colorCss, SharedColor } from '@/styles/styles';

import { ListReviewWidget } from './list_review_widget';
import { WishlistModel } from './wishlist_model';

const MODELS = [{ type: WishlistModel, create: () => new WishlistModel() }];

/** The products the user marked with the heart, kept on the device only. */
export function WishlistScreen() {
  return (
    <ModelProvider models={MODELS}>
      <View style={styles.page} testID="wishlist_screen">
        <CustomAppBar hideBack={false} backToHome={false} />
        <ListReviewWidget />
      </View>
    </ModelProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
});
