/*
 * Follows one conversation between Rina and another member, from a first load that fails to older
 * messages pulled in from above. What she sends is checked twice: on the page, and in the list of
 * direct messages that `held` fetches from the community backend. The steps build on each other,
 * as the retry has to succeed before anything can be written and the day headers are counted
 * before the pull. Uncaught page errors are gathered throughout and must be none at the end.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { it } from 'node:test';

import en from '../../src/i18n/en.json';
import { expectAccessible } from '../accessibility';
import { screenshot, type Harness } from '../harness';
import { ChatRoomScreen } from '../screens/chat_room';
import { pullDown, readyToLook, scrollStandsStill, signInFromAccountIcon, until } from '../session';

/**
 * Read once when the module loads, by a path from this folder, so the working directory does not
 * matter. The chat needs a picture file, and its content is not looked at.
 */
const PICTURE = readFileSync(join(__dirname, '../../assets/kivo_club/popup.png'));

interface Held {
  sender: number;
  recipient: number;
  content: string;
  attachment_ids: number[];
}

export function registerChatRoomJourneys(harness: () => Harness) {
  // Fetches the list anew at each call, so that polling it sees messages that arrive later.
  const held = async () =>
    (await (
      await fetch(`${harness().backends.origins.community}/__test/community/direct-messages`)
    ).json()) as Held[];

  it('chat room: writes to Ana, sends a picture while a text is typed, and pulls older messages under their day', async () => {
    const page = await harness().newPhone();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signInFromAccountIcon(page, 'rina.pratama@example.com', 'demo-pass-1');
    const chat = new ChatRoomScreen(page);

    // A first load that fails offers try again.
    harness().backends.setFault({
      backend: 'community',
      path: '/api/v1/heralds/direct-message/get-recipient/310',
      fault: { kind: 'status', status: 500 },
    });
    const room = await chat.openFromInboxFailing(310);
    // The conversation's row names her by her user name.
    await room.getByRole('heading', { name: 'anarunner' }).waitFor();
    await screenshot(page, 'chat-room-failed');
    harness().backends.clearFaults();
    await page.getByRole('button', { name: en.try_again }).click();
    await page.getByTestId('chat.scroll').waitFor();
    await page.getByText(en.today).first().waitFor();
    await readyToLook(page);
    await screenshot(page, 'chat-room');
    await expectAccessible(page, 'the chat room');

    const before = await chat.mine().count();
    await chat.type('See you at the gate');
    await chat.send();
    // The bubble shows what the page drew; the check after it shows that the text also reached the
    // backend with the right sender and recipient. Either could happen without the other.
    await until(async () => (await chat.mine().count()) === before + 1, 'the own bubble');
    await until(
      async () =>
        (await held()).some(
          (m) => m.sender === 301 && m.recipient === 310 && m.content === 'See you at the gate',
        ),
      'the text held by the stand-in',
    );

    // Typed but not sent: sending the picture must neither take this text along nor clear it. The
    // empty `content` below shows the first, the field's value the second.
    await chat.type('still typing');
    await chat.sendPicture('medal.png', PICTURE);
    await until(
      async () =>
        (await held()).some((m) => m.recipient === 310 && m.content === '' && m.attachment_ids.length === 1),
      'the picture held by the stand-in with its attachment id',
    );
    assert.equal(await chat.field().inputValue(), 'still typing');
    await readyToLook(page);
    await screenshot(page, 'chat-room-sent');

    // The oldest day shown before the pull: older messages come above it, under a header of their own.
    const daysBefore = await chat.days().allInnerTexts();
    // The wheel acts on what lies under the pointer, so the pointer is first put over the
    // messages. The distance is far more than needed and simply ends at the top.
    await page.mouse.move(195, 300);
    await page.mouse.wheel(0, -20_000);
    // The pull has to begin with the list at rest at its top; during the scroll it would move the
    // list instead of asking for older messages.
    await scrollStandsStill(page);
    await pullDown(page, async () => {
      await page.getByTestId('home.refresh_header').waitFor();
    });
    // Messages of a day already shown would add no header, so a higher count proves that an older
    // day was loaded.
    await until(
      async () => (await chat.days().count()) > daysBefore.length,
      'a day header of older messages',
      20_000,
    );
    const daysAfter = await chat.days().allInnerTexts();
    assert.ok(daysAfter.length > daysBefore.length);
    // The topmost header must be a short month and a day, with the year optional. A word such as
    // Today does not match, so the older day really stands above the rest.
    assert.match(daysAfter[0], /^[A-Z][a-z]{2} \d{1,2}(, \d{4})?$/);
    await readyToLook(page);
    await screenshot(page, 'chat-room-older');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
}
