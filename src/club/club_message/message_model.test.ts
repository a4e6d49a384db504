/*
 * Runs the direct-message model against local community, identity and media backends and checks
 * both ends: the requests that go out and the state the model is left in. Before each test a user
 * is signed in and a new model is built on a recording network; a fault can then replace the
 * answer of one community path. Previews, the chat room and sending are covered in turn. What was
 * sent is read from the recorded requests, and what was kept is read from the community backend's
 * own list of messages.
 */
import axios from 'axios';

import { withLocalBackends } from '../../../jest/local_backends';
import { SeenNetwork } from '../../../jest/seen_network';
import { signInAs } from '../../../jest/signed_in';
import { installPlatform } from '@/platform/platform';
import { MemoryUploadFiles } from '@/platform/upload_files';

import { UserProfileModel } from '../profile/user_profile_model';
import { ResultsMessage } from './message';
import { MessageModel } from './message_model';

const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';
const b = withLocalBackends(['community', 'identity', 'media'], { freshEachTest: true });
const origin = () => b.running.origins.community;
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 1, 2]);
const PREVIEWS = '/api/v1/users/me/direct-message';
const ROOM = '/api/v1/heralds/direct-message/get-recipient/310';
const SEND = '/api/v1/heralds/direct-message/';

let network: SeenNetwork;
let model: MessageModel;
let notified: number;

beforeEach(async () => {
  await signInAs(RINA, 'rina.pratama@example.com');
  // The model takes its own id from the stored community user, so the profile is loaded first; the
  // preview test expects 301 from it.
  await new UserProfileModel(b.config).getUserProfileDetail();
  const files = new MemoryUploadFiles();
  files.files.set('/pics/run.jpg', JPEG);
  installPlatform({ uploadFiles: files });
  network = new SeenNetwork();
  model = new MessageModel(b.config, network);
  notified = 0;
  model.addListener(() => notified++);
});

/**
 * The fault stays on the path until clearFaults is called, so a test that asks the same path again
 * for a real answer has to clear it first.
 */
const answer = (path: string, status: number, body?: unknown, method?: string) =>
  b.running.setFault({ backend: 'community', path, method, fault: { kind: 'status', status, body } });
const lines = () => network.sent.map((s) => s.line.replace(origin(), ''));
const stored = async () =>
  (await axios.get<Record<string, unknown>[]>(`${origin()}/__test/community/direct-messages`)).data;
/**
 * Turns a recorded form into pairs, by default that of the latest request. Pairs keep the order of
 * the fields and would show a repeated key, which an object would hide.
 */
const formOf = (i = -1) =>
  [...(network.sent.at(i)?.data as { entries(): Iterable<[string, unknown]> }).entries()].map(([k, v]) => [
    k,
    String(v),
  ]);
const preview = (n: number | null) => ({ attachments: [], unread_direct_message_count: n });
const ids = () => model.listMessage.map((m) => m.content ?? m.id);

