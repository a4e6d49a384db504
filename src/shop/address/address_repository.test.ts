/*
 * Drives AddressRepository against a local shop backend and checks both the requests it sends and
 * what it makes of the answers. Before each test a customer is stored in Pref and an interceptor
 * starts copying requests into `sent`, from which the small helpers read the last entry. Failures
 * come from `b.setFault`, which puts a chosen answer or a time-out on one path. Where the point is
 * what the shop itself accepts, a test leaves the repository out and uses plain fetch. Ids such as
 * 15 to 18 and 1000 belong to the local shop's data, so these expectations depend on it.
 */
import { withLocalBackends } from '../../../jest/local_backends';
import { Config } from '@/config/config';
import { setLogSink } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { Customer } from '@/records/customer';
import { Network } from '@/network/network';
import { HashUtil } from '@/utils/hash_util';

import { AddressRepository, deleteAddressDocument } from './address_repository';
import { CustomerAddress } from './customer_address';

/**
 * The outcome of an update hangs on these values: with them the shop saves address 15, with
 * another secure_key it refuses.
 */
const RINA = {
  id_customer: '7',
  email: 'rina.pratama@example.com',
  secure_key: '5f2b8c1d9e0a4b7c6d3e2f1a0b9c8d7e',
};
/**
 * Fault paths built on this omit the `.php` ending that the direct fetch adds, and one stops at
 * `/subsub`, so a fault is expected to hit request paths that go on after it.
 */
const MODULE = '/modules/zazododo_mobile_helpers_id/addresses';

const local = withLocalBackends(['shop'], { timeoutMs: 1000 });
const b = local.running;
let config: Config;
let sent: { url: string; data: unknown; headers: Record<string, unknown> }[];
let logged: string[];

beforeEach(async () => {
  config = local.config;
  sent = [];
  logged = [];
  setLogSink((line) => logged.push(line));
  // The repository gets its client from the same Network with the same config, so its requests
  // pass here. Interceptors run before axios encodes the body, so `data` is still the FormData
  // object or the document text the repository passed in.
  Network.instance.backOfficeNetwork(config).interceptors.request.use((c) => {
    sent.push({ url: c.url ?? '', data: c.data, headers: { ...c.headers } });
    return c;
  });
  await signIn(RINA);
});

/**
 * Replaces the stored customer as a whole: signing in with only an id_customer leaves no secure
 * key or e-mail behind. The repository reads Pref at each list or update call, so a test can
 * change customers halfway.
 */
async function signIn(fields: Record<string, string>): Promise<void> {
  await Pref.instance.saveCustomer(Customer.fromJson({ ...fields, channel_optin: false }));
}

/**
 * Built at each call, because `config` has no value until beforeEach has run.
 */
const repo = () => new AddressRepository(Network.instance, Pref.instance, config);
/**
 * The text is still percent-encoded, so `filter[id]` has to be looked for as `filter%5Bid%5D`.
 */
const lastQuery = () => sent[sent.length - 1].url.split('?')[1];
/**
 * FormData iterates in the order of appending, so this shows the order of the fields as well as
 * their presence. Call it before the next repository request, which would become the last entry.
 */
const formNames = () => {
  const names: string[] = [];
  (sent[sent.length - 1].data as FormData).forEach((_v, k) => names.push(k));
  return names;
};
const formValue = (name: string) => (sent[sent.length - 1].data as FormData).get(name);

/**
 * A complete address for customer 7. The given fields are spread last and win, so `{ firstname: ''
 * }` blanks just that one.
 */
function newAddress(fields: Partial<Record<string, string>> = {}): CustomerAddress {
  return new CustomerAddress({
    id_customer: '7',
    id_country: '111',
    id_state: '316',
    id_district: '5103',
    id_subdistrict: '510301',
    id_sub_subdistrict: '51030102',
    alias: 'Villa',
    firstname: 'Rina',
    lastname: 'Pratama',
    address1: 'Jalan Legian No. 9',
    postcode: '80361',
    city: 'Kuta',
    phone: '081234567890',
    latitude: '-8.7101',
    longitude: '115.1702',
    ...fields,
  });
}

