import { Cart, CartRow, CartRowList } from '@/cart/cart';
import { CartModel } from '@/cart/cart_model';
import { CartRepository } from '@/cart/cart_repository';
import type { Config } from '@/config/config';
import { Network } from '@/network/network';

// The lines of Rina's newest seeded cart, taken before a test adds carts of its own (once per test file).
let seeded: CartRow[] | undefined;

/**
 * A new cart of Rina's on the shop with her seeded lines (with the quantities given, where given), loaded into
 * a fresh cart model with every row's details.
 */
export async function newRinaShopCart(config: Config, quantities?: string[]): Promise<CartModel> {
  const repo = new CartRepository(Network.instance, config);
  seeded ??= (await repo.fetchCartList('7')).carts![0].rows;
  const rows = seeded.map((r, i) => new CartRow({ ...r, quantity: quantities?.[i] ?? r.quantity }, null));
  return newRinaShopCartOf(config, rows);
}

/** A new cart of Rina's on the shop with these lines, loaded into a fresh cart model with every row's details. */
export async function newRinaShopCartOf(config: Config, rows: CartRow[]): Promise<CartModel> {
  await new CartRepository(Network.instance, config).insertCart(
    new Cart(
      {
        idCustomer: '7',
        idAddressDelivery: '15',
        idAddressInvoice: '15',
        idCurrency: '1',
        idLang: '1',
        idShop: '1',
        idShopGroup: '1',
      },
      new CartRowList(rows),
    ),
  );
  const cartModel = new CartModel(config);
  if (!(await cartModel.getCartWithDetailFromRemote())) throw new Error("Rina's new cart did not load");
  return cartModel;
}
