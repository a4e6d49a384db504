/*
 * Drives the address form on screen against local shop and maps backends: what fields keep, how
 * the four boxes and the postal code follow each other, saving, the map box and editing. The setup
 * signs in a customer, installs a geocoder with a fixed answer and records back office requests,
 * so tests can judge by what was sent as well as by what is shown. The helpers open the form, fill
 * it and pick entries by name; faults set on the backend delay or fail single paths. Many waits
 * are tuned to the form's own timers, so their lengths are part of the test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { withLocalBackends } from '../../../jest/local_backends';
import { Pref } from '@/database/shared_pref';
import en from '@/i18n/en.json';
import { Network } from '@/network/network';
import { MemoryGeocoder } from '@/platform/geocoder';
import { installPlatform } from '@/platform/platform';
import { Customer } from '@/records/customer';

import { openForResult, renderAddressStack, settle } from '../../../jest/address_stack';
import { CustomerAddress, District, StateAddress, SubDistrict, SubSubDistrict } from './customer_address';

const MODULE = '/modules/zazododo_mobile_helpers_id/addresses';
const b = withLocalBackends(['shop', 'maps'], { timeoutMs: 1000 });
let requests: string[];

beforeEach(async () => {
  installPlatform({ geocoder: new MemoryGeocoder([{ street: 'Jalan Ganesa', locality: 'Bandung' }]) });
  requests = [];
  // Requests are noted on their way out, so one that is later answered with an error counts too.
  // The config must be returned, or the request could not go on.
  Network.instance.backOfficeNetwork(b.config).interceptors.request.use((c) => {
    requests.push(`${c.method} ${c.url}`);
    return c;
  });
  // The save reads this stored customer for its id; without one the record would carry '-1'.
  await Pref.instance.saveCustomer(
    Customer.fromJson({
      id_customer: '7',
      email: 'rina.pratama@example.com',
      secure_key: '5f2b8c1d9e0a4b7c6d3e2f1a0b9c8d7e',
      channel_optin: false,
    }),
  );
  await renderAddressStack(b.config);
});

/**
 * Creates and updates both count, so an expected empty list rules out either kind of save.
 */
const saves = () => requests.filter((r) => /create\.php|update\.php/.test(r));
const field = (name: string) => screen.getByTestId(`add_address.${name}`);
const postal = () => field('postal_code').props.value as string;
const wait = (ms: number) => settle(ms);

async function openForm(address?: CustomerAddress) {
  const opened = await openForResult('add_address_screen', address);
  await screen.findByTestId('add_address.page');
  // Gives the lists requested on opening time to arrive before a test touches the boxes.
  await wait(50);
  // Wrapped: an async function would wait for the answer it returns.
  return { result: opened.result };
}

/**
 * The boxes carry other names than the model's levels: 'city' is its district, 'district' its
 * subDistrict and 'village' its subSubDistrict.
 */
async function choose(level: 'province' | 'city' | 'district' | 'village', name: string) {
  fireEvent.press(field(level));
  const picker = await screen.findByTestId(`add_address.${level}.picker`);
  fireEvent.press(within(picker).getByText(name));
  fireEvent.press(screen.getByTestId(`add_address.${level}.picker.pick`));
  // The next box needs the list that this choice has just requested, so the answer gets time to
  // arrive.
  await wait(50);
}

function type(name: string, text: string) {
  fireEvent.changeText(field(name), text);
}

/**
 * The levels must be chosen from the top down, since each choice empties those below it. The form
 * ends complete, with postal code '40135'.
 */
async function fillAll() {
  type('first_name', 'Dewi');
  type('last_name', 'Lestari');
  type('phone', '081311112222');
  type('type', 'Kos');
  type('address', 'Jalan Ganesa No. 10');
  await choose('province', 'Jawa Barat');
  await choose('city', 'Kota Bandung');
  await choose('district', 'Coblong');
  await choose('village', 'Dago');
}

const save = () => fireEvent.press(field('save'));

