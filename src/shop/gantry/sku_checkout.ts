/*
 * Turns the JSON answer of a SKU lookup into typed objects and back. SkuCheckout reads the outer
 * fields and hands each entry of the result list to Result; toJson walks the same tree the other
 * way, under the same snake_case keys.
 */
import { asMap } from '@/utils/json_fields';

import { records, text, type JsonMap } from './gantry_fields';

/** The SKU of one product combination; all four values are texts in the answer. */
export class Result {
  constructor(
    public idProductAttribute: string | null = null,
    public reference: string | null = null,
    public idProduct: string | null = null,
    public skuId: string | null = null,
  ) {}

  static fromJson(json: unknown): Result {
    const m = asMap(json, 'Result');
    return new Result(
      text(m, 'id_product_attribute'),
      text(m, 'reference'),
      text(m, 'id_product'),
      text(m, 'sku_id'),
    );
  }

  toJson(): JsonMap {
    return {
      id_product_attribute: this.idProductAttribute,
      reference: this.reference,
      id_product: this.idProduct,
      sku_id: this.skuId,
    };
  }
}

/** The shop module's answer to a SKU lookup of cart combinations. */
export class SkuCheckout {
  constructor(
    public status: string | null = null,
    public message: string | null = null,
    public result: Result[] = [],
  ) {}

  static fromJson(json: unknown): SkuCheckout {
    const m = asMap(json, 'SkuCheckout');
    // Result.fromJson is passed as a bare function, which works because its body names Result and
    // doesn't use this.
    return new SkuCheckout(text(m, 'status'), text(m, 'message'), records(m, 'result', Result.fromJson));
  }

  toJson(): JsonMap {
    // Fields that are null stay in the map as null, and an empty result list is written as [].
    return { status: this.status, message: this.message, result: this.result.map((r) => r.toJson()) };
  }
}
