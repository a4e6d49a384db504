/*
 * Draws the add-to-cart panel and carries a tap on its button through to the suggestion sheet. The
 * quantity box, error line and button share one AddToCartModel handed in as a prop; each
 * subscribes to it, and the taps change the model, not a local copy. A buy tap passes a debouncer
 * and reaches model.addItemTocart; on failure an error window opens, on success afterSuccessfulAdd
 * closes the sheet, updates the app's cart and calls onSuggest. Without stock the same button
 * closes the sheet and starts the notify-me action instead.
 */
import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ChangeNotifier } from '@/core/change_notifier';
import { useModel, useModelRead } from '@/core/model_provider';
import { useLocalizations, useTranslate } from '@/localization/localizations_context';
import { SharedColor, ZazododoColor, ZazododoTextStyle, colorCss } from '@/styles/styles';
import { Debouncer } from '@/utils/debouncer';
import { BottomSheet } from '@/widget/bottom_sheet';
import { ButtonDecoration } from '@/widget/button_decoration';
import { loadSvg } from '@/widget/general_widget';

import type { AddToCartModel } from './add_to_cart_model';
import { afterSuccessfulAdd, type CartSuggestion } from './add_to_cart_steps';
import { CartModel } from './cart_model';
import { CartSuggestionSheet } from './cart_suggestion_screen';
import { AppsflyersModel } from '@/homepage/appsflyers_model';
import { cardLabel } from '@/widget/content_label';

/** Rebuilds the caller whenever the given model notifies (a model handed in, not provided). */
export function useNotifier<T extends ChangeNotifier>(model: T): T {
  // React compares the version, not the model, to decide on a redraw: the model stays the same
  // object while it changes. Both methods are passed detached, so they must work without a
  // receiver, and subscribe must keep its identity or React resubscribes after each render.
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  return model;
}

// The selected article's stock as a whole number; 0 when it has none or it cannot be read.
function stockOf(model: AddToCartModel): number {
  const text = (model.selectedArticle?.quantity ?? '').trim();
  // The pattern covers the whole text because parseInt alone would read "12abc" as 12. So "12"
  // gives 12, "-3" gives -3 and "1.5" gives 0; callers compare with 1 or 0, which makes a negative
  // stock count as none.
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

// The price of the choice as shown; "-" when the article's price cannot be read.
function totalText(model: AddToCartModel): string {
  // This runs during render, where an uncaught throw would take down the tree up to the nearest
  // error boundary.
  try {
    return model.getTotalCart();
  } catch {
    return '-';
  }
}

export function QuantityWidget({ model }: { model: AddToCartModel }) {
  const t = useTranslate();
  useNotifier(model);
  const { width } = useWindowDimensions();
  // The return has to stay below the hooks: stock can change between renders, and React needs the
  // same hooks to run each time.
  if (stockOf(model) < 1) {
    return (
      <View style={[styles.noStock, { width: width * 0.6 }]} testID="add_to_cart.no_stock">
        <Text style={ZazododoTextStyle.boldText()}>{t('no_stock')}</Text>
      </View>
    );
  }
  // The step buttons just call the model; the new number appears when the model notifies and this
  // widget redraws. No bound on the quantity is checked here.
  return (
    <View style={{ width: width * 0.6 }}>
      <Text style={ZazododoTextStyle.regularText()}>{t('quantity')}</Text>
      <View style={styles.stepper}>
        <StepButton label="-" onPress={() => model.decreaseQty()} testID="add_to_cart.qty.minus" />
        <View style={styles.qtyBox}>
          <Text style={ZazododoTextStyle.boldText()} testID="add_to_cart.qty">
            {model.qty}
          </Text>
        </View>
        <StepButton label="+" onPress={() => model.increaseQty()} testID="add_to_cart.qty.plus" />
      </View>
    </View>
  );
}

/**
 * The label also picks the spoken text: "-" is announced as decrease, and every other label as
 * increase.
 */
function StepButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  const t = useTranslate();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(label === '-' ? 'a11y_decrease' : 'a11y_increase')}
      onPress={onPress}
      style={styles.step}
      testID={testID}
    >
      <Text style={ZazododoTextStyle.boldText()}>{label}</Text>
    </Pressable>
  );
}

