/*
 * Checks the new-conversation page against local backends, and its two naming helpers directly.
 * The page is rendered with 'message_screen' as a stand-by route that only exposes the arguments
 * it was opened with, so a tap can be checked without a real chat room. Faults on the followings
 * address supply the empty and failing answers.
 */
import { screen, within } from '@testing-library/react-native';

import { answersOutsideAct } from '../../../jest/answers_outside_act';
import { withLocalBackends } from '../../../jest/local_backends';
import { renderPages } from '../../../jest/render_pages';
import { signInAs } from '../../../jest/signed_in';
import { PLACEHOLDER_AVATAR } from '@/homepage/use_home_start_up';
import { CartModel } from '@/cart/cart_model';
import { LoginModel } from '@/login/login_model';

import { MessageModel } from '../club_message/message_model';
import { Follower } from '../follow_member_list/follow_member';
import { chatArgs, rowName } from './message_new_list_item';
import { MessageNewScreen } from './message_new_screen';

const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';
const b = withLocalBackends(['community', 'identity', 'media', 'shop'], { freshEachTest: true });
answersOutsideAct();

/**
 * Given fields win over the defaults, even when they are null: `Object.assign` copies null, which
 * is how the case without names clears 'anna'.
 */
const person = (fields: Partial<Follower>) =>
  Object.assign(new Follower(), { id: 9, username: 'anna', ...fields });
/**
 * Builds a one-page answer in which `user` is the followed person and `follower` the signed-in
 * one. Called without arguments, it gives a count of 0 and no results.
 */
const followings = (...users: Record<string, unknown>[]) => ({
  count: users.length,
  next: null,
  previous: null,
  results: users.map((user, i) => ({
    id: i + 1,
    follower: { id: 301 },
    created_at: '2026-10-01T09:00:00Z',
    user,
  })),
});

beforeEach(() => signInAs(RINA, 'rina.pratama@example.com'));

/**
 * The models are created from `b.config`, so they talk to the same local backends as the page.
 */
function open() {
  return renderPages({ message_new: () => <MessageNewScreen args={{ userId: 301 }} /> }, ['message_screen'], {
    config: b.config,
    models: [
      { type: MessageModel, create: () => new MessageModel(b.config) },
      { type: CartModel, create: () => new CartModel(b.config) },
      { type: LoginModel, create: () => new LoginModel(b.config) },
    ],
  });
}

describe('MessageNewScreen', () => {
  // The row accepts any non-empty full name, but the chat room wants more than one character. So
  // 'A' stays 'A' in the row and becomes 'anna' in the room.
  it.each<[string, Partial<Follower>, string, string]>([
    ['a full name', { fullName: 'Anna Lee' }, 'Anna Lee', 'Anna Lee'],
    ['an empty full name', { fullName: '' }, 'anna', 'anna'],
    ['a one-character full name', { fullName: 'A' }, 'A', 'anna'],
    ['no names', { fullName: null, username: null }, '', ''],
  ])('%s: the row and the chat room names', (_name, fields, row, room) => {
    expect([rowName(person(fields)), chatArgs(person(fields), '301').name]).toEqual([row, room]);
  });

  it('opens the chat room of a person without an avatar with the placeholder picture', () => {
    // The numeric id 9 turns into the string '9', since the chat room takes both ids as text.
    expect(chatArgs(person({ avatar: null }), '301')).toEqual({
      name: 'anna',
      avatar: PLACEHOLDER_AVATAR,
      partnerId: '9',
      myId: '301',
      flag: false,
    });
  });

  it('lists the followings; a tap opens that chat room', async () => {
    const { user } = open();
    // Checked without waiting, right after the render, because the placeholders give way once the
    // followings arrive.
    expect(screen.getByTestId('message_new.placeholders')).toBeTruthy();
    const row = await screen.findByTestId('message_new.row.315', {}, { timeout: 10_000 });
    expect(within(row).getByText('Andi Saputra')).toBeTruthy();
    await user.press(row);
    const opened = await screen.findByTestId('opened.message_screen');
    // The opened route shows its arguments as JSON text. Only the two ids are compared; name and
    // avatar come from the backend's data.
    expect(JSON.parse(opened.props.children)).toEqual(
      expect.objectContaining({ partnerId: '315', myId: '301' }),
    );
  });

  // A successful answer with nobody in it and a status 500 must end in the same text, so a failed
  // read shows no separate error.
  it.each<[string, () => void]>([
    [
      'nobody followed',
      () =>
        b.running.setFault({
          backend: 'community',
          path: '/api/v1/users/user/301/followings',
          fault: { kind: 'status', status: 200, body: followings() },
        }),
    ],
    [
      'a refusal',
      () =>
        b.running.setFault({
          backend: 'community',
          path: '/api/v1/users/user/301/followings',
          fault: { kind: 'status', status: 500 },
        }),
    ],
  ])('%s shows the empty state', async (_name, arrange) => {
    // The fault has to be in place before the page renders, or its first read could get the normal
    // list.
    arrange();
    open();
    expect(
      await screen.findByText(
        'No Following yet, follow people to start sending messages',
        {},
        { timeout: 10_000 },
      ),
    ).toBeTruthy();
  });
});
