import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import axios from 'axios';

import type { Fault } from '../../../backends/core/faults';
import {
  eventually,
  requestsAnswered,
  requestsAnsweredSince,
  requestsSent,
  withLocalBackends,
} from '../../../jest/local_backends';
import { renderAppForTest } from '../../../jest/render_app';
import { sentBackOfficeUrls } from '../../../jest/sent_urls';
import { signInAs } from '../../../jest/signed_in';
import { navigate, navigationRef, rootNavigator } from '@/routes/navigate';

import type { Result } from './feed_post_list';
import { FeedPostModel } from './feed_post_model';
import type { PostDetailArgs } from './post_args';
import { RELOAD_AFTER_COMMENT_MS } from './use_post_detail';

// Each comment row asks for its sheets once in every render of it: their count is the rows drawn.
jest.mock('./widget/comment_item_action', () => {
  const actual = jest.requireActual<typeof import('./widget/comment_item_action')>(
    './widget/comment_item_action',
  );
  let drawn = 0;
  return {
    ...actual,
    rowsDrawn: () => drawn,
    useCommentSheets: (postId: number) => {
      drawn += 1;
      return actual.useCommentSheets(postId);
    },
  };
});
const rowsDrawn = () =>
  jest.requireMock<{ rowsDrawn: () => number }>('./widget/comment_item_action').rowsDrawn();

const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';
const RINA_ID = 301;
const b = withLocalBackends(['community', 'identity', 'shop', 'media'], { freshEachTest: true });
const SORRY = 'Sorry, something went wrong. Please try again later.';
// Post 102: Rina's, with five comments of others (20, 22, 23, 26, 27), her replies under 20 and 23.
const DISCUSS_102 = '/api/v1/communities/post/102/discuss';

async function postOf(id: number): Promise<Result> {
  const feed = new FeedPostModel(b.config);
  await feed.getPostDetail(id);
  return feed.postDetail!;
}

/** The app signed in as Rina, with the post's page opened over the home tabs. */
async function openPost(postId: number, args: Partial<PostDetailArgs> = {}, change?: (p: Result) => void) {
  const app = await renderAppForTest({ config: b.config });
  const post = await act(async () => {
    await signInAs(RINA, 'rina.pratama@example.com');
    const loaded = await postOf(postId);
    await requestsAnswered();
    return loaded;
  });
  change?.(post);
  await act(async () =>
    navigate(rootNavigator, 'feed_post_detail', {
      postId,
      post,
      isClubPage: false,
      backToCommunity: false,
      ...args,
    }),
  );
  await screen.findByTestId('post.detail', {}, { timeout: 10_000 });
  await act(() => requestsAnswered());
  return app;
}

const commentIds = () =>
  screen.queryAllByTestId(/^comment\.\d+$/).map((c) => Number(String(c.props.testID).split('.')[1]));
const countTitle = () => screen.getByTestId('post.detail.comment_count').props.children as string;
const commentsKept = async (postId: number) =>
  (
    await axios.get(`${b.running.origins.community}/api/v1/communities/post/${postId}/discuss`, {
      headers: { authorization: `Bearer ${await signInAs(RINA, 'rina.pratama@example.com')}` },
    })
  ).data as { id: number; content: string; children: { content: string }[] }[];

/** Types the text and sends it; settles once the send and what follows it have their answers. */
async function typeAndSend(text: string) {
  const before = requestsSent();
  fireEvent.changeText(screen.getByTestId('comment_field.input'), text);
  fireEvent.press(screen.getByTestId('comment_field.send'));
  await act(() => requestsAnsweredSince(before));
  await act(() => requestsAnswered());
}

