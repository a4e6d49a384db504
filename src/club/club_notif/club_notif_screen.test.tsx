/*
 * Renders the inbox screen against local back ends and checks its two tabs, the conversation rows
 * and the new-conversation button. Before each test the hook signs in and makes a new analytics
 * recorder, message model and profile model; `open` hands those same instances to the page, so a
 * test can read the state that the page changed. Failures and delays are set as faults on the
 * community back end before the request they concern. A page that was navigated to shows up as
 * `opened.<route>`, with its parameters as JSON text in its children.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { answersOutsideAct } from '../../../jest/answers_outside_act';
import { withLocalBackends } from '../../../jest/local_backends';
import { renderPages } from '../../../jest/render_pages';
import { signInAs } from '../../../jest/signed_in';
import { CartModel } from '@/cart/cart_model';
import { LoginModel } from '@/login/login_model';
import { MemoryAnalytics } from '@/platform/analytics';
import { installPlatform } from '@/platform/platform';

import { MessageModel } from '../club_message/message_model';
import { FeedPostModel } from '../feed/feed_post_model';
import { FollowMemberModel } from '../follow_member_list/follow_member_model';
import { UserProfileModel } from '../profile/user_profile_model';
import { ClubNotifModel } from './club_notif_model';
import { ClubNotifScreen } from './club_notif_screen';

const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';
const b = withLocalBackends(['community', 'identity', 'media', 'shop'], { freshEachTest: true });
answersOutsideAct();
const PREVIEWS = '/api/v1/users/me/direct-message';
/**
 * What the screen shows for the key `no_message_yet`; a reworded translation has to be changed
 * here too.
 */
const EMPTY = 'No message yet, Start new conversation to chat';

const answer = (path: string, status: number, body: unknown = {}) =>
  b.running.setFault({ backend: 'community', path, fault: { kind: 'status', status, body } });
/**
 * Partner id and preview id are the same number, so `row(5)` finds `preview(5)`. There is no
 * `content` by default, and `fields` is spread last so that a case can replace a default.
 */
const preview = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  chat_partner_id: id,
  chat_partner_username: `user${id}`,
  created: new Date(Date.now() - 7200_000).toISOString(),
  attachments: [],
  ...fields,
});

let messages: MessageModel;
let users: UserProfileModel;
let analytics: MemoryAnalytics;
beforeEach(async () => {
  await signInAs(RINA, 'rina.pratama@example.com');
  analytics = new MemoryAnalytics();
  // A recorder per test lets the event counts start at zero.
  installPlatform({ analytics });
  messages = new MessageModel(b.config);
  users = new UserProfileModel(b.config);
});

function open() {
  return renderPages(
    { inbox: () => <ClubNotifScreen /> },
    ['message_screen', 'message_new', 'user_profile_detail'],
    {
      config: b.config,
      models: [
        { type: MessageModel, create: () => messages },
        { type: ClubNotifModel, create: () => new ClubNotifModel(b.config) },
        { type: FollowMemberModel, create: () => new FollowMemberModel(b.config) },
        { type: FeedPostModel, create: () => new FeedPostModel(b.config) },
        { type: UserProfileModel, create: () => users },
        { type: CartModel, create: () => new CartModel(b.config) },
        { type: LoginModel, create: () => new LoginModel(b.config) },
      ],
    },
  );
}

/**
 * The conversation list is mounted only by this press, so faults set before the call are in place
 * for its first load.
 */
async function openMessages() {
  const rendered = open();
  await rendered.user.press(screen.getByRole('tab', { name: 'Messages' }));
  return rendered;
}

/**
 * Rows appear only after the own profile read has ended and the previews have answered, hence the
 * long wait.
 */
const row = (id: number) => screen.findByTestId(`message_list.row.${id}`, {}, { timeout: 10_000 });

