// The comment records of a post. Comment authors' pictures are kept as sent.
import type { DateTime } from '@/utils/date_time';
import {
  jsonArray,
  asMap,
  objectsOf,
  optBool,
  optDate,
  optInt,
  optList,
  optMap,
  optText,
  reqDate,
  reqMap,
  type JsonMap,
} from '@/utils/json_fields';

import { Flag } from '../club_create/club_list';

// The comments' counter record is the club's: an object whose content is not read.
export { Flag };

/**
 * Keeps a missing date as null in the JSON. Just the reaction's `createdAt` needs it, since
 * `created` and `modified` are required and never null.
 */
const iso = (d: DateTime | null) => (d === null ? null : d.toIso());

/** The author of a comment or a reply. */
export class FeedPostDiscussUser {
  email: string | null = null;
  id: number | null = null;
  username: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  fullName: string | null = null;
  avatar: string | null = null;
  cover: string | null = null;
  isPartner: boolean | null = null;
  partnerId: number | null = null;
  description: string | null = null;
  isFollowedByMe: boolean | null = null;

  /**
   * The defaults above are set before this runs, so a field left out of `fields` stays null. A
   * field passed as undefined would overwrite its null.
   */
  constructor(fields: Partial<FeedPostDiscussUser> = {}) {
    Object.assign(this, fields);
  }

  /**
   * No field is required here, so an empty object gives an author with every field null. What is
   * required is the `user` record itself, and that is checked by the callers through `reqMap`.
   */
  static fromJson(json: unknown): FeedPostDiscussUser {
    const map = asMap(json, 'FeedPostDiscussUser');
    return new FeedPostDiscussUser({
      email: optText(map, 'email'),
      id: optInt(map, 'id'),
      username: optText(map, 'username'),
      firstName: optText(map, 'first_name'),
      lastName: optText(map, 'last_name'),
      fullName: optText(map, 'full_name'),
      avatar: optText(map, 'avatar'),
      cover: optText(map, 'cover'),
      isPartner: optBool(map, 'is_partner'),
      partnerId: optInt(map, 'partner_id'),
      description: optText(map, 'description'),
      isFollowedByMe: optBool(map, 'is_followed_by_me'),
    });
  }

  /**
   * Writes every key even when it was not sent, with null as its value, so the output can hold
   * more keys than the input did.
   */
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
      is_followed_by_me: this.isFollowedByMe,
    };
  }
}

/** The user of a comment's reaction record. */
export class UserReactionUser {
  email: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  avatar: string | null = null;
  cover: string | null = null;
  description: string | null = null;

  constructor(fields: Partial<UserReactionUser> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Takes fewer fields than the author's reader above: an `id` or `username` sent in this record
   * is dropped and will not come back from `toJson`.
   */
  static fromJson(json: unknown): UserReactionUser {
    const map = asMap(json, 'UserReactionUser');
    return new UserReactionUser({
      email: optText(map, 'email'),
      firstName: optText(map, 'first_name'),
      lastName: optText(map, 'last_name'),
      avatar: optText(map, 'avatar'),
      cover: optText(map, 'cover'),
      description: optText(map, 'description'),
    });
  }

  toJson(): JsonMap {
    return {
      email: this.email,
      first_name: this.firstName,
      last_name: this.lastName,
      avatar: this.avatar,
      cover: this.cover,
      description: this.description,
    };
  }
}

/** The reaction record a comment carries. */
export class UserReaction {
  /**
   * The arguments go by position, and `objectId` and `contentType` have the same type, so swapping
   * them would compile without a complaint.
   */
  constructor(
    public user: UserReactionUser,
    public objectId: number | null = null,
    public value: string | null = null,
    public createdAt: DateTime | null = null,
    public contentType: number | null = null,
  ) {}

  /**
   * The user is the one required part. `{}` is refused, while `{ user: {} }` is read, with
   * `createdAt` and the other values null.
   */
  static fromJson(json: unknown): UserReaction {
    const map = asMap(json, 'UserReaction');
    return new UserReaction(
      UserReactionUser.fromJson(reqMap(map, 'user')),
      optInt(map, 'object_id'),
      optText(map, 'value'),
      optDate(map, 'created_at'),
      optInt(map, 'content_type'),
    );
  }

