/*
 * Fetches a carrier's payment modules from the shop's back office and turns the answer into a
 * PaymentList, or into an empty one on failure.
 */
import type { Config } from '@/config/config';
import { log } from '@/core/logger';
import type { Network } from '@/network/network';
import { buildUrl } from '@/network/url_builder';

import { PAYMENTS, typedBody } from './midtrans_payment/payment_midtrans_repository';
import { PaymentList } from './payment';

/** The shop payment modules a carrier allows. */
export class PaymentRepository {
  constructor(
    readonly network: Network,
    readonly config: Config,
  ) {}

  /** Never fails: whatever goes wrong, the carrier has no modules. */
  async getPaymentModules(carrierId: string): Promise<PaymentList> {
    try {
      const url = buildUrl(
        this.config,
        this.config.baseUrl,
        [...PAYMENTS, 'of-carrier.php'],
        [['carrier_id', carrierId]],
      );
      const response = await this.network.backOfficeNetwork(this.config).get<unknown>(url);
      // Thrown only to reach the catch below, which gives other statuses the same result as a
      // network error.
      if (response.status !== 200) throw new Error('Failed to get payment options');
      // fromJson can be passed unbound because it never uses this.
      return typedBody(response.data, PaymentList.fromJson, () => new PaymentList(), 'PaymentList');
    } catch (e) {
      log('error aja');
      log(String(e));
      // Its payment_modules is null, so callers can't tell a failure from a shop that named none.
      return new PaymentList();
    }
  }
}
