/*
 * Draws the cart's total and the two buttons that lead on from the cart. The total is fetched
 * again from the app-wide cart model whenever its version changes, and the same model tells
 * whether a save is running and whether the checkout may open. Both buttons go through one guarded
 * save, and the parent decides through its callbacks where they lead. Until the checkout is ready,
 * its button shows a toast and saves nothing.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useModel } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { SharedColor, ZazododoColor, ZazododoTextStyle, brandBlue, colorCss } from '@/styles/styles';
import { Debouncer } from '@/utils/debouncer';
import { ButtonDecoration } from '@/widget/button_decoration';
import { useToast } from '@/widget/toast';

import { CartModel } from './cart_model';

/**
 * The bar pinned under the cart: the total, "shop more" and "checkout". Both save the cart first and go on only
 * when the save succeeded.
 */
export function SummaryCart({ onShopMore, onCheckout }: { onShopMore: () => void; onCheckout: () => void }) {
  const t = useTranslate();
  const cartModel = useModel(CartModel);
  const toast = useToast();
  const [debouncer] = useState(() => new Debouncer(300));
  // A save of this bar that is still running takes no second one: the page would be left twice.
  const saving = useRef(false);
  // Null stands both for a total not read yet and for one that failed; either way the spinner
  // shows and the checkout waits. During a later read the previous total stays on screen.
  const [total, setTotal] = useState<string | null>(null);
  const version = cartModel.getVersion();

  useEffect(() => {
    // Once the version changes or the bar unmounts, the answer to the earlier read is ignored, so
    // an old total cannot replace a newer one.
    let live = true;
    cartModel.getTotalPriceWithCurrency().then(
      (text) => live && setTotal(text),
      () => live && setTotal(null),
    );
    return () => {
      live = false;
    };
  }, [cartModel, version]);

  // Builds the press handler of either button. Both share the debouncer and the `saving` flag, so
  // "shop more" followed quickly by "checkout" does not start two saves. The flag is a ref because
  // the next tap must see it at once, without waiting for a render.
  const saveThen = (next: () => void) => () =>
    debouncer.run(() => {
      if (saving.current) return;
      saving.current = true;
      void cartModel.updateCart().then((saved) => {
        // Cleared before `next` and also after an unsuccessful save, so the buttons work again if
        // the shopper stays on the page or comes back to it.
        saving.current = false;
        if (saved) next();
      });
    });

  // Only swaps the button labels for spinners; repeated taps are held off by `saving`, not by
  // this.
  const updating = cartModel.viewState.updating;
  // Only a whole cart with its total goes to the checkout; until then the button says why it waits.
  const ready = cartModel.canCheckout && total !== null;
  // The button is announced as disabled but still takes presses, since otherwise the toast could
  // never appear.
  const checkout = ready ? saveThen(onCheckout) : () => toast.show(t('cart_still_loading'));
  const spinner = <ActivityIndicator size={10} color={brandBlue()} accessibilityLabel={t('a11y_loading')} />;
  return (
    <View style={styles.bar} testID="cart.summary">
      <View style={styles.totalLine}>
        <Text style={ZazododoTextStyle.boldText()}>{t('total').toUpperCase()}</Text>
        {total === null ? (
          spinner
        ) : (
          <Text style={ZazododoTextStyle.boldText()} testID="cart.summary.total">
            {total}
          </Text>
        )}
      </View>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('shop_more')}
          onPress={saveThen(onShopMore)}
          style={[styles.button, styles.white]}
          testID="cart.summary.shop_more"
        >
          {updating ? (
            spinner
          ) : (
            <Text style={ZazododoTextStyle.btnWhite()}>{t('shop_more').toUpperCase()}</Text>
          )}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('checkout')}
          accessibilityState={{ disabled: !ready }}
          onPress={checkout}
          style={[styles.button, styles.yellow, !ready && styles.waiting]}
          testID="cart.summary.checkout"
        >
          <View style={styles.label}>
            {updating ? (
              spinner
            ) : (
              <Text style={ZazododoTextStyle.boldText()}>{t('checkout').toUpperCase()}</Text>
            )}
          </View>
          <ButtonDecoration bgColor={SharedColor.arrowYellow} chevronColor={SharedColor.black} height={44} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The fixed height of 100 less 16 of padding and the 1 wide border leaves 83; the buttons take 44,
 * so 39 remain for the total line. The arrow decoration is given the same 44, so the two have to
 * change together.
 */
const styles = StyleSheet.create({
  bar: {
    height: 100,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: colorCss(SharedColor.white),
    borderTopWidth: 1,
    borderTopColor: colorCss(ZazododoColor.line),
    justifyContent: 'space-between',
  },
  totalLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  buttons: { flexDirection: 'row', gap: 8 },
  button: {
    flex: 1,
    height: 44,
    borderRadius: 5,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  white: { borderWidth: 1, borderColor: brandBlue(), backgroundColor: colorCss(SharedColor.white) },
  yellow: { backgroundColor: colorCss(SharedColor.yellow) },
  waiting: { opacity: 0.5 },
  label: { flex: 1, alignItems: 'center' },
});
