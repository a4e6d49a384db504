import { anyText, asMap, objectsOf, optList, reqMap, type JsonMap } from '@/utils/json_fields';

type Texts<K extends readonly string[]> = { [F in K[number]]: string };

function read<K extends readonly string[]>(map: JsonMap, keys: K): Texts<K> {
  const out = {} as Record<string, string>;
  for (const key of keys) out[key] = anyText(map, key);
  return out as Texts<K>;
}

function filled<K extends readonly string[]>(keys: K, given: Partial<Texts<K>>): Texts<K> {
  const out = {} as Record<string, string>;
  for (const key of keys) out[key] = (given as Record<string, string | undefined>)[key] ?? '';
  return out as Texts<K>;
}

function written<K extends readonly string[]>(record: Texts<K>, keys: K): Texts<K> {
  const out = {} as Record<string, string>;
  for (const key of keys) out[key] = (record as Record<string, string>)[key];
  return out as Texts<K>;
}

/** A wrapper's list: absent when the key is absent or null, otherwise every member read in order. */
function listUnder<T>(json: unknown, what: string, key: string, reader: (m: JsonMap) => T): T[] | undefined {
  const list = optList(asMap(json, what), key);
  return list === null ? undefined : objectsOf(list, key, reader);
}

/** The address's JSON keys, in the writer's order. */
export const ADDRESS_KEYS = [
  'id',
  'id_customer',
  'id_country',
  'id_state',
  'id_district',
  'id_subdistrict',
  'id_sub_subdistrict',
  'alias',
  'company',
  'lastname',
  'firstname',
  'vat_number',
  'address1',
  'address2',
  'postcode',
  'city',
  'other',
  'phone',
  'phone_mobile',
  'dni',
  'deleted',
  'date_add',
  'date_upd',
  'latitude',
  'longitude',
] as const;

const STATE_KEYS = ['id', 'id_zone', 'id_country', 'iso_code', 'name', 'active'] as const;
const COUNTRY_KEYS = ['id', 'id_zone', 'id_currency', 'call_prefix', 'iso_code', 'active'] as const;

export type StateAddressTexts = Texts<typeof STATE_KEYS>;
// Declaration merging gives the records their text fields, one per key.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface StateAddress extends StateAddressTexts {}

/** A province (a state of the back office). */
export class StateAddress {
  constructor(fields: Partial<StateAddressTexts> = {}) {
    Object.assign(this, filled(STATE_KEYS, fields));
  }

  static fromJson(json: unknown): StateAddress {
    return new StateAddress(read(asMap(json, 'StateAddress'), STATE_KEYS));
  }

  toJson(): StateAddressTexts {
    return written(this, STATE_KEYS);
  }
}

/** A city or regency of a province. */
export class District {
  constructor(
    public idDistrict = '',
    public id_state = '',
    public name = '',
  ) {}

  static fromJson(json: unknown): District {
    const m = asMap(json, 'District');
    return new District(anyText(m, 'id_district'), anyText(m, 'id_state'), anyText(m, 'name'));
  }

  toJson(): { id_district: string; id_state: string; name: string } {
    return { id_district: this.idDistrict, id_state: this.id_state, name: this.name };
  }
}

/** A district of a city or regency, with its postal code. */
export class SubDistrict {
  constructor(
    public idSubDistrict = '',
    public id_district = '',
    public name = '',
    public zip_code = '',
    public jne_id = '',
  ) {}

  static fromJson(json: unknown): SubDistrict {
    const m = asMap(json, 'SubDistrict');
    return new SubDistrict(
      anyText(m, 'id_subdistrict'),
      anyText(m, 'id_district'),
      anyText(m, 'name'),
      anyText(m, 'zip_code'),
      anyText(m, 'jne_id'),
    );
  }

  toJson(): Record<'id_subdistrict' | 'id_district' | 'name' | 'zip_code' | 'jne_id', string> {
    return {
      id_subdistrict: this.idSubDistrict,
      id_district: this.id_district,
      name: this.name,
      zip_code: this.zip_code,
      jne_id: this.jne_id,
    };
  }
}

/** A village of a district, with its postal code. */
export class SubSubDistrict {
  constructor(
    public idSubSubDistrict = '',
    public id_subdistrict = '',
    public name = '',
    public zip_code = '',
    public jne_id = '',
  ) {}

  static fromJson(json: unknown): SubSubDistrict {
    const m = asMap(json, 'SubSubDistrict');
    return new SubSubDistrict(
      anyText(m, 'id_sub_subdistrict'),
      anyText(m, 'id_subdistrict'),
      anyText(m, 'name'),
      anyText(m, 'zip_code'),
      anyText(m, 'jne_id'),
    );
  }

