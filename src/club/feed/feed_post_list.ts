// The post records of the community back office. `Category`, `Club`, `Gallery` and `Flag` are the post's own:
// the club records use those names with other keys, so import them from here by name. A role is the club's.
import type { Config } from '@/config/config';
import { CommunityPage, readCommunityPage, type CommunityPageJson } from '@/records/community_page';
import { anyToString } from '@/utils/any_to_string';
import type { DateTime } from '@/utils/date_time';
import { FileUrlChange } from '@/utils/file_url_change';
import {
  asMap,
  JsonFormatError,
  jsonArray,
  objectsOf,
  optAny,
  optBool,
  optDate,
  optInt,
  optList,
  optMap,
  optNumber,
  optText,
  reqDate,
  reqList,
  reqMap,
  type JsonMap,
} from '@/utils/json_fields';

import { UserRole } from '../club_create/club_list';

export { UserRole };

/** What the post readers need of the configuration: the media server and its folders. */
export type PostMediaConfig = Pick<Config, 'imageUrl' | 'avatar' | 'feed'>;

function moved(url: string | null, config: PostMediaConfig, folder: string): string | null {
  return url === null ? null : FileUrlChange.change(url, config, folder);
}

function integers(list: readonly unknown[], key: string): number[] {
  return list.map((v, i) => {
    if (typeof v !== 'number' || !Number.isInteger(v))
      throw new JsonFormatError(`"${key}[${i}]": expected an integer`);
    return v;
  });
}

function texts(list: readonly unknown[], key: string): string[] {
  return list.map((v, i) => {
    if (typeof v !== 'string') throw new JsonFormatError(`"${key}[${i}]": expected a text`);
    return v;
  });
}

// A size the back office sends as a number or as a text holding one; absent fails like any other non-number.
function size(map: JsonMap, key: string): number {
  const text = anyToString(optAny(map, key)).trim();
  const n = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text) ? Number(text) : NaN;
  if (!Number.isFinite(n)) throw new JsonFormatError(`"${key}": not a number: ${text || 'null'}`);
  return n;
}

const iso = (d: DateTime | null) => (d === null ? null : d.toIso());

/** A counter record: `like` is 0 when the back office sent none. */
export class Flag {
  constructor(public like = 0) {}

  static fromJson(json: unknown): Flag {
    return new Flag(optInt(asMap(json, 'Flag'), 'like') ?? 0);
  }

  /** Written empty: the count is not sent back. */
  toJson(): Record<string, never> {
    return {};
  }
}

/** A node of the sport-category tree, as a post and its author carry it. */
export class Category {
  id: number | null = null;
  order: number | null = null;
  icon: string | null = null;
  name: string | null = null;
  slug: string | null = null;
  image: string | null = null;
  lft: number | null = null;
  rght: number | null = null;
  treeId: number | null = null;
  level: number | null = null;
  /** The parent's id as text; "null" when there is none. */
  parent = 'null';

