import { NavigationRouteContext, StackActions, useNavigation } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CartModel } from '@/cart/cart_model';
import { MessageModel } from '@/club/club_message/message_model';
import { log } from '@/core/logger';
import { useModel, useModelRead } from '@/core/model_provider';
import { fillText } from '@/localization/fill_text';
import { useTranslate } from '@/localization/localizations_context';
import { LoginModel } from '@/login/login_model';
import { navigate, navigateAndRemoveAll, rootNavigator } from '@/routes/navigate';
import { closeWithResult, navigateForResult } from '@/routes/navigate_for_result';
import { SearchBar } from '@/search/search_bar';
import { colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';

import { SvgAsset } from '@/widget/svg_picture';
import { IconBackWidget } from '@/widget/toolbar_widget';

export const APP_BAR_HEIGHT = 56;

/** The badge's text: the total quantity, or "99" once the cart has 100 rows or more. */
export function cartBadgeText(totalCartRow: number, totalItemCartRow: number): string {
  return totalCartRow > 99 ? '99' : String(totalItemCartRow);
}

type Target = 'account' | 'notification' | 'cart';

/** What a screen reader says for the cart icon: the number of items, as the badge shows it. */
export function cartButtonName(
  t: (key: 'cart' | 'a11y_cart_one_item' | 'a11y_cart_items') => string,
  isCartEmpty: boolean,
  items: number,
): string {
  if (isCartEmpty) return t('cart');
  return items === 1 ? t('a11y_cart_one_item') : fillText(t('a11y_cart_items'), { count: items });
}

// What both bars share: the refresh of the badges and the gated icons.
function useAppBar() {
  const cart = useModelRead(CartModel);
  const messages = useModelRead(MessageModel);
  const login = useModelRead(LoginModel);
  const navigation = useNavigation();

  const doCallAPI = useCallback(() => {
    cart.getCartFromRemote().catch(() => {});
    messages.getMessagesAll().catch(() => {});
  }, [cart, messages]);

  useEffect(() => {
    doCallAPI();
  }, [doCallAPI]);

  const open = useCallback(
    async (target: Target) => {
      let signedIn: boolean;
      try {
        signedIn = await login.checkIsAuthenticate();
      } catch (e) {
        log('Failed to read the login state', e);
        return;
      }
      if (!signedIn) {
        // After the login the badges show the customer's own; the icon's page waits for another tap.
        await navigateForResult('login_page', { goToHome: false });
        doCallAPI();
        return;
      }
      if (target === 'account') navigate(navigation, 'account', {});
      else if (target === 'notification') navigate(navigation, 'club_notif_screen');
      else navigate(rootNavigator, 'cart_screen');
    },
    [login, navigation, doCallAPI],
  );

  return { open };
}

function BackArrow({ backToHome }: { backToHome: boolean }) {
  const navigation = useNavigation();
  const route = useContext(NavigationRouteContext);
  return (
    <IconBackWidget
      onPress={() => {
        if (backToHome) navigateAndRemoveAll(rootNavigator, 'home_page', { tabIndex: 0 });
        else if (route) closeWithResult(navigation, route.key, true);
        else if (navigation.canGoBack()) navigation.dispatch(StackActions.pop());
      }}
    />
  );
}

function Actions({
  cartInset,
  badgeAt,
  open,
}: {
  cartInset: number;
  badgeAt: { top: number; right: number };
  open: (t: Target) => void;
}) {
  const cart = useModel(CartModel);
  const messages = useModel(MessageModel);
  const t = useTranslate();
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('account')}
        onPress={() => open('account')}
        style={styles.icon}
      >
        <SvgAsset path="assets/user.svg" width={24} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('a11y_notifications')}
        onPress={() => open('notification')}
        style={styles.icon}
      >
        <SvgAsset path="assets/notification.svg" width={24} />
        {messages.unreadMessage && <View style={styles.dot} testID="app_bar.unread_dot" />}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={cartButtonName(t, cart.isCartEmpty, cart.totalItemCartRow)}
        onPress={() => open('cart')}
        style={[styles.icon, { marginRight: cartInset }]}
      >
        <SvgAsset path="assets/shopping-cart.svg" width={24} />
        {!cart.isCartEmpty && (
          <View style={[styles.badge, badgeAt]} testID="app_bar.cart_badge">
            <Text style={ZazododoTextStyle.cartNumber()}>
              {cartBadgeText(cart.totalCartRow, cart.totalItemCartRow)}
            </Text>
          </View>
        )}
      </Pressable>
    </>
  );
}

