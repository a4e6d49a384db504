/*
 * Reads the shop module's JSON for a super model into a tree of objects and writes it back under
 * snake_case keys. SuperModelProduct.fromJson starts the walk and hands a list helper the reader
 * for the next level down, so sizes exist before their article, articles before their model, and
 * models before the whole; toJson walks down the same tree. Names, sizes, pictures and texts share
 * one value class driven by a single key table. Prices, stock and pre-order data sit on the
 * articles but take no part in either direction.
 */
import { anyText, asMap, optText, type JsonMap } from '@/utils/json_fields';

import { optionalList, requiredList } from './record_lists';

/**
 * Reading and writing both loop over this table, so a new row serves both directions. `as const`
 * keeps the strings literal; without it the field type derived below would widen to string.
 */
const VALUE_KEYS = [
  ['id', 'id'],
  ['langId', 'lang_id'],
  ['type', 'type'],
  ['value', 'value'],
  ['text', 'text'],
  ['displayOrder', 'display_order'],
  ['imageLink', 'image_link'],
] as const;

/**
 * The union of the table's first column: 'id' | 'langId' and so on. The value class implements a
 * Record over it, so a row added to the table does not compile until the class has the field.
 */
type ValueField = (typeof VALUE_KEYS)[number][0];

/**
 * A language-bound value of the description: a model name ("value"), a picture ("image_link"), a size label
 * ("value"; "no size" marks a product without sizes), a characteristic or a user benefit.
 */
export class SuperModelProductValue implements Record<ValueField, string> {
  id = '';
  langId = '';
  type = '';
  value = '';
  text = '';
  displayOrder = '';
  imageLink = '';

  /**
   * Field initialisers run before this body, so a key left out of `fields` keeps its '', while a
   * key that is present replaces it.
   */
  constructor(fields: Partial<Record<ValueField, string>> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Refers to the class by name and not through `this`, because it is passed to the list helpers
   * as a bare function, detached from its class.
   */
  static fromJson(json: unknown): SuperModelProductValue {
    const map = asMap(json, 'SuperModelProductValue');
    const fields: Partial<Record<ValueField, string>> = {};
    for (const [field, key] of VALUE_KEYS) fields[field] = anyText(map, key);
    // The back office wraps some values in quotes.
    fields.value = (fields.value ?? '').replace(/"/g, '');
    // By now `value` has lost every double quote, inner ones included: '"Red"' becomes 'Red' and
    // '5" heel' becomes '5 heel'. The other fields are not stripped, and toJson writes the
    // shortened value.
    return new SuperModelProductValue(fields);
  }

  /**
   * Has to be called explicitly: JSON.stringify looks for a method spelled toJSON, so stringifying
   * an instance directly would emit langId and imageLink in place of lang_id and image_link.
   */
  toJson(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [field, key] of VALUE_KEYS) out[key] = this[field];
    return out;
  }
}

/** One size of one model. The run-time fields are filled by the page load and never written. */
export class ModelArticles {
  /**
   * Null means not filled in. fromJson leaves these fields null and toJson omits them, so an
   * article copied through JSON loses its price, stock and pre-order data.
   */
  price: string | null = null;
  discount: string | null = null;
  priceNormal: string | null = null;
  quantity: string | null = null;
  idProductAttribute: string | null = null;
  preOrderStatus: string | null = null;
  preOrderMessage: string | null = null;
  preOrderDate: string | null = null;

  constructor(
    public articleId = '',
    public sizes: SuperModelProductValue[] = [],
  ) {}

  static fromJson(json: unknown): ModelArticles {
    const map = asMap(json, 'ModelArticles');
    return new ModelArticles(
      anyText(map, 'article_id'),
      requiredList(map, 'sizes', SuperModelProductValue.fromJson),
    );
  }

  toJson(): JsonMap {
    return { article_id: this.articleId, sizes: this.sizes.map((s) => s.toJson()) };
  }
}

/** One model (colour) of the super model. */
export class ModelProduct {
  /**
   * Default lists are created on each call, so two models built without arguments never share an
   * array.
   */
  constructor(
    public modelId = '',
    public names: SuperModelProductValue[] = [],
    public articles: ModelArticles[] = [],
    public images: SuperModelProductValue[] = [],
  ) {}

