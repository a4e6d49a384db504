/** Arguments of the product page. */
export interface ProductDetailArgs {
  /** The super model to open; the page needs it. */
  readonly idSuperModel: string;
  /** The colour to open; null or empty lets the page choose one by stock. */
  readonly idCodeModel: string | null;
  /** The product's practices as the search hit gives them, for the add-to-cart sheet. */
  readonly practices?: readonly unknown[] | null;
  /** The search hit's sticker map. */
  readonly sticker?: Readonly<Record<string, unknown>> | null;
}
