import { shopXmlDocument, type XmlElements } from '@/utils/shop_xml';

import { CART_KEYS, type Cart } from './cart';

/** A cart that cannot be sent: the shop needs the row list, even an empty one. */
export class CartXmlError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CartXmlError';
  }
}

/**
 * The cart as the shop's web service takes it: the creation form without `id`, the replacement form with
 * `id` first. All other fields are always written (empty when unset); the rows' attached products never are.
 */
export async function cartXml(cart: Cart, form: 'create' | 'replace'): Promise<string> {
  const rows = cart.associations?.cartRows;
  if (!rows) throw new CartXmlError('A cart without a row list cannot be written');
  const body: XmlElements = {};
  for (const [field, key] of CART_KEYS) {
    if (key === 'id' && form === 'create') continue;
    body[key] = cart[field] ?? '';
  }
  body.associations = {
    cart_rows:
      rows.length === 0
        ? ''
        : {
            cart_row: rows.map((r) => ({
              id_product: r.idProduct,
              id_product_attribute: r.idProductAttribute,
              id_address_delivery: r.idAddressDelivery,
              quantity: r.quantity,
            })),
          },
  };
  return shopXmlDocument('cart', body);
}
