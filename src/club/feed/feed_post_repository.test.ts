/*
 * Runs the feed repository against local community and identity backends and checks what it
 * returns, which requests it sends and which analytics events it logs. Before each test a new
 * token, event memory, recording network and repository are set up, and the tests read the
 * recorded requests back from the same `network` object the repository was given. Refusals come
 * either from the back office itself or from a fault set on one path just before the call.
 */
import { withLocalBackends } from '../../../jest/local_backends';
import { SeenNetwork } from '../../../jest/seen_network';
import { signInAs } from '../../../jest/signed_in';
import { MemoryAnalytics } from '@/platform/analytics';
import { installPlatform } from '@/platform/platform';
import { JsonFormatError } from '@/utils/json_fields';

import { FeedPostRepository } from './feed_post_repository';

const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';
const b = withLocalBackends(['community', 'identity']);
/**
 * Looked up at each call, so it follows what `b.running` holds while a test runs.
 */
const origin = () => b.running.origins.community;

let token: string;
let network: SeenNetwork;
let repo: FeedPostRepository;
let analytics: MemoryAnalytics;

beforeEach(async () => {
  token = await signInAs(RINA, 'rina.pratama@example.com');
  analytics = new MemoryAnalytics();
  installPlatform({ analytics });
  network = new SeenNetwork();
  repo = new FeedPostRepository(network, b.config);
});

/**
 * Turns a recorded form body into name and value pairs, keeping their order, so that `toEqual` can
 * compare it with plain arrays.
 */
const formOf = (data: unknown) => [...(data as { entries(): Iterable<[string, unknown]> }).entries()];
const events = () => analytics.events.map((e) => e.name);