/** The error line above the buy button: the out-of-stock line only inside its window, else the general one. */
export function ErrorAddToCartWidget({ model, showError }: { model: AddToCartModel; showError: boolean }) {
  const t = useTranslate();
  useNotifier(model);
  const { error, outOfStock } = model.viewState;
  if (!error) return null;
  // Once its window has closed, an out-of-stock error shows nothing at all. The general line
  // further down ignores showError and stays for as long as the model reports the error.
  if (outOfStock) {
    return showError ? (
      <Text style={[ZazododoTextStyle.errorText(), styles.error]} testID="add_to_cart.error">
        {t('error_out_of_stock')}
      </Text>
    ) : null;
  }
  return (
    <Text style={[ZazododoTextStyle.errorText(), styles.error]} testID="add_to_cart.error">
      {t('onerror_message_default')}
    </Text>
  );
}

/**
 * How long, in milliseconds, showError stays true after a failed add.
 */
const ERROR_WINDOW_MS = 5000;

export function ButtonBuyAddToCartWidget({
  model,
  practices,
  onClose,
  onNotifyMe,
  onSuggest,
}: {
  model: AddToCartModel;
  /**
   * Not read here, just handed on through afterSuccessfulAdd to the suggestion.
   */
  practices: readonly string[];
  onClose: () => void;
  onNotifyMe: () => void;
  onSuggest: (suggestion: CartSuggestion) => void;
}) {
  const t = useTranslate();
  const l10n = useLocalizations();
  useNotifier(model);
  const cartModel = useModel(CartModel);
  const appsflyers = useModelRead(AppsflyersModel);
  // One debouncer and one error window per showing of the sheet.
  const [debouncer] = useState(() => new Debouncer(300));
  const [showError, setShowError] = useState(false);
  // A ref, because the delayed and async callbacks below must see the present value, not the one
  // from the render that created them.
  const live = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    // Set again on each mount: in development, Strict Mode runs setup, cleanup and setup with the
    // same refs, and without this line the flag would stay false and taps would add nothing.
    live.current = true;
    // This is the same array that later failures push into, so the cleanup also reaches timers
    // started after mount. Push to it and do not replace it, or those timers would be missed.
    const pending = timers.current;
    return () => {
      live.current = false;
      pending.forEach(clearTimeout);
    };
  }, []);

  const addToCart = () =>
    debouncer.run(() => {
      // A sheet closed before its tap came due adds nothing.
      if (!live.current) return;
      void (async () => {
        // Locale id "1" asks for "en"; every other id asks for "id". A false result means the add
        // failed.
        const added = await model.addItemTocart(l10n.localeId() === '1' ? 'en' : 'id');
        if (!added) {
          // The panel may have unmounted during the request. Its cleanup has then already run, so
          // a timer started now would not be cleared.
          if (!live.current) return;
          setShowError(true);
          timers.current.push(setTimeout(() => live.current && setShowError(false), ERROR_WINDOW_MS));
          return;
        }
        // There is no live check on this path: the item has been added, so the app's cart and the
        // analytics must still follow when the panel is gone.
        await afterSuccessfulAdd({ model, cartModel, appsflyers, practices, onClose, onSuggest });
      })();
    });

  const busy = model.viewState.busy;
  // For whole numbers this is the exact opposite of the test in QuantityWidget, so the stepper and
  // the buy action appear and vanish together.
  const inStock = stockOf(model) > 0;
  // Runs straight from the press, without the debouncer, and asks the sheet to close before the
  // page's own action starts.
  const notifyMe = () => {
    onClose();
    onNotifyMe();
  };
  // Busy is tested first, so the spinner replaces either label while the press is disabled. The
  // total is computed in the in-stock branch alone, so getTotalCart is not called while busy or
  // without stock.
  return (
    <View>
      <ErrorAddToCartWidget model={model} showError={showError} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={cardLabel(inStock ? t('buy') : t('notify_me'))}
        aria-disabled={busy}
        aria-busy={busy}
        disabled={busy}
        onPress={inStock ? addToCart : notifyMe}
        style={styles.buy}
        testID="add_to_cart.buy"
      >
        {busy ? (
          <View style={styles.buyLabel}>
            <ActivityIndicator
              size={10}
              color={colorCss(SharedColor.black)}
              accessibilityLabel={t('a11y_loading')}
            />
          </View>
        ) : inStock ? (
          <View style={styles.buyLabel}>
            <View style={styles.total}>
              <Text style={ZazododoTextStyle.boldText()}>{t('total')}</Text>
              <Text style={ZazododoTextStyle.boldText()} testID="add_to_cart.total">
                {totalText(model)}
              </Text>
            </View>
            <Text style={ZazododoTextStyle.boldText()}>{t('buy').toUpperCase()}</Text>
          </View>
        ) : (
          <View style={[styles.buyLabel, styles.centred]}>
            <Text style={ZazododoTextStyle.boldText()}>{t('notify_me').toUpperCase()}</Text>
          </View>
        )}
        <ButtonDecoration bgColor={SharedColor.arrowYellow} chevronColor={SharedColor.black} />
      </Pressable>
    </View>
  );
}

