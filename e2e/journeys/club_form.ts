/*
 * One browser journey takes a club through its whole life: created with a logo, a map place and a
 * sport, found in the list, edited, then deleted. It is a single test because later stages work on
 * the club that earlier ones made, reached again through its list row and its profile page. Waits
 * for server answers are registered before the tap that triggers them and are awaited afterwards.
 * Uncaught page errors are gathered from the start and compared with an empty list at the end. The
 * deletion also takes the created club back out of the list.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from '../accessibility';
import { screenshot, type Harness } from '../harness';
import { openCommunityFeed } from '../screens/community_feed';
import { assertChatCoversNothing, scrollStandsStill, shown, tapAndType, until } from '../session';

/**
 * Read once while the module loads, from a path relative to this directory, so the working
 * directory doesn't matter and a missing picture fails before a journey starts.
 */
const LOGO = readFileSync(join(__dirname, '../../assets/kivo_club/popup.png'));
/**
 * Both the typed name and the key by which the row, the profile and the edit form are recognised.
 * The row filter matches by substring, so no other listed club may contain this text, or the final
 * count would not reach zero.
 */
const NAME = 'Pagi Runners Senayan';

/** The clubs tab's own list: the one without a back icon. */
const tabList = (page: Page) =>
  page.getByTestId('club_list').filter({ hasNot: page.getByTestId('club_list.back') });

/**
 * Expects the club form to be open already. It returns once the form marks the logo as picked, so
 * the caller can go straight on to the other fields.
 */
async function pickLogo(page: Page): Promise<void> {
  const form = shown(page, 'club_form');
  await form.getByTestId('club_form.logo.edit').click();
  // The wait is created before the tap and awaited after it: an event fired earlier than the wait
  // would be missed, and awaiting it here would block, since nothing has opened the chooser yet.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'pagi.png', mimeType: 'image/png', buffer: LOGO });
  await form.getByTestId('club_form.logo.picked').waitFor();
}

/**
 * The harness arrives as a function and is called inside the test body, so journeys can be
 * registered before the harness exists.
 */
