import { asMap, optInt, optText, type JsonMap } from '@/utils/json_fields';

import { list, records, texts } from './gantry_fields';

/** One price of an offer option. */
export class Price {
  constructor(
    public priceId: string | null = null,
    public amount: number | null = null,
    public currency: string | null = null,
    public taxRate: number | null = null,
  ) {}

  static fromJson(json: unknown): Price {
    const map = asMap(json, 'Price');
    return new Price(
      optText(map, 'price_id'),
      optInt(map, 'amount'),
      optText(map, 'currency'),
      optInt(map, 'tax_rate'),
    );
  }

  toJson(): JsonMap {
    return { price_id: this.priceId, amount: this.amount, currency: this.currency, tax_rate: this.taxRate };
  }
}

/** One way a seller offers a SKU; `quantity` is what the product page shows as stock. */
export class Option {
  optionId: string | null = null;
  sellerId: string | null = null;
  quantityType: string | null = null;
  quantity: number | null = null;
  prices: Price[] = [];
  condition: string | null = null;
  zoneIds: string[] = [];
  zoneStorePickups: unknown[] = [];

  static fromJson(json: unknown): Option {
    const map = asMap(json, 'Option');
    return Object.assign(new Option(), {
      optionId: optText(map, 'option_id'),
      sellerId: optText(map, 'seller_id'),
      quantityType: optText(map, 'quantity_type'),
      quantity: optInt(map, 'quantity'),
      prices: records(map, 'prices', Price.fromJson),
      condition: optText(map, 'condition'),
      zoneIds: texts(map, 'zone_ids'),
      zoneStorePickups: list(map, 'zone_store_pickups'),
    });
  }

  toJson(): JsonMap {
    return {
      option_id: this.optionId,
      seller_id: this.sellerId,
      quantity_type: this.quantityType,
      quantity: this.quantity,
      prices: this.prices.map((p) => p.toJson()),
      condition: this.condition,
      zone_ids: this.zoneIds,
      zone_store_pickups: this.zoneStorePickups,
    };
  }
}

/** Where and how a SKU can be fulfilled. */
export class Availability {
  constructor(
    public originId: string | null = null,
    public fulfillerId: string | null = null,
    public fulfillmentTypes: string[] = [],
    public options: Option[] = [],
  ) {}

  static fromJson(json: unknown): Availability {
    const map = asMap(json, 'Availability');
    return new Availability(
      optText(map, 'origin_id'),
      optText(map, 'fulfiller_id'),
      texts(map, 'fulfillment_types'),
      records(map, 'options', Option.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      origin_id: this.originId,
      fulfiller_id: this.fulfillerId,
      fulfillment_types: this.fulfillmentTypes,
      options: this.options.map((o) => o.toJson()),
    };
  }
}

/** The stock of one SKU. */
export class Datum {
  constructor(
    public skuType: string | null = null,
    public skuId: string | null = null,
    public availabilities: Availability[] = [],
    public nextAvailabilities: unknown[] = [],
  ) {}

  static fromJson(json: unknown): Datum {
    const map = asMap(json, 'Datum');
    return new Datum(
      optText(map, 'sku_type'),
      optText(map, 'sku_id'),
      records(map, 'availabilities', Availability.fromJson),
      list(map, 'next_availabilities'),
    );
  }

  toJson(): JsonMap {
    return {
      sku_type: this.skuType,
      sku_id: this.skuId,
      availabilities: this.availabilities.map((a) => a.toJson()),
      next_availabilities: this.nextAvailabilities,
    };
  }
}

/** The stock search's answer: the platform's array, read as the list under "data". */
export class AvabilitiesSearch {
  constructor(public data: Datum[] = []) {}

  static fromJson(json: unknown): AvabilitiesSearch {
    const map = asMap(json, 'AvabilitiesSearch');
    return new AvabilitiesSearch(records(map, 'data', Datum.fromJson));
  }

  toJson(): JsonMap {
    return { data: this.data.map((d) => d.toJson()) };
  }
}