  toJson(): JsonMap {
    return {
      user: this.user.toJson(),
      object_id: this.objectId,
      value: this.value,
      created_at: iso(this.createdAt),
      content_type: this.contentType,
    };
  }
}

/** The fields a comment and a reply share, read in the same way. */
interface Shared {
  id: number | null;
  reaction: Flag;
  flag: Flag;
  created: DateTime;
  modified: DateTime;
  objectId: number | null;
  content: string | null;
  contentHtml: string | null;
  /**
   * This number and the three after it are carried through as sent. Nothing here sorts or nests
   * comments by them; replies keep the order of the `children` array.
   */
  lft: number | null;
  rght: number | null;
  treeId: number | null;
  level: number | null;
  user: FeedPostDiscussUser;
  contentType: number | null;
  humanizeTime: string | null;
}

/**
 * Reads the common part for both `Child` and `FeedPostDiscuss`, so a rule changed here changes for
 * comments, replies and parents alike. Five fields must be there: `reaction`, `flag`, `created`,
 * `modified` and `user`. The first bad one throws, and no half-read record gets out. A new shared
 * field has to be added by hand to the interface, to this reader, and to the fields, constructor
 * and `toJson` of both classes.
 */
function readShared(map: JsonMap): Shared {
  return {
    id: optInt(map, 'id'),
    reaction: Flag.fromJson(reqMap(map, 'reaction')),
    flag: Flag.fromJson(reqMap(map, 'flag')),
    created: reqDate(map, 'created'),
    modified: reqDate(map, 'modified'),
    objectId: optInt(map, 'object_id'),
    content: optText(map, 'content'),
    contentHtml: optText(map, 'content_html'),
    lft: optInt(map, 'lft'),
    rght: optInt(map, 'rght'),
    treeId: optInt(map, 'tree_id'),
    level: optInt(map, 'level'),
    user: FeedPostDiscussUser.fromJson(reqMap(map, 'user')),
    contentType: optInt(map, 'content_type'),
    humanizeTime: optText(map, 'humanize_time'),
  };
}

/** A reply as a comment lists it, and the parent a comment names. */
export class Child {
  id: number | null;
  reaction: Flag;
  flag: Flag;
  created: DateTime;
  modified: DateTime;
  objectId: number | null;
  content: string | null;
  contentHtml: string | null;
  lft: number | null;
  rght: number | null;
  treeId: number | null;
  level: number | null;
  /** The id of the comment this one answers. */
  parent: number | null;
  user: FeedPostDiscussUser;
  contentType: number | null;
  humanizeTime: string | null;

  /**
   * Copies references, not contents: the user, the counters and the dates are the same objects
   * that `readShared` made. `parent` comes separately because it is an id here but a record in
   * `FeedPostDiscuss`.
   */
  constructor(shared: Shared, parent: number | null) {
    this.id = shared.id;
    this.reaction = shared.reaction;
    this.flag = shared.flag;
    this.created = shared.created;
    this.modified = shared.modified;
    this.objectId = shared.objectId;
    this.content = shared.content;
    this.contentHtml = shared.contentHtml;
    this.lft = shared.lft;
    this.rght = shared.rght;
    this.treeId = shared.treeId;
    this.level = shared.level;
    this.parent = parent;
    this.user = shared.user;
    this.contentType = shared.contentType;
    this.humanizeTime = shared.humanizeTime;
  }

  /**
   * `parent` must be a whole number or missing; a record in its place is refused. A `children`
   * list in the record is not read, so nesting ends one level below a comment. `FeedPostDiscuss`
   * passes this method on as a bare function, so it must not use `this`.
   */
  static fromJson(json: unknown): Child {
    const map = asMap(json, 'Child');
    return new Child(readShared(map), optInt(map, 'parent'));
  }

