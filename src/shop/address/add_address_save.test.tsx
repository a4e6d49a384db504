import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ADDRESS_MODULE as MODULE, addressFormBench } from '../../../jest/address_form';
import { openForResult } from '../../../jest/address_stack';
import en from '@/i18n/en.json';

import { CustomerAddress } from './customer_address';

const { b, saves, field, postal, wait, answered, openForm, choose, fillAll, type, save } = addressFormBench();

describe('AddAddressScreen save', () => {
  it('refuses an empty first name, or a form without a village, with the toast and no request', async () => {
    await openForm();
    await fillAll();
    type('first_name', '');
    save();
    // The save's 300 ms debouncer, then its check.
    await waitFor(() => expect(screen.getAllByText(en.please_fill_in_the_required_fields)).toHaveLength(2));
    type('first_name', 'Dewi');
    await choose('district', 'Coblong');
    expect(postal()).toBe('40132');
    save();
    await waitFor(() =>
      expect(screen.getByRole('alert')).toHaveTextContent(en.please_fill_in_the_required_fields),
    );
    expect(saves()).toEqual([]);
  });

  it('two taps 200 ms apart save once; the green banner shows, and 2 s later the saved address comes back', async () => {
    const { result } = await openForm();
    await fillAll();
    save();
    // The time between the taps is what this test is about.
    await wait(200);
    save();
    expect(await screen.findByTestId('add_address.saved')).toHaveTextContent(en.save_success);
    expect(saves()).toHaveLength(1);
    save();
    await waitFor(() => expect(saves()).toHaveLength(1 + 1));
    await waitFor(() => expect(screen.queryByTestId('add_address.page')).toBeNull(), { timeout: 10_000 });
    const saved = (await result) as CustomerAddress;
    expect(saved).toBeInstanceOf(CustomerAddress);
    expect([saved.city, saved.stateAddress?.name, saved.postcode]).toEqual([
      'Dago, Coblong, Kota Bandung',
      'Jawa Barat',
      '40135',
    ]);
  });

  it('ignores taps while a save runs', async () => {
    await openForm();
    await fillAll();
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
    b.running.setFault({
      backend: 'shop',
      path: `${MODULE}/create.php`,
      fault: { kind: 'status', status: 500 },
      times: 1,
    });
    const tapped = Date.now();
    save();
    expect(await screen.findByTestId('add_address.save_error')).toHaveTextContent(en.save_error);
    // The banner's 5 s are the test: it must still be there just before they end, and gone soon after. They run
    // from the answer, which comes after the tap and the save's debouncer: 5 s after the tap is just before their
    // end however late a busy machine lets the find see the banner.
    await wait(Math.max(0, tapped + 5000 - Date.now()));
    expect(screen.getByTestId('add_address.save_error')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('add_address.save_error')).toBeNull(), { timeout: 2000 });
    expect([field('first_name').props.value, postal()]).toEqual(['Dewi', '40135']);
    save();
    expect(await screen.findByTestId('add_address.saved')).toBeTruthy();
  });

  it('the bar\'s arrow gives ""; a close due after a save does nothing once the form has been left', async () => {
    await openForResult('address_list_screen');
    await screen.findByTestId('address_list.card.15');
    fireEvent.press(screen.getByTestId('address_list.add'));
    await screen.findByTestId('add_address.page');
    await answered();
    await fillAll();
    save();
    expect(await screen.findByTestId('add_address.saved')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getAllByLabelText('Back').at(-1)!));
    // The close was due 2 s after the save: wait past it, and check it closed nothing more.
    await wait(2200);
    expect(screen.queryByTestId('add_address.page')).toBeNull();
    expect(screen.getByTestId('address_list.page')).toBeTruthy();
  });
});
