/*
 * Loads the shop's customer records from a JSON fixture and finds one by id, comparing the id as a
 * string.
 */
import { loadFixture } from '../core/fixtures';

import type { ShopCustomer } from './customer';

export type { ShopCustomer };

export function loadCustomers(): ShopCustomer[] {
  return loadFixture<ShopCustomer[]>('shop_customers.json');
}

export function customerById(customers: readonly ShopCustomer[], id: unknown): ShopCustomer | undefined {
  return customers.find((c) => c.id_customer === String(id));
}
