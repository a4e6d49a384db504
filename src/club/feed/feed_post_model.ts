import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { registerAppWideModel } from '@/core/world_models';
import { log } from '@/core/logger';
import { RequestTickets } from '@/core/request_tickets';
import type { HoldsUserData } from '@/core/user_data';
import { Pref } from '@/database/shared_pref';
import { Network } from '@/network/network';

import { communityToken } from '../profile/community_token';
import type { FeedPostDiscuss } from './feed_post_discuss';
import {
  addPostDiscuss,
  addPostLike,
  removePostLike,
  type FeedPostList,
  type Result,
  type UserReactionPost,
} from './feed_post_list';
import { emptyPost, FeedPostRepository } from './feed_post_repository';

export class FeedPostViewState {
  /** A first page, the comments, the likers or a report are on their way. */
  loading = false;
  /** A further page of the home feed is on its way. */
  loadingMore = false;
  /** The last first page of the home feed failed (not overtaken); cleared when the next one starts. */
  feedFailed = false;
}

/** How long a first page read ahead may wait for the tab that shows it. */
export const EARLY_FEED_FRESH_MS = 10_000;

type Slot = 'feed' | 'detail' | 'discuss' | 'reaction';
type BusyFlag = 'loading' | 'loadingMore';

const why = (e: unknown) => (e instanceof Error ? e.message : 'unknown');

/**
 * The community feed, app-wide: the home feed's pages, the post a detail page shows with its comments, and a
 * post's likers. Every request reads the stored token first; every outcome, an error included, clears the
 * busy flags. An answer that a newer request of its kind has overtaken is dropped.
 */
export class FeedPostModel extends ChangeNotifier implements HoldsUserData {
  readonly viewState = new FeedPostViewState();
  readonly repository: FeedPostRepository;
  /** The home feed: the first page and every page appended to it; none before the first success. */
  feedPostList: FeedPostList | undefined;
  postDetail: Result | undefined;
  postDiscuss: FeedPostDiscuss[] = [];
  postReaction: UserReactionPost[] = [];
  private readonly tickets = new RequestTickets<Slot>();
  /** The first page read ahead for the tab that will show it; nobody sees it until that tab takes it. */
  private early: { page: Promise<FeedPostList>; at: number } | undefined;

  constructor(
    readonly config: Config,
    network: Network = Network.instance,
    private readonly pref: Pref = Pref.instance,
  ) {
    super();
    this.repository = new FeedPostRepository(network, config);
  }

  clearUserData(): void {
    this.tickets.clear();
    this.early = undefined;
    this.feedPostList = undefined;
    this.postDetail = undefined;
    this.postDiscuss = [];
    this.postReaction = [];
    this.viewState.loading = false;
    this.viewState.loadingMore = false;
    this.viewState.feedFailed = false;
    this.notifyListeners();
  }

  get getPostDiscuss(): FeedPostDiscuss[] {
    return this.postDiscuss.length === 0 ? [] : this.postDiscuss;
  }

  get getPostReactionData(): UserReactionPost[] {
    return this.postReaction.length === 0 ? [] : this.postReaction;
  }

  setFeedPostList(page: FeedPostList): void {
    this.feedPostList = page;
    this.notifyListeners();
  }

  /** Appends a further page: its `next` replaces the held one, its posts follow the held ones as they came. */
  setMoreFeedPostList(page: FeedPostList): void {
    this.feedPostList?.appendPage(page);
    this.notifyListeners();
  }

  setPostDetail(post: Result): void {
    this.postDetail = post;
  }

  setPostReaction(likes: UserReactionPost[]): void {
    this.postReaction = likes;
  }

  /** A liker the viewer has just followed: the likers list reads "following" beside them from now on. */
  setLikerFollowed(userId: number): void {
    for (const like of this.postReaction) if (like.user.id === userId) like.user.isFollowedByMe = true;
    this.notifyListeners();
  }

  onSuccess(): boolean {
    return this.ended(true);
  }

  onError(): boolean {
    return this.ended(false);
  }

