/*
 * Reads the shop's category answers into records and writes them back under the same keys. There
 * are two families: the web service's records insist on their lists and values, while the menu
 * page's records take absent lists as empty and allow null fields. Each `fromJson` checks its own
 * object and passes nested lists through `listOf`, which adds the key to an error on its way up.
 * The families meet in `CategoryV2`, whose children are read by the strict `Category` reader.
 */
import { anyText, asMap, JsonFormatError, optInt, optList, optMap, optText } from '@/utils/json_fields';

/**
 * Runs a reader and puts the key in front of its error, so nested calls build a path. A null value
 * inside a category's name ends as: "categories": "name": "value": required value is missing. An
 * error of another type is turned into a `JsonFormatError` as well, which lets callers catch one
 * type.
 */
function nested<T>(key: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw new JsonFormatError(`"${key}": ${error instanceof Error ? error.message : String(error)}`);
  }
}

/**
 * Reads a list element by element; null gives an empty list, and one bad element fails the whole
 * list. `map` also passes the index and the array, so a reader given here must not have further
 * optional parameters.
 */
function listOf<T>(list: unknown[] | null, key: string, read: (json: unknown) => T): T[] {
  // The mapping runs inside the callback; done outside it, the errors would miss their key.
  return nested(key, () => (list ?? []).map(read));
}

/**
 * For lists that must be present. An empty list passes, because the test is for null and not for
 * length.
 */
function required(map: Record<string, unknown>, key: string): unknown[] {
  const list = optList(map, key);
  if (list === null) throw new JsonFormatError(`"${key}": required list is missing`);
  return list;
}

// ---------------------------------------------------------------------------------------------------------
// The web service's categories resource (api/categories).

/** One language's text of a multilingual shop field. */
export class KeyValue {
  constructor(
    readonly id: string,
    readonly value: string,
  ) {}

  static fromJson(json: unknown): KeyValue {
    const map = asMap(json, 'KeyValue');
    // Needs its own check before `anyText`, which reads null as the empty text, as it does for a
    // category's null position. An empty text is a valid value here.
    if (map.value === undefined || map.value === null)
      throw new JsonFormatError('"value": required value is missing');
    return new KeyValue(anyText(map, 'id'), anyText(map, 'value'));
  }

  toJson(): { id: string; value: string } {
    return { id: this.id, value: this.value };
  }
}

/** A category of the web service; `name` and `linkRewrite` hold one entry per shop language. */
export class Category {
  constructor(
    readonly id: string,
    readonly name: readonly KeyValue[],
    readonly linkRewrite: readonly KeyValue[],
    readonly position: string = '',
  ) {}

  /**
   * `position` comes last in the constructor because it has a default, so the argument order
   * differs from the key order in `toJson`. Name and slug lists may be empty but not absent.
   */
  static fromJson(json: unknown): Category {
    const map = asMap(json, 'Category');
    return new Category(
      anyText(map, 'id'),
      listOf(required(map, 'name'), 'name', KeyValue.fromJson),
      listOf(required(map, 'link_rewrite'), 'link_rewrite', KeyValue.fromJson),
      anyText(map, 'position'),
    );
  }

  toJson(): {
    id: string;
    position: string;
    name: { id: string; value: string }[];
    link_rewrite: { id: string; value: string }[];
  } {
    return {
      id: this.id,
      position: this.position,
      name: this.name.map((e) => e.toJson()),
      link_rewrite: this.linkRewrite.map((e) => e.toJson()),
    };
  }
}

/** The answer of api/categories; an empty record (no `categories`) stands for the back office's `[]`. */
export class CategoryList {
  /**
   * `fromJson` does not produce null, since a missing list throws; the null record is made by the
   * caller.
   */
  constructor(readonly categories: Category[] | null) {}

  static fromJson(json: unknown): CategoryList {
    const map = asMap(json, 'CategoryList');
    return new CategoryList(listOf(required(map, 'categories'), 'categories', (e) => Category.fromJson(e)));
  }

  toJson(): { categories: ReturnType<Category['toJson']>[] | null } {
    // Null stays null here and is not turned into an empty list, so "no answer" and "no
    // categories" remain distinct.
    return { categories: this.categories?.map((c) => c.toJson()) ?? null };
  }
}

// ---------------------------------------------------------------------------------------------------------
// The whole category page (category-all-path.php).

/** One language's entry of a category label or slug. */
export class LinkRewrite {
  /**
   * Both fields may be null, unlike in `KeyValue`, so an entry without a value does not fail the
   * menu.
   */
  constructor(
    readonly id: number | null,
    readonly value: string | null,
  ) {}

  static fromJson(json: unknown): LinkRewrite {
    const map = asMap(json, 'LinkRewrite');
    return new LinkRewrite(optInt(map, 'id'), optText(map, 'value'));
  }

