/*
 * Turns the CMS's JSON into read-only collection, article and category objects, and turns single
 * objects back into JSON. The list classes hand their raw JSON to one shared reader, which calls
 * the element class's fromJson for each entry. A bad element throws out of that reader, so a list
 * is either read whole or not at all. Optional texts get a fixed fallback while parsing, so later
 * code need not tell null from a missing key.
 */
import { JsonFormatError, asMap, optMap, optText, reqBool, reqText, type JsonMap } from '@/utils/json_fields';

/**
 * Expects an object whose "items" key holds an array, and uses `what` only to name the list in
 * error messages. An empty array gives an empty list.
 */
function items<T>(json: unknown, what: string, read: (item: unknown) => T): T[] {
  const map = asMap(json, what);
  const list = map.items;
  if (!Array.isArray(list)) throw new JsonFormatError(`${what} "items": expected a list`);
  return list.map((item) => {
    // Stops here so that the message names the list; otherwise the element's own reader would be
    // handed the null.
    if (item === null) throw new JsonFormatError(`${what} "items": a null element`);
    return read(item);
  });
}

/** One collection of the shop's site in the CMS. */
export class SitesCollections {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly slug: string,
    readonly singularName: string,
  ) {}

  static fromJson(json: unknown): SitesCollections {
    const m = asMap(json, 'collection');
    return new SitesCollections(
      reqText(m, '_id'),
      reqText(m, 'name'),
      reqText(m, 'slug'),
      reqText(m, 'singularName'),
    );
  }

  toJson(): JsonMap {
    return { _id: this.id, name: this.name, slug: this.slug, singularName: this.singularName };
  }
}

export class SitesCollectionsList {
  constructor(readonly items: SitesCollections[]) {}

  static fromJson(json: unknown): SitesCollectionsList {
    // The bare name `items` is the module function, not this class's field. fromJson can be passed
    // unbound because it refers to its class by name and not through `this`.
    return new SitesCollectionsList(items(json, 'collections', SitesCollections.fromJson));
  }
}

/** An article's cover picture. */
export class HeroImage {
  constructor(
    readonly url: string,
    readonly fileId: string,
  ) {}

  static fromJson(json: unknown): HeroImage {
    const m = asMap(json, 'hero-image');
    return new HeroImage(reqText(m, 'url'), reqText(m, 'fileId'));
  }

  toJson(): JsonMap {
    return { url: this.url, fileId: this.fileId };
  }
}

/** One article of the blog. */
export class Blog {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly slug: string,
    readonly category: string | undefined,
    readonly postBody: string,
    readonly isThisFeatured: boolean,
    /** "" when the CMS gives none: the article is not published. */
    readonly publishedOn: string,
    readonly createdOn: string,
    readonly archived: boolean,
    readonly heroImage: HeroImage | undefined,
  ) {}

  /**
   * Category, publication date and picture may be missing; the other fields are required. A
   * picture that is present must have both its url and its fileId, or the article fails, and the
   * whole list with it.
   */
  static fromJson(json: unknown): Blog {
    const m = asMap(json, 'article');
    const hero = optMap(m, 'hero-image');
    return new Blog(
      reqText(m, '_id'),
      reqText(m, 'name'),
      reqText(m, 'slug'),
      optText(m, 'category') ?? undefined,
      reqText(m, 'post-body'),
      reqBool(m, 'is-this-featured'),
      optText(m, 'published-on') ?? '',
      reqText(m, 'created-on'),
      reqBool(m, '_archived'),
      hero ? HeroImage.fromJson(hero) : undefined,
    );
  }

  /**
   * Looks only at the length of the text: "" and a single character count as unpublished. The date
   * is neither parsed nor compared with the clock, so a future date counts as published.
   */
  get isPublished(): boolean {
    return this.publishedOn.length >= 2;
  }

  // The picture is not written back.
  toJson(): JsonMap {
    // A missing category leaves its key out, while a missing publication date is written as "".
    return {
      _id: this.id,
      name: this.name,
      slug: this.slug,
      ...(this.category !== undefined ? { category: this.category } : {}),
      'post-body': this.postBody,
      'is-this-featured': this.isThisFeatured,
      'published-on': this.publishedOn,
      'created-on': this.createdOn,
      _archived: this.archived,
    };
  }
}

/** One article category; its name is a tab of the blog home. */
export class BlogCategory {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly slug: string,
    readonly archived: boolean,
    readonly publishedOn: string,
  ) {}

  /**
   * Only _archived is required, since it decides whether the category is visible. Missing texts
   * become "", so such a category still loads, with an empty id and an empty tab name.
   */
  static fromJson(json: unknown): BlogCategory {
    const m = asMap(json, 'category');
    return new BlogCategory(
      optText(m, '_id') ?? '',
      optText(m, 'name') ?? '',
      optText(m, 'slug') ?? '',
      reqBool(m, '_archived'),
      optText(m, 'published-on') ?? '',
    );
  }

  toJson(): JsonMap {
    return {
      _id: this.id,
      name: this.name,
      slug: this.slug,
      _archived: this.archived,
      'published-on': this.publishedOn,
    };
  }
}

export class BlogList {
  constructor(readonly items: Blog[]) {}

  static fromJson(json: unknown): BlogList {
    return new BlogList(items(json, 'articles', Blog.fromJson));
  }
}

export class BlogCategoryList {
  constructor(readonly items: BlogCategory[]) {}

  static fromJson(json: unknown): BlogCategoryList {
    return new BlogCategoryList(items(json, 'categories', BlogCategory.fromJson));
  }
}

/** The blog model's view state. */
export interface BlogViewState {
  loading: boolean;
  /**
   * Set when the collections request fails or one of the two blog collections is missing. A
   * failure while loading the articles or categories is only logged and does not set it.
   */
  error: boolean;
}
