/*
 * Opens the search page from a search bar in the fully rendered app and closes it again, checking
 * that coming back without a query has no effect on the route, the stored last searches or the
 * analytics events.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DatabaseHelper } from '@/database/database_helper';
import { MemoryAnalytics } from '@/platform/analytics';
import { installPlatform, resetPlatform } from '@/platform/platform';
import { renderAppForTest } from '../../jest/render_app';
import { navigationRef } from '@/routes/navigate';

let analytics: MemoryAnalytics;
beforeEach(() => {
  // A new recorder for each test, so the empty list expected at the end covers this test's events
  // alone.
  analytics = new MemoryAnalytics();
  installPlatform({ analytics });
});
afterEach(() => resetPlatform());

const currentRoute = () => navigationRef.getCurrentRoute();
const searchEvents = () => analytics.events.filter((e) => e.name === 'search');

describe('SearchBar', () => {
  it('closing the search page with its close button stores, sends and opens nothing', async () => {
    await renderAppForTest();
    fireEvent.press((await screen.findAllByTestId('search_bar'))[0]!);
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    // Waits until the field is gone, because the checks below are about the state after the close.
    await waitFor(() => expect(screen.queryByTestId('product_search.field')).toBeNull());
    expect(currentRoute()?.name).not.toContain('global_search');
    expect(await DatabaseHelper.instance.getAllLastSearch()).toEqual([]);
    expect(searchEvents()).toEqual([]);
  });
});
