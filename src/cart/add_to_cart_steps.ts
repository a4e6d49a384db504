import { log } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { AnalyticsModel } from '@/firebase_kivoorder/analytics_model';
import type { AppsflyersModel } from '@/homepage/appsflyers_model';
import { platform } from '@/platform/platform';

import type { AddToCartModel } from './add_to_cart_model';
import type { CartModel } from './cart_model';

/** What the suggestion sheet is opened with after an add. */
export interface CartSuggestion {
  practices: readonly string[];
  productId: string;
}

/** The amount of a price text, digits only: "Rp 1.234.500" gives "1234500". */
export function amountDigits(price: string): string {
  return price.replace(/Rp /g, '').replace(/\./g, '');
}

function total(model: AddToCartModel): string {
  try {
    return amountDigits(model.getTotalCart());
  } catch {
    return '';
  }
}

/**
 * After a successful add, in this order: the ad platform's event (only with a journey key), the attribution
 * event on the next turn, closing the sheet, the new cart for the app, the two analytics events, and the
 * suggestion sheet.
 */
export async function afterSuccessfulAdd({
  model,
  cartModel,
  appsflyers,
  practices,
  onClose,
  onSuggest,
}: {
  model: AddToCartModel;
  cartModel: CartModel;
  appsflyers: AppsflyersModel;
  practices: readonly string[];
  onClose: () => void;
  onSuggest: (suggestion: CartSuggestion) => void;
}): Promise<void> {
  const value = total(model);
  const journeyKey = await Pref.instance.getKeyJourneyFBADS();
  if (journeyKey !== '') {
    const params: Record<string, unknown> = {
      key_fbads: journeyKey,
      content_id: model.idCodeModel,
      description: '',
      currency: 'Rp',
      value,
    };
    // The cart held before this add.
    const heldId = cartModel.cart?.id;
    if (heldId) params.cart_id = heldId;
    platform()
      .adEvents.logEvent('Add to cart', params)
      .catch(() => log('Ad event failed'));
  }
  setTimeout(() => {
    // Read when it runs: the cart just written.
    void appsflyers.logEvent('af_add_to_cart', {
      af_price: value,
      af_content_id: model.idCodeModel,
      af_cart_id: cartModel.cart?.id,
      af_currency: 'IDR',
    });
  }, 0);
  onClose();
  cartModel.setCart(model.cart);
  try {
    const article = model.selectedArticle;
    const price = Number.parseFloat(article?.price ?? '');
    if (!article || !Number.isFinite(price)) throw new Error('The article has no price');
    const itemName = model.product?.superModel?.models[0]?.names[0]?.value ?? '';
    await AnalyticsModel.instance.logViewPromotion(article.articleId, itemName, model.qty);
    await AnalyticsModel.instance.logAddToCart(
      article.articleId,
      itemName,
      price,
      model.qty,
      model.qty * price,
    );
  } catch (e) {
    log('Add-to-cart analytics not sent:', e instanceof Error ? e.message : 'unknown');
  }
  onSuggest({ practices, productId: model.articles[0]?.articleId ?? '' });
}
