/*
 * Holds what the address form has typed and chosen, and turns it into a created or updated
 * address. Choosing one of the upper three levels empties what lies below it, the postal code and,
 * in an edited address, the matching ids, then loads the next list. A counter per level decides
 * whether an answer that arrives late may still be stored. Saving reads the choices back through
 * the getters, builds a fresh record, and leaves the outcome in the view state and in the saved
 * address before listeners are told.
 */
import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { log } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { Network } from '@/network/network';
import { placeTextAt } from '@/platform/geocoder';
import { platform } from '@/platform/platform';

import { AddressRepository } from './address_repository';
import {
  CustomerAddress,
  District,
  StateAddress,
  SubDistrict,
  SubSubDistrict,
  type Country,
} from './customer_address';
import { GoogleMapResult } from './google_maps_args';

/**
 * The loading flags belong to one list each and can be true together. isSaving also serves as the
 * lock against a second save. The error and success flags stay set until resetFlag clears them;
 * starting another save does not.
 */
export class AddAddressViewState {
  isLoadingProvince = false;
  isLoadingDistrict = false;
  isLoadingSubDistrict = false;
  isLoadingSubSubDistrict = false;
  isSaving = false;
  isSaveError = false;
  isSaveSuccess = false;
}

/**
 * The city text is built from three names; a longer one is cut at this length, not refused.
 */
const CITY_TEXT_LIMIT = 64;

// A stored pin is decimal text; anything else is no position.
function coordinateOf(text: string): number | undefined {
  // The pattern runs first because Number('') is 0 and would turn missing text into a position.
  // '-6.8853' gives -6.8853, while '', '.5' and '1e5' give undefined.
  return /^\s*-?\d+(\.\d+)?\s*$/.test(text) ? Number(text) : undefined;
}

/**
 * The levels loaded through loadLevel. Provinces have a counter too but load on their own, since
 * they need two requests in a row.
 */
type Level = 'district' | 'subDistrict' | 'subSubDistrict';

/**
 * The address form's state: typed texts, the four cascading levels with their lists, the postal code that
 * follows from them and the map point. Edits an existing address in place when one is handed in.
 */
export class AddAddressModel extends ChangeNotifier {
  readonly pref = Pref.instance;
  readonly repository: AddressRepository;
  viewState = new AddAddressViewState();
  /**
   * This is the caller's own object, not a copy: choosing another level empties its ids and
   * postcode in place.
   */
  customerAddress?: CustomerAddress;
  provinces?: StateAddress[];
  /**
   * Undefined means no list has arrived for the current choice above; an empty array means the
   * answer held no entries. The two lists below follow the same rule.
   */
  districts?: District[];
  subDistricts?: SubDistrict[];
  subSubDistricts?: SubSubDistrict[];
  country?: Country;
  firstname = '';
  lastname = '';
  phoneNo = '';
  addressType = '';
  savedAddress?: CustomerAddress;

  private _selectedProvince?: StateAddress;
  private _selectedDistrict?: District;
  private _selectedSubDistrict?: SubDistrict;
  private _selectedSubSubDistrict?: SubSubDistrict;
  private _address = '';
  private _postalCode = '';
  private _googleMapResult?: GoogleMapResult;
  // A newer load of a level, or a new choice above it, makes an older answer of that level stale.
  private loads: Record<Level | 'province', number> = {
    province: 0,
    district: 0,
    subDistrict: 0,
    subSubDistrict: 0,
  };

  constructor(readonly config: Config) {
    super();
    this.repository = new AddressRepository(Network.instance, this.pref, config);
  }

  get address(): string {
    return this.customerAddress ? this.customerAddress.address1 : this._address;
  }
  set address(text: string) {
    this._address = text;
  }

  /** The edited address's postcode while it has one, else the chosen one, "-" when none is known. */
  get postalCode(): string {
    // Choosing another level empties the edited postcode, which lets the new choice show through:
    // an address with '40135' shows '40132' once a village with that code is picked.
    if (this.customerAddress && this.customerAddress.postcode !== '') return this.customerAddress.postcode;
    return this._postalCode === '' ? '-' : this._postalCode;
  }
  set postalCode(text: string) {
    this._postalCode = text;
  }

