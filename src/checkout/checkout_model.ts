import { CustomerThreadRepository } from '@/account/customer_thread_repository';
import type { Cart, CartRow, MissingProductCart } from '@/cart/cart';
import { CartRepository } from '@/cart/cart_repository';
import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { log } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { Network } from '@/network/network';
import { platform } from '@/platform/platform';
import { PaymentRepository } from '@/payment/payment_repository';
import { Order, OrderRow, OrderRows } from '@/shop/purchase/order';
import { OrderRepository } from '@/shop/purchase/order_repository';
import type { CheckoutBusy } from '@/shop/gantry/gantry_model';
import type { Carrier } from '@/shop/shipping/carrier';

import { orderTotals } from './order_totals';

export class CheckoutModelViewState {
  /** An order creation (or the fulfilment submission before it) is running. */
  isLoading = false;
  /** The last order creation failed. */
  isError = false;
  /** The order created last came back in state "3". */
  isOrderState3 = false;
  /** The availability check named a row that cannot be ordered. */
  isMissingProduct = false;
  missingProduct: MissingProductCart | null = null;
}

/** The module the shop allows for paying online. */
const ONLINE_MODULE = 'midtranspay';

/** The reference prefix of the running platform; other platforms leave the shop's reference alone. */
export function referencePrefix(os: string): string | null {
  if (os === 'android') return 'M:';
  if (os === 'ios') return 'N:';
  return null;
}

// The rule the cart's total follows: a row without its details or a readable price makes that total 0.
function rowPriced(row: CartRow): boolean {
  const price = row.product?.associations?.combinations[0]?.priceWithTax ?? '';
  return /^-?\d+(\.\d+)?$/.test(price.trim()) && /^-?\d+$/.test(row.quantity.trim());
}

/** Turns the customer's cart into a shop order with its totals, reference and note. */
export class CheckoutModel extends ChangeNotifier implements CheckoutBusy {
  readonly orderRepository: OrderRepository;
  readonly customerThreadRepository: CustomerThreadRepository;
  readonly cartRepository: CartRepository;
  readonly paymentRepository: PaymentRepository;
  /** The order as read back after the last successful creation. */
  order: Order | undefined;
  viewState = new CheckoutModelViewState();
  private note: string | null = null;
  private running: Promise<boolean> | null = null;

  constructor(readonly config: Config) {
    super();
    this.orderRepository = new OrderRepository(Network.instance, Pref.instance, config);
    this.customerThreadRepository = new CustomerThreadRepository(Network.instance, Pref.instance, config);
    this.cartRepository = new CartRepository(Network.instance, config);
    this.paymentRepository = new PaymentRepository(Network.instance, config);
  }

  /** The customer's note; written on every keystroke without notifying. */
  get message(): string {
    return this.note ?? '';
  }

  set message(value: string) {
    this.note = value;
  }

