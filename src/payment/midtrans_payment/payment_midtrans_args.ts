import type { CartModel } from '@/cart/cart_model';
import type { CartRuleModel } from '@/cartrule/cart_rule_model';
import type { GantryModel } from '@/shop/gantry/gantry_model';
import type { Order } from '@/shop/purchase/order';
import type { CarrierModel } from '@/shop/shipping/carrier_model';

/** Arguments of the payment method list: the checkout's models, the amount and the note. */
export interface PaymentMidtransScreenArgs {
  readonly cartModel: CartModel;
  readonly cartRuleModel: CartRuleModel;
  readonly carrierModel: CarrierModel;
  readonly gantryModel: GantryModel;
  readonly total: number;
  readonly message: string;
}

/** Arguments of the payment method change of an unpaid order. */
export interface PaymentMidtransChangeArgs {
  readonly order: Order;
  readonly total: number;
}

/** Arguments of the payment page web view; an empty `url` has the page fetched for `paymentType`. */
export interface PaymentMidtransWebviewArgs {
  readonly order: Order;
  readonly total: number;
  readonly paymentType: string;
  readonly url: string;
  readonly isDeeplink: boolean;
  readonly gopayToken: string;
}

/** Arguments of the GoPay validation page. */
export interface GopayValidationArgs {
  readonly url: string;
  readonly orderId: string;
}
