import { anyText, asMap, JsonFormatError, optList } from '@/utils/json_fields';

/** One language's text of a multilingual shop field. */
export class KeyValue {
  constructor(
    readonly id: string,
    readonly value: string,
  ) {}

  static fromJson(json: unknown): KeyValue {
    const map = asMap(json, 'KeyValue');
    return new KeyValue(anyText(map, 'id'), anyText(map, 'value'));
  }

  toJson(): { id: string; value: string } {
    return { id: this.id, value: this.value };
  }
}

function keyValues(list: unknown[] | null, key: string): KeyValue[] {
  return (list ?? []).map((e) => {
    try {
      return KeyValue.fromJson(e);
    } catch (error) {
      throw new JsonFormatError(`"${key}": ${error instanceof Error ? error.message : String(error)}`);
    }
  });
}

/** A category of the home page's menu; `name` and `linkRewrite` hold one entry per shop language. */
export class Category {
  constructor(
    readonly id: string,
    readonly name: readonly KeyValue[],
    readonly linkRewrite: readonly KeyValue[],
  ) {}

  static fromJson(json: unknown): Category {
    const map = asMap(json, 'Category');
    return new Category(
      anyText(map, 'id'),
      keyValues(optList(map, 'name'), 'name'),
      keyValues(optList(map, 'link_rewrite'), 'link_rewrite'),
    );
  }

  toJson(): {
    id: string;
    name: { id: string; value: string }[];
    link_rewrite: { id: string; value: string }[];
  } {
    return {
      id: this.id,
      name: this.name.map((e) => e.toJson()),
      link_rewrite: this.linkRewrite.map((e) => e.toJson()),
    };
  }
}
