/*
 * Sends the community feed's requests and turns each answer into a model, a list or a yes or no.
 * Reads go through `send`, check for status 200 and pass the body to a parser; writes go through
 * `accepted`, which calls `send` and compares the status with the one code that call expects. The
 * status checks rely on the inherited client resolving for a refused status rather than rejecting.
 * No result is kept between calls, and the caller supplies the token each time.
 */
import type { AxiosResponse } from 'axios';

import { log } from '@/core/logger';
import { AnalyticsModel } from '@/firebase_kivoorder/analytics_model';
import { pagingLink } from '@/network/paging_link';

import { CommunityRepository } from '../profile/community_repository';
import { feedPostDiscussFromJson, type FeedPostDiscuss } from './feed_post_discuss';
import { FeedPostList, postReactionFromJson, Result, type UserReactionPost } from './feed_post_list';

const why = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The post a failed read gives: every field none, not liked. */
export function emptyPost(): Result {
  // A new object each time, because the fields of a `Result` can be changed and a shared one would
  // carry one caller's changes to the next.
  return new Result({ isReactedByMe: false });
}

/**
 * Nobody waits for the logging: a rejected promise is caught and written to the log, so it cannot
 * fail or delay the like that caused it.
 */
function event(name: string): void {
  void AnalyticsModel.firebaseAnalytics
    .logEvent(name)
    .catch((e: unknown) => log('Analytics event not logged', why(e)));
}

/**
 * The community feed's calls: the home feed by pages, a post, its comments and likers; likes, comments,
 * replies, comment reports and deletions. A refusal gives the call's empty value; an answer that does not
 * read, or a call without an answer, throws. Bodies are not logged: they hold users' e-mail addresses.
 */
export class FeedPostRepository extends CommunityRepository {
  private async send(
    token: string,
    line: string,
    method: 'get' | 'post' | 'delete',
    url: string,
    body?: unknown,
    headers?: Record<string, string>,
  ): Promise<AxiosResponse<unknown>> {
    log(line, url);
    const client = this.client(token);
    // The second argument of axios's `post` is the body, but for `get` and `delete` it is the
    // request options, so body and headers are passed on for `post` only.
    const response =
      method === 'post'
        ? await client.post<unknown>(url, body, headers ? { headers } : undefined)
        : await client[method]<unknown>(url);
    log(line, 'answered', response.status);
    return response;
  }

  /**
   * An empty last segment gives the closing slash: `post(101, 'add-like', '')` ends in
   * `/post/101/add-like/`.
   */
  private post(id: number, ...more: (string | number)[]): string {
    return this.url(['api', 'v1', 'communities', 'post', id, ...more]);
  }

  private async accepted(
    token: string,
    line: string,
    method: 'post' | 'delete',
    url: string,
    status: number,
    failure: string,
    body?: unknown,
    headers?: Record<string, string>,
  ): Promise<boolean> {
    const response = await this.send(token, line, method, url, body, headers);
    // Exactly one code counts, not the whole 2xx range: a like answered 201 where 200 is expected
    // gives false.
    if (response.status === status) return true;
    log(failure, response.status);
    return false;
  }

  /** The home feed, newest first: the first page, or the page behind `nextUrl` on the configured origin. */
  async getFeedPost(token: string, { nextUrl }: { nextUrl?: string | null } = {}): Promise<FeedPostList> {
    const first = this.url(['api', 'v1', 'users', 'me', 'feeds'], [['ordering', '-created']]);
    // A null or absent link means the first page; one that does not parse ends below without a
    // request.
    const url = nextUrl ? pagingLink(this.config, this.config.communitiesUrl, nextUrl) : first;
    if (url === undefined) {
      log('Failed to get feed post list: the next link does not parse');
      return new FeedPostList();
    }
    const response = await this.send(token, 'Feed Post', 'get', url);
    if (response.status !== 200) {
      log('Failed to get feed post list');
      return new FeedPostList();
    }
    return FeedPostList.fromJson(response.data, this.config);
  }

  async getPostDetail(token: string, postId: number): Promise<Result> {
    const response = await this.send(token, 'Feed Post Detail', 'get', this.post(postId));
    if (response.status !== 200) {
      log('Failed to get feed post detail');
      return emptyPost();
    }
    return Result.fromJson(response.data, this.config);
  }