  /**
   * The arguments are positional, and names and images have the same type: swapping the two would
   * still compile.
   */
  static fromJson(json: unknown): ModelProduct {
    const map = asMap(json, 'ModelProduct');
    return new ModelProduct(
      anyText(map, 'model_id'),
      requiredList(map, 'names', SuperModelProductValue.fromJson),
      requiredList(map, 'articles', ModelArticles.fromJson),
      requiredList(map, 'images', SuperModelProductValue.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      model_id: this.modelId,
      names: this.names.map((n) => n.toJson()),
      articles: this.articles.map((a) => a.toJson()),
      images: this.images.map((i) => i.toJson()),
    };
  }
}

/** A category's name in one language. */
export class CategoryName {
  constructor(
    public idLang: string | null = null,
    public categoryName: string | null = null,
  ) {}

  static fromJson(json: unknown): CategoryName {
    const map = asMap(json, 'CategoryName');
    return new CategoryName(optText(map, 'id_lang'), optText(map, 'category_name'));
  }

  /**
   * A null is written out as null, so both keys are present even for an entry that had neither.
   */
  toJson(): { id_lang: string | null; category_name: string | null } {
    return { id_lang: this.idLang, category_name: this.categoryName };
  }
}

/** A category's slug in one language. */
export class LinkRewrite {
  constructor(
    public idLang: string | null = null,
    public linkRewrite: string | null = null,
  ) {}

  static fromJson(json: unknown): LinkRewrite {
    const map = asMap(json, 'LinkRewrite');
    return new LinkRewrite(optText(map, 'id_lang'), optText(map, 'link_rewrite'));
  }

  toJson(): { id_lang: string | null; link_rewrite: string | null } {
    return { id_lang: this.idLang, link_rewrite: this.linkRewrite };
  }
}

/** One category of the super model. */
export class CategoryProduct {
  /**
   * The id comes last here, whereas articles and models take theirs first.
   */
  constructor(
    public categoryName: CategoryName[] = [],
    public linkRewrite: LinkRewrite[] = [],
    public idCategory: string | null = null,
  ) {}

  static fromJson(json: unknown): CategoryProduct {
    const map = asMap(json, 'CategoryProduct');
    return new CategoryProduct(
      optionalList(map, 'category_name', CategoryName.fromJson),
      optionalList(map, 'link_rewrite', LinkRewrite.fromJson),
      optText(map, 'id_category'),
    );
  }

  toJson(): JsonMap {
    return {
      category_name: this.categoryName.map((c) => c.toJson()),
      link_rewrite: this.linkRewrite.map((l) => l.toJson()),
      id_category: this.idCategory,
    };
  }
}

/** The shop module's description of a super model: models, articles, names, pictures, texts, categories. */
export class SuperModelProduct {
  constructor(
    public superModelId = '',
    public characteristics: SuperModelProductValue[] = [],
    public userBenefits: SuperModelProductValue[] = [],
    public models: ModelProduct[] = [],
    public category: CategoryProduct[] = [],
  ) {}

  /**
   * Nothing here catches an exception, so a nested reader's failure that reaches this method
   * yields no half-built super model.
   */
  static fromJson(json: unknown): SuperModelProduct {
    const map = asMap(json, 'SuperModelProduct');
    return new SuperModelProduct(
      anyText(map, 'super_model_id'),
      requiredList(map, 'characteristics', SuperModelProductValue.fromJson),
      requiredList(map, 'user_benefits', SuperModelProductValue.fromJson),
      requiredList(map, 'models', ModelProduct.fromJson),
      optionalList(map, 'category', CategoryProduct.fromJson),
    );
  }

  /** The categories go out under "category_product", a different key from the one read. */
  toJson(): JsonMap {
    // Objects and arrays are built anew at each level, so changing the result leaves this instance
    // as it was.
    return {
      super_model_id: this.superModelId,
      characteristics: this.characteristics.map((c) => c.toJson()),
      user_benefits: this.userBenefits.map((u) => u.toJson()),
      models: this.models.map((m) => m.toJson()),
      category_product: this.category.map((c) => c.toJson()),
    };
  }
}
