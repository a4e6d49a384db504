/*
 * Checks AddressModel without rendering, through real requests to local shop and maps backends. It
 * covers loading the address book with four level lookups per address, the shorter paths for
 * checkout and for a single address, replacing and deleting entries, and naming a pin through the
 * geocoder. Each test starts with a new client whose requests are recorded, signed in as customer
 * 7, and faults set on the shop produce refusals, time-outs and odd answers. Outcomes are read
 * from the returned boolean, the loading and error flags, the addresses held and the number of
 * notifications.
 */
import { eventually, withLocalBackends } from '../../../jest/local_backends';
import type { FaultRule } from '../../../backends/core/faults';
import { Config } from '@/config/config';
import { setLogSink } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { Customer } from '@/records/customer';
import { Network } from '@/network/network';
import { NoPlaceError } from '@/platform/geocoder';
import { HttpGeocoder } from '@/platform/http_geocoder';
import { installPlatform } from '@/platform/platform';

import { AddressModel } from './address_model';
import { CustomerAddress } from './customer_address';

const MODULE = '/modules/zazododo_mobile_helpers_id/addresses';

const local = withLocalBackends(['shop', 'maps']);
const b = local.running;
let config: Config;
let requests: string[];

beforeEach(async () => {
  config = local.config;
  installPlatform({ geocoder: new HttpGeocoder(b.origins.maps, 1000) });
  useNetwork(1000);
  // Swallows the log output, so the failures provoked here do not fill the test report.
  setLogSink(() => {});
  await signIn('7');
});

// A fresh client with this time-out, counting the requests it sends.
function useNetwork(timeoutMs: number): void {
  // The reset has to come before the interceptor is added, or the interceptor would sit on the
  // client being replaced. Calling this again within a test swaps the client and starts the record
  // afresh, as the test with the large book does.
  Network.reset({ timeoutMs });
  requests = [];
  Network.instance.backOfficeNetwork(config).interceptors.request.use((c) => {
    requests.push(c.url ?? '');
    return c;
  });
}

async function signIn(id: string): Promise<void> {
  await Pref.instance.saveCustomer(Customer.fromJson({ id_customer: id, channel_optin: false }));
}

/**
 * The count is handed out as a function, because a plain number in the returned object would stay
 * at 0 whatever the listener counted later.
 */
function watched(): { model: AddressModel; notified: () => number } {
  const model = new AddressModel(config);
  let count = 0;
  model.addListener(() => count++);
  return { model, notified: () => count };
}

const fault = (rule: Omit<FaultRule, 'backend'>) => b.setFault({ backend: 'shop', ...rule });
/**
 * The pair reads [loading, error]: [false, false] after a successful load, [false, true] both
 * before any load and after one that gave false.
 */
const flags = (m: AddressModel) => [m.viewState.loading, m.viewState.error];

