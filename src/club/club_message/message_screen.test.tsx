/*
 * Renders the chat screen in a small navigator against local backends and drives it as a user
 * would: typing, sending, picking pictures and pulling for older pages. The tests create the
 * message model themselves and hand it to the screen, so they can compare what is shown with the
 * model's list and with what the community backend stored. The image picker, analytics and upload
 * files are in-memory versions, filled or read by the tests. Failures are set as faults on one
 * path, and must be cleared before a later request can succeed.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen, waitFor, within } from '@testing-library/react-native';
import axios from 'axios';
import React from 'react';
import { Text } from 'react-native';

import { answersOutsideAct } from '../../../jest/answers_outside_act';
import { withLocalBackends } from '../../../jest/local_backends';
import { pullDown } from '../../../jest/pull_down';
import { renderScreen } from '../../../jest/render_screen';
import { sentBackOfficeUrls } from '../../../jest/sent_urls';
import { signInAs } from '../../../jest/signed_in';
import { MemoryAnalytics } from '@/platform/analytics';
import { MemoryImagePicker } from '@/platform/image_picker';
import { installPlatform } from '@/platform/platform';
import { MemoryUploadFiles } from '@/platform/upload_files';
import { navigationRef } from '@/routes/navigate';
import { PLACEHOLDER_IMAGE } from '@/widget/general_widget';

import { UserProfileModel } from '../profile/user_profile_model';
import type { MessageScreenArgs } from './message_args';
import { MessageModel } from './message_model';
import { MessageScreen } from './message_screen';

const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';
const b = withLocalBackends(['community', 'identity', 'media'], { freshEachTest: true });
answersOutsideAct();
const ERROR = 'Sorry, something went wrong. Please try again later.';
const ROOM = '/api/v1/heralds/direct-message/get-recipient/310';
const SEND = '/api/v1/heralds/direct-message/';
/**
 * The own id is given as "0" although the signed-in user is 301, so a message sent from 301 shows
 * that the id was filled in later.
 */
const ana: MessageScreenArgs = { name: 'Ana Putri', avatar: '', partnerId: '310', myId: '0', flag: false };
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 1, 2]);

let model: MessageModel;
let picker: MemoryImagePicker;
let analytics: MemoryAnalytics;
beforeEach(async () => {
  await signInAs(RINA, 'rina.pratama@example.com');
  await new UserProfileModel(b.config).getUserProfileDetail();
  model = new MessageModel(b.config);
  picker = new MemoryImagePicker();
  analytics = new MemoryAnalytics();
  const files = new MemoryUploadFiles();
  files.files.set('/pics/run.jpg', JPEG);
  installPlatform({ imagePicker: picker, analytics, uploadFiles: files });
});

const answer = (path: string, status: number, body?: unknown, method?: string) =>
  b.running.setFault({ backend: 'community', path, method, fault: { kind: 'status', status, body } });
const stored = async () =>
  (
    await axios.get<Record<string, unknown>[]>(
      `${b.running.origins.community}/__test/community/direct-messages`,
    )
  ).data;
const Stack = createNativeStackNavigator();

/**
 * Opens the screen and, unless told otherwise, waits for the message list. A test whose first load
 * fails passes false, since waiting for the list would time out there.
 */