export interface AddToCartScreenProps {
  model: AddToCartModel;
  practices: readonly string[];
  onClose: () => void;
  /** The product page's own notify-me action, for a size without stock. */
  onNotifyMe: () => void;
  onSuggest: (suggestion: CartSuggestion) => void;
}

/** The sheet's content: close, the quantity and the buy button with its error line. */
export function AddToCartScreen({ model, practices, onClose, onNotifyMe, onSuggest }: AddToCartScreenProps) {
  // The insets become margins, not padding, so the white panel itself stops short of the system
  // bars.
  const insets = useSafeAreaInsets();
  const t = useTranslate();
  return (
    <View style={[styles.panel, { marginTop: insets.top, marginBottom: insets.bottom }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('close')}
        onPress={onClose}
        style={styles.close}
        testID="add_to_cart.close"
      >
        {loadSvg('assets/icon_close.svg', '', ZazododoColor.blueShades[900], 20)}
      </Pressable>
      <QuantityWidget model={model} />
      <View style={styles.gap} />
      <ButtonBuyAddToCartWidget
        model={model}
        practices={practices}
        onClose={onClose}
        onNotifyMe={onNotifyMe}
        onSuggest={onSuggest}
      />
    </View>
  );
}

/**
 * The add-to-cart sheet as the product page opens it (signed-in customers only), and the suggestion sheet
 * that follows a successful add. Keep it mounted; `visible` opens it, `onClose` is asked to hide it.
 */
export function AddToCartSheet({
  visible,
  model,
  practices,
  onClose,
  onNotifyMe,
}: {
  visible: boolean;
  model: AddToCartModel;
  practices: readonly string[];
  onClose: () => void;
  onNotifyMe: () => void;
}) {
  const t = useTranslate();
  // Null means no suggestion. The state lives here, not in the panel, because onSuggest arrives
  // after onClose and several awaits, when the panel may already be gone; unmounting this
  // component in between would lose the suggestion.
  const [suggestion, setSuggestion] = useState<CartSuggestion | null>(null);
  return (
    <>
      <BottomSheet visible={visible} onDismiss={onClose} label={t('add_to_cart')} testID="add_to_cart.sheet">
        <AddToCartScreen
          model={model}
          practices={practices}
          onClose={onClose}
          onNotifyMe={onNotifyMe}
          onSuggest={setSuggestion}
        />
      </BottomSheet>
      <CartSuggestionSheet suggestion={suggestion} onClose={() => setSuggestion(null)} />
    </>
  );
}

/**
 * The stepper's parts share a height of 44 so that they line up, and the quantity box takes the
 * remaining width. In a window 400 wide the stepper gets 240; two buttons of 44 and two margins of
 * 8 leave 136 for the box.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: colorCss(SharedColor.white), paddingHorizontal: 16, paddingBottom: 16 },
  close: {
    alignSelf: 'flex-end',
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noStock: {
    backgroundColor: colorCss(SharedColor.imageLoading),
    padding: 12,
    borderRadius: 5,
    alignItems: 'center',
  },
  stepper: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  step: {
    width: 44,
    height: 44,
    borderWidth: 1,
    borderColor: colorCss(ZazododoColor.line),
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  qtyBox: {
    flex: 1,
    height: 44,
    marginHorizontal: 8,
    borderWidth: 1,
    borderColor: colorCss(ZazododoColor.line),
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { height: 16 },
  error: { marginBottom: 8 },
  buy: { flexDirection: 'row', height: 50, backgroundColor: colorCss(SharedColor.yellow) },
  buyLabel: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
  },
  centred: { justifyContent: 'center' },
  total: { flexDirection: 'column' },
});