  async getPostDiscuss(token: string, postId: number): Promise<FeedPostDiscuss[]> {
    const response = await this.send(token, 'Feed Post Discuss', 'get', this.post(postId, 'discuss'));
    if (response.status !== 200) {
      log('Failed to get feed post discuss');
      // A refusal looks the same to the caller as a post without comments.
      return [];
    }
    return feedPostDiscussFromJson(response.data);
  }

  /** The likers of a post; undefined when the back office refused. */
  async getPostReaction(token: string, postId: number): Promise<UserReactionPost[] | undefined> {
    // "reaction/" is one segment: its slash travels encoded.
    const response = await this.send(token, 'Feed Post Reaction', 'get', this.post(postId, 'reaction/'));
    // Undefined keeps a refusal apart from an empty list of likers.
    if (response.status !== 200) return undefined;
    return postReactionFromJson(response.data, this.config);
  }

  async sendLikeReaction(token: string, postId: number): Promise<boolean> {
    const url = this.post(postId, 'add-like', '');
    const ok = await this.accepted(
      token,
      'Feed Post Send Reaction',
      'post',
      url,
      200,
      'Failed to send feed reaction',
    );
    // Logged only once the back office has accepted the like, so a refused one leaves no event.
    if (ok) event('add_like');
    return ok;
  }

  async deleteLikeReaction(token: string, postId: number): Promise<boolean> {
    const url = this.post(postId, 'delete-reaction', '');
    const ok = await this.accepted(
      token,
      'Feed Post Delete Reaction',
      'delete',
      url,
      204,
      'Failed to delete feed reaction',
    );
    if (ok) event('remove_like');
    return ok;
  }

  private contentForm(content: string): FormData {
    // No content type is passed along with the form, which leaves the multipart boundary to the
    // HTTP layer.
    const form = new FormData();
    form.append('content', content);
    return form;
  }

  async sendPostComment(token: string, content: string, postId: number): Promise<boolean> {
    const url = this.post(postId, 'add-discuss', '');
    return this.accepted(
      token,
      'Feed Post Send Discuss',
      'post',
      url,
      201,
      'Failed to send feed post discuss',
      this.contentForm(content),
    );
  }

  /** A reply to a comment: the path names the post first, then the comment. */
  async sendReplyComment(
    token: string,
    commentId: number,
    content: string,
    postId: number,
  ): Promise<boolean> {
    // Both ids are numbers, so the compiler does not notice a swap: comment 15 of post 100 gives
    // `/post/100/discuss/15/add-reply/`.
    const url = this.post(postId, 'discuss', commentId, 'add-reply', '');
    return this.accepted(
      token,
      'Feed Post Send Reply',
      'post',
      url,
      201,
      'Failed to send feed reply discuss',
      this.contentForm(content),
    );
  }

  async deleteComment(token: string, commentId: string): Promise<boolean> {
    // "discuss/discuss" and "{comment}/" are single segments: their slashes travel encoded.
    const url = this.url(['api', 'v1', 'discuss/discuss', `${commentId}/`]);
    const ok = await this.accepted(token, 'Delete comment', 'delete', url, 204, 'Failed to delete comment');
    if (ok) log('delete comment success');
    return ok;
  }

  async addFlagDiscussion(
    token: string,
    commentId: number,
    value: string,
    message: string,
  ): Promise<boolean> {
    const url = this.url(['api', 'v1', 'discuss/discuss', commentId, 'add-flag/']);
    // The body is already a string, so axios would not label it as JSON by itself; the header does
    // that.
    return this.accepted(
      token,
      `Report comment with id ${commentId}`,
      'post',
      url,
      200,
      'Failed to report comment',
      JSON.stringify({ value, message }),
      { 'Content-Type': 'application/json; charset=utf-8' },
    );
  }

  async deletePost(token: string, postId: number): Promise<boolean> {
    // The empty segment matters: without it this would be the address `getPostDetail` reads, which
    // has no closing slash.
    return this.accepted(token, 'Delete Post', 'delete', this.post(postId, ''), 204, 'Failed to delete post');
  }
}
