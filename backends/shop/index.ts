import { loadFixture } from '../core/fixtures';
import type { BackendDefinition } from '../core/server';
import { createAddressState, registerAddresses, type AddressState } from './addresses';
import { registerCurrencies, type ShopCurrency } from './currencies';
import { loadCustomers, type ShopCustomer } from './customers';
import { registerFaq } from './faq';
import { createOrderState, registerOrders, type OrderState } from './orders';

export interface ShopState {
  currencies: ShopCurrency[];
  customers: ShopCustomer[];
  addressBook: AddressState;
  orders: OrderState;
}

export const shopBackend: BackendDefinition<ShopState> = {
  name: 'shop',
  createState: () => ({
    currencies: loadFixture<ShopCurrency[]>('currencies.json'),
    customers: loadCustomers(),
    addressBook: createAddressState(),
    orders: createOrderState(),
  }),
  register: (app, state) => {
    registerCurrencies(app, state.currencies);
    registerFaq(app);
    registerAddresses(app, state.addressBook, state.customers);
    registerOrders(app, state.orders, state.customers);
  },
};
