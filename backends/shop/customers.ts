import { loadFixture } from '../core/fixtures';

/** A customer of the shop as the address and order scripts need it. */
export interface ShopCustomer {
  id: number;
  email: string;
  secure_key: string;
  firstname: string;
  lastname: string;
  card_number: string;
}

export function loadCustomers(): ShopCustomer[] {
  return loadFixture<ShopCustomer[]>('shop_customers.json');
}

export function customerById(customers: readonly ShopCustomer[], id: unknown): ShopCustomer | undefined {
  return customers.find((c) => String(c.id) === String(id));
}
