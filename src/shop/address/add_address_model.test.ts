/*
 * Tests the model behind the address form without rendering anything, against local shop and maps
 * back ends. Loading runs from the country to the provinces and then one level down per choice, so
 * most tests first choose level by level and then look at the getters, the flags or the saved
 * address. Listeners count notifications, and a request log shows what was sent, including that
 * nothing was. Setters start their loads without returning a promise, so the helpers here poll
 * flags or listen in order to know when a load has ended.
 */
import { eventually, requestsAnswered, withLocalBackends } from '../../../jest/local_backends';
import { Pref } from '@/database/shared_pref';
import { Network } from '@/network/network';
import { MemoryGeocoder } from '@/platform/geocoder';
import { HttpGeocoder } from '@/platform/http_geocoder';
import { installPlatform } from '@/platform/platform';
import { Customer } from '@/records/customer';

import { AddAddressModel } from './add_address_model';
import { CustomerAddress, District, StateAddress, SubDistrict, SubSubDistrict } from './customer_address';
import { GoogleMapResult } from './google_maps_args';

const MODULE = '/modules/zazododo_mobile_helpers_id/addresses';
/**
 * This customer is stored before each test, and its id "7" is the id_customer expected in a newly
 * created address.
 */
const RINA = {
  id_customer: '7',
  email: 'rina.pratama@example.com',
  secure_key: '5f2b8c1d9e0a4b7c6d3e2f1a0b9c8d7e',
  channel_optin: false,
};

/**
 * One second is short enough for the time-out cases to finish quickly and still leaves room for
 * the 300 ms delay used below.
 */
const b = withLocalBackends(['shop', 'maps'], { timeoutMs: 1000 });
let requests: string[];

beforeEach(async () => {
  // Geocoding goes to the local maps back end by default. Tests that need to see what was asked
  // install a MemoryGeocoder over it.
  installPlatform({ geocoder: new HttpGeocoder(b.running.origins.maps, 1000) });
  requests = [];
  // Notes each request as method and url before it leaves, so saves can be told from loads by
  // their leading "post". The config has to be returned for the request to go on.
  Network.instance.backOfficeNetwork(b.config).interceptors.request.use((c) => {
    requests.push(`${c.method} ${c.url}`);
    return c;
  });
  await Pref.instance.saveCustomer(Customer.fromJson(RINA));
});

// Resolves once no level of the model is loading any more.
async function loaded(model: AddAddressModel): Promise<void> {
  // The object is taken once and then polled, so this relies on the model changing its view state
  // in place. It also relies on a setter raising its flag before it returns; otherwise a call
  // straight after the setter would resolve before the load had begun.
  const v = model.viewState;
  await eventually(
    () =>
      !(v.isLoadingProvince || v.isLoadingDistrict || v.isLoadingSubDistrict || v.isLoadingSubSubDistrict),
    'every level loaded',
  );
}

/**
 * The listener is added before any load starts, so the first notification is counted too. notified
 * is a function because a returned number would stay at 0.
 */
function watched(): { model: AddAddressModel; notified: () => number } {
  const model = new AddAddressModel(b.config);
  let count = 0;
  model.addListener(() => count++);
  return { model, notified: () => count };
}

// Resolves once the model has notified this many more times.
function notifications(model: AddAddressModel, n = 1): Promise<void> {
  // Past notifications are not counted, so call this before the awaited one can fire.
  return new Promise((resolve) => {
    let left = n;
    const listener = () => {
      // With n = 2 the first call brings left to 1 and returns; the second brings it to 0, takes
      // the listener off and resolves.
      if (--left > 0) return;
      model.removeListener(listener);
      resolve();
    };
    model.addListener(listener);
  });
}

// What the form hands in: only an id and a name.
const province = (id: string, name = '') => new StateAddress({ id, name });
/**
 * The empty second argument is the parent's id, which the edited address below does fill in.
 */
const city = (id: string, name = '') => new District(id, '', name);
const district = (id: string, name = '') => new SubDistrict(id, '', name);
const village = (id: string, name = '') => new SubSubDistrict(id, '', name);

