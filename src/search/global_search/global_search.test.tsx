/*
 * Drives the global search page inside the rendered app against local backends, checking both the
 * requests sent and what the tabs show. A shared opener signs in, records the back-office
 * addresses, opens the page and returns once the last search has been sent. The tests cover the
 * first round of searches, a pull that must send nothing, and a club search that fails once and is
 * then retried.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { withLocalBackends } from '../../../jest/local_backends';
import { renderAppForTest } from '../../../jest/render_app';
import { sentBackOfficeUrls } from '../../../jest/sent_urls';
import { signInAs } from '../../../jest/signed_in';
import { navigate, rootNavigator } from '@/routes/navigate';

import { TAB_REFRESH_WAIT_MS } from './timed_refresh';

const b = withLocalBackends(['booking', 'community', 'identity', 'shop', 'search'], { timeoutMs: 2000 });
const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';

/**
 * The order counts: recording starts after the sign-in, so its requests stay out of the list, and
 * before the navigation, so the first search is caught. The list keeps growing after this returns,
 * which lets a test compare later sends. The wait is for the club request to be sent, not for its
 * answer.
 */
async function openGlobalSearch(query: string) {
  const { analytics } = await renderAppForTest({ config: b.config });
  await signInAs(RINA);
  const sent = sentBackOfficeUrls();
  await act(() => navigate(rootNavigator, 'global_search', { query }));
  await screen.findByTestId('global_search.products');
  // The club search is the page's last.
  await waitFor(() => expect(sent.some((u) => u.includes('/communities/club'))).toBe(true));
  return { analytics, sent };
}

/**
 * The pattern matches any text with at least one character. The raw children are returned, so a
 * text built from several parts comes back as an array.
 */
const textsIn = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/./)
    .map((t) => t.props.children as unknown);
/**
 * Looks the control up afresh on each call, because a render makes a new element and a kept one
 * would still show the old refreshing value.
 */
const refreshOf = (testID: string) =>
  screen.getByTestId(testID).props.refreshControl.props as { refreshing: boolean; onRefresh: () => void };

describe('GlobalSearch', () => {
  it.each(['run', ''])(
    'opened for %p, shows the products first and searches each world once, in order',
    async (query) => {
      const { analytics, sent } = await openGlobalSearch(query);
      expect(screen.getByTestId('global_search.tab.product')).toBeSelected();
      // The activities tab logs an event named 'search' when mounted; it is not counted here, as
      // the name must match exactly.
      expect(analytics.events.filter((e) => e.name === 'active_search')).toHaveLength(1);
      // Keeps only addresses with a search parameter, whatever its value, so unrelated calls drop
      // out. The whole list is then compared, so a missing, repeated or reordered search fails the
      // test.
      const searches = sent
        .map((u) => new URL(u))
        .filter((u) => u.searchParams.has('search'))
        .map((u) => [u.pathname, u.searchParams.get('search')]);
      expect(searches).toEqual(
        [
          '/api/v1/activities/activity/',
          '/api/v1/activities/venue/',
          '/api/v1/partners/',
          '/api/v1/users/user',
          '/api/v1/communities/club',
        ].map((path) => [path, query]),
      );
    },
  );

  // The club and member tabs sit in the page's own pull; the booking tabs have one of their own.
  it.each([
    ['club', 'global_search.clubs'],
    ['vovidire_user', 'global_search.members'],
    ['activity', 'global_search.activities'],
  ])('a pull on the %s tab ends after the wait and searches nothing again', async (tab, list) => {
    const { sent } = await openGlobalSearch('run');
    fireEvent.press(screen.getByTestId(`global_search.tab.${tab}`));
    // The rows must be there before the snapshot below, or the later comparison would hold for an
    // empty list too.
    await waitFor(() => expect(textsIn(list).length).toBeGreaterThan(0));
    expect(screen.queryByTestId(`${list}.empty`)).toBeNull();
    const before = textsIn(list);
    // Marks how many requests had gone out before the pull; whatever stands after this position
    // was sent because of it or during it.
    const searched = sent.length;

    const started = Date.now();
    // Calls the handler directly in place of a pull gesture; act applies the state change, so the
    // next line already sees the refreshing flag.
    act(() => refreshOf(list).onRefresh());
    expect(refreshOf(list).refreshing).toBe(true);
    await waitFor(() => expect(refreshOf(list).refreshing).toBe(false), {
      timeout: TAB_REFRESH_WAIT_MS + 2000,
    });
    // The 50 ms of slack allows for timer and clock rounding. The timeout above sets the other
    // bound, 2000 ms past the wait.
    expect(Date.now() - started).toBeGreaterThanOrEqual(TAB_REFRESH_WAIT_MS - 50);
    expect(sent.slice(searched)).toEqual([]);
    expect(textsIn(list)).toEqual(before);
  });

  it('a failed club search says so with Try again, which lists the clubs; the members found stay', async () => {
    // Set before the page opens, since opening it sends the search. It applies one time, so the
    // first club request gets a 500 and the one sent by Try again gets the real answer.
    b.running.setFault({
      backend: 'community',
      path: '/api/v1/communities/club',
      fault: { kind: 'status', status: 500 },
      times: 1,
    });
    await openGlobalSearch('run');
    fireEvent.press(screen.getByTestId('global_search.tab.club'));
    await screen.findByTestId('global_search.clubs.error');
    expect(screen.queryByText('No clubs found')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(textsIn('global_search.clubs').length).toBeGreaterThan(0));
    expect(screen.queryByTestId('global_search.clubs.error')).toBeNull();
    fireEvent.press(screen.getByTestId('global_search.tab.vovidire_user'));
    await waitFor(() => expect(textsIn('global_search.members').length).toBeGreaterThan(0));
  });
});
