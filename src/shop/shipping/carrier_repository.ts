/*
 * Turns carrier requests into calls on the shop's back office network: one reads a cart's options
 * into a CarrierList, the other sends the store picked for a carrier. Both build their address
 * through url, which puts the module's path segments in front.
 */
import type { Config } from '@/config/config';
import { expectStatus } from '@/network/api_failure';
import type { Network } from '@/network/network';
import { buildUrl, type QueryInput } from '@/network/url_builder';

import { CarrierList } from './carrier';
import type { SubCarrier } from './sub_carrier';

const MODULE = ['modules', 'zazododo_mobile_helpers_id'] as const;

/** The shop module's carrier options of a cart and the store chosen for a carrier. */
export class CarrierRepository {
  constructor(
    readonly network: Network,
    readonly config: Config,
  ) {}

  private url(segments: readonly string[], query: QueryInput): string {
    return buildUrl(this.config, this.config.baseUrl, [...MODULE, ...segments], query);
  }

  async fetchCarrierByCartId(cartId: string): Promise<CarrierList> {
    const url = this.url(
      ['carrier-options.php'],
      [
        ['cart_id', cartId],
        ['cnc_include', 'true'],
      ],
    );
    const response = await this.network.backOfficeNetwork(this.config).get<unknown>(url);
    expectStatus(response, 200, 'Failed get Carrier');
    // A bare array in place of an object is read as no carriers; the null list makes both loaders
    // of CarrierModel report an error.
    if (Array.isArray(response.data)) return new CarrierList(null);
    return CarrierList.fromJson(response.data);
  }

  /** True when the shop took the store. */
  async updateSelectedSubCarrier(
    cartId: string,
    carrierId: string,
    subCarrier: SubCarrier,
  ): Promise<boolean> {
    const url = this.url(
      ['carts', 'indopaket_store_update.php'],
      [
        ['cart_id', cartId],
        ['carrier_id', carrierId],
        ['store_selected', subCarrier.toStoreSelected()],
      ],
    );
    // The cart, carrier and store travel in the query, with no body passed. A status other than
    // 200 gives false, without the expectStatus call used for reading.
    const response = await this.network.backOfficeNetwork(this.config).post<unknown>(url);
    return response.status === 200;
  }
}