describe('AddAddressScreen fields', () => {
  // Names lose digits, hyphens and the apostrophe but keep spaces, even a trailing one. Phones
  // keep digits only and stop at 12, so the 16 typed ones are cut to '081234567890'. The type
  // stops at 50 characters.
  it.each([
    ['first_name', 'Ana-1 Maria 2', 'Ana Maria '],
    ['last_name', 'O’Neil Putri', 'ONeil Putri'],
    ['phone', '08a12-34', '081234'],
    ['phone', '0812345678901234', '081234567890'],
    ['type', 'x'.repeat(60), 'x'.repeat(50)],
  ])('%s typed as %j keeps %j', async (name, typed, kept) => {
    await openForm();
    type(name, typed);
    // Read straight after typing, without a wait: the text is filtered on input, not on saving.
    expect(field(name).props.value).toBe(kept);
  });

  it('shows "-", then the district\'s postal code, then the village\'s', async () => {
    await openForm();
    // The model's empty postal code is shown as "-".
    expect(postal()).toBe('-');
    await choose('province', 'Jawa Barat');
    await choose('city', 'Kota Bandung');
    await choose('district', 'Coblong');
    // The code comes from the loaded list's entry for Coblong and stands until a village brings
    // its own.
    expect(postal()).toBe('40132');
    await choose('village', 'Dago');
    expect(postal()).toBe('40135');
  });

  it('sends a city id with its leading zero as the back office wrote it', async () => {
    await openForm();
    await choose('province', 'DKI Jakarta');
    await choose('city', 'Kota Jakarta Selatan');
    // Choosing the city requests its districts last. Had the id passed through a number, this
    // would read district_id=5.
    expect(requests.at(-1)).toContain('subdistricts.php?district_id=05');
    expect(within(field('city')).getByText('Kota Jakarta Selatan')).toBeTruthy();
  });

  it('an empty list opens an empty picker, whose "pick" changes nothing', async () => {
    b.running.setFault({
      backend: 'shop',
      path: `${MODULE}/districts`,
      fault: { kind: 'status', status: 200, body: { districts: [] } },
    });
    await openForm();
    await choose('province', 'Jawa Barat');
    fireEvent.press(field('city'));
    const picker = await screen.findByTestId('add_address.city.picker');
    // The two buttons are the picker's own; no list entry is among them.
    expect(within(picker).queryAllByRole('button')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('add_address.city.picker.pick'));
    await wait(50);
    expect(within(field('city')).getByText(en.hint_pick_city)).toBeTruthy();
    // No district request may follow, because nothing was chosen that could start one.
    expect(requests.filter((r) => r.includes('subdistricts.php'))).toEqual([]);
  });

  it('each box spins for its own list only', async () => {
    await openForm();
    // Set after the form has opened and limited to one use, so it slows just the city list that
    // the province choice requests.
    b.running.setFault({ backend: 'shop', path: `${MODULE}/districts`, latencyMs: 300, times: 1 });
    // Pressed by hand instead of through choose, whose closing wait would come between the pick
    // and the spinner checks.
    fireEvent.press(field('province'));
    fireEvent.press(within(await screen.findByTestId('add_address.province.picker')).getByText('Jawa Barat'));
    fireEvent.press(screen.getByTestId('add_address.province.picker.pick'));
    expect(screen.getByTestId('add_address.city.loading')).toBeTruthy();
    expect(screen.queryByTestId('add_address.district.loading')).toBeNull();
    expect(screen.queryByTestId('add_address.village.loading')).toBeNull();
    // Longer than the 300 ms delay, so the list has arrived and its spinner must be gone.
    await wait(400);
    expect(screen.queryByTestId('add_address.city.loading')).toBeNull();
  });

  it('provinces answering 500 leave the box closed, without a spinner', async () => {
    // The fault has to be in place before the form opens, because that is when the countries are
    // requested.
    b.running.setFault({ backend: 'shop', path: '/api/countries', fault: { kind: 'status', status: 500 } });
    await openForm();
    // A failed load must still end its spinner; without a list, pressing the box opens no picker.
    expect(screen.queryByTestId('add_address.province.loading')).toBeNull();
    fireEvent.press(field('province'));
    expect(screen.queryByTestId('add_address.province.picker')).toBeNull();
  });
});

