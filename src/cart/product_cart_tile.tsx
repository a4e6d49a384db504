/*
 * Draws one row of the cart and lets the shopper change its quantity, open its product or delete
 * it. The tile and its stepper work on the same app-wide cart model: the stepper changes the
 * number there without saving, while opening the product saves the cart first. Name and size
 * arrive asynchronously and are read again whenever the model's version changes; price, reference
 * and picture are read during the render. Deleting sends the analytics events first and takes the
 * row out last.
 */
import { Image } from 'expo-image';
import React, { useEffect, useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { log } from '@/core/logger';
import { useModel, useModelRead } from '@/core/model_provider';
import { AnalyticsModel } from '@/firebase_kivoorder/analytics_model';
import { AppsflyersModel } from '@/homepage/appsflyers_model';
import { fillText } from '@/localization/fill_text';
import { useTranslate } from '@/localization/localizations_context';
import { navigateForResult } from '@/routes/navigate_for_result';
import { SharedColor, ZazododoColor, ZazododoTextStyle, colorCss } from '@/styles/styles';
import { Debouncer } from '@/utils/debouncer';
import { TextUtil } from '@/utils/text_util';
import { PLACEHOLDER_IMAGE, loadSvg } from '@/widget/general_widget';

import type { CartRow } from './cart';
import { CartModel } from './cart_model';

/**
 * The row's quantity between a minus and a plus; only the app-wide cart changes until it is saved. The
 * buttons are announced with the product's `name`, so a screen reader tells the rows apart.
 */
export function QuantityCartWidget({ cartRow, name = '' }: { cartRow: CartRow; name?: string }) {
  const cartModel = useModel(CartModel);
  const t = useTranslate();
  const id = cartRow.idProductAttribute;
  // `getQty` may throw; the quantity stored in the row itself is then shown, so a failed lookup
  // does not break the whole render.
  let qty = '';
  try {
    qty = cartModel.getQty(cartRow);
  } catch {
    qty = cartRow.quantity;
  }
  // The model tells the rest of the cart after the paint; the stepper shows its own number at once.
  const [, shown] = useReducer((n: number) => n + 1, 0);
  // Wraps a model change into a press handler. The change comes first and the forced render
  // second, so that render reads the new number through `getQty`. If the change throws, no render
  // is forced, the old number stays and only a log line is written.
  const step = (change: () => void) => () => {
    try {
      change();
      shown();
    } catch (e) {
      log('Quantity not changed:', e instanceof Error ? e.message : 'unknown');
    }
  };
  return (
    <View style={styles.stepper}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={fillText(t('a11y_decrease_qty'), { name })}
        onPress={step(() => cartModel.decreaseQty(cartRow))}
        style={styles.step}
        testID={`cart.line.${id}.minus`}
      >
        <Text style={ZazododoTextStyle.boldText()}>-</Text>
      </Pressable>
      <Text style={[ZazododoTextStyle.boldText(), styles.qty]} testID={`cart.line.${id}.qty`}>
        {qty}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={fillText(t('a11y_increase_qty'), { name })}
        onPress={step(() => cartModel.increaseQty(cartRow))}
        style={styles.step}
        testID={`cart.line.${id}.plus`}
      >
        <Text style={ZazododoTextStyle.boldText()}>+</Text>
      </Pressable>
    </View>
  );
}

/**
 * For values read during the render, where an exception would take the tile down. It covers
 * synchronous reads only: a promise that rejects later passes through unnoticed.
 */
function safe<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

/**
 * One cart row: name, reference, size, price and picture; with controls the stepper and the delete button.
 * The checkout shows it read-only (`showControls` and `fromCart` off) with the unit price.
 */
export function ProductCartTile({
  cartRow,
  showControls = false,
  showBottomLine = false,
  fromCart = false,
  qty = 0,
}: {
  cartRow: CartRow;
  showControls?: boolean;
  showBottomLine?: boolean;
  /**
   * Chooses where the price comes from and whether the name is a link that opens the product.
   */
  fromCart?: boolean;
  /**
   * Zero means not given: the price then stands alone, while 3 puts `3 x ` in front of it.
   */
  qty?: number;
}) {
  const t = useTranslate();
  const cartModel = useModel(CartModel);
  const appsflyers = useModelRead(AppsflyersModel);
  // Created once per mounted tile through the state initializer. A debouncer made anew on each
  // render would know nothing of the tap before.
  const [debouncer] = useState(() => new Debouncer(300));
  const [name, setName] = useState('');
  const [size, setSize] = useState('');
  const [imageFailed, setImageFailed] = useState(false);
  // A dependency of the effect below: the model can change while `cartRow` stays the same object,
  // and only the version then triggers a new read.
  const version = cartModel.getVersion();
  const id = cartRow.idProductAttribute;

  useEffect(() => {
    // Cleared when the tile unmounts or before the effect runs again, so a slow answer to an
    // earlier read cannot overwrite a newer name or size.
    let live = true;
    cartModel.getName(cartRow).then(
      (n) => live && setName(n),
      () => live && setName(''),
    );
    // Runs independently of the name, so one failing does not hold back the other. A failed size
    // shows as a dash because its label is drawn in any case; a failed name is left blank.
    cartModel.getSize(cartRow).then(
      (s) => live && setSize(s),
      () => live && setSize('-'),
    );
    return () => {
      live = false;
    };
  }, [cartModel, cartRow, version]);

  const openProduct = () =>
    debouncer.run(() => {
      void (async () => {
        // The product page opens only after a successful save; otherwise the shopper stays in the
        // cart.
        if (!(await cartModel.updateCart())) return;
        // Waits until the product page is closed. A row without product details, or with an empty
        // model list, passes null as `idCodeModel`.
        const result = await navigateForResult('product_detail_screen', {
          idSuperModel: cartRow.idProduct,
          idCodeModel: cartRow.product?.superModel?.models[0]?.modelId ?? null,
        });
        // `undefined` means the page closed without handing anything back, so the cart on screen
        // is kept; any other result fetches it again with its details.
        if (result !== undefined) void cartModel.getCartWithDetailFromRemote();
      })();
    });

  const remove = async () => {
    // Price and name are read while the row is still in the cart, before the deletion at the end.
    const price = cartModel.getPrice(cartRow);
    // A name that cannot be read becomes empty text, so the events are still sent and the deletion
    // is not held up by it.
    const itemName = await cartModel.getName(cartRow).catch(() => '');
    await appsflyers.logEvent('remove_from_cart', {
      af_revenue: price,
      af_price: price,
      af_content_id: id,
      af_content_type: itemName,
      af_quantity: cartRow.quantity,
    });
    // A failure here is only logged, and the deletion still follows. This event takes the quantity
    // as a number, unlike the one above, which takes the row's text: `'2'` becomes 2, and text
    // that does not start with a number becomes 0.
    await AnalyticsModel.firebaseAnalytics
      .logEvent('remove_from_cart', {
        items: [
          {
            item_category: '',
            item_id: id,
            item_name: itemName,
            quantity: Number.parseInt(cartRow.quantity, 10) || 0,
          },
        ],
      })
      .catch(() => log('Analytics event failed'));
    await cartModel.deleteCartRow(cartRow);
  };

  // In the cart the model's row price is used as it comes; elsewhere the unit price is formatted
  // here, which suits the `qty x price` line.
  const price = fromCart
    ? cartModel.getPrice(cartRow)
    : TextUtil.convertToPrice(cartModel.getSkuPrice(cartRow));
  // An empty address draws a plain grey box, an address that fails to load draws the placeholder
  // image, and anything else is loaded. The fallback puts a read that throws into the first case.
  const image = safe(() => cartModel.getImage(cartRow), '');
  // Built once and used twice below: inside a link in the cart, on its own elsewhere.
  const nameText = (
    <Text style={ZazododoTextStyle.titleProductCart()} numberOfLines={1} ellipsizeMode="tail">
      {name}
    </Text>
  );
  return (
    <View style={[styles.tile, showBottomLine && styles.bottomLine]} testID={`cart.line.${id}`}>
      <View style={styles.top}>
        <View style={styles.left}>
          {fromCart ? (
            <Pressable accessibilityRole="link" onPress={openProduct} testID={`cart.line.${id}.name`}>
              {nameText}
            </Pressable>
          ) : (
            nameText
          )}
          <Text style={ZazododoTextStyle.hintText()}>
            {`${t('reference')} ${cartModel.getReference(cartRow)}`}
          </Text>
          <Text>
            <Text style={ZazododoTextStyle.hintText()}>{`${t('size')}: `}</Text>
            <Text style={ZazododoTextStyle.boldText()}>{size}</Text>
          </Text>
          <Text style={ZazododoTextStyle.boldText()} testID={`cart.line.${id}.price`}>
            {qty !== 0 ? `${qty} x ${price}` : price}
          </Text>
        </View>
        {/* In the cart the name above opens the same page; the reader meets that link once. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={name}
          aria-hidden={fromCart}
          focusable={!fromCart}
          onPress={openProduct}
          style={styles.picture}
        >
          {image === '' || imageFailed ? (
            <View style={styles.pictureBox}>
              {imageFailed ? (
                <Image
                  accessibilityLabel=""
                  source={PLACEHOLDER_IMAGE}
                  style={styles.pictureImage}
                  contentFit="contain"
                />
              ) : null}
            </View>
          ) : (
            <Image
              accessibilityLabel=""
              source={{ uri: `${image}?&f=75x75`, width: 100, height: 100 }}
              style={styles.pictureImage}
              cachePolicy="disk"
              placeholder={null}
              onError={() => setImageFailed(true)}
              accessibilityIgnoresInvertColors
            />
          )}
        </Pressable>
      </View>
      {showControls ? (
        <View style={styles.controls}>
          <QuantityCartWidget cartRow={cartRow} name={name} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={fillText(t('a11y_remove_from_cart'), { name })}
            onPress={() => void remove()}
            style={styles.delete}
            testID={`cart.line.${id}.remove`}
          >
            {loadSvg('assets/icon_delete.svg', '', ZazododoColor.blueShades[900], 18)}
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The text column takes two parts of the width and the picture one: a tile 360 wide has 328 inside
 * its padding, so about 109 remain for the 80 wide picture. The delete button's radius is half its
 * side, which makes it a circle.
 */
const styles = StyleSheet.create({
  tile: { paddingHorizontal: 16, paddingVertical: 12, backgroundColor: colorCss(SharedColor.white) },
  bottomLine: { borderBottomWidth: 1, borderBottomColor: colorCss(ZazododoColor.line) },
  top: { flexDirection: 'row' },
  left: { flex: 2, gap: 4, paddingRight: 8 },
  picture: { flex: 1, alignItems: 'flex-end' },
  pictureBox: { width: 80, height: 80, backgroundColor: colorCss(SharedColor.imageLoading) },
  pictureImage: { width: 80, height: 80, backgroundColor: colorCss(SharedColor.imageLoading) },
  controls: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 8 },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  step: {
    width: 36,
    height: 36,
    borderWidth: 1,
    borderColor: colorCss(ZazododoColor.line),
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  qty: { minWidth: 40, textAlign: 'center' },
  delete: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: colorCss(ZazododoColor.line),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