  private ended(ok: boolean, flags: readonly BusyFlag[] = ['loading', 'loadingMore']): boolean {
    for (const flag of flags) this.viewState[flag] = false;
    this.notifyListeners();
    return ok;
  }

  private token(): Promise<string> {
    return communityToken(this.config, this.pref);
  }

  /**
   * Runs one request to its end: `call` answers whether it succeeded (undefined when its answer came too late
   * to count: nothing is stored, and its busy flag is still cleared so none is left set); a throw is logged and
   * ends as a failure. Only the busy flag the request raised (if any) is cleared: a like does not end a load.
   */
  private run(what: string, call: (token: string) => Promise<boolean | undefined>): Promise<boolean> {
    return this.runBusy(what, undefined, call);
  }

  private async runBusy(
    what: string,
    flag: BusyFlag | undefined,
    call: (token: string) => Promise<boolean | undefined>,
    onThrow?: () => void,
  ): Promise<boolean> {
    const flags = flag ? [flag] : [];
    try {
      const ok = await call(await this.token());
      return this.ended(ok === true, flags);
    } catch (e) {
      log(`${what} failed`, why(e));
      onThrow?.();
      return this.ended(false, flags);
    }
  }

  /**
   * Starts reading the first page of the home feed beside other reads, before the page that shows it is
   * there: the next `getFeedPost` takes this answer instead of asking again. Nothing is stored or announced.
   */
  readFeedPostAhead(): void {
    const early = this.token().then((token) => this.repository.getFeedPost(token));
    // A failure is met by the call that takes it.
    early.catch(() => undefined);
    this.early = { page: early, at: Date.now() };
  }

  /** Forgets the page read ahead, unseen: its answer, when it comes, is not stored. */
  dropFeedPostAhead(): void {
    this.early = undefined;
  }

  /** The first page of the home feed; a failure keeps the page shown before and sets `feedFailed`. */
  getFeedPost(): Promise<boolean> {
    const current = this.tickets.ticket('feed');
    // Taken only while it is fresh: a page read ahead and never shown is not shown much later.
    const early =
      this.early && Date.now() - this.early.at <= EARLY_FEED_FRESH_MS ? this.early.page : undefined;
    this.early = undefined;
    this.viewState.loading = true;
    this.viewState.feedFailed = false;
    const failed = () => {
      if (current()) this.viewState.feedFailed = true;
    };
    return this.runBusy(
      'The home feed',
      'loading',
      async (token) => {
        const page = await (early ?? this.repository.getFeedPost(token));
        if (!current()) return undefined;
        if (page.results === null) {
          failed();
          return false;
        }
        this.setFeedPostList(page);
        return true;
      },
      failed,
    );
  }

  /** Reloads the first page of the home feed without showing it busy. */
  async refreshFeedPost(): Promise<void> {
    const current = this.tickets.ticket('feed');
    try {
      const page = await this.repository.getFeedPost(await this.token());
      if (!current()) return;
      if (page.results !== null) this.setFeedPostList(page);
    } catch (e) {
      log('The home feed did not reload', why(e));
    }
    if (current()) this.notifyListeners();
  }

  /** Appends the page behind the feed's `next` link; false while one is on its way already. */
  loadMoreFeedPost(nextUrl: string): Promise<boolean> {
    if (this.viewState.loadingMore) return Promise.resolve(false);
    const current = this.tickets.holding('feed');
    this.viewState.loadingMore = true;
    this.notifyListeners();
    return this.runBusy('The next feed page', 'loadingMore', async (token) => {
      const page = await this.repository.getFeedPost(token, { nextUrl });
      if (!current()) return undefined;
      if (page.results === null || !this.feedPostList) return false;
      this.setMoreFeedPostList(page);
      return true;
    });
  }

  /** Loads one post as `postDetail`; the empty post stands there until it comes. */
  getPostDetail(postId: number): Promise<boolean> {
    this.postDetail = emptyPost();
    return this.loadPostDetail(postId);
  }

  refreshPostDetail(postId: number): Promise<boolean> {
    return this.loadPostDetail(postId);
  }

