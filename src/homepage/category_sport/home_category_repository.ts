import type { Config } from '@/config/config';
import { log } from '@/core/logger';
import type { Network } from '@/network/network';
import { buildUrl } from '@/network/url_builder';

import { CategoryListError, SHOP_MODULE } from './category_errors';
import { HomeCategoryList } from './home_category';

/** The product rows of the shop home page, with their products in both languages. */
export class HomeCategoryRepository {
  constructor(
    private readonly network: Network,
    private readonly config: Config,
  ) {}

  /** `lang` is the shop language id ("1" English, "2" Indonesian). */
  async fetchHomeCategoryListV2(lang: string): Promise<HomeCategoryList> {
    const url = buildUrl(
      this.config,
      this.config.baseUrl,
      [...SHOP_MODULE, 'categories', 'home2.php'],
      [['lang', lang]],
    );
    const response = await this.network.backOfficeNetwork(this.config).get<unknown>(url);
    log('home categories', url, JSON.stringify(response.status), JSON.stringify(response.data));
    if (response.status !== 200) throw new CategoryListError(response.status);
    if (Array.isArray(response.data)) return new HomeCategoryList(null);
    try {
      return HomeCategoryList.fromJson(response.data);
    } catch (e) {
      // An unreadable answer counts as no rows.
      log('home categories unreadable', e);
      return new HomeCategoryList(null);
    }
  }
}