  constructor(fields: Partial<Category> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Category {
    const map = asMap(json, 'Category');
    const parent = optAny(map, 'parent');
    return new Category({
      id: optInt(map, 'id'),
      order: optInt(map, 'order'),
      icon: optText(map, 'icon'),
      name: optText(map, 'name'),
      slug: optText(map, 'slug'),
      image: optText(map, 'image'),
      lft: optInt(map, 'lft'),
      rght: optInt(map, 'rght'),
      treeId: optInt(map, 'tree_id'),
      level: optInt(map, 'level'),
      parent: parent === null ? 'null' : anyToString(parent),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      order: this.order,
      icon: this.icon,
      name: this.name,
      slug: this.slug,
      image: this.image,
      lft: this.lft,
      rght: this.rght,
      tree_id: this.treeId,
      level: this.level,
      parent: this.parent,
    };
  }
}

/** The author of a post, or the user of a like. */
export class ResultUser {
  email: string | null = null;
  id: number | null = null;
  username: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  fullName: string | null = null;
  /** On the media server, moved there by the reader. */
  avatar: string | null = null;
  cover: string | null = null;
  isPartner: boolean | null = null;
  partnerId: number | null = null;
  description: string | null = null;
  category: Category[] | null = null;
  followerCount: number | null = null;
  followingCount: number | null = null;
  clubsCreatedCount: number | null = null;
  clubsJoinedCount: number | null = null;
  clubsOwnedCount: number | null = null;
  clubsManagedCount: number | null = null;
  unreadDirectMessageCount: number | null = null;
  isFollowedByMe: boolean | null = null;

  constructor(fields: Partial<ResultUser> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, config: PostMediaConfig): ResultUser {
    const map = asMap(json, 'ResultUser');
    const category = optList(map, 'category');
    return new ResultUser({
      email: optText(map, 'email'),
      id: optInt(map, 'id'),
      username: optText(map, 'username'),
      firstName: optText(map, 'first_name'),
      lastName: optText(map, 'last_name'),
      fullName: optText(map, 'full_name'),
      avatar: moved(optText(map, 'avatar'), config, config.avatar),
      cover: optText(map, 'cover'),
      isPartner: optBool(map, 'is_partner'),
      partnerId: optInt(map, 'partner_id'),
      description: optText(map, 'description'),
      category: category === null ? null : objectsOf(category, 'category', Category.fromJson),
      followerCount: optInt(map, 'follower_count'),
      followingCount: optInt(map, 'following_count'),
      clubsCreatedCount: optInt(map, 'clubs_created_count'),
      clubsJoinedCount: optInt(map, 'clubs_joined_count'),
      clubsOwnedCount: optInt(map, 'clubs_owned_count'),
      clubsManagedCount: optInt(map, 'clubs_managed_count'),
      unreadDirectMessageCount: optInt(map, 'unread_direct_message_count'),
      isFollowedByMe: optBool(map, 'is_followed_by_me'),
    });
  }

  toJson(): JsonMap {
    return {
      email: this.email,
      id: this.id,
      username: this.username,
      first_name: this.firstName,
      last_name: this.lastName,
      full_name: this.fullName,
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
      is_followed_by_me: this.isFollowedByMe,
    };
  }
}

/** One like: the post's own `user_reaction`, and each row of a post's likers. */
export class UserReactionPost {
  constructor(
    public user: ResultUser,
    public objectId: number | null = null,
    public value: string | null = null,
    /** As sent: never parsed. */
    public createdAt: string | null = null,
    public contentType: number | null = null,
  ) {}

  static fromJson(json: unknown, config: PostMediaConfig): UserReactionPost {
    const map = asMap(json, 'UserReactionPost');
    return new UserReactionPost(
      ResultUser.fromJson(reqMap(map, 'user'), config),
      optInt(map, 'object_id'),
      optText(map, 'value'),
      optText(map, 'created_at'),
      optInt(map, 'content_type'),
    );
  }

  toJson(): JsonMap {
    return {
      user: this.user.toJson(),
      object_id: this.objectId,
      value: this.value,
      created_at: this.createdAt,
      content_type: this.contentType,
    };
  }
}

/** The club a post was made in; its pictures are kept as sent. */
export class Club {
  id: number | null = null;
  flag = new Flag();
  created: DateTime | null = null;
  modified: DateTime | null = null;
  isDeleted: boolean | null = null;
  deletedAt: DateTime | null = null;
  name: string | null = null;
  logo: string | null = null;
  cover: string | null = null;
  description: string | null = null;
  termsCondition: string | null = null;
  website: string | null = null;
  isPublic: boolean | null = null;
  isActive: boolean | null = null;
  whoCanPost: string | null = null;
  whoCanInvite: string | null = null;
  clubMembersCount: number | null = null;
  owner: number | null = null;
  creator: number | null = null;
  /** The viewer's membership: "joined", "requested" or none. */
  userStatus: string | null = null;
  category: number[] = [];
  userRoles: UserRole[] = [];

  constructor(fields: Partial<Club> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Club {
    const map = asMap(json, 'Club');
    return new Club({
      id: optInt(map, 'id'),
      flag: Flag.fromJson(reqMap(map, 'flag')),
      created: reqDate(map, 'created'),
      modified: reqDate(map, 'modified'),
      isDeleted: optBool(map, 'is_deleted'),
      deletedAt: optDate(map, 'deleted_at'),
      name: optText(map, 'name'),
      logo: optText(map, 'logo'),
      cover: optText(map, 'cover'),
      description: optText(map, 'description'),
      termsCondition: optText(map, 'terms_condition'),
      website: optText(map, 'website'),
      isPublic: optBool(map, 'is_public'),
      isActive: optBool(map, 'is_active'),
      whoCanPost: optText(map, 'who_can_post'),
      whoCanInvite: optText(map, 'who_can_invite'),
      clubMembersCount: optInt(map, 'club_members_count'),
      owner: optInt(map, 'owner'),
      creator: optInt(map, 'creator'),
      userStatus: optText(map, 'user_status'),
      category: integers(reqList(map, 'category'), 'category'),
      userRoles: objectsOf(reqList(map, 'user_roles'), 'user_roles', UserRole.fromJson),
    });
  }

  /** Without the viewer's status and roles. */
  toJson(): JsonMap {
    return {
      id: this.id,
      flag: this.flag.toJson(),
      created: iso(this.created),
      modified: iso(this.modified),
      is_deleted: this.isDeleted,
      deleted_at: iso(this.deletedAt),
      name: this.name,
      logo: this.logo,
      cover: this.cover,
      description: this.description,
      terms_condition: this.termsCondition,
      website: this.website,
      is_public: this.isPublic,
      is_active: this.isActive,
      who_can_post: this.whoCanPost,
      who_can_invite: this.whoCanInvite,
      club_members_count: this.clubMembersCount,
      owner: this.owner,
      creator: this.creator,
      category: [...this.category],
    };
  }
}

/** An uploaded picture of a post, its file on the media server. */
export class Images {
  constructor(
    public height: number,
    public width: number,
    public id: number | null = null,
    public file: string | null = null,
    public name: string | null = null,
  ) {}

  static fromJson(json: unknown, config: PostMediaConfig): Images {
    const map = asMap(json, 'Images');
    const id = optInt(map, 'id');
    const file = moved(optText(map, 'file'), config, config.feed);
    const name = optText(map, 'name');
    return new Images(size(map, '_height'), size(map, '_width'), id, file, name);
  }

  toJson(): JsonMap {
    return { id: this.id, file: this.file, name: this.name, _height: this.height, _width: this.width };
  }
}

/** One picture of a post. */
export class Gallery {
  constructor(public image: Images) {}

  static fromJson(json: unknown, config: PostMediaConfig): Gallery {
    return new Gallery(Images.fromJson(reqMap(asMap(json, 'Gallery'), 'image'), config));
  }

  toJson(): JsonMap {
    return { image: this.image.toJson() };
  }
}

/** One post. The empty post (`id` null) is what a failed call gives. */
export class Result {
  id: number | null = null;
  userReaction: UserReactionPost | null = null;
  category: Category | null = null;
  discussCount: number | null = null;
  /** The post's age as the back office words it. */
  humanizeTime: string | null = null;
  webUrl: string | null = null;
  tags: string[] | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  user: ResultUser | null = null;
  /** Null for a personal post. */
  club: Club | null = null;
  /** Null (not empty) when the post came without pictures. */
  galleries: Gallery[] | null = null;
  /** The like counter. */
  reaction = new Flag();
  flag: Flag | null = null;
  created: DateTime | null = null;
  modified: DateTime | null = null;
  content: string | null = null;
  contentHtml: string | null = null;
  isPinned: boolean | null = null;
  address: string | null = null;
  /** "ClubPostImage" or "ClubPostLink". */
  postType: string | null = null;
  url: string | null = null;
  isReactedByMe: boolean | null = null;

  constructor(fields: Partial<Result> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, config: PostMediaConfig): Result {
    const map = asMap(json, 'Result');
    const category = optMap(map, 'category');
    const club = optMap(map, 'club');
    const galleries = optList(map, 'galleries');
    const reaction = optMap(map, 'reaction');
    return new Result({
      id: optInt(map, 'id'),
      userReaction: UserReactionPost.fromJson(reqMap(map, 'user_reaction'), config),
      category: category === null ? null : Category.fromJson(category),
      discussCount: optInt(map, 'discuss_count'),
      humanizeTime: optText(map, 'humanize_time'),
      webUrl: optText(map, 'web_url'),
      tags: texts(reqList(map, 'tags'), 'tags'),
      latitude: optNumber(map, 'latitude'),
      longitude: optNumber(map, 'longitude'),
      user: ResultUser.fromJson(reqMap(map, 'user'), config),
      club: club === null ? null : Club.fromJson(club),
      galleries:
        galleries === null ? null : objectsOf(galleries, 'galleries', (g) => Gallery.fromJson(g, config)),
      reaction: reaction === null ? new Flag() : Flag.fromJson(reaction),
      flag: Flag.fromJson(reqMap(map, 'flag')),
      created: reqDate(map, 'created'),
      modified: reqDate(map, 'modified'),
      content: optText(map, 'content'),
      contentHtml: optText(map, 'content_html'),
      isPinned: optBool(map, 'is_pinned'),
      address: optText(map, 'address'),
      postType: optText(map, 'post_type'),
      url: optText(map, 'url'),
      isReactedByMe: optBool(map, 'is_reacted_by_me'),
    });
  }

  /** Without `web_url` and `is_reacted_by_me`. */
  toJson(): JsonMap {
    return {
      id: this.id,
      user_reaction: this.userReaction?.toJson() ?? null,
      category: this.category?.toJson() ?? null,
      discuss_count: this.discussCount,
      humanize_time: this.humanizeTime,
      tags: this.tags === null ? null : [...this.tags],
      latitude: this.latitude,
      longitude: this.longitude,
      user: this.user?.toJson() ?? null,
      club: this.club?.toJson() ?? null,
      galleries: this.galleries === null ? null : this.galleries.map((g) => g.toJson()),
      reaction: this.reaction.toJson(),
      flag: this.flag?.toJson() ?? null,
      created: iso(this.created),
      modified: iso(this.modified),
      content: this.content,
      content_html: this.contentHtml,
      is_pinned: this.isPinned,
      address: this.address,
      post_type: this.postType,
      url: this.url,
    };
  }
}

/** A page of posts: a user's, a club's or the home feed. */
export class FeedPostList extends CommunityPage<Result> {
  static fromJson(json: unknown, config: PostMediaConfig): FeedPostList {
    return new FeedPostList(
      ...readCommunityPage(json, 'FeedPostList', (item) => Result.fromJson(item, config)),
    );
  }

  toJson(): CommunityPageJson<JsonMap> {
    return this.pageJson((post) => post.toJson());
  }
}

/** The likers of a post, from the call's body: a JSON array (as text or decoded) of likes. */
export function postReactionFromJson(body: unknown, config: PostMediaConfig): UserReactionPost[] {
  return jsonArray(body, 'likes').map((like) => UserReactionPost.fromJson(like, config));
}

// The three changes a like, an unlike or a new comment make to a post before the back office answers, the
// same on every page that shows the post.

export function addPostLike(post: Result): void {
  post.reaction.like += 1;
  post.isReactedByMe = true;
}

/** Never below 0. */
export function removePostLike(post: Result): void {
  post.reaction.like = Math.max(0, post.reaction.like - 1);
  post.isReactedByMe = false;
}

export function addPostDiscuss(post: Result): void {
  post.discussCount = (post.discussCount ?? 0) + 1;
}
