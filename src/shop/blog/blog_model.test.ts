/*
 * Runs the repository and the model against a local blog backend, so that config, requests, status
 * checks and JSON reading are tested together. Single tests make one path of that backend fail to
 * reach the error branches. The parsing and title cases need no request and work on literals.
 */
import { withLocalBackends } from '../../../jest/local_backends';
import { Config } from '@/config/config';
import { Network } from '@/network/network';

import { Blog, BlogCategoryList, BlogList } from './blog';
import { BlogModel } from './blog_model';
import { BlogRepository } from './blog_repository';
import { shortTitle } from './blog_titles';

/**
 * Supplies the config, the raw map it is built from, and the running backends whose setFault makes
 * a path answer with a chosen status.
 */
const local = withLocalBackends(['blog'], { timeoutMs: 2000 });

/**
 * The smallest article that parses: category, published-on and hero-image are left out. `extra` is
 * spread last, so it can override a field as well as add one.
 */
const article = (extra: Record<string, unknown>) => ({
  _id: 'a',
  name: 'A',
  slug: 'a',
  'post-body': '<p/>',
  'is-this-featured': false,
  'created-on': '2026-11-01T00:00:00.000Z',
  _archived: false,
  ...extra,
});

describe('BlogRepository', () => {
  it.each([
    ['a wrong token', { blog_token: 'not-the-token' }],
    ['another API version', { blog_api_version: '2.0.0' }],
  ])('is refused with %s', async (_what, change) => {
    // Only one key differs from the working map, so the refusal must come from that key.
    const other = Config.fromJson({ ...local.map, ...change });
    // toThrow with a string looks for a substring, so any status from 400 to 409 passes.
    await expect(new BlogRepository(Network.instance, other).fetchSitesList()).rejects.toThrow('status 40');
  });

  it('reads the collections, and articles for every slug but the category one', async () => {
    const repo = new BlogRepository(Network.instance, local.config);
    const sites = await repo.fetchSitesList();
    // The order matters too: the next step takes the category collection from index 1.
    expect(sites.items.map((c) => c.slug)).toEqual(['blog', 'artikel-olahraga', 'authors']);
    const categoryId = sites.items[1].id;
    expect(await repo.fetchItemsList('artikel-olahraga', categoryId)).toBeInstanceOf(BlogCategoryList);
    // The category collection read as articles fails: its items are no articles.
    await expect(repo.fetchItemsList('blog', categoryId)).rejects.toThrow('"post-body"');
  });

  // 201 and 204 are success codes in HTTP, so they show that the repository accepts 200 alone and
  // not the whole 2xx range.
  it.each([204, 201, 500])('treats status %p as an error', async (status) => {
    local.running.setFault({
      backend: 'blog',
      path: `/sites/${local.config.blogSitesId}/collections`,
      fault: { kind: 'status', status },
    });
    await expect(new BlogRepository(Network.instance, local.config).fetchSitesList()).rejects.toThrow();
  });

  it('fails the whole list on a null featured flag, a null element or a category without _archived', async () => {
    expect(() => BlogList.fromJson({ items: [article({ 'is-this-featured': null })] })).toThrow(
      'is-this-featured',
    );
    // A valid article stands beside the null to show that one bad element fails the list instead
    // of being skipped.
    expect(() => BlogList.fromJson({ items: [article({}), null] })).toThrow('null');
    expect(() => BlogCategoryList.fromJson({ items: [{ _id: 'c', name: 'C' }] })).toThrow('_archived');
    const lenient = BlogCategoryList.fromJson({ items: [{ _archived: false }] }).items[0];
    expect([lenient.id, lenient.name, lenient.slug]).toEqual(['', '', '']);
    const bare = Blog.fromJson(article({}));
    expect([bare.publishedOn, bare.heroImage, bare.category]).toEqual(['', undefined, undefined]);
    expect(bare.toJson()).not.toHaveProperty('hero-image');
  });
});

describe('BlogModel', () => {
  it('loads the strip, pages a category of 20 and finds articles by id or slug', async () => {
    const model = new BlogModel(local.config);
    // Must come first: blogListWithFilter throws until the articles have been loaded.
    expect(await model.getBlogSitesBanner()).toBe(true);
    expect(model.viewState).toEqual({ loading: false, error: false });
    expect(model.blogList.map((a) => a.id)).toEqual(['blog-f1', 'blog-f2', 'blog-f3', 'blog-f4']);
    expect(model.categoryList.map((c) => c.name)).toEqual(['Lari', 'Sepak Bola', 'Bulu Tangkis']);
    // An archived category has no tab but still has a name, because getCategory searches the
    // unfiltered list.
    expect(model.getCategory('cat-old')).toBe('Arsip Renang');

    // The bounds are 0 to 10, 10 to 20 and 20 to 30 over 20 articles. The last start equals the
    // length and does not exceed it, so the page is empty and no RangeError is thrown.
    const pages = await Promise.all(
      [0, 1, 2].map((n) => model.blogListWithFilter(10 * n + 10, 10 * n, 'cat-running')),
    );
    expect(pages.map((p) => p.length)).toEqual([10, 10, 0]);
    // The home grid leaves the featured and the unpublished out.
    const home = await model.blogListWithFilter(100, 0, '');
    expect(home.some((a) => a.isThisFeatured || !a.isPublished)).toBe(false);
    const related = await model.blogListWithFilter(10, 0, 'cat-running', { currentId: 'blog-f1' });
    expect(related.map((a) => a.id)).not.toContain('blog-f1');

    // Found by its slug although it is a draft: blogDetail does not look at isPublished.
    expect(model.blogDetail('artikel-draft')?.id).toBe('blog-draft');
    expect(model.blogDetail('nothing')).toBeUndefined();
  });

  it('sets the error flag when the site fails, and keeps nothing', async () => {
    local.running.setFault({
      backend: 'blog',
      path: `/sites/${local.config.blogSitesId}/collections`,
      fault: { kind: 'status', status: 204 },
    });
    const model = new BlogModel(local.config);
    let notified = 0;
    model.addListener(() => notified++);
    expect(await model.getBlogSitesBanner()).toBe(false);
    // The single notification comes from the finally block, after both flags have their final
    // values.
    expect([model.viewState.error, model.viewState.loading, notified]).toEqual([true, false, 1]);
    expect(model.blogList).toEqual([]);
  });
});

describe('shortTitle', () => {
  it.each([
    ['grid', 27, 24, '...'],
    ['cover', 45, 42, '...'],
    ['fullCover', 54, 50, ' ...'],
  ] as const)('%s keeps %p characters whole and cuts longer ones', (kind, limit, kept, tail) => {
    // A title at the limit stays whole, and one more character triggers the cut. For 'grid', 28
    // characters become 24 plus three dots, which is 27 again; for 'fullCover', 55 become 50 plus
    // a four-character tail, or 54.
    const exact = 'x'.repeat(limit);
    expect(shortTitle(exact, kind)).toBe(exact);
    expect(shortTitle(`${exact}y`, kind)).toBe('x'.repeat(kept) + tail);
  });
});
