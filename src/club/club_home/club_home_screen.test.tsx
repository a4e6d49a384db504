/*
 * Runs the community's home feed inside the whole app against local backends and checks paging,
 * failure, the empty feed, pull-to-refresh and tab switches. Scrolling is simulated with events of
 * a fixed geometry. The feed model is created by the app, so the tests reach it through a spy on
 * its prototype and then wait on its state as well as on what is drawn.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { withLocalBackends } from '../../../jest/local_backends';
import { signInAs } from '../../../jest/signed_in';
import { FeedPostModel } from '@/club/feed/feed_post_model';
import { MemoryLocationService } from '@/platform/location';
import { installPlatform } from '@/platform/platform';
import { renderAppForTest, settleTabSwitch } from '../../../jest/render_app';
import { pullDown } from '../../../jest/pull_down';
import { watchShopRows } from '../../../jest/shop_rows';
import { navigate, rootNavigator } from '@/routes/navigate';

import { LOAD_MORE_BEFORE_END } from './club_home_screen';

const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';
const b = withLocalBackends(['community', 'identity', 'shop', 'media']);

// The spies sit on the shared prototype; without the restore, calls from one test would be counted
// in the next.
afterEach(() => jest.restoreAllMocks());

const LAYOUT = 800;
const CONTENT = 5000;
/**
 * The furthest scroll offset: 5000 - 800 = 4200. With 500 points of lead, the next page is due
 * from offset 3700.
 */
const MAX = CONTENT - LAYOUT;

function scrollTo(y: number) {
  // The last match is taken because more than one feed may be mounted. The content height stays
  // 5000 however many posts are loaded, so the threshold does not move between pages.
  fireEvent.scroll(screen.getAllByTestId('club_home.scroll').at(-1)!, {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: CONTENT },
      layoutMeasurement: { width: 390, height: LAYOUT },
    },
  });
}

async function openHome(shown = 'feed.posts', [sub, email] = [RINA, 'rina.pratama@example.com']) {
  // Both spies are placed before the app renders, so the very first load is recorded. They still
  // call the real methods.
  const more = jest.spyOn(FeedPostModel.prototype, 'loadMoreFeedPost');
  const first = jest.spyOn(FeedPostModel.prototype, 'getFeedPost');
  await renderAppForTest({ config: b.config });
  await signInAs(sub, email);
  await act(async () => navigate(rootNavigator, 'club_screen', { tabIndex: 0 }));
  await screen.findByTestId(shown, {}, { timeout: 10_000 });
  // The object the first getFeedPost call ran on, which is the model instance the screen uses.
  const feed = first.mock.contexts[0] as FeedPostModel;
  return { more, feed };
}

