import type { Config } from '@/config/config';
import { log } from '@/core/logger';
import type { Pref } from '@/database/shared_pref';
import type { Network } from '@/network/network';
import { buildUrl } from '@/network/url_builder';

import { PaskoAccessToken } from './pasko_access_token';

const MODULE = ['modules', 'zazododo_mobile_helpers_id'] as const;

/** The shop's order calls. */
export class OrderRepository {
  constructor(
    readonly network: Network,
    readonly pref: Pref,
    readonly config: Config,
  ) {}

  /** The identity token for the fulfilment platform; its reply is never logged. */
  async fetchPaskoToken(): Promise<PaskoAccessToken> {
    const url = buildUrl(this.config, this.config.baseUrl, [...MODULE, 'pas-ko', 'get-active-token.php']);
    log(url);
    const response = await this.network.backOfficeNetwork(this.config).post<unknown>(url);
    if (response.status !== 200) throw new Error('Failed to get Pasko Token');
    return PaskoAccessToken.fromJson(response.data);
  }
}
