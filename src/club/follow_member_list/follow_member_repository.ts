import { log } from '@/core/logger';

import { CommunityRepository } from '../profile/community_repository';

/** Follows of community users. A refusal gives false; a call that gets no answer throws. */
export class FollowMemberRepository extends CommunityRepository {
  /** "unfollow" unfollows; any other kind follows. The last segment's slash travels encoded. */
  async postFollowUser(token: string, kind: string, userId: number): Promise<boolean> {
    const unfollow = kind === 'unfollow';
    const url = this.url(['api', 'v1', 'users', 'me', userId, unfollow ? 'unfollow/' : 'follow/']);
    const client = this.client(token);
    const response = unfollow ? await client.delete<unknown>(url) : await client.post<unknown>(url);
    if (response.status === 204 || response.status === 201) return true;
    log('Failed to follow or unfollow', kind, response.status, url);
    return false;
  }
}
