import type { ShopCatalogue } from './product_records';
import type { Row } from './web_service';

/**
 * Order rows of the seed that name an article (`product_reference`) without a combination get that article's
 * combination id, so the rows point at the catalogue the shop serves (its ids are given out as it is built).
 * A row's own `product_id` stays: a row may name an article of another product, whose picture no model holds.
 */
export function linkOrderRows(orders: Row[], catalogue: ShopCatalogue): void {
  for (const order of orders) {
    const rows = (order.associations as { order_rows?: Row[] } | undefined)?.order_rows ?? [];
    for (const row of rows) {
      if (row.product_attribute_id !== '') continue;
      const combination = catalogue.combinations.find((c) => c.reference === row.product_reference);
      if (!combination) throw new Error(`The order seed names no article ${String(row.product_reference)}`);
      row.product_attribute_id = String(combination.id);
      if (row.product_id === '') row.product_id = String(combination.id_product);
    }
  }
}