describe('MessageModel previews', () => {
  it('loads the seeded conversations newest first, Ana with her two unread messages, and the own id', async () => {
    await expect(model.getMessagesAll()).resolves.toBe(true);
    // Comparing the whole list also proves that loading the previews makes a single request on
    // this network.
    expect(lines()).toEqual([`GET ${PREVIEWS}?ordering=-created`]);
    const rows = model.messageList?.results ?? [];
    expect(rows.map((p) => [p.chatPartnerUsername, p.unreadDirectMessageCount])).toEqual([
      ['anarunner', 2],
      ['budikicks', 0],
      ['runwithsari', 0],
    ]);
    // Ana's count of 2 raises the flag, and isLoading is false because the model ends a load with
    // a new view state.
    expect([model.unreadMessage, model.userId, model.viewState.isLoading]).toEqual([true, 301, false]);
  });

  // The flag needs one count of at least 1: in 0, 0, 2 the third preview raises it, while null is
  // read as 0 and leaves it down.
  it.each<[string, (number | null)[], boolean]>([
    ['0, 0, 2', [0, 0, 2], true],
    ['all 0', [0, 0, 0], false],
    ['an absent count as 0', [null, 0], false],
  ])('unread counts %s give the unread flag %s', async (_name, counts, unread) => {
    answer(PREVIEWS, 200, { count: counts.length, results: counts.map(preview) });
    await model.getMessagesAll();
    expect(model.unreadMessage).toBe(unread);
    // Not an exact number, because the model notifies at several steps: three times for 0, 0, 2,
    // where raising the flag notifies too, and twice when the flag stays down.
    expect(notified).toBeGreaterThan(0);
  });

  // The two rows fail on different paths: the 500 becomes an empty page whose results are null,
  // while the unreadable page throws and ends in the model's catch. Both must leave the same
  // state.
  it.each<[string, number, unknown]>([
    ['a refusal', 500, { detail: 'boom' }],
    ['an unreadable page', 200, { count: 1, results: [{ attachments: 'x' }] }],
  ])('%s keeps the last page, clears the flag and says so', async (_name, status, body) => {
    // The seeded page raises the unread flag, so the false expected below is a real change and not
    // the starting value.
    await model.getMessagesAll();
    const last = model.messageList;
    answer(PREVIEWS, status, body);
    await expect(model.getMessagesAll()).resolves.toBe(false);
    expect([model.messageList, model.unreadMessage, model.viewState.error]).toEqual([last, false, true]);
  });
});

describe('MessageModel chat room', () => {
  it('asks one page with offset, limit and ordering in that order; reading marks her messages read', async () => {
    await model.getChatMessageRoom(40, '310');
    expect(lines()).toEqual([`GET ${ROOM}?offset=40&limit=20&ordering=-created`]);
    // The conversation holds 45 messages, so offset 40 leaves 5 of the 20 asked for.
    expect(model.listMessage).toHaveLength(5);
    // The previews are loaded after the room, since it is the room request that makes the back
    // office count Ana's messages as read; before it her count is 2.
    await model.getMessagesAll();
    expect(model.messageList?.results?.[0].unreadDirectMessageCount).toBe(0);
  });

  it('puts older pages in front, oldest first; 45 messages in three pages in time order', async () => {
    model.openRoom();
    // The offsets must rise, because each page is put in front of what is already there. The pages
    // bring 20, 20 and 5 messages.
    for (const offset of [0, 20, 40])
      await expect(model.getChatMessageRoom(offset, '310')).resolves.toBe(true);
    const times = model.listMessage.map((m) => m.created?.toDate().getTime() ?? 0);
    expect(times).toHaveLength(45);
    // Sorts a copy, since sort works in place and would otherwise make the list equal to itself
    // whatever its order was.
    expect(times).toEqual([...times].sort((x, y) => x - y));
  });

  it('gives C, B, A, D, E for a page A, B, C in front of D, E; a page of count 0 is a success', async () => {
    const at = (min: number) => `2026-12-27T08:${String(min).padStart(2, '0')}:00Z`;
    const message = (content: string, min: number) => ({
      id: min,
      content,
      user_reaction: { user: {} },
      sender: { id: 310 },
      recipient: { id: 301 },
      attachments: [],
      reaction: {},
      created: at(min),
      modified: at(min),
      status_changed: at(min),
    });
    model.listMessage.push(new ResultsMessage({ content: 'D' }), new ResultsMessage({ content: 'E' }));
    // The page comes newest first, at minutes 3, 2 and 1. The model reverses it to C, B, A and
    // puts that before D, E.
    answer(ROOM, 200, { count: 5, results: [message('A', 3), message('B', 2), message('C', 1)] });
    await expect(model.getChatMessageRoom(20, '310')).resolves.toBe(true);
    expect(ids()).toEqual(['C', 'B', 'A', 'D', 'E']);
    b.running.clearFaults();
    // Only a count of null means failure to the model. A count of 0 is stored as the last page and
    // adds nothing, so the list stays at 5.
    answer(ROOM, 200, { count: 0, results: [] });
    await expect(model.getChatMessageRoom(40, '310')).resolves.toBe(true);
    expect([model.messageRoom?.count, model.listMessage.length]).toEqual([0, 5]);
  });

  it('a failed page leaves the room; asked again at its offset it loads', async () => {
    await model.getChatMessageRoom(0, '310');
    answer(ROOM, 500, {});
    await expect(model.getChatMessageRoom(20, '310')).resolves.toBe(false);
    expect([model.listMessage.length, model.viewState.error]).toEqual([20, true]);
    b.running.clearFaults();
    await expect(model.getChatMessageRoom(20, '310')).resolves.toBe(true);
    expect(model.listMessage).toHaveLength(40);
    // The first line, for offset 0, is left out. The failed request and its repeat are identical,
    // as the model keeps no offset and the caller has to pass the same one again.
    expect(lines().slice(1)).toEqual(
      Array(2).fill(`GET ${ROOM}?offset=20&limit=20&ordering=-created`) as string[],
    );
  });

  it('drops a page that answers after the room was opened again', async () => {
    // Deliberately not awaited: the load takes hold of the room's ticket before its first await,
    // so the openRoom that follows makes that ticket stale and the page is dropped when it
    // arrives.
    const late = model.getChatMessageRoom(0, '310');
    model.openRoom();
    await expect(late).resolves.toBe(false);
    expect([model.messageRoom, model.listMessage.length]).toEqual([null, 0]);
  });
});