export function registerClubFormJourneys(harness: () => Harness) {
  it('club form: creates a club with a logo, a map place and a sport, edits its description, then deletes it', async () => {
    const page = await harness().newPhone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: -6.2, longitude: 106.8 });
    await openCommunityFeed(page);
    await page.getByTestId('club.tab.2').click();
    // Locators are looked up again at each use, so this one still works after the form and the
    // profile have opened and closed over the list.
    const clubs = tabList(page);
    await clubs.getByTestId('club_item.15').waitFor({ timeout: 20_000 });
    await clubs.getByTestId('club_list.create').click();

    const form = shown(page, 'club_form');
    await form.getByTestId('club_form.body').waitFor({ timeout: 20_000 });
    await pickLogo(page);
    await tapAndType(form.getByTestId('club_form.name'), NAME);
    await form.getByTestId('club_form.location').click();
    await shown(page, 'map.page').waitFor({ timeout: 20_000 });
    await assertChatCoversNothing(page, 'map.page', { scroll: false });
    // The position is counted from the map view's top left corner, so the view must be more than
    // 195 px wide and 300 px high for the tap to land in it.
    await shown(page, 'map.view').click({ position: { x: 195, y: 300 } });
    await shown(page, 'map.place').waitFor();
    await shown(page, 'map.done').click();
    // An input's value is not part of the page's text, so a text locator can't wait for it; the
    // value is polled until it is no longer empty.
    await until(
      async () => (await form.getByTestId('club_form.location').inputValue()) !== '',
      'the picked place in the location field',
    );
    await form.getByTestId('club_form.sportType').click();
    const sports = shown(page, 'sport_preference.page');
    await sports.getByTestId('sport_preference.row.1').getByRole('radio').click({ timeout: 20_000 });
    await sports.getByTestId('sport_preference.done').click();
    await form.getByTestId('club_form.sportType').getByText('Running').waitFor();
    await tapAndType(form.getByTestId('club_form.description'), 'Easy runs around Senayan at dawn.');
    await tapAndType(form.getByTestId('club_form.terms'), 'Be on time and be kind.');
    await screenshot(page, 'club-form-new');
    await expectAccessible(page, 'the club form');
    await assertChatCoversNothing(page, 'club_form');

    // The address ends in an encoded slash, which has to be matched as it stands. The method check
    // keeps another kind of request to the same address from ending the wait.
    const created = page.waitForResponse(
      (r) => r.url().endsWith('/communities/club%2F') && r.request().method() === 'POST',
    );
    const logo = page.waitForResponse((r) => /\/upload-logo%2F$/.test(r.url()));
    await form.getByTestId('club_form.submit').click();
    // The club and its logo travel in separate requests, so a created club (201) doesn't prove
    // that the picture arrived (200).
    assert.equal((await created).status(), 201);
    assert.equal((await logo).status(), 200);
    await page.getByTestId('club_form').waitFor({ state: 'detached', timeout: 20_000 });
    const row = clubs.locator('[data-testid^="club_item."]').filter({ hasText: NAME });
    await row.waitFor({ timeout: 20_000 });
    // The list shows the uploaded logo, not the placeholder.
    const rowLogo = row.locator('img[src*="/avatar/clubs/"]').first();
    // An image that is broken or still loading has a natural width of 0, so the tag alone proves
    // nothing. The count comes first because evaluate would wait for a missing image, while count
    // answers at once and lets the poll try again.
    await until(
      async () =>
        (await rowLogo.count()) > 0 &&
        (await rowLogo.evaluate((img) => (img as HTMLImageElement).naturalWidth > 0)),
      "the new club's logo in its row",
    );
    await screenshot(page, 'club-form-listed');

    // Its page, its edit control, a new description.
    await row.click();
    const club = shown(page, 'club_profile');
    await club.getByTestId('club_profile.name').getByText(NAME).waitFor({ timeout: 20_000 });
    await club.getByTestId('club_profile.edit').click();
    const edit = shown(page, 'club_form');
    // The form opens before its values are known to be there. Typing a new description ahead of
    // them could lose the edit when the club's data arrives.
    await until(
      async () => (await edit.getByTestId('club_form.name').inputValue()) === NAME,
      'the loaded club in the form',
    );
    await edit.locator('img[src*="/avatar/clubs/"]').first().waitFor();
    await screenshot(page, 'club-form-edit');
    await assertChatCoversNothing(page, 'club_form');
    await tapAndType(edit.getByTestId('club_form.description'), 'Easy runs around Senayan, Sundays 5:30.');
    // Matches by method alone: the first PUT answered after this point is taken as the update.
    const updated = page.waitForResponse((r) => r.request().method() === 'PUT');
    await edit.getByTestId('club_form.submit').click();
    assert.equal((await updated).status(), 200);
    await page.getByTestId('club_form').waitFor({ state: 'detached', timeout: 20_000 });

    // Deleted with "yes": the page closes too, and the list no longer has it.
    await club.getByTestId('club_profile.edit').click();
    const last = shown(page, 'club_form');
    // "Sundays" stands in the second description and not in the first, so finding it shows that
    // the form loaded the saved edit.
    await until(
      async () => (await last.getByTestId('club_form.description').inputValue()).includes('Sundays'),
      'the edited description in the form',
    );
    await last.getByTestId('club_form.delete_club').scrollIntoViewIfNeeded();
    await scrollStandsStill(page);
    await screenshot(page, 'club-form-actions');
    await last.getByTestId('club_form.delete_club').click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByTestId('club_profile').waitFor({ state: 'detached', timeout: 20_000 });
    // A list that is still loading also has no row for the deleted club. Waiting for a club that
    // stays makes the zero count on the next line mean something.
    await clubs.getByTestId('club_item.15').waitFor({ timeout: 20_000 });
    await until(async () => (await row.count()) === 0, 'the deleted club gone from the list');
    await screenshot(page, 'club-form-deleted');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
}
