import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { answersOutsideAct } from './answers_outside_act';
import { withLocalBackends } from './local_backends';
import { renderAppForTest } from './render_app';
import { signInAs } from './signed_in';
import { MessageModel } from '@/club/club_message/message_model';
import { UserProfileModel } from '@/club/profile/user_profile_model';
import { Pref } from '@/database/shared_pref';
import { Network } from '@/network/network';
import { GopayAccountModel } from '@/payment/gopay_account_model';
import { Customer } from '@/records/customer';
import { UserContact, UserEmail } from '@/records/user_contact';
import { navigate, rootNavigator } from '@/routes/navigate';
import { AddressModel } from '@/shop/address/address_model';

import { ProfilePageModel } from '@/profile/profile_page_model';

const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';
export const UPDATE = '/api/v1/users/me/update-profile%2F';
export const CUSTOMER = '/modules/zazododo_mobile_helpers_id/customer/get-profile-v3.php';
export const UNLINK = '/modules/zazododo_mobile_helpers_id/payments/account_delete.php';
export const SHOP_UPDATE = '/modules/zazododo_mobile_helpers_id/customer/update-create-profile.php';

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

/**
 * A fixed wait, only for checking that something does not happen (no reload, no request) within it; whatever
 * can be waited for is waited for.
 */
export const settle = (ms = 50) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
export const field = (id: string) => screen.getAllByTestId(`profile_form.${id}`).at(-1)!;

/**
 * The profile page's bench: Rina signed in on the local back ends, the page opened from the account menu, the
 * shop's calls and the system back handlers recorded.
 */
export function profilePageBench() {
  const b = withLocalBackends(['shop', 'identity', 'community', 'partner', 'maps', 'media'], {
    timeoutMs: 4000,
  });
  // The app bar's cart and message counts answer whenever they come, also after a test's last step.
  answersOutsideAct();
  const backHandlers: (() => boolean | null | undefined)[] = [];
  const shopCalls: string[] = [];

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
    await screen.findByTestId('profile_page.page');
    await waitFor(() => expect(pageLoads).toHaveBeenCalled());
    const page = pageLoads.mock.contexts[0] as ProfilePageModel;
    await waitFor(() => expect(page.viewState.busy).toBe(false));
    // Each address notifies as its levels arrive; let the whole list land inside act.
    await waitFor(() => expect(addressLoads).toHaveBeenCalled());
    await act(async () => void (await addressLoads.mock.results[0]!.value));
    await formLoaded();
    return { gopay, info, users: users.mock.contexts[0] as UserProfileModel, page };
  }

  /** The form has loaded both profiles, or shows that the shop's did not load. */
  async function formLoaded() {
    await waitFor(() => {
      if (screen.queryByTestId('profile_form.load_error')) return;
      expect(field('username').props.value).toBe('rinaruns');
    });
  }

  const shopUpdates = () => shopCalls.filter((u) => u.includes(SHOP_UPDATE)).length;

  /** Taps Save and waits for the banner; the debouncer holds the tap 300 ms, the shop's update shows it ran. */
  async function save() {
    const before = shopUpdates();
    fireEvent.press(field('save'));
    await waitFor(() => expect(shopUpdates()).toBe(before + 1), { timeout: 10000 });
    await waitFor(() => expect(screen.queryByTestId('profile_form.save.busy')).toBeNull(), {
      timeout: 10000,
    });
    // The shop side answers after its reload, which can land after the spinner has gone.
    await screen.findByTestId(/^profile_form\.banner\.(success|error)$/, {}, { timeout: 10000 });
  }

  beforeEach(() => {
    // The bar's unread dot is not this page's business.
    jest.spyOn(MessageModel.prototype, 'getMessagesAll').mockResolvedValue(false);
    backHandlers.length = 0;
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      backHandlers.push(handler);
      return { remove: () => void backHandlers.splice(backHandlers.indexOf(handler), 1) };
    });
    shopCalls.length = 0;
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

  return { b, backHandlers, shopCalls, openProfile, formLoaded, save };
}
