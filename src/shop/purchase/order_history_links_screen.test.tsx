/*
 * Drives the order history route through the whole rendered app: its two links, and its back arrow
 * on the way home. The results are read from the navigation state as well as from the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderAppForTest, settleTabSwitch } from '../../../jest/render_app';
import { navigate, navigationRef, rootNavigator } from '@/routes/navigate';

/**
 * Undefined as long as the navigator has no state yet, hence the optional calls where it is used.
 */
const rootNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

describe('the order history route', () => {
  it('links to the online orders and the receipts', async () => {
    await renderAppForTest();
    await act(() => navigate(rootNavigator, 'order_history_screen'));
    fireEvent.press(await screen.findByTestId('order_history.online'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('order_history_digital');
    // The second link lies on the history page, so the test has to return there first.
    await act(() => navigationRef.goBack());
    fireEvent.press(await screen.findByTestId('order_history.store'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('order_history_store');
    // No back end answers here: the list ends on its error, with a way to try again.
    await screen.findByTestId('history.store.error.try_again', {}, { timeout: 3000 });
  });

  it('goes back to the home page on tab 0 in place of the whole stack', async () => {
    await renderAppForTest();
    await act(() => navigate(rootNavigator, 'order_history_screen'));
    const page = await screen.findByTestId('order_history_screen');
    expect(rootNames()?.at(-1)).toBe('order_history_screen');
    // Pages lower in the stack may have a Back button too; the last one belongs to the page on
    // top.
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await settleTabSwitch();
    // The element was taken before the press, so this shows that the old page was really removed
    // and not just covered.
    expect(page).not.toBeOnTheScreen();
    expect(rootNames()).toEqual(['home_page']);
    expect(navigationRef.getRootState()?.routes[0].params).toMatchObject({ args: { tabIndex: 0 } });
  });
});
