import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { log } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { toApiFailure, type FailureKind } from '@/network/api_failure';
import { Network } from '@/network/network';
import { placeTextAt } from '@/platform/geocoder';
import { platform } from '@/platform/platform';

import { AddressRepository } from './address_repository';
import type { CustomerAddress, StateAddress } from './customer_address';

/** `error` starts true: a screen shows its empty state until a load has found an address. */
export class AddressModelViewState {
  loading = false;
  error = true;
  /** Why the last address list could not be read; null when it was (an empty book included). */
  listFailure: FailureKind | null = null;
}

class ChainFailure extends Error {}

function listOrFail<T>(list: T[] | undefined, what: string): T[] {
  if (list === undefined) throw new ChainFailure(`${what}: no list in the answer`);
  return list;
}

// A pin is decimal text; an empty or other text is no position (Number("") would be 0).
function coordinate(text: string): number {
  if (!/^\s*-?\d+(\.\d+)?\s*$/.test(text)) throw new Error(`Not a coordinate: "${text}"`);
  return Number(text);
}

/**
 * The customer's address book: the list with the names of each address's four levels, the one address a
 * cart or an order points to, and the place name of its pin. Each screen that shows addresses has its own.
 */
export class AddressModel extends ChangeNotifier {
  readonly pref = Pref.instance;
  readonly repository: AddressRepository;
  addresses?: CustomerAddress[];
  currentAddress?: CustomerAddress;
  viewState = new AddressModelViewState();

  // A newer load wins: an older one that answers late changes nothing.
  private listLoad = 0;
  private currentLoad = 0;

  constructor(readonly config: Config) {
    super();
    this.repository = new AddressRepository(Network.instance, this.pref, config);
  }

  onSuccessGetAddress(): boolean {
    this.viewState.loading = false;
    this.viewState.error = false;
    this.notifyListeners();
    return true;
  }

  onErrorGetAddress(): boolean {
    this.viewState.loading = false;
    this.viewState.error = true;
    this.notifyListeners();
    return false;
  }

  /**
   * Loads up to 100 addresses and the names of their levels, all addresses at once. From checkout, only
   * the first address and its province become the current address.
   */
  async getAddressList({ fromCheckOut = false }: { fromCheckOut?: boolean } = {}): Promise<boolean> {
    if (fromCheckOut) return this.loadFirstForCheckout();
    const load = ++this.listLoad;
    const current = () => load === this.listLoad && !this.isDisposed;
    this.viewState.loading = true;
    this.viewState.listFailure = null;
    let list: CustomerAddress[] | undefined;
    try {
      list = (await this.repository.fetchAddressList({ limit: '100' })).addresses;
    } catch (e) {
      const failure = toApiFailure(e, 'address list');
      log('Address list failed:', failure.message);
      if (!current()) return false;
      this.viewState.listFailure = failure.kind;
      return this.onErrorGetAddress();
    }
    if (!current()) return false;
    if (!list || list.length === 0) return this.onErrorGetAddress();
    this.addresses = list;
    const outcomes = await Promise.all(
      list.map(async (address) => {
        try {
          await this.fillLevels(address);
          if (current()) this.onSuccessGetAddress();
          return true;
        } catch (e) {
          log('Address levels failed:', e instanceof Error ? e.message : 'unknown');
          return false;
        }
      }),
    );
    if (!current()) return false;
    return outcomes.every(Boolean) ? this.onSuccessGetAddress() : this.onErrorGetAddress();
  }

  // Province, city or regency, district and village, each lookup after the one before.
  private async fillLevels(address: CustomerAddress): Promise<void> {
    const states = listOrFail((await this.repository.fetchStateById(address.id_state)).states, 'states');
    const province = states.find((s) => s.id === address.id_state);
    address.stateAddress = province;
    if (!province) throw new ChainFailure(`no province ${address.id_state}`);
    const districts = listOrFail((await this.repository.fetchDistrict(province.id)).districts, 'districts');
    address.district = districts.find((d) => d.idDistrict === address.id_district);
    const subs = listOrFail(
      (await this.repository.fetchSubDistrict(address.id_district)).subdistricts,
      'subdistricts',
    );
    address.subDistrict = subs.find((s) => s.idSubDistrict === address.id_subdistrict);
    const villages = listOrFail(
      (await this.repository.fetchSubSubDistrict(address.id_subdistrict)).subsubdistricts,
      'subsubdistricts',
    );
    address.subSubDistrict = villages.find((v) => v.idSubSubDistrict === address.id_sub_subdistrict);
  }

