/** A promotion; opening one by link sets only its id. */
export interface Promo {
  readonly idPromotion?: string;
  readonly [field: string]: unknown;
}
