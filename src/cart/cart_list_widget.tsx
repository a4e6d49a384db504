/*
 * Draws the shopping cart from CartModel, which owns the rows and the load state. Mounting asks
 * for a detailed load, and the view state then picks one of four screens: a spinner, an error with
 * retry, the empty notice, or the rows followed by the bundle slot and recommendations. The bundle
 * slot gets its own AddToCartModel, built for the last detailed row. Coming back from a
 * recommendation can start another detailed load, which passes through the same states.
 */
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useConfig } from '@/config/config_wrapper';
import { ModelProvider, useModel } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { SharedColor, ZazododoColor, ZazododoTextStyle, brandBlue, colorCss } from '@/styles/styles';
import { ErrorView } from '@/widget/error_view';
import { RetailRocketProductWidget } from '@/tracking/retail_rocket/retail_rocket_product_widget';

import { AddToCartModel } from './add_to_cart_model';
import { CartModel } from './cart_model';
import { cartRowTexts } from './cart_row_texts';
import { ProductCartTile } from './product_cart_tile';
import { LoadingIndicator } from '@/widget/loading_indicator';

const EMPTY_CART = require('../../assets/img_empty_shopping_cart.png');

export function EmptyCartWidget() {
  const t = useTranslate();
  return (
    <View style={styles.empty} testID="cart.empty">
      <Image
        source={EMPTY_CART}
        style={styles.emptyImage}
        accessibilityLabel={t('a11y_empty_cart')}
        accessibilityIgnoresInvertColors
      />
      <Text style={ZazododoTextStyle.boldText()}>{t('shopping_cart_empty')}</Text>
      <Text style={[ZazododoTextStyle.regularText(), styles.emptyText]}>
        {t('you_have_not_buy_anything')}
      </Text>
      <View style={styles.strip}>
        <RetailRocketProductWidget count={100} pageTag="" text="" />
      </View>
    </View>
  );
}

// The bundle suggestions' place at the end of the list: an empty box for now, fed the cart's combinations.
function BundleSlot({ combinationIds }: { combinationIds: string }) {
  return <View style={styles.bundle} testID="cart.bundle_slot" accessibilityHint={combinationIds} />;
}

/** The cart's rows, loaded with their details when the list first shows. */
export function CartListWidget() {
  const cartModel = useModel(CartModel);
  const config = useConfig();

  useEffect(() => {
    // The result is ignored because a failed load resolves to false and leaves its reason in
    // viewState.failure, which the checks below read.
    void cartModel.getCartWithDetailFromRemote();
  }, [cartModel]);

  // A quick load elsewhere (a top bar's badge) brings rows without their details: fetch them again.
  const { busy, loaded, failure } = cartModel.viewState;
  // True after a quick load that found rows: loaded is false and failure null. A detailed load
  // ends with loaded true or a failure kind, so the effect below does not loop, even on errors.
  const bare = !busy && !loaded && failure === null && !cartModel.isCartEmpty;
  useEffect(() => {
    if (bare) void cartModel.getCartWithDetailFromRemote();
  }, [cartModel, bare]);

  const doCallBack = (value: boolean) => {
    if (value) void cartModel.getCartWithDetailFromRemote();
  };

  // Comes first because a cart that has not arrived yet also counts as empty.
  if (cartModel.viewState.busy) {
    return (
      <View style={styles.loading} testID="cart.loading">
        <LoadingIndicator color={brandBlue()} />
      </View>
    );
  }
  // Checked before the empty case: a first load that fails leaves no cart, which would otherwise
  // show as an empty one.
  if (cartModel.viewState.failure !== null)
    return <ErrorView testID="cart.error" onRetry={() => void cartModel.getCartWithDetailFromRemote()} />;
  if (cartModel.isCartEmpty) return <EmptyCartWidget />;
  const rows = cartModel.cart?.rows ?? [];
  const texts = cartRowTexts(rows);
  return (
    <View testID="cart.list">
      {rows.map((row) => (
        <View key={`${row.idProduct}:${row.idProductAttribute}`} style={styles.entry}>
          <ProductCartTile cartRow={row} showControls showBottomLine={false} fromCart qty={0} />
        </View>
      ))}
      {texts.last ? (
        <BundleProvider
          key={`${texts.last.product.superModel?.superModelId ?? ''}:${texts.last.modelId}`}
          config={config}
          product={texts.last.product}
          modelId={texts.last.modelId}
        >
          <BundleSlot combinationIds={texts.combinationIds} />
        </BundleProvider>
      ) : null}
      <RetailRocketProductWidget
        count={100}
        pageTag="cartPage"
        text={texts.productIds}
        afterReturn={doCallBack}
        beforeOpen={async () => {
          // Quantity steps change the model without sending anything, so they are saved here. The
          // save is not awaited and sets updating, not busy, so the spinner does not replace the
          // list.
          void cartModel.updateCart();
        }}
      />
    </View>
  );
}

// The slot reads the add-to-cart model of the last detailed row, made anew when that row changes.
function BundleProvider({
  config,
  product,
  modelId,
  children,
}: {
  config: ReturnType<typeof useConfig>;
  product: NonNullable<ReturnType<typeof cartRowTexts>['last']>['product'];
  modelId: string;
  children: React.ReactNode;
}) {
  // The initializer runs once per mount, so re-renders keep the same AddToCartModel. The key set
  // by CartListWidget remounts this component when the super model id or model id changes; a new
  // product object under an unchanged key does not.
  const [models] = useState(() => [
    { type: AddToCartModel, create: () => new AddToCartModel(config, product, modelId) },
  ]);
  return <ModelProvider models={models}>{children}</ModelProvider>;
}

const styles = StyleSheet.create({
  loading: { padding: 40, alignItems: 'center' },
  entry: { borderBottomWidth: 1, borderBottomColor: colorCss(ZazododoColor.line) },
  empty: { alignItems: 'center', paddingTop: 32, backgroundColor: colorCss(SharedColor.white) },
  emptyImage: { width: 240, height: 200, marginBottom: 16 },
  emptyText: { marginTop: 8, paddingHorizontal: 32, textAlign: 'center' },
  strip: { alignSelf: 'stretch', marginTop: 16 },
  bundle: { minHeight: 0 },
});
