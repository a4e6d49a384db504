/*
 * Runs `FeedPostModel` against local community and identity backends, with a user signed in before
 * each test. Delays, error statuses and malformed bodies are set on the community backend, so
 * requests go through the model's own token, repository and ticket steps. The tests then compare
 * three things: the boolean a call ends with, the data the model holds, and its two busy flags.
 * Tests that depend on overlapping calls start one without awaiting it, because the model raises
 * flags and takes tickets before its first await.
 */
import type { Fault } from '../../../backends/core/faults';
import { withLocalBackends } from '../../../jest/local_backends';
import { signInAs } from '../../../jest/signed_in';
import { Pref } from '@/database/shared_pref';

import { FeedPostList, Result } from './feed_post_list';
import { FeedPostModel } from './feed_post_model';

const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';
const b = withLocalBackends(['community', 'identity']);
const FEEDS = '/api/v1/users/me/feeds';
/**
 * Reads the flags at the moment of the call, in the order loading, loadingMore: [true, false]
 * means a first load is pending and no further page is.
 */
const flags = (m: FeedPostModel) => [m.viewState.loading, m.viewState.loadingMore];

beforeEach(() => signInAs(RINA, 'rina.pratama@example.com'));

describe('FeedPostModel home feed', () => {
  it('loads the newest posts of the user and the joined clubs, appends the next page once', async () => {
    const model = new FeedPostModel(b.config);
    await expect(model.getFeedPost()).resolves.toBe(true);
    const list = model.feedPostList;
    expect([list?.results?.length, list?.next]).toEqual([
      10,
      `${b.running.origins.community}${FEEDS}?ordering=-created&offset=10`,
    ]);
    // Both calls start before either is awaited. The first raises `loadingMore` synchronously, so
    // the second finds it set and resolves false without a request: 10 + 10 = 20 posts, not 30.
    const [a, again] = await Promise.all([
      model.loadMoreFeedPost(list?.next as string),
      model.loadMoreFeedPost(list?.next as string),
    ]);
    expect([a, again, list?.results?.length]).toEqual([true, false, 20]);
    expect(flags(model)).toEqual([false, false]);
  });

  it('keeps the page shown before when a reload answers 500, and empties on sign-out', async () => {
    const model = new FeedPostModel(b.config);
    await model.getFeedPost();
    const shown = model.feedPostList;
    b.running.setFault({ backend: 'community', path: FEEDS, fault: { kind: 'status', status: 500 } });
    await expect(model.getFeedPost()).resolves.toBe(false);
    expect([model.feedPostList, model.viewState.loading]).toEqual([shown, false]);
    model.clearUserData();
    expect(model.feedPostList).toBeUndefined();
  });

  it('stores an empty first page; a foreign next goes to the configured host and may bring posts twice', async () => {
    const model = new FeedPostModel(b.config);
    b.running.setFault({
      backend: 'community',
      path: FEEDS,
      times: 1,
      fault: { kind: 'status', status: 200, body: { count: 0, next: null, previous: null, results: [] } },
    });
    // An empty `results` array counts as a success and is stored; the model treats only null
    // `results` as a failed page.
    await expect(model.getFeedPost()).resolves.toBe(true);
    expect(model.feedPostList?.results).toEqual([]);
    await model.getFeedPost();
    // The first page again, behind a link on another host: appended as it came, the pinned post twice.
    await expect(model.loadMoreFeedPost(`https://elsewhere.example${FEEDS}?ordering=-created`)).resolves.toBe(
      true,
    );
    const posts = model.feedPostList?.results ?? [];
    // The filter keeps references to the held posts, so the like added below shows up in `twice`
    // without reading the list again.
    const twice = posts.filter((p) => p.id === 100);
    expect([posts.length, model.feedPostList?.next, twice.length]).toEqual([
      20,
      `${b.running.origins.community}${FEEDS}?ordering=-created&offset=10`,
      2,
    ]);
    // The change goes to every post with this id and does not stop at the first. The two entries
    // are separate objects, so each goes from 12 to 13; one shared object would have reached 14.
    model.addFeedPostReaction(100);
    expect(twice.map((p) => [p.reaction.like, p.isReactedByMe])).toEqual([
      [13, true],
      [13, true],
    ]);
    b.running.setFault({ backend: 'community', path: FEEDS, fault: { kind: 'status', status: 500 } });
    await expect(model.loadMoreFeedPost(model.feedPostList?.next as string)).resolves.toBe(false);
    expect([model.feedPostList?.results?.length, flags(model)]).toEqual([20, [false, false]]);
  });
});

describe('FeedPostModel busy flags', () => {
  it('a like or an unlike answered while the feed loads leaves the load busy until its own answer', async () => {
    const model = new FeedPostModel(b.config);
    // The delay holds the feed answer back long enough for the like and the unlike to finish
    // first.
    b.running.setFault({ backend: 'community', path: FEEDS, latencyMs: 300, times: 1 });
    const loading = model.getFeedPost();
    await expect(model.sendLikeReaction(101)).resolves.toBe(true);
    await model.deleteLikeReaction(101);
    // Likes run without a busy flag of their own, so their end clears none, and `loading` stays up
    // for the feed request that raised it.
    expect(flags(model)).toEqual([true, false]);
    await expect(loading).resolves.toBe(true);
    expect(flags(model)).toEqual([false, false]);
  });
});