  // While an address is edited, each level shows the address's own entry until another is chosen.
  get selectedProvince(): StateAddress | undefined {
    const a = this.customerAddress;
    // While the address still has its id, each read builds a new object and overwrites the stored
    // choice. A setter must therefore empty the id before anything reads this getter again, and
    // callers should compare ids, not objects.
    if (a && a.id_state !== '')
      this._selectedProvince = new StateAddress({ id: a.id_state, name: a.stateAddress?.name ?? '' });
    return this._selectedProvince;
  }
  get selectedDistrict(): District | undefined {
    const a = this.customerAddress;
    // The rebuilt entry has only its id and name to offer; its middle argument stays empty. The
    // two getters below do the same.
    if (a && a.id_district !== '')
      this._selectedDistrict = new District(a.id_district, '', a.district?.name ?? '');
    return this._selectedDistrict;
  }
  get selectedSubDistrict(): SubDistrict | undefined {
    const a = this.customerAddress;
    if (a && a.id_subdistrict !== '')
      this._selectedSubDistrict = new SubDistrict(a.id_subdistrict, '', a.subDistrict?.name ?? '');
    return this._selectedSubDistrict;
  }
  get selectedSubSubDistrict(): SubSubDistrict | undefined {
    const a = this.customerAddress;
    if (a && a.id_sub_subdistrict !== '')
      this._selectedSubSubDistrict = new SubSubDistrict(
        a.id_sub_subdistrict,
        '',
        a.subSubDistrict?.name ?? '',
      );
    return this._selectedSubSubDistrict;
  }

  get googleMapResult(): GoogleMapResult | undefined {
    return this._googleMapResult;
  }
  set googleMapResult(result: GoogleMapResult | undefined) {
    this._googleMapResult = result;
    this.notifyListeners();
  }

  resetMapResult(): void {
    // Dropping the object also settles a naming still under way: it finds another value than its
    // placeholder and does not bring the point back. A save after this sends '0.0' for both
    // coordinates.
    this._googleMapResult = undefined;
    this.notifyListeners();
  }

  resetFlag(): void {
    // isSaving is left alone, so clearing the banners cannot unlock a save that is still running.
    this.viewState.isSaveError = false;
    this.viewState.isSaveSuccess = false;
    this.notifyListeners();
  }

  /** The country and its provinces; a failure leaves the list absent. */
  async getProvince(): Promise<void> {
    // Taking the next number makes this the newest load. It is compared again after each request,
    // because another load may have started meanwhile.
    const load = ++this.loads.province;
    this.viewState.isLoadingProvince = true;
    try {
      const countries = (await this.repository.fetchCountry()).countries;
      // Thrown so that an answer without countries takes the same path as a failed request:
      // logged, with the provinces left as they were.
      if (!countries || countries.length === 0) throw new Error('No country');
      // Returning here still runs the finally block, which then leaves the spinner to the newer
      // load.
      if (load !== this.loads.province) return;
      this.country = countries[0];
      const states = (await this.repository.fetchStateByIdCountry(countries[0].id)).states;
      if (load !== this.loads.province) return;
      this.provinces = states;
    } catch (e) {
      log('Provinces failed:', e instanceof Error ? e.message : 'unknown');
    } finally {
      // An outdated load must not switch off the spinner of the load that replaced it.
      if (load === this.loads.province) {
        this.viewState.isLoadingProvince = false;
        this.notifyListeners();
      }
    }
  }

  /**
   * The shared path of the three lower lists: take a number, raise the spinner, fetch, and store
   * only if the number is still the newest. If load 4 answers after load 5 has started, 4 no
   * longer matches, so neither its list nor its end touches the state. A failed fetch is logged
   * and not rethrown, which lets the setters start a load without awaiting it.
   */
  private async loadLevel<T>(
    level: Level,
    flag: 'isLoadingDistrict' | 'isLoadingSubDistrict' | 'isLoadingSubSubDistrict',
    fetch: () => Promise<T[] | undefined>,
    store: (list: T[]) => void,
  ): Promise<void> {
    const load = ++this.loads[level];
    // This runs before the first await, so the flag is already up when a setter notifies its
    // listeners right after calling.
    this.viewState[flag] = true;
    try {
      const list = await fetch();
      // An answer without a list stores nothing, which keeps it apart from an empty list.
      if (load === this.loads[level] && list) store(list);
    } catch (e) {
      log(`Address ${level} list failed:`, e instanceof Error ? e.message : 'unknown');
    } finally {
      if (load === this.loads[level]) {
        this.viewState[flag] = false;
        this.notifyListeners();
      }
    }
  }

  /**
   * Loads the list without touching any choice, so it also suits an address whose levels are
   * already filled in.
   */
  getDistrict(provinceId: string): Promise<void> {
    return this.loadLevel(
      'district',
      'isLoadingDistrict',
      async () => (await this.repository.fetchDistrict(provinceId)).districts,
      (list) => (this.districts = list),
    );
  }

