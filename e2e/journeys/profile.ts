/*
 * Registers two browser journeys over the profile page, each on a phone page of its own taken from
 * the harness. A journey signs in, checks the values the form starts with, edits and saves, then
 * leaves the page and opens it again, so that its checks read a form built anew and not the text
 * just typed. Later steps rest on earlier ones, down to the username by which the reopened page is
 * recognised. Uncaught page errors are gathered from the start and have to be none at the end. The
 * harness comes as a function and is called only inside a running test, so registering does not
 * need it ready.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from '../accessibility';
import { screenshot, type Harness } from '../harness';
import { AddressFormObject } from '../screens/address_screens';
import { ProfilePageObject } from '../screens/profile_page';

import { readyToLook, shown, signInFromAccountIcon, signInOnIdentityPage, tapAndType } from '../session';
import { TopBarObject } from '../screens/top_bar';

/**
 * An id can occur more than once while screens lie over each other. The last match in document
 * order is read, since Playwright refuses to read a value when a locator matches several elements.
 */
const inputValue = (page: Page, testId: string) => page.getByTestId(testId).last().inputValue();

// Rina's wallet is unlinked on the way: this journey runs after the ones that pay with it.
export function registerProfileJourneys(harness: () => Harness) {
  // Both accounts use one phone page in turn, so the second half also shows that nothing of the
  // first account's profile lingers after its logout.
  it('edits the community profile: the bio and a sport kept for Sari only, a taken name refused, Budi seeing his own', async () => {
    const page = await harness().newPhone();
    const errors: string[] = [];
    // Attached before the sign-in, because errors thrown earlier would not be collected. It hears
    // uncaught exceptions only, not messages the page writes to the console.
    page.on('pageerror', (e) => errors.push(e.message));
    await signInFromAccountIcon(page, 'sari.wulandari@example.com', 'demo-pass-3');
    await new TopBarObject(page).account().click();
    const profile = new ProfilePageObject(page);
    await profile.openFromAccount();
    await profile.loaded('runwithsari');
    // The journey needs this bio and sport 6 still unedited: it changes both, so a second run on
    // the same backend data would stop here.
    assert.equal(await profile.field('bio').inputValue(), 'Morning runs, weekend swims.');
    await profile.chip(6).waitFor();
    await profile.chip(1).scrollIntoViewIfNeeded();
    await screenshot(page, 'community-profile-sari');
    await expectAccessible(page, 'the own profile');

    await tapAndType(profile.field('bio'), 'Open-water swimmer.');
    await profile.chip(6).click();
    // The chip has to be gone before the save, or the form could still be sent with sport 6 in it.
    await profile.chip(6).waitFor({ state: 'detached' });
    await profile.save();
    // The first save has to end before the next edit, so that the refusal below can only belong to
    // the username.
    await shown(page, 'profile_form.banner.success').waitFor({ timeout: 15_000 });

    // This name belongs to the account that signs in further down, which is why it is refused here
    // and expected there.
    await tapAndType(profile.field('username'), 'budikicks');
    await profile.save();
    const refused = shown(page, 'profile_form.banner.error');
    // The message is looked for inside the error banner, so the same words elsewhere on the page
    // would not do.
    await refused.getByText('A user with that username already exists.').waitFor({ timeout: 15_000 });
    await refused.scrollIntoViewIfNeeded();
    await screenshot(page, 'community-profile-name-taken');

    // Opened again: the back office kept the bio and the sports, not the refused name.
    await new TopBarObject(page).back().click();
    // The reopened page carries the same test ids. Without this wait the checks could read the old
    // form, which still holds the refused name.
    await page.getByTestId('profile_page.page').waitFor({ state: 'detached' });
    await profile.openFromAccount();
    await profile.loaded('runwithsari');
    assert.equal(await inputValue(page, 'profile_form.bio'), 'Open-water swimmer.');
    await profile.chip(1).waitFor();
    // A count does not wait. Sport 1 is awaited first, so that zero means sport 6 was dropped and
    // not that the chips are still to be drawn.
    assert.equal(await page.getByTestId('sport_chip.6').count(), 0);

    await new TopBarObject(page).back().click();
    await page.getByTestId('profile_page.page').waitFor({ state: 'detached' });
    await shown(page, 'account.logout').click();
    await page.getByRole('button', { name: 'Yes' }).click();
    // After the logout the app comes back through its splash, so the steps below walk a first
    // start again: intro, home tab, sign-in.
    await page.getByTestId('splash.page').waitFor({ timeout: 15_000 });
    // Logout wipes the device's settings, the intro's mark among them.
    await page.getByTestId('intro.skip.0').click({ timeout: 20_000 });
    await shown(page, 'tab.home').waitFor();
    // With nobody signed in the account button leads to the login page. After the sign-in the same
    // button has to be clicked again to reach the account.
    await new TopBarObject(page).account().click();
    await shown(page, 'login.page.pushed').waitFor();
    await signInOnIdentityPage(page, 'budi.santoso@example.com', 'demo-pass-2');
    await new TopBarObject(page).account().click();
    await profile.openFromAccount();
    await profile.loaded('budikicks');
    assert.equal(await profile.field('bio').inputValue(), 'Weekend footballer.');
    assert.equal(await profile.field('email').inputValue(), 'budi.santoso@example.com');
    await profile.chip(3).waitFor();
    await profile.chip(2).scrollIntoViewIfNeeded();
    // Sport 1 is the one the first account kept, so it would show up here if the two profiles were
    // mixed.
    assert.equal(await page.getByTestId('sport_chip.1').count(), 0);
    await screenshot(page, 'community-profile-budi');
    // Comparing with an empty list, rather than checking the length, prints the collected messages
    // when the check fails.
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('edits the profile with a new avatar and sport, keeps an address, unlinks GoPay, reaches the deletion page', async () => {
    const page = await harness().newPhone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signInFromAccountIcon(page, 'rina.pratama@example.com', 'demo-pass-1');
    await new TopBarObject(page).account().click();
    const profile = new ProfilePageObject(page);
    await profile.openFromAccount();
    await profile.loaded('rinaruns');
    assert.equal(await profile.field('first_name').inputValue(), 'Rina');
    assert.equal(await profile.field('email').inputValue(), 'rina.pratama@example.com');
    assert.equal(await profile.field('phone').inputValue(), '081234567890');
    await profile.chip(1).waitFor();
    await profile.chip(5).waitFor();
    await page.getByTestId('gopay_card').last().waitFor();
    await screenshot(page, 'profile-page');
    await expectAccessible(page, 'the profile form');

    await profile.pickAvatar();
    // Past the dialog's fade.
    await readyToLook(page);
    await screenshot(page, 'profile-avatar-picked');
    await tapAndType(profile.field('first_name'), 'Rini');
    await tapAndType(profile.field('last_name'), 'Pratiwi');
    // The third argument is what the field should hold after typing: 'rini_runs!' goes in, and
    // 'riniruns' is left without the underscore and the exclamation mark. The reopened page is
    // later awaited under that shorter name.
    await tapAndType(profile.field('username'), 'rini_runs!', 'riniruns');
    await tapAndType(profile.field('bio'), 'Trail runner in Bogor.');
    await profile.chip(1).click();
    await profile.chip(1).waitFor({ state: 'detached' });
    // Sport 4 is added while the picker is open. The screenshot comes before sportsDone for that
    // reason, and the chip is awaited on the form after it.
    await profile.addSport('cyc', 4);
    await screenshot(page, 'profile-sport-picker');
    await profile.sportsDone();
    await profile.chip(4).waitFor();
    await profile.save();
    await page.getByTestId('profile_form.banner.success').last().waitFor({ timeout: 15_000 });
    await screenshot(page, 'profile-saved');

    // The stand-ins hold it: the page opened again shows what was saved, the avatar from the back office.
    await new TopBarObject(page).back().click();
    await page.getByTestId('profile_page.page').waitFor({ state: 'detached' });
    await profile.openFromAccount();
    await profile.loaded('riniruns');
    assert.equal(await inputValue(page, 'profile_form.first_name'), 'Rini');
    assert.equal(await inputValue(page, 'profile_form.last_name'), 'Pratiwi');
    assert.equal(await inputValue(page, 'profile_form.bio'), 'Trail runner in Bogor.');
    await profile.chip(4).waitFor();
    assert.equal(await page.getByTestId('sport_chip.1').count(), 0);
    const avatar = page.locator('[data-testid="profile_page.page"] [data-testid="ava_rounded"] img').last();
    // A src ending in /media/users/301-avatar-12-photo.png passes, while a preview kept only in
    // the browser would not have such a path. A missing src becomes an empty text, which fails the
    // match with a readable message.
    assert.match((await avatar.getAttribute('src')) ?? '', /\/media\/users\/301-avatar-\d+-photo\.png$/);

    // An address: added with the pickers and the map pin, changed, deleted.
    await page.getByTestId('profile_page.add_address').last().click();
    const form = new AddressFormObject(page);
    await page.getByTestId('add_address.page').last().waitFor();
    await form.type('first_name', 'Rini');
    await form.type('last_name', 'Pratiwi');
    await form.type('phone', '081234567890');
    // This text is the label by which the address card is found again below. It is independent of
    // the city picked, which is Kota Bandung.
    await form.type('type', 'Bogor');
    await form.type('address', 'Jalan Pajajaran No. 5');
    await form.choose('province', 'Jawa Barat');
    await form.choose('city', 'Kota Bandung');
    await form.choose('district', 'Coblong');
    await form.choose('village', 'Dago');
    await form.openMap();
    await form.clickMap(150, 220);
    await form.done();
    await form.save();
    await page.getByTestId('add_address.page').waitFor({ state: 'detached', timeout: 10_000 });
    const added = profile.address('Bogor');
    // The card reads from the smallest area to the largest, the reverse of the order in which they
    // were picked.
    await added.getByText(/Dago, Coblong, Kota Bandung/).waitFor({ timeout: 15_000 });
    await added.scrollIntoViewIfNeeded();
    await screenshot(page, 'profile-address-added');
    await added.getByText('Change address').click();
    await page.getByTestId('add_address.page').last().waitFor();
    // Waits until the form shows the stored village, so that the new choice is made on a filled
    // form.
    await page.getByTestId('add_address.village').last().getByText('Dago').waitFor();
    await form.choose('village', 'Lebak Siliwangi');
    await form.save();
    await page.getByTestId('add_address.page').waitFor({ state: 'detached', timeout: 10_000 });
    // Only the village was changed. Finding Coblong right behind the new name shows that the
    // district outlived the edit.
    await profile
      .address('Bogor')
      .getByText(/Lebak Siliwangi, Coblong/)
      .waitFor();
    await profile.address('Bogor').getByRole('button', { name: 'delete' }).click();
    // Other address cards may stay on the page, so the wait is for the one with this label and not
    // for every id with the prefix.
    await page
      .locator('[data-testid^="profile_page.address."]')
      .filter({ hasText: 'Bogor' })
      .waitFor({ state: 'detached', timeout: 10_000 });

    // GoPay unlinked: the card goes.
    await page.getByTestId('gopay_card.deactivate').last().click();
    await page.getByTestId('gopay_card.sheet').last().waitFor();
    // Past the sheet's slide.
    await readyToLook(page);
    await screenshot(page, 'profile-gopay-sheet');
    await page.getByTestId('gopay_card.sheet.yes').last().click();
    await page.getByTestId('gopay_card').waitFor({ state: 'detached', timeout: 15_000 });

    await page.getByTestId('profile_page.delete_account').last().click();
    await page.getByRole('button', { name: 'Yes' }).last().click();
    await page.getByTestId('webview_widget').last().waitFor();
    // The text lives in an iframe, which page locators do not look into. The nth=-1 part takes the
    // last such frame, and the journey ends once its text is there.
    await page
      .frameLocator('[data-testid="webview_widget.web"] >> nth=-1')
      .getByText('Delete your account')
      .waitFor({ timeout: 15_000 });
    await screenshot(page, 'profile-account-deletion');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
}
