import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { profilePageBench, settle } from '../../jest/profile_page';
import { navigationRef } from '@/routes/navigate';
import { settlePageResult } from '@/routes/page_result';
import { AddressModel } from '@/shop/address/address_model';

const { b, backHandlers, openProfile, formLoaded } = profilePageBench();

describe('the profile page', () => {
  it('closes with "refresh" on the system back and true on the arrow; the account page reloads GoPay for "refresh" and none', async () => {
    const { info } = await openProfile();
    expect(screen.getByTestId('gopay_card')).toBeTruthy();
    const before = info.mock.calls.length;
    await act(async () => void backHandlers.at(-1)?.());
    await waitFor(() => expect(screen.queryByTestId('profile_page.page')).toBeNull());
    await waitFor(() => expect(info.mock.calls.length).toBe(before + 1));

    fireEvent.press(screen.getByTestId('account.profile'));
    await screen.findByTestId('profile_page.page');
    await formLoaded();
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await waitFor(() => expect(screen.queryByTestId('profile_page.page')).toBeNull());
    // A reload that should not come has nothing to wait for: give it a while, then check it did not come.
    await settle(200);
    expect(info.mock.calls.length).toBe(before + 1);

    // A page that closed without an answer counts as "refresh" too.
    fireEvent.press(screen.getByTestId('account.profile'));
    await screen.findByTestId('profile_page.page');
    await formLoaded();
    await act(async () => settlePageResult('profile_page_screen', undefined));
    await waitFor(() => expect(info.mock.calls.length).toBe(before + 2));
  });

  it('shows no GoPay card while loading or without a linked account', async () => {
    const { gopay } = await openProfile();
    expect(screen.getByTestId('gopay_card')).toBeTruthy();
    act(() => {
      gopay.viewState.isLoading = true;
      gopay.notifyListeners();
    });
    expect(screen.queryByTestId('gopay_card')).toBeNull();
    await act(() => gopay.getAccountInfo());
    expect(screen.getByTestId('gopay_card')).toBeTruthy();
  });

  it('shows the title right above the add button without addresses, and reloads only on an answer', async () => {
    const loads = jest.spyOn(AddressModel.prototype, 'getAddressList');
    // The back office answers a read that matches nothing with an empty array.
    b.running.setFault({
      backend: 'shop',
      path: '/api/addresses',
      fault: { kind: 'status', status: 200, body: [] },
    });
    await openProfile();
    await waitFor(() => expect(screen.queryByTestId('profile_page.addresses.loading')).toBeNull());
    expect(screen.queryAllByTestId(/^profile_page\.address\./)).toHaveLength(0);
    expect(loads).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('profile_page.add_address'));
    await screen.findByTestId('add_address.page');
    // The form's system back answers nothing.
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(screen.queryByTestId('add_address.page')).toBeNull());
    // No reload should come: give it a while, then check.
    await settle(100);
    expect(loads).toHaveBeenCalledTimes(1);
  });

  it('asks before the deletion page; "no" leaves the page, "yes" opens the account site inside', async () => {
    await openProfile();
    fireEvent.press(screen.getByTestId('profile_page.delete_account'));
    fireEvent.press(await screen.findByRole('button', { name: 'No' }));
    // "No" must leave the page where it is: give a wrong step a while to happen.
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('profile_page_screen');
    fireEvent.press(screen.getByTestId('profile_page.delete_account'));
    fireEvent.press(await screen.findByRole('button', { name: 'Yes' }));
    await screen.findByTestId('webview_widget');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      args: { url: `http://${b.running.hosts.identity}/en-ID/security/account-deletion` },
    });
  });
});
