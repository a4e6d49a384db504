import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { registerAppWideModel } from '@/core/world_models';
import { Pref } from '@/database/shared_pref';
import { checkToken } from '@/login/session';
import { Network } from '@/network/network';

import type { Order } from './order';
import { OrderRepository } from './order_repository';
import type { PurchaseHistoryStore } from './purchase_history_store';

/**
 * Online orders and in-store receipts, a page per call. It keeps nothing and never notifies: each call hands
 * its page to the caller, and a failed request fails the call.
 */
export class PurchaseHistoryModel extends ChangeNotifier {
  readonly pref = Pref.instance;
  readonly repository: OrderRepository;

  constructor(readonly config: Config) {
    super();
    this.repository = new OrderRepository(Network.instance, this.pref, config);
  }

  /** `count` orders from `offset` (both decimal texts), newest first. */
  async getPurchaseHistory(offset = '0', count = '12'): Promise<Order[]> {
    const list = await this.repository.fetchOrderHistoryV2(`${offset}, ${count}`);
    return list.orders ?? [];
  }

  /** One page of receipts, "1" first; the token is refreshed first when it has expired. */
  async getPurchaseHistoryStore(page: string): Promise<PurchaseHistoryStore[]> {
    const before = await this.pref.readAccessToken();
    await checkToken(before.accessToken ?? '', this.config);
    const stored = await this.pref.readAccessToken();
    return this.repository.fetchOrderHistoryNewV2(page, stored.accessToken ?? '', stored.refreshToken ?? '');
  }
}

registerAppWideModel(PurchaseHistoryModel, (config) => new PurchaseHistoryModel(config));