describe('FeedPostRepository against the community back office', () => {
  it('reads the feed by pages, a post, its comments and likers, on the paths the back office routes', async () => {
    const first = await repo.getFeedPost(token);
    expect([first.count, first.results?.length, first.results?.[0].isPinned]).toEqual([25, 10, true]);
    // A next link on another host is followed on the configured one.
    const foreign = (first.next ?? '').replace(origin(), 'https://elsewhere.example');
    const second = await repo.getFeedPost(token, { nextUrl: foreign });
    expect(second.results?.length).toBe(10);

    const post = await repo.getPostDetail(token, 100);
    const comments = await repo.getPostDiscuss(token, 100);
    const likers = await repo.getPostReaction(token, 100);
    expect([post.id, post.isReactedByMe, post.discussCount, post.club?.userStatus]).toEqual([
      100,
      true,
      8,
      'joined',
    ]);
    expect(comments.map((c) => [c.id, c.children.map((r) => r.id)])).toEqual([
      [11, [12, 13]],
      [14, []],
      [15, [16]],
      [17, []],
      [18, []],
    ]);
    expect([likers?.length, likers?.[0].user.username]).toEqual([12, 'rinaruns']);
    // Only the configured origin is stripped, so a request that had gone to the foreign host would
    // keep its full address and fail here.
    expect(network.lines.map((l) => l.replace(origin(), ''))).toEqual([
      'GET /api/v1/users/me/feeds?ordering=-created',
      'GET /api/v1/users/me/feeds?ordering=-created&offset=10',
      'GET /api/v1/communities/post/100',
      'GET /api/v1/communities/post/100/discuss',
      'GET /api/v1/communities/post/100/reaction%2F',
    ]);
    expect(new Set(network.sent.map((s) => s.authorization))).toEqual(new Set([`Bearer ${token}`]));
  });

  it('likes, comments, replies, reports and deletes, each kept by the back office', async () => {
    await expect(repo.sendLikeReaction(token, 101)).resolves.toBe(true);
    // The like raises the count to 4 and its removal brings it back to 3, as the second read
    // shows.
    expect((await repo.getPostDetail(token, 101)).reaction.like).toBe(4);
    await expect(repo.deleteLikeReaction(token, 101)).resolves.toBe(true);
    const after = await repo.getPostDetail(token, 101);
    expect([after.reaction.like, after.isReactedByMe, events()]).toEqual([
      3,
      false,
      ['add_like', 'remove_like'],
    ]);

    await expect(repo.sendPostComment(token, 'Nice one', 101)).resolves.toBe(true);
    // Comment 15 must still exist when it gets its reply, and post 101 when it gets its comment,
    // so both deletions come later.
    await expect(repo.sendReplyComment(token, 15, 'See you', 100)).resolves.toBe(true);
    await expect(repo.addFlagDiscussion(token, 14, 'scam', 'Not a runner')).resolves.toBe(true);
    await expect(repo.deleteComment(token, '15')).resolves.toBe(true);
    await expect(repo.deletePost(token, 101)).resolves.toBe(true);
    // Only the author deletes.
    await expect(repo.deleteComment(token, '14')).resolves.toBe(false);
    await expect(repo.deletePost(token, 123)).resolves.toBe(false);

    // Drops the two detail reads made between the writes. Refused deletions stay in the list,
    // because they were sent too.
    const writes = network.sent.filter((s) => !s.line.startsWith('GET'));
    expect(writes.map((s) => s.line.replace(origin(), ''))).toEqual([
      'POST /api/v1/communities/post/101/add-like/',
      'DELETE /api/v1/communities/post/101/delete-reaction/',
      'POST /api/v1/communities/post/101/add-discuss/',
      'POST /api/v1/communities/post/100/discuss/15/add-reply/',
      'POST /api/v1/discuss%2Fdiscuss/14/add-flag%2F',
      'DELETE /api/v1/discuss%2Fdiscuss/15%2F',
      'DELETE /api/v1/communities/post/101/',
      'DELETE /api/v1/discuss%2Fdiscuss/14%2F',
      'DELETE /api/v1/communities/post/123/',
    ]);
    // Entries 2, 3 and 4 are the comment, the reply and the report: the first two travel as forms,
    // the report as a JSON string.
    expect([formOf(writes[2].data), formOf(writes[3].data), writes[4].data]).toEqual([
      [['content', 'Nice one']],
      [['content', 'See you']],
      JSON.stringify({ value: 'scam', message: 'Not a runner' }),
    ]);
    const reports = await fetch(`${origin()}/__test/community/comment-reports`).then((r) => r.json());
    expect(reports).toEqual([{ reporter: 301, comment: 14, value: 'scam', message: 'Not a runner' }]);
    // The reply went into the thread of 15, which went with it; the post is gone.
    expect((await repo.getPostDiscuss(token, 100)).map((c) => c.id)).toEqual([11, 14, 17, 18]);
    // Reading the deleted post is refused, which gives the empty post with a null id.
    expect((await repo.getPostDetail(token, 101)).id).toBeNull();
  });

  // Each status is a success code, but not the one its call expects: a like needs 200 and gets
  // 201. The calls are wrapped in functions because `repo` and `token` are assigned only in
  // `beforeEach`, after this table is built.
  it.each([
    [
      'a like answered 201',
      'POST',
      '/api/v1/communities/post/101/add-like/',
      201,
      () => repo.sendLikeReaction(token, 101),
    ],
    [
      'an unlike answered 200',
      'DELETE',
      '/api/v1/communities/post/101/delete-reaction/',
      200,
      () => repo.deleteLikeReaction(token, 101),
    ],
    [
      'a comment answered 200',
      'POST',
      '/api/v1/communities/post/101/add-discuss/',
      200,
      () => repo.sendPostComment(token, 'Hi', 101),
    ],
    [
      'a report answered 201',
      'POST',
      '/api/v1/discuss%2Fdiscuss/14/add-flag%2F',
      201,
      () => repo.addFlagDiscussion(token, 14, 'scam', ''),
    ],
  ])('%s is a failure, and logs no event', async (_name, method, path, status, call) => {
    b.running.setFault({ backend: 'community', method, path, fault: { kind: 'status', status, body: {} } });
    await expect(call()).resolves.toBe(false);
    expect(events()).toEqual([]);
  });

  it('gives the empty value of each read on a refusal, and throws on a post it cannot read', async () => {
    b.running.setFault({
      backend: 'community',
      path: '/api/v1/users/me/feeds',
      fault: { kind: 'status', status: 500 },
    });
    expect((await repo.getFeedPost(token)).results).toBeNull();
    // 404 is a post id here, not a status; the back office itself refuses it, with no fault set on
    // these paths.
    expect(await repo.getPostReaction(token, 404)).toBeUndefined();
    expect(await repo.getPostDiscuss(token, 404)).toEqual([]);
    const missing = await repo.getPostDetail(token, 404);
    expect([missing.id, missing.isReactedByMe]).toEqual([null, false]);
    // Status 200 passes the refusal check, so the body reaches `Result.fromJson`, and its error
    // goes on to the caller instead of becoming an empty post.
    b.running.setFault({
      backend: 'community',
      path: '/api/v1/communities/post/100',
      fault: { kind: 'status', status: 200, body: { id: 100, user_reaction: {}, tags: [] } },
    });
    await expect(repo.getPostDetail(token, 100)).rejects.toThrow(JsonFormatError);
  });

  it('is refused without a live token', async () => {
    // The refusal arrives as a status, so these calls resolve instead of throwing.
    await expect(repo.sendLikeReaction('not-a-token', 101)).resolves.toBe(false);
    expect((await repo.getFeedPost('')).results).toBeNull();
  });
});
