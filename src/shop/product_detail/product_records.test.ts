/*
 * Checks how the JSON records behind the product page are read and written: which keys are
 * required, what absent ones become, and which names and key order come out. The example cases fix
 * exact results for single records. The last group then feeds generated JSON to a table of readers
 * and lets no error through but JsonFormatError, so callers can rely on that one type for
 * malformed input.
 */
import * as fc from 'fast-check';

import { AvabilitiesSearch, Datum } from '@/shop/gantry/gantry';
import { JsonFormatError } from '@/utils/json_fields';

import { Product, ProductAssociations, ProductCombinations, ProductList } from './product';
import {
  ProductSold,
  ProductStocksStore,
  ProductStocksV3,
  StockAvailabilityV3,
  StockV3,
} from './product_stock';
import { ModelArticles, SuperModelProduct, SuperModelProductValue } from './super_model_product';

describe('product records', () => {
  it('reads texts from numbers and absent keys; requires "link_rewrite"', () => {
    // An empty "link_rewrite" list is enough, but a missing one or a null entry fails. The number
    // 123 becomes the text '123', and the absent default combination becomes an empty text.
    const p = Product.fromJson({ id: 123, link_rewrite: [] });
    expect([p.id, p.idDefaultCombination, p.linkRewrite]).toEqual(['123', '', []]);
    expect(() => Product.fromJson({ id: 1 })).toThrow(JsonFormatError);
    expect(() => Product.fromJson({ id: 1, link_rewrite: [null] })).toThrow(JsonFormatError);
    expect(p.toJson()).toEqual({ id: '123', link_rewrite: [], id_default_combination: '' });
  });

  it('reads a combination without "sku_id" with "" and writes its eight keys in order', () => {
    const c = ProductCombinations.fromJson({ id: 5, reference: 'R', price_with_tax: 12.5 });
    expect(c.skuId).toBe('');
    // Object.keys follows insertion order and toEqual compares arrays by position, so reordering
    // the writer's keys fails here. Keys absent from the input are written too.
    expect(Object.keys(c.toJson())).toEqual([
      'id',
      'id_product',
      'reference',
      'price_with_tax',
      'price_reduction',
      'price_without_reduction',
      'quantity',
      'sku_id',
    ]);
    expect(c.toJson().price_with_tax).toBe('12.5');
  });

  it('writes a super model without categories under "category_product"; an article without run-time fields', () => {
    // Categories are read from "category" but written as "category_product", and null reads as an
    // empty list. The size value arrives with quotes inside the text, '"M"', and is stored without
    // them.
    const sm = SuperModelProduct.fromJson({
      super_model_id: 'X1',
      characteristics: [],
      user_benefits: [],
      models: [
        { model_id: 1, names: [], images: [], articles: [{ article_id: 2, sizes: [{ value: '"M"' }] }] },
      ],
      category: null,
    });
    expect(sm.category).toEqual([]);
    const article = sm.models[0].articles[0];
    expect(article.sizes[0].value).toBe('M');
    // Price and quantity are filled in after reading and must stay out of the written article,
    // which holds only its id and sizes.
    article.price = '100';
    article.quantity = '3';
    expect(article.toJson()).toEqual({ article_id: '2', sizes: [expect.objectContaining({ value: 'M' })] });
    expect(sm.toJson().category_product).toEqual([]);
    expect(Object.keys(sm.toJson())).not.toContain('category');
  });

  it.each<[unknown, number | 'fails']>([
    [null, 0],
    [undefined, 0],
    [1, 1],
    ['1', 'fails'],
    [1.5, 'fails'],
  ])('reads "stock_used" %j as %p', (value, expected) => {
    // The undefined row stands for an absent key, so it is turned into an empty object. Unlike the
    // ids, this field does not convert texts: '1' fails.
    const json = value === undefined ? {} : { stock_used: value };
    if (expected === 'fails') expect(() => StockV3.fromJson(json)).toThrow(JsonFormatError);
    else expect(StockV3.fromJson(json).stockUsed).toBe(expected);
  });

  it('requires the nested stock and pre-order objects', () => {
    // Both nested objects must be present but may be empty, in which case the status reads as an
    // empty text.
    expect(() => StockAvailabilityV3.fromJson({ stock: {} })).toThrow(JsonFormatError);
    expect(StockAvailabilityV3.fromJson({ stock: {}, pre_order: {} }).preOrder.status).toBe('');
  });

  it('writes a store in its own key order and refuses to write the empty answer', () => {
    const s = ProductStocksStore.fromJson({ result: [{ name: 'A', quantity: 2 }] });
    // The input gives name before quantity, so this order can only come from the writer.
    expect(Object.keys((s.toJson().result as Record<string, string>[])[0])).toEqual([
      'info_stock',
      'quantity',
      'tiers_mag',
      'name',
      'address',
      'phone',
    ]);
    expect(() => new ProductStocksStore(null).toJson()).toThrow();
  });

  it('reads the platform records strictly', () => {
    // These records do not convert: a numeric "sku_id" fails here, whereas Product turns a numeric
    // id into text.
    expect(() => Datum.fromJson({ sku_id: 'A', next_availabilities: [] })).toThrow(JsonFormatError);
    expect(() => Datum.fromJson({ sku_id: 1, availabilities: [], next_availabilities: [] })).toThrow(
      JsonFormatError,
    );
    // The absent "sku_type" is written as null, and entries of "next_availabilities" pass through
    // unchanged.
    const d = Datum.fromJson({ sku_id: 'A', availabilities: [], next_availabilities: [{ any: 1 }] });
    expect(d.toJson()).toEqual({
      sku_type: null,
      sku_id: 'A',
      availabilities: [],
      next_availabilities: [{ any: 1 }],
    });
  });

  // The static methods are stored unbound and later called without their class, so a reader that
  // used "this" would throw a TypeError and fail the property.
  const readers: [string, (json: unknown) => unknown][] = [
    ['Product', Product.fromJson],
    ['ProductList', ProductList.fromJson],
    ['ProductAssociations', ProductAssociations.fromJson],
    ['SuperModelProduct', SuperModelProduct.fromJson],
    ['SuperModelProductValue', SuperModelProductValue.fromJson],
    ['ModelArticles', ModelArticles.fromJson],
    ['ProductStocksV3', ProductStocksV3.fromJson],
    ['ProductStocksStore', ProductStocksStore.fromJson],
    ['ProductSold', ProductSold.fromJson],
    ['AvabilitiesSearch', AvabilitiesSearch.fromJson],
  ];
  // Generated objects draw their keys from this list, because random names would seldom match a
  // field and the nested readers would hardly run. A new record field belongs here too.
  const KEYS = [
    'id',
    'link_rewrite',
    'products',
    'combinations',
    'models',
    'names',
    'articles',
    'images',
    'sizes',
    'characteristics',
    'user_benefits',
    'category',
    'category_name',
    'id_category',
    'result',
    'stock',
    'pre_order',
    'stock_used',
    'data',
    'availabilities',
    'options',
    'quantity',
    'prices',
    'zone_ids',
    'next_availabilities',
    'fulfillment_types',
    'zone_store_pickups',
    'sku_id',
    'value',
  ];

  it.each(readers)('%s never fails other than with its format error', (_name, read) => {
    const leaf = fc.jsonValue({ maxDepth: 1 });
    // The node refers to itself through tie, which gives lists and objects nested in each other;
    // the small depth size and the length limits keep the values from growing without bound.
    const record = fc.letrec((tie) => ({
      node: fc.oneof(
        { depthSize: 'small' },
        leaf,
        fc.array(tie('node'), { maxLength: 3 }),
        fc.dictionary(fc.constantFrom(...KEYS), tie('node'), { maxKeys: 6 }),
      ),
    })).node;
    fc.assert(
      fc.property(record, (value) => {
        // Reading successfully and failing with JsonFormatError both pass. Anything else is
        // rethrown, so fast-check can shrink the value to a small failing example.
        try {
          read(value);
        } catch (e) {
          if (!(e instanceof JsonFormatError)) throw e;
        }
      }),
    );
  });
});
