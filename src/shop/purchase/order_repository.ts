/*
 * Turns the shop's order operations into HTTP calls and typed results. Each public method builds
 * its URL through one private helper, sends the request with a client taken from the injected
 * network, checks the status and hands the body to a fromJson reader. Both writes share one path
 * that folds their failures into a single message, while the GET calls take a bare list body as an
 * empty result. The two history calls also read the stored preferences, so their requests depend
 * on what was saved beforehand. No result is kept between calls.
 */
import type { AxiosResponse } from 'axios';

import type { Config } from '@/config/config';
import { log } from '@/core/logger';
import type { Pref } from '@/database/shared_pref';
import { expectStatus } from '@/network/api_failure';
import type { Network } from '@/network/network';
import { buildUrl, type QueryInput } from '@/network/url_builder';
import { isJsonMap } from '@/utils/json_fields';

import { OrderList, OrderSingle, OrderStateList, type Order } from './order';
import { newOrderDocument, updateOrderDocument } from './order_documents';
import { PaskoAccessToken } from './pasko_access_token';
import { PurchaseHistoryStore } from './purchase_history_store';
import { TrackShipping } from './track_shipping';

const MODULE = ['modules', 'zazododo_mobile_helpers_id'];
/**
 * Both order writes send an XML document, while io_format=JSON in their URL asks for a JSON
 * answer, which writeOrder needs.
 */
const XML = { 'Content-Type': 'text/xml' };

/**
 * Thrown for each way a write can fail, so the message does not tell a failed create from a failed
 * reference update.
 */
export const FAILED_CREATE_ORDER = 'failed create order';
export const FAILED_GET_ORDER = 'Failed to get Order';
export const FAILED_STORE_HISTORY = 'Failed to get in-store history';

/** The shop back office's order calls: creating and writing back orders, states, histories and tracking. */
export class OrderRepository {
  constructor(
    readonly network: Network,
    readonly pref: Pref,
    readonly config: Config,
  ) {}

  private url(segments: readonly string[], query?: QueryInput): string {
    return buildUrl(this.config, this.config.baseUrl, segments, query);
  }

  private get backOffice() {
    return this.network.backOfficeNetwork(this.config);
  }

  /** Creates the order; the answer (201) holds the created order with its id. */
  async postOrder(order: Order): Promise<OrderSingle> {
    const url = this.url(['api', 'orders'], [['io_format', 'JSON']]);
    log('Order creation:', url);
    // The document is built inside the callback, so an error while building it is caught by
    // writeOrder and ends as FAILED_CREATE_ORDER, just like a failed request.
    return this.writeOrder(
      async () => this.backOffice.post<unknown>(url, await newOrderDocument(order), { headers: XML }),
      201,
    );
  }

  /** Writes the order back with its final reference (200). */
  async updateOrderReference(order: Order): Promise<OrderSingle> {
    const url = this.url(['api', 'orders'], [['io_format', 'JSON']]);
    return this.writeOrder(
      async () => this.backOffice.put<unknown>(url, await updateOrderDocument(order), { headers: XML }),
      200,
    );
  }

  // Only the expected status with a readable order object is a success; anything else, a failed request
  // included, fails the write so checkout never goes on without an order.
  private async writeOrder(
    send: () => Promise<AxiosResponse<unknown>>,
    expected: number,
  ): Promise<OrderSingle> {
    let response: AxiosResponse<unknown>;
    try {
      response = await send();
    } catch (e) {
      log('Order write failed:', e instanceof Error ? e.message : 'no answer');
      throw new Error(FAILED_CREATE_ORDER);
    }
    // The status must match exactly: a 200 answer to postOrder, which expects 201, is a failure. A
    // body that isJsonMap refuses fails the same way, before fromJson sees it.
    if (response.status !== expected || !isJsonMap(response.data)) throw new Error(FAILED_CREATE_ORDER);
    try {
      return OrderSingle.fromJson(response.data);
    } catch {
      throw new Error(FAILED_CREATE_ORDER);
    }
  }

  /**
   * Looks up one order but returns a list, because the lookup is a filtered query: an id that
   * matches nothing gives an empty OrderList, not an error.
   */
  async fetchOrderById(id: string): Promise<OrderList> {
    const url = this.url(
      ['api', 'orders'],
      [
        ['io_format', 'JSON'],
        ['display', 'full'],
        ['limit', '1'],
        ['filter[id]', id],
      ],
    );
    log('Order lookup:', url);
    const response = await this.backOffice.get<unknown>(url);
    if (response.status !== 200) throw new Error(FAILED_GET_ORDER);
    // The web service answers "nothing matches" with an empty list instead of an object.
    if (Array.isArray(response.data)) return new OrderList();
    // No try surrounds this, so an error from the reader reaches the caller with its own message,
    // not FAILED_GET_ORDER.
    return OrderList.fromJson(response.data);
  }