  toJson(): Record<'id_sub_subdistrict' | 'id_subdistrict' | 'name' | 'zip_code' | 'jne_id', string> {
    return {
      id_sub_subdistrict: this.idSubSubDistrict,
      id_subdistrict: this.id_subdistrict,
      name: this.name,
      zip_code: this.zip_code,
      jne_id: this.jne_id,
    };
  }
}

/** The four level records an address refers to, once looked up. */
export interface AddressLevels {
  stateAddress?: StateAddress;
  district?: District;
  subDistrict?: SubDistrict;
  subSubDistrict?: SubSubDistrict;
}

export type CustomerAddressTexts = Texts<typeof ADDRESS_KEYS>;
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CustomerAddress extends CustomerAddressTexts {}

/**
 * One delivery address of the customer under the back office's keys. The level records and the place
 * name of the pin are attached after loading and never travel in JSON.
 */
export class CustomerAddress {
  stateAddress?: StateAddress;
  district?: District;
  subDistrict?: SubDistrict;
  subSubDistrict?: SubSubDistrict;
  /** The place name found for the pin. */
  mapLocation?: string;

  constructor(fields: Partial<CustomerAddressTexts> = {}, levels: AddressLevels = {}) {
    Object.assign(this, filled(ADDRESS_KEYS, fields));
    this.stateAddress = levels.stateAddress;
    this.district = levels.district;
    this.subDistrict = levels.subDistrict;
    this.subSubDistrict = levels.subSubDistrict;
  }

  static fromJson(json: unknown): CustomerAddress {
    return new CustomerAddress(read(asMap(json, 'CustomerAddress'), ADDRESS_KEYS));
  }

  toJson(): CustomerAddressTexts {
    return written(this, ADDRESS_KEYS);
  }
}

/** The answer of an address creation or update: the address under "address" (required). */
export class AddressSingle {
  constructor(public address: CustomerAddress) {}

  static fromJson(json: unknown): AddressSingle {
    return new AddressSingle(CustomerAddress.fromJson(reqMap(asMap(json, 'AddressSingle'), 'address')));
  }
}

/** One language's name of a country. */
export class CountryNameValue {
  constructor(
    public id = '',
    public value = '',
  ) {}

  static fromJson(json: unknown): CountryNameValue {
    const m = asMap(json, 'CountryNameValue');
    return new CountryNameValue(anyText(m, 'id'), anyText(m, 'value'));
  }

  toJson(): { id: string; value: string } {
    return { id: this.id, value: this.value };
  }
}

export type CountryTexts = Texts<typeof COUNTRY_KEYS>;
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Country extends CountryTexts {}

/** A country of the back office with its name per language (absent when not sent). */
export class Country {
  name?: CountryNameValue[];

  constructor(fields: Partial<CountryTexts> = {}, name?: CountryNameValue[]) {
    Object.assign(this, filled(COUNTRY_KEYS, fields));
    this.name = name;
  }

  static fromJson(json: unknown): Country {
    const m = asMap(json, 'Country');
    return new Country(read(m, COUNTRY_KEYS), listUnder(m, 'Country', 'name', CountryNameValue.fromJson));
  }

  toJson(): CountryTexts & { name: { id: string; value: string }[] | null } {
    return { ...written(this, COUNTRY_KEYS), name: this.name ? this.name.map((n) => n.toJson()) : null };
  }
}

// Each wrapper's list is absent when its key is absent or null, and empty for an empty array.

export class AddressList {
  constructor(public addresses?: CustomerAddress[]) {}
  static fromJson(json: unknown): AddressList {
    return new AddressList(listUnder(json, 'AddressList', 'addresses', CustomerAddress.fromJson));
  }
}

export class CountryList {
  constructor(public countries?: Country[]) {}
  static fromJson(json: unknown): CountryList {
    return new CountryList(listUnder(json, 'CountryList', 'countries', Country.fromJson));
  }
}

export class StateList {
  constructor(public states?: StateAddress[]) {}
  static fromJson(json: unknown): StateList {
    return new StateList(listUnder(json, 'StateList', 'states', StateAddress.fromJson));
  }
}

export class DistrictList {
  constructor(public districts?: District[]) {}
  static fromJson(json: unknown): DistrictList {
    return new DistrictList(listUnder(json, 'DistrictList', 'districts', District.fromJson));
  }
}

export class SubDistrictList {
  constructor(public subdistricts?: SubDistrict[]) {}
  static fromJson(json: unknown): SubDistrictList {
    return new SubDistrictList(listUnder(json, 'SubDistrictList', 'subdistricts', SubDistrict.fromJson));
  }
}

export class SubSubDistrictList {
  constructor(public subsubdistricts?: SubSubDistrict[]) {}
  static fromJson(json: unknown): SubSubDistrictList {
    return new SubSubDistrictList(
      listUnder(json, 'SubSubDistrictList', 'subsubdistricts', SubSubDistrict.fromJson),
    );
  }
}
