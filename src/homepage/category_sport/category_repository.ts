/*
 * Fetches category data from the shop's back office and turns it into typed lists. Both public
 * fetches build a URL and go through one private request method, which logs the answer and throws
 * unless the status is 200. A bare JSON array as the body counts as an empty result.
 */
import type { Config } from '@/config/config';
import { log } from '@/core/logger';
import type { Network } from '@/network/network';
import { buildUrl } from '@/network/url_builder';

import { CategoryList, CategoryListV2 } from './category';
import { CategoryListError, SHOP_MODULE } from './category_errors';

/** The shop menu and the children of one category. */
export class CategoryRepository {
  constructor(
    private readonly network: Network,
    private readonly config: Config,
  ) {}

  private async get(url: string): Promise<unknown> {
    const response = await this.network.backOfficeNetwork(this.config).get<unknown>(url);
    log('categories', url, JSON.stringify(response.status), JSON.stringify(response.data));
    // Exactly 200 passes, so even a 204 ends in a CategoryListError that carries its status.
    if (response.status !== 200) throw new CategoryListError(response.status);
    return response.data;
  }

  /** The whole menu: categories with their children, filter entries and link entries. */
  async fetchCategoryScreenListv2(): Promise<CategoryListV2> {
    const url = buildUrl(this.config, this.config.baseUrl, [
      ...SHOP_MODULE,
      'categories',
      'category-all-path.php',
    ]);
    const body = await this.get(url);
    // An array has no keys to read, so it becomes a list with null parts instead of reaching
    // fromJson.
    if (Array.isArray(body)) return new CategoryListV2(null, null);
    try {
      return CategoryListV2.fromJson(body);
    } catch (e) {
      // Logged and thrown again, so the caller can tell an unreadable menu from an empty one.
      log('category page unreadable', e);
      throw e;
    }
  }

  /** The active children of a category, through the web service. */
  async fetchCategoryByIdParent(idParent: string): Promise<CategoryList> {
    const url = buildUrl(
      this.config,
      this.config.baseUrl,
      ['api', 'categories'],
      [
        ['io_format', 'JSON'],
        ['filter[id_parent]', idParent],
        ['filter[active]', '1'],
        ['display', '[id,position,name,link_rewrite]'],
      ],
    );
    const body = await this.get(url);
    if (Array.isArray(body)) return new CategoryList(null);
    return CategoryList.fromJson(body);
  }
}