  async fetchOrderState(id: string): Promise<OrderStateList> {
    const url = this.url(
      ['api', 'order_states'],
      [
        ['io_format', 'JSON'],
        ['display', '[color, name, id]'],
        ['filter[id]', id],
      ],
    );
    const response = await this.backOffice.get<unknown>(url);
    if (response.status !== 200) throw new Error(FAILED_GET_ORDER);
    if (Array.isArray(response.data)) return new OrderStateList();
    return OrderStateList.fromJson(response.data);
  }

  /** Online orders of the stored customer; `limit` is "offset, count". */
  async fetchOrderHistoryV2(limit: string): Promise<OrderList> {
    const customer = await this.pref.readCustomer();
    const idLang = await this.pref.readCustomerIdLang();
    const url = this.url(
      [...MODULE, 'history', 'list-order-history-v2.php'],
      [
        ['limit', limit],
        ['id_lang', idLang],
        ['id_customer', customer.id ?? '-1'],
      ],
    );
    log('Online order history:', url);
    const response = await this.backOffice.get<unknown>(url);
    if (response.status !== 200) throw new Error(FAILED_GET_ORDER);
    if (Array.isArray(response.data)) return new OrderList();
    // The orders sit under result in this reply, so they are wrapped as { orders: result } to fit
    // OrderList.fromJson. A body that is not a map leaves result undefined; whatever the reader
    // throws is logged and passed on unchanged.
    const result = isJsonMap(response.data) ? response.data.result : undefined;
    try {
      return OrderList.fromJson({ orders: result });
    } catch (e) {
      log('Online order history unreadable:', e instanceof Error ? e.message : 'unknown');
      throw e;
    }
  }

  /** One page (from "1") of the membership programme's in-store receipts. */
  async fetchOrderHistoryNewV2(
    page: string,
    accessToken: string,
    refreshToken: string,
  ): Promise<PurchaseHistoryStore[]> {
    const idLang = await this.pref.readCustomerIdLang();
    const url = this.url([...MODULE, 'history', 'list-order-solmartmember-v2.php']);
    // The tokens travel in the form body, so the URL logged below contains neither of them.
    const form = new FormData();
    form.append('access_token', accessToken);
    form.append('refresh_token', refreshToken);
    form.append('page', page);
    form.append('typeorder', 'in-store');
    form.append('id_lang', idLang);
    log('In-store history:', url);
    const response = await this.network.custZazoDodoNetwork(this.config).post<unknown>(url, form);
    // A refusal or a reply that does not read is a failure, not "no receipts"; the reply is never logged.
    if (response.status < 200 || response.status > 299) {
      log(`In-store history answered with status ${response.status}`);
      throw new Error(FAILED_STORE_HISTORY);
    }
    const data = isJsonMap(response.data) ? response.data.data : undefined;
    const history = isJsonMap(data) ? data.history : undefined;
    // An empty history list passes and gives [], the normal answer for a page past the end. A
    // missing list has to throw, or a broken reply would look like the last page.
    if (!Array.isArray(history)) {
      log('In-store history reply has no data.history list');
      throw new Error(FAILED_STORE_HISTORY);
    }
    // One unreadable receipt fails the whole page, so none is dropped silently. The logged
    // position counts from 0: a bad third receipt is logged as 2.
    return history.map((receipt, i) => {
      try {
        return PurchaseHistoryStore.fromJson(receipt);
      } catch (e) {
        log(`In-store receipt ${i} unreadable:`, e instanceof Error ? e.message : 'unknown');
        throw new Error(FAILED_STORE_HISTORY);
      }
    });
  }

  async fetchTrackingShipping(orderId: string): Promise<TrackShipping> {
    const url = this.url([...MODULE, 'orders', 'shiping-number-tracking.php'], [['order_id', orderId]]);
    log('Shipment tracking:', url);
    const response = await this.backOffice.get<unknown>(url);
    if (response.status !== 200) throw new Error(FAILED_GET_ORDER);
    if (Array.isArray(response.data)) return new TrackShipping();
    const tracking = TrackShipping.fromJson(response.data);
    log(`Shipment tracking answered with ${tracking.data?.length ?? 0} entries`);
    return tracking;
  }

  /** The identity token for the fulfilment platform; its reply is never logged. */
  async fetchPaskoToken(): Promise<PaskoAccessToken> {
    const url = this.url([...MODULE, 'pas-ko', 'get-active-token.php']);
    log(url);
    // Sent as a POST with no body. The status check comes before fromJson, so that the body of an
    // unexpected answer is not read as a token.
    const response = await this.backOffice.post<unknown>(url);
    expectStatus(response, 200, 'Failed to get Pasko Token');
    return PaskoAccessToken.fromJson(response.data);
  }
}