  private loadPostDetail(postId: number): Promise<boolean> {
    const current = this.tickets.ticket('detail');
    return this.run('The post', async (token) => {
      const post = await this.repository.getPostDetail(token, postId);
      if (!current()) return undefined;
      if (post.id === null) return false;
      this.setPostDetail(post);
      return true;
    });
  }

  /** Loads a post's comments afresh; none is a failure. */
  getDiscuss(postId: number): Promise<boolean> {
    const current = this.tickets.ticket('discuss');
    this.viewState.loading = true;
    this.postDiscuss = [];
    this.notifyListeners();
    return this.runBusy('The comments', 'loading', async (token) => {
      const comments = await this.repository.getPostDiscuss(token, postId);
      if (!current()) return undefined;
      if (comments.length === 0) return false;
      this.postDiscuss = comments;
      this.notifyListeners();
      return true;
    });
  }

  /** Reloads a post's comments quietly: an empty answer keeps the list shown. */
  async refreshDiscuss(postId: number): Promise<boolean> {
    const current = this.tickets.ticket('discuss');
    try {
      const comments = await this.repository.getPostDiscuss(await this.token(), postId);
      if (!current() || comments.length === 0) return false;
      this.postDiscuss = comments;
      this.notifyListeners();
      return true;
    } catch (e) {
      log('The comments did not reload', why(e));
      return false;
    }
  }

  /** Loads the users who liked a post. */
  getPostReaction(postId: number): Promise<boolean> {
    const current = this.tickets.ticket('reaction');
    this.viewState.loading = true;
    this.postReaction = [];
    // The list shows its spinner, not the likers of the post opened before.
    this.notifyListeners();
    return this.runBusy('The likers', 'loading', async (token) => {
      const likes = await this.repository.getPostReaction(token, postId);
      if (!current()) return undefined;
      if (likes === undefined) return false;
      this.setPostReaction(likes);
      return true;
    });
  }

  sendLikeReaction(postId: number): Promise<boolean> {
    return this.run('The like', (token) => this.repository.sendLikeReaction(token, postId));
  }

  deleteLikeReaction(postId: number): Promise<boolean> {
    return this.run('The unlike', (token) => this.repository.deleteLikeReaction(token, postId));
  }

  sendPostComment(content: string, postId: number): Promise<boolean> {
    this.notifyListeners();
    return this.run('The comment', (token) => this.repository.sendPostComment(token, content, postId));
  }

  sendReplyComment(commentId: number, content: string, postId: number): Promise<boolean> {
    return this.run('The reply', (token) =>
      this.repository.sendReplyComment(token, commentId, content, postId),
    );
  }

  deleteComment(commentId: number): Promise<boolean> {
    return this.run('The comment deletion', (token) =>
      this.repository.deleteComment(token, String(commentId)),
    );
  }

  /** Reports a comment for one of the report reasons, with the user's text. */
  reportDiscussion(value: string, commentId: number, message: string): Promise<boolean> {
    this.viewState.loading = true;
    return this.runBusy('The comment report', 'loading', (token) =>
      this.repository.addFlagDiscussion(token, commentId, value, message),
    );
  }

  deletePost(postId: number): Promise<boolean> {
    return this.run('The post deletion', (token) => this.repository.deletePost(token, postId));
  }

  private eachPost(postId: number, change: (post: Result) => void): void {
    for (const post of this.feedPostList?.results ?? []) if (post.id === postId) change(post);
    this.notifyListeners();
  }

  /** A like shown at once, before the back office answers. */
  addFeedPostReaction(postId: number): void {
    this.eachPost(postId, addPostLike);
  }

  /** An unlike shown at once; the count never goes below 0. */
  removeFeedPostReaction(postId: number): void {
    this.eachPost(postId, removePostLike);
  }

  /** A comment counted at once. */
  addFeedPostDisscuss(postId: number): void {
    this.eachPost(postId, addPostDiscuss);
  }
}

registerAppWideModel(FeedPostModel, (config) => new FeedPostModel(config));
