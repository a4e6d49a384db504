import type { Config } from '@/config/config';
import type { Network } from '@/network/network';
import { buildUrl } from '@/network/url_builder';

import { CurrencyList } from './currency';

/** The active currencies of the shop's web service; a new server-side cart names one of them. */
export class CurrencyRepository {
  constructor(
    private readonly network: Network,
    private readonly config: Config,
  ) {}

  async fetchCurrency(): Promise<CurrencyList> {
    const url = buildUrl(
      this.config,
      this.config.baseUrl,
      ['api', 'currencies'],
      [
        ['io_format', 'JSON'],
        ['filter[active]', '1'],
        ['filter[deleted]', '0'],
        ['display', '[id]'],
      ],
    );
    const response = await this.network.backOfficeNetwork(this.config).get<unknown>(url);
    if (response.status !== 200) throw new Error('Failed to get currencies');
    // The web service answers an empty result with an empty list instead of an object.
    if (Array.isArray(response.data)) return new CurrencyList();
    return CurrencyList.fromJson(response.data);
  }
}