describe('AddAddressScreen save', () => {
  it('refuses an empty first name, or a form without a village, with the toast and no request', async () => {
    await openForm();
    await fillAll();
    type('first_name', '');
    save();
    // The save waits 300 ms after a tap before it checks the form; 350 ms is just past that.
    await wait(350);
    expect(screen.getAllByText(en.please_fill_in_the_required_fields)).toHaveLength(2);
    type('first_name', 'Dewi');
    // Picking the district again empties the village, so the form is incomplete once more and the
    // code drops from '40135' to '40132'.
    await choose('district', 'Coblong');
    expect(postal()).toBe('40132');
    save();
    await wait(350);
    expect(screen.getByRole('alert')).toHaveTextContent(en.please_fill_in_the_required_fields);
    expect(saves()).toEqual([]);
  });

  it('two taps 200 ms apart save once; the green banner shows, and 2 s later the saved address comes back', async () => {
    const { result } = await openForm();
    await fillAll();
    save();
    // Shorter than the 300 ms debounce, so the second tap falls inside the first one's window.
    await wait(200);
    save();
    // Counted from the second tap, this outlasts the debounce, so a second request would have been
    // recorded by now.
    await wait(400);
    expect(saves()).toHaveLength(1);
    expect(screen.getByTestId('add_address.saved')).toHaveTextContent(en.save_success);
    // A tap after the finished save starts another one, which shows that the lock was released.
    save();
    await wait(400);
    expect(saves()).toHaveLength(1 + 1);
    // The form closes 2 s after a save; the wide limit only leaves room for a slow machine.
    await waitFor(() => expect(screen.queryByTestId('add_address.page')).toBeNull(), { timeout: 10_000 });
    const saved = (await result) as CustomerAddress;
    expect(saved).toBeInstanceOf(CustomerAddress);
    // The city text is joined from the three chosen names, and the province name is the one
    // attached after the answer.
    expect([saved.city, saved.stateAddress?.name, saved.postcode]).toEqual([
      'Dago, Coblong, Kota Bandung',
      'Jawa Barat',
      '40135',
    ]);
  });

  it('ignores taps while a save runs', async () => {
    await openForm();
    await fillAll();
    // The delayed answer keeps the save running for 600 ms. The second tap's 300 ms debounce ends
    // within that time, so its attempt meets the lock.
    b.running.setFault({ backend: 'shop', path: `${MODULE}/create.php`, latencyMs: 600, times: 1 });
    save();
    expect(await screen.findByTestId('add_address.saving')).toBeTruthy();
    save();
    expect(await screen.findByTestId('add_address.saved')).toBeTruthy();
    // Time for the ignored tap's save to have started, had it not been ignored.
    await wait(400);
    expect(saves()).toHaveLength(1);
  });

  it('a failed save shows the red banner for 5 s, keeps the fields, and the next save works', async () => {
    await openForm();
    await fillAll();
    // A single use, so that the retry at the end gets a normal answer.
    b.running.setFault({
      backend: 'shop',
      path: `${MODULE}/create.php`,
      fault: { kind: 'status', status: 500 },
      times: 1,
    });
    save();
    // Counted from the tap, the save starts at about 300 ms and its banner appears soon after. The
    // checks fall at about 400, 5100 and 5500 ms, while the 5 s banner ends at about 5300.
    await wait(400);
    expect(screen.getByTestId('add_address.save_error')).toHaveTextContent(en.save_error);
    await wait(4700);
    expect(screen.getByTestId('add_address.save_error')).toBeTruthy();
    await wait(400);
    expect(screen.queryByTestId('add_address.save_error')).toBeNull();
    // The failure changed flags only, so the typed name and the village's code are still there.
    expect([field('first_name').props.value, postal()]).toEqual(['Dewi', '40135']);
    save();
    await wait(400);
    expect(screen.getByTestId('add_address.saved')).toBeTruthy();
  });

  it('the bar\'s arrow gives ""; a close due after a save does nothing once the form has been left', async () => {
    await openForResult('address_list_screen');
    await screen.findByTestId('address_list.card.15');
    fireEvent.press(screen.getByTestId('address_list.add'));
    await screen.findByTestId('add_address.page');
    await wait(50);
    await fillAll();
    save();
    await wait(400);
    expect(screen.getByTestId('add_address.saved')).toBeTruthy();
    // The last "Back" on screen is taken, since more than one screen may be mounted with such a
    // label.
    await act(async () => fireEvent.press(screen.getAllByLabelText('Back').at(-1)!));
    // Past the moment when the close was due, 2 s after the save. Had it still run, it could have
    // closed the address list checked below.
    await wait(2200);
    expect(screen.queryByTestId('add_address.page')).toBeNull();
    expect(screen.getByTestId('address_list.page')).toBeTruthy();
  });
});

