/*
 * Turns address reads and writes into back-office requests, some to the shop's web service under
 * `api`, others to the PHP endpoints under ADDRESSES. Answers go through `read`, which checks them
 * and hands the body to a `fromJson` reader; deleteAddress judges its own answer, since a refusal
 * is a result there. The address list and the update take the customer from Pref at the time of
 * the call, so they follow whoever is stored then. No answers are kept here: a caller walks down
 * the levels by passing the id of one as the parent of the next.
 */
import type { AxiosResponse } from 'axios';

import type { Config } from '@/config/config';
import type { Pref } from '@/database/shared_pref';
import { expectStatus } from '@/network/api_failure';
import type { Network } from '@/network/network';
import { buildUrl, type QueryInput } from '@/network/url_builder';
import { HashUtil } from '@/utils/hash_util';
import { isJsonMap } from '@/utils/json_fields';
import { shopXmlDocument, type XmlElements } from '@/utils/shop_xml';

import {
  AddressList,
  AddressSingle,
  CountryList,
  DistrictList,
  StateList,
  SubDistrictList,
  SubSubDistrictList,
  type CustomerAddress,
  type CustomerAddressTexts,
} from './customer_address';

const ADDRESSES = ['modules', 'zazododo_mobile_helpers_id', 'addresses'];

/**
 * Limits the field lists to the address's text fields, so `address[key]` can go straight into a
 * form or document and a misspelt name does not compile.
 */
type AddressKey = keyof CustomerAddressTexts;

/**
 * The order matters: the shop answers 400 to a create form with fields out of order or missing.
 * There is no id, because the shop assigns it.
 */
const CREATE_FIELDS: readonly AddressKey[] = [
  'firstname',
  'lastname',
  'city',
  'id_customer',
  'alias',
  'id_state',
  'id_subdistrict',
  'id_sub_subdistrict',
  'address1',
  'postcode',
  'id_district',
  'id_country',
  'deleted',
  'phone',
  'latitude',
  'longitude',
];

/**
 * Unlike a create, this names the address by its id and also carries "other". The digest is no
 * address field, so updateAddress appends it after these 18.
 */
const UPDATE_FIELDS: readonly AddressKey[] = [
  'id',
  'id_customer',
  'firstname',
  'lastname',
  'city',
  'alias',
  'id_state',
  'id_subdistrict',
  'id_sub_subdistrict',
  'address1',
  'postcode',
  'id_district',
  'id_country',
  'deleted',
  'phone',
  'other',
  'latitude',
  'longitude',
];

/**
 * Wider than the forms: it also has fields such as the company, the second address line and the
 * dates. A field dropped here would be missing from the document that is sent.
 */
const DELETE_ELEMENTS: readonly AddressKey[] = [
  'id',
  'id_customer',
  'id_country',
  'id_state',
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
  'id_district',
  'id_subdistrict',
  'id_sub_subdistrict',
  'latitude',
  'longitude',
];

/** The fields of a form in order, "deleted" always "0" (a create or an update never deletes). */
function formOf(address: CustomerAddress, fields: readonly AddressKey[]): FormData {
  const form = new FormData();
  // A blank field is still appended as empty text, so the number and order of the fields never
  // depend on the address.
  for (const key of fields) form.append(key, key === 'deleted' ? '0' : address[key]);
  return form;
}

/** The document that marks an address deleted: the whole address, "deleted" "1". */
export function deleteAddressDocument(address: CustomerAddress): Promise<string> {
  const content: XmlElements = {};
  // Object keys like these keep their insertion order, so `content` follows DELETE_ELEMENTS. The
  // "1" goes into the document only; the address passed in is not changed.
  for (const key of DELETE_ELEMENTS) content[key] = key === 'deleted' ? '1' : address[key];
  return shopXmlDocument('address', content);
}

/** The customer's addresses, the country, its provinces and lower levels, and address writes. */
export class AddressRepository {
  constructor(
    private readonly network: Network,
    private readonly pref: Pref,
    private readonly config: Config,
  ) {}

  private get client() {
    return this.network.backOfficeNetwork(this.config);
  }

  /**
   * Queries are given as lists of pairs, which fixes the order of the parameters; the tests
   * compare the query text exactly.
   */
  private url(segments: readonly string[], query?: QueryInput): string {
    return buildUrl(this.config, this.config.baseUrl, segments, query);
  }

  // Status 200 with an object; an empty list is the web service's "nothing matches", which only the
  // address list accepts (as an absent list).
  private async read<T>(
    request: Promise<AxiosResponse<unknown>>,
    message: string,
    reader: (json: unknown) => T,
    emptyList?: () => T,
  ): Promise<T> {
    const response = await request;
    // Must come before the body is looked at, since an error answer can also carry an object that
    // a reader would accept.
    expectStatus(response, 200, message);
    const body = response.data;
    // Arrays are settled before the reader sees them: `[]` becomes the caller's empty value if
    // there is one, while `[{}]`, or `[]` without `emptyList`, fails with the message.
    if (Array.isArray(body)) {
      if (body.length === 0 && emptyList) return emptyList();
      throw new Error(message);
    }
    return reader(body);
  }

