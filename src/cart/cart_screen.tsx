import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useModel } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { navigate, navigateAndRemoveAll, rootNavigator } from '@/routes/navigate';
import { SharedColor, ZazododoColor, ZazododoTextStyle, brandBlue, colorCss } from '@/styles/styles';
import { Debouncer } from '@/utils/debouncer';
import { CHAT_BUTTON_ROOM, FloatingButtonChat } from '@/widget/button_decoration';
import { SvgAsset } from '@/widget/svg_picture';

import { CartListWidget } from './cart_list_widget';
import { CartModel } from './cart_model';
import type { CartScreenArgs } from './cart_screen_args';
import { SummaryCart } from './summary_cart';

// The page's own ways out; any other removal (a reset of the whole stack) passes unhindered.
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/** The cart page. Leaving it saves the cart; opened after a payment, every way back leads to the shop's home. */
export function CartScreen({ args }: { args?: CartScreenArgs }) {
  const origin = args?.origin ?? 'home';
  const t = useTranslate();
  const navigation = useNavigation();
  const cartModel = useModel(CartModel);
  const insets = useSafeAreaInsets();
  const [debouncer] = useState(() => new Debouncer(300));
  // The summary bar's height once drawn; until then, about one line and its buttons.
  const [summaryHeight, setSummaryHeight] = useState(100);
  // Set while the page itself leaves, so its own removal is not taken for a back action.
  const leaving = useRef(false);

  const goHome = useCallback(() => {
    leaving.current = true;
    navigateAndRemoveAll(rootNavigator, 'home_page', { tabIndex: 0 });
  }, []);

  const close = useCallback(() => {
    leaving.current = true;
    navigation.goBack();
  }, [navigation]);

  const backButton = useCallback(() => {
    if (origin === 'payment') {
      goHome();
      return;
    }
    // The save runs after the page has gone; the app-wide cart outlives it.
    debouncer.run(() => void cartModel.updateCart());
    close();
  }, [origin, goHome, close, debouncer, cartModel]);

  useEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
    return navigation.addListener('beforeRemove', (e) => {
      if (leaving.current || !BACK_ACTIONS.has(e.data.action.type)) return;
      e.preventDefault();
      backButton();
    });
  }, [navigation, backButton]);

  const hasRows = !cartModel.isCartEmpty && !cartModel.viewState.busy && cartModel.viewState.failure === null;
  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]} testID="cart.page">
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('a11y_back')}
          onPress={backButton}
          style={styles.back}
          testID="cart.back"
        >
          <SvgAsset path="assets/icon_back.svg" tint={brandBlue()} width={24} />
        </Pressable>
        <Text style={[ZazododoTextStyle.titleAppBar(), styles.title]} accessibilityRole="header">
          {t('cart')}
        </Text>
      </View>
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={hasRows ? { paddingBottom: summaryHeight + CHAT_BUTTON_ROOM } : undefined}
      >
        <CartListWidget />
      </ScrollView>
      {hasRows ? (
        <View
          style={[styles.summary, { bottom: insets.bottom }]}
          onLayout={(e) => setSummaryHeight(Math.ceil(e.nativeEvent.layout.height))}
        >
          <SummaryCart
            onShopMore={() => (origin === 'payment' ? goHome() : close())}
            onCheckout={() => navigate(navigation, 'checkout_screen')}
          />
        </View>
      ) : null}
      {/* The chat button keeps clear of the summary bar, as tall as it is drawn. */}
      <FloatingButtonChat
        iconPath="assets/new-icon-chat.svg"
        bottomBar={hasRows ? summaryHeight + insets.bottom : 0}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    borderBottomWidth: 1,
    borderBottomColor: colorCss(ZazododoColor.line),
    backgroundColor: colorCss(SharedColor.white),
  },
  back: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', marginRight: 48 },
  summary: { position: 'absolute', left: 0, right: 0 },
});
