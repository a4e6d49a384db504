import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { withLocalBackends } from '../../jest/local_backends';
import { signInAs } from '../../jest/signed_in';
import { MessageModel } from '@/club/club_message/message_model';
import { UserProfileModel } from '@/club/profile/user_profile_model';
import { Pref } from '@/database/shared_pref';
import { Network } from '@/network/network';
import { GopayAccountModel } from '@/payment/gopay_account_model';
import { MemoryImagePicker } from '@/platform/image_picker';
import { installPlatform } from '@/platform/platform';
import { MemoryUploadFiles } from '@/platform/upload_files';
import { Customer } from '@/records/customer';
import { UserContact, UserEmail } from '@/records/user_contact';
import { renderAppForTest } from '@/root/render_app_for_test';
import { navigate, navigationRef, rootNavigator } from '@/routes/navigate';
import { settlePageResult } from '@/routes/page_result';
import { AddressModel } from '@/shop/address/address_model';

import { ProfilePageModel } from './profile_page_model';

// A save waits on the shop, the community and a reload; on a busy machine that can pass 5 s.
jest.setTimeout(40000);

const b = withLocalBackends(['shop', 'identity', 'community', 'partner', 'maps', 'media'], {
  timeoutMs: 1500,
});
const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';
const UPDATE = '/api/v1/users/me/update-profile%2F';
const CUSTOMER = '/modules/zazododo_mobile_helpers_id/customer/get-profile-v3.php';
const UNLINK = '/modules/zazododo_mobile_helpers_id/payments/account_delete.php';
const SHOP_UPDATE = '/modules/zazododo_mobile_helpers_id/customer/update-create-profile.php';

let backHandlers: (() => boolean | null | undefined)[];
let shopCalls: string[];

async function signIn() {
  const email = 'rina.pratama@example.com';
  await signInAs(RINA, email);
  await Pref.instance.saveUserContact(new UserContact(new UserEmail(email, true, '2024-01-02', 'ID')));
  await Pref.instance.saveCustomer(
    Customer.fromJson({
      id_customer: '7',
      email,
      secure_key: '5f2b8c1d9e0a4b7c6d3e2f1a0b9c8d7e',
      channel_optin: false,
    }),
  );
}

const settle = (ms = 50) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
const field = (id: string) => screen.getAllByTestId(`profile_form.${id}`).at(-1)!;

/** The account page, then its profile row; answers the app-wide models the page reads. */
async function openProfile() {
  const info = jest.spyOn(GopayAccountModel.prototype, 'getAccountInfo');
  const users = jest.spyOn(UserProfileModel.prototype, 'getUserProfileDetail');
  const pageLoads = jest.spyOn(ProfilePageModel.prototype, 'getAccountDetail');
  const addressLoads = jest.spyOn(AddressModel.prototype, 'getAddressList');
  await renderAppForTest({ config: b.config });
  // The app's start put fresh stores in place.
  await signIn();
  await act(async () => navigate(rootNavigator, 'account', {}));
  await screen.findByTestId('account.menu');
  await waitFor(() => expect(info).toHaveBeenCalled());
  const gopay = info.mock.contexts[0] as GopayAccountModel;
  await waitFor(() => expect(gopay.viewState.isLoading).toBe(false));
  fireEvent.press(screen.getByTestId('account.profile'));
  await screen.findByTestId('profile_page.page', {}, { timeout: 5000 });
  await waitFor(() => expect(pageLoads).toHaveBeenCalled());
  const page = pageLoads.mock.contexts[0] as ProfilePageModel;
  await waitFor(() => expect(page.viewState.busy).toBe(false), { timeout: 4000 });
  // Each address notifies as its levels arrive; let the whole list land inside act.
  await waitFor(() => expect(addressLoads).toHaveBeenCalled());
  await act(async () => void (await addressLoads.mock.results[0]!.value));
  await settle();
  const expected = screen.queryByTestId('profile_form.load_error') ? '' : 'rinaruns';
  if (expected) await waitFor(() => expect(users).toHaveBeenCalled());
  if (expected) await waitFor(() => expect(field('username').props.value).toBe(expected));
  return { gopay, info, users: users.mock.contexts[0] as UserProfileModel, page };
}

/** Taps Save and waits for the banner (the debouncer holds the tap 300 ms). */
async function save() {
  fireEvent.press(field('save'));
  await settle(350);
  await waitFor(() => expect(screen.queryByTestId('profile_form.save.busy')).toBeNull(), { timeout: 10000 });
  // The shop side answers after its reload, which can land after the spinner has gone.
  await screen.findByTestId(/^profile_form\.banner\.(success|error)$/, {}, { timeout: 10000 });
}

