/*
 * Typed records for the back office's answers on combination stock, pre-orders, stock per store
 * and sold counts. Reading runs from the outermost fromJson inwards: lists go through requiredList
 * and inner objects through nested, and a missing one of either throws instead of yielding a
 * half-filled record. Writing mirrors this, with toJson calling the inner toJson methods and using
 * the same keys that were read.
 */
import { anyText, asMap, optInt, optMap, JsonFormatError, type JsonMap } from '@/utils/json_fields';

import { requiredList } from './record_lists';

/**
 * Turns the null that optMap gives into an error naming the key, for instance "pre_order":
 * required object is missing, so callers get a map and need no null check.
 */
function nested(map: JsonMap, key: string): JsonMap {
  const v = optMap(map, key);
  if (v === null) throw new JsonFormatError(`"${key}": required object is missing`);
  return v;
}

/** Stock of a combination; `stockUsed` 1 means the quantity comes from the fulfilment platform. */
export class StockV3 {
  constructor(
    public infoStock = '',
    public stockUsed = 0,
    public quantity = '',
  ) {}

  static fromJson(json: unknown): StockV3 {
    const map = asMap(json, 'StockV3');
    // A null from optInt becomes 0, which means the quantity is not taken from the fulfilment
    // platform. The quantity itself stays text; nothing here turns it into a number.
    return new StockV3(anyText(map, 'info_stock'), optInt(map, 'stock_used') ?? 0, anyText(map, 'quantity'));
  }

  toJson(): { info_stock: string; stock_used: number; quantity: string } {
    return { info_stock: this.infoStock, stock_used: this.stockUsed, quantity: this.quantity };
  }
}

/** Pre-order state of a combination; status "1" sells it as a pre-order. */
export class PreOrderV3 {
  constructor(
    public status = '',
    public message = '',
    public date = '',
  ) {}

  static fromJson(json: unknown): PreOrderV3 {
    const map = asMap(json, 'PreOrderV3');
    return new PreOrderV3(anyText(map, 'status'), anyText(map, 'message'), anyText(map, 'date'));
  }

  toJson(): { status: string; message: string; date: string } {
    return { status: this.status, message: this.message, date: this.date };
  }
}

/** The stock of one combination. */
export class StockAvailabilityV3 {
  /**
   * Default parameters are evaluated at each construction, so two records made without arguments
   * do not share one mutable StockV3 or PreOrderV3.
   */
  constructor(
    public reference = '',
    public idProductAttribute = '',
    public skuId = '',
    public stock: StockV3 = new StockV3(),
    public preOrder: PreOrderV3 = new PreOrderV3(),
  ) {}

  /**
   * Both "stock" and "pre_order" must be present. As requiredList reads its members one after
   * another, a single combination lacking either fails the whole ProductStocksV3.
   */
  static fromJson(json: unknown): StockAvailabilityV3 {
    const map = asMap(json, 'StockAvailabilityV3');
    return new StockAvailabilityV3(
      anyText(map, 'reference'),
      anyText(map, 'id_product_attribute'),
      anyText(map, 'sku_id'),
      StockV3.fromJson(nested(map, 'stock')),
      PreOrderV3.fromJson(nested(map, 'pre_order')),
    );
  }

  toJson(): JsonMap {
    return {
      reference: this.reference,
      id_product_attribute: this.idProductAttribute,
      sku_id: this.skuId,
      stock: this.stock.toJson(),
      pre_order: this.preOrder.toJson(),
    };
  }
}

/** The stock answer per combination of a product. */
export class ProductStocksV3 {
  constructor(public result: StockAvailabilityV3[] = []) {}

  static fromJson(json: unknown): ProductStocksV3 {
    const map = asMap(json, 'ProductStocksV3');
    // The reader is handed over as a bare function. That works because it names its classes and
    // does not use "this"; a version relying on "this" would break here.
    return new ProductStocksV3(requiredList(map, 'result', StockAvailabilityV3.fromJson));
  }

  toJson(): JsonMap {
    return { result: this.result.map((r) => r.toJson()) };
  }
}

/**
 * The order must match the destructuring in fromJson. All values are strings, so swapping
 * "address" and "phone" in one place only would mix them up without a type error.
 */
const STORE_READ = ['info_stock', 'tiers_mag', 'quantity', 'name', 'address', 'phone'] as const;

/** One store's stock of one combination; address and phone may be replaced from the store documents. */
export class ResultProductStockStore {
  infoStock = '';
  tiersMag = '';
  quantity = '';
  name = '';
  address = '';
  phone = '';

  static fromJson(json: unknown): ResultProductStockStore {
    const map = asMap(json, 'ResultProductStockStore');
    const [infoStock, tiersMag, quantity, name, address, phone] = STORE_READ.map((k) => anyText(map, k));
    // Assigning onto a new instance keeps the class's toJson, which a plain object literal would
    // lack. The fields stay writable, so address and phone can be replaced later.
    return Object.assign(new ResultProductStockStore(), {
      infoStock,
      tiersMag,
      quantity,
      name,
      address,
      phone,
    });
  }

  toJson(): Record<string, string> {
    return {
      info_stock: this.infoStock,
      quantity: this.quantity,
      tiers_mag: this.tiersMag,
      name: this.name,
      address: this.address,
      phone: this.phone,
    };
  }
}

/** Stock per store; the empty answer has a null list. */
export class ProductStocksStore {
  /**
   * Null and [] differ: null is the answer that came without a list, [] a list that was there but
   * named no store.
   */
  constructor(public result: ResultProductStockStore[] | null = null) {}

  static fromJson(json: unknown): ProductStocksStore {
    const map = asMap(json, 'ProductStocksStore');
    return new ProductStocksStore(requiredList(map, 'result', ResultProductStockStore.fromJson));
  }

  toJson(): JsonMap {
    // Throws rather than writing [], which would read back as a real list without stores. Callers
    // have to check for null before they write.
    if (this.result === null) throw new TypeError('ProductStocksStore without a list cannot be written');
    return { result: this.result.map((r) => r.toJson()) };
  }
}

/** How many of a super model were sold; every field null stands for no data. */
export class ProductSold {
  /**
   * All three fields default to null, so new ProductSold() is the no-data value that
   * fetchProductSold returns for an array body.
   */
  constructor(
    public superModelId: string | null = null,
    public soldCount: string | null = null,
    public imageEmoji: string | null = null,
  ) {}

  static fromJson(json: unknown): ProductSold {
    const map = asMap(json, 'ProductSold');
    return new ProductSold(
      anyText(map, 'super_model_id'),
      anyText(map, 'sold_count'),
      anyText(map, 'imageEmoji'),
    );
  }

  /**
   * The imageEmoji key is camel case in both directions, unlike its two snake-case neighbours.
   * Nulls are written as null, not left out.
   */
  toJson(): { super_model_id: string | null; sold_count: string | null; imageEmoji: string | null } {
    return { super_model_id: this.superModelId, sold_count: this.soldCount, imageEmoji: this.imageEmoji };
  }
}
