/*
 * Confirms that an item went into the cart and offers related products in a grid below the
 * confirmation. One component holds the content and leaves every way out to its two callbacks; a
 * bottom sheet shows it over the current page, and a route page shows it as a page of its own. The
 * practices become a filter string for the grid's search, while the product id goes only to the
 * recommendation strip. Both wrappers close themselves before they open the cart.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useConfig } from '@/config/config_wrapper';
import { ModelProvider } from '@/core/model_provider';
import { useLocalizations, useTranslate } from '@/localization/localizations_context';
import { navigate, navigationRef, rootNavigator } from '@/routes/navigate';
import { ProductListModel } from '@/search/product_list_model';
import { FilterArgs } from '@/search/widget/filter_args';
import { ProductResultGrid } from '@/search/widget/product_result_grid';
import { SharedColor, ZazododoTextStyle, colorCss } from '@/styles/styles';
import { RetailRocketProductWidget } from '@/tracking/retail_rocket/retail_rocket_product_widget';
import { BottomSheet } from '@/widget/bottom_sheet';
import { ButtonDecoration } from '@/widget/button_decoration';

import type { CartSuggestion } from './add_to_cart_steps';

/** The search filter of the related products: `(practices:"A" OR practices:"B")`, or none without practices. */
export function practicesFilter(practices: readonly string[]): string | null {
  // No practices means no condition at all; joining an empty list would leave a bare `()` as the
  // filter.
  if (practices.length === 0) return null;
  // The parentheses stay for a single name too: `['A']` gives `(practices:"A")`. They hold the OR
  // list together as one group.
  return `(${practices.map((p) => `practices:"${p}"`).join(' OR ')})`;
}

/** Confirms an add and offers related products; `onCheckout` leaves for the cart page. */
export function CartSuggestionScreen({
  practices,
  productId,
  onClose,
  onCheckout,
}: {
  practices: readonly string[];
  productId: string;
  onClose: () => void;
  onCheckout: () => void;
}) {
  const t = useTranslate();
  const l10n = useLocalizations();
  const config = useConfig();
  // The hook renders again when the window changes size, so the sheet's height below follows a
  // rotation: a window 800 high gives 600.
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Handed to the grid as its header instead of being placed above it, so the grid lays out the
  // confirmation, the buttons and the strip together with the results.
  const header = (
    <View>
      <Text style={[ZazododoTextStyle.titleProductCart(), styles.added]} testID="cart_suggestion.added">
        {t('item_added_to_cart')}
      </Text>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={onClose}
          style={[styles.button, styles.grey]}
          testID="cart_suggestion.close"
        >
          <Text style={ZazododoTextStyle.boldText()}>{t('close').toUpperCase()}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={onCheckout}
          style={[styles.button, styles.yellow]}
          testID="cart_suggestion.checkout"
        >
          <Text style={[ZazododoTextStyle.boldText(), styles.label]}>{t('checkout').toUpperCase()}</Text>
          <ButtonDecoration bgColor={SharedColor.arrowYellow} chevronColor={SharedColor.black} />
        </Pressable>
      </View>
      <RetailRocketProductWidget pageTag="productPage" text={productId} />
      <Text style={[ZazododoTextStyle.boldText(), styles.related]}>{t('related_product')}</Text>
    </View>
  );
  return (
    <View style={{ height: height * 0.75, marginBottom: insets.bottom }} testID="cart_suggestion.page">
      {/* A new search for every showing. */}
      <ModelProvider
        models={[{ type: ProductListModel, create: () => new ProductListModel(config, l10n.localeCode()) }]}
      >
        <ProductResultGrid
          facetItem=""
          query=""
          filterArgs={new FilterArgs(practicesFilter(practices))}
          header={header}
        />
      </ModelProvider>
    </View>
  );
}

/** The suggestion sheet after an add; it gives way to any page opened from it. */
export function CartSuggestionSheet({
  suggestion,
  onClose,
}: {
  suggestion: CartSuggestion | null;
  onClose: () => void;
}) {
  const t = useTranslate();
  // Visibility has no flag of its own: the owner hides the sheet by setting `suggestion` back to
  // null in its `onClose`.
  const visible = suggestion !== null;
  // Listens for navigation changes only while the sheet is visible; the returned function
  // unsubscribes when it hides or unmounts. Since `onClose` is a dependency, a caller that passes
  // a new function on every render has the listener replaced every time.
  useEffect(() => {
    if (!visible || !navigationRef.isReady()) return;
    // A product opened from the grid or the strip shows above the page the sheet covers.
    return navigationRef.addListener('state', onClose);
  }, [visible, onClose]);
  return (
    <BottomSheet
      visible={visible}
      onDismiss={onClose}
      label={t('a11y_suggestions')}
      testID="cart_suggestion.sheet"
    >
      {suggestion ? (
        <CartSuggestionScreen
          practices={suggestion.practices}
          productId={suggestion.productId}
          onClose={onClose}
          onCheckout={() => {
            // The navigation that follows can also reach the state listener above, so `onClose`
            // must bear being called twice for one closing.
            onClose();
            navigate(rootNavigator, 'cart_screen');
          }}
        />
      ) : null}
    </BottomSheet>
  );
}

/** The route's page: practice names only, no product id for the strip. */
export function CartSuggestionPage({ practices }: { practices: readonly unknown[] }) {
  const navigation = useNavigation();
  // Route parameters are not checked by the type system, so anything but text is dropped here:
  // `['A', 3, null]` becomes `['A']`. If nothing remains, the search runs without a filter.
  const names = practices.filter((p): p is string => typeof p === 'string');
  return (
    <View style={styles.routePage}>
      <CartSuggestionScreen
        practices={names}
        productId=""
        onClose={() => navigation.goBack()}
        onCheckout={() => {
          // This page is left before the cart opens, so going back from the cart leads to what lay
          // under the suggestions.
          navigation.goBack();
          navigate(rootNavigator, 'cart_screen');
        }}
      />
    </View>
  );
}

/**
 * `yellow` comes after `button` in the style list, so its `space-between` replaces the centring
 * and pushes the arrow to the far edge. `routePage` aligns to the end because the content takes
 * only three quarters of the height and should sit at the bottom, as it does in the sheet.
 */
const styles = StyleSheet.create({
  added: { padding: 16, textAlign: 'center' },
  buttons: { flexDirection: 'row', paddingHorizontal: 16, gap: 8 },
  button: {
    flex: 1,
    minHeight: 50,
    borderRadius: 5,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  grey: { backgroundColor: colorCss(SharedColor.imageLoading) },
  yellow: { backgroundColor: colorCss(SharedColor.yellow), justifyContent: 'space-between' },
  label: { paddingLeft: 16 },
  related: { paddingHorizontal: 16, paddingVertical: 12 },
  routePage: { flex: 1, justifyContent: 'flex-end', backgroundColor: colorCss(SharedColor.white) },
});