describe('AddAddressScreen map box', () => {
  const tapMap = (latitude: number, longitude: number) =>
    fireEvent(screen.getByTestId('map.view'), 'press', {
      nativeEvent: { coordinate: { latitude, longitude } },
    });

  // Opens the map, taps a point if one is given, and confirms. Without a point it leaves the map
  // with nothing picked.
  async function throughMap(pick?: [number, number]) {
    fireEvent.press(field('map'));
    await screen.findByTestId('map.page');
    await wait(50);
    if (pick) tapMap(...pick);
    // Time for the geocoder to name the tapped point before the map is left.
    await wait(100);
    fireEvent.press(screen.getByTestId('map.done'));
    await wait(50);
  }

  it('keeps its hints when the map is left without a point, then shows the picked place', async () => {
    // Replaces the geocoder from the setup, adding a country to its answer.
    installPlatform({
      geocoder: new MemoryGeocoder([{ street: 'Jalan Ganesa', locality: 'Bandung', country: 'Indonesia' }]),
    });
    await openForm();
    await throughMap();
    expect(within(field('map')).getByText(en.mark_on_the_map)).toBeTruthy();
    await throughMap([-6.8915, 107.6107]);
    // Missing parts of the place still leave their separating spaces, which explains the uneven
    // gaps.
    expect(within(field('map')).getByText('Jalan Ganesa  Bandung    Indonesia ')).toBeTruthy();
  });

  it('a failing maps service leaves the box with its hints', async () => {
    installPlatform({
      geocoder: { placesAt: () => Promise.reject(new Error('Reverse geocoding answered 500')) },
    });
    await openForm();
    await throughMap([-6.8915, 107.6107]);
    expect(within(field('map')).getByText(en.make_sure_your_location_pin_is_correct)).toBeTruthy();
  });
});

/**
 * Builds a new address for each call, because the form changes the object it is given. The second
 * argument supplies the names, which the boxes show before any list has loaded.
 */
function edited(): CustomerAddress {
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
      latitude: '-6.8853',
      longitude: '107.6136',
    },
    {
      stateAddress: new StateAddress({ id: '314', name: 'Jawa Barat' }),
      district: new District('3273', '314', 'Kota Bandung'),
      subDistrict: new SubDistrict('327301', '3273', 'Coblong'),
      subSubDistrict: new SubSubDistrict('32730101', '327301', 'Dago'),
    },
  );
}

describe('AddAddressScreen edit mode', () => {
  it('opens with the address, loads its lower lists, and saves a changed village as an update', async () => {
    const { result } = await openForm(edited());
    expect(field('first_name').props.value).toBe('Rina');
    expect(within(field('village')).getByText('Dago')).toBeTruthy();
    expect(postal()).toBe('40135');
    // The stored pin has been named by the geocoder without the map being opened.
    expect(within(field('map')).getByText('Jalan Ganesa  Bandung     ')).toBeTruthy();
    // Works only if the form has loaded the village list by itself, as no level above was chosen
    // here.
    await choose('village', 'Lebak Siliwangi');
    expect(postal()).toBe('40132');
    save();
    // The form closes by itself a while after the save.
    await waitFor(() => expect(screen.queryByTestId('add_address.page')).toBeNull(), { timeout: 10_000 });
    // One request, and an update, because the form was opened with an address.
    expect(saves()).toEqual([expect.stringContaining('update.php')]);
    const saved = (await result) as CustomerAddress;
    // The id is kept, city and postcode follow the new village, and the untouched pin comes back
    // with eight decimals.
    expect([saved.id, saved.city, saved.postcode, saved.latitude]).toEqual([
      '16',
      'Lebak Siliwangi, Coblong, Kota Bandung',
      '40132',
      '-6.88530000',
    ]);
  });
});
