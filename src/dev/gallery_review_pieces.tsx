// Development gallery: the wheel picker, the review tab and the zoomable picture.
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useConfig } from '@/config/config_wrapper';
import { ModelProvider } from '@/core/model_provider';
import { LoginModel } from '@/login/login_model';
import { ProductInformationModel } from '@/shop/product_detail/product_information_model';
import { PinchZoomImage } from '@/shop/product_detail/widget/pinch_zoom_image';
import { ReviewModel } from '@/shop/review/review_model';
import { ReviewProductWidget } from '@/shop/review/review_product_widget';
import { PickerSheet, PickerWidget } from '@/widget/picker_widget';
import { Swatch } from '@/styles/palette';

/**
 * The inline picker and the sheet share this map. It lives outside the components, so it stays the
 * same object across renders.
 */
const OPTIONS = new Map([
  [0, 'Under 20'],
  [1, '20 - 29'],
  [2, '30 - 39'],
  [3, '40 - 49'],
  [4, '50 - 59'],
  [5, '60 and over'],
]);

export function GalleryPicker() {
  const [open, setOpen] = useState(false);
  const [picked, setPicked] = useState('nothing yet');
  return (
    <View>
      <PickerWidget options={OPTIONS} onResult={() => {}} testID="gallery.picker" />
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)} style={styles.open}>
        <Text>{`Open the sheet (picked: ${picked})`}</Text>
      </Pressable>
      <PickerSheet
        visible={open}
        options={OPTIONS}
        testID="gallery.picker_sheet"
        onResult={(r) => {
          // Closing is up to this handler, for a pick and a cancel alike, since the sheet's
          // visible prop follows open.
          setOpen(false);
          // The result is a map, and its first value is the label shown: an entry of 2 with "30 -
          // 39" puts "30 - 39" on the button. No result reads as cancelled.
          setPicked(r ? [...r.values()][0] : 'cancelled');
        }}
      />
    </View>
  );
}

export function GalleryReviewTab() {
  const config = useConfig();
  // The initializer runs once, so the prepared information model survives rerenders. Its factory
  // returns that same instance, while the other two build their models from the config.
  const [models] = useState(() => {
    const information = new ProductInformationModel();
    // Set before the widget first renders, so the tab starts from 2 and not from the model's own
    // default.
    information.setSelectedProductDescription(2);
    return [
      { type: LoginModel, create: () => new LoginModel(config) },
      { type: ReviewModel, create: () => new ReviewModel(config) },
      { type: ProductInformationModel, create: () => information },
    ];
  });
  return (
    <ModelProvider models={models}>
      <ReviewProductWidget modelCode="KV-101" />
    </ModelProvider>
  );
}

export function GalleryZoom() {
  return (
    <PinchZoomImage
      hidesStatusBar
      restingColor={Swatch.lightGrey}
      style={styles.picture}
      image={
        <Image
          source={require('../../assets/after_review_en.png')}
          style={styles.fill}
          resizeMode="contain"
        />
      }
    />
  );
}

/**
 * fill takes 100% of its parent, so the 200 by 240 frame sets the space in which the picture is
 * contained.
 */
const styles = StyleSheet.create({
  open: { paddingVertical: 12 },
  picture: { width: 200, height: 240 },
  fill: { width: '100%', height: '100%' },
});
