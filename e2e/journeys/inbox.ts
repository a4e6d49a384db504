/*
 * Runs two journeys through the inbox, one over its notifications and one over its conversations,
 * each with its own account and page. The first recovers from a refused load, answers a join
 * request and an invitation, and then checks the result on the club's members list. The second
 * reads an unread conversation, starts a new one and checks how the conversation list changes
 * after each. Both tie a tap to its effect, by the backend's answer or by what the screen shows
 * next, and end by requiring that no script error was thrown.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import en from '../../src/i18n/en.json';
import { expectAccessible } from '../accessibility';
import { screenshot, type Harness } from '../harness';
import { FollowListScreen } from '../screens/follow_list';
import { ChatRoomScreen } from '../screens/chat_room';
import { InboxScreen } from '../screens/inbox';
import { shown, signInFromAccountIcon, until } from '../session';

export function registerInboxJourneys(harness: () => Harness) {
  it("inbox: a private club's owner allows a join request and accepts an invitation; the club's members show the requester", async () => {
    const page = await harness().newPhone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signInFromAccountIcon(page, 'sari.wulandari@example.com', 'demo-pass-3');
    const inbox = new InboxScreen(page);
    // The first load refused: the placeholders stay, with try again under them.
    harness().backends.setFault({
      backend: 'community',
      path: '/api/v1/notices/notification',
      fault: { kind: 'status', status: 500 },
      times: 1,
    });
    // The fault above has to be in place before this opens the inbox, because it is meant for the
    // first load. It is set for one time only, so the retry below gets a real answer.
    const screen = await inbox.openFromTopBar();
    await screen.getByTestId('notif.error').waitFor({ timeout: 20_000 });
    await screenshot(page, 'inbox-notifications-failed');
    await screen.getByRole('button', { name: en.try_again }).click();

    const request = inbox.notification(`${en.club_notif_join_request} Medan Climbers`);
    await request.waitFor({ timeout: 20_000 });
    await screen.getByText(en.earlier, { exact: true }).waitFor();
    await screenshot(page, 'inbox-notifications');
    await expectAccessible(page, 'the inbox notifications');

    // Waiting starts before the tap, so a quick answer cannot slip by. The 8 in the path ties the
    // answer to this one request.
    const allowed = page.waitForResponse((r) => r.url().endsWith('/communities/member-request/8/approve/'));
    await inbox.allow(request);
    assert.equal((await allowed).status(), 201);
    await inbox.notification(`${en.club_notif_join_approved} Budi Santoso`).waitFor();

    const invitation = inbox.notification(`${en.club_notif_invite_request} Bandung Trail Runners`);
    // Here the address ends in an encoded slash. The url is compared as sent, without decoding, so
    // the pattern must contain %2F literally. The expected status differs too: 202 here, 201 for
    // the join request.
    const accepted = page.waitForResponse((r) => r.url().endsWith('/member-invitation/901/approve%2F'));
    await inbox.allow(invitation);
    assert.equal((await accepted).status(), 202);
    await inbox.notification(en.club_notif_invite_approved).waitFor();
    // The locator is resolved afresh, so this looks at the page as it is after both answers: no
    // row with the request's text may still offer the allow button.
    assert.equal(await request.getByRole('button', { name: en.club_notif_action_allow }).count(), 0);
    await screenshot(page, 'inbox-answered');

    // The club's page, reached through the clubs tab, lists Budi among its members now.
    await page.getByRole('button', { name: en.a11y_back }).last().click();
    // The inbox must have left the document before the tabs beneath it are used.
    await page.getByTestId('club_notif_screen').waitFor({ state: 'detached' });
    await page.getByTestId('home.tab.3').click();
    await shown(page, 'club.tab.2').click({ timeout: 20_000 });
    await shown(page, 'club_list').getByTestId('club_item.8').click({ timeout: 20_000 });
    await shown(page, 'club_profile').getByTestId('club_profile.members').click({ timeout: 20_000 });
    await new FollowListScreen(page).member('budikicks').first().waitFor({ timeout: 20_000 });
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('inbox: the unread conversation opens its chat and loses its pill and the dot; a new one with a followed user comes first', async () => {
    const page = await harness().newPhone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signInFromAccountIcon(page, 'rina.pratama@example.com', 'demo-pass-1');
    const inbox = new InboxScreen(page);
    const screen = await inbox.openFromTopBar();
    await inbox.notification(en.club_notif_follow).waitFor({ timeout: 20_000 });
    await inbox.swipeToNextTab();
    await screen.getByTestId('club_notif.page.tab_title_messages').waitFor();
    await inbox.messagesTab();
    const ana = inbox.conversation(310);
    await ana.getByTestId('message_list.row.310.unread').waitFor({ timeout: 20_000 });
    await shown(page, 'app_bar.unread_dot').waitFor();
    // Selects by the end of the test id across the whole page, so exactly one conversation is
    // unread. The dot's id ends in "unread_dot" and is not counted.
    assert.equal(await page.locator('[data-testid$=".unread"]').count(), 1);
    await screenshot(page, 'inbox-messages');
    await expectAccessible(page, 'the inbox conversations');

    await ana.click();
    const chat = new ChatRoomScreen(page);
    await shown(page, 'message_screen').getByTestId('chat.scroll').waitFor({ timeout: 20_000 });
    await chat.field().waitFor();
    // Pages below the chat can have a back button with the same name; the last one in the document
    // belongs to the chat, as the wait for its removal confirms.
    await page.getByRole('button', { name: en.a11y_back }).last().click();
    await page.getByTestId('message_screen').waitFor({ state: 'detached' });
    await inbox.conversation(310).waitFor();
    // Both counts are read in the same turn of the poll, so it passes only when the pill and the
    // dot are both found gone, in whichever order they disappear.
    await until(
      async () =>
        (await page.getByTestId('message_list.row.310.unread').count()) === 0 &&
        (await page.getByTestId('app_bar.unread_dot').count()) === 0,
      'the pill and the dot gone',
    );

    await shown(page, 'message_list.new').click();
    const andi = shown(page, 'message_new.row.315');
    await andi.waitFor({ timeout: 20_000 });
    await screenshot(page, 'message-new');
    await expectAccessible(page, 'a new conversation');
    await andi.click();
    await shown(page, 'message_screen').getByTestId('chat.scroll').waitFor({ timeout: 20_000 });
    await chat.type('Are you running on Sunday?');
    await chat.send();
    // Exactly one own bubble is expected, so a message drawn twice or an earlier one in this chat
    // would keep the poll from passing.
    await until(async () => (await chat.mine().count()) === 1, 'the own bubble');
    await page.getByRole('button', { name: en.a11y_back }).last().click();
    await page.getByTestId('message_screen').waitFor({ state: 'detached' });
    // Two pages lie over the conversation list, the chat and the page for choosing a user. They
    // are closed one at a time, each awaited until it is gone, so that the second tap cannot hit
    // the first page's button.
    await page.getByRole('button', { name: en.a11y_back }).last().click();
    await page.getByTestId('message_new').waitFor({ state: 'detached' });
    // The prefix also matches parts inside a row, such as an unread pill, but a row comes before
    // its contents in the document. The first match is therefore the top row itself, and its full
    // id must be that of user 315.
    await until(
      async () =>
        (await page.locator('[data-testid^="message_list.row."]').first().getAttribute('data-testid')) ===
        'message_list.row.315',
      'the new conversation first',
    );
    assert.deepEqual(errors, []);
    await page.context().close();
  });
}
