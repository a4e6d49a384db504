/*
 * Posts a customer's order note to the back office as form data and turns the reply into a
 * CustomerThread. A failed request, a status other than 200 and an unreadable body give callers
 * the same error message.
 */
import type { Config } from '@/config/config';
import type { Pref } from '@/database/shared_pref';
import type { Network } from '@/network/network';
import { buildUrl } from '@/network/url_builder';

import { CustomerThread } from './customer_thread';

const FAILED = 'failed create customer thread';

/** Files the customer's note as a message on an order. */
export class CustomerThreadRepository {
  constructor(
    readonly network: Network,
    readonly pref: Pref,
    readonly config: Config,
  ) {}

  async postCustomerThread(productId: string, orderId: string, message: string): Promise<CustomerThread> {
    // Read before the try block, so a failure of the store itself reaches the caller unchanged.
    const customer = await this.pref.readCustomer();
    const form = new FormData();
    for (const [k, v] of [
      ['customer_id', customer.id || '-1'],
      ['product_id', productId],
      ['order_id', orderId],
      ['message', message],
    ] as const)
      form.append(k, v);
    const url = buildUrl(this.config, this.config.baseUrl, [
      'modules',
      'zazododo_mobile_helpers_id',
      'send-order-message.php',
    ]);
    let body: unknown;
    try {
      const response = await this.network.backOfficeNetwork(this.config).post<unknown>(url, form);
      // Other success codes, such as 201, are refused too. This throw lands in the catch just
      // below, which raises the same message again.
      if (response.status !== 200) throw new Error(FAILED);
      body = response.data;
    } catch {
      throw new Error(FAILED);
    }
    try {
      return CustomerThread.fromJson(body);
    } catch {
      throw new Error(FAILED);
    }
  }
}
