import { act, fireEvent, screen } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { BackHandler } from 'react-native';

import { MemoryInAppMessaging } from '@/platform/in_app_messaging';
import { resetPlatform } from '@/platform/platform';
import { renderAppForTest, settleTabSwitch } from '../../jest/render_app';
import { navigate, navigationRef, rootNavigator } from '@/routes/navigate';

let handlers: (() => boolean | null | undefined)[] = [];
let exitApp: jest.SpyInstance;
let messages: MemoryInAppMessaging;

// The system back as the platform delivers it: the newest handler first, until one takes it.
function pressBack(): boolean {
  let taken = false;
  act(() => {
    taken = [...handlers].reverse().some((h) => h() === true);
  });
  return taken;
}

async function pressTab(index: number) {
  fireEvent.press(screen.getByTestId(`home.tab.${index}`));
  await settleTabSwitch();
}

function rootPages(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

async function startApp({ signedIn = false } = {}) {
  ({ messages } = await renderAppForTest({ signedIn }));
  await screen.findByTestId('tab.home');
}

beforeEach(() => {
  handlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => void (handlers = handlers.filter((h) => h !== handler)) };
  });
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});

afterEach(() => {
  resetPlatform();
  jest.restoreAllMocks();
});

describe('the home shell', () => {
  it.each([
    [0, 'tab.home', 'categorysub_screen', 'categorysub.page'],
    [2, 'category.page', 'categorysub_screen', 'categorysub.page'],
  ] as const)(
    'goes back inside tab %i first, and leaves the shell once its stack is empty',
    async (tab, content, route, shown) => {
      await startApp();
      await pressTab(tab);
      await screen.findByTestId(content);
      // Inside the focused tab's own stack, as a tap in the tab would open it.
      await act(() => navigationRef.dispatch(StackActions.push(route, { args: '120' })));
      expect(await screen.findByTestId(shown)).toBeTruthy();

      expect(pressBack()).toBe(true);
      expect(screen.queryByTestId(shown)).toBeNull();
      expect(screen.getByTestId(content)).toBeTruthy();
      expect(exitApp).not.toHaveBeenCalled();

      // Nothing left in the tab: the shell, the only page, is left and the app closes.
      pressBack();
      expect(exitApp).toHaveBeenCalledTimes(1);
    },
  );

  it('leaves the whole shell from the community tab', async () => {
    await startApp();
    await act(() => navigate(rootNavigator, 'home_page', { tabIndex: 3 }));
    await settleTabSwitch();
    expect(rootPages()).toEqual(['home', 'home_page']);

    expect(pressBack()).toBe(true);
    expect(rootPages()).toEqual(['home']);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('treats a tab reached by tapping as the current one', async () => {
    await startApp({ signedIn: true });
    await pressTab(0);
    // Signed in, the top bar's account icon opens the account page inside the home tab.
    fireEvent.press((await screen.findAllByRole('button', { name: 'Account' })).at(-1)!);
    await screen.findByTestId('account.page');
    // On tab 3 the home tab's page is not popped: the shell is left.
    await pressTab(3);
    // No community back end here: the entry ends on its error, with a way to try again.
    await screen.findByTestId('club_decision.error', {}, { timeout: 10_000 });
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('shows guests the login page in the community tab, and keeps in-app messages away', async () => {
    await startApp();
    expect(messages.suppressed).toBe(true);
    await pressTab(3);
    expect(await screen.findByTestId('login.page.home')).toBeTruthy();
  });

  it('shows a signed-in user the community entry', async () => {
    await startApp({ signedIn: true });
    await pressTab(3);
    expect(await screen.findByTestId('club_decision')).toBeTruthy();
    expect(screen.queryByTestId('login.page.home')).toBeNull();
    // No community back end here: its error, not the pop-up of a suspended account.
    await screen.findByTestId('club_decision.error', {}, { timeout: 10_000 });
  });

  it('labels each tab with its own name', async () => {
    await startApp();
    for (const [index, label] of ['Home', 'Activity', 'Product', 'Community'].entries()) {
      expect(screen.getByTestId(`home.tab.${index}`)).toHaveProp('accessibilityLabel', label);
    }
  });
});
