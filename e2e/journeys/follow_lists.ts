/*
 * Drives two phone-sized browser journeys over lists of people: a profile's followers, then a
 * club's members and the users it can invite. Each journey acts through the interface and then
 * asks the community backend directly, with Rina's token, whether the change was really held
 * there. The journeys open and close their own page and collect its uncaught script errors, which
 * must still be none at the end.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import en from '../../src/i18n/en.json';
import { expectAccessible } from '../accessibility';
import { screenshot, type Harness } from '../harness';
import { openCommunityFeed } from '../screens/community_feed';
import { FollowListScreen } from '../screens/follow_list';
import { UserProfileScreen } from '../screens/user_profile';
import { accessTokenFor, assertChatCoversNothing, RINA, shown, until } from '../session';

const RINA_ID = 301;

/**
 * The harness comes as a function and is called only inside the journeys and their requests, so
 * registering needs no harness that is already running.
 */
export function registerFollowListJourneys(harness: () => Harness) {
  // What the stand-in holds, asked as Rina through its own API.
  const asRina = (path: string, init: RequestInit = {}) =>
    fetch(`${harness().backends.origins.community}${path}`, {
      ...init,
      headers: {
        authorization: `Bearer ${accessTokenFor({ ...RINA, jti: 'e2e-follow-lists' })}`,
        'content-type': 'application/json',
      },
    });
  // Neither the status nor the shape of the answer is checked here: T is a plain cast. A refused
  // request therefore shows up later, as a missing field in the caller.
  const held = async <T>(path: string): Promise<T> => (await (await asRina(path)).json()) as T;

  it("follow lists: follow someone from a profile's followers and narrow the list by search", async () => {
    const page = await harness().newPhone();
    const errors: string[] = [];
    // Attached before the app is opened, so that errors thrown during start-up are counted too.
    page.on('pageerror', (e) => errors.push(e.message));
    await openCommunityFeed(page);
    const lists = new FollowListScreen(page);
    // From the own profile tab's followers counter.
    await page.getByTestId('club.tab.3').click();
    await new UserProfileScreen(page).opened('Rina Pratama');
    await shown(page, 'feed.posts').waitFor({ timeout: 20_000 });
    await screenshot(page, 'user-profile-own-tab');
    await new UserProfileScreen(page).counter('followers').click();
    await shown(page, 'follow_list').getByTestId('follow_list.list').waitFor({ timeout: 20_000 });
    await screenshot(page, 'follow-list-followers');
    await expectAccessible(page, "a profile's followers");

    const bima = lists.row(313);
    await bima.getByRole('button', { name: en.follow }).click();
    await bima.getByRole('button', { name: en.unfollow }).waitFor();
    // The button's new label shows only what the screen believes. Polling the backend proves that
    // the follow arrived there, and allows for a label that changes before the request is done.
    await until(
      async () =>
        (
          await held<{ results: { user: { id: number } }[] }>(`/api/v1/users/user/${RINA_ID}/followings`)
        ).results.some((f) => f.user.id === 313),
      'the follow held by the stand-in',
    );

    await lists.search('bima');
    // A count alone would accept any single row, and the wait for row 313 alone would accept an
    // unfiltered list. Together they show that the searched person is the only one left.
    await until(async () => (await lists.rows().count()) === 1, 'one row left');
    await lists.row(313).waitFor();
    await screenshot(page, 'follow-list-searched');

    // Someone nobody follows: the empty list, with a way to ask again.
    await page.getByRole('button', { name: en.a11y_back }).first().click();
    // The old list has to leave the document first, or the checks on the next one could match its
    // elements.
    await page.getByTestId('follow_list').waitFor({ state: 'detached' });
    await lists.open({ type: 'followers', title: en.followers, userId: 344 });
    await page.getByText(en.follow_list_empty).waitFor();
    await page.getByRole('button', { name: en.try_again }).waitFor();
    await screenshot(page, 'follow-list-empty');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it("follow lists: the club's owner removes a member, then invites two people", async () => {
    const page = await harness().newPhone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openCommunityFeed(page);
    const lists = new FollowListScreen(page);
    // Her club's page, from the clubs tab: its members counter and its invite button open the lists.
    await page.getByTestId('club.tab.2').click();
    await shown(page, 'club_list').getByTestId('club_item.15').click({ timeout: 20_000 });
    const club = shown(page, 'club_profile');
    await club.getByTestId('club_profile.name').getByText('Jakarta Runners').waitFor({ timeout: 20_000 });
    await club.getByTestId('club_profile.members').click();
    const list = shown(page, 'follow_list');
    await lists.member('bayuprakoso').first().waitFor({ timeout: 20_000 });
    await screenshot(page, 'follow-list-members');
    await expectAccessible(page, 'the members list');
    await assertChatCoversNothing(page, 'follow_list');
    await page.getByRole('button', { name: 'Remove bayuprakoso' }).click();
    // The locator is resolved again on each look. Should two elements match the name, first()
    // moves on to the second when one goes, so this wait ends only when no match is left.
    await lists.member('bayuprakoso').first().waitFor({ state: 'detached' });
    // Collects the ids from every page of the members' answer, following next until it is null.
    // Reading just the first page could miss a member who is still there further on.
    const memberIds = async () => {
      const ids: number[] = [];
      for (let next: string | null = '/api/v1/communities/member?club=15'; next;) {
        const got: { next: string | null; results: { user: { id: number } }[] } = await held(next);
        ids.push(...got.results.map((m) => m.user.id));
        // The backend gives next as a full address, while held() puts the origin in front itself,
        // so only path and query are kept. A null next passes through the && unchanged and ends
        // the loop.
        next = got.next && new URL(got.next).pathname + new URL(got.next).search;
      }
      return ids;
    };
    await until(async () => !(await memberIds()).includes(323), 'the member removed');
    // This total spans all pages, so a removal that took other members along would fail here even
    // though 323 is gone.
    assert.equal((await memberIds()).length, 24);
    await page.getByRole('button', { name: en.a11y_back }).first().click();
    await list.waitFor({ state: 'detached' });

    await club.getByTestId('club_profile.invite').click();
    await shown(page, 'follow_list').getByTestId('follow_list.list').waitFor({ timeout: 20_000 });
    await lists.select('Kevin Tan');
    await lists.select('Rudi Hartono');
    await screenshot(page, 'follow-list-invitation');
    await expectAccessible(page, 'the users a club can invite');
    await assertChatCoversNothing(page, 'follow_list');
    // The wait is set up before the invitation is sent, since an answer that came earlier would be
    // missed. The promise is awaited twice below and yields the same response both times.
    const sent = page.waitForResponse((r) => r.url().endsWith('/api/v1/communities/member-invitation/'));
    await lists.invite();
    assert.equal((await sent).status(), 201);
    await page.getByText(en.invite_success).waitFor();
    await screenshot(page, 'follow-list-invited');
    await page.getByTestId('follow_list').waitFor({ state: 'detached' });
    // The order of the ids counts in this comparison. A request without a body becomes an empty
    // string, which JSON.parse rejects, so that case fails as well.
    assert.deepEqual(JSON.parse((await sent).request().postData() ?? ''), {
      recipient_ids: [317, 318],
      club: 15,
    });
    // Both are held: inviting either again is refused.
    for (const id of [317, 318]) {
      // Each id is sent on its own, because one refusal for both together would not show that each
      // of them is held.
      const again = await asRina('/api/v1/communities/member-invitation/', {
        method: 'POST',
        body: JSON.stringify({ recipient_ids: [id], club: 15 }),
      });
      assert.equal(again.status, 400);
    }
    assert.deepEqual(errors, []);
    await page.context().close();
  });
}