describe('MessageModel sending', () => {
  it('sends a text as content and recipient only, which the back office keeps', async () => {
    await expect(model.postSendMessage('  see you  ', '310')).resolves.toBe(true);
    // An exact match, so it also shows that the spaces are not trimmed and that no attachment_ids
    // field is sent when there are no pictures.
    expect(formOf()).toEqual([
      ['content', '  see you  '],
      ['recipient', '310'],
    ]);
    expect((await stored()).at(-1)).toMatchObject({ sender: 301, recipient: 310, content: '  see you  ' });
    expect(model.viewState.isSending).toBe(false);
  });

  it('sends a picture as an empty content, the recipient and one attachment id', async () => {
    await expect(model.postSendImage({ path: '/pics/run.jpg' }, '310')).resolves.toBe(true);
    // A picture takes two requests, the upload and then the message; the latest one, read here, is
    // the message.
    const form = formOf();
    expect(form.slice(0, 2)).toEqual([
      ['content', ''],
      ['recipient', '310'],
    ]);
    expect(form.slice(2).map(([k]) => k)).toEqual(['attachment_ids']);
    expect((await stored()).at(-1)).toMatchObject({ attachment_ids: [Number(form[2][1])] });
    // The newest page is put in the list oldest first, so the picture just sent is its last
    // message.
    await model.getChatMessageRoom(0, '310');
    expect(model.listMessage.at(-1)?.attachments?.[0].file).toMatch(
      /^http:\/\/.*\/feed\/posts\/up-\d+-run\.jpg$/,
    );
  });

  // Both steps are functions because the table is built before beforeEach has created a model. A
  // 200 counts as a failure, since only 201 means sent. The two recipient rows set no fault, so
  // the backend itself refuses them. The empty upload answer gives no id, and the model then stops
  // before sending a message.
  it.each<[string, () => void, () => Promise<boolean>]>([
    ['a send answered 200', () => answer(SEND, 200, {}, 'POST'), () => model.postSendMessage('hi', '310')],
    ['a send answered 500', () => answer(SEND, 500, {}, 'POST'), () => model.postSendMessage('hi', '310')],
    ['an unknown recipient', () => undefined, () => model.postSendMessage('hi', '999')],
    ['no recipient', () => undefined, () => model.postSendMessage('hi', '')],
    [
      'an upload that gives no picture',
      () => answer('/api/v1/media/image/', 201, [], 'POST'),
      () => model.postSendImage({ path: '/pics/run.jpg' }, '310'),
    ],
  ])('%s fails and sends nothing the back office keeps', async (_name, arrange, send) => {
    const before = (await stored()).length;
    arrange();
    await expect(send()).resolves.toBe(false);
    expect((await stored()).length).toBe(before);
    expect(model.viewState.isSending).toBe(false);
  });

  it('refuses an attachment id that names no uploaded picture', async () => {
    await expect(model.postSendMessage('', '310', [123456])).resolves.toBe(false);
  });
});