describe('fetchAddressList', () => {
  it('asks for the first live address by default, or the one given last', async () => {
    const first = await repo().fetchAddressList();
    expect(lastQuery()).toBe(
      'io_format=JSON&filter%5Bid_customer%5D=7&display=full&filter%5Bdeleted%5D=0&limit=1',
    );
    expect(first.addresses?.map((a) => [a.id, a.alias])).toEqual([['15', 'Rumah']]);
    await repo().fetchAddressList({ idAddressDelivery: '15' });
    expect(lastQuery()).toMatch(/&limit=1&filter%5Bid%5D=15$/);
    // "0" stands for no id and is also the default, so passing it must add no id filter.
    await repo().fetchAddressList({ idAddressDelivery: '0' });
    expect(lastQuery()).not.toContain('filter%5Bid%5D');
  });

  it('lists at most the limit and never deleted or other customers’ addresses', async () => {
    expect((await repo().fetchAddressList({ limit: '100' })).addresses?.map((a) => a.id)).toEqual([
      '15',
      '16',
      '17',
    ]);
    // Neither the deleted address nor the one of another customer causes an error: with nothing
    // matching, the list is simply absent.
    expect((await repo().fetchAddressList({ idAddressDelivery: '18' })).addresses).toBeUndefined();
    expect((await repo().fetchAddressList({ idAddressDelivery: '1000' })).addresses).toBeUndefined();
    // Customer 9 has enough addresses to reach the limit of 100, which the three of customer 7
    // cannot show.
    await signIn({ id_customer: '9' });
    expect((await repo().fetchAddressList({ limit: '100' })).addresses).toHaveLength(100);
  });

  // The two answers take different ways through `read`: a bare `[]` yields a fresh AddressList
  // without `addresses`, while an object with an empty array goes through the reader and keeps
  // that array. Callers have to handle both, as AddressModel does.
  it('gives an absent list for [] and an empty one for an empty "addresses"', async () => {
    await signIn({ id_customer: '8' });
    expect((await repo().fetchAddressList()).addresses).toBeUndefined();
    b.setFault({
      backend: 'shop',
      path: '/api/addresses',
      fault: { kind: 'status', status: 200, body: { addresses: [] } },
    });
    expect((await repo().fetchAddressList()).addresses).toEqual([]);
  });

  // Each row leaves at a different point: the 500 at the status check, the empty body in the
  // reader because it is no array, `[{}]` at the array check, and the time-out before there is any
  // response to check.
  it.each([
    ['a 500', { kind: 'status', status: 500 } as const, "Failed to get customer's address"],
    ['an empty body', { kind: 'status', status: 200, body: '' } as const, 'expected an object'],
    [
      'a non-empty list',
      { kind: 'status', status: 200, body: [{}] } as const,
      "Failed to get customer's address",
    ],
    ['a time-out', { kind: 'timeout' } as const, 'timeout'],
  ])('fails on %s', async (_what, fault, message) => {
    b.setFault({ backend: 'shop', path: '/api/addresses', fault });
    await expect(repo().fetchAddressList()).rejects.toThrow(message);
  });
});

