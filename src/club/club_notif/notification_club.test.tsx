/*
 * Renders the notifications tab against local back ends and checks its grouping, the wording of
 * its rows, the follow and join-request buttons, opening a post, and what happens when loading
 * fails. Most tests replace the list's answer with a page built by `note` and `page` before
 * opening the tab, while the others use the seeded notifications. The `model` made before each
 * test is the one that the tab uses, so tests can wait on it or reload through it. Faults for
 * follow-up requests are set separately, before the button is pressed.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { answersOutsideAct } from '../../../jest/answers_outside_act';
import { withLocalBackends } from '../../../jest/local_backends';
import { pullDown } from '../../../jest/pull_down';
import { renderPages } from '../../../jest/render_pages';
import { signInAs } from '../../../jest/signed_in';

import { FeedPostModel } from '../feed/feed_post_model';
import { FollowMemberModel } from '../follow_member_list/follow_member_model';
import { UserProfileModel } from '../profile/user_profile_model';
import { ClubNotifModel } from './club_notif_model';
import { NotificationClub } from './notification_club';

const SARI = '3c8a1e5f-2d4b-4a6c-9e1f-7b2d4c6e8a03';
const b = withLocalBackends(['community', 'identity', 'media'], { freshEachTest: true });
answersOutsideAct();
const ERROR = 'Sorry, something went wrong. Please try again later.';
const LIST = '/api/v1/notices/notification';

const answer = (path: string, status: number, body: unknown = {}) =>
  b.running.setFault({ backend: 'community', path, fault: { kind: 'status', status, body } });
const budi = { actor_name: 'Budi Santoso', actor_username: 'budikicks', club_name: 'Medan Climbers' };
/**
 * A notification from the same actor, number 302, three hours old. `fields` go on the result and
 * `data` into its nested data, each replacing the defaults.
 */
const note = (id: number, fields: Record<string, unknown>, data: Record<string, unknown> = {}) => ({
  id,
  data: { ...budi, ...data },
  humanize_time: '3 hours',
  actor_object_id: 302,
  ...fields,
});
/**
 * The count follows from the arguments, so `page()` is an empty page with count 0.
 */
const page = (...results: unknown[]) => ({ count: results.length, next: null, previous: null, results });

let model: ClubNotifModel;
beforeEach(async () => {
  await signInAs(SARI, 'sari.wulandari@example.com');
  model = new ClubNotifModel(b.config);
});

function open() {
  return renderPages({ notif: () => <NotificationClub /> }, ['user_profile_detail', 'feed_post_detail'], {
    config: b.config,
    models: [
      { type: ClubNotifModel, create: () => model },
      { type: FollowMemberModel, create: () => new FollowMemberModel(b.config) },
      { type: FeedPostModel, create: () => new FeedPostModel(b.config) },
      { type: UserProfileModel, create: () => new UserProfileModel(b.config) },
    ],
  });
}

const row = (id: number) => screen.findByTestId(`notif.row.${id}`, {}, { timeout: 10_000 });
/**
 * Joins the text pieces of a row with "|", so the expected strings also show where one piece ends.
 * Empty pieces drop out because the pattern needs at least one character.
 */
const rowText = async (id: number) =>
  within(await row(id))
    .queryAllByText(/./)
    .map((t) => t.props.children)
    .flat()
    .join('|');