describe('AddressModel.getAddressList', () => {
  it('starts idle with the error state', () => {
    expect(flags(new AddressModel(config))).toEqual([false, true]);
  });

  it('loads every address with its four levels: one request plus four per address', async () => {
    const { model, notified } = watched();
    await expect(model.getAddressList()).resolves.toBe(true);
    // Customer 7 has three addresses, so one list request and 4 × 3 lookups make 13.
    expect(requests).toHaveLength(1 + 4 * 3);
    // One notification for each address whose lookups succeeded and one for the load as a whole,
    // four in total.
    expect(notified()).toBe(3 + 1);
    expect(flags(model)).toEqual([false, false]);
    const [rumah, kantor, lama] = model.addresses!;
    expect([
      rumah.stateAddress?.name,
      rumah.district?.name,
      rumah.subDistrict?.name,
      rumah.subSubDistrict?.name,
    ]).toEqual(['DKI Jakarta', 'Kota Jakarta Pusat', 'Menteng', 'Cikini']);
    expect(kantor.subSubDistrict?.name).toBe('Dago');
    // An old address without lower levels still counts as loaded.
    expect([lama.stateAddress?.name, lama.district, lama.subDistrict, lama.subSubDistrict]).toEqual([
      'Jawa Timur',
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('keeps the first 100 addresses of a large book', async () => {
    // Four hundred lookups at once: more time than one lookup needs.
    useNetwork(20_000);
    await signIn('9');
    const { model } = watched();
    await expect(model.getAddressList()).resolves.toBe(true);
    expect(model.addresses).toHaveLength(100);
    // The list is cut to 100 before the lookups start, so 401 requests go out however long the
    // book is.
    expect(requests).toHaveLength(1 + 4 * 100);
    expect(model.addresses!.every((a) => a.subSubDistrict?.name === 'Cikupa')).toBe(true);
  });

  it('an empty book gives false and keeps the addresses it had', async () => {
    const { model } = watched();
    await model.getAddressList();
    const before = model.addresses;
    await signIn('8');
    await expect(model.getAddressList()).resolves.toBe(false);
    expect(flags(model)).toEqual([false, true]);
    // toBe compares identity: the earlier array itself has to remain, not an equal copy.
    expect(model.addresses).toBe(before);
  });

  it('a city that is not in its province stays absent; the lower lookups use the address’s own ids', async () => {
    fault({ path: `${MODULE}/districts`, fault: { kind: 'status', status: 200, body: { districts: [] } } });
    const { model } = watched();
    await expect(model.getAddressList()).resolves.toBe(true);
    expect(model.addresses![0].district).toBeUndefined();
    expect(model.addresses![0].subSubDistrict?.name).toBe('Cikini');
    // 3171 is the first address's own city id. The empty district answer gave nothing to take an
    // id from, yet the next lookup still carries it.
    expect(requests.filter((u) => u.includes('subdistricts.php?district_id=3171'))).toHaveLength(1);
  });

  it('a province that matches no address fails its chain; the list is kept, the load is false', async () => {
    fault({
      path: '/api/states',
      times: 1,
      fault: { kind: 'status', status: 200, body: { states: [{ id: 1, name: 'Elsewhere' }] } },
    });
    const { model, notified } = watched();
    await expect(model.getAddressList()).resolves.toBe(false);
    expect(flags(model)).toEqual([false, true]);
    expect(model.addresses).toHaveLength(3);
    // The fault hits one province lookup only. The other two chains finish and notify, and the
    // load adds its own notification: 2 + 1 = 3, one fewer than in a full success.
    expect(notified()).toBe(2 + 1);
  });

  // The first three cases break the list request itself, the last two a lookup further down one
  // address's chain. Both kinds have to end with the same flags, or the page would keep showing
  // its spinner.
  it.each([
    ['a 500 on the list', '/api/addresses', { kind: 'status', status: 500 } as const],
    ['an empty body on the list', '/api/addresses', { kind: 'status', status: 200, body: '' } as const],
    ['a time-out on the list', '/api/addresses', { kind: 'timeout' } as const],
    ['a 500 in a chain', `${MODULE}/subsubdistricts`, { kind: 'status', status: 500 } as const],
    [
      'a chain answer without its list',
      `${MODULE}/subdistricts`,
      { kind: 'status', status: 200, body: {} } as const,
    ],
  ])('%s ends as a failure with the busy flag cleared', async (_what, path, f) => {
    fault({ path, fault: f, times: 1 });
    const { model } = watched();
    await expect(model.getAddressList()).resolves.toBe(false);
    expect(flags(model)).toEqual([false, true]);
  });

  it('a newer load is not overwritten by the late chains of an older one', async () => {
    // The first load's three province lookups answer late, and fail.
    fault({ path: '/api/states', times: 3, latencyMs: 300, fault: { kind: 'status', status: 500 } });
    const { model } = watched();
    const older = model.getAddressList();
    // Waiting for the list lets the older load send its three province lookups and use up the
    // three faults. A second load started sooner could catch some of them itself.
    await eventually(() => model.addresses !== undefined, 'the older load to list the addresses');
    const olderList = model.addresses;
    await expect(model.getAddressList()).resolves.toBe(true);
    const newer = model.addresses;
    // The older load ends last, about 300 ms late and with a failure. Neither its result nor its
    // flags may reach the model by then, so the checks below still expect the newer list and a
    // success.
    await expect(older).resolves.toBe(false);
    expect(model.addresses).toBe(newer);
    expect(newer).not.toBe(olderList);
    expect(flags(model)).toEqual([false, false]);
    expect(newer?.[0].stateAddress?.name).toBe('DKI Jakarta');
  });
});

describe('AddressModel for checkout and an order', () => {
  it('from checkout takes the first address and its province, leaving the list alone', async () => {
    const { model } = watched();
    await expect(model.getAddressList({ fromCheckOut: true })).resolves.toBe(true);
    expect([model.currentAddress?.id, model.currentAddress?.stateAddress?.name]).toEqual([
      '15',
      'DKI Jakarta',
    ]);
    expect(model.addresses).toBeUndefined();
    // The list and one province lookup; the lower three levels are not asked for on this path.
    expect(requests).toHaveLength(2);
  });

  it('from checkout, a first address without province gives false but is current', async () => {
    fault({
      path: '/api/addresses',
      fault: { kind: 'status', status: 200, body: { addresses: [{ id: 3, id_state: '0' }] } },
    });
    const { model } = watched();
    await expect(model.getAddressList({ fromCheckOut: true })).resolves.toBe(false);
    // The address is in place although the call gave false, so a caller cannot take false to mean
    // that there is no current address.
    expect(model.currentAddress?.id).toBe('3');
    expect(flags(model)).toEqual([false, true]);
  });

  // The id "0" names no address of its own and selects the first in the book, here 15. The two
  // requests are the list and the province of the address found.
  it.each([
    ['16', '16', 'Jawa Barat'],
    ['0', '15', 'DKI Jakarta'],
  ])('getAddress(%p) finds address %p in %p with two requests', async (id, found, province) => {
    const { model } = watched();
    await expect(model.getAddress(id)).resolves.toBe(true);
    expect([model.currentAddress?.id, model.currentAddress?.stateAddress?.name]).toEqual([found, province]);
    expect(requests).toHaveLength(2);
    expect(flags(model)).toEqual([false, false]);
  });

  it.each([
    ['an unknown id', '999', undefined],
    ['another customer’s address', '1000', undefined],
    ['a province without name', '15', { states: [{ id: 313, name: '' }] }],
    ['no province at all', '15', { states: [] }],
  ])('getAddress gives false for %s', async (_what, id, states) => {
    // Without a third value the shop answers as usual, so the id alone causes the failure; with
    // one, address 15 is found and its province is what fails.
    if (states) fault({ path: '/api/states', fault: { kind: 'status', status: 200, body: states } });
    const { model } = watched();
    await expect(model.getAddress(id)).resolves.toBe(false);
    expect(flags(model)).toEqual([false, true]);
  });
});

describe('AddressModel edits', () => {
  async function loaded(): Promise<AddressModel> {
    const model = new AddressModel(config);
    await model.getAddressList();
    return model;
  }

  it('puts a saved address in place of the one with its id and notifies', async () => {
    const model = await loaded();
    let notified = 0;
    // Added after the load, whose own notifications would otherwise be counted too.
    model.addListener(() => notified++);
    // A new object with the same id and another alias, so the identity check below shows that the
    // model stores the very object it was given.
    const saved = new CustomerAddress({ ...model.addresses![1].toJson(), alias: 'Kantor Baru' });
    model.updateAddress(saved);
    expect(model.addresses![1]).toBe(saved);
    expect(notified).toBe(1);
  });

  // The 500 carries a well-formed body with an address list, so a model that looked at the body
  // alone would take the deletion for done.
  it.each([
    ['a 500', { kind: 'status', status: 500, body: { addresses: [] } } as const],
    ['no answer', { kind: 'timeout' } as const],
  ])('a deletion answered with %s keeps the entry and answers false', async (_what, f) => {
    const model = await loaded();
    // Set after the book has loaded and limited to PUT, the method a deletion uses, so nothing but
    // the deletion fails.
    fault({ path: '/api/addresses', method: 'PUT', fault: f });
    await expect(model.deleteAddress(model.addresses![2])).resolves.toBe(false);
    expect(model.addresses!.map((a) => a.id)).toEqual(['15', '16', '17']);
  });

  it('a done deletion drops the entry', async () => {
    const model = await loaded();
    await expect(model.deleteAddress(model.addresses![2])).resolves.toBe(true);
    expect(model.addresses!.map((a) => a.id)).toEqual(['15', '16']);
  });
});

describe('AddressModel.getGoogleMapLocation', () => {
  it('names the pin of the current address, the text ending with a blank', async () => {
    const model = new AddressModel(config);
    await model.getAddress('15');
    await model.getGoogleMapLocation();
    expect(model.currentAddress?.mapLocation).toMatch(
      /^Jalan .+ No\. \d+ Menteng Jakarta Pusat Kota Jakarta Pusat Daerah Khusus Ibukota Jakarta 10310 Indonesia $/,
    );
  });

  // Each part is followed by a blank, even an empty one. After "No. 5 " an absent sub-locality
  // adds only its own blank, which gives "No. 5  Kuta".
  it('leaves two blanks where the place has no sub-locality', async () => {
    const model = new AddressModel(config);
    model.currentAddress = new CustomerAddress({ latitude: '-8.7100', longitude: '115.1700' });
    await model.getGoogleMapLocation();
    expect(model.currentAddress.mapLocation).toMatch(
      /^Jalan .+ No\. \d+  Kuta Kabupaten Badung Bali 80361 Indonesia $/,
    );
  });

  // "-6.2x" is text that parseFloat would read as -6.2, so this case requires the whole text to be
  // a number. Only the pin at sea has to fail with NoPlaceError; the others may throw any Error.
  it.each([
    ['no current address', undefined, Error],
    ['a pin at sea ("0.0")', new CustomerAddress({ latitude: '0.0', longitude: '0.0' }), NoPlaceError],
    ['an old address without pin', new CustomerAddress({ latitude: '', longitude: '' }), Error],
    ['a pin that is not a number', new CustomerAddress({ latitude: '-6.2x', longitude: '106.8' }), Error],
  ])('fails for %s, leaving the place unset', async (_what, address, error) => {
    const model = new AddressModel(config);
    model.currentAddress = address;
    await expect(model.getGoogleMapLocation()).rejects.toThrow(error);
    expect(model.currentAddress?.mapLocation).toBeUndefined();
  });
});
