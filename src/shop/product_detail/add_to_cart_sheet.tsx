/*
 * Draws a modal sheet with the size of the cart model's selected article. It keeps no state: the
 * caller owns the visibility, and onClose is called both for a tap on the backdrop and for the
 * platform's close request, such as Android's back button.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AddToCartModel } from '@/cart/add_to_cart_model';
import { useTranslate } from '@/localization/localizations_context';
import { colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';

/** The add-to-cart sheet over the product page, sharing the page's choice of colour and size. */
export function AddToCartSheet({
  visible,
  model,
  onClose,
}: {
  visible: boolean;
  model: AddToCartModel;
  practices: readonly unknown[];
  onClose: () => void;
}) {
  const t = useTranslate();
  if (!visible) return null;
  // Read at render without subscribing to the model, so a new choice shows once the parent renders
  // again. No article, or one without sizes, shows as '-'.
  const article = model.selectedArticle;
  return (
    <Modal transparent animationType="slide" visible onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel={t('cancel')} />
      <View style={styles.sheet} testID="add_to_cart.sheet">
        <Text style={ZazododoTextStyle.boldText()}>{t('add_to_cart')}</Text>
        <Text style={ZazododoTextStyle.regularText()}>
          {`${t('size')} ${article?.sizes[0]?.value ?? '-'}`}
        </Text>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: {
    padding: 24,
    gap: 12,
    backgroundColor: colorCss(SharedColor.white),
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
});