  toJson(): { id: number | null; value: string | null } {
    return { id: this.id, value: this.value };
  }
}

/** One language's entry of a filter or link entry: its label and its target. */
export class Name {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    readonly value: string | null,
  ) {}

  /**
   * Label and target are read per language, so the same line can lead to different places in
   * different languages.
   */
  static fromJson(json: unknown): Name {
    const map = asMap(json, 'Name');
    return new Name(optInt(map, 'id'), optText(map, 'name'), optText(map, 'value'));
  }

  toJson(): { id: number | null; name: string | null; value: string | null } {
    return { id: this.id, name: this.name, value: this.value };
  }
}

/** A top-level category of the menu with the children listed under it. */
export class CategoryV2 {
  constructor(
    readonly id: number | null,
    readonly position: number | null,
    readonly name: readonly LinkRewrite[],
    readonly linkRewrite: readonly LinkRewrite[],
    readonly categoryBranch: readonly Category[],
  ) {}

  /**
   * The entry itself is read leniently, but its children are not. One child without
   * `link_rewrite`, or with a null name value, throws, and the error fails the whole menu.
   */
  static fromJson(json: unknown): CategoryV2 {
    const map = asMap(json, 'CategoryV2');
    return new CategoryV2(
      optInt(map, 'id'),
      optInt(map, 'position'),
      listOf(optList(map, 'name'), 'name', LinkRewrite.fromJson),
      listOf(optList(map, 'link_rewrite'), 'link_rewrite', LinkRewrite.fromJson),
      listOf(optList(map, 'category_branch'), 'category_branch', (e) => Category.fromJson(e)),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      position: this.position,
      name: this.name.map((e) => e.toJson()),
      link_rewrite: this.linkRewrite.map((e) => e.toJson()),
      category_branch: this.categoryBranch.map((e) => e.toJson()),
    };
  }
}

/** A filter or link entry of the menu: one line, or an expandable entry with child lines. */
export class Filter {
  /**
   * Each inner list of `categoryBranch` is one child line with an entry per language. An empty
   * outer list means that the entry is a single line.
   */
  constructor(
    readonly name: readonly Name[],
    readonly categoryBranch: readonly (readonly Name[])[],
    readonly color: string | null,
  ) {}

  static fromJson(json: unknown): Filter {
    const map = asMap(json, 'Filter');
    return new Filter(
      listOf(optList(map, 'name'), 'name', Name.fromJson),
      listOf(optList(map, 'category_branch'), 'category_branch', (inner) => {
        // `inner` is still unknown at this point and has to be proven an array before `map` is
        // called on it. `listOf` adds the key, giving: "category_branch": expected a list of
        // names.
        if (!Array.isArray(inner)) throw new JsonFormatError('expected a list of names');
        return inner.map(Name.fromJson);
      }),
      optText(map, 'color'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name.map((e) => e.toJson()),
      category_branch: this.categoryBranch.map((inner) => inner.map((e) => e.toJson())),
      color: this.color,
    };
  }
}

/** The page content: categories, then filter entries, then link entries. */
export class Data {
  constructor(
    readonly categories: CategoryV2[],
    readonly filter: readonly Filter[],
    readonly viewurl: readonly Filter[],
  ) {}

  /**
   * An empty object is valid and gives three empty lists, which is not the same as having no data
   * at all.
   */
  static fromJson(json: unknown): Data {
    const map = asMap(json, 'Data');
    return new Data(
      listOf(optList(map, 'categories'), 'categories', CategoryV2.fromJson),
      listOf(optList(map, 'filter'), 'filter', Filter.fromJson),
      listOf(optList(map, 'viewurl'), 'viewurl', Filter.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      categories: this.categories.map((e) => e.toJson()),
      filter: this.filter.map((e) => e.toJson()),
      viewurl: this.viewurl.map((e) => e.toJson()),
    };
  }
}

/** The answer of category-all-path.php; an empty record (no `data`) stands for the back office's `[]`. */
export class CategoryListV2 {
  constructor(
    readonly message: string | null,
    readonly data: Data | null,
  ) {}

  static fromJson(json: unknown): CategoryListV2 {
    const map = asMap(json, 'CategoryListV2');
    const data = optMap(map, 'data');
    // Null `data` is kept as null, while `{}` becomes a `Data` with empty lists. `data` is a
    // constant, so the compiler still knows inside the callback that it is not null.
    return new CategoryListV2(
      optText(map, 'message'),
      data === null ? null : nested('data', () => Data.fromJson(data)),
    );
  }

  toJson(): Record<string, unknown> {
    return { message: this.message, data: this.data?.toJson() ?? null };
  }
}