  /**
   * Creates the order; true when it was created. Never fails: errors end in `isError`, an unavailable row in
   * `isMissingProduct`. A call while one runs joins it instead of creating a second order.
   */
  createOrder(cart: Cart, totalPrice: number, carrier: Carrier, discount: number): Promise<boolean> {
    if (this.running) return this.running;
    this.running = this.create(cart, totalPrice, carrier, discount).finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async create(cart: Cart, totalPrice: number, carrier: Carrier, discount: number): Promise<boolean> {
    this.viewState.isLoading = true;
    this.viewState.isError = false;
    this.viewState.isMissingProduct = false;
    this.viewState.missingProduct = null;
    this.notifyListeners();
    try {
      // Without every row's price the total is not known, and an order must not carry a guessed one.
      if (cart.rows.length === 0 || !cart.rows.every(rowPriced)) throw new Error('The cart total is unknown');
      const cartId = cart.id ?? '';
      // The cart may already be an order (an answer lost on the way, another screen, a restart): it is
      // resumed, never posted twice.
      let id = await this.cartRepository.orderIdOfCart(cartId);
      if (id === null) {
        const posted = await this.post(cart, totalPrice, carrier, discount);
        if (typeof posted !== 'string') return this.someProductNotAvailaible(posted);
        id = posted;
      }
      return await this.finishOrder(id, cartId);
    } catch (e) {
      log('Order creation failed:', e instanceof Error ? e.message : 'unknown');
      return this.onErrorCreateOrder();
    }
  }

  /** Checks, builds and posts the order; its id, or the row that cannot be ordered. */
  private async post(
    cart: Cart,
    totalPrice: number,
    carrier: Carrier,
    discount: number,
  ): Promise<string | MissingProductCart> {
    const availability = await this.cartRepository.checkProductAvailability(cart.id ?? '');
    if (availability.missingProduct) return availability.missingProduct;
    const modules = (await this.paymentRepository.getPaymentModules(carrier.id)).payment_modules;
    if (!modules) throw new Error('Failed to get payment options');
    const module = modules.find((m) => m.name === ONLINE_MODULE);
    if (!module) throw new Error('The carrier has no online payment');
    const order = new Order({
      id_address_delivery: cart.idAddressDelivery ?? '',
      id_address_invoice: cart.idAddressInvoice ?? '',
      id_cart: cart.id ?? '',
      id_currency: cart.idCurrency ?? '',
      id_lang: cart.idLang ?? '',
      id_customer: cart.idCustomer ?? '',
      id_shop_group: cart.idShopGroup ?? '',
      id_shop: cart.idShop ?? '',
      id_carrier: carrier.id,
      current_state: module.initial_state ?? '',
      module: module.name ?? '',
      payment: module.display_name ?? '',
      ...orderTotals(totalPrice, carrier.price, discount),
      associations: new OrderRows(
        cart.rows.map(
          (r) =>
            new OrderRow({
              product_id: r.idProduct,
              product_attribute_id: r.idProductAttribute,
              product_quantity: r.quantity,
            }),
        ),
      ),
    });
    let id: string;
    try {
      id = (await this.orderRepository.postOrder(order)).order?.id ?? '';
    } catch (e) {
      // The shop may have made the order and lost the answer, or another post for the cart came first.
      const made = await this.cartRepository.orderIdOfCart(cart.id ?? '').catch(() => null);
      if (made !== null) return made;
      throw e;
    }
    if (id === '') throw new Error('The created order has no id');
    return id;
  }

  /** Reads the cart's order back, stamps its reference, writes it back and files the note. */
  private async finishOrder(id: string, cartId: string): Promise<boolean> {
    const stored = (await this.orderRepository.fetchOrderById(id)).orders?.[0];
    if (!stored) throw new Error('The created order cannot be read back');
    const customer = await Pref.instance.readCustomer();
    // Only this customer's order of this cart may go on to payment.
    if (stored.id !== id || stored.id_cart !== cartId || stored.id_customer !== (customer.id ?? ''))
      throw new Error('The order read back is not this cart’s');
    const prefix = referencePrefix(platform().device.os);
    // A resumed order whose reference was stamped already is complete: nothing is written twice.
    const stamped = prefix !== null && stored.reference.startsWith(prefix);
    if (!stamped) {
      const update = Order.fromJson(stored.toJson());
      // Other platforms keep the shop's reference as it is.
      if (prefix !== null) update.reference = `${prefix}${stored.reference}`;
      await this.orderRepository.updateOrderReference(update);
      const note = this.message;
      if (note !== '') {
        const productId = stored.associations?.order_rows[0]?.product_id ?? '';
        // The order stands whatever becomes of its note.
        this.customerThreadRepository.postCustomerThread(productId, stored.id, note).catch((e: unknown) => {
          log('Order note not filed:', e instanceof Error ? e.message : 'unknown');
        });
      }
    }
    this.order = stored;
    if (stored.current_state === '3') this.viewState.isOrderState3 = true;
    return this.onSuccessCreateOrder();
  }

  onErrorCreateOrder(): boolean {
    this.viewState.isLoading = false;
    this.viewState.isError = true;
    this.notifyListeners();
    return false;
  }

  onSuccessCreateOrder(): boolean {
    this.viewState.isLoading = false;
    this.notifyListeners();
    return true;
  }

  someProductNotAvailaible(missing: MissingProductCart): boolean {
    this.viewState.isLoading = false;
    this.viewState.isMissingProduct = true;
    this.viewState.missingProduct = missing;
    this.notifyListeners();
    return false;
  }

  /** The fulfilment submission before the order drives the same busy flag. */
  setBusy(busy: boolean): void {
    this.viewState.isLoading = busy;
    this.notifyListeners();
  }

  dismissError(): void {
    this.viewState.isMissingProduct = false;
    this.viewState.missingProduct = null;
    this.viewState.isError = false;
    this.notifyListeners();
  }

  /** Whether the row is the one the availability check named. */
  showMissingProduct(row: CartRow): boolean {
    const missing = this.viewState.missingProduct;
    return (
      missing !== null &&
      missing.idProduct === row.idProduct &&
      missing.idProductAttribute === row.idProductAttribute
    );
  }
}
