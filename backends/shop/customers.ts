import { loadFixture } from '../core/fixtures';

/** A customer of the shop: its stored record under the shop's keys. */
export type ShopCustomer = Record<string, unknown> & { id_customer: string; email: string };

export function loadCustomers(): ShopCustomer[] {
  return loadFixture<ShopCustomer[]>('shop_customers.json');
}

export function customerById(customers: readonly ShopCustomer[], id: unknown): ShopCustomer | undefined {
  return customers.find((c) => c.id_customer === String(id));
}
