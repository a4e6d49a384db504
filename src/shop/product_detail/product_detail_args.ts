/** Arguments of the product page. */
export interface ProductDetailArgs {
  readonly idSuperModel?: string;
  readonly idCodeModel: string;
  readonly practices?: readonly unknown[];
  readonly sticker?: Readonly<Record<string, unknown>>;
}
