import { Cart, CartRow, CartRowList } from '@/cart/cart';
import { CartRepository } from '@/cart/cart_repository';
import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { log } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { Network } from '@/network/network';
import { buildUrl } from '@/network/url_builder';

import { Order } from './order';
import { OrderRepository } from './order_repository';
import type { TrackShipping } from './track_shipping';

export class OrderDigitalDetailViewState {
  loading = false;
  error = false;
}

/** One online order read again from the shop: the order, its state and its shipment tracking; its reorder. */
export class DigitalHistoryDetailModel extends ChangeNotifier {
  readonly repository: OrderRepository;
  readonly cartRepository: CartRepository;
  /** Empty until loaded. */
  order = new Order();
  /** Absent until the tracking answered. */
  trackShipping?: TrackShipping;
  viewState = new OrderDigitalDetailViewState();
  // A newer load wins: an older one answering late changes nothing.
  private loadId = 0;

  constructor(readonly config: Config) {
    super();
    this.repository = new OrderRepository(Network.instance, Pref.instance, config);
    this.cartRepository = new CartRepository(Network.instance, config);
  }

  /** Whether an order has been loaded (the argument order of the payment flow holds only its id). */
  get hasOrder(): boolean {
    return this.order.id !== '';
  }

  onSuccessGetOrderDetail(): void {
    this.viewState.loading = false;
    this.viewState.error = false;
    this.notifyListeners();
  }

  onFailedGetOrderDetail(): void {
    this.viewState.error = true;
    this.viewState.loading = false;
    this.notifyListeners();
  }

  onFailedGetCarrierDetail(): void {
    this.notifyListeners();
  }

  /**
   * Loads the order, its state and its tracking; answers the state's id. A failed order or state read sets
   * the error flag and still answers the state of an order loaded before, else fails (no payment check follows).
   */
  async fetchOrderDetail(id: string): Promise<string> {
    const load = ++this.loadId;
    const current = () => load === this.loadId && !this.isDisposed;
    this.viewState.loading = true;
    this.viewState.error = false;
    try {
      const order = (await this.repository.fetchOrderById(id)).orders?.[0];
      if (!order) throw new Error('The order read holds no order');
      const state = (await this.repository.fetchOrderState(order.current_state)).order_states?.[0];
      if (!current()) return '';
      order.order_states = state;
      this.order = order;
    } catch (e) {
      log('Order detail failed:', e instanceof Error ? e.message : 'unknown');
      if (!current()) return '';
      this.onFailedGetOrderDetail();
      const known = this.order.order_states;
      if (this.hasOrder && known) return known.id;
      throw e instanceof Error ? e : new Error('Order detail failed');
    }
    await this.fetchTrackingShipping(this.order.id);
    if (!current()) return '';
    this.onSuccessGetOrderDetail();
    return this.order.order_states?.id ?? '';
  }

  /** A tracking failure never fails the detail: the rows are just left out. */
  async fetchTrackingShipping(orderId: string): Promise<boolean> {
    try {
      this.trackShipping = await this.repository.fetchTrackingShipping(orderId);
      return true;
    } catch (e) {
      log('Tracking failed:', e instanceof Error ? e.message : 'unknown');
      this.onFailedGetCarrierDetail();
      return false;
    }
  }

  /** The parcel carrier's tracking page on the shop's site. */
  async getUrlTrack(trackingNumber: string): Promise<string> {
    return buildUrl(
      this.config,
      this.config.baseUrl,
      ['module', 'lionparcel', 'tracking'],
      [
        ['awb', trackingNumber],
        ['mobile', '1'],
      ],
    );
  }

  /** A new cart of the order's rows for the order's customer; false when there is no order or the shop refuses. */
  async reorder(): Promise<boolean> {
    if (!this.hasOrder) return false;
    const o = this.order;
    const rows = (o.associations?.order_rows ?? []).map(
      (r) =>
        new CartRow({
          idProduct: r.product_id,
          idProductAttribute: r.product_attribute_id,
          quantity: r.product_quantity,
        }),
    );
    const cart = new Cart(
      {
        idCurrency: o.id_currency,
        idCustomer: o.id_customer,
        idLang: o.id_lang,
        idShopGroup: o.id_shop_group,
        idShop: o.id_shop,
      },
      new CartRowList(rows),
    );
    try {
      await this.cartRepository.insertCart(cart);
      return true;
    } catch (e) {
      log('Reorder failed:', e instanceof Error ? e.message : 'unknown');
      return false;
    }
  }
}
