import { log } from '@/core/logger';
import { AnalyticsModel } from '@/firebase_kivoorder/analytics_model';
import { pagingLink } from '@/network/paging_link';
import { decodedBodyText } from '@/utils/any_to_string';

import { CommunityRepository } from '../profile/community_repository';
import { Follow, Invitation, Member } from './follow_member';

const why = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * Follows, club members and invitations. A refusal gives the empty page, false or the answer's text; a call that
 * gets no answer throws, and so does a member page that does not read.
 */
export class FollowMemberRepository extends CommunityRepository {
  /** A user's "followers" or "followings"; an answer that does not read gives the empty page. */
  async getFollow(token: string, type: string, userId: number): Promise<Follow> {
    const url = this.url(['api', 'v1', 'users', 'user', userId, type]);
    log('Me follow', url);
    const response = await this.client(token).get<unknown>(url);
    if (response.status !== 200) {
      log('Failed to get user profile', response.status, url);
      return new Follow();
    }
    try {
      return Follow.fromJson(response.data);
    } catch (e) {
      log('The follow page did not read', why(e));
      return new Follow();
    }
  }

  /** "unfollow" unfollows; any other type follows. The last segment's slash travels encoded. */
  async postFollow(userId: number, token: string, type: string): Promise<boolean> {
    const unfollow = type === 'unfollow';
    void AnalyticsModel.firebaseAnalytics
      .logEvent(unfollow ? 'unfollow_user' : 'follow_user')
      .catch((e: unknown) => log('Analytics event not logged', why(e)));
    const url = this.url(['api', 'v1', 'users', 'me', userId, unfollow ? 'unfollow/' : 'follow/']);
    log('Post follow', url);
    const client = this.client(token);
    const response = unfollow ? await client.delete<unknown>(url) : await client.post<unknown>(url);
    if (response.status === 201 || response.status === 204) return true;
    log('Failed to get user profile', type, response.status, url);
    return false;
  }

  /** The club's first page of members, or the page behind a `next` link (kept on the configured origin). */
  async getClubMember(token: string, clubId: number, nextUrl: string): Promise<Member> {
    const first = this.url(['api', 'v1', 'communities', 'member'], [['club', clubId]]);
    log('Club Member', first);
    const url =
      nextUrl.length > 1 ? (pagingLink(this.config, this.config.communitiesUrl, nextUrl) ?? first) : first;
    const response = await this.client(token).get<unknown>(url);
    if (response.status !== 200) {
      log('Failed to get club member', response.status, url);
      return new Member();
    }
    return Member.fromJson(response.data, this.config);
  }

  /** True only when the back office answers 204. */
  async destroyClubMember(token: string, membershipId: number): Promise<boolean> {
    const url = this.url(['api', 'v1', 'communities', 'member', membershipId, '']);
    log('Delete Club Member', url);
    const response = await this.client(token).delete<unknown>(url);
    if (response.status === 204) return true;
    log('Failed to delete club member', response.status, url);
    return false;
  }

  /** The users the club can still invite; an answer that does not read gives the empty page. */
  async getListInvitation(token: string, clubId: number): Promise<Invitation> {
    const url = this.url(['api', 'v1', 'communities', 'club', clubId, 'invite-user', '']);
    log('List Invitation', url);
    const response = await this.client(token).get<unknown>(url);
    if (response.status !== 200) {
      log('Failed to get user profile', response.status, url);
      return new Invitation();
    }
    try {
      return Invitation.fromJson(response.data);
    } catch (e) {
      log('The invitation page did not read', why(e));
      return new Invitation();
    }
  }

  /** "true" when the invitations were created, else the answer's body as the user is shown it. */
  async postMemberInvitationCreate(
    token: string,
    clubId: number,
    userIds: readonly number[],
  ): Promise<string> {
    const url = this.url(['api', 'v1', 'communities', 'member-invitation', '']);
    const body = { recipient_ids: [...userIds], club: clubId };
    const response = await this.client(token).post<unknown>(url, body, {
      headers: { 'Content-Type': 'application/json' },
    });
    log('Create Invitation', url, userIds.length, response.status);
    if (response.status === 201) return 'true';
    log('Failed to get invitation', response.status);
    return decodedBodyText(response.data);
  }
}