function Title({ keyword }: { keyword?: string }) {
  return (
    <>
      <View style={styles.title}>
        <SearchBar hint={keyword} />
      </View>
      <View style={styles.divider} />
    </>
  );
}

export interface CustomAppBarProps {
  hideBack: boolean;
  backToHome: boolean;
  /** A tab bar shown as a strip under the bar. */
  bottomTabBar?: React.ReactNode;
  barHeight?: number;
  keyword?: string;
}

/** The preferred height of a `CustomAppBar`. */
export function customAppBarHeight(barHeight?: number): number {
  return barHeight ?? APP_BAR_HEIGHT;
}

/** The shared top bar of an ordinary page: back arrow, search field, account, notification and cart. */
export function CustomAppBar({ hideBack, backToHome, bottomTabBar, barHeight, keyword }: CustomAppBarProps) {
  const { open } = useAppBar();
  return (
    <View style={[styles.shell, styles.shadow]} testID="custom_app_bar">
      <View style={styles.bar}>
        {!hideBack && <BackArrow backToHome={backToHome} />}
        <Title keyword={keyword} />
        <Actions cartInset={20} badgeAt={{ top: 10, right: 10 }} open={(t) => void open(t)} />
      </View>
      {bottomTabBar !== undefined && (
        <View style={{ height: customAppBarHeight(barHeight) }}>{bottomTabBar}</View>
      )}
    </View>
  );
}

export interface CustomSliverAppBarProps {
  hideBack: boolean;
  backToHome: boolean;
  bottom?: React.ReactNode;
  bottomHeight?: number;
  extraAction?: React.ReactNode;
  menuOpen: boolean;
}

/**
 * The same bar as the pinned header of a scrolling page. The strip under it shows its content when an extra
 * action is given and the menu is open, or when neither; the shadow is forced except while the menu is open.
 */
export function CustomSliverAppBar({
  hideBack,
  backToHome,
  bottom,
  bottomHeight,
  extraAction,
  menuOpen,
}: CustomSliverAppBarProps) {
  const { open } = useAppBar();
  const hasExtra = extraAction !== undefined;
  const showBottom = hasExtra ? menuOpen : !menuOpen;
  return (
    <View style={[styles.shell, !menuOpen && styles.shadow]} testID="custom_sliver_app_bar">
      <View style={[styles.bar, hideBack && styles.titleGap]}>
        {!hideBack && <BackArrow backToHome={backToHome} />}
        <Title />
        <Actions
          cartInset={hasExtra ? 0 : 20}
          badgeAt={hasExtra ? { top: 8, right: 0 } : { top: 10, right: 10 }}
          open={(t) => void open(t)}
        />
        {hasExtra ? extraAction : <View />}
      </View>
      {bottom !== undefined && (
        <ScrollView
          style={{ height: bottomHeight }}
          scrollEnabled={false}
          testID="custom_sliver_app_bar.bottom"
        >
          {showBottom ? bottom : null}
        </ScrollView>
      )}
    </View>
  );
}

const ORANGE = colorCss(SharedColor.badgeOrange);

const styles = StyleSheet.create({
  shell: { backgroundColor: colorCss(SharedColor.white), zIndex: 1, elevation: 5 },
  shadow: { boxShadow: '0px 3px 5px rgba(0, 0, 0, 0.16)' },
  bar: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  titleGap: { paddingLeft: 16 },
  title: { flex: 1, marginRight: 8 },
  divider: { width: 1, height: 30, backgroundColor: colorCss(SharedColor.grey) },
  icon: { width: 44, height: 48, alignItems: 'center', justifyContent: 'center' },
  dot: {
    position: 'absolute',
    top: 15,
    right: 8,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: ORANGE,
  },
  badge: {
    position: 'absolute',
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
