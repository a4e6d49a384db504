import type { ProductModel } from '@/shop/product_detail/product_model';

/** The product page's notify-me request: its model, the product and the chosen size. */
export interface CommunicationOptionProductScreenArgs {
  productModel: ProductModel;
  idSuperModel: string;
  idProductAttribute: string;
}