/** Chooses all four levels as the form does, each after the list it picks from has arrived. */
async function chooseAll(
  model: AddAddressModel,
  names: [string, string, string, string] = ['Jawa Barat', 'Kota Bandung', 'Coblong', 'Dago'],
): Promise<void> {
  await model.getProvince();
  // The ids are fixed and just the names can vary, so the same lists load whatever names a test
  // passes in.
  model.setSelectedProvince(province('314', names[0]));
  await loaded(model);
  model.setSelectedDistrict(city('3273', names[1]));
  await loaded(model);
  model.setSelectedSubDistrict(district('327301', names[2]));
  await loaded(model);
  // Nothing is awaited after the village, as there is no level below it to load.
  model.setSelectedSubSubDistrict(village('32730101', names[3]));
}

/**
 * Sets the typed fields alone. Levels, postcode and map point are left to the test, which lets one
 * test save without a village and another without a point.
 */
function fill(model: AddAddressModel): void {
  model.firstname = 'Dewi';
  model.lastname = 'Lestari';
  model.phoneNo = '081311112222';
  model.addressType = 'Kos';
  model.address = 'Jalan Ganesa No. 10';
}

describe('AddAddressModel loads', () => {
  it('loads the country, then its provinces, and notifies once at the end', async () => {
    const { model, notified } = watched();
    const load = model.getProvince();
    // The flag is up as soon as the call returns, before any answer, and no notification has gone
    // out for it.
    expect(model.viewState.isLoadingProvince).toBe(true);
    expect(notified()).toBe(0);
    await load;
    expect(model.country?.id).toBe('111');
    expect(model.provinces?.map((p) => p.name)).toContain('Jawa Barat');
    // Selangor is a state of Malaysia, so its absence shows that the list is limited to the loaded
    // country.
    expect(model.provinces?.map((p) => p.name)).not.toContain('Selangor');
    expect([model.viewState.isLoadingProvince, notified()]).toEqual([false, 1]);
  });

  // The three rows break the chain at different points: the country request fails, it succeeds but
  // holds no country, or the provinces that follow it never arrive. The outcome must be the same
  // for each.
  it.each([
    ['countries answering 500', '/api/countries', { kind: 'status', status: 500 } as const],
    [
      'an empty country list',
      '/api/countries',
      { kind: 'status', status: 200, body: { countries: [] } } as const,
    ],
    ['provinces timing out', '/api/states', { kind: 'timeout' } as const],
  ])('%s leaves the provinces absent, clears the flag and notifies', async (_what, path, fault) => {
    b.running.setFault({ backend: 'shop', path, fault });
    const { model, notified } = watched();
    await model.getProvince();
    // The provinces stay undefined and do not become an empty list, and a failure notifies once,
    // just as a success does.
    expect([model.provinces, model.viewState.isLoadingProvince, notified()]).toEqual([undefined, false, 1]);
  });

  it('a failed city load leaves the list as it was', async () => {
    const { model } = watched();
    await model.getDistrict('313');
    const before = model.districts;
    b.running.setFault({
      backend: 'shop',
      path: `${MODULE}/districts`,
      fault: { kind: 'status', status: 500 },
    });
    await model.getDistrict('314');
    // toBe compares identity: the array loaded for 313 must still be in place, not cleared and not
    // replaced by a copy.
    expect(model.districts).toBe(before);
    expect(model.viewState.isLoadingDistrict).toBe(false);
  });

  it("drops an older province's city list that answers after the newer one", async () => {
    const { model } = watched();
    // The delay applies to one request, so it hits the list of 313 while that of 314 answers at
    // once. The answers therefore arrive in the opposite order to the choices.
    b.running.setFault({ backend: 'shop', path: `${MODULE}/districts`, latencyMs: 300, times: 1 });
    model.setSelectedProvince(province('313', 'DKI Jakarta'));
    model.setSelectedProvince(province('314', 'Jawa Barat'));
    // Listening starts after both setters have returned, so the next notification comes from an
    // answered load, and the quick one for 314 is first.
    await notifications(model);
    expect(model.districts?.map((d) => d.name)).toEqual(['Kota Bandung']);
    // The older list's late answer has come, and changed nothing.
    await requestsAnswered();
    expect(model.districts?.map((d) => d.name)).toEqual(['Kota Bandung']);
    expect(model.viewState.isLoadingDistrict).toBe(false);
  });
});