describe('ClubHome', () => {
  it('asks for the next page at exactly the end less 500, not a point before, once while it loads', async () => {
    const { more, feed } = await openHome();
    // 4200 - 500 - 1 = 3699, one point short of the threshold.
    scrollTo(MAX - LOAD_MORE_BEFORE_END - 1);
    expect(more).not.toHaveBeenCalled();
    // 3700 starts the load; the scroll to 4200 right after it falls into the running load and is
    // dropped.
    scrollTo(MAX - LOAD_MORE_BEFORE_END);
    scrollTo(MAX);
    expect(more).toHaveBeenCalledTimes(1);
    expect(more.mock.calls[0][0]).toMatch(/\/api\/v1\/users\/me\/feeds\?ordering=-created&offset=10$/);
    await waitFor(() => expect(feed.feedPostList?.results).toHaveLength(20));
    // The shimmer is the footer of a running load. Scrolling before it is gone would be ignored,
    // and the second request below would not be sent.
    await waitFor(() => expect(screen.queryAllByTestId('feed_shimmer')).toHaveLength(0));

    // The last page has no next link: nothing more is asked for.
    scrollTo(MAX);
    await waitFor(() => expect(more).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(feed.feedPostList?.next).toBeNull());
    scrollTo(MAX);
    expect(more).toHaveBeenCalledTimes(2);
  });

  it('shows a failed feed as such, with Try again that a tap or a click retries', async () => {
    // The fault applies to one request, so the first load fails and the retry succeeds.
    b.running.setFault({
      backend: 'community',
      path: '/api/v1/users/me/feeds',
      fault: { kind: 'status', status: 500 },
      times: 1,
    });
    const rows = watchShopRows();
    await openHome('club_home.error');
    // A failure must not pass for an empty feed, which would greet the user with the welcome.
    expect(screen.queryByTestId('feed.welcome')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByTestId('feed.posts', {}, { timeout: 10_000 });
    expect(screen.queryByTestId('club_home.error')).toBeNull();
    await rows.settled();
  });

  it('shows the welcome, with clubs near the user, for an empty feed', async () => {
    // Has to be in place before the app opens, since the home screen asks for the position as soon
    // as it mounts.
    installPlatform({
      location: new MemoryLocationService(true, 'whileInUse', 'whileInUse', {
        latitude: -6.2,
        longitude: 106.8,
      }),
    });
    await openHome('feed.welcome', ['a-new-community-user', 'new@example.com']);
    expect(await screen.findByText('Welcome to the community')).toBeTruthy();
    await screen.findByTestId('recommend_club.18', {}, { timeout: 10_000 });
  });
});

describe('ClubHome pull-to-refresh', () => {
  it('waits its 2 s, then reads the first page again in place of the pages appended', async () => {
    const { feed } = await openHome();
    // Every page appended first: nothing left to land after the pull.
    for (let page = 0; page < 5 && feed.feedPostList?.next; page++) {
      scrollTo(MAX);
      // A scroll during a running load asks for nothing, so without this wait the loop could use
      // up its rounds with pages still unread.
      await waitFor(() => expect(feed.viewState.loadingMore).toBe(false));
    }
    // More than 20 posts means at least a third page was appended, so the drop to 10 below shows a
    // real replacement.
    expect(feed.feedPostList?.results?.length).toBeGreaterThan(20);
    scrollTo(0);
    // The prototype's spy of `openHome`: it counted the first load already.
    const reload = jest.spyOn(feed, 'getFeedPost');
    // Compared as a difference because the count does not start at zero.
    const before = reload.mock.calls.length;
    const pulledAt = Date.now();
    await pullDown('club_home.scroll', 120);
    // The pull alone sends nothing; the request belongs after the wait.
    expect(reload.mock.calls.length).toBe(before);
    await waitFor(() => expect(reload.mock.calls.length).toBe(before + 1), { timeout: 6000 });
    // Leaves 50 ms of slack below the 2000 ms wait for timer and clock rounding.
    expect(Date.now() - pulledAt).toBeGreaterThanOrEqual(1950);
    await waitFor(() => expect(feed.feedPostList?.results).toHaveLength(10));
    await waitFor(() => expect(screen.queryAllByTestId('home.refresh_header')).toHaveLength(0));
    expect(screen.getAllByTestId(/^feed\.post\./)).toHaveLength(10);
  });
});

describe('ClubHome over tab switches', () => {
  async function pressTab(index: number) {
    fireEvent.press(screen.getByTestId(`club.tab.${index}`));
    await settleTabSwitch();
  }

  it('keeps its page, its appended posts and its scroll view when the user goes to another tab and back', async () => {
    // Set here because this test enters through the home tab instead of openHome.
    const first = jest.spyOn(FeedPostModel.prototype, 'getFeedPost');
    await renderAppForTest({ config: b.config });
    await signInAs(RINA, 'rina.pratama@example.com');
    fireEvent.press(screen.getByTestId('home.tab.3'));
    await settleTabSwitch();
    await screen.findByTestId('feed.posts', {}, { timeout: 10_000 });
    const feed = first.mock.contexts[0] as FeedPostModel;
    scrollTo(MAX);
    await waitFor(() => expect(feed.feedPostList?.results).toHaveLength(20));
    await waitFor(() => expect(feed.viewState.loadingMore).toBe(false));
    const scroll = screen.getAllByTestId('club_home.scroll').at(-1);

    await pressTab(2);
    await pressTab(0);
    // Compares identity: a remounted scroll view would be another instance, and its scroll
    // position would be lost.
    expect(screen.getAllByTestId('club_home.scroll').at(-1)).toBe(scroll);
    expect(screen.getAllByTestId(/^feed\.post\./)).toHaveLength(20);
    // Coming back to the tab must not read the feed again, as that would throw the appended page
    // away.
    expect(first).toHaveBeenCalledTimes(1);
  });
});
