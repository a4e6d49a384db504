/*
 * Runs the community tab in the rendered app against local backends, and tests the entry decision
 * alone with a stubbed profile model. A press on home tab 3 must end in one of four places: the
 * community home, the sport choice, the blocked pop-up or a retry page. Root route names tell
 * these apart, because the community home adds a root page while the sport choice stays inside the
 * home container. System back goes through the shared `handlers` list, which is emptied before
 * each test. The last group opens the community home by its route and checks tabs, back steps and
 * logging.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { BackHandler } from 'react-native';

import { withLocalBackends } from '../../jest/local_backends';
import { signInAs } from '../../jest/signed_in';
import { renderAppForTest, settleTabSwitch } from '../../jest/render_app';
import { watchShopRows } from '../../jest/shop_rows';
import { appWideScope } from '@/core/model_provider';
import { navigate, navigationRef, rootNavigator } from '@/routes/navigate';
import { CategorySportPreference } from '@/records/category_sport_preference';
import { UserProfile } from '@/records/user_profile';

import { ClubPostModel } from './club_post/club_post_model';
import { decideClubEntry } from './decision_club';
import { FeedPostModel } from './feed/feed_post_model';
import { FeedPostRepository } from './feed/feed_post_repository';
import { KivoImagePicker } from './image_handler/kivo_image_picker';
import { UserProfileModel } from './profile/user_profile_model';
import { UserProfileRepository } from './profile/user_profile_repository';

/**
 * The sign-in subject whose profile leads on to the community home. Tests that need the sport
 * choice or the pop-up sign in with other subjects.
 */
const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';
const b = withLocalBackends(['community', 'identity', 'shop', 'media']);

/**
 * Kept in order of registration. Removal assigns a new array instead of changing this one, so
 * readers must go through the variable and not hold on to an old reference.
 */
let handlers: (() => boolean | null | undefined)[] = [];

// The system back as the platform delivers it: the newest handler first, until one takes it.
function pressBack(): void {
  // Handlers may set state or navigate, so they run inside `act` and the tree is up to date when
  // the press returns.
  act(() => {
    // The copy matters because `reverse` works in place and would flip the registration order for
    // the next press. With [A, B], B is asked first; if it returns false, null or undefined, A is
    // asked too, and if it returns true, A is never reached.
    [...handlers].reverse().some((h) => h() === true);
  });
}

/**
 * Names run from the bottom of the root stack to the top, so ['home', 'club_screen'] means the
 * community home lies over the home container. Before navigation has a state the list is empty.
 */
function rootPages(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

beforeEach(() => {
  handlers = [];
  // Replaces the platform registration, so a handler runs only through `pressBack`. The returned
  // `remove` has to work, or handlers of pages already gone would still take the press.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => void (handlers = handlers.filter((h) => h !== handler)) };
  });
});

// Several tests spy on prototypes, which all instances share; restoring them keeps call counts and
// wrapped methods out of the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Null and an empty list are different inputs here: an empty list leads to the sport choice, while
 * null goes on to the community.
 */
function profileWith(category: CategorySportPreference[] | null): UserProfile {
  const p = new UserProfile();
  p.id = 301;
  p.category = category;
  return p;
}

