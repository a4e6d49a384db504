/*
 * Drives the account page inside the fully rendered app, so routing, login state and platform
 * calls take part together. Tests begin with openAccount, find menu rows by test id, press them,
 * and then look at the current route, the dialog or a recording launcher. Guest and signed-in
 * starts differ by one flag given to the app renderer. Platform replacements and prototype spies
 * are global, which is why they are undone after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { LogoutModel } from '@/logout/logout_model';
import { MemoryUrlLauncher } from '@/platform/url_launcher';
import { FixedDeviceInfo } from '@/platform/device_info';
import { installPlatform, resetPlatform } from '@/platform/platform';
import { answersOutsideAct } from '../../jest/answers_outside_act';
import { renderAppForTest } from '../../jest/render_app';
import { navigate, navigationRef, rootNavigator } from '@/routes/navigate';
import { UNNAMED_ORDER_HISTORY } from '@/routes/route_generator';

/**
 * The app must be rendered before navigate is called, since the navigator has to exist by then.
 * The act wrapper lets the updates caused by the route change settle before the test queries the
 * screen.
 */
async function openAccount(signedIn: boolean) {
  await renderAppForTest({ signedIn });
  await act(async () => navigate(rootNavigator, 'account', {}));
}

// The whole app runs behind the page: the home's notice stream answers whenever it does.
answersOutsideAct();

// Both kinds of replacement outlive a test: the installed launcher and device are global, and the
// logout spy sits on LogoutModel.prototype, where every instance would meet it.
afterEach(() => {
  resetPlatform();
  jest.restoreAllMocks();
});

describe('the account page', () => {
  it('shows a guest the login page under the account route', async () => {
    await openAccount(false);
    expect(await screen.findByTestId('login.page.home')).toBeTruthy();
    // The route name stays "account" because the login page is rendered in place of the content,
    // not navigated to.
    expect(navigationRef.getCurrentRoute()?.name).toBe('account');
    await screen.findByTestId('login.sso');
  });

  it('starts the menu with "My account" without a partner profile, and shows the version', async () => {
    await openAccount(true);
    const menu = await screen.findByTestId('account.menu');
    expect(screen.queryByTestId('account.partner')).toBeNull();
    expect(screen.getByText('My account')).toBeTruthy();
    expect(screen.getByTestId('app_version')).toHaveTextContent('1.0.0');
    expect(menu).toBeTruthy();
  });

  // The third column is the full list of opened addresses, so the web row's empty list asserts
  // that pressing opens nothing at all.
  it.each([
    ['android', ['https://play.google.com/store/apps/details?id=id.co.kivorama.order']],
    ['ios', ['https://apps.apple.com/app/id6400000000']],
    ['web', []],
  ])('opens the store page on %s', async (os, opened) => {
    await openAccount(true);
    const launcher = new MemoryUrlLauncher();
    installPlatform({ launcher, device: new FixedDeviceInfo(os) });
    fireEvent.press(await screen.findByTestId('account.review'));
    // An empty async act gives promises started by the press a chance to finish before the
    // launcher's record is read.
    await act(async () => {});
    expect(launcher.opened).toEqual(opened);
  });

  it('logs out only on "Yes", which closes the dialog before the logout address is ready', async () => {
    // Turns true 50 ms after getAccessToken is called. Reading false straight after the press on
    // "Yes" therefore shows that closing the dialog did not wait for the logout.
    let prepared = false;
    const logout = jest.spyOn(LogoutModel.prototype, 'getAccessToken').mockImplementation(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
      prepared = true;
    });
    await openAccount(true);
    fireEvent.press(await screen.findByTestId('account.logout'));
    const dialog = screen.getByTestId('logout.dialog');
    expect(dialog).toHaveTextContent('Log outAre you sure?YesNo');
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(screen.queryByTestId('logout.dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('account.logout'));
    fireEvent.press(screen.getByTestId('logout.dialog.outside'));
    expect(screen.queryByTestId('logout.dialog')).toBeNull();
    await act(async () => {});
    // Two ways out have been tried by now, the "No" button and a tap outside, and the flush above
    // would have let a delayed logout call show up.
    expect(logout).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('account.logout'));
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(screen.queryByTestId('logout.dialog')).toBeNull();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(prepared).toBe(false);
    // Waiting here also keeps the 50 ms timer from firing after the test has ended.
    await waitFor(() => expect(prepared).toBe(true));
  });

  it('opens the order history from "Purchase history" and its back arrow comes back to the page', async () => {
    await openAccount(true);
    fireEvent.press(await screen.findByTestId('account.history'));
    const history = await screen.findByTestId('order_history_screen');
    expect(navigationRef.getCurrentRoute()?.name).toBe(UNNAMED_ORDER_HISTORY);
    fireEvent.press(within(history).getByRole('button', { name: 'Back' }));
    await act(async () => {});
    // The element found earlier is checked, so the history screen must have left the tree and not
    // merely be covered by the account page.
    expect(history).not.toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.name).toBe('account');
    expect(screen.getByTestId('account.menu')).toBeTruthy();
  });
});
