/*
 * Renders `CommentItem` against local back ends and drives it through taps and long presses: the
 * replies toggle, the choice between delete and report, a delete that succeeds, one that is
 * refused, and a report. Each test loads the comments into a `FeedPostModel` first and hands that
 * same instance to the rendered tree, so the reloads started by a delete can be read from the
 * test's own `feed`. Calls to `onDeleted` are collected in an array that the test passes in.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import axios from 'axios';
import React from 'react';

import { requestsAnswered, withLocalBackends } from '../../../../jest/local_backends';
import { renderScreen } from '../../../../jest/render_screen';
import { sentBackOfficeUrls } from '../../../../jest/sent_urls';
import { signInAs } from '../../../../jest/signed_in';

import { ClubPostModel } from '../../club_post/club_post_model';
import { ClubProfileModel } from '../../profile/club_profile_model';
import { UserProfileModel } from '../../profile/user_profile_model';
import type { FeedPostDiscuss } from '../feed_post_discuss';
import { FeedPostModel } from '../feed_post_model';
import { CommentItem } from './comment_item';

/**
 * The two constants serve different ends: `RINA` goes to the sign-in, while `RINA_ID` is the
 * number compared with a comment's `user.id` to decide ownership.
 */
const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';
const RINA_ID = 301;
/**
 * Fresh back ends for each test matter because these tests delete comments and file reports; the
 * fixed ids and the exact list of reports below rely on an unchanged start.
 */
const b = withLocalBackends(['community', 'identity'], { freshEachTest: true });

beforeEach(() => signInAs(RINA, 'rina.pratama@example.com'));

// Post 100: budi's comment 11 with Rina's reply 12 and budi's 13; Rina's own comment 15 with sari's reply 16;
// comment 17 without replies.
async function commentsOf(postId: number) {
  // The load is awaited before the model is returned, so `byId` finds the comments as soon as a
  // test asks for them.
  const feed = new FeedPostModel(b.config);
  await feed.getDiscuss(postId);
  return feed;
}

/**
 * Ownership of the comment is worked out here from `viewerId`, as `CommentItem` takes it
 * ready-made in `isOwn`; for replies it does the comparison itself. Leaving out `viewerId` makes
 * nothing the viewer's own.
 */
function item(
  feed: FeedPostModel,
  comment: FeedPostDiscuss,
  { viewerId, deleted = [] }: { viewerId?: number; deleted?: boolean[] } = {},
) {
  return renderScreen(
    <CommentItem
      comment={comment}
      isOwn={viewerId !== undefined && comment.user.id === viewerId}
      postId={100}
      viewerId={viewerId}
      onReply={() => undefined}
      onDeleted={(d) => deleted.push(d)}
    />,
    {
      config: b.config,
      models: [
        { type: FeedPostModel, create: () => feed },
        { type: UserProfileModel, create: () => new UserProfileModel(b.config) },
        { type: ClubProfileModel, create: () => new ClubProfileModel(b.config) },
        { type: ClubPostModel, create: () => new ClubPostModel(b.config) },
      ],
    },
  );
}

/**
 * Searches top-level comments only: 11 is found, but its reply 12 is not, and the `!` would then
 * let undefined through to the caller.
 */
const byId = (feed: FeedPostModel, id: number) => feed.getPostDiscuss.find((c) => c.id === id)!;

