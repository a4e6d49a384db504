import { getRecordWithToken } from '@/active/booking_back_office';
import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { log } from '@/core/logger';
import { RequestTickets } from '@/core/request_tickets';
import type { HoldsUserData } from '@/core/user_data';
import { Network } from '@/network/network';
import { pagingLink } from '@/network/paging_link';
import { buildUrl } from '@/network/url_builder';

import { communityToken } from '../profile/community_token';
import { FeedPostList } from './feed_post_list';
import type { Result } from './post_args';

export class FeedPostViewState {
  /** The first page of the home feed is on its way. */
  isLoading = false;
  /** A further page of the home feed is on its way. */
  isLoadingMore = false;
}

const why = (e: unknown) => (e instanceof Error ? e.message : 'unknown');

/** The community feed: the home feed's pages and one post held for its page. */
export class FeedPostModel extends ChangeNotifier implements HoldsUserData {
  readonly viewState = new FeedPostViewState();
  /** The home feed: the first page and every page appended to it; none before the first success. */
  feedPostList: FeedPostList | undefined;
  postDetail: Result | undefined;
  private readonly tickets = new RequestTickets<'feed'>();

  constructor(
    readonly config: Config,
    private readonly network: Network = Network.instance,
  ) {
    super();
  }

  clearUserData(): void {
    this.tickets.clear();
    this.feedPostList = undefined;
    this.postDetail = undefined;
    this.viewState.isLoading = false;
    this.viewState.isLoadingMore = false;
    this.notifyListeners();
  }

  private async page(url: string): Promise<FeedPostList> {
    const response = await this.network.backOfficeVexo(await communityToken(this.config)).get<unknown>(url);
    if (response.status !== 200) {
      log('Failed to get the home feed', response.status);
      return new FeedPostList();
    }
    return FeedPostList.fromJson(response.data);
  }

  private ended(ok: boolean): boolean {
    this.viewState.isLoading = false;
    this.viewState.isLoadingMore = false;
    this.notifyListeners();
    return ok;
  }

  /** The first page of the home feed; a failure keeps the page shown before. */
  async getFeedPost(): Promise<boolean> {
    const current = this.tickets.ticket('feed');
    this.viewState.isLoading = true;
    try {
      const url = buildUrl(
        this.config,
        this.config.communitiesUrl,
        ['api', 'v1', 'users', 'me', 'feeds'],
        [['ordering', '-created']],
      );
      const page = await this.page(url);
      if (!current()) return false;
      if (page.results !== null) this.feedPostList = page;
      return this.ended(page.results !== null);
    } catch (e) {
      log('The home feed did not load', why(e));
      return current() ? this.ended(false) : false;
    }
  }

  /** Appends the page behind the feed's `next` link; false while one is on its way already. */
  async loadMoreFeedPost(nextUrl: string): Promise<boolean> {
    if (this.viewState.isLoadingMore) return false;
    const current = this.tickets.holding('feed');
    this.viewState.isLoadingMore = true;
    this.notifyListeners();
    try {
      const url = pagingLink(this.config, this.config.communitiesUrl, nextUrl);
      const page = url === undefined ? new FeedPostList() : await this.page(url);
      if (!current()) return false;
      if (page.results === null || !this.feedPostList) return this.ended(false);
      this.feedPostList.appendPage(page);
      this.notifyListeners();
      return this.ended(true);
    } catch (e) {
      log('The next feed page did not load', why(e));
      return current() ? this.ended(false) : false;
    }
  }

  /** Loads one post as `postDetail`; true when it came back with its id. */
  async getPostDetail(id: number): Promise<boolean> {
    this.postDetail = undefined;
    const record = await getRecordWithToken(this.config, this.config.communitiesUrl, [
      'api',
      'v1',
      'communities',
      'post',
      id,
    ]);
    if (!record) return false;
    this.postDetail = record;
    this.notifyListeners();
    return true;
  }
}