async function open(args: MessageScreenArgs = ana, expectLoaded = true) {
  const rendered = renderScreen(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="message_screen">{() => <MessageScreen args={args} />}</Stack.Screen>
        <Stack.Screen name="user_profile_detail">{() => <Text>profile</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
    { config: b.config, models: [{ type: MessageModel, create: () => model }] },
  );
  if (expectLoaded) await screen.findByTestId('chat.scroll', {}, { timeout: 10_000 });
  return rendered;
}

const headers = () => screen.queryAllByTestId('chat.day').map((h) => String(h.props.children));
const mine = () => screen.queryAllByTestId('chat.message.mine');
const type = async (user: ReturnType<typeof renderScreen>['user'], text: string) =>
  user.type(screen.getByLabelText('Type your message here'), text);

describe('MessageScreen', () => {
  it('opens at the newest page, fills in the own id, logs chat_room once and keeps the day headers after a send', async () => {
    const { user } = await open();
    expect(model.listMessage).toHaveLength(20);
    // The newest twenty: last week's days, yesterday and today, each header once.
    const shown = headers();
    expect(shown.at(-1)).toBe('Today');
    // A set drops duplicates, so a day header shown twice would make it smaller than the list.
    expect(new Set(shown).size).toBe(shown.length);
    await type(user, '  see you at 6  ');
    await user.press(screen.getByRole('button', { name: 'Send message' }));
    // The backend is asked repeatedly, because the send may still be running when the press
    // returns. The outer spaces must arrive unchanged.
    await waitFor(async () => expect((await stored()).at(-1)?.content).toBe('  see you at 6  '));
    // The local mark shows that this is the room's own copy of the message and not one loaded from
    // the back office.
    expect(model.listMessage.at(-1)).toMatchObject({ content: '  see you at 6  ', local: true });
    expect(model.listMessage.at(-1)?.sender?.id).toBe(301);
    // The new message belongs to today, whose header is already the last one, so no header may be
    // added.
    expect(headers()).toEqual(shown);
    expect(screen.getByLabelText('Type your message here').props.value).toBe('');
    // Still a single event after typing and sending have changed the screen, so it is not logged
    // again on later renders.
    expect(analytics.events.filter((e) => e.name === 'chat_room')).toHaveLength(1);
  });

  it('starts a new conversation with message 1 from the own id; spaces or a dismissed dialog send nothing', async () => {
    // There are no messages with this partner yet, so no earlier own message can supply the
    // sender. The first message must take id 1 and the ids given, which makes this the real test
    // of the own id.
    const { user } = await open({ ...ana, partnerId: '311', name: 'Dedi' });
    const before = (await stored()).length;
    await type(user, '   ');
    await user.press(screen.getByRole('button', { name: 'Send message' }));
    expect(model.listMessage).toHaveLength(0);
    // The spaces have to go first, because the text is sent as typed and would otherwise begin
    // with them.
    await user.clear(screen.getByLabelText('Type your message here'));
    await type(user, 'Hello Dedi');
    await user.press(screen.getByRole('button', { name: 'Send message' }));
    // Checked without waiting, so the bubble has to be in the list as soon as the press returns.
    expect(model.listMessage.map((m) => [m.id, m.sender?.id, m.recipient?.id])).toEqual([[1, 301, 311]]);
    expect(mine()).toHaveLength(1);

    // A picture, sent while text is typed: the text stays. Then a dialog dismissed: nothing more.
    picker.queue.push({ uri: '/pics/run.jpg', width: 10, height: 10 });
    await type(user, 'draft');
    await user.press(screen.getByRole('button', { name: 'Send a picture' }));
    await user.press(screen.getByRole('button', { name: 'Gallery' }));
    // Two more than before: the text and the picture. The text send was not waited for on its own,
    // so this covers both.
    await waitFor(async () => expect((await stored()).length).toBe(before + 2));
    expect(screen.getByLabelText('Type your message here').props.value).toBe('draft');
    // The id is one past the first message's, and the content is empty because the draft stays in
    // the field and is not sent along with the picture.
    expect(model.listMessage.at(-1)).toMatchObject({ id: 2, content: '' });
    expect(model.imageChating).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Send a picture' }));
    await user.press(screen.getByLabelText('Close'));
    expect(model.listMessage).toHaveLength(2);
    expect((await stored()).length).toBe(before + 2);
    // The filter leaves out events such as chat_room. One event per real send remains, so neither
    // the blank text nor the dismissed dialog logged one.
    expect(analytics.events.map((e) => e.name).filter((n) => n.startsWith('send'))).toEqual([
      'send_chat',
      'send_image_chat',
    ]);
  });

  // The text row expects its own words back in the field; the picture row expects the draft typed
  // beforehand to be left alone.
  it.each<[string, string, string]>([
    ['a text', 'text', ''],
    ['a picture', 'picture', 'draft'],
  ])(
    'a send of %s answered 500 takes its bubble out, gives the text back and says so',
    async (_n, kind, typed) => {
      const { user } = await open();
      // Limited to POST on the message path, so the picture's upload still succeeds and it is the
      // message after it that fails.
      answer(SEND, 500, {}, 'POST');
      const count = model.listMessage.length;
      if (kind === 'text') {
        await type(user, 'lost words');
        await user.press(screen.getByRole('button', { name: 'Send message' }));
      } else {
        picker.queue.push({ uri: '/pics/run.jpg', width: 10, height: 10 });
        await type(user, typed);
        await user.press(screen.getByRole('button', { name: 'Send a picture' }));
        await user.press(screen.getByRole('button', { name: 'Camera' }));
      }
      // The error is awaited first, as it marks the end of the failed send; the list and the field
      // are checked after that.
      expect(await screen.findByText(ERROR, {}, { timeout: 10_000 })).toBeTruthy();
      expect(model.listMessage).toHaveLength(count);
      expect(screen.getByLabelText('Type your message here').props.value).toBe(
        kind === 'text' ? 'lost words' : typed,
      );
    },
  );

  it('offers try again after a failed first load, which then opens the room', async () => {
    answer(ROOM, 500, {});
    const { user } = await open(ana, false);
    await user.press(await screen.findByRole('button', { name: 'Try again' }, { timeout: 10_000 }));
    b.running.clearFaults();
    await user.press(await screen.findByRole('button', { name: 'Try again' }, { timeout: 10_000 }));
    await screen.findByTestId('chat.scroll', {}, { timeout: 10_000 });
    // A failed load adds nothing to the list, so the earlier attempts leave no trace and exactly
    // one page is there.
    expect(model.listMessage).toHaveLength(20);
  });

  it('shows the placeholder for a back-office picture that names a device path', async () => {
    const at = '2026-12-27T08:00:00Z';
    // Sent by 310, the partner, and without the local mark, so the picture's path is judged by its
    // scheme. A bare device path has none of the web schemes and must give the placeholder.
    const message = {
      id: 1,
      user_reaction: { user: {} },
      sender: { id: 310 },
      recipient: { id: 301 },
      attachments: [{ id: 1, file: '/data/user/0/pic.jpg' }],
      reaction: {},
      created: at,
      modified: at,
      status_changed: at,
      content: '',
    };
    answer(ROOM, 200, { count: 1, results: [message] });
    await open();
    const picture = within(screen.getByTestId('chat.picture')).getByLabelText('Picture in the chat');
    expect(picture.props.source).toEqual([PLACEHOLDER_IMAGE]);
  });

  it('pulls ask offsets 20 then 40; a failed pull is asked again at its offset', async () => {
    // Collecting starts before the screen opens, so that the first load, at offset 0, is among the
    // addresses.
    const urls = sentBackOfficeUrls(b.running.origins.community);
    await open();
    // The base address is there only so that a relative address can be parsed; nothing but the
    // offset is read from it.
    const rooms = () =>
      urls.filter((u) => u.startsWith(ROOM)).map((u) => new URL(u, 'http://x').searchParams.get('offset'));
    // The count is the total of room requests so far, the first load included, so the first pull
    // expects 2. Waiting for the refresh header to go keeps the next pull from starting while this
    // one is still running.
    const pull = async (count: number) => {
      await pullDown('chat.scroll', 120);
      await waitFor(() => expect(rooms()).toHaveLength(count), { timeout: 8000 });
      await waitFor(() => expect(screen.queryAllByTestId('home.refresh_header')).toHaveLength(0), {
        timeout: 8000,
      });
    };
    await pull(2);
    answer(ROOM, 500, {});
    await pull(3);
    b.running.clearFaults();
    await pull(4);
    // The third request fails at 40 and the fourth asks 40 again: a failed pull must not move the
    // offset on, or the last messages would be skipped.
    expect(rooms()).toEqual(['0', '20', '40', '40']);
    // Pages of 20, 20 and 5 make 45; the failed request added nothing and no page was added twice.
    expect(model.listMessage).toHaveLength(45);
  }, 30_000);
});