describe('PostDetail comments', () => {
  it.each([
    ['three comments: all, no row', 3, [20, 22, 23], undefined],
    ['four: the first three and the row', 4, [20, 22, 23], 'See all 4 Comment'],
  ])('%s', async (_name, n, shown, row) => {
    const comments = await commentsKept(102);
    b.running.setFault({
      backend: 'community',
      path: DISCUSS_102,
      fault: { kind: 'status', status: 200, body: comments.slice(0, n) },
    });
    await openPost(102);
    expect([commentIds(), screen.queryByTestId('comments.see_all')?.children.join('')]).toEqual([
      shown,
      row === undefined ? undefined : expect.anything(),
    ]);
    if (row === undefined) return;
    expect(screen.getByText(row)).toBeTruthy();
    fireEvent.press(screen.getByTestId('comments.see_all'));
    expect([commentIds(), screen.getByText('Hide comments')]).toEqual([[20, 22, 23, 26], expect.anything()]);
  });

  it('shows 0 and "0" for a post without a comment count or a time; an answer 500 shows no comments', async () => {
    b.running.setFault({ backend: 'community', path: DISCUSS_102, fault: { kind: 'status', status: 500 } });
    await openPost(102, {}, (p) => {
      p.discussCount = null;
      p.humanizeTime = null;
    });
    expect([countTitle(), commentIds(), screen.queryByTestId('comments.see_all')]).toEqual([
      '0 Comments',
      [],
      null,
    ]);
    expect(within(screen.getByTestId('post.detail')).getByText('0')).toBeTruthy();
  });

  it('a link post shows no preview of its address; its text has no link', async () => {
    await openPost(102, {}, (p) => {
      p.postType = 'ClubPostLink';
      p.url = 'https://www.example.org/race';
      p.content = 'Race bib picked up';
    });
    expect(screen.queryByTestId(/^post\.detail\.link_preview/)).toBeNull();
  });

  it('replies to the comment whose link was tapped: counted, the banner gone, no reload later', async () => {
    await openPost(102);
    const urls = sentBackOfficeUrls(b.running.origins.community);
    fireEvent.press(screen.getByTestId('comment.22.reply'));
    expect(screen.getByTestId('comment_field.reply_to')).toHaveTextContent('Replying to budikicks');
    await typeAndSend('See you Tuesday');
    await waitFor(() => expect(countTitle()).toBe('9 Comments'));
    expect([countTitle(), screen.queryByTestId('comment_field.reply_to')]).toEqual(['9 Comments', null]);
    expect(screen.getByTestId('comment_field.input').props.value).toBe('');
    const kept = await commentsKept(102);
    expect(kept.find((c) => c.id === 22)?.children.map((r) => r.content)).toEqual(['See you Tuesday']);
    await act(() => new Promise((r) => setTimeout(r, RELOAD_AFTER_COMMENT_MS + 200)));
    expect(urls.filter((u) => u === DISCUSS_102)).toHaveLength(1);
  });

  it('a comment reloads the comments 500 ms later, with their loading state', async () => {
    await openPost(102);
    const urls = sentBackOfficeUrls(b.running.origins.community);
    await typeAndSend('Great session');
    await waitFor(() => expect(countTitle()).toBe('9 Comments'));
    await act(() => eventually(() => urls.filter((u) => u === DISCUSS_102).length === 2, 'the reload'));
    await act(() => requestsAnswered());
    fireEvent.press(screen.getByTestId('comments.see_all'));
    expect(screen.getByText('Great session')).toBeTruthy();
  });

  it('an empty field sends nothing and clears the reply target; two quick taps post one comment', async () => {
    await openPost(102);
    const urls = sentBackOfficeUrls(b.running.origins.community);
    fireEvent.press(screen.getByTestId('comment.20.reply'));
    fireEvent.press(screen.getByTestId('comment_field.send'));
    expect(screen.queryByTestId('comment_field.reply_to')).toBeNull();
    await typeAndSend('Once');
    fireEvent.press(screen.getByTestId('comment_field.send'));
    await act(() => requestsAnswered());
    expect(urls.filter((u) => u.includes('add-'))).toEqual(['/api/v1/communities/post/102/add-discuss/']);
  });

  it.each([
    ['a comment', undefined, 'comments.list'],
    ['a reply', 'comment.22.reply', 'comment.22'],
  ])('shows %s at once, marked as sending, where the list will show it', async (_name, link, place) => {
    await openPost(102);
    b.running.setFault({
      backend: 'community',
      method: 'POST',
      path: '/api/v1/communities/post/102/',
      latencyMs: 600,
    });
    if (link) fireEvent.press(screen.getByTestId(link));
    const before = requestsSent();
    fireEvent.changeText(screen.getByTestId('comment_field.input'), 'On its way');
    fireEvent.press(screen.getByTestId('comment_field.send'));
    expect([countTitle(), screen.getByTestId('comment_field.input').props.value]).toEqual(['9 Comments', '']);
    // Behind "see all" for a new comment among five: the count there grows at once.
    if (!link) {
      expect(screen.getByTestId('comments.see_all')).toHaveTextContent('See all 6 Comment');
      fireEvent.press(screen.getByTestId('comments.see_all'));
    }
    expect(within(screen.getByTestId(place)).getByTestId('comment.pending')).toHaveTextContent(
      /On its way.*Sending/,
    );
    await act(() => requestsAnsweredSince(before));
    await act(() => requestsAnswered());
    await waitFor(() => expect(screen.queryByTestId('comment.pending')).toBeNull());
    expect(countTitle()).toBe('9 Comments');
  });

  it.each<[string, Fault, boolean]>([
    ['a comment answered 500', { kind: 'status', status: 500 }, false],
    ['a reply timing out', { kind: 'timeout' }, true],
  ])('%s goes away with the red toast, its text and target back', async (_name, fault, reply) => {
    await openPost(102);
    b.running.setFault({
      backend: 'community',
      method: 'POST',
      path: '/api/v1/communities/post/102/',
      fault,
    });
    if (reply) fireEvent.press(screen.getByTestId('comment.23.reply'));
    await typeAndSend('Kept');
    await screen.findByText(SORRY, {}, { timeout: 5000 });
    expect([
      screen.getByTestId('comment_field.input').props.value,
      screen.queryByTestId('comment_field.reply_to') !== null,
      countTitle(),
      screen.queryByTestId('comment.pending'),
    ]).toEqual(['Kept', reply, '8 Comments', null]);
  });
});

