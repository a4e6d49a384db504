import assert from 'node:assert/strict';
import { it } from 'node:test';

import en from '../../src/i18n/en.json';
import { expectAccessible } from '../accessibility';
import { screenshot, type Harness } from '../harness';
import { FollowListScreen } from '../screens/follow_list';
import { InboxScreen } from '../screens/inbox';
import { shown, signInFromAccountIcon } from '../session';

export function registerInboxJourneys(harness: () => Harness) {
  it("inbox: a private club's owner allows a join request and accepts an invitation; the club's members show the requester", async () => {
    const page = await harness().newPhone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signInFromAccountIcon(page, 'sari.wulandari@example.com', 'demo-pass-3');
    const inbox = new InboxScreen(page);
    const screen = await inbox.openFromTopBar();

    const request = inbox.notification(`${en.club_notif_join_request} Medan Climbers`);
    await request.waitFor({ timeout: 20_000 });
    await screen.getByText(en.earlier, { exact: true }).waitFor();
    await screenshot(page, 'inbox-notifications');
    await expectAccessible(page, 'the inbox notifications');

    const allowed = page.waitForResponse((r) => r.url().endsWith('/communities/member-request/8/approve/'));
    await inbox.allow(request);
    assert.equal((await allowed).status(), 201);
    await inbox.notification(`${en.club_notif_join_approved} Budi Santoso`).waitFor();

    const invitation = inbox.notification(`${en.club_notif_invite_request} Bandung Trail Runners`);
    const accepted = page.waitForResponse((r) => r.url().endsWith('/member-invitation/901/approve%2F'));
    await inbox.allow(invitation);
    assert.equal((await accepted).status(), 202);
    await inbox.notification(en.club_notif_invite_approved).waitFor();
    assert.equal(await request.getByRole('button', { name: en.club_notif_action_allow }).count(), 0);
    await screenshot(page, 'inbox-answered');

    // The club's page, reached through the clubs tab, lists Budi among its members now.
    await page.getByRole('button', { name: en.a11y_back }).last().click();
    await page.getByTestId('club_notif_screen').waitFor({ state: 'detached' });
    await page.getByTestId('home.tab.3').click();
    await shown(page, 'club.tab.2').click({ timeout: 20_000 });
    await shown(page, 'club_list').getByTestId('club_item.8').click({ timeout: 20_000 });
    await shown(page, 'club_profile').getByTestId('club_profile.members').click({ timeout: 20_000 });
    await new FollowListScreen(page).member('budikicks').first().waitFor({ timeout: 20_000 });
    assert.deepEqual(errors, []);
    await page.context().close();
  });
}
