import type { Config } from '@/config/config';
import { log } from '@/core/logger';
import { buildUrl } from '@/network/url_builder';

import { readAnswer } from '../booking_back_office';
import { Banner } from './banner';

/** The booking home's banners of the back office. */
export class BannerRepository {
  constructor(private readonly config: Config) {}

  /** The page of banners; the empty page when the read failed in any way. */
  async getBanner(): Promise<Banner> {
    const url = buildUrl(this.config, this.config.activitiesUrl, ['api', 'v1', 'ads', 'banner', '']);
    log('Banner List');
    log(url);
    return readAnswer(
      this.config,
      url,
      (body) => Banner.fromJson(body),
      () => new Banner(),
      'Failed to get banner list',
    );
  }
}