  /** Live addresses of the stored customer: the first `limit`, or the one with `idAddressDelivery`. */
  async fetchAddressList({
    limit = '1',
    idAddressDelivery = '0',
  }: { limit?: string; idAddressDelivery?: string } = {}): Promise<AddressList> {
    const customer = await this.pref.readCustomer();
    // Without a stored customer id the filter goes out as "-1". Dropping it instead would ask for
    // addresses without limiting them to one customer.
    const query: [string, string][] = [
      ['io_format', 'JSON'],
      ['filter[id_customer]', customer.id ?? '-1'],
      ['display', 'full'],
      ['filter[deleted]', '0'],
      ['limit', limit],
    ];
    // The id narrows the query in addition to the other filters, so the id of a deleted address or
    // of another customer's finds nothing. With "0" and the default limit the query asks for the
    // first address.
    if (idAddressDelivery !== '0') query.push(['filter[id]', idAddressDelivery]);
    return this.read(
      this.client.get<unknown>(this.url(['api', 'addresses'], query)),
      "Failed to get customer's address",
      AddressList.fromJson,
      () => new AddressList(),
    );
  }

  async fetchCountry(): Promise<CountryList> {
    const query: [string, string][] = [
      ['io_format', 'JSON'],
      ['display', 'full'],
      ['filter[active]', '1'],
      ['filter[iso_code]', 'ID'],
    ];
    return this.read(
      this.client.get<unknown>(this.url(['api', 'countries'], query)),
      'Failed to get country',
      CountryList.fromJson,
    );
  }

  async fetchStateByIdCountry(idCountry: string): Promise<StateList> {
    const query: [string, string][] = [
      ['io_format', 'JSON'],
      ['display', 'full'],
      ['filter[id_country]', idCountry],
      ['filter[active]', '1'],
    ];
    return this.read(
      this.client.get<unknown>(this.url(['api', 'states'], query)),
      'Failed to get state',
      StateList.fromJson,
    );
  }

  /**
   * Has no active filter, unlike the lookup by country, so an address whose province is no longer
   * active can still get its name.
   */
  async fetchStateById(idState: string): Promise<StateList> {
    const query: [string, string][] = [
      ['io_format', 'JSON'],
      ['display', 'full'],
      ['filter[id]', idState],
    ];
    return this.read(
      this.client.get<unknown>(this.url(['api', 'states'], query)),
      'Failed to get state',
      StateList.fromJson,
    );
  }

  async fetchDistrict(idState: string): Promise<DistrictList> {
    return this.read(
      this.client.get<unknown>(this.url([...ADDRESSES, 'districts.php'], [['state_id', idState]])),
      'Failed to get district',
      DistrictList.fromJson,
    );
  }

  async fetchSubDistrict(idDistrict: string): Promise<SubDistrictList> {
    return this.read(
      this.client.get<unknown>(this.url([...ADDRESSES, 'subdistricts.php'], [['district_id', idDistrict]])),
      'Failed to get subdistrict',
      SubDistrictList.fromJson,
    );
  }

  async fetchSubSubDistrict(idSubDistrict: string): Promise<SubSubDistrictList> {
    return this.read(
      this.client.get<unknown>(
        this.url([...ADDRESSES, 'subsubdistricts.php'], [['subdistrict_id', idSubDistrict]]),
      ),
      'Failed to get subdistrict',
      SubSubDistrictList.fromJson,
    );
  }

  /**
   * The new id is in the answer; the address passed in stays as it was. A 201 counts as a failure
   * too.
   */
  async createAddress(address: CustomerAddress): Promise<AddressSingle> {
    return this.read(
      this.client.post<unknown>(this.url([...ADDRESSES, 'create.php']), formOf(address, CREATE_FIELDS)),
      'Failed to create address',
      AddressSingle.fromJson,
    );
  }

  /** Saves a changed address; the shop checks the customer's digest, which is never logged. */
  async updateAddress(address: CustomerAddress): Promise<AddressSingle> {
    const customer = await this.pref.readCustomer();
    // The parts are joined in this order without separators, and the shop refuses an update whose
    // digest does not match. The `?? ''` keeps the word "undefined" out of the hashed text.
    const digest = HashUtil.generateDigest(
      `${this.config.zazododoApiKeyPlain}${customer.secureKey ?? ''}${customer.email ?? ''}`,
    );
    const form = formOf(address, UPDATE_FIELDS);
    form.append('_digest', digest);
    return this.read(
      this.client.post<unknown>(this.url([...ADDRESSES, 'update.php']), form),
      'Failed to update address',
      AddressSingle.fromJson,
    );
  }

  /**
   * Marks the address deleted. True only when the shop says it is done (200 with an address list object);
   * a refusal gives false, a request without an answer fails.
   */
  async deleteAddress(address: CustomerAddress): Promise<boolean> {
    // Stands outside the try, so a time-out rejects to the caller; AddressModel logs it and
    // reports false.
    const response = await this.client.put<unknown>(
      this.url(['api', 'addresses'], [['io_format', 'JSON']]),
      await deleteAddressDocument(address),
      // The text goes as it is: no JSON encoding, no content type of our own.
      { transformRequest: [(data: unknown) => data] },
    );
    // The client returns error statuses as ordinary responses, so a 404 or 500 has to be caught
    // here.
    if (response.status !== 200 || !isJsonMap(response.data)) return false;
    try {
      // Parsed only as a check, with the result dropped: an object that is no address list throws
      // and so counts as not done.
      AddressList.fromJson(response.data);
      return true;
    } catch {
      return false;
    }
  }
}