  /** Without `humanize_time`. */
  toJson(): JsonMap {
    return {
      id: this.id,
      reaction: this.reaction.toJson(),
      flag: this.flag.toJson(),
      created: this.created.toIso(),
      modified: this.modified.toIso(),
      object_id: this.objectId,
      content: this.content,
      content_html: this.contentHtml,
      lft: this.lft,
      rght: this.rght,
      tree_id: this.treeId,
      level: this.level,
      parent: this.parent,
      user: this.user.toJson(),
      content_type: this.contentType,
    };
  }
}

/** One comment of a post, with its replies in the order sent. */
export class FeedPostDiscuss {
  id: number | null;
  userReaction: UserReaction;
  /**
   * The parent as a full record, unlike the bare id in `Child`; null when the comment names none.
   */
  parent: Child | null;
  /**
   * Never null: a missing or null list is read as an empty one, so callers can loop over it
   * without a check.
   */
  children: Child[];
  humanizeTime: string | null;
  user: FeedPostDiscussUser;
  reaction: Flag;
  flag: Flag;
  created: DateTime;
  modified: DateTime;
  objectId: number | null;
  content: string | null;
  contentHtml: string | null;
  lft: number | null;
  rght: number | null;
  treeId: number | null;
  level: number | null;
  contentType: number | null;

  constructor(shared: Shared, userReaction: UserReaction, parent: Child | null, children: Child[]) {
    this.id = shared.id;
    this.userReaction = userReaction;
    this.parent = parent;
    this.children = children;
    this.humanizeTime = shared.humanizeTime;
    this.user = shared.user;
    this.reaction = shared.reaction;
    this.flag = shared.flag;
    this.created = shared.created;
    this.modified = shared.modified;
    this.objectId = shared.objectId;
    this.content = shared.content;
    this.contentHtml = shared.contentHtml;
    this.lft = shared.lft;
    this.rght = shared.rght;
    this.treeId = shared.treeId;
    this.level = shared.level;
    this.contentType = shared.contentType;
  }

  /**
   * The reaction is read first, so of several faults in one record that one is reported. Then come
   * the shared fields, the parent and the replies. One bad reply throws and takes the whole
   * comment with it, so a comment that was read has all of its replies.
   */
  static fromJson(json: unknown): FeedPostDiscuss {
    const map = asMap(json, 'FeedPostDiscuss');
    const userReaction = UserReaction.fromJson(reqMap(map, 'user_reaction'));
    const parent = optMap(map, 'parent');
    const children = optList(map, 'children') ?? [];
    return new FeedPostDiscuss(
      readShared(map),
      userReaction,
      parent === null ? null : Child.fromJson(parent),
      objectsOf(children, 'children', Child.fromJson),
    );
  }

  /**
   * Reading and writing is not a full round trip. The comment keeps its `humanize_time`, but its
   * parent and replies lose theirs, and the counters come out as empty objects. Dates are written
   * anew in one form, so `2026-12-24T07:02:00Z` becomes `2026-12-24T07:02:00.000000Z`.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      user_reaction: this.userReaction.toJson(),
      parent: this.parent?.toJson() ?? null,
      children: this.children.map((c) => c.toJson()),
      humanize_time: this.humanizeTime,
      user: this.user.toJson(),
      reaction: this.reaction.toJson(),
      flag: this.flag.toJson(),
      created: this.created.toIso(),
      modified: this.modified.toIso(),
      object_id: this.objectId,
      content: this.content,
      content_html: this.contentHtml,
      lft: this.lft,
      rght: this.rght,
      tree_id: this.treeId,
      level: this.level,
      content_type: this.contentType,
    };
  }
}

/** The comments of a post, from the call's body: a JSON array (as text or decoded) in the order sent. */
export function feedPostDiscussFromJson(body: unknown): FeedPostDiscuss[] {
  // All or nothing: one bad comment throws and no list is returned. An empty array gives an empty
  // list, but an object such as `{ results: [] }` is refused, as this call's body has no page
  // wrapper.
  return jsonArray(body, 'comments').map((c) => FeedPostDiscuss.fromJson(c));
}
