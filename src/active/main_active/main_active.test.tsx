/*
 * Drives the booking shell through the fully rendered app, checking its tabs, back handling and
 * analytics. A test starts with `openBookingWorld`, which renders the app, stores its analytics in
 * the shared variable and waits until the shell stands over the home tabs. System back is
 * simulated: a spy collects the registered handlers in `handlers`, and `pressBack` replays them.
 * Both shared variables belong to one test at a time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { BackHandler } from 'react-native';

import type { MemoryAnalytics } from '@/platform/analytics';
import { resetPlatform } from '@/platform/platform';
import { navigationRef } from '@/routes/navigate';
import { renderAppForTest, settleTabSwitch } from '../../../jest/render_app';

/**
 * Registered back handlers, oldest first. The spy set up before each test adds to the list, and
 * removing a subscription replaces it with a filtered copy.
 */
let handlers: (() => boolean | null | undefined)[] = [];
let analytics: MemoryAnalytics;

// The system back as the platform delivers it: the newest handler first, until one takes it.
function pressBack(): void {
  act(() => {
    // The copy matters because `reverse` works in place and would flip the registration order for
    // the next press. With handlers [a, b], b is asked first, and a only if b did not return true.
    [...handlers].reverse().some((h) => h() === true);
  });
}

/**
 * Route names of the root stack from bottom to top, so the last one is the page in front. The list
 * is empty while there is no navigation state.
 */
function rootPages(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/**
 * Reads `analytics` at the time of the call, so it counts the events of the app rendered last.
 */
const kivoActiveEvents = () => analytics.events.filter((e) => e.name === 'kivo_active').length;

async function openBookingWorld({ signedIn = false } = {}) {
  ({ analytics } = await renderAppForTest({ signedIn }));
  fireEvent.press(screen.getByTestId('home.tab.1'));
  // The activity tab's white page, then the booking shell over the home tabs.
  expect(await screen.findByTestId('tab.activity')).toBeTruthy();
  // The shell and its home page get up to ten seconds, well above the library's default wait,
  // because they appear only after the activity tab's page.
  expect(await screen.findByTestId('main_active', {}, { timeout: 10_000 })).toBeTruthy();
  expect(await screen.findByTestId('home_active', {}, { timeout: 10_000 })).toBeTruthy();
  await settleTabSwitch();
}

async function pressBookingTab(index: number) {
  // Takes the last match, so the helper still works when several nodes carry the same testID.
  fireEvent.press(screen.getAllByTestId(`active.tab.${index}`).at(-1)!);
  await settleTabSwitch();
}

beforeEach(() => {
  handlers = [];
  // Nothing reaches the real BackHandler. `remove` drops the handler by identity, so an unmounted
  // screen no longer takes part in `pressBack`.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => void (handlers = handlers.filter((h) => h !== handler)) };
  });
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});

afterEach(() => {
  resetPlatform();
  jest.restoreAllMocks();
});

describe('the booking shell', () => {
  it('opens over the home tabs; a guest gets the login page in favourites and bookings', async () => {
    await openBookingWorld();
    expect(rootPages().at(-1)).toBe('main_active');
    for (const [index, label] of ['Activities', 'Favourite', 'My bookings'].entries()) {
      expect(screen.getAllByTestId(`active.tab.${index}`).at(-1)).toHaveProp('accessibilityLabel', label);
    }
    await pressBookingTab(1);
    expect(await screen.findByTestId('login.page.home')).toBeTruthy();
    await pressBookingTab(2);
    expect(await screen.findByTestId('login.page.home')).toBeTruthy();
    expect(screen.queryByTestId('purchase_history_act_screen')).toBeNull();
  });

  it('shows a signed-in user the favourites and bookings pages', async () => {
    await openBookingWorld({ signedIn: true });
    await pressBookingTab(1);
    expect(await screen.findByTestId('favorite_active_screen')).toBeTruthy();
    await pressBookingTab(2);
    expect(await screen.findByTestId('purchase_history_act_screen')).toBeTruthy();
    expect(screen.queryByTestId('login.page.home')).toBeNull();
  });

  it('keeps each tab its pages; back pops the selected tab, then leaves for the home tab', async () => {
    await openBookingWorld();
    // A page on the booking home's own stack, as a tap in the tab opens it.
    await act(() => navigationRef.dispatch(StackActions.push('account_active_screen', {})));
    await screen.findByTestId('account_active.page');
    // Going to another tab and back must leave the pushed account page in place, which shows that
    // the tabs do not share one stack.
    await pressBookingTab(1);
    await pressBookingTab(0);
    expect(screen.getByTestId('account_active.page')).toBeTruthy();

    // The first back is used up inside the tab: the account page goes and the shell stays in
    // front.
    pressBack();
    expect(screen.queryByTestId('account_active.page')).toBeNull();
    expect(rootPages().at(-1)).toBe('main_active');

    pressBack();
    await settleTabSwitch();
    // Comparing the whole list proves that the shell was removed from the root stack, not just
    // covered by the home page.
    expect(rootPages()).toEqual(['home_page']);
    expect(await screen.findByTestId('tab.home', {}, { timeout: 10_000 })).toBeTruthy();
  });

  it('logs "kivo_active" at each build of the booking home tab', async () => {
    await openBookingWorld();
    const first = kivoActiveEvents();
    // The number of builds during opening is not fixed, so the test keeps the count as a baseline
    // and only asks that it grows after a tab change.
    expect(first).toBeGreaterThan(0);
    await pressBookingTab(1);
    await pressBookingTab(0);
    expect(kivoActiveEvents()).toBeGreaterThan(first);
  });
});
