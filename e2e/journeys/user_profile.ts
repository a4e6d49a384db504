/*
 * Registers one journey that searches for `ana`, visits the club and the member found, then
 * follows, messages and unfollows that member. What the page shows is checked against the
 * community back end, which is asked directly for the followers. The follower count read before
 * the follow is the base for the later checks, so nothing else may change Ana's followers
 * meanwhile. The closing unfollow puts the shared data back, and uncaught page errors gathered
 * along the way must come to none.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import en from '../../src/i18n/en.json';
import { expectAccessible } from '../accessibility';
import { screenshot, type Harness } from '../harness';
import { FollowListScreen } from '../screens/follow_list';
import { SearchScreenObject } from '../screens/search_screen';
import { UserProfileScreen } from '../screens/user_profile';
import { accessTokenFor, RINA, shown, signInFromAccountIcon, standsStill, until } from '../session';

const ANA = 345;
const ANA_CLUB = 13;
const RINA_ID = 301;

export function registerUserProfileJourneys(harness: () => Harness) {
  // Asks the back end from the test process with a token made for Rina, so the answer does not
  // depend on what the app has drawn or cached. It reads the `results` of one response and does
  // not ask for further pages.
  const followersOf = async (id: number): Promise<number[]> => {
    const answer = await fetch(`${harness().backends.origins.community}/api/v1/users/user/${id}/followers`, {
      headers: { authorization: `Bearer ${accessTokenFor({ ...RINA, jti: 'e2e-user-profile' })}` },
    });
    const page = (await answer.json()) as { results: { follower: { id: number } }[] };
    return page.results.map((f) => f.follower.id);
  };

  it('user profile: search "ana" lists her and her club; her profile follows her, lists Rina and opens messages', async () => {
    const page = await harness().newPhone();
    const errors: string[] = [];
    // Attached before sign-in so that errors thrown while the app starts up are gathered too. They
    // are compared at the very end, where a failure lists their messages.
    page.on('pageerror', (e) => errors.push(e.message));
    await signInFromAccountIcon(page, RINA.email, 'demo-pass-1');
    await new SearchScreenObject(page).search('ana');

    await shown(page, 'global_search.tab.club').click();
    await shown(page, `search_result.club.${ANA_CLUB}`).waitFor({ timeout: 20_000 });
    await screenshot(page, 'user-profile-search-clubs');
    await expectAccessible(page, 'the community search');
    await shown(page, `search_result.club.${ANA_CLUB}`).click();
    const club = shown(page, 'club_profile');
    await club.getByTestId('club_profile.name').getByText('ana').waitFor({ timeout: 20_000 });
    await club.getByTestId('club_profile.back').click();
    // The search tabs are used next, so the club page has to be gone from the document first.
    await page.getByTestId('club_profile').waitFor({ state: 'detached' });

    await shown(page, 'global_search.tab.vovidire_user').click();
    await shown(page, `search_result.user.${ANA}`).waitFor({ timeout: 20_000 });
    await screenshot(page, 'user-profile-search-members');
    await shown(page, `search_result.user.${ANA}`).click();
    const profile = new UserProfileScreen(page);
    await profile.opened('Ana Lestari');
    await shown(page, 'feed.posts').waitFor({ timeout: 20_000 });
    await screenshot(page, 'user-profile-ana');
    await expectAccessible(page, "another user's profile");

    // Read before the tap and kept as a base, so the journey does not depend on a fixed number of
    // seeded followers.
    const before = await profile.count('followers');
    await profile.follow().getByText(en.follow, { exact: true }).click();
    // The changed label is awaited first because the assertion on the count below is made once and
    // does not retry.
    await profile.follow().getByText(en.unfollow, { exact: true }).waitFor();
    assert.equal(await profile.count('followers'), before + 1);
    // The button can change before the back end has stored the follow, so the back end is asked
    // repeatedly until Rina's id is in the list.
    await until(async () => (await followersOf(ANA)).includes(RINA_ID), 'the follow held by the stand-in');
    await screenshot(page, 'user-profile-followed');

    await shown(page, 'user_profile.more').click();
    await shown(page, 'user_action.report').waitFor();
    await standsStill(page.getByTestId('user_action'));
    await screenshot(page, 'user-profile-more');
    await shown(page, 'user_action.close').click();
    await page.getByTestId('user_action').waitFor({ state: 'detached' });

    await profile.counter('followers').click();
    const lists = new FollowListScreen(page);
    await lists.row(RINA_ID).waitFor({ timeout: 20_000 });
    await screenshot(page, 'user-profile-followers');
    await expectAccessible(page, "another user's followers");
    await page.getByRole('button', { name: en.a11y_back }).first().click();
    await page.getByTestId('follow_list').waitFor({ state: 'detached' });
    // Reloaded on return: the follow stands.
    await profile.opened('Ana Lestari');
    await profile.follow().getByText(en.unfollow, { exact: true }).waitFor();
    // Still one more than at the start: the count has neither lost the follow nor added it twice
    // after the return.
    assert.equal(await profile.count('followers'), before + 1);

    await profile.messages().click();
    const room = shown(page, 'message_screen');
    await room.getByTestId('chat.scroll').waitFor({ timeout: 20_000 });
    // The room is with Ana, by her user name.
    await room
      .getByRole('button', { name: en.a11y_profile_of.replace('{name}', 'Ana'), exact: true })
      .waitFor();
    await screenshot(page, 'user-profile-messages');
    await room.getByRole('button', { name: en.a11y_back }).first().click();
    await profile.opened('Ana Lestari');

    // Unfollowed again, so later journeys find the seeded followers.
    await profile.follow().click();
    await profile.follow().getByText(en.follow, { exact: true }).waitFor();
    // Waiting for the back end, not just for the label, keeps the context from closing while the
    // unfollow is still on its way.
    await until(async () => !(await followersOf(ANA)).includes(RINA_ID), 'the unfollow held');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
}
