/*
 * Follows a guest who signs in on a login page above the booking shell, and checks that tabs of
 * the running shell pick the sign-in up without the app being rendered again. It runs against
 * local backends, whose config is handed to the app. The order matters: the bookings tab must show
 * its login page before the sign-in is made.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { withLocalBackends } from '../../../jest/local_backends';
import { renderAppForTest, settleTabSwitch } from '../../../jest/render_app';
import { signInAs } from '../../../jest/signed_in';
import { resetPlatform } from '@/platform/platform';
import { navigate, navigationRef, rootNavigator } from '@/routes/navigate';

const b = withLocalBackends(['booking', 'identity', 'community'], { timeoutMs: 1500 });
const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';

afterEach(() => resetPlatform());

async function pressBookingTab(index: number) {
  fireEvent.press(screen.getAllByTestId(`active.tab.${index}`).at(-1)!);
  await settleTabSwitch();
}

it('a sign-in made on the login page that "Book" opens counts at once in My Booking and Favourite', async () => {
  await renderAppForTest({ config: b.config });
  fireEvent.press(screen.getByTestId('home.tab.1'));
  expect(await screen.findByTestId('home_active', {}, { timeout: 10_000 })).toBeTruthy();
  await settleTabSwitch();
  // Opening this tab as a guest first mounts its content with the signed-out answer, which the
  // later steps must see replaced.
  await pressBookingTab(2);
  expect(await screen.findByTestId('login.page.home')).toBeTruthy();
  // "Book" asks a guest to log in on a page above the shell; the sign-in is made there.
  await act(async () => navigate(rootNavigator, 'login_page', { goToHome: false }));
  await signInAs(RINA, 'rina.pratama@example.com');
  // Going back gives the tab focus again, and that focus makes it read the login state anew.
  await act(async () => navigationRef.goBack());
  expect(await screen.findByTestId('purchase_history_act_screen', {}, { timeout: 10_000 })).toBeTruthy();
  // Tickets arrive after the page itself, hence the wait. The anchored pattern counts ids such as
  // "ticket.12" but not the ids of parts inside a ticket.
  await waitFor(() => expect(screen.queryAllByTestId(/^ticket\.\d+$/).length).toBeGreaterThan(0), {
    timeout: 10_000,
  });
  await pressBookingTab(1);
  expect(await screen.findByTestId('favorite_active_screen')).toBeTruthy();
  expect(screen.queryByTestId('login.page.home')).toBeNull();
});
