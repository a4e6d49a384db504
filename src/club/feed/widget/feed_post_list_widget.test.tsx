/*
 * Checks the feed list as a whole: its posts, the blocks placed among them, the pin, the redraw
 * after a like and the views for an empty list. Most tests go through one helper, which saves the
 * viewer's profile, mounts the list with fresh models, waits for the stored sports to be read and
 * then fills in the recommended users. That order matters, since the blocks depend on data
 * arriving from these different places. The redraw test builds its own tree, because it must
 * change a model after mounting.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, screen, within } from '@testing-library/react-native';
import React from 'react';

import devMap from '../../../../config/development.json';
import { renderScreen } from '../../../../jest/render_screen';
import { Config } from '@/config/config';
import { useModel } from '@/core/model_provider';
import { Pref } from '@/database/shared_pref';
import { CategorySportPreference } from '@/records/category_sport_preference';
import { RelatedUsers } from '@/records/related_users';
import { UserProfile } from '@/records/user_profile';

import { ClubPostModel } from '../../club_post/club_post_model';
import { FollowMemberModel } from '../../follow_member_list/follow_member_model';
import { ClubProfileModel } from '../../profile/club_profile_model';
import { UserProfileModel } from '../../profile/user_profile_model';
import { FeedPostList, Result, ResultUser } from '../feed_post_list';
import { FeedPostModel } from '../feed_post_model';
import { FeedPostListWidget } from './feed_post_list_widget';

/**
 * Ids start at 100 and the authors alternate between 301 and 302. `pinned` takes positions, not
 * ids: `page(3, [0, 1])` pins posts 100 and 101.
 */
function page(count: number, pinned: number[] = []): FeedPostList {
  const results = Array.from(
    { length: count },
    (_, i) =>
      new Result({
        id: 100 + i,
        user: new ResultUser({ id: i % 2 === 0 ? 301 : 302, username: 'someone' }),
        content: `post ${i}`,
        isPinned: pinned.includes(i),
      }),
  );
  return new FeedPostList(count, null, null, results);
}

const config = Config.fromJson(devMap);

/**
 * A null `categoryId` makes a sport with no shop category, the case in which the product block is
 * left out.
 */
function sport(categoryId: string | null): CategorySportPreference {
  const c = new CategorySportPreference();
  c.id = 1;
  c.name = 'Running';
  c.categoryId = categoryId;
  return c;
}

async function showList(
  feed: FeedPostList | undefined,
  {
    isOwnProfile = false,
    isHome = false,
    userId = 301,
    categories = [sport('120')] as CategorySportPreference[] | null,
    usersHeld = true,
  } = {},
) {
  // The stored profile has id 301, the same as the default `userId`. It must be saved before
  // rendering, because the list reads the sports from there shortly after it mounts.
  const own = new UserProfile();
  own.id = 301;
  own.category = categories;
  await Pref.instance.saveUserClub(own);
  // Created outside the provider, unlike the other models, so that the helper still has a
  // reference to fill after mounting.
  const users = new UserProfileModel(config);
  const models = [FeedPostModel, ClubProfileModel, ClubPostModel, FollowMemberModel].map((type) => ({
    type,
    create: () => new type(config),
  }));
  renderScreen(
    <NavigationContainer>
      <FeedPostListWidget
        feedPostList={feed}
        userId={userId}
        isOwnProfile={isOwnProfile}
        isHome={isHome}
        isClubPage={false}
        isClubManager={false}
      />
    </NavigationContainer>,
    { config, models: [...models, { type: UserProfileModel, create: () => users }] },
  );
  // The own sports are read after a zero delay.
  await act(() => new Promise((r) => setTimeout(r, 10)));
  // The held list is empty, yet holding it is enough for the user block to appear. Skipping this
  // call gives the state before any answer.
  if (usersHeld) await act(async () => users.setRelatedUser(new RelatedUsers(2, null, null, [])));
}

