import { log } from '@/core/logger';
import { AnalyticsModel } from '@/firebase_kivoorder/analytics_model';

import { CommunityRepository } from '../profile/community_repository';
import { ClubNotification } from './club_notification';

const why = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The user's notifications and the answers to join requests and club invitations. A refusal gives the empty
 * page or false; a call without an answer throws, and so does a page that does not read.
 */
export class ClubNotifRepository extends CommunityRepository {
  /** The first page of notifications; the empty page (no results) on any status but 200. */
  async getNotifList(token: string): Promise<ClubNotification> {
    const url = this.url(['api', 'v1', 'notices', 'notification']);
    log("user's notifications list", url);
    const response = await this.client(token).get<unknown>(url);
    if (response.status !== 200) {
      log("failed to get user's notifications list", response.status);
      return new ClubNotification();
    }
    return ClubNotification.fromJson(response.data, this.config);
  }

  /** "approve" or "reject" a request to join a club the user runs; the path ends in a plain "/". */
  async postJoinRequest(id: string, action: string, token: string): Promise<boolean> {
    const url = this.url(['api', 'v1', 'communities', 'member-request', id, action, '']);
    const response = await this.client(token).post<unknown>(url);
    log('Join request answered', url, response.status);
    if (response.status === 201 || response.status === 202) return true;
    log('Failed to accept request', response.status);
    return false;
  }

  /** "accept" takes an invitation, anything else turns it down; the last segment's slash travels encoded. */
  async postInviteRequest(id: string, action: string, token: string): Promise<boolean> {
    const accept = action === 'accept';
    void AnalyticsModel.firebaseAnalytics
      .logEvent(accept ? 'allow_join_club' : 'reject_join_club')
      .catch((e: unknown) => log('Analytics event not logged', why(e)));
    const url = this.url([
      'api',
      'v1',
      'communities',
      'member-invitation',
      id,
      accept ? 'approve/' : 'reject/',
    ]);
    const response = await this.client(token).post<unknown>(url);
    if (response.status === 201 || response.status === 202) return true;
    log('Failed to accept invitation', response.status);
    return false;
  }
}
