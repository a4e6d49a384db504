import {
  asMap,
  isJsonMap,
  JsonFormatError,
  type JsonMap,
  optList,
  optMap,
  optText,
} from '@/utils/json_fields';

function products(list: unknown[] | null, key: string): JsonMap[] {
  return (list ?? []).map((p) => {
    if (!isJsonMap(p)) throw new JsonFormatError(`"${key}": expected product objects`);
    return p;
  });
}

/** The products of a home row, one list per back-office language. */
export class ProductsClass {
  constructor(
    readonly en: readonly JsonMap[],
    readonly in_: readonly JsonMap[],
  ) {}

  static fromJson(json: unknown): ProductsClass {
    const map = asMap(json, 'ProductsClass');
    return new ProductsClass(products(optList(map, 'en'), 'en'), products(optList(map, 'in'), 'in'));
  }

  toJson(): { en: JsonMap[]; in: JsonMap[] } {
    return { en: [...this.en], in: [...this.in_] };
  }
}

/** One shop category shown as a product row; other pages build one with one name for both languages. */
export class HomeCategory {
  constructor(
    readonly idCategory: string | null,
    readonly titleEn: string | null,
    readonly titleIn: string | null,
    readonly title: string | null = null,
    readonly direction: string | null = null,
    readonly type: string | null = null,
    readonly products: ProductsClass | null = null,
  ) {}

  static fromJson(json: unknown): HomeCategory {
    const map = asMap(json, 'HomeCategory');
    const p = optMap(map, 'products');
    return new HomeCategory(
      optText(map, 'id_category'),
      optText(map, 'title_en'),
      optText(map, 'title_in'),
      optText(map, 'title'),
      optText(map, 'direction'),
      optText(map, 'type'),
      p === null ? null : ProductsClass.fromJson(p),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id_category: this.idCategory,
      title: this.title,
      title_en: this.titleEn,
      title_in: this.titleIn,
      direction: this.direction,
      type: this.type,
      products: this.products?.toJson() ?? null,
    };
  }

  /** The title of a shop language id ("1" English, anything else Indonesian). */
  titleFor(languageId: string): string | null {
    return languageId === '1' ? this.titleEn : this.titleIn;
  }
}

/** The answer of home2.php; an empty record (no `categories`) stands for the back office's `[]`. */
export class HomeCategoryList {
  constructor(readonly categories: HomeCategory[] | null) {}

  static fromJson(json: unknown): HomeCategoryList {
    const map = asMap(json, 'HomeCategoryList');
    const list = optList(map, 'categories');
    if (list === null) throw new JsonFormatError('"categories": required list is missing');
    return new HomeCategoryList(list.map(HomeCategory.fromJson));
  }

  toJson(): { categories: Record<string, unknown>[] | null } {
    return { categories: this.categories?.map((c) => c.toJson()) ?? null };
  }
}
