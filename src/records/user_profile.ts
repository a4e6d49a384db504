/*
 * Reads a community user from JSON and writes a smaller form of it. Scalar values are checked by
 * type and absent ones become null, while each category element is passed to
 * CategorySportPreference together with the image settings. The refusal text is the exception:
 * whatever JSON arrives there is turned into text. Writing leaves out some of what was read, so a
 * written profile does not restore the whole object.
 */
import type { Config } from '@/config/config';
import { asMap, isJsonMap, JsonFormatError, optBool, optInt, optList, optText } from '@/utils/json_fields';

import { CategorySportPreference, type CategorySportPreferenceJson } from './category_sport_preference';

/**
 * The written form has 16 keys. The first, last and full names, the followed mark, the web address
 * and the refusal text are not in it.
 */
export interface UserProfileJson {
  email: string | null;
  id: number | null;
  username: string | null;
  avatar: string | null;
  cover: string | null;
  is_partner: boolean | null;
  partner_id: string | null;
  description: string | null;
  category: CategorySportPreferenceJson[] | null;
  follower_count: number | null;
  following_count: number | null;
  clubs_created_count: number | null;
  clubs_joined_count: number | null;
  clubs_owned_count: number | null;
  clubs_managed_count: number | null;
  unread_direct_message_count: number | null;
}

/** A community user: the signed-in user or another one. A null email marks a failed request. */
export class UserProfile {
  email: string | null = null;
  id: number | null = null;
  username: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  fullName: string | null = null;
  avatar: string | null = null;
  cover: string | null = null;
  isPartner: boolean | null = null;
  partnerId: string | null = null;
  description: string | null = null;
  category: CategorySportPreference[] | null = null;
  followerCount: number | null = null;
  followingCount: number | null = null;
  clubsCreatedCount: number | null = null;
  clubsJoinedCount: number | null = null;
  clubsOwnedCount: number | null = null;
  clubsManagedCount: number | null = null;
  unreadDirectMessageCount: number | null = null;
  isFollowedByMe: boolean | null = null;
  webUrl: string | null = null;
  /** The refusal text of a profile update; "null" when the answer had none. */
  errorMessages: string | null = null;

  /**
   * The defaults are set before this body runs, so a profile built from a few fields has null in
   * the rest, `errorMessages` included.
   */
  constructor(fields: Partial<UserProfile> = {}) {
    Object.assign(this, fields);
  }

  /**
   * One wrongly typed value or one bad category element fails the whole profile. The settings are
   * used for the category images alone; `avatar` and `cover` are kept as received.
   */
  static fromJson(json: unknown, config: Pick<Config, 'imageUrl' | 'avatar'>): UserProfile {
    const map = asMap(json, 'UserProfile');
    const category = optList(map, 'category');
    // Taken raw, without a typed reader, because the value may be text, a list or an object.
    const errors = Object.prototype.hasOwnProperty.call(map, 'error_messsages') ? map.error_messsages : null;
    return new UserProfile({
      email: optText(map, 'email'),
      id: optInt(map, 'id'),
      username: optText(map, 'username'),
      firstName: optText(map, 'first_name'),
      lastName: optText(map, 'last_name'),
      fullName: optText(map, 'full_name'),
      avatar: optText(map, 'avatar'),
      cover: optText(map, 'cover'),
      isPartner: optBool(map, 'is_partner'),
      partnerId: optText(map, 'partner_id'),
      description: optText(map, 'description'),
      category: category === null ? null : category.map((item) => readCategory(item, config)),
      followerCount: optInt(map, 'follower_count'),
      followingCount: optInt(map, 'following_count'),
      clubsCreatedCount: optInt(map, 'clubs_created_count'),
      clubsJoinedCount: optInt(map, 'clubs_joined_count'),
      clubsOwnedCount: optInt(map, 'clubs_owned_count'),
      clubsManagedCount: optInt(map, 'clubs_managed_count'),
      unreadDirectMessageCount: optInt(map, 'unread_direct_message_count'),
      isFollowedByMe: optBool(map, 'is_followed_by_me'),
      webUrl: optText(map, 'web_url'),
      errorMessages: errors === undefined || errors === null ? 'null' : textOf(errors),
    });
  }

  /**
   * Category images go out in their rewritten form, and a null category stays null instead of
   * becoming an empty list.
   */
  toJson(): UserProfileJson {
    return {
      email: this.email,
      id: this.id,
      username: this.username,
      avatar: this.avatar,
      cover: this.cover,
      is_partner: this.isPartner,
      partner_id: this.partnerId,
      description: this.description,
      category: this.category === null ? null : this.category.map((c) => c.toJson()),
      follower_count: this.followerCount,
      following_count: this.followingCount,
      clubs_created_count: this.clubsCreatedCount,
      clubs_joined_count: this.clubsJoinedCount,
      clubs_owned_count: this.clubsOwnedCount,
      clubs_managed_count: this.clubsManagedCount,
      unread_direct_message_count: this.unreadDirectMessageCount,
    };
  }
}

/**
 * Checks the element first, so that the error names "category" as the place: `[1]` is refused
 * here. No third argument is passed, so the image is treated as fresh from the server.
 */
function readCategory(item: unknown, config: Pick<Config, 'imageUrl' | 'avatar'>): CategorySportPreference {
  if (!isJsonMap(item)) throw new JsonFormatError('"category": every element must be an object');
  return CategorySportPreference.fromJson(item, config);
}

/**
 * Text is returned without added quotes; other values become JSON, so `["Taken."]` gives the text
 * `["Taken."]`. The caller has already ruled out undefined, for which JSON.stringify would not
 * return a string.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}
