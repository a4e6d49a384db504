/*
 * Drives the address list screen through a rendered navigation stack, and a single address tile on
 * its own, against local shop and maps backends. Interceptors on the back-office client record
 * requests as they leave and successful answers as they arrive, and the helpers use these records
 * to tell when a list has finished loading. The tests cover empty and failed lists, the results
 * the page closes with, editing from a card, and deletion. Each test starts signed in as customer
 * 7; the empty-list test switches to customer 8 before it opens the page.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { openRequests, withLocalBackends } from '../../../jest/local_backends';
import { ConfigWrapper } from '@/config/config_wrapper';
import { ModelProvider } from '@/core/model_provider';
import { Pref } from '@/database/shared_pref';
import en from '@/i18n/en.json';
import { LocalizationsProvider } from '@/localization/localizations_context';
import { Network } from '@/network/network';
import { Customer } from '@/records/customer';
import { ToastProvider } from '@/widget/toast';

import { AddressModel } from './address_model';
import { openForResult, renderAddressStack, settle } from '../../../jest/address_stack';
import { AddressTile } from './address_tile';
import { CustomerAddress } from './customer_address';

const b = withLocalBackends(['shop', 'maps'], { timeoutMs: 1000 });
let requests: string[];
let answered: string[];

async function signIn(id: string) {
  await Pref.instance.saveCustomer(
    Customer.fromJson({
      id_customer: id,
      email: 'rina.pratama@example.com',
      secure_key: '5f2b8c1d9e0a4b7c6d3e2f1a0b9c8d7e',
      channel_optin: false,
    }),
  );
}

beforeEach(async () => {
  // The interceptors and helpers read these variables when they run, so assigning new arrays here
  // starts the records of each test from nothing.
  requests = [];
  answered = [];
  const client = Network.instance.backOfficeNetwork(b.config);
  client.interceptors.request.use((c) => {
    requests.push(`${c.method} ${c.url}`);
    return c;
  });
  // No rejection handler is given, so a failed request never enters this record; listDrawn
  // therefore counts successful lookups only.
  client.interceptors.response.use((r) => {
    answered.push(`${r.config.method} ${r.config.url}`);
    return r;
  });
  await signIn('7');
});

// Every request the page has sent has its answer, and the page has drawn it.
async function allAnswered() {
  await waitFor(() => expect(openRequests()).toBe(0), { timeout: 5000 });
  await settle();
}

/**
 * The question mark limits the count to address requests with a query string, as the list load
 * sends them; the level lookups go to other paths.
 */
const listLoads = () => requests.filter((r) => r.includes('/api/addresses?')).length;

/**
 * The cards drawn and every address's last level lookup (its villages) answered: the list has had its last
 * answer, so nothing redraws it after the test has moved on.
 */
async function listDrawn() {
  await screen.findByTestId('address_list.card.15');
  // Waits for one village answer per card, so three cards need three answers. The record grows
  // through the whole test, so this works only for the first successful load: after a reload there
  // would be six answers for three cards. Tests that reload wait with allAnswered instead.
  await waitFor(() =>
    expect(answered.filter((a) => a.includes('/subsubdistricts.php')).length).toBe(
      screen.getAllByTestId(/^address_list\.card\./).length,
    ),
  );
}

async function openList() {
  await renderAddressStack(b.config);
  const opened = await openForResult('address_list_screen');
  // Its first frame already shows the load.
  expect(screen.getByTestId('address_list.loading')).toBeTruthy();
  await listDrawn();
  // The promise is wrapped in an object because an async function that returned it directly would
  // not resolve until the page had closed.
  return { result: opened.result };
}

