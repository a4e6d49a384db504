/*
 * Three journeys look at club membership from different sides: joining and leaving a club found in
 * the feed, browsing one's own clubs and sharing a post into one, and being refused a new club at
 * the limit of five. They lean on seeded data, so the fixed club ids, names and roles here must
 * agree with the seed. The first journey changes a membership and undoes it before it ends.
 * Answers from the server are awaited through promises made before the tap, and checked beside
 * what the screen shows.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import en from '../../src/i18n/en.json';
import { expectAccessible } from '../accessibility';
import { screenshot, type Harness } from '../harness';
import { openCommunityFeed } from '../screens/community_feed';
import { FollowListScreen } from '../screens/follow_list';
import { shown, signInFromAccountIcon, standsStill } from '../session';

export function registerClubPageJourneys(harness: () => Harness) {
  it("club page: opened from the feed's club block, joined, its members show Rina, then left", async () => {
    const page = await harness().newPhone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // The feed's club block holds the clubs near the phone.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: -6.2, longitude: 106.8 });
    const home = await openCommunityFeed(page);
    await home.getByTestId('recommend_club.list').scrollIntoViewIfNeeded({ timeout: 20_000 });
    await home.getByTestId('recommend_club.23.open').click();

    const club = shown(page, 'club_profile');
    await club.getByTestId('club_profile.name').getByText('Kuningan Ballers').waitFor({ timeout: 20_000 });
    await club.getByTestId('club_profile.strip.avatar').first().waitFor();
    // The club may or may not have posts, and either view ends the wait. first() keeps the
    // combined locator from failing should both match.
    await club.getByTestId('feed.posts').or(club.getByTestId('feed.empty')).first().waitFor();
    await screenshot(page, 'club-page-open');
    await expectAccessible(page, 'a club page');

    // The club's id is in the address, so joining a different club would not satisfy this wait.
    // The closing slash is percent-encoded in the request and is matched that way.
    const joined = page.waitForResponse((r) => r.url().endsWith('/communities/club/23/join-club%2F'));
    await club.getByRole('button', { name: en.join, exact: true }).click();
    // The button's new label shows what the member sees, and the status on the next line shows
    // that the server agreed; neither proves the other. exact keeps the two labels apart if one
    // contains the other.
    await club.getByRole('button', { name: en.joined, exact: true }).waitFor();
    assert.equal((await joined).status(), 201);
    await screenshot(page, 'club-page-joined');

    await club.getByTestId('club_profile.members').click();
    const lists = new FollowListScreen(page);
    await lists.member('rinaruns').first().waitFor({ timeout: 20_000 });
    await screenshot(page, 'club-page-members');
    // Several pages can be in the document at once, so more than one back button may carry this
    // label; first() takes the earliest in document order.
    await page.getByRole('button', { name: en.a11y_back }).first().click();
    // The member list has to leave the document before the club page beneath it is used again.
    await page.getByTestId('follow_list').waitFor({ state: 'detached' });

    await club.getByTestId('club_profile.see_more').click();
    await page.getByTestId('club_details.body').waitFor();
    // Visible doesn't yet mean at rest, so the details are given time to settle before the picture
    // is taken.
    await standsStill(page.getByTestId('club_details.body'));
    await screenshot(page, 'club-page-details');
    await page.getByTestId('club_details.close').click();

    // Left again, so later journeys find the seeded memberships.
    const left = page.waitForResponse((r) => r.url().endsWith('/communities/club/23/leave-club%2F'));
    await club.getByRole('button', { name: en.joined, exact: true }).click();
    await club.getByRole('button', { name: en.join, exact: true }).waitFor();
    // Joining answers 201 and leaving answers 202, so the exact code is compared here rather than
    // just any success.
    assert.equal((await left).status(), 202);
    await club.getByTestId('club_profile.back').click();
    await page.getByTestId('club_profile').waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it("club list: the clubs tab lists Rina's clubs with her roles, opens one, and a shared link goes to a club post", async () => {
    const page = await harness().newPhone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openCommunityFeed(page);
    // A post's share sheet, its club tile, a club: the composer holds the link.
    const post = page.locator('[data-testid^="post."][data-testid$=".share"]').first();
    // Matches on both ends of the test id, as in "post.57.share", so the journey needs no
    // particular post to be first in the feed.
    await post.click();
    await shown(page, 'share.tile.club').click();
    const shareList = shown(page, 'club_list');
    await shareList.getByTestId('club_item.17').click();
    const text = shown(page, 'create_post.text');
    await text.waitFor({ timeout: 20_000 });
    // The text was put there by the app, as nothing has been typed. Its start is enough to show
    // that it is a link; an empty composer would fail the match.
    assert.match(await text.inputValue(), /^https?:\/\//);
    await screenshot(page, 'club-list-shared-link');

    await page.getByTestId('club.tab.2').click();
    // The tab's own list: the one without a back icon (the shared link's list stays in the feed's stack).
    const clubs = page.getByTestId('club_list').filter({ hasNot: page.getByTestId('club_list.back') });
    await clubs.getByTestId('club_item.15').waitFor({ timeout: 20_000 });
    // The rendered text is trimmed so that whitespace around the label doesn't matter.
    assert.equal((await clubs.getByTestId('club_item.15.role').innerText()).trim(), 'Owner');
    await screenshot(page, 'club-list-tab');
    await expectAccessible(page, "the user's clubs");

    await clubs.getByTestId('club_item.15').click();
    const club = shown(page, 'club_profile');
    await club.getByTestId('club_profile.name').getByText('Jakarta Runners').waitFor({ timeout: 20_000 });
    await club.getByTestId('club_profile.strip.more').waitFor();
    await club.getByTestId('feed.posts').waitFor({ timeout: 20_000 });
    // The owner's page: edit, no more sheet.
    await club.getByTestId('club_profile.edit').waitFor();
    // Checked after the edit control has appeared. Before that, a missing "more" control could
    // just mean that the page had not finished drawing.
    assert.equal(await club.getByTestId('club_profile.more').count(), 0);
    await screenshot(page, 'club-page-owner');
    await club.getByTestId('club_profile.back').click();
    // Seeing the row again confirms that back returned to the tab's own list and not to the feed.
    await clubs.getByTestId('club_item.15').waitFor();

    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('club list: the owner of five clubs, her inactive one among them, is told she cannot create another', async () => {
    const page = await harness().newPhone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signInFromAccountIcon(page, 'sari.wulandari@example.com', 'demo-pass-3');
    await page.getByTestId('home.tab.3').click();
    await shown(page, 'club.tab.2').click({ timeout: 20_000 });
    // No link has been shared in this journey, so there is no second club list to tell apart and
    // no back-icon filter is needed.
    const clubs = shown(page, 'club_list');
    // The inactive club is listed for its owner.
    await clubs.getByTestId('club_item.9').waitFor({ timeout: 20_000 });
    await clubs.getByTestId('club_list.create').click();
    // The refusal is awaited before the form is counted: it shows that the tap was handled, so a
    // count of zero means the form was withheld and not merely late.
    await page.getByText('You have manage 5 clubs, you cannot create/manage more than 5 clubs').waitFor();
    await screenshot(page, 'club-list-five-owned');
    assert.equal(await page.getByTestId('club_form').count(), 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
}