  /**
   * Ids travel as text throughout; a number would lose the leading zero of an id such as '05'.
   */
  getSubDistrict(cityId: string): Promise<void> {
    return this.loadLevel(
      'subDistrict',
      'isLoadingSubDistrict',
      async () => (await this.repository.fetchSubDistrict(cityId)).subdistricts,
      (list) => (this.subDistricts = list),
    );
  }

  getSubSubDistrict(districtId: string): Promise<void> {
    return this.loadLevel(
      'subSubDistrict',
      'isLoadingSubSubDistrict',
      async () => (await this.repository.fetchSubSubDistrict(districtId)).subsubdistricts,
      (list) => (this.subSubDistricts = list),
    );
  }

  // A load of a level that a new choice above has made pointless ends here, its spinner with it.
  private dropLoads(levels: Level[]): void {
    const flags = {
      district: 'isLoadingDistrict',
      subDistrict: 'isLoadingSubDistrict',
      subSubDistrict: 'isLoadingSubSubDistrict',
    } as const;
    for (const level of levels) {
      // Raising the counter without starting a load leaves the running one without a match. Its
      // own finally then skips the spinner, so the flag has to be lowered here.
      this.loads[level]++;
      this.viewState[flags[level]] = false;
    }
  }

  private blank(fields: ('id_state' | 'id_district' | 'id_subdistrict' | 'id_sub_subdistrict')[]): void {
    const a = this.customerAddress;
    // With no address being edited there are no ids to empty, and the private choices alone count.
    if (!a) return;
    for (const f of fields) a[f] = '';
    // The postcode goes with any changed level, because it belonged to the old combination.
    a.postcode = '';
  }

  setSelectedProvince(province: StateAddress): void {
    this._selectedProvince = province;
    this.districts = this.subDistricts = this.subSubDistricts = undefined;
    this._selectedDistrict = this._selectedSubDistrict = this._selectedSubSubDistrict = undefined;
    // The address's own province id is emptied as well; otherwise the getter would put the old
    // province back over the new choice.
    this.blank(['id_state', 'id_district', 'id_subdistrict', 'id_sub_subdistrict']);
    this._postalCode = '';
    // The district level is not listed because getDistrict raises that counter itself. The two
    // levels further down get no new load, so theirs must be ended here.
    this.dropLoads(['subDistrict', 'subSubDistrict']);
    void this.getDistrict(province.id);
    // The boxes below show their reset and the spinner of the load that has just started.
    this.notifyListeners();
  }

  setSelectedDistrict(district: District): void {
    this._selectedDistrict = district;
    this.subDistricts = this.subSubDistricts = undefined;
    this._selectedSubDistrict = this._selectedSubSubDistrict = undefined;
    this.blank(['id_district', 'id_subdistrict', 'id_sub_subdistrict']);
    this._postalCode = '';
    // Only the lowest level needs dropping: the load started next makes an older one of its own
    // level stale.
    this.dropLoads(['subSubDistrict']);
    void this.getSubDistrict(district.idDistrict);
    // The boxes below show their reset and the spinner of the load that has just started.
    this.notifyListeners();
  }

  setSelectedSubDistrict(subDistrict: SubDistrict): void {
    this._selectedSubDistrict = subDistrict;
    this.subSubDistricts = undefined;
    this._selectedSubSubDistrict = undefined;
    this.blank(['id_subdistrict', 'id_sub_subdistrict']);
    // The code is looked up by id in the loaded list, not taken from the argument. Without a match
    // it becomes '', shown as "-". Choosing Coblong gives '40132' until a village replaces it.
    this._postalCode =
      this.subDistricts?.find((s) => s.idSubDistrict === subDistrict.idSubDistrict)?.zip_code ?? '';
    // No loads to drop here: this one takes over the only level below.
    void this.getSubSubDistrict(subDistrict.idSubDistrict);
    // The boxes below show their reset and the spinner of the load that has just started.
    this.notifyListeners();
  }

  setSelectedSubSubDistrict(village: SubSubDistrict): void {
    this._selectedSubSubDistrict = village;
    this.blank(['id_sub_subdistrict']);
    // The village's code replaces the one from the level above, so Dago turns Coblong's '40132'
    // into '40135'.
    this._postalCode =
      this.subSubDistricts?.find((v) => v.idSubSubDistrict === village.idSubSubDistrict)?.zip_code ?? '';
    this.notifyListeners();
  }

