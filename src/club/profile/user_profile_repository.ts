import { log } from '@/core/logger';
import { pagingLink } from '@/network/paging_link';
import { RelatedUsers } from '@/records/related_users';
import { TagCategory } from '@/records/tag_category';
import { UserProfile } from '@/records/user_profile';
import { asMap, isJsonMap } from '@/utils/json_fields';

import { FeedPostList } from '../feed/feed_post_list';
import { CommunityRepository } from './community_repository';

/** What the back office answers a refused or failed call with: the empty record. */
const emptyProfile = () => new UserProfile();

/**
 * The community back office's calls about users. A refusal (an unexpected status) gives the empty record or
 * false; an answer that does not read, or a call that gets no answer, throws.
 */
export class UserProfileRepository extends CommunityRepository {
  /**
   * The own profile (0) or a user's. A 401 is how the back office shuts a user out: the profile then has no
   * email and carries the refusal text as its description.
   */
  async getUserProfile(token: string, userId: number): Promise<UserProfile> {
    // The path is one segment, slashes and all, as the back office routes it.
    const url = this.url([userId === 0 ? 'api/v1/users/me/profile/' : `api/v1/users/user/${userId}`]);
    const response = await this.client(token).get<unknown>(url);
    if (response.status === 200) {
      log('User profile came', url);
      return UserProfile.fromJson(response.data, this.config);
    }
    if (response.status === 401) {
      const detail = isJsonMap(response.data) ? response.data.detail : undefined;
      log('User profile refused', url);
      return UserProfile.fromJson({ description: typeof detail === 'string' ? detail : null }, this.config);
    }
    log('Failed to get user profile', response.status, url);
    return emptyProfile();
  }

  /**
   * Sends the own profile's names, user name, e-mail, bio and sport ids. On a refusal the answer is merged
   * with what was sent, so the result shows the user's edits, no email and the answer's error text.
   */
  async updateProfile(token: string, profile: UserProfile): Promise<UserProfile> {
    const category = profile.category;
    if (category === null) throw new Error('The profile has no list of sports to send');
    const body = {
      first_name: profile.firstName,
      last_name: profile.lastName,
      username: profile.username,
      email: profile.email,
      description: profile.description,
      category: category.map((c) => c.id),
    };
    // "update-profile/" is one segment: its slash travels encoded.
    const url = this.url(['api', 'v1', 'users', 'me', 'update-profile/']);
    const response = await this.client(token).patch<unknown>(url, body);
    if (response.status === 200) {
      log('Profile update taken', url);
      return UserProfile.fromJson(response.data, this.config);
    }
    log('Failed to get user profile', response.status, url);
    const merged: Record<string, unknown> = { ...asMap(response.data, 'refused update') };
    merged.first_name = body.first_name;
    merged.last_name = body.last_name;
    merged.username = body.username;
    merged.description = body.description;
    return UserProfile.fromJson(merged, this.config);
  }

  /**
   * A user's posts: the first page, or the page behind `nextUrl` (followed on the configured origin only).
   */
  async getUserFeedPost(token: string, userId: string, nextUrl?: string | null): Promise<FeedPostList> {
    log('check id on get data', userId);
    const first = this.url(['api', 'v1', 'users', 'user', userId, 'posts'], [['ordering', '-created']]);
    log('Feed Post', first);
    const url =
      nextUrl === undefined || nextUrl === null
        ? first
        : pagingLink(this.config, this.config.communitiesUrl, nextUrl);
    if (url === undefined) {
      log('Failed to get feed post list: the next link does not parse');
      return new FeedPostList();
    }
    const response = await this.client(token).get<unknown>(url);
    if (response.status !== 200) {
      log('Failed to get feed post list', response.status, url);
      return new FeedPostList();
    }
    log('Feed post page came', url);
    return FeedPostList.fromJson(response.data, this.config);
  }

  /** Users who share the sport and whom the user does not follow yet. */
  async getRecommendUsers(token: string, categoryId: number): Promise<RelatedUsers> {
    const url = this.url(
      ['api', 'v1', 'users', 'user'],
      [
        ['category', categoryId],
        ['following', 'false'],
      ],
    );
    return this.usersPage(token, url, 'Failed to get recommendation users');
  }

  async getUsersListSearch(token: string, text: string): Promise<RelatedUsers> {
    const url = this.url(['api', 'v1', 'users', 'user'], [['search', text]]);
    return this.usersPage(token, url, 'Failed to get users list');
  }

  private async usersPage(token: string, url: string, failure: string): Promise<RelatedUsers> {
    const response = await this.client(token).get<unknown>(url);
    if (response.status !== 200) {
      log(failure, response.status, url);
      return new RelatedUsers();
    }
    log('Users page came', url);
    return RelatedUsers.fromJson(response.data, this.config);
  }

  /** Every sport category. */
  async getTagCategory(token: string): Promise<TagCategory> {
    const url = this.url(['api', 'v1', 'taggit', 'category'], [['limit', '1000']]);
    const response = await this.client(token).get<unknown>(url);
    if (response.status !== 200) {
      log('Failed to get TagCategory', response.status, url);
      return new TagCategory();
    }
    log('Sport categories came', url);
    return TagCategory.fromJson(response.data);
  }

  /** Reports a user for one of the report reasons; true once the back office took it. */
  async addFlagUser(userId: number, value: string, message: string, token: string): Promise<boolean> {
    // "add-flag/" is one segment: its slash travels encoded.
    const url = this.url(['api', 'v1', 'users', 'user', userId, 'add-flag/']);
    log('report user', url);
    const response = await this.client(token).post<unknown>(url, { value, message });
    if (response.status === 200 || response.status === 201) return true;
    log('report user failed', response.status);
    return false;
  }
}
