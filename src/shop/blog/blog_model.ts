import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { registerAppWideModel } from '@/core/world_models';
import { log } from '@/core/logger';
import { Network } from '@/network/network';

import { Blog, BlogCategoryList, BlogList, SitesCollectionsList, type BlogViewState } from './blog';
import { BLOG_ARTICLE_SLUG, BLOG_CATEGORY_SLUG, BlogRepository } from './blog_repository';

/** The sport blog, app-wide: loaded by the home page's strip, read by the blog screens. */
export class BlogModel extends ChangeNotifier {
  readonly viewState: BlogViewState = { loading: false, error: false };
  private readonly repository: BlogRepository;
  sitesList: SitesCollectionsList | undefined;
  articles: BlogList | undefined;
  categories: BlogCategoryList | undefined;

  constructor(readonly config: Config) {
    super();
    this.repository = new BlogRepository(Network.instance, config);
  }

  /** Loads the collections, then the articles, then the categories; false when the site itself failed. */
  async getBlogSitesBanner(): Promise<boolean> {
    this.viewState.loading = true;
    try {
      let blogId: string;
      let categoryId: string;
      try {
        this.sitesList = await this.repository.fetchSitesList();
        const blog = this.sitesList.items.find((c) => c.slug === BLOG_ARTICLE_SLUG);
        const category = this.sitesList.items.find((c) => c.slug === BLOG_CATEGORY_SLUG);
        if (!blog || !category) throw new Error('The site has no blog collections');
        blogId = blog.id;
        categoryId = category.id;
      } catch (e) {
        log('Blog collections failed', e);
        this.viewState.error = true;
        return false;
      }
      try {
        this.articles = (await this.repository.fetchItemsList(BLOG_ARTICLE_SLUG, blogId)) as BlogList;
        this.categories = (await this.repository.fetchItemsList(
          BLOG_CATEGORY_SLUG,
          categoryId,
        )) as BlogCategoryList;
      } catch (e) {
        log('Blog items failed', e);
      }
      return true;
    } finally {
      this.viewState.loading = false;
      this.notifyListeners();
    }
  }

  /** The visible categories. */
  get categoryList() {
    return (this.categories?.items ?? []).filter((c) => !c.archived);
  }

  /** The featured, published articles. */
  get blogList(): Blog[] {
    return (this.articles?.items ?? []).filter((b) => b.isThisFeatured && b.isPublished);
  }

  /**
   * Published articles from `start` up to `end`: of the category, or the ones not featured without one;
   * `currentId` left out.
   */
  async blogListWithFilter(
    end: number,
    start: number,
    categoryId: string,
    { currentId }: { currentId?: string } = {},
  ): Promise<Blog[]> {
    if (!this.articles) throw new Error('No articles loaded');
    const kept = this.articles.items.filter(
      (b) =>
        (categoryId.length <= 1 ? !b.isThisFeatured : b.category === categoryId) &&
        b.isPublished &&
        (currentId === undefined || b.id !== currentId),
    );
    if (kept.length === 0) return [];
    if (start > kept.length) throw new RangeError('Page beyond the articles');
    return kept.slice(start, Math.min(end, kept.length));
  }

  /** The loaded article whose id or slug is the key; undefined when none is loaded or none matches. */
  blogDetail(key: string): Blog | undefined {
    return this.articles?.items.find((b) => b.id === key || b.slug === key);
  }

  /** The name of a category, archived ones included; undefined when none matches. */
  getCategory(categoryId: string | undefined): string | undefined {
    return this.categories?.items.find((c) => c.id === categoryId)?.name;
  }
}

registerAppWideModel(BlogModel, (config) => new BlogModel(config));
