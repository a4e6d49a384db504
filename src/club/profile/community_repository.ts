import type { AxiosInstance } from 'axios';

import type { Config } from '@/config/config';
import type { Network } from '@/network/network';
import { buildUrl, type QueryInput } from '@/network/url_builder';

/** What every community back-office repository shares: addresses on its host and a client per token. */
export abstract class CommunityRepository {
  constructor(
    readonly network: Network,
    readonly config: Config,
  ) {}

  protected url(segments: readonly (string | number)[], query?: QueryInput): string {
    return buildUrl(this.config, this.config.communitiesUrl, segments, query);
  }

  protected client(token: string): AxiosInstance {
    return this.network.backOfficeVexo(token);
  }
}