describe('ClubNotifScreen', () => {
  it('opens on the notifications; the messages tab logs chat_list once per showing', async () => {
    const { user } = open();
    expect(screen.getByRole('tab', { name: 'Notifications' })).toBeSelected();
    await screen.findByTestId('notif.scroll');
    await user.press(screen.getByRole('tab', { name: 'Messages' }));
    await row(310);
    await user.press(screen.getByRole('tab', { name: 'Notifications' }));
    await user.press(screen.getByRole('tab', { name: 'Messages' }));
    await row(310);
    const names = analytics.events.map((e) => e.name);
    // Leaving the tab unmounts the list and coming back mounts it again: Messages, Notifications,
    // Messages makes two showings and so two events, not one per screen.
    expect(names.filter((n) => n === 'chat_list')).toHaveLength(2);
    expect(names.filter((n) => n === 'notif_page')).toHaveLength(2);
  });

  it('zeroes the unread pill before the chat opens, with the signed-in id as myId', async () => {
    const { user } = await openMessages();
    expect(within(await row(310)).getByTestId('message_list.row.310.unread')).toBeTruthy();
    await waitFor(() => expect(screen.getByRole('button', { name: 'New conversation' })).toBeTruthy());
    // The chat gets `String(myId ?? 0)`, so a press before the signed-in id is known would hand
    // over '0'.
    await waitFor(() => expect(messages.userId).toBe(301));
    await user.press(await row(310));
    const opened = await screen.findByTestId('opened.message_screen');
    // Both ids travel as strings; name and avatar are left out of the comparison.
    expect(JSON.parse(opened.props.children)).toEqual(
      expect.objectContaining({ partnerId: '310', myId: '301', flag: false }),
    );
    // The zero must be in the model's own record, not only in the drawn row, because the row is
    // built from that record.
    expect(
      messages.messageList?.results?.find((p) => p.chatPartnerId === 310)?.unreadDirectMessageCount,
    ).toBe(0);
    expect(messages.unreadMessage).toBe(false);
  });

  // Each case gives a name, the previews' answer and a check that throws until the screen is
  // right. In the first, a count of 0 wins over a list that still holds a preview.
  it.each<[string, unknown, (s: typeof screen) => void]>([
    ['count 0 with results: the empty state', { count: 0, results: [preview(5)] }, (s) => s.getByText(EMPTY)],
    [
      'a preview without content: no made-up text, a picture mark with attachments',
      {
        count: 2,
        results: [preview(5), preview(6, { attachments: [{ id: 1, file: 'x.png' }] })],
      },
      (s) => {
        expect(s.queryByText(/Lorem/)).toBeNull();
        // Both previews lack content; 6 has one attachment and gets the mark, 5 has none and gets
        // nothing.
        expect(within(s.getByTestId('message_list.row.6')).getByLabelText('picture')).toBeTruthy();
        expect(within(s.getByTestId('message_list.row.5')).queryByLabelText('picture')).toBeNull();
        // Created 7200 s ago, which is 2 hours and below the 24-hour limit, so "2h".
        expect(within(s.getByTestId('message_list.row.5')).getByText('2h')).toBeTruthy();
      },
    ],
  ])('%s', async (_name, body, check) => {
    answer(PREVIEWS, 200, body);
    await openMessages();
    // The empty state also stands while no page is loaded. Without this wait the count 0 case
    // could pass before the answer arrived.
    await waitFor(() => expect(messages.messageList).toBeDefined(), { timeout: 10_000 });
    await waitFor(() => check(screen));
  });

  it('previews answering 500 keep the page shown before', async () => {
    // Fills the shared model before the fault is set, so that there is a page to keep when the
    // screen's own load fails.
    await messages.getMessagesAll();
    answer(PREVIEWS, 500);
    await openMessages();
    // Only once the error is recorded does the row below show that the old page outlived the
    // failed load.
    await waitFor(() => expect(messages.viewState.error).toBe(true), { timeout: 10_000 });
    expect(await row(310)).toBeTruthy();
  });

  it('the new-conversation button does nothing before the first load ends, then opens the followings', async () => {
    // The first load awaits the own profile read, so delaying that read by 1.5 s keeps `loaded`
    // false long enough to press the button too early.
    b.running.setFault({
      backend: 'community',
      path: '/api%2Fv1%2Fusers%2Fme%2Fprofile%2F',
      latencyMs: 1500,
      times: 1,
    });
    const { user } = await openMessages();
    const button = () => screen.getByRole('button', { name: 'New conversation' });
    expect(button()).toBeDisabled();
    await user.press(button());
    expect(screen.queryByTestId('opened.message_new')).toBeNull();
    await waitFor(() => expect(button()).toBeEnabled(), { timeout: 10_000 });
    await user.press(button());
    const opened = await screen.findByTestId('opened.message_new', {}, { timeout: 10_000 });
    expect(JSON.parse(opened.props.children)).toEqual({ userId: 301 });
  });

  // The first case refuses the page's profile read; the second slows it by 800 ms so that a read
  // started by the test can finish before it.
  it.each([
    ['refused', { fault: { kind: 'status', status: 500 } }, false],
    ['overtaken by a newer read', { latencyMs: 800 }, true],
  ] as const)('with the own profile read %s, the previews load and "+" opens', async (_n, rule, overtake) => {
    b.running.setFault({
      backend: 'community',
      path: '/api%2Fv1%2Fusers%2Fme%2Fprofile%2F',
      times: 1,
      ...rule,
    });
    const { user } = await openMessages();
    if (overtake) {
      // The page's read has to be under way first, otherwise the test's read would not be the
      // newer one. Both go through the same `users` instance.
      await waitFor(() => expect(users.isProfileLoading(0)).toBe(true));
      await act(async () => void (await users.getUserProfileDetail()));
    }
    expect(await row(310)).toBeTruthy();
    const button = () => screen.getByRole('button', { name: 'New conversation' });
    await waitFor(() => expect(button()).toBeEnabled(), { timeout: 10_000 });
    await user.press(button());
    const opened = await screen.findByTestId('opened.message_new', {}, { timeout: 10_000 });
    // The id is still found: from the message model, from the stored profile, or by the extra read
    // that the button makes. Here it is a number, unlike the chat's string ids.
    expect(JSON.parse(opened.props.children)).toEqual({ userId: 301 });
  });
});