describe('CommentItem', () => {
  it('shows no toggle without replies; with replies it reads " Lihat N balasan", then " Hide replies"', async () => {
    const feed = await commentsOf(100);
    const { unmount } = item(feed, byId(feed, 17));
    expect(screen.queryByTestId('comment.17.toggle')).toBeNull();
    // The first tree is taken down so that the queries on `screen` below see only comment 11.
    unmount();

    const { user } = item(feed, byId(feed, 11));
    const toggle = () => screen.getByTestId('comment.11.toggle');
    // The raw `children` are compared because text queries trim blanks by default and would not
    // show whether the leading blank is there.
    expect([
      within(toggle()).getByText(/balasan/).props.children,
      screen.queryByTestId('comment.11.replies'),
    ]).toEqual([' Lihat 2 balasan', null]);
    await user.press(toggle());
    expect(within(toggle()).getByText(' Hide replies')).toBeTruthy();
    expect(
      within(screen.getByTestId('comment.11.replies')).getByText('Yes, car free day until 11:00.'),
    ).toBeTruthy();
    await user.press(toggle());
    expect(screen.queryByTestId('comment.11.replies')).toBeNull();
  });

  // The last case takes the same reply 12 as the third but no viewer id: with nothing to compare,
  // the reply counts as another's and gets report instead of delete.
  it.each([
    ['the own comment', 'delete', 15, undefined, RINA_ID],
    ["another user's comment", 'report', 11, undefined, RINA_ID],
    ['the own reply', 'delete', 11, 12, RINA_ID],
    ["another user's reply", 'report', 15, 16, RINA_ID],
    ['the own reply without a viewer id', 'report', 11, 12, undefined],
  ])('a long press on %s offers %s', async (_name, offered, commentId, replyId, viewerId) => {
    const feed = await commentsOf(100);
    const { user } = item(feed, byId(feed, commentId), { viewerId });
    // Replies are not rendered until the toggle is pressed, so a reply's row cannot be found
    // before this.
    if (replyId !== undefined) await user.press(screen.getByTestId(`comment.${commentId}.toggle`));
    const row = replyId === undefined ? `comment.${commentId}.row` : `comment.${commentId}.reply.${replyId}`;
    await user.longPress(screen.getByTestId(row));
    // The sheet carries the id of the entry that was pressed: 12 for the reply in comment 11, not
    // 11.
    const sheet = screen.getByTestId(`comment_action.${replyId ?? commentId}`);
    // The whole list of buttons is compared, which also proves that the other action is not
    // offered.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((e) => e.props.testID),
    ).toEqual(['comment_action.close', `comment_action.${offered}`]);
  });

  // `told` is what `onDeleted` must have received. A top-level row passes that callback on, giving
  // `[true]`; a reply row opens the sheets without one, so the list stays empty.
  it.each([
    ['the own comment', 15, undefined, [true]],
    ['the own reply: the count is left alone', 11, 12, []],
  ])(
    'deletes %s after the confirmation and reloads the comments',
    async (_name, commentId, replyId, told) => {
      const feed = await commentsOf(100);
      const deleted: boolean[] = [];
      const { user } = item(feed, byId(feed, commentId), { viewerId: RINA_ID, deleted });
      if (replyId !== undefined) await user.press(screen.getByTestId(`comment.${commentId}.toggle`));
      await user.longPress(
        screen.getByTestId(
          replyId === undefined ? `comment.${commentId}.row` : `comment.${commentId}.reply.${replyId}`,
        ),
      );
      await user.press(screen.getByTestId('comment_action.delete'));
      expect(screen.getByText('Are you sure you want to delete this comment?')).toBeTruthy();
      await user.press(screen.getByTestId('comment_delete.yes'));
      // The confirmation starts its reloads without awaiting them, so the test waits here before
      // it reads the model.
      await act(() => requestsAnswered());
      expect(screen.queryByTestId('comment_delete')).toBeNull();
      const gone = replyId ?? commentId;
      // Flattens comments and replies into one list of ids, so one check serves both cases. Before
      // a delete, post 100 gives 11, 12, 13, 15, 16 and 17.
      const ids = feed.getPostDiscuss.flatMap((c) => [c.id, ...c.children.map((r) => r.id)]);
      expect([ids.includes(gone), deleted]).toEqual([false, told]);
    },
  );

  it('says so when a delete is refused, and does not count it', async () => {
    const feed = await commentsOf(100);
    const deleted: boolean[] = [];
    const { user } = item(feed, byId(feed, 15), { viewerId: RINA_ID, deleted });
    // Only the DELETE of comment 15 is made to fail; the reloads that follow still get their
    // normal answers, so finding 15 in the list afterwards means it was really kept.
    b.running.setFault({
      backend: 'community',
      method: 'DELETE',
      path: '/api/v1/discuss%2Fdiscuss/15%2F',
      fault: { kind: 'status', status: 500 },
    });
    await user.longPress(screen.getByTestId('comment.15.row'));
    await user.press(screen.getByTestId('comment_action.delete'));
    // Taken before the presses and read after them, so that the requests they cause are in the
    // list.
    const urls = sentBackOfficeUrls(b.running.origins.community);
    const yes = screen.getByTestId('comment_delete.yes');
    // Two presses with no await between them: the second arrives while the first delete is still
    // running, and the count at the end allows just one request.
    fireEvent.press(yes);
    fireEvent.press(yes);
    await screen.findByText('Sorry, something went wrong. Please try again later.');
    await act(() => requestsAnswered());
    expect([feed.getPostDiscuss.some((c) => c.id === 15), deleted]).toEqual([true, []]);
    expect(urls.filter((u) => u.startsWith('/api/v1/discuss%2Fdiscuss/15'))).toHaveLength(1);
  });

  it("reports another user's comment with the reason and the message, and thanks", async () => {
    const feed = await commentsOf(100);
    const { user } = item(feed, byId(feed, 11), { viewerId: RINA_ID });
    await user.longPress(screen.getByTestId('comment.11.row'));
    await user.press(screen.getByTestId('comment_action.report'));
    await user.press(screen.getByTestId('report.reason.bullying'));
    await user.type(screen.getByTestId('report.message'), 'Rude words');
    await user.press(screen.getByTestId('report.send'));
    expect(screen.getByText('Thank you. Your report has been sent.')).toBeTruthy();
    await act(() => requestsAnswered());
    // Reads the stored reports back from the community back end. The exact match shows that one
    // report arrived, with the chosen reason in `value`.
    const reports = await axios.get(`${b.running.origins.community}/__test/community/comment-reports`);
    expect(reports.data).toEqual([
      { reporter: RINA_ID, comment: 11, value: 'bullying', message: 'Rude words' },
    ]);
  });
});