describe('AddAddressModel choices', () => {
  it('a district sets its postal code, a village replaces it, an empty one gives "-"', async () => {
    const { model } = watched();
    expect(model.postalCode).toBe('-');
    await chooseAll(model);
    expect(model.postalCode).toBe('40135');
    // Choosing another city drops the district and village below it, and 40135 goes with them.
    model.setSelectedDistrict(city('5103', 'Kabupaten Badung'));
    await loaded(model);
    expect(model.postalCode).toBe('-');
    model.setSelectedSubDistrict(district('510301', 'Kuta'));
    await loaded(model);
    model.setSelectedSubSubDistrict(village('51030102', 'Legian'));
    expect(model.postalCode).toBe('80361');
    model.setSelectedSubSubDistrict(village('51030101', 'Kuta'));
    // This village has no code of its own, so the display returns to "-" and does not keep 80361
    // from the village before.
    expect(model.postalCode).toBe('-');
  });

  it('a province chosen after a city resets the levels below it', async () => {
    const { model } = watched();
    await chooseAll(model);
    model.setSelectedProvince(province('313', 'DKI Jakarta'));
    // Checked before any await: the setter itself clears the lower levels, so a user never sees
    // them beside the new province while its cities load.
    expect([model.selectedDistrict, model.selectedSubDistrict, model.selectedSubSubDistrict]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect([model.subDistricts, model.subSubDistricts, model.postalCode]).toEqual([
      undefined,
      undefined,
      '-',
    ]);
    await loaded(model);
    // Ids are compared as strings, so "05" must keep its leading zero.
    expect(model.districts?.map((d) => d.idDistrict)).toEqual(['3171', '05']);
  });
});

/**
 * fields is spread last, so a test's values win over the defaults. The default pin is "0.0", which
 * counts as no pin, so geocoding starts just in the tests that pass another one.
 */
function edited(fields: Partial<Record<keyof CustomerAddress, string>> = {}): CustomerAddress {
  return new CustomerAddress(
    {
      id: '16',
      id_customer: '7',
      id_country: '111',
      id_state: '314',
      id_district: '3273',
      id_subdistrict: '327301',
      id_sub_subdistrict: '32730101',
      alias: 'Kantor',
      firstname: 'Rina',
      lastname: 'Pratama',
      address1: 'Jalan Dago No. 5',
      postcode: '40135',
      phone: '081234567890',
      latitude: '0.0',
      longitude: '0.0',
      ...fields,
    },
    {
      stateAddress: new StateAddress({ id: '314', name: 'Jawa Barat' }),
      district: new District('3273', '314', 'Kota Bandung'),
      subDistrict: new SubDistrict('327301', '3273', 'Coblong'),
      subSubDistrict: new SubSubDistrict('32730101', '327301', 'Dago'),
    },
  );
}

describe('AddAddressModel edit mode', () => {
  it("shows the address's own levels, postcode and street", () => {
    const { model } = watched();
    model.setCustomerAddress(edited());
    // Nothing has been awaited, so these values come from the address itself and not from loaded
    // lists.
    expect([
      model.selectedProvince?.name,
      model.selectedDistrict?.name,
      model.selectedSubDistrict?.name,
      model.selectedSubSubDistrict?.name,
      model.postalCode,
      model.address,
    ]).toEqual(['Jawa Barat', 'Kota Bandung', 'Coblong', 'Dago', '40135', 'Jalan Dago No. 5']);
  });

  it('a province chosen blanks the ids below it and the postcode; the getters then follow the choices', async () => {
    const { model } = watched();
    const address = edited();
    model.setCustomerAddress(address);
    model.setSelectedProvince(province('313', 'DKI Jakarta'));
    // The model writes into the very object it was given, so the caller's address changes at once.
    // id_state is emptied too, although a province was chosen: the new choice is held by the model
    // and read through selectedProvince.
    expect([
      address.id_state,
      address.id_district,
      address.id_subdistrict,
      address.id_sub_subdistrict,
      address.postcode,
    ]).toEqual(['', '', '', '', '']);
    // With the address's ids blank, the getters return what was chosen in the model, so the old
    // city no longer shows.
    expect([model.selectedProvince?.name, model.selectedDistrict, model.postalCode]).toEqual([
      'DKI Jakarta',
      undefined,
      '-',
    ]);
    await loaded(model);
    model.setSelectedDistrict(city('3171', 'Kota Jakarta Pusat'));
    expect(model.selectedDistrict?.name).toBe('Kota Jakarta Pusat');
  });

  it.each(['0', '0.0', '0.000000'])('a pin written %s gets no map point and no geocoding', (zero) => {
    // Has an answer ready and records each question in asked, so a needless look-up would show
    // there.
    const geocoder = new MemoryGeocoder([{ street: 'Jalan' }]);
    installPlatform({ geocoder });
    const { model } = watched();
    model.setCustomerAddress(edited({ latitude: zero, longitude: zero }));
    // Zero is recognised by its value and not by its spelling, so all three ways of writing it
    // mean that no point was set.
    expect(model.googleMapResult).toBeUndefined();
    expect(geocoder.asked).toEqual([]);
  });

  it('a stored pin becomes the map point, named in the background without a notification', async () => {
    const { model, notified } = watched();
    const address = edited({ latitude: '-6.8915', longitude: '107.6107' });
    model.setCustomerAddress(address);
    // The point is there at once with an empty name; the name is filled in when the geocoder
    // answers.
    expect(model.googleMapResult?.latLng).toEqual({ latitude: -6.8915, longitude: 107.6107 });
    expect(model.googleMapResult?.name).toBe('');
    // Polling is needed because no notification tells that the name has arrived. The same name is
    // also written to the address, as mapLocation.
    await eventually(() => model.googleMapResult?.name !== '', 'the place name');
    expect(model.googleMapResult?.name).toMatch(/Coblong Bandung .* $/);
    expect(address.mapLocation).toBe(model.googleMapResult?.name);
    expect(notified()).toBe(0);
  });
});

describe('AddAddressModel save', () => {
  it('creates the address with the chosen levels and "0.0" without a point', async () => {
    const { model } = watched();
    await chooseAll(model);
    fill(model);
    model.postalCode = model.postalCode;
    await expect(model.saveCustomerAddress()).resolves.toBe(true);
    const saved = model.savedAddress!;
    // The city text joins village, district and city, smallest first, and leaves out the province.
    // A missing point is written as the string "0.0" and not left empty, the same form that edit
    // mode reads as no pin.
    expect([saved.city, saved.latitude, saved.longitude, saved.postcode, saved.id_customer]).toEqual([
      'Dago, Coblong, Kota Bandung',
      '0.0',
      '0.0',
      '40135',
      '7',
    ]);
    expect([saved.stateAddress?.name, saved.subSubDistrict?.name]).toEqual(['Jawa Barat', 'Dago']);
    expect(model.viewState).toMatchObject({ isSaving: false, isSaveSuccess: true, isSaveError: false });
    // The list loads are not posts, so the single post is the save itself.
    expect(requests.filter((r) => r.startsWith('post'))).toHaveLength(1);
  });

  it('writes a picked point with 8 decimals', async () => {
    const { model } = watched();
    await chooseAll(model);
    fill(model);
    model.googleMapResult = new GoogleMapResult({ latitude: -6.178002, longitude: 106.792064 }, 'x ');
    await model.saveCustomerAddress();
    // Coordinates are strings padded to a fixed length: -6.178002 has six decimals and gains two
    // zeros.
    expect([model.savedAddress?.latitude, model.savedAddress?.longitude]).toEqual([
      '-6.17800200',
      '106.79206400',
    ]);
  });

  // The limit is 64 characters. For 66 the village name is 43 letters long, since 43 + 23 = 66,
  // and the cut removes the last two characters of "Kota Bandung". For 64 the name has 41 letters
  // and nothing is cut, which pins down the exact limit.
  it.each([
    [66, 64],
    [64, 64],
  ])('a city text of %i characters is sent as %i', async (length, sent) => {
    const { model } = watched();
    // ", Coblong, Kota Bandung" is 23 characters.
    const name = 'V'.repeat(length - 23);
    await chooseAll(model, ['Jawa Barat', 'Kota Bandung', 'Coblong', name]);
    fill(model);
    await model.saveCustomerAddress();
    expect(model.savedAddress?.city).toBe(`${name}, Coblong, Kota Bandung`.slice(0, sent));
    expect(model.savedAddress?.city).toHaveLength(sent);
  });

  it('sends nothing without a village, nor for an edited address lacking one of its ids', async () => {
    const { model } = watched();
    await chooseAll(model);
    // Choosing the district again clears the village below it, leaving an address complete but for
    // its last level.
    model.setSelectedSubDistrict(district('327301', 'Coblong'));
    await loaded(model);
    fill(model);
    await expect(model.saveCustomerAddress()).resolves.toBe(false);
    const old = new AddAddressModel(b.config);
    // The District object is still there and just its id is blank, so the check must go by the
    // ids.
    old.setCustomerAddress(edited({ id_district: '' }));
    // Loads the country and provinces first, so that their absence is not what stops the save.
    await old.getProvince();
    await expect(old.saveCustomerAddress()).resolves.toBe(false);
    expect(requests.filter((r) => r.startsWith('post'))).toEqual([]);
    // Refusing an incomplete address is not an error: false is returned but isSaveError stays
    // down, unlike after a failed request.
    expect(model.viewState).toMatchObject({ isSaving: false, isSaveError: false });
  });

  it('updates the edited address under its id', async () => {
    const { model } = watched();
    // No level is chosen in this test, so the ids that are sent come from the address being
    // edited.
    model.setCustomerAddress(edited());
    await model.getProvince();
    fill(model);
    model.postalCode = model.postalCode;
    await expect(model.saveCustomerAddress()).resolves.toBe(true);
    expect(requests.filter((r) => r.startsWith('post'))).toEqual([expect.stringContaining('update.php')]);
    // The street is the one typed by fill, in place of "Jalan Dago No. 5", while the id and
    // postcode stay those of the old address.
    expect([model.savedAddress?.id, model.savedAddress?.address1, model.savedAddress?.postcode]).toEqual([
      '16',
      'Jalan Ganesa No. 10',
      '40135',
    ]);
  });

  // A 200 with an empty body counts as a failure as well, since it holds no saved address to read.
  it.each([
    ['a 500', { kind: 'status', status: 500 } as const],
    ['an empty body', { kind: 'status', status: 200, body: '' } as const],
    ['a time-out', { kind: 'timeout' } as const],
  ])('%s gives false and the error flag, until resetFlag', async (_what, fault) => {
    const { model } = watched();
    await chooseAll(model);
    fill(model);
    // The fault holds for one request, so the second save at the end reaches a working back end.
    b.running.setFault({ backend: 'shop', path: `${MODULE}/create.php`, fault, times: 1 });
    await expect(model.saveCustomerAddress()).resolves.toBe(false);
    expect(model.viewState).toMatchObject({ isSaving: false, isSaveError: true, isSaveSuccess: false });
    model.resetFlag();
    expect(model.viewState.isSaveError).toBe(false);
    // resetFlag clears the error but leaves the choices and typed fields, so a retry needs nothing
    // filled in again.
    await expect(model.saveCustomerAddress()).resolves.toBe(true);
  });
});
