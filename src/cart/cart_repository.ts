import type { Config } from '@/config/config';
import { log } from '@/core/logger';
import { expectStatus } from '@/network/api_failure';
import type { Network } from '@/network/network';
import { buildUrl, type QueryInput } from '@/network/url_builder';
import { asMap, isJsonMap } from '@/utils/json_fields';

import { Cart, CartAvailability, CartList, CartSingle } from './cart';
import { cartXml } from './cart_xml';

const MODULE = ['modules', 'zazododo_mobile_helpers_id'] as const;
const XML = { headers: { 'content-type': 'text/xml' } };

/** The shop back office's cart resource: the newest cart, whole-cart writes, the order check, the totals. */
export class CartRepository {
  constructor(
    readonly network: Network,
    readonly config: Config,
  ) {}

  private get client() {
    return this.network.backOfficeNetwork(this.config);
  }

  private url(segments: readonly string[], query: QueryInput): string {
    return buildUrl(this.config, this.config.baseUrl, segments, query);
  }

  /** The customer's newest cart with all its rows; a list without carts when there is none. */
  async fetchCartList(customerId: string): Promise<CartList> {
    const url = this.url(
      ['api', 'carts'],
      [
        ['io_format', 'JSON'],
        ['limit', '1'],
        ['filter[id_customer]', customerId],
        ['sort', '[id_desc]'],
        ['display', 'full'],
      ],
    );
    const response = await this.client.get<unknown>(url);
    log(url);
    log(JSON.stringify(response.data) ?? '');
    expectStatus(response, 200, 'Failed to get cart');
    if (Array.isArray(response.data)) return new CartList(null);
    return CartList.fromJson(response.data);
  }

  /** Creates the cart; the shop's version comes back with its id, secure key and dates. */
  async insertCart(cart: Cart): Promise<Cart> {
    const body = await cartXml(cart, 'create');
    const response = await this.client.post<unknown>(
      this.url(['api', 'carts'], [['io_format', 'JSON']]),
      body,
      XML,
    );
    expectStatus(response, 201, 'failed insert cart');
    return answeredCart(response.data, 'failed insert cart');
  }

  /** Replaces the whole cart; its id travels inside the document only. */
  async updateCart(cart: Cart): Promise<Cart> {
    const body = await cartXml(cart, 'replace');
    const response = await this.client.put<unknown>(
      this.url(['api', 'carts'], [['io_format', 'JSON']]),
      body,
      XML,
    );
    expectStatus(response, 200, 'failed update cart');
    return answeredCart(response.data, 'failed update cart');
  }

  /** True as soon as the shop answers with any order object; only its empty answer [] means no order. */
  async checkIfCartAlreadyBecomeOrder(cartId: string): Promise<boolean> {
    return (await this.orderCheck(cartId)) !== null;
  }

  /** The id of the order the cart already became; null when it has none (or the answer names none). */
  async orderIdOfCart(cartId: string): Promise<string | null> {
    const answer = await this.orderCheck(cartId);
    const orders = answer?.orders;
    const first: unknown = Array.isArray(orders) ? orders[0] : undefined;
    const id = isJsonMap(first) ? first.id : undefined;
    return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : null;
  }

  // The order query of a cart: null for the shop's empty answer, else the answer object.
  private async orderCheck(cartId: string): Promise<Record<string, unknown> | null> {
    const url = this.url(
      ['api', 'orders'],
      [
        ['limit', '1'],
        ['io_format', 'JSON'],
        ['filter[id_cart]', cartId],
        ['display', '[id]'],
      ],
    );
    const response = await this.client.get<unknown>(url);
    expectStatus(response, 200, 'Failed check Cart in Order');
    if (Array.isArray(response.data)) return null;
    return asMap(response.data, 'order check');
  }

  async checkProductAvailability(cartId: string): Promise<CartAvailability> {
    const url = this.url([...MODULE, 'carts', 'subtotal.php'], [['cart_id', cartId]]);
    const response = await this.client.get<unknown>(url);
    expectStatus(response, 200, 'Failed to check cart availability');
    return CartAvailability.fromJson(response.data);
  }
}

function answeredCart(body: unknown, message: string): Cart {
  const cart = CartSingle.fromJson(body).cart;
  if (!cart) throw new Error(message);
  return cart;
}
