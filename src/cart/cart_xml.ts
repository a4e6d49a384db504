import { XMLBuilder } from 'fast-xml-parser';

import { CART_KEYS, type Cart } from './cart';

const XLINK = 'http://www.w3.org/1999/xlink';

const builder = new XMLBuilder({
  ignoreAttributes: false,
  attributeNamePrefix: '@_',
  format: false,
  suppressEmptyNode: false,
  processEntities: true,
});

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
export function cartXml(cart: Cart, form: 'create' | 'replace'): string {
  const rows = cart.associations?.cartRows;
  if (!rows) throw new CartXmlError('A cart without a row list cannot be written');
  const body: Record<string, unknown> = {};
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
  return builder.build({
    '?xml': { '@_version': '1.0', '@_encoding': 'UTF-8' },
    prestashop: { '@_xmlns:xlink': XLINK, cart: body },
  }) as string;
}