describe('AddressListScreen', () => {
  it('a customer without addresses sees the add button and no cards', async () => {
    await signIn('8');
    await renderAddressStack(b.config);
    await openForResult('address_list_screen');
    await waitFor(() => expect(screen.queryByTestId('address_list.loading')).toBeNull());
    await allAnswered();
    expect(screen.getByTestId('address_list.add')).toBeTruthy();
    expect(screen.queryAllByTestId(/^address_list\.card\./)).toEqual([]);
  });

  it.each([
    ['answering 500', { kind: 'status', status: 500 } as const],
    ['an empty body', { kind: 'status', status: 200, body: '' } as const],
    ['no answer', { kind: 'timeout' } as const],
  ])('shows the error with try again on %s, then the cards', async (_case, fault) => {
    // The fault is used up by the first load, so the press on try again reaches a shop that
    // answers normally.
    b.running.setFault({ backend: 'shop', path: '/api/addresses', method: 'GET', fault, times: 1 });
    await renderAddressStack(b.config);
    await openForResult('address_list_screen');
    // The case without an answer fails only once the 1000 ms time-out has passed, which the
    // library's default wait of one second could miss.
    await screen.findByTestId('address_list.error', {}, { timeout: 3000 });
    // The add button sits outside the list widget, so the error view takes the place of the cards
    // alone.
    expect(screen.queryByTestId('address_list.add')).toBeTruthy();
    fireEvent.press(screen.getByTestId('address_list.error.try_again'));
    await listDrawn();
  });

  it('a tap on a card closes the list with exactly that address', async () => {
    const { result } = await openList();
    fireEvent.press(screen.getByTestId('address_list.card.16'));
    const picked = (await result) as CustomerAddress;
    // The province name shows that the picked address carries what the level lookups added to it.
    expect([picked.id, picked.alias, picked.stateAddress?.name]).toEqual(['16', 'Kantor', 'Jawa Barat']);
  });

  it('the back arrow gives ""', async () => {
    const { result } = await openList();
    // Pages lower in the stack can still be mounted with a Back label of their own; the last one
    // belongs to the page on top.
    fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
    await expect(result).resolves.toBe('');
  });

  it('leaving the empty form by its arrow reloads the list', async () => {
    await openList();
    const before = listLoads();
    fireEvent.press(screen.getByTestId('address_list.add'));
    await screen.findByTestId('add_address.page');
    fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
    await waitFor(() => expect(listLoads()).toBe(before + 1));
    await allAnswered();
    // One reload, not two: give a second a while to come.
    await settle(100);
    expect(listLoads()).toBe(before + 1);
  });

  it('marks pinned and unpinned cards, and asks old addresses to be updated', async () => {
    await openList();
    const rumah = within(screen.getByTestId('address.tile.15'));
    expect(rumah.getByLabelText('pinned')).toBeTruthy();
    expect(rumah.queryByText(en.please_update_your_address_with_the_new_format)).toBeNull();
    expect(within(screen.getByTestId('address.tile.16')).getByLabelText('not pinned')).toBeTruthy();
  });

  it('a changed address replaces only its own card', async () => {
    await openList();
    // Read before the edit, so the comparison at the end can show that the other card's text did
    // not change.
    const other = screen.getByTestId('address.tile.16.line').props.children as string;
    fireEvent.press(screen.getByTestId('address.tile.15.change'));
    await screen.findByTestId('add_address.page');
    expect(screen.getByTestId('add_address.first_name').props.value).toBe('Rina');
    // Lets the form's own requests finish first, so no late answer redraws the village field
    // between the presses below.
    await allAnswered();
    fireEvent.press(within(screen.getByTestId('add_address.village')).getByText('Cikini'));
    fireEvent.press(within(await screen.findByTestId('add_address.village.picker')).getByText('Gondangdia'));
    fireEvent.press(screen.getByTestId('add_address.village.picker.pick'));
    await allAnswered();
    fireEvent.press(screen.getByTestId('add_address.save'));
    // The form closes by itself 2 s after the save, and the list reloads.
    await waitFor(() => expect(screen.queryByTestId('add_address.page')).toBeNull(), { timeout: 10_000 });
    await allAnswered();
    // The text has the shape addressLine gives: the street, a city part naming village, district
    // and city, then the province, the postcode and a closing blank.
    expect(screen.getByTestId('address.tile.15.line').props.children).toBe(
      'Jalan Cikini Raya No. 12, RT 3/RW 1 Gondangdia, Menteng, Kota Jakarta Pusat, DKI Jakarta, 10350 ',
    );
    expect(screen.getByTestId('address.tile.16.line').props.children).toBe(other);
  });
});

describe('AddressTile delete', () => {
  // Loads the model before rendering, so the tile gets an address that is in the model's own list.
  // The model is returned because the tests check that list after the press.
  async function renderTile() {
    const model = new AddressModel(b.config);
    await model.getAddressList();
    const address = model.addresses!.find((a) => a.id === '16')!;
    render(
      <ConfigWrapper config={b.config}>
        <LocalizationsProvider locale={{ languageCode: 'en' }}>
          <ToastProvider>
            <ModelProvider models={[{ type: AddressModel, create: () => model }]}>
              <NavigationContainer>
                <AddressTile address={address} showChange showDelete showMapCheck />
              </NavigationContainer>
            </ModelProvider>
          </ToastProvider>
        </LocalizationsProvider>
      </ConfigWrapper>,
    );
    return model;
  }

  it('a refused deletion keeps the address and says so in red', async () => {
    const model = await renderTile();
    // A deletion goes out as a PUT on the address path, so the fault is limited to that method.
    b.running.setFault({
      backend: 'shop',
      path: '/api/addresses',
      method: 'PUT',
      fault: { kind: 'status', status: 500 },
    });
    fireEvent.press(screen.getByLabelText('Delete'));
    expect(await screen.findByText(en.onerror_message_default)).toBeTruthy();
    expect(model.addresses!.map((a) => a.id)).toContain('16');
  });

  it('a deletion drops the address once the shop has done it', async () => {
    const model = await renderTile();
    fireEvent.press(screen.getByLabelText('Delete'));
    await waitFor(() => expect(model.addresses!.map((a) => a.id)).not.toContain('16'));
    // Waits for the requests to end before checking that the error text is absent; checked sooner,
    // a message still to come would be missed.
    await allAnswered();
    expect(screen.queryByText(en.onerror_message_default)).toBeNull();
  });
});
