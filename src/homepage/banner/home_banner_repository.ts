/*
 * Fetches the two banner lists from the back office and hands them over as records. Both
 * repositories go through one shared function and give it their path, query, reader and empty
 * value. That function builds the address, sends the request, checks the status and then reads the
 * body, so a caller sees a record or a rejected promise.
 */
import type { Config } from '@/config/config';
import { expectStatus } from '@/network/api_failure';
import type { Network } from '@/network/network';
import { buildUrl, type QueryInput } from '@/network/url_builder';

import { HomeBannerList, HomeMiniBannerList } from './home_banner';

/**
 * Leading path segments of both addresses; with the main banner's own segments the path is
 * modules/zazododo_mobile_helpers_id/banners/main_v2.php.
 */
const MODULE = ['modules', 'zazododo_mobile_helpers_id'];
const FAILURE = 'Failed to get home banner list';

/** One banner read: a status other than 200, no answer or a malformed body all fail with the same message. */
async function readBanners<T>(
  network: Network,
  config: Config,
  segments: readonly string[],
  query: QueryInput | undefined,
  read: (body: unknown) => T,
  empty: () => T,
): Promise<T> {
  // Built outside the `try`, so an error in building the address would reach the caller with its
  // own message.
  const url = buildUrl(config, config.baseUrl, [...MODULE, ...segments], query);
  let data: unknown;
  try {
    const response = await network.backOfficeNetwork(config).get<unknown>(url);
    expectStatus(response, 200, FAILURE);
    data = response.data;
  } catch {
    throw new Error(FAILURE);
  }
  // Tested before `read`, which expects an object. Any array counts as the empty answer, whatever
  // it holds.
  if (Array.isArray(data)) return empty();
  try {
    return read(data);
  } catch {
    throw new Error(FAILURE);
  }
}

/**
 * Sends no language, since each slide of this list holds both.
 */
export class HomeBannerRepository {
  constructor(
    private readonly network: Network,
    private readonly config: Config,
  ) {}

  fetchHomeBannerList(): Promise<HomeBannerList> {
    return readBanners(
      this.network,
      this.config,
      ['banners', 'main_v2.php'],
      undefined,
      HomeBannerList.fromJson,
      () => new HomeBannerList(null),
    );
  }
}

export class HomeMiniBannerRepository {
  constructor(
    private readonly network: Network,
    private readonly config: Config,
  ) {}

  /** The mini banners in a shop language id ("1" English, "2" Indonesian). */
  fetchHomeMiniBannerList(langId: string): Promise<HomeMiniBannerList> {
    return readBanners(
      this.network,
      this.config,
      ['minibanners', 'main.php'],
      [['lang_id', langId]],
      HomeMiniBannerList.fromJson,
      () => new HomeMiniBannerList(null),
    );
  }
}
