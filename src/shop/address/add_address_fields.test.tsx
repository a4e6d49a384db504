/*
 * Drives the address form through its rendered fields, pickers and map page, with a local shop
 * back end answering its requests. Faults and delays set on that back end decide what a list load
 * meets, so they must be in place before the step that sends the request. Results are read both
 * from the screen and from the recorded requests, which also shows when nothing was sent.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ADDRESS_MODULE as MODULE, addressFormBench } from '../../../jest/address_form';
import en from '@/i18n/en.json';
import { installPlatform } from '@/platform/platform';
import { MemoryGeocoder } from '@/platform/geocoder';

import { CustomerAddress, District, StateAddress, SubDistrict, SubSubDistrict } from './customer_address';

const { b, requests, saves, field, postal, wait, answered, openForm, choose, type, save } =
  addressFormBench();

describe('AddAddressScreen fields', () => {
  // Each row gives a field, what is typed and what stays. Names lose digits, hyphens and the curly
  // apostrophe but keep spaces, so "Ana-1 Maria 2" ends in a space. The phone keeps digits and
  // stops at 12, and the address type stops at 50 characters.
  it.each([
    ['first_name', 'Ana-1 Maria 2', 'Ana Maria '],
    ['last_name', 'O’Neil Putri', 'ONeil Putri'],
    ['phone', '08a12-34', '081234'],
    ['phone', '0812345678901234', '081234567890'],
    ['type', 'x'.repeat(60), 'x'.repeat(50)],
  ])('%s typed as %j keeps %j', async (name, typed, kept) => {
    await openForm();
    type(name, typed);
    expect(field(name).props.value).toBe(kept);
  });

  it('shows "-", then the district\'s postal code, then the village\'s', async () => {
    await openForm();
    expect(postal()).toBe('-');
    await choose('province', 'Jawa Barat');
    await choose('city', 'Kota Bandung');
    await choose('district', 'Coblong');
    expect(postal()).toBe('40132');
    await choose('village', 'Dago');
    expect(postal()).toBe('40135');
  });

  it('sends a city id with its leading zero as the back office wrote it', async () => {
    await openForm();
    await choose('province', 'DKI Jakarta');
    await choose('city', 'Kota Jakarta Selatan');
    // Ids travel as strings: read as a number, "05" would go out as 5 and match no city.
    expect(requests.at(-1)).toContain('subdistricts.php?district_id=05');
    expect(within(field('city')).getByText('Kota Jakarta Selatan')).toBeTruthy();
  });

  it('an empty list opens an empty picker, whose "pick" changes nothing', async () => {
    // An empty list with status 200 is a success, so the picker must still open, unlike after a
    // 500.
    b.running.setFault({
      backend: 'shop',
      path: `${MODULE}/districts`,
      fault: { kind: 'status', status: 200, body: { districts: [] } },
    });
    await openForm();
    await choose('province', 'Jawa Barat');
    fireEvent.press(field('city'));
    const picker = await screen.findByTestId('add_address.city.picker');
    // With no cities to list, the two buttons left are the picker's own controls, and a third
    // would be a row.
    expect(within(picker).queryAllByRole('button')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('add_address.city.picker.pick'));
    // An empty pick must ask nothing: give a wrong request a while to go out.
    await wait(50);
    expect(within(field('city')).getByText(en.hint_pick_city)).toBeTruthy();
    expect(requests.filter((r) => r.includes('subdistricts.php'))).toEqual([]);
  });

  it('each box spins for its own list only', async () => {
    await openForm();
    // The delay is set once the form is open and holds for one request, the city list that the
    // province pick sends. Those 300 ms keep the spinner up long enough for the checks that follow
    // the press.
    b.running.setFault({ backend: 'shop', path: `${MODULE}/districts`, latencyMs: 300, times: 1 });
    fireEvent.press(field('province'));
    fireEvent.press(within(await screen.findByTestId('add_address.province.picker')).getByText('Jawa Barat'));
    fireEvent.press(screen.getByTestId('add_address.province.picker.pick'));
    expect(screen.getByTestId('add_address.city.loading')).toBeTruthy();
    expect(screen.queryByTestId('add_address.district.loading')).toBeNull();
    expect(screen.queryByTestId('add_address.village.loading')).toBeNull();
    // Also lets the delayed answer arrive before the test ends.
    await waitFor(() => expect(screen.queryByTestId('add_address.city.loading')).toBeNull());
  });

  it('provinces answering 500 leave the box closed, without a spinner', async () => {
    // Failing the country request is enough to stop the provinces, as they are loaded for a
    // country. The fault has to be set before the form opens, because opening starts that load.
    b.running.setFault({ backend: 'shop', path: '/api/countries', fault: { kind: 'status', status: 500 } });
    await openForm();
    expect(screen.queryByTestId('add_address.province.loading')).toBeNull();
    fireEvent.press(field('province'));
    expect(screen.queryByTestId('add_address.province.picker')).toBeNull();
  });
});

describe('AddAddressScreen map box', () => {
  // The press carries its point under nativeEvent.coordinate, as a place on the earth and not a
  // position on the screen.
  const tapMap = (latitude: number, longitude: number) =>
    fireEvent(screen.getByTestId('map.view'), 'press', {
      nativeEvent: { coordinate: { latitude, longitude } },
    });

  // One whole visit to the map: open, tap if a point is given, press done, and wait until the page
  // is gone. The waits between the steps let pending requests finish, so a late answer cannot
  // change the box after the caller has begun checking it.
  async function throughMap(pick?: [number, number]) {
    fireEvent.press(field('map'));
    await screen.findByTestId('map.page');
    await answered();
    if (pick) tapMap(...pick);
    // The place of the point is looked up in memory.
    await answered();
    fireEvent.press(screen.getByTestId('map.done'));
    await waitFor(() => expect(screen.queryByTestId('map.page')).toBeNull());
    await answered();
  }

  it('keeps its hints when the map is left without a point, then shows the picked place', async () => {
    installPlatform({
      geocoder: new MemoryGeocoder([{ street: 'Jalan Ganesa', locality: 'Bandung', country: 'Indonesia' }]),
    });
    await openForm();
    // This first visit taps nothing, so the form must look untouched before the second visit picks
    // a point.
    await throughMap();
    expect(within(field('map')).getByText(en.mark_on_the_map)).toBeTruthy();
    await throughMap([-6.8915, 107.6107]);
    expect(within(field('map')).getByText('Jalan Ganesa  Bandung    Indonesia ')).toBeTruthy();
  });

  it('a failing maps service leaves the box with its hints', async () => {
    // The point is picked all the same, but the look-up of its name rejects. The box shows a name
    // and not coordinates, so it falls back to its hints.
    installPlatform({
      geocoder: { placesAt: () => Promise.reject(new Error('Reverse geocoding answered 500')) },
    });
    await openForm();
    await throughMap([-6.8915, 107.6107]);
    expect(within(field('map')).getByText(en.make_sure_your_location_pin_is_correct)).toBeTruthy();
  });
});

/**
 * An address whose ids nest: city 3273 belongs to province 314, district 327301 to that city and
 * village 32730101 to that district. Both the ids and the level objects are filled in, and they
 * must agree, since the form shows the names and loads its lists by the ids.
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
    // result is a promise for what the form hands back, so it is awaited further down, after the
    // page has closed.
    const { result } = await openForm(edited());
    expect(field('first_name').props.value).toBe('Rina');
    expect(within(field('village')).getByText('Dago')).toBeTruthy();
    expect(postal()).toBe('40135');
    expect(within(field('map')).getByText('Jalan Ganesa  Bandung     ')).toBeTruthy();
    await choose('village', 'Lebak Siliwangi');
    expect(postal()).toBe('40132');
    save();
    // The form closes by itself a while after the save.
    await waitFor(() => expect(screen.queryByTestId('add_address.page')).toBeNull(), { timeout: 10_000 });
    // Exactly one save goes out, and it goes to update.php because the address already has an id.
    expect(saves()).toEqual([expect.stringContaining('update.php')]);
    const saved = (await result) as CustomerAddress;
    // The city text is built from the smallest level up and leaves out the province. The pin was
    // not touched, yet -6.8853 comes back with 8 decimals, as coordinates are rewritten on saving.
    // The postcode is that of the newly chosen village.
    expect([saved.id, saved.city, saved.postcode, saved.latitude]).toEqual([
      '16',
      'Lebak Siliwangi, Coblong, Kota Bandung',
      '40132',
      '-6.88530000',
    ]);
  });
});
