import { asMap, reqText } from '@/utils/json_fields';

const COLUMNS = [
  'id_code_model',
  'id_super_model',
  'id_code_article',
  'product_name',
  'image_url',
  'prix',
  'regular',
  'sale',
  'percentoff',
] as const;

export type WishlistColumn = (typeof COLUMNS)[number];
export type WishlistRow = Record<WishlistColumn, string>;

/** One row of the local wishlist table; prices are the texts shown when the product was marked. */
export class WishlistProduct {
  /** The table's columns in order; the column list of every query. */
  static readonly columns: readonly WishlistColumn[] = COLUMNS;

  constructor(
    public idCodeModel: string,
    public idSuperModel: string,
    public idCodeArticle: string,
    public productName: string,
    public imageUrl: string,
    public prix: string,
    public regular: string,
    public sale: string,
    public percentoff = '0.0',
  ) {}

  toMap(): WishlistRow {
    return {
      id_code_model: this.idCodeModel,
      id_super_model: this.idSuperModel,
      id_code_article: this.idCodeArticle,
      product_name: this.productName,
      image_url: this.imageUrl,
      prix: this.prix,
      regular: this.regular,
      sale: this.sale,
      percentoff: this.percentoff,
    };
  }

  /** Reads a database row back; every column must hold a text. */
  static fromJson(row: unknown): WishlistProduct {
    const map = asMap(row, 'WishlistProduct');
    const [a, b, c, d, e, f, g, h, i] = COLUMNS.map((col) => reqText(map, col));
    return new WishlistProduct(a, b, c, d, e, f, g, h, i);
  }
}