/** The blocks shown, by name (their places among the posts are the rows' own test). */
function blocks(): string[] {
  // Sorted by name, so the comparisons do not depend on where the blocks stand. An absent block
  // simply yields no element, and no blocks at all give an empty array.
  return screen
    .queryAllByTestId(/^feed\.block\.[a-z]+$/)
    .map((e) => String(e.props.testID).replace('feed.block.', ''))
    .sort();
}

describe('FeedPostListWidget', () => {
  it('draws every post and the three blocks', async () => {
    await showList(page(12));
    expect(screen.getAllByTestId(/^feed\.post\.\d+$/)).toHaveLength(12);
    expect(blocks()).toEqual(['club', 'product', 'user']);
  });

  it.each([
    ['no sports at all', null, true],
    ['a first sport without a shop category', [sport(null)], true],
    ['recommended users not held yet', [sport('120')], false],
  ])('with %s leaves that block out', async (_case, categories, usersHeld) => {
    await showList(page(10), { categories, usersHeld });
    // Both sport cases lose the product block, and the case without held users loses the user
    // block; the other two blocks must stay each time.
    expect(blocks()).toEqual(usersHeld ? ['club', 'user'] : ['club', 'product']);
  });

  it('shows no block at all among the own posts', async () => {
    // The same 12 posts show three blocks when this flag is off, so their absence here comes from
    // the flag and not from a short list.
    await showList(page(12), { isOwnProfile: true });
    expect(blocks()).toEqual([]);
  });

  it('marks a pinned post only at the head of the list', async () => {
    // Both of the first two posts carry the flag, but the second must not show it.
    await showList(page(3, [0, 1]));
    expect(within(screen.getByTestId('feed.post.100')).queryByLabelText('Pinned post')).toBeTruthy();
    expect(within(screen.getByTestId('feed.post.101')).queryByLabelText('Pinned post')).toBeNull();
  });

  it('draws again the card of a post the models change in place, with its new counts', async () => {
    // Kept in a variable so the test can call it once the list is on screen; the provider's
    // factory hands out this same instance.
    const feed = new FeedPostModel(config);
    feed.setFeedPostList(page(4));
    // Reads the model with the subscribing hook, so a change in it renders the list again with its
    // current posts. Without that, the like below would not reach the screen.
    function Home() {
      const held = useModel(FeedPostModel);
      return (
        <FeedPostListWidget
          feedPostList={held.feedPostList}
          userId={301}
          isOwnProfile={false}
          isHome
          isClubPage={false}
          isClubManager={false}
        />
      );
    }
    const others = [ClubProfileModel, ClubPostModel, FollowMemberModel, UserProfileModel].map((type) => ({
      type,
      create: () => new type(config),
    }));
    renderScreen(
      <NavigationContainer>
        <Home />
      </NavigationContainer>,
      { config, models: [...others, { type: FeedPostModel, create: () => feed }] },
    );
    await act(() => new Promise((r) => setTimeout(r, 10)));
    // Looks the count up on every call, so the reading after the like comes from the redrawn card.
    const likes = () => within(screen.getByTestId('post.101.likes')).getByText(/^\d+$/).props.children;
    expect(likes()).toBe(0);
    // Goes straight to the model, without pressing the heart, so the new count can only come from
    // the model and not from the heart's temporary mark.
    await act(async () => feed.addFeedPostReaction(101));
    expect([likes(), screen.getByTestId('post.101.like').props.accessibilityState.selected]).toEqual([
      1,
      true,
    ]);
  });

  // The viewer's stored id is 301, so 302 is somebody else's page, while 0 is treated as the
  // viewer's own and gets the inviting text. The home feed is checked by its test id alone, hence
  // the null text.
  it.each([
    ['the home feed', { isHome: true }, 'feed.welcome', null],
    ["a user's empty page", { userId: 302 }, 'feed.empty', 'No posts yet'],
    [
      'the own empty page opened without an id',
      { userId: 0 },
      'feed.empty',
      'Share your first post with the community',
    ],
  ])('on %s without posts shows its empty view', async (_case, options, testID, text) => {
    await showList(page(0), options);
    expect(screen.getByTestId(testID)).toBeTruthy();
    if (text) expect(screen.getByText(text)).toBeTruthy();
  });
});
