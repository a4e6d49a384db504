import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { openForResult, renderAddressStack, settle } from './address_stack';
import { openRequests, withLocalBackends } from './local_backends';
import { Pref } from '@/database/shared_pref';
import { Network } from '@/network/network';
import { MemoryGeocoder } from '@/platform/geocoder';
import { installPlatform } from '@/platform/platform';
import { Customer } from '@/records/customer';
import type { CustomerAddress } from '@/shop/address/customer_address';

export const ADDRESS_MODULE = '/modules/zazododo_mobile_helpers_id/addresses';

/**
 * The address form's bench: Rina signed in on the local shop and maps, the address stack drawn, every request
 * to the back office kept, and the steps a person takes on the form.
 */
export function addressFormBench() {
  const b = withLocalBackends(['shop', 'maps'], { timeoutMs: 1000 });
  const requests: string[] = [];

  beforeEach(async () => {
    installPlatform({ geocoder: new MemoryGeocoder([{ street: 'Jalan Ganesa', locality: 'Bandung' }]) });
    requests.length = 0;
    Network.instance.backOfficeNetwork(b.config).interceptors.request.use((c) => {
      requests.push(`${c.method} ${c.url}`);
      return c;
    });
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

  const saves = () => requests.filter((r) => /create\.php|update\.php/.test(r));
  const field = (name: string) => screen.getByTestId(`add_address.${name}`);
  const postal = () => field('postal_code').props.value as string;
  // A fixed wait: only where the form must keep still for a while, or where the time between taps is the test.
  const wait = (ms: number) => settle(ms);
  // Every request the form has sent has its answer, and the form has drawn it.
  async function answered() {
    await waitFor(() => expect(openRequests()).toBe(0), { timeout: 5000 });
    await settle();
  }

  async function openForm(address?: CustomerAddress) {
    const opened = await openForResult('add_address_screen', address);
    await screen.findByTestId('add_address.page');
    await answered();
    // Wrapped: an async function would wait for the answer it returns.
    return { result: opened.result };
  }

  async function choose(level: 'province' | 'city' | 'district' | 'village', name: string) {
    fireEvent.press(field(level));
    const picker = await screen.findByTestId(`add_address.${level}.picker`);
    fireEvent.press(within(picker).getByText(name));
    fireEvent.press(screen.getByTestId(`add_address.${level}.picker.pick`));
    await answered();
  }

  function type(name: string, text: string) {
    fireEvent.changeText(field(name), text);
  }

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

  return { b, requests, saves, field, postal, wait, answered, openForm, choose, type, fillAll, save };
}