describe('the community entry decision', () => {
  const running = new CategorySportPreference();
  it.each([
    ['an empty sport list', profileWith([]), true, false, 'sport'],
    ['no sport list at all', profileWith(null), true, false, 'community'],
    ['a sport', profileWith([running]), true, false, 'community'],
    ['a refusal that shuts the user out', undefined, false, true, 'blocked'],
    ['a failed or overtaken fetch', undefined, false, false, 'failed'],
  ] as const)('with %s goes to %s', async (_case, fetched, answer, blocked, entry) => {
    // Nothing held: the fetched profile decides.
    const fetch = jest.fn(async function (this: { userMeProfileClub?: UserProfile; isBlocked: boolean }) {
      // The decision depends on what the fetch leaves on the model as well as on its answer, so
      // the stub writes to `this` and must be a `function`, not an arrow. The last two cases both
      // answer false without a profile; only `isBlocked` separates 'blocked' from 'failed'.
      this.userMeProfileClub = fetched;
      this.isBlocked = blocked;
      return answer;
    });
    const users = { userMeProfileClub: undefined, isBlocked: false, getUserProfileDetail: fetch };
    await expect(decideClubEntry(users as unknown as UserProfileModel)).resolves.toBe(entry);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('uses a held profile without fetching it', async () => {
    const fetch = jest.fn();
    // The held profile has an empty sport list, so 'sport' can be reached from it alone. The fetch
    // stub would return undefined and leave nothing on the model.
    const users = { userMeProfileClub: profileWith([]), getUserProfileDetail: fetch };
    await expect(decideClubEntry(users as unknown as UserProfileModel)).resolves.toBe('sport');
    expect(fetch).not.toHaveBeenCalled();
  });
});

/**
 * Returns once the tab switch has settled, which can be before the entry is decided. Callers
 * therefore wait for the marker of the outcome they expect.
 */
async function openCommunityTab(sub: string) {
  const app = await renderAppForTest({ config: b.config });
  await signInAs(sub);
  fireEvent.press(screen.getByTestId('home.tab.3'));
  await settleTabSwitch();
  return app;
}

describe('the community tab', () => {
  it('covers the home container with the community home, its posts after one read of each beside the other', async () => {
    const rows = watchShopRows();
    const steps: string[] = [];
    // Both originals are taken before the spies replace them; a wrapper that looked the method up
    // later would call itself. `apply` passes on the real repository instance and arguments.
    const readFeed = FeedPostRepository.prototype.getFeedPost;
    const readProfile = UserProfileRepository.prototype.getUserProfile;
    const feeds = jest.spyOn(FeedPostRepository.prototype, 'getFeedPost').mockImplementation(function (
      this: FeedPostRepository,
      ...a
    ) {
      // Recorded at the call, while 'profile in' is recorded only after the awaited answer. That
      // difference is what lets the order of `steps` prove the two reads overlap.
      steps.push('feed sent');
      return readFeed.apply(this, a);
    });
    const profiles = jest
      .spyOn(UserProfileRepository.prototype, 'getUserProfile')
      .mockImplementation(async function (this: UserProfileRepository, ...a) {
        const own = await readProfile.apply(this, a);
        steps.push('profile in');
        return own;
      });
    await openCommunityTab(RINA);
    await screen.findByTestId('main_club', {}, { timeout: 10_000 });
    expect(rootPages()).toEqual(['home', 'club_screen']);
    await screen.findByTestId('feed.posts', {}, { timeout: 10_000 });
    // Only profile reads with id 0 count, the id that the own profile tab also passes. A second
    // feed read or a second own-profile read would break the pair.
    expect([feeds.mock.calls.length, profiles.mock.calls.filter(([, id]) => id === 0).length]).toEqual([
      1, 1,
    ]);
    // The feed went out before the entry had the profile's answer.
    expect(steps).toEqual(['feed sent', 'profile in']);
    await rows.settled();
  });

  it('asks a new user for sports inside the community tab; the feed read beside the entry stays unseen', async () => {
    const feeds = jest.spyOn(FeedPostRepository.prototype, 'getFeedPost');
    await openCommunityTab('a-new-community-user');
    await screen.findByTestId('select_sport', {}, { timeout: 10_000 });
    expect(rootPages()).toEqual(['home']);
    expect(screen.queryByTestId('main_club')).toBeNull();
    expect(feeds).toHaveBeenCalledTimes(1);
    // Waits for the very promise the feed call returned. Without this, an undefined list could
    // just mean that the answer was still on its way.
    await act(() => feeds.mock.results[0].value as Promise<unknown>);
    expect(appWideScope()!.lookup(FeedPostModel).feedPostList).toBeUndefined();
  });

  it('stops a refused user with a pop-up that only its close button closes, back to the shop home', async () => {
    await openCommunityTab('blocked-user');
    await screen.findByTestId('club_decision.blocked', {}, { timeout: 10_000 });
    // Back must leave the pop-up standing; only the close button below may remove it.
    pressBack();
    expect(screen.getByTestId('club_decision.blocked')).toBeTruthy();
    fireEvent.press(screen.getByTestId('club_decision.blocked.close'));
    await settleTabSwitch();
    await waitFor(() => expect(screen.queryByTestId('club_decision.blocked')).toBeNull());
    // The single 'home_page' route, in place of 'home', shows that the root stack was replaced and
    // not merely popped.
    expect(rootPages()).toEqual(['home_page']);
    expect(screen.queryByTestId('main_club')).toBeNull();
    await screen.findByTestId('tab.home');
  });
});

describe('the community tab when the own profile does not read', () => {
  // The path in percent-encoded form: %2F stands for a slash, so it reads
  // /api/v1/users/me/profile/.
  const OWN = '/api%2Fv1%2Fusers%2Fme%2Fprofile%2F';
  // A function, because the app-wide scope is looked up at the time of the call, after the app has
  // been rendered.
  const users = () => appWideScope()!.lookup(UserProfileModel);

  // Shared ending of both tests. It relies on the fault having been set with `times: 1`: the first
  // read uses it up, so the read behind 'Try again' gets a normal answer.
  async function retryIntoCommunity() {
    const rows = watchShopRows();
    await screen.findByTestId('club_decision.error', {}, { timeout: 10_000 });
    expect(screen.queryByTestId('club_decision.blocked')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByTestId('main_club', {}, { timeout: 10_000 });
    expect(rootPages()).toEqual(['home', 'club_screen']);
    await rows.settled();
  }

  it('offers a retry, not the pop-up, when the read fails, and enters once it reads', async () => {
    b.running.setFault({ backend: 'community', path: OWN, fault: { kind: 'status', status: 500 }, times: 1 });
    await openCommunityTab(RINA);
    await retryIntoCommunity();
  });

  it('offers a retry when a newer read overtook its own', async () => {
    // The 800 ms delay applies to one read, the entry's own. A second read started meanwhile is
    // not delayed and finishes first, so the entry's read comes back overtaken.
    b.running.setFault({ backend: 'community', path: OWN, latencyMs: 800, times: 1 });
    await openCommunityTab(RINA);
    // The slow read must be under way before the next line starts another; otherwise the second
    // read could take the delay and nothing would be overtaken.
    await waitFor(() => expect(users().isProfileLoading(0)).toBe(true));
    await act(async () => void (await users().getUserProfileDetail()));
    await retryIntoCommunity();
  });
});

describe('the community home', () => {
  async function openMainClub(tabIndex: number) {
    const app = await renderAppForTest({ config: b.config });
    await signInAs(RINA, 'rina.pratama@example.com');
    // Goes straight to the route with the wanted tab, so these tests don't pass through the home
    // tab and its entry decision.
    await act(async () => navigate(rootNavigator, 'club_screen', { tabIndex }));
    await screen.findByTestId('main_club', {}, { timeout: 10_000 });
    await settleTabSwitch();
    return app;
  }
  const pressTab = async (index: number) => {
    fireEvent.press(screen.getByTestId(`club.tab.${index}`));
    await settleTabSwitch();
  };
  const count = (events: { name: string }[], name: string) => events.filter((e) => e.name === name).length;

  it('starts on the tab asked for, and logs the profile page once however often its tab is shown', async () => {
    const { analytics } = await openMainClub(3);
    expect(screen.getByTestId('club.tab.3')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ selected: true }),
    );
    await pressTab(0);
    await pressTab(3);
    await pressTab(2);
    await pressTab(3);
    // Tab 3 is shown three times, once at the start and twice by a press, yet counts once: the tab
    // stays mounted when another is in front, so its mount effect does not run again.
    expect(count(analytics.events, 'user_profile')).toBe(1);
    expect(count(analytics.events, 'kivo_club')).toBe(1);
  });

  it('goes back inside a tab first, and from a tab root to the shop home of a fresh container', async () => {
    await openMainClub(0);
    // The push lands in the stack of the focused tab. The root pages checked after the first back
    // press are therefore still 'home' and 'club_screen', and only the second press leaves.
    await act(() => navigationRef.dispatch(StackActions.push('categorysub_screen', { args: '120' })));
    await screen.findByTestId('categorysub.page');
    pressBack();
    await waitFor(() => expect(screen.queryByTestId('categorysub.page')).toBeNull());
    expect(rootPages()).toEqual(['home', 'club_screen']);

    pressBack();
    await settleTabSwitch();
    expect(rootPages()).toEqual(['home_page']);
    await screen.findByTestId('tab.home');
  });

  it('empties the picker and marks the composer for a reset on a tap of the post tab', async () => {
    // Spying on the prototypes reaches whichever instances the app creates, and the real methods
    // still run since no replacement is given.
    const reset = jest.spyOn(KivoImagePicker.prototype, 'resetImage');
    const mark = jest.spyOn(ClubPostModel.prototype, 'resetCreatePostScreen');
    await openMainClub(0);
    await pressTab(1);
    expect(reset).toHaveBeenCalled();
    expect(mark).toHaveBeenCalledWith(true);
  });
});