  /** Edits this address; its pin, when it has one, becomes the map point and is named in the background. */
  setCustomerAddress(address: CustomerAddress): void {
    this.customerAddress = address;
    const latitude = coordinateOf(address.latitude);
    const longitude = coordinateOf(address.longitude);
    // One unreadable coordinate is enough to leave the map point as it was.
    if (latitude === undefined || longitude === undefined) return;
    // A save without a point writes '0.0' twice, so zero for both is read back as no pin.
    if (latitude === 0 && longitude === 0) return;
    // The point counts at once, with an empty name. The object itself also marks this request, by
    // identity, when the name arrives.
    const placeholder = new GoogleMapResult({ latitude, longitude }, '');
    this._googleMapResult = placeholder;
    placeTextAt(platform().geocoder, latitude, longitude).then(
      (text) => {
        // The text describes the address's own pin, so it is stored there even if another point
        // has been picked since.
        address.mapLocation = text;
        // A point picked since keeps its own name.
        if (this._googleMapResult === placeholder)
          this._googleMapResult = new GoogleMapResult(placeholder.latLng, text);
      },
      (e: unknown) => log('Naming the address pin failed:', e instanceof Error ? e.message : 'unknown'),
    );
  }

  /** The country and all four levels are chosen, each with its id. */
  get hasAllLevels(): boolean {
    // The country is filled in by getProvince, so an edited address with all four ids still fails
    // this until the countries have arrived.
    return (
      !!this.country?.id &&
      !!this.selectedProvince?.id &&
      !!this.selectedDistrict?.idDistrict &&
      !!this.selectedSubDistrict?.idSubDistrict &&
      !!this.selectedSubSubDistrict?.idSubSubDistrict
    );
  }

  /** Creates the address, or updates the edited one; false when it was refused or failed. */
  async saveCustomerAddress(): Promise<boolean> {
    // A refusal raises no error flag and tells no listener; the caller has to act on the false.
    // The lock is set before the first await, so a second call made meanwhile ends here.
    if (this.viewState.isSaving || !this.hasAllLevels) return false;
    this.viewState.isSaving = true;
    // The button shows its spinner while the save runs.
    this.notifyListeners();
    try {
      const customer = await this.pref.readCustomer();
      const province = this.selectedProvince as StateAddress;
      const district = this.selectedDistrict as District;
      const subDistrict = this.selectedSubDistrict as SubDistrict;
      const village = this.selectedSubSubDistrict as SubSubDistrict;
      // Smallest level first, as in 'Dago, Coblong, Kota Bandung'; the cut therefore takes from
      // the end of the largest name.
      const city = `${village.name}, ${subDistrict.name}, ${district.name}`.slice(0, CITY_TEXT_LIMIT);
      const point = this._googleMapResult?.latLng;
      // A new record is sent, so a failed save leaves the edited address untouched. The id is ''
      // for a new address, and a customer without an id goes out as '-1'. Coordinates get eight
      // decimals: -6.8853 becomes '-6.88530000'.
      const record = new CustomerAddress({
        id: this.customerAddress?.id ?? '',
        id_customer: customer.id || '-1',
        id_country: this.country?.id ?? '',
        id_state: province.id,
        id_district: district.idDistrict,
        id_subdistrict: subDistrict.idSubDistrict,
        id_sub_subdistrict: village.idSubSubDistrict,
        alias: this.addressType,
        lastname: this.lastname,
        firstname: this.firstname,
        address1: this._address,
        postcode: this._postalCode,
        city,
        phone: this.phoneNo,
        deleted: '0',
        latitude: point ? point.latitude.toFixed(8) : '0.0',
        longitude: point ? point.longitude.toFixed(8) : '0.0',
      });
      const answer = this.customerAddress
        ? await this.repository.updateAddress(record)
        : await this.repository.createAddress(record);
      const saved = answer.address;
      // The chosen entries are attached so that whoever receives the address can show the names
      // without loading the lists again.
      saved.stateAddress = province;
      saved.district = district;
      saved.subDistrict = subDistrict;
      saved.subSubDistrict = village;
      // Set before listeners are notified, so one that sees isSaveSuccess finds the address
      // already here.
      this.savedAddress = saved;
      this.onSuccessCreateCustomerAddress();
      return true;
    } catch (e) {
      log('Saving the address failed:', e instanceof Error ? e.message : 'unknown');
      this.onErrorSaveCustomerAddress();
      return false;
    }
  }

  onSuccessCreateCustomerAddress(): void {
    this.viewState.isSaving = false;
    this.viewState.isSaveSuccess = true;
    this.notifyListeners();
  }

  onErrorSaveCustomerAddress(): void {
    // Only flags change; texts, choices and map point stay, so the same form can be saved again.
    this.viewState.isSaveError = true;
    this.viewState.isSaving = false;
    this.notifyListeners();
  }
}
