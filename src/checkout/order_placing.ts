import type { CartModel } from '@/cart/cart_model';
import type { CartRuleModel } from '@/cartrule/cart_rule_model';
import type { GantryModel } from '@/shop/gantry/gantry_model';
import type { CarrierModel } from '@/shop/shipping/carrier_model';
import type { AnalyticsItem } from '@/platform/analytics';

import type { CheckoutModel } from './checkout_model';

/** The carriers the shop takes payment for on delivery. */
export const CASH_ON_DELIVERY_CARRIER_IDS = ['466', '459', '490'] as const;

export interface CheckoutModels {
  checkout: CheckoutModel;
  cart: CartModel;
  carrier: CarrierModel;
  cartRule: CartRuleModel;
  gantry: GantryModel;
}

/** What the sequence asks of the screen that runs it. */
export interface OrderPlacingUi {
  /** The yes/no dialog; true only for yes. */
  confirm(title: string, message: string, isHideNo: boolean): Promise<boolean | undefined>;
  translate(key: string): string;
  /** Replaces the whole stack with a cart screen opened from the payment. */
  toLoneCart(): void;
}

/** Products plus shipping minus vouchers, never below 0 on screen. */
export function totalPayment({
  cart,
  carrier,
  cartRule,
}: Pick<CheckoutModels, 'cart' | 'carrier' | 'cartRule'>) {
  const products = cart.getTotalPrice();
  const shipping = carrier.carrierPrice();
  const total = products + shipping - cartRule.voucherTotal(products, shipping);
  return total < 0 ? 0 : total;
}

/** The parcels of the first offer of the first shipping; none while no answer is held. */
export function parcelsOf(gantry: GantryModel) {
  return gantry.carrierAvailability?.shippings?.[0]?.offers[0]?.containers ?? null;
}

/** Every parcel has its pick and the cart has a carrier. */
export function deliveryComplete({ carrier, gantry }: Pick<CheckoutModels, 'carrier' | 'gantry'>): boolean {
  const parcels = parcelsOf(gantry);
  return (
    carrier.selectedCarrier !== null &&
    parcels !== null &&
    parcels.length === gantry.listSelectDelivery.length
  );
}

export function isCashOnDelivery(idCarrier: string): boolean {
  return (CASH_ON_DELIVERY_CARRIER_IDS as readonly string[]).includes(idCarrier);
}

/** One analytics item per cart row, in row order. */
export function analyticsItems(cart: CartModel): AnalyticsItem[] {
  return (cart.cart?.rows ?? []).map((row) => {
    const item: AnalyticsItem = { currency: 'IDR', item_id: row.idProductAttribute };
    const name = row.product?.superModel?.models[0]?.names[0]?.value;
    if (name !== undefined) item.item_name = name;
    const price = Number.parseFloat(row.product?.associations?.combinations[0]?.priceWithTax ?? '');
    if (!Number.isNaN(price)) item.price = price;
    if (/^\s*\d+\s*$/.test(row.quantity)) item.quantity = Number.parseInt(row.quantity, 10);
    return item;
  });
}

/**
 * Confirms, submits the chosen deliveries to the fulfilment platform, then creates the shop order. True when
 * the order was created; the caller's success steps follow. `refusal` is shown when the submission is refused;
 * a function is read only then, after the refusal has set what it reads.
 */
export async function placeOrder(
  models: CheckoutModels,
  refusal: string | (() => string),
  ui: OrderPlacingUi,
): Promise<boolean> {
  const { checkout, cart, carrier, cartRule, gantry } = models;
  const yes = await ui.confirm(ui.translate('checkout'), ui.translate('payment_confirmation'), false);
  if (yes !== true) return false;
  const current = cart.cart;
  const selected = carrier.selectedCarrier;
  if (!current || !selected) return false;
  const submitted = await gantry.postOrderRanta(current.id ?? '', checkout);
  if (!submitted) {
    const message = typeof refusal === 'function' ? refusal() : refusal;
    const again = await ui.confirm(ui.translate('title_error_hit_payment'), message, true);
    if (again === true) ui.toLoneCart();
    return false;
  }
  const products = cart.getTotalPrice();
  return checkout.createOrder(
    current,
    products,
    selected,
    cartRule.voucherTotal(products, carrier.carrierPrice()),
  );
}