  private async firstProvince(idState: string): Promise<StateAddress> {
    const states = (await this.repository.fetchStateById(idState)).states;
    if (!states || states.length === 0) throw new ChainFailure(`no province ${idState}`);
    return states[0];
  }

  private async loadFirstForCheckout(): Promise<boolean> {
    const load = ++this.currentLoad;
    const current = () => load === this.currentLoad && !this.isDisposed;
    this.viewState.loading = true;
    try {
      const list = (await this.repository.fetchAddressList({ limit: '100' })).addresses;
      if (!current()) return false;
      if (!list || list.length === 0) return this.onErrorGetAddress();
      const first = list[0];
      this.currentAddress = first;
      if (first.id_state === '0') return this.onErrorGetAddress();
      const province = await this.firstProvince(first.id_state);
      if (!current()) return false;
      first.stateAddress = province;
      return this.onSuccessGetAddress();
    } catch (e) {
      log('Checkout address failed:', e instanceof Error ? e.message : 'unknown');
      return current() ? this.onErrorGetAddress() : false;
    }
  }

  /**
   * The address with this id ("0": the first one) and its province; false when none has a name. `found`, when
   * given, runs with the address as soon as it is in, beside the province read (which it need not wait for);
   * the answer waits for both.
   */
  async getAddress(id: string, found?: (address: CustomerAddress) => Promise<unknown>): Promise<boolean> {
    const load = ++this.currentLoad;
    const current = () => load === this.currentLoad && !this.isDisposed;
    this.viewState.loading = true;
    let beside: Promise<unknown> | undefined;
    try {
      const list = (await this.repository.fetchAddressList({ idAddressDelivery: id })).addresses;
      if (!current()) return false;
      if (!list || list.length === 0) return this.onErrorGetAddress();
      const address = list[0];
      this.currentAddress = address;
      // Its failure is the caller's to report; the address load goes on.
      beside = found?.(address).catch(() => undefined);
      const province = await this.firstProvince(address.id_state);
      await beside;
      if (!current()) return false;
      address.stateAddress = province;
      return province.name === '' ? this.onErrorGetAddress() : this.onSuccessGetAddress();
    } catch (e) {
      log('Address lookup failed:', e instanceof Error ? e.message : 'unknown');
      await beside;
      return current() ? this.onErrorGetAddress() : false;
    }
  }

  /** Puts the saved address in place of the loaded one with its id. */
  updateAddress(address: CustomerAddress): void {
    const list = this.addresses;
    if (!list) return;
    const i = list.findIndex((a) => a.id === address.id);
    if (i >= 0) list[i] = address;
    this.notifyListeners();
  }

  /** Marks the address deleted; it leaves the list only when the shop has done it. Answers the outcome. */
  async deleteAddress(address: CustomerAddress): Promise<boolean> {
    let done = false;
    try {
      done = await this.repository.deleteAddress(address);
    } catch (e) {
      log('Address deletion failed:', e instanceof Error ? e.message : 'unknown');
    }
    if (done && this.addresses) this.addresses = this.addresses.filter((a) => a.id !== address.id);
    this.notifyListeners();
    return done;
  }

  /** Names the current address's pin; fails without an address, a readable pin or a place there. */
  async getGoogleMapLocation(): Promise<void> {
    const address = this.currentAddress;
    if (!address) throw new Error('No current address');
    const text = await placeTextAt(
      platform().geocoder,
      coordinate(address.latitude),
      coordinate(address.longitude),
    );
    address.mapLocation = text;
    this.notifyListeners();
  }
}