describe('FeedPostModel optimistic changes', () => {
  // The expected values are like count, `isReactedByMe` and comment count, starting from 0, null,
  // null. The unlike gives max(0, 0 - 1) = 0, and the comment counts a null as 0 before adding 1.
  it.each([
    ['a like', (m: FeedPostModel) => m.addFeedPostReaction(1), [1, true, null]],
    ['an unlike at 0', (m: FeedPostModel) => m.removeFeedPostReaction(1), [0, false, null]],
    ['a comment on a post without a count', (m: FeedPostModel) => m.addFeedPostDisscuss(1), [0, null, 1]],
  ])('%s', (_name, change, expected) => {
    const model = new FeedPostModel(b.config);
    let heard = 0;
    model.addListener(() => heard++);
    // No feed is held yet, so no post changes, but listeners are still told. With
    // `setFeedPostList` and the second change that makes the 3 notifications expected below.
    change(model);
    const post = new Result({ id: 1 });
    model.setFeedPostList(new FeedPostList(1, null, null, [post, new Result({ id: 2 })]));
    change(model);
    expect([post.reaction.like, post.isReactedByMe, post.discussCount, heard]).toEqual([...expected, 3]);
  });
});

describe('FeedPostModel post, comments and likers', () => {
  it('loads a post with its comments and likers; an empty reload keeps the comments', async () => {
    const model = new FeedPostModel(b.config);
    await expect(model.getPostDetail(100)).resolves.toBe(true);
    await expect(model.getDiscuss(100)).resolves.toBe(true);
    await expect(model.getPostReaction(100)).resolves.toBe(true);
    expect([model.postDetail?.id, model.getPostDiscuss.length, model.getPostReactionData.length]).toEqual([
      100, 5, 12,
    ]);
    // The quiet reload leaves the list alone until a non-empty answer comes, so the 5 comments of
    // post 100 stay. `getDiscuss` empties the list before asking, so the same empty answer leaves
    // nothing.
    await expect(model.refreshDiscuss(101)).resolves.toBe(false);
    expect(model.getPostDiscuss).toHaveLength(5);
    await expect(model.getDiscuss(101)).resolves.toBe(false);
    expect([model.getPostDiscuss, flags(model)]).toEqual([[], [false, false]]);
  });

  it('sends a comment, a reply to a comment and a report; deletes by the comment id', async () => {
    const model = new FeedPostModel(b.config);
    await expect(model.sendPostComment('Nice', 101)).resolves.toBe(true);
    await expect(model.sendReplyComment(11, 'Thanks', 100)).resolves.toBe(true);
    await expect(model.reportDiscussion('bullying', 14, 'Rude')).resolves.toBe(true);
    await expect(model.deleteComment(15)).resolves.toBe(true);
    await expect(model.deleteComment(14)).resolves.toBe(false);
    // Sending and deleting do not touch the model's own list, so the comments are read again: 15
    // is gone, while 14 remains after its deletion ended false.
    await model.getDiscuss(100);
    expect(model.getPostDiscuss.map((c) => [c.id, c.children.length])).toEqual([
      [11, 3],
      [14, 0],
      [17, 0],
      [18, 0],
    ]);
    expect(flags(model)).toEqual([false, false]);
  });

  it('drops an older answer once a newer post was asked for', async () => {
    const model = new FeedPostModel(b.config);
    b.running.setFault({
      backend: 'community',
      path: '/api/v1/communities/post/100',
      latencyMs: 300,
      times: 1,
    });
    // Left pending on purpose: the request for 104 takes a newer ticket in the same slot, so the
    // late answer for 100 is not stored and ends false.
    const older = model.getPostDetail(100);
    await expect(model.getPostDetail(104)).resolves.toBe(true);
    await expect(older).resolves.toBe(false);
    expect(model.postDetail?.id).toBe(104);
  });

  it('empties everything on sign-out, and ends false without a stored token', async () => {
    const model = new FeedPostModel(b.config);
    // These loads can run together because each takes its ticket in a different slot, so none
    // overtakes another.
    await Promise.all([model.getFeedPost(), model.getPostDetail(100), model.getDiscuss(100)]);
    model.clearUserData();
    expect([model.feedPostList, model.postDetail, model.postDiscuss, model.postReaction]).toEqual([
      undefined,
      undefined,
      [],
      [],
    ]);
    // The token is read anew for each request, inside the `try` that clears the flags, so signing
    // in earlier does not help a later call.
    await Pref.instance.clear();
    await expect(model.getFeedPost()).resolves.toBe(false);
    expect(flags(model)).toEqual([false, false]);
  });
});

describe('FeedPostModel on a failing back office', () => {
  const faults: [string, Fault][] = [
    ['a 500', { kind: 'status', status: 500 }],
    ['a malformed body', { kind: 'malformed' }],
    ['a time-out', { kind: 'timeout' }],
  ];
  it.each(faults)('%s ends every read false, flags cleared, the feed page kept', async (_name, fault) => {
    const model = new FeedPostModel(b.config);
    // Loaded before the fault is set, since the test needs a held page and its `next` link.
    await model.getFeedPost();
    const page = model.feedPostList;
    b.running.setFault({ backend: 'community', fault });
    const results = [
      await model.getFeedPost(),
      await model.loadMoreFeedPost(page?.next as string),
      await model.getPostDetail(100),
      await model.getDiscuss(100),
      await model.getPostReaction(100),
    ];
    // Further pages are appended to the held object itself, so comparing it with `page` would not
    // reveal added posts; the length of 10 does.
    expect([results, flags(model), model.feedPostList, page?.results?.length]).toEqual([
      [false, false, false, false, false],
      [false, false],
      page,
      10,
    ]);
  });
});
