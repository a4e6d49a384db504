/*
 * Covers the trip from a WishlistProduct to a table row and back, and the promise that fromJson
 * answers unusable input with a JsonFormatError and no other error.
 */
import * as fc from 'fast-check';

import { JsonFormatError } from '@/utils/json_fields';

import { WishlistProduct } from './wishlist_product';

describe('WishlistProduct', () => {
  const row = new WishlistProduct('M1', 'S1', 'A1', 'Shoe', 'https://img/1.jpg', 'Rp 10.000', '-', '-');

  it('reads back the row it writes, columns in table order', () => {
    expect(Object.keys(row.toMap())).toEqual(WishlistProduct.columns);
    expect(row.percentoff).toBe('0.0');
    expect(WishlistProduct.fromJson(row.toMap())).toEqual(row);
  });

  it.each(WishlistProduct.columns)('refuses a row whose %s is null', (column) => {
    expect(() => WishlistProduct.fromJson({ ...row.toMap(), [column]: null })).toThrow(JsonFormatError);
  });

  it('never fails in another way', () => {
    // Free-form random JSON would hardly ever contain the table's column names. Drawing the keys
    // from the column list lets some rows get past the first columns, so the later ones are read
    // too.
    const rows = fc.dictionary(
      fc.constantFrom(...WishlistProduct.columns),
      fc.oneof(fc.string(), fc.jsonValue()),
    );
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), rows), (json) => {
        try {
          WishlistProduct.fromJson(json);
        } catch (e) {
          if (!(e instanceof JsonFormatError)) throw e;
        }
      }),
    );
  });
});