beforeEach(() => {
  // The bar's unread dot is not this page's business.
  jest.spyOn(MessageModel.prototype, 'getMessagesAll').mockResolvedValue(false);
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => void (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
  shopCalls = [];
  Network.instance.custZazoDodoNetwork(b.config).interceptors.request.use((c) => {
    shopCalls.push(c.url ?? '');
    return c;
  });
  Network.instance.backOfficeNetwork(b.config).interceptors.request.use((c) => {
    shopCalls.push(c.url ?? '');
    return c;
  });
});
afterEach(() => jest.restoreAllMocks());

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
    await settle(200);
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await waitFor(() => expect(screen.queryByTestId('profile_page.page')).toBeNull());
    await settle(200);
    expect(info.mock.calls.length).toBe(before + 1);

    // A page that closed without an answer counts as "refresh" too.
    fireEvent.press(screen.getByTestId('account.profile'));
    await screen.findByTestId('profile_page.page');
    await settle(200);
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
    await settle(100);
    expect(loads).toHaveBeenCalledTimes(1);
  });

  it('asks before the deletion page; "no" leaves the page, "yes" opens the account site inside', async () => {
    await openProfile();
    fireEvent.press(screen.getByTestId('profile_page.delete_account'));
    fireEvent.press(await screen.findByRole('button', { name: 'No' }));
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

describe('the profile form', () => {
  it('fills both profiles, drops what a user name may not hold, and checks the phone on Save', async () => {
    await openProfile();
    expect([field('first_name').props.value, field('email').props.value, field('phone').props.value]).toEqual(
      ['Rina', 'rina.pratama@example.com', '081234567890'],
    );
    expect(field('email').props.editable).toBe(false);
    fireEvent.changeText(field('username'), 'rina_runs.now!');
    expect(field('username').props.value).toBe('rinarunsnow');
    fireEvent.changeText(field('bio'), 'Runs\nfar');
    expect(field('bio').props.value).toBe('Runsfar');
    const update = jest.spyOn(UserProfileModel.prototype, 'updateUserProfileDetail');
    for (const [phone, message] of [
      ['', 'Please fill in the required fields'],
      ['081234567', 'The phone number needs at least 10 digits'],
    ]) {
      fireEvent.changeText(field('phone'), phone);
      fireEvent.press(field('save'));
      await settle(350);
      expect(screen.getByTestId('profile_form.phone.error')).toHaveTextContent(message);
    }
    expect(update).not.toHaveBeenCalled();
    // Back to what the other tests expect of the stand-ins.
    fireEvent.changeText(field('username'), 'rinaruns');
    fireEvent.changeText(field('bio'), 'Runner and yoga teacher in Jakarta.');
    fireEvent.changeText(field('phone'), '0812345678');
    await save();
    expect(screen.queryByTestId('profile_form.phone.error')).toBeNull();
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('unlinks GoPay before the shop update when the phone changed, and not when it did not', async () => {
    await openProfile();
    await save();
    expect(screen.getByTestId('profile_form.banner.success')).toBeTruthy();
    expect(shopCalls.filter((u) => u.includes(UNLINK))).toEqual([]);
    shopCalls.length = 0;
    fireEvent.changeText(field('phone'), '081200001111');
    await save();
    const order = shopCalls.filter((u) => u.includes(UNLINK) || u.includes(SHOP_UPDATE));
    expect(order.map((u) => (u.includes(UNLINK) ? 'unlink' : 'update'))).toEqual(['unlink', 'update']);
    await waitFor(() => expect(screen.queryByTestId('gopay_card')).toBeNull());
  });

  it('sends the reduced sports after a chip is removed; one Save for a double tap', async () => {
    const { users } = await openProfile();
    // The community answers slowly, so a later tap comes while the save runs.
    const send = UserProfileModel.prototype.updateUserProfileDetail;
    const update = jest
      .spyOn(UserProfileModel.prototype, 'updateUserProfileDetail')
      .mockImplementation(async function (this: UserProfileModel, ...args) {
        await new Promise((r) => setTimeout(r, 500));
        return send.apply(this, args);
      });
    fireEvent.press(screen.getByTestId('sport_chip.1'));
    expect(screen.queryByTestId('sport_chip.1')).toBeNull();
    fireEvent.press(field('save'));
    fireEvent.press(field('save'));
    await settle(350);
    // A tap while the save runs is ignored too.
    fireEvent.press(field('save'));
    await settle(350);
    await waitFor(() => expect(screen.queryByTestId('profile_form.save.busy')).toBeNull(), {
      timeout: 10000,
    });
    expect(update).toHaveBeenCalledTimes(1);
    expect(users.userProfileClub?.category?.map((c) => c.id)).toEqual([5]);
    expect(await screen.findByTestId('profile_form.banner.success', {}, { timeout: 10000 })).toBeTruthy();
  });

  it.each([
    [
      'a taken user name',
      { kind: 'status', status: 202, body: { error_messsages: 'Name taken' } },
      'Name taken',
    ],
    [
      'a one-character text',
      { kind: 'status', status: 202, body: { error_messsages: 'x' } },
      'Saving failed, please try again',
    ],
    ['a 500', { kind: 'status', status: 500 }, 'Saving failed, please try again'],
    ['an empty answer', { kind: 'status', status: 200, body: '' }, 'Saving failed, please try again'],
    ['a time-out', { kind: 'timeout' }, 'Saving failed, please try again'],
  ] as const)('shows the red banner for %s, with the spinner gone', async (_name, fault, text) => {
    await openProfile();
    b.running.setFault({ backend: 'community', path: UPDATE, fault });
    await save();
    expect(screen.getByTestId('profile_form.banner.error')).toHaveTextContent(text);
    expect(screen.queryByTestId('profile_form.save.busy')).toBeNull();
  });

  it('sends nothing while the shop customer has not loaded, and loads again on "try again"', async () => {
    b.running.setFault({ backend: 'shop', path: CUSTOMER, fault: { kind: 'status', status: 500 } });
    const update = jest.spyOn(UserProfileModel.prototype, 'updateUserProfileDetail');
    const saveShop = jest.spyOn(ProfilePageModel.prototype, 'saveProfile');
    await openProfile();
    await screen.findByTestId('profile_form.load_error');
    fireEvent.changeText(field('phone'), '081234567890');
    fireEvent.press(field('save'));
    await settle(350);
    expect([update.mock.calls.length, saveShop.mock.calls.length]).toEqual([0, 0]);
    b.running.clearFaults();
    fireEvent.press(screen.getByTestId('profile_form.reload'));
    await waitFor(() => expect(field('username').props.value).toBe('rinaruns'));
    expect(screen.queryByTestId('profile_form.load_error')).toBeNull();
    expect(field('first_name').props.value).toBe('Rina');
  });

  it('shows a picked avatar, and puts the stored cover back with a toast when its upload fails', async () => {
    const picker = new MemoryImagePicker();
    // The back office takes only pictures: the picked file holds a JPEG's first bytes.
    const files = new MemoryUploadFiles();
    files.files.set('file:///cache/photo.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xe0]));
    installPlatform({ imagePicker: picker, uploadFiles: files });
    await openProfile();
    picker.queue.push({
      uri: 'file:///cache/photo.jpg',
      width: 10,
      height: 10,
      fileName: 'photo.jpg',
      mimeType: 'image/jpeg',
    });
    fireEvent.press(screen.getByTestId('profile_form.avatar.edit'));
    fireEvent.press(await screen.findByRole('button', { name: 'Gallery' }));
    await screen.findByTestId('profile_form.avatar.picked');
    await settle(200);
    expect(screen.getByTestId('profile_form.avatar.picked')).toBeTruthy();

    // A cancelled pick changes nothing.
    fireEvent.press(screen.getByTestId('profile_form.cover.edit'));
    fireEvent.press(await screen.findByRole('button', { name: 'Camera' }));
    await settle();
    expect(screen.getByTestId('profile_form.cover.stored')).toBeTruthy();

    b.running.setFault({
      backend: 'community',
      path: '/api/v1/users/me/upload-cover%2F',
      fault: { kind: 'status', status: 500 },
    });
    picker.queue.push({ uri: 'file:///cache/cover.jpg', width: 10, height: 10, fileName: 'cover.jpg' });
    fireEvent.press(screen.getByTestId('profile_form.cover.edit'));
    fireEvent.press(await screen.findByRole('button', { name: 'Camera' }));
    await screen.findByText('Sorry, something went wrong. Please try again later.');
    expect(screen.getByTestId('profile_form.cover.stored')).toBeTruthy();
    expect(picker.requests).toEqual(['gallery', 'camera', 'camera']);
  });

  it('hides the GoPay link while loading, with a linked account and without a phone', async () => {
    const { gopay, page } = await openProfile();
    const link = () => screen.queryByTestId('profile_form.gopay_connect');
    const set = (loading: boolean, status: string, phone: string) =>
      act(() => {
        gopay.viewState.isLoading = loading;
        gopay.accountInfo = { ...gopay.accountInfo, status_code: status } as typeof gopay.accountInfo;
        page.phone = phone;
        gopay.notifyListeners();
      });
    set(false, '200', '081234567890');
    expect(link()).toBeNull();
    set(false, '201', '081234567890');
    expect(link()).toBeTruthy();
    set(true, '201', '081234567890');
    expect(link()).toBeNull();
    set(false, '201', '');
    expect(link()).toBeNull();
    within(screen.getByTestId('profile_form')).getByTestId('profile_form.save');
  });
});
