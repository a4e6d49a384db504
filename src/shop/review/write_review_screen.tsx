/*
 * Builds the review form page and creates the model that holds its answers, bound to the model
 * code from the route. `FormReview` gets no props, so the provider around the page is what puts
 * that model within its reach.
 */
import React, { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CustomSliverAppBar } from '@/app_bar/custom_appbar';
import { useConfig } from '@/config/config_wrapper';
import { ModelProvider } from '@/core/model_provider';
import { colorCss, SharedColor } from '@/styles/styles';
import { FloatingButtonChat } from '@/widget/button_decoration';

import { FormReview } from './form_review';
import { WriteReviewModel } from './write_review_model';

/** The review form of one product model, opened from the product page's reviews. */
export function WriteReviewScreen({ modelCode }: { modelCode: string }) {
  const config = useConfig();
  // Keeps the same list and factory across renders until the config or the model code changes; a
  // list written inline would be a new one on each render.
  const models = useMemo(
    () => [{ type: WriteReviewModel, create: () => new WriteReviewModel(config, modelCode) }],
    [config, modelCode],
  );
  // `handled` lets a control inside the form take a tap while the keyboard is open, where the
  // default would spend that first tap on closing the keyboard.
  return (
    <ModelProvider models={models}>
      <View style={styles.page} testID="write_review_screen">
        <CustomSliverAppBar hideBack={false} backToHome={false} menuOpen={false} />
        <ScrollView alwaysBounceVertical keyboardShouldPersistTaps="handled">
          <FormReview />
        </ScrollView>
        <FloatingButtonChat iconPath="assets/new-icon-chat.svg" />
      </View>
    </ModelProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
});
