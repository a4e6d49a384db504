/*
 * Fetches and parses the blog's CMS data in two steps: the collections come first, because their
 * ids are needed to ask for the items. Both requests go through one private getter that rejects
 * every status but 200.
 */
import type { Config } from '@/config/config';
import type { Network } from '@/network/network';
import { buildUrl } from '@/network/url_builder';
import { JsonFormatError } from '@/utils/json_fields';

import { BlogCategoryList, BlogList, SitesCollectionsList } from './blog';

/**
 * BlogModel finds the two collections by these slugs; this one also selects the parser in
 * fetchItemsList.
 */
export const BLOG_CATEGORY_SLUG = 'artikel-olahraga';
export const BLOG_ARTICLE_SLUG = 'blog';

/** Reads the shop's sport blog from the CMS: the site's collections and the items of one collection. */
export class BlogRepository {
  constructor(
    private readonly network: Network,
    private readonly config: Config,
  ) {}

  private async get(segments: string[]): Promise<unknown> {
    const url = buildUrl(this.config, this.config.blogUrl, segments);
    const response = await this.network.webFlowNetwork(this.config).get<unknown>(url);
    if (response.status !== 200) throw new Error(`Blog request failed with status ${response.status}`);
    return response.data;
  }

  async fetchSitesList(): Promise<SitesCollectionsList> {
    const data = await this.get(['sites', this.config.blogSitesId, 'collections']);
    if (!Array.isArray(data)) throw new JsonFormatError('collections: expected a list');
    // The endpoint answers with a bare array, so it is wrapped in the "items" shape the list
    // reader expects.
    return SitesCollectionsList.fromJson({ items: data });
  }

  /** The categories for the category collection, the articles for any other. */
  async fetchItemsList(slug: string, id: string): Promise<BlogCategoryList | BlogList> {
    // Only the id reaches the request. The slug just picks the parser, so both must belong to the
    // same collection.
    const data = await this.get(['collections', id, 'items']);
    return slug === BLOG_CATEGORY_SLUG ? BlogCategoryList.fromJson(data) : BlogList.fromJson(data);
  }
}
