/*
 * Draws the heart button of a product and adds or removes its wishlist row on a tap. An effect
 * asks WishlistProductModel for the stored state of the current colour code, and `isWishlist` then
 * decides the look. A tap passes the login check first, then calls `deleteWishlist`, or
 * `setWishlist` with a callback that reports the events and returns the row to store. A false
 * result from either call ends in a toast.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { log } from '@/core/logger';
import { useModel, useModelRead } from '@/core/model_provider';
import { Pref } from '@/database/shared_pref';
import { AnalyticsModel } from '@/firebase_kivoorder/analytics_model';
import { AppsflyersModel } from '@/homepage/appsflyers_model';
import { useTranslate } from '@/localization/localizations_context';
import { LoginModel } from '@/login/login_model';
import { platform } from '@/platform/platform';
import { navigate } from '@/routes/navigate';
import { ProductModel } from '@/shop/product_detail/product_model';
import { WishlistProductModel } from '@/shop/product_detail/wishlist_product_model';
import { brandBlue, colorCss, SharedColor } from '@/styles/styles';
import { RED_TOAST, useToast } from '@/widget/toast';

import { HEART } from './list_review_widget';

/**
 * Sends the ad event only when a journey key is stored. A rejected event is logged and swallowed,
 * so it cannot stop the caller from building the row, but a failed read of the key still rejects.
 */
async function addEvents(product: ProductModel, name: string): Promise<void> {
  const key = await Pref.instance.getKeyJourneyFBADS();
  const value = product.getPriceNormal();
  if (key !== '') {
    await platform()
      .adEvents.logEvent('Add to wishlist', {
        key_fbads: key,
        product_id: product.idSuperModel,
        content_id: product.idCodeModel,
        description: name,
        currency: 'Rp',
        value,
      })
      .catch((e: unknown) => log('Ad event failed', e));
  }
}

/**
 * The wishlist heart of the shown colour; guests are sent to the login page. A signed-in tap turns it at once;
 * a refused write turns it back and says so.
 */
export function WishlistProductWidget() {
  const product = useModel(ProductModel);
  const wishlist = useModel(WishlistProductModel);
  const login = useModelRead(LoginModel);
  const appsflyers = useModelRead(AppsflyersModel);
  const navigation = useNavigation();
  const t = useTranslate();
  const toast = useToast();
  const code = product.idCodeModel ?? '';
  // A second tap while the first is still at work is ignored.
  const busy = useRef(false);

  useEffect(() => {
    // An empty code means the product has no colour code yet, so there is nothing to look up.
    if (code !== '') wishlist.checkIfWishlist(code);
  }, [wishlist, code]);

  const tap = async () => {
    if (busy.current) return;
    // Set before the first await, so a tap during the login check is already turned away. A ref
    // changes immediately, while state would show its new value only in a later render.
    busy.current = true;
    try {
      if (!(await login.checkIsAuthenticate())) {
        navigate(navigation, 'login_page', { goToHome: false });
        return;
      }
      // The heart changes at once; the events and the row follow once its new look is painted.
      const held = wishlist.isWishlist
        ? await wishlist.deleteWishlist(code)
        : await wishlist.setWishlist(async () => {
            // A failed name lookup becomes an empty name, so the events and the row still go
            // ahead.
            const name = await product.getProductName().catch(() => '');
            await addEvents(product, name);
            // Moved to a later task and not awaited, so the row does not wait for this event.
            setTimeout(() => {
              void appsflyers.logEvent('af_add_to_wishlist', {
                af_price: product.getPriceNormal(),
                af_content_id: product.idSuperModel,
                af_content_type: name,
                af_currency: 'IDR',
              });
            }, 0);
            // Not awaited either; the empty catch keeps a rejection from surfacing as unhandled.
            void AnalyticsModel.firebaseAnalytics
              .logEvent('add_to_wishlist', {
                items: [{ item_id: code, item_name: name, item_category: '', quantity: 1 }],
              })
              .catch(() => {});
            return product.getWishlistProduct();
          });
      if (!held) toast.show(t('onerror_message_default'), 'long', RED_TOAST);
    } catch (e) {
      // Exceptions, such as a rejected login check, are only logged; the toast belongs to a false
      // result.
      log('Wishlist tap failed', e);
    } finally {
      // Also runs after the early return for guests, so the heart can be tapped again when they
      // come back.
      busy.current = false;
    }
  };

  // One flag drives label, test ID and colours. The label names what the next tap does: a filled
  // heart reads as `remove_from_wishlist`.
  const filled = wishlist.isWishlist;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(filled ? 'remove_from_wishlist' : 'add_to_wishlist')}
      testID={filled ? 'product.heart.filled' : 'product.heart.outline'}
      onPress={() => void tap()}
      style={circleButton.circle}
    >
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path
          d={HEART}
          fill={filled ? colorCss(SharedColor.heartPink) : 'none'}
          stroke={filled ? colorCss(SharedColor.heartPink) : brandBlue()}
          strokeWidth={1.8}
        />
      </Svg>
    </Pressable>
  );
}

/** The round white button of the product page's top actions. */
export const circleButton = StyleSheet.create({
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colorCss(SharedColor.white),
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.15)',
  },
});