describe('NotificationClub', () => {
  it('groups the seeded notifications from today to earlier', async () => {
    open();
    await row(1);
    // Headers come back in the order of the tree, so this checks the sequence of the groups as
    // well as their names.
    const titles = screen.getAllByRole('header').map((h) => h.props.children);
    expect(titles).toEqual(['Today', 'Yesterday', 'This week', 'This month', 'Earlier']);
  });

  // In the second case "2 months" and "1 month" share one group, and groups without notifications
  // show no header.
  it.each<[string, unknown, (s: typeof screen) => void]>([
    ['count 0', page(), (s) => s.getByText('No notifications yet')],
    [
      'months only: only the earlier group',
      page(note(1, { humanize_time: '2 months' }), note(2, { humanize_time: '1 month' })),
      (s) => expect(s.getAllByRole('header').map((h) => h.props.children)).toEqual(['Earlier']),
    ],
  ])('%s', async (_name, body, check) => {
    answer(LIST, 200, body);
    open();
    // Waits for the loaded page first, so the check looks at the answer and not at the state
    // before it.
    await waitFor(() => expect(model.notification).toBeDefined(), { timeout: 10_000 });
    await waitFor(() => check(screen));
  });

  // The columns are name, result fields, data fields and expected text. A like that carries a
  // comment is worded as a comment, a null time leaves out its piece, and an empty full name falls
  // back to the user name for a follow but not for an answered join request.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    [
      'a like with a comment',
      { verb: 'like' },
      { discuss_content: 'Nice!' },
      'Budi Santoso| commented on your post: Nice!|3 hours',
    ],
    ['a like', { verb: 'like', humanize_time: null }, {}, 'Budi Santoso| liked your post'],
    ['a kick: the plain row', { verb: 'kick' }, {}, 'Budi Santoso| Medan Climbers|3 hours'],
    [
      'an empty full name: the user name',
      { verb: 'follow' },
      { actor_name: '' },
      'budikicks| started following you|3 hours',
    ],
    [
      'an answered join request with an empty full name: no name',
      { verb: 'request to join', action_object_object_id: 8 },
      { actor_name: '', member_request_status: 'approved' },
      'You allowed | to join Medan Climbers|3 hours',
    ],
    [
      'an invitation without a club name',
      { verb: 'invite', action_object_object_id: 3 },
      { club_name: null, member_invitation_status: 'waiting' },
      'Budi Santoso| invited you to join Club|3 hours',
    ],
  ])('%s', async (_name, fields, data, text) => {
    answer(LIST, 200, page(note(1, fields, data)));
    open();
    // Button labels stand in the same row and are cut out, which leaves only the sentence and the
    // time.
    expect((await rowText(1)).replace(/\|(Reject|Allow|Follow|Unfollow)/g, '')).toBe(text);
  });

  it('follows at once; a refused unfollow flips back with the red toast', async () => {
    answer(LIST, 200, page(note(1, { verb: 'follow' })));
    const { user } = open();
    await user.press(within(await row(1)).getByRole('button', { name: 'Follow' }));
    // The label turns on the press itself; the wait below is for the model's record, which the row
    // changes too.
    expect(within(await row(1)).getByRole('button', { name: 'Unfollow' })).toBeTruthy();
    await waitFor(() => expect(model.notification?.results?.[0].data.actorIsFollowed).toBe(true));
    // The number in the path is the note's `actor_object_id`. Only unfollowing is refused, so the
    // follow before it goes through.
    answer('/api/v1/users/me/302/unfollow%2F', 500);
    // The second press has to wait until the button is enabled again after the first request.
    await waitFor(() =>
      expect(
        within(screen.getByTestId('notif.row.1')).getByRole('button', { name: 'Unfollow' }).props
          .accessibilityState.disabled,
      ).toBe(false),
    );
    await user.press(within(await row(1)).getByRole('button', { name: 'Unfollow' }));
    await screen.findByText(ERROR, {}, { timeout: 10_000 });
    // After the refusal the label is back at "Unfollow", the state before the press.
    expect(within(await row(1)).getByRole('button', { name: 'Unfollow' })).toBeTruthy();
  });

  it('a reload shows the followed state of the new page', async () => {
    answer(LIST, 200, page(note(1, { verb: 'follow' }, { actor_is_followed: false })));
    open();
    await within(await row(1)).findByRole('button', { name: 'Follow' });
    // Removes the first answer so that the second page is the one served. Both pages carry id 1,
    // so the same row must take over the new flag.
    b.running.clearFaults();
    answer(LIST, 200, page(note(1, { verb: 'follow' }, { actor_is_followed: true })));
    await act(() => model.getNotificationList());
    expect(within(await row(1)).getByRole('button', { name: 'Unfollow' })).toBeTruthy();
  });

  // The columns are name, status of the approval, text expected afterwards and whether the buttons
  // return.
  it.each<[string, number, string, boolean]>([
    ['allowed', 201, 'You allowed', false],
    ['answered 500: the buttons come back with the toast', 500, 'asked to join', true],
  ])('a waiting join request %s', async (_name, status, text, buttons) => {
    answer(
      LIST,
      200,
      page(
        note(
          1,
          { verb: 'request to join', action_object_object_id: 8 },
          { member_request_status: 'waiting' },
        ),
      ),
    );
    const { user } = open();
    // The 8 in the path is the note's `action_object_object_id`, which names the request being
    // answered.
    answer('/api/v1/communities/member-request/8/approve/', status);
    await user.press(within(await row(1)).getByRole('button', { name: 'Allow' }));
    if (buttons) await screen.findByText(ERROR, {}, { timeout: 10_000 });
    await waitFor(() =>
      expect(within(screen.getByTestId('notif.row.1')).getByText(new RegExp(text))).toBeTruthy(),
    );
    // Accepted, the row has no "Allow" button left; refused, it has exactly one again.
    expect(
      within(screen.getByTestId('notif.row.1')).queryAllByRole('button', { name: 'Allow' }),
    ).toHaveLength(buttons ? 1 : 0);
  });

  it('a post that does not load shows the red toast and opens nothing', async () => {
    answer(LIST, 200, page(note(1, { verb: 'like', target_object_id: 100, action_object_object_id: 5 })));
    const { user } = open();
    // The post is asked for by `target_object_id`, 100, and not by the 5 in
    // `action_object_object_id`.
    answer('/api/v1/communities/post/100', 500);
    await user.press(within(await row(1)).getByRole('link', { name: 'Open the post' }));
    await screen.findByText(ERROR, {}, { timeout: 10_000 });
    // Looked at only after the toast, when the failed load has ended and a page would have opened.
    expect(screen.queryByTestId('opened.feed_post_detail')).toBeNull();
  });

  it('keeps the placeholders when the list answers 500, until try again loads it', async () => {
    answer(LIST, 500);
    const { user } = open();
    await screen.findByTestId('notif.error', {}, { timeout: 10_000 });
    expect(screen.getByTestId('notif.placeholders')).toBeTruthy();
    // With the fault gone, trying again reaches the seeded list, which has a notification 1.
    b.running.clearFaults();
    await user.press(screen.getByRole('button', { name: 'Try again' }));
    await row(1);
    expect(screen.queryByTestId('notif.placeholders')).toBeNull();
  });

  it('a pull retracts after 2 s while the reload still runs', async () => {
    open();
    await row(1);
    // Set after the first load, so only the reload caused by the pull takes 5 s.
    b.running.setFault({ backend: 'community', path: LIST, latencyMs: 5000 });
    const pulledAt = Date.now();
    await pullDown('notif.scroll', 120);
    // The limit lies above the 5 s delay, so a header that waited for the answer would be caught
    // by the time check below.
    await waitFor(() => expect(screen.queryAllByTestId('home.refresh_header')).toHaveLength(0), {
      timeout: 6000,
    });
    const took = Date.now() - pulledAt;
    // Asks for 1950 ms instead of 2000 to leave some room for timer inaccuracy; the upper limit
    // shows that the header left before the delayed answer could arrive.
    expect(took).toBeGreaterThanOrEqual(1950);
    expect(took).toBeLessThan(5000);
  });
});