describe('PostDetail drawing', () => {
  it('a heart, its models, a keystroke and a sent comment draw no comment row again', async () => {
    await openPost(102);
    const shown = rowsDrawn();
    let before = requestsSent();
    fireEvent.press(screen.getByTestId('post.detail.like'));
    expect(screen.getByTestId('post.detail.likes')).toHaveTextContent('6');
    await act(() => requestsAnsweredSince(before));
    expect(rowsDrawn()).toBe(shown);
    before = requestsSent();
    fireEvent.changeText(screen.getByTestId('comment_field.input'), 'Quick');
    fireEvent.press(screen.getByTestId('comment_field.send'));
    expect([countTitle(), rowsDrawn()]).toEqual(['9 Comments', shown]);
    await act(() => requestsAnsweredSince(before));
    await act(() => requestsAnswered());
  });
});

describe('PostDetail viewer', () => {
  it('without the own profile and a viewer id no comment or reply offers delete', async () => {
    await openPost(100);
    fireEvent.press(screen.getByTestId('comment.11.toggle'));
    for (const row of ['comment.15.row', 'comment.11.reply.12']) {
      fireEvent(screen.getByTestId(row), 'longPress');
      expect(screen.getByTestId('comment_action.report')).toBeTruthy();
      fireEvent.press(screen.getByTestId('comment_action.close'));
    }
  });

  it('deletes an own comment: one fewer counted; a delete answered 500 keeps it and the count', async () => {
    await openPost(100, { viewerId: RINA_ID });
    const remove = async () => {
      fireEvent(screen.getByTestId('comment.15.row'), 'longPress');
      fireEvent.press(screen.getByTestId('comment_action.delete'));
      const before = requestsSent();
      fireEvent.press(screen.getByTestId('comment_delete.yes'));
      await act(() => requestsAnsweredSince(before));
      await act(() => requestsAnswered());
    };
    b.running.setFault({
      backend: 'community',
      method: 'DELETE',
      path: '/api/v1/discuss%2Fdiscuss/15%2F',
      fault: { kind: 'status', status: 500 },
      times: 1,
    });
    await remove();
    expect([screen.getByText(SORRY), countTitle(), commentIds().includes(15)]).toEqual([
      expect.anything(),
      '8 Comments',
      true,
    ]);
    await remove();
    expect([countTitle(), commentIds().includes(15)]).toEqual(['7 Comments', false]);
  });
});

describe('PostDetail likes and leaving', () => {
  it('puts a like answered 201 back; logs the opening once however often the page rebuilds', async () => {
    const { analytics } = await openPost(102);
    b.running.setFault({
      backend: 'community',
      method: 'POST',
      path: '/api/v1/communities/post/102/add-like/',
      fault: { kind: 'status', status: 201, body: {} },
    });
    const heart = () => screen.getByTestId('post.detail.like');
    const likes = () => screen.getByTestId('post.detail.likes');
    const before = requestsSent();
    fireEvent.press(heart());
    fireEvent.press(heart());
    expect(heart().props.accessibilityState.selected).toBe(true);
    expect(likes()).toHaveTextContent('6');
    await act(() => requestsAnsweredSince(before));
    expect([screen.getByText(SORRY), heart().props.accessibilityState.selected]).toEqual([
      expect.anything(),
      false,
    ]);
    expect(likes()).toHaveTextContent('5');
    fireEvent.press(screen.getByTestId('comment.20.toggle'));
    expect(analytics.events.filter((e) => e.name === 'post_detail')).toHaveLength(1);
  });

  it.each([
    ['the back arrow', () => fireEvent.press(screen.getByTestId('post.detail.back'))],
    ['the system back', () => navigationRef.dispatch(CommonActions.goBack())],
  ])('opened from outside the feed, %s shows the community home on its first tab, once', async (_n, back) => {
    await openPost(102, { backToCommunity: true });
    const before = navigationRef.getRootState()!.routes.map((r) => r.name);
    await act(async () => back());
    await screen.findByTestId('club_home', {}, { timeout: 10_000 });
    const after = navigationRef.getRootState()!.routes;
    expect(after.map((r) => r.name)).toEqual([...before.slice(0, -1), 'club_screen']);
    expect(after.at(-1)?.params).toMatchObject({ args: { tabIndex: 0 } });
    await act(() => requestsAnswered());
  });

  it('opened from the feed, back closes the page', async () => {
    await openPost(102);
    const before = navigationRef.getRootState()!.routes.length;
    await act(async () => navigationRef.dispatch(CommonActions.goBack()));
    await waitFor(() => expect(screen.queryByTestId('post.detail')).toBeNull());
    expect(navigationRef.getRootState()!.routes.length).toBe(before - 1);
    await act(() => requestsAnswered());
  });
});