describe('the country and its levels', () => {
  it('reads Indonesia with its names and its active provinces', async () => {
    const countries = (await repo().fetchCountry()).countries!;
    expect(lastQuery()).toBe('io_format=JSON&display=full&filter%5Bactive%5D=1&filter%5Biso_code%5D=ID');
    expect(countries.map((c) => [c.id, c.name?.[0].value])).toEqual([['111', 'Indonesia']]);
    const states = (await repo().fetchStateByIdCountry('111')).states!;
    expect(lastQuery()).toBe('io_format=JSON&display=full&filter%5Bid_country%5D=111&filter%5Bactive%5D=1');
    expect(states.map((s) => s.name)).toEqual(['DKI Jakarta', 'Jawa Barat', 'Jawa Timur', 'Bali', 'Banten']);
  });

  it('finds a province by id and fails for an unknown one', async () => {
    expect((await repo().fetchStateById('313')).states?.[0].name).toBe('DKI Jakarta');
    expect(lastQuery()).toBe('io_format=JSON&display=full&filter%5Bid%5D=313');
    // The state lookup gives `read` no `emptyList`, so finding nothing is an error here, unlike in
    // the address list.
    await expect(repo().fetchStateById('999')).rejects.toThrow('Failed to get state');
  });

  // Ids stay text. District "05" would become 5 as a number, and the next lookup has to send "05"
  // back as its parent.
  it('reads the lower levels by their parent, ids and empty zip codes as sent', async () => {
    expect((await repo().fetchDistrict('313')).districts?.map((d) => d.idDistrict)).toEqual(['3171', '05']);
    expect(lastQuery()).toBe('state_id=313');
    expect((await repo().fetchSubDistrict('05')).subdistricts?.map((s) => s.name)).toEqual([
      'Kebayoran Baru',
    ]);
    const villages = (await repo().fetchSubSubDistrict('510301')).subsubdistricts!;
    expect(villages.map((v) => [v.name, v.zip_code])).toEqual([
      ['Kuta', ''],
      ['Legian', '80361'],
    ]);
    // A parent without children gives an empty list and no failure, so the module must answer with
    // an object here; `read` would reject a bare `[]`.
    expect((await repo().fetchSubDistrict('0')).subdistricts).toEqual([]);
  });

  // The last two methods share one message, so the message alone does not tell which of the two
  // levels failed.
  it.each([
    ['fetchCountry', () => repo().fetchCountry(), '/api/countries', 'Failed to get country'],
    ['fetchDistrict', () => repo().fetchDistrict('313'), `${MODULE}/districts`, 'Failed to get district'],
    [
      'fetchSubDistrict',
      () => repo().fetchSubDistrict('05'),
      `${MODULE}/subdistricts`,
      'Failed to get subdistrict',
    ],
    [
      'fetchSubSubDistrict',
      () => repo().fetchSubSubDistrict('1'),
      `${MODULE}/subsub`,
      'Failed to get subdistrict',
    ],
  ])('%s fails on a 500 with its message', async (_what, call, path, message) => {
    b.setFault({ backend: 'shop', path, fault: { kind: 'status', status: 500 } });
    await expect(call()).rejects.toThrow(message);
  });
});

describe('createAddress', () => {
  it('sends the 16 fields in order and answers the created address', async () => {
    // The id "77" and deleted "1" are there to be ignored: a create form has no id field, and its
    // "deleted" is fixed at "0".
    const created = (await repo().createAddress(newAddress({ id: '77', deleted: '1' }))).address;
    expect(formNames()).toEqual([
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
    ]);
    expect(formValue('deleted')).toBe('0');
    expect(Number(created.id)).toBeGreaterThan(1104);
    expect(created.date_add).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect((await repo().fetchAddressList({ idAddressDelivery: created.id })).addresses?.[0].alias).toBe(
      'Villa',
    );
  });

  // The first row sets no fault, so the shop itself refuses the blank firstname. In the second the
  // answer is a success status, yet it fails because `read` accepts 200 alone.
  it.each([
    ['a missing value (400)', () => repo().createAddress(newAddress({ firstname: '' })), undefined],
    [
      '201',
      () => repo().createAddress(newAddress()),
      { kind: 'status', status: 201, body: { address: {} } } as const,
    ],
  ])('fails with "Failed to create address" on %s', async (_what, call, fault) => {
    if (fault) b.setFault({ backend: 'shop', path: `${MODULE}/create`, fault });
    await expect(call()).rejects.toThrow('Failed to create address');
  });

  // Status and shape pass `read`, so the error comes from AddressSingle.fromJson and names the key
  // it misses.
  it('fails with the reader’s error on a 200 without "address"', async () => {
    b.setFault({
      backend: 'shop',
      path: `${MODULE}/create`,
      fault: { kind: 'status', status: 200, body: { ok: 1 } },
    });
    await expect(repo().createAddress(newAddress())).rejects.toThrow('"address"');
  });

  // The repository cannot send such a form, hence the direct fetch. It shows why the order of
  // CREATE_FIELDS must not be changed freely.
  it('the shop refuses fields out of order or missing', async () => {
    const form = new FormData();
    form.append('lastname', 'P');
    form.append('firstname', 'R');
    const res = await fetch(`${b.origins.shop}${MODULE}/create.php`, {
      method: 'POST',
      body: form,
      headers: { Authorization: `Basic ${config.zazododoApiKey}` },
    });
    expect(res.status).toBe(400);
  });
});

