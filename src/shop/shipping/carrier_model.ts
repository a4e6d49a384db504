/*
 * Loads a cart's carriers through the repository and holds the outcome for listening screens: the
 * whole list, or just its first carrier as the selection, plus loading and error flags. Both
 * loaders raise loading, await the repository and finish through onSuccess or onError, which reset
 * the flags and notify listeners. They catch failures themselves, so a caller reads the boolean
 * result instead of handling a rejection.
 */
import type { Config } from '@/config/config';
import { log } from '@/core/logger';
import { ChangeNotifier } from '@/core/change_notifier';
import { Network } from '@/network/network';
import { TextUtil } from '@/utils/text_util';

import type { Carrier } from './carrier';
import { CarrierRepository } from './carrier_repository';

export class CarrierModelViewState {
  constructor(
    public loading = false,
    public error = false,
  ) {}
}

/** The carriers of one cart and the one chosen for it; one per screen that needs them. */
export class CarrierModel extends ChangeNotifier {
  viewState = new CarrierModelViewState();
  selectedCarrier: Carrier | null = null;
  carrierList: Carrier[] | null = null;
  readonly carrierRepository: CarrierRepository;

  constructor(readonly config: Config) {
    super();
    this.carrierRepository = new CarrierRepository(Network.instance, config);
  }

  /**
   * An empty carriers array still counts as success; a null list or a thrown error ends in
   * onError. After a failure carrierList keeps what an earlier call stored, so read
   * viewState.error along with it.
   */
  async getAllCarrierByCartId(cartId: string): Promise<boolean> {
    // Raised without a notification: the screen asks while it is being set up.
    this.viewState.loading = true;
    this.viewState.error = false;
    try {
      const list = await this.carrierRepository.fetchCarrierByCartId(cartId);
      if (list.carriers) {
        this.carrierList = list.carriers;
        return this.onSuccess();
      }
    } catch (e) {
      log('Carrier options failed:', e instanceof Error ? e.message : 'unknown');
    }
    return this.onError();
  }

  /**
   * Succeeds only when there is a first carrier, so an empty list is an error here although
   * getAllCarrierByCartId accepts it.
   */
  async getCarrierByCartId(cartId: string): Promise<boolean> {
    this.viewState.loading = true;
    this.viewState.error = false;
    try {
      const list = await this.carrierRepository.fetchCarrierByCartId(cartId);
      const first = list.carriers?.[0];
      if (first) {
        this.selectedCarrier = first;
        return this.onSuccess();
      }
    } catch (e) {
      log('Carrier options failed:', e instanceof Error ? e.message : 'unknown');
    }
    // Drops an earlier selection before onError notifies, so listeners see the error with no
    // carrier and carrierPrice returns 0.
    this.selectedCarrier = null;
    return this.onError();
  }

  setCarrier(carrier: Carrier | null): void {
    this.selectedCarrier = carrier;
    this.notifyListeners();
  }

  /** The chosen carrier's price; 0 before one is chosen. */
  carrierPrice(): number {
    if (!this.selectedCarrier) return 0;
    return Number.parseFloat(this.selectedCarrier.price);
  }

  carrierPriceWithCurrency(): string {
    return TextUtil.convertToPrice(this.carrierPrice());
  }

  onSuccess(): boolean {
    this.viewState.loading = false;
    this.viewState.error = false;
    this.notifyListeners();
    return true;
  }

  private onError(): boolean {
    this.viewState.loading = false;
    this.viewState.error = true;
    this.notifyListeners();
    return false;
  }
}
