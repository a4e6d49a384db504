/*
 * Draws the bar at the bottom of the product page and carries out its tap. The cart's selected
 * article decides the button's label and whether it opens the add-to-cart sheet or the notify-me
 * screen. A tap first checks the sign-in and goes to the login page if that fails to confirm a
 * user. The sheet comes from the route table, and its visibility is kept here.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AddToCartModel } from '@/cart/add_to_cart_model';
import { log } from '@/core/logger';
import { useModel, useModelRead } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { LoginModel } from '@/login/login_model';
import { navigate } from '@/routes/navigate';
import { useRouteSheets } from '@/routes/route_table_context';
import { colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { ButtonDecoration } from '@/widget/button_decoration';

import { ProductModel } from './product_model';
import { bottomButton } from './product_page_rules';

/**
 * Sets the bar's height and both sides of the decoration at its end, which therefore stays square.
 */
export const BOTTOM_BUTTON_HEIGHT = 60;

/** Notify me, pre-order or add to cart, by the selected article; every tap asks for a signed-in user. */
export function ProductBottomButton({
  idSuperModel,
  practices,
}: {
  idSuperModel: string;
  practices: readonly unknown[];
}) {
  const product = useModel(ProductModel);
  const cart = useModel(AddToCartModel);
  const login = useModelRead(LoginModel);
  const navigation = useNavigation();
  const t = useTranslate();
  const sheets = useRouteSheets();
  const [sheetOpen, setSheetOpen] = useState(false);
  // A ref rather than state: it changes at once, so a second tap before the next render already
  // sees it.
  const busy = useRef(false);

  // Placed after the hooks, which must run on each render, also while the page loads or has
  // failed.
  if (product.viewState.isLoading || product.viewState.isError) return null;
  const article = cart.selectedArticle;
  const button = bottomButton(article);
  const label = t(button.key).toUpperCase();

  // Reads the article when called, not when rendered, so a size changed meanwhile is the one
  // passed on.
  const notifyMe = () =>
    navigate(navigation, 'communication_option_product_screen', {
      productModel: product,
      idSuperModel,
      idProductAttribute: cart.selectedArticle?.idProductAttribute ?? '',
    });

  const tap = async () => {
    if (busy.current || sheetOpen) return;
    busy.current = true;
    try {
      // Inside the try, so a failing check is logged and opens nothing. After a login the tap is
      // not resumed here; the user taps again.
      if (!(await login.checkIsAuthenticate())) {
        navigate(navigation, 'login_page', { goToHome: false });
      } else if (button.opensSheet) {
        setSheetOpen(true);
      } else {
        notifyMe();
      }
    } catch (e) {
      log('Bottom button failed', e);
    } finally {
      // Runs on each way out, including a thrown error; otherwise one failure would leave the
      // button dead.
      busy.current = false;
    }
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={`product.bottom.${button.key}`}
        onPress={() => void tap()}
        style={styles.bar}
      >
        <View style={styles.labelPlace}>
          <Text style={ZazododoTextStyle.productAddToCart()}>{label}</Text>
        </View>
        <ButtonDecoration
          width={BOTTOM_BUTTON_HEIGHT}
          height={BOTTOM_BUTTON_HEIGHT}
          bgColor={SharedColor.arrowYellow}
          chevronColor={SharedColor.black}
        />
      </Pressable>
      {sheets.addToCart({
        visible: sheetOpen,
        model: cart,
        practices: practices.filter((p): p is string => typeof p === 'string'),
        onClose: () => setSheetOpen(false),
        // Closes the sheet before navigating, so it does not stay open over the next screen.
        onNotifyMe: () => {
          setSheetOpen(false);
          notifyMe();
        },
      })}
    </>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BOTTOM_BUTTON_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colorCss(SharedColor.yellow),
  },
  labelPlace: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
