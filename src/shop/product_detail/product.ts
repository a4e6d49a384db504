import { anyText, asMap, type JsonMap } from '@/utils/json_fields';

import { requiredList } from './record_lists';
import type { ProductStocksV3 } from './product_stock';
import type { SuperModelProduct } from './super_model_product';

/** A language-bound value of a product: in "link_rewrite", the language id and the URL slug. */
export class ProductKeyValue {
  constructor(
    public id = '',
    public value = '',
  ) {}

  static fromJson(json: unknown): ProductKeyValue {
    const map = asMap(json, 'ProductKeyValue');
    return new ProductKeyValue(anyText(map, 'id'), anyText(map, 'value'));
  }

  toJson(): { id: string; value: string } {
    return { id: this.id, value: this.value };
  }
}

const COMBINATION_KEYS = [
  ['id', 'id'],
  ['idProduct', 'id_product'],
  ['reference', 'reference'],
  ['priceWithTax', 'price_with_tax'],
  ['priceReduction', 'price_reduction'],
  ['priceWithoutReduction', 'price_without_reduction'],
  ['quantity', 'quantity'],
  ['skuId', 'sku_id'],
] as const;

type CombinationField = (typeof COMBINATION_KEYS)[number][0];

/** One back-office combination: the prices and quantity behind an article (its reference). */
export class ProductCombinations implements Record<CombinationField, string> {
  id = '';
  idProduct = '';
  reference = '';
  priceWithTax = '';
  priceReduction = '';
  priceWithoutReduction = '';
  quantity = '';
  /** Set during the page load from the fulfilment answer. */
  skuId = '';

  constructor(fields: Partial<Record<CombinationField, string>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ProductCombinations {
    const map = asMap(json, 'ProductCombinations');
    const fields: Partial<Record<CombinationField, string>> = {};
    for (const [field, key] of COMBINATION_KEYS) fields[field] = anyText(map, key);
    return new ProductCombinations(fields);
  }

  toJson(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [field, key] of COMBINATION_KEYS) out[key] = this[field];
    return out;
  }
}

/** The combinations of one product. */
export class ProductAssociations {
  /** Set by the cart when the stock answer holds an entry. */
  stocks: ProductStocksV3 | null = null;

  constructor(public combinations: ProductCombinations[] = []) {}

  static fromJson(json: unknown): ProductAssociations {
    const map = asMap(json, 'ProductAssociations');
    return new ProductAssociations(requiredList(map, 'combinations', ProductCombinations.fromJson));
  }

  toJson(): { combinations: Record<string, string>[] } {
    return { combinations: this.combinations.map((c) => c.toJson()) };
  }
}

/** One web-service product; the page or the cart attach its combinations and description. */
export class Product {
  associations: ProductAssociations | null = null;
  superModel: SuperModelProduct | null = null;

  constructor(
    public id = '',
    public linkRewrite: ProductKeyValue[] | null = [],
    public idDefaultCombination = '',
  ) {}

  static fromJson(json: unknown): Product {
    const map = asMap(json, 'Product');
    return new Product(
      anyText(map, 'id'),
      requiredList(map, 'link_rewrite', ProductKeyValue.fromJson),
      anyText(map, 'id_default_combination'),
    );
  }

  /** The run-time parts are not written: a product read back from a cart row has neither. */
  toJson(): JsonMap {
    if (this.linkRewrite === null) throw new TypeError('Product without "link_rewrite" cannot be written');
    return {
      id: this.id,
      link_rewrite: this.linkRewrite.map((k) => k.toJson()),
      id_default_combination: this.idDefaultCombination,
    };
  }
}

/** The web service's product answer; a null list stands for no product (its empty answer). */
export class ProductList {
  constructor(public products: Product[] | null = null) {}

  static fromJson(json: unknown): ProductList {
    const map = asMap(json, 'ProductList');
    return new ProductList(requiredList(map, 'products', Product.fromJson));
  }
}