describe('updateAddress', () => {
  // Reads address 15 afresh, so each test alters its own object. The stored customer must be 7 at
  // that moment.
  const rumah = async () => (await repo().fetchAddressList({ idAddressDelivery: '15' })).addresses![0];

  it('sends 19 fields with the customer’s digest last and saves the change', async () => {
    const address = await rumah();
    address.alias = 'Rumah Baru';
    const saved = (await repo().updateAddress(address)).address;
    const names = formNames();
    // 18 address fields and the digest make 19; `slice(14)` leaves the last five, from "phone" on.
    expect(names).toHaveLength(19);
    expect(names.slice(14)).toEqual(['phone', 'other', 'latitude', 'longitude', '_digest']);
    expect(formValue('_digest')).toBe(
      HashUtil.generateDigest(`${config.zazododoApiKeyPlain}${RINA.secure_key}${RINA.email}`),
    );
    expect(saved.alias).toBe('Rumah Baru');
    expect(logged.join('\n')).not.toContain(formValue('_digest'));
    expect(logged.join('\n')).not.toContain(config.zazododoApiKeyPlain);
  });

  // Missing parts count as empty text, not as the word "undefined". The form can be inspected
  // after the refusal because it was recorded on the way out.
  it('digests the plain key alone without a stored secure key and e-mail', async () => {
    await signIn({ id_customer: '7' });
    await expect(repo().updateAddress(await rumah())).rejects.toThrow('Failed to update address');
    expect(formValue('_digest')).toBe(HashUtil.generateDigest(config.zazododoApiKeyPlain));
  });

  it.each([
    ['a wrong secure key (403)', { ...RINA, secure_key: 'x' }, '15'],
    ['another customer’s address', RINA, '1000'],
  ])('fails with "Failed to update address" for %s', async (_what, customer, id) => {
    // The address is read while RINA is still signed in; the switch comes afterwards, so it
    // affects the update alone. In the second row the digest is right and the foreign id is what
    // gets refused.
    const address = await rumah();
    await signIn(customer);
    address.id = id;
    await expect(repo().updateAddress(address)).rejects.toThrow('Failed to update address');
  });
});

describe('deleteAddress', () => {
  it('marks the address deleted; it is then no longer listed', async () => {
    // Takes the second address, which is 16 in the list order checked above.
    const [, kantor] = (await repo().fetchAddressList({ limit: '100' })).addresses!;
    await expect(repo().deleteAddress(kantor)).resolves.toBe(true);
    expect(sent[sent.length - 1].url).toMatch(/\/api\/addresses\?io_format=JSON$/);
    expect(sent[sent.length - 1].data).toBe(await deleteAddressDocument(kantor));
    const left = (await repo().fetchAddressList({ limit: '100' })).addresses!.map((a) => a.id);
    // Leaves room for other ids beside these two.
    expect(left).toEqual(expect.arrayContaining(['15', '17']));
    expect(left).not.toContain('16');
  });

  // The 500 carries a body that would read as a valid address list, so this row proves that the
  // status is checked as well. The fault is limited to PUT because the list is read from the same
  // path.
  it.each([
    ['another customer’s address (404)', undefined, '1000'],
    ['a 500 with an object', { kind: 'status', status: 500, body: { addresses: [] } } as const, '15'],
    ['a body that is not JSON', { kind: 'malformed' } as const, '15'],
  ])('answers false for %s', async (_what, fault, id) => {
    if (fault) b.setFault({ backend: 'shop', path: '/api/addresses', method: 'PUT', fault });
    const address = newAddress({ id, id_customer: '7' });
    await expect(repo().deleteAddress(address)).resolves.toBe(false);
  });

  // A time-out says nothing about what the shop did, so it rejects and stays distinct from a
  // refusal.
  it('fails without an answer', async () => {
    b.setFault({ backend: 'shop', path: '/api/addresses', method: 'PUT', fault: { kind: 'timeout' } });
    await expect(repo().deleteAddress(newAddress({ id: '15' }))).rejects.toThrow();
  });

  // The repository sets no content type for this document, so the shop must not depend on the
  // label.
  it.each([
    ['labelled JSON', { 'content-type': 'application/json' }],
    ['labelled a form', { 'content-type': 'application/x-www-form-urlencoded' }],
  ])('the shop reads the document whatever it is %s, and refuses a malformed one', async (_what, headers) => {
    const doc = await deleteAddressDocument(newAddress({ id: '1001', id_customer: '9' }));
    const put = (body: string) =>
      fetch(`${b.origins.shop}/api/addresses?io_format=JSON`, {
        method: 'PUT',
        body,
        headers: { ...headers, Authorization: `Basic ${config.zazododoApiKey}` },
      });
    expect((await put(doc)).status).toBe(200);
    expect((await put('<prestashop><address>')).status).toBe(400);
  });
});
