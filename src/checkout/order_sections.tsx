/*
 * Draws the order part of the checkout: the cart rows, the cost summary and the customer's note.
 * The summary reads delivery and total from the shared models on each render, and its total comes
 * from the same totalPayment function that the order placing code exports. The shopping sum
 * arrives through a promise and is kept in local state, so it can appear later than the other
 * figures. The note flows the other way, from the field into the checkout model.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { CartModel } from '@/cart/cart_model';
import { ProductCartTile } from '@/cart/product_cart_tile';
import { CartRuleModel } from '@/cartrule/cart_rule_model';
import { useModel, useModelRead } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { CarrierModel } from '@/shop/shipping/carrier_model';
import type { ParcelRowTile } from '@/shop/shipping/checkout_product_ranta_widget';
import { colorCss, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { TextUtil } from '@/utils/text_util';

import { CheckoutModel } from './checkout_model';
import { writeNote } from './checkout_offers';
import { totalPayment } from './order_placing';
import { SectionHeader, SectionPicture } from './section_header';
import { LoadingIndicator } from '@/widget/loading_indicator';
import { Swatch } from '@/styles/palette';

/** A parcel's product: the cart's read-only tile with the parcel's quantity. */
export const ParcelCartTile: ParcelRowTile = ({ row, quantity, divider }) => (
  <ProductCartTile cartRow={row} qty={quantity ?? 0} showBottomLine={divider} />
);

export function OrderDetailCheckoutWidget() {
  const t = useTranslate();
  return <SectionHeader title={t('my_order')} image={SectionPicture.myOrder} />;
}

/** The cart rows while the delivery offers load. */
export function ListOrderItemWidget() {
  const t = useTranslate();
  const cart = useModel(CartModel);
  const checkout = useModel(CheckoutModel);
  const rows = cart.cart?.rows ?? [];
  // The key joins product and combination ids, because one product can be in the cart in several
  // combinations. The last tile has no bottom line: with three rows, indexes 0 and 1 get one and 2
  // does not.
  return (
    <View style={styles.border} testID="checkout.rows">
      {rows.map((row, i) => (
        <View key={`${row.idProduct}-${row.idProductAttribute}`}>
          <ProductCartTile cartRow={row} showBottomLine={i < rows.length - 1} />
          {checkout.showMissingProduct(row) ? (
            <Text style={[ZazododoTextStyle.errorText(), styles.pad]}>{t('error_out_of_stock')}</Text>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * Null means the value isn't known yet and shows a spinner; any string is shown as it is. The test
 * id sits on the value's text, so it can't be found while the spinner is up.
 */
function CostRow({ label, value, testID }: { label: string; value: string | null; testID: string }) {
  return (
    <View style={styles.costRow}>
      <Text style={ZazododoTextStyle.noteText()}>{label}</Text>
      {value === null ? (
        <LoadingIndicator size="small" />
      ) : (
        <Text style={ZazododoTextStyle.boldText()} testID={testID}>
          {value}
        </Text>
      )}
    </View>
  );
}

export function CostSummaryCheckoutWidget() {
  const t = useTranslate();
  const cart = useModel(CartModel);
  const cartRule = useModel(CartRuleModel);
  const carrier = useModel(CarrierModel);
  // Null only until the first sum arrives: a later recalculation leaves the old figure in place
  // until the new one replaces it.
  const [shopping, setShopping] = useState<string | null>(null);
  const version = cart.cart;
  // Runs again when the cart object is replaced, and also when rows are added to or removed from
  // the same object, which the reference alone would not show.
  useEffect(() => {
    // Each run has its own flag, and the cleanup clears it before the next run and on unmount. A
    // slow answer for an earlier cart therefore can't overwrite the newer sum.
    let live = true;
    // An empty text is turned into null, so the row keeps its spinner and doesn't show a blank.
    void cart.getTotalPriceWithCurrency().then((text) => live && setShopping(text || null));
    return () => {
      live = false;
    };
  }, [cart, version, cart.cart?.rows.length]);
  // An empty price also becomes null below and shows a spinner. The total doesn't wait for either
  // row; it is computed from what the models hold at this render.
  const delivery = carrier.carrierPriceWithCurrency();
  return (
    <View testID="checkout.costs">
      <SectionHeader title={t('cost_summary')} image={SectionPicture.costSummary} />
      <View style={styles.pad}>
        <CostRow label={t('total_shopping')} value={shopping} testID="checkout.costs.shopping" />
        <CostRow label={t('cost_delivery')} value={delivery || null} testID="checkout.costs.delivery" />
        <View style={styles.line} />
        <CostRow
          label={t('total_payment')}
          value={TextUtil.convertToPrice(totalPayment({ cart, carrier, cartRule }))}
          testID="checkout.costs.total"
        />
      </View>
    </View>
  );
}

/** The customer's note; it goes with the order. */
export function NotesCheckoutWidget() {
  const t = useTranslate();
  const checkout = useModelRead(CheckoutModel);
  // The model's note is read only on mount, so a note written earlier comes back when the section
  // is shown again. After that the field follows its own state, not the model.
  const [text, setText] = useState(checkout.message);
  return (
    <View>
      <SectionHeader title={t('notes')} height={60} />
      <View style={styles.pad}>
        <Text style={ZazododoTextStyle.noteText()}>{t('insert_notes')}</Text>
        <TextInput
          accessibilityLabel={t('notes')}
          style={styles.input}
          placeholder={t('type_your_message_here')}
          placeholderTextColor={colorCss(Swatch.hint)}
          autoCapitalize="words"
          keyboardType="default"
          maxLength={500}
          value={text}
          onChangeText={(value) => {
            // State drives what the field shows, and writeNote passes the same text to the
            // checkout model. Both are needed on each change, or the order's note would lag behind
            // the screen.
            setText(value);
            writeNote(checkout, value);
          }}
          testID="checkout.note"
        />
      </View>
    </View>
  );
}

/**
 * The pad style is shared by the out-of-stock text, the cost block and the note, so a change to it
 * moves all three.
 */
const styles = StyleSheet.create({
  border: { borderWidth: 1, borderColor: colorCss(ZazododoColor.line), margin: 12 },
  pad: { padding: 16 },
  costRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 6,
  },
  line: { height: 1, backgroundColor: colorCss(ZazododoColor.line), marginVertical: 6 },
  input: {
    borderWidth: 1,
    borderColor: colorCss(Swatch.hint),
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginTop: 8,
    fontSize: 16,
  },
});
