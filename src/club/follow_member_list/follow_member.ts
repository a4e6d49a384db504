/*
 * Turns the community JSON for follow relations, club members and invitable users into records and
 * back. A page's fromJson checks the outer map and passes each row to that row's own reader, which
 * builds the nested records in turn; toJson walks the same way back. Nothing here catches a failed
 * read, so one bad row fails its whole page. Most of the care lies in which fields may be missing,
 * and in the few values that are not written back as they were received.
 */
import type { Config } from '@/config/config';
import { CommunityPage } from '@/records/community_page';
import type { DateTime } from '@/utils/date_time';
import { FileUrlChange } from '@/utils/file_url_change';
import {
  asMap,
  JsonFormatError,
  objectsOf,
  optAny,
  optBool,
  optInt,
  optList,
  optText,
  reqDate,
  reqList,
  reqMap,
  type JsonMap,
} from '@/utils/json_fields';

/**
 * Reading a member needs only these two settings, so any object holding both will do, as the tests
 * do with a plain literal.
 */
type MediaConfig = Pick<Config, 'imageUrl' | 'avatar'>;

/**
 * These names are the keys in the JSON and in the record alike, so the counters can be spread into
 * toJson without renaming. A name added here is typed, read and written by both Follower and User.
 */
const COUNTERS = [
  'follower_count',
  'following_count',
  'clubs_created_count',
  'clubs_joined_count',
  'clubs_owned_count',
  'clubs_managed_count',
  'unread_direct_message_count',
] as const;
type Counter = (typeof COUNTERS)[number];

/**
 * Builds an entry for each listed name, with null for an absent counter. The cast is needed
 * because Object.fromEntries loses the key names.
 */
const countersOf = (map: JsonMap) =>
  Object.fromEntries(COUNTERS.map((k) => [k, optInt(map, k)])) as Record<Counter, number | null>;

/** One side of a follow relation. The names are read; only `fullName` is kept, and it is not written. */
export class Follower {
  email: string | null = null;
  id: number | null = null;
  username: string | null = null;
  fullName: string | null = null;
  avatar: string | null = null;
  cover: string | null = null;
  isPartner: boolean | null = null;
  partnerId: string | null = null;
  description: string | null = null;
  /**
   * An empty map gives all seven keys with null, so a record that was never read still writes its
   * full set of counters. Each instance gets its own object.
   */
  counters: Record<Counter, number | null> = countersOf({});
  isFollowedByMe: boolean | null = null;

  static fromJson(json: unknown): Follower {
    const map = asMap(json, 'Follower');
    // Both results are dropped, so the only effect these two calls can have is a failure on a
    // value that optText rejects.
    optText(map, 'first_name');
    optText(map, 'last_name');
    return Object.assign(new Follower(), {
      email: optText(map, 'email'),
      id: optInt(map, 'id'),
      username: optText(map, 'username'),
      fullName: optText(map, 'full_name'),
      avatar: optText(map, 'avatar'),
      cover: optText(map, 'cover'),
      isPartner: optBool(map, 'is_partner'),
      partnerId: optText(map, 'partner_id'),
      description: optText(map, 'description'),
      counters: countersOf(map),
      isFollowedByMe: optBool(map, 'is_followed_by_me'),
    });
  }

  /**
   * Reading this output back does not restore the record: the full name and the followed flag are
   * left out and come back as null.
   */
  toJson(): JsonMap {
    return {
      email: this.email,
      id: this.id,
      username: this.username,
      avatar: this.avatar,
      cover: this.cover,
      is_partner: this.isPartner,
      partner_id: this.partnerId,
      description: this.description,
      ...this.counters,
    };
  }
}

/** One follow relation: `follower` follows `user`. */
export class ResultFollow {
  constructor(
    public id: number | null,
    public follower: Follower,
    public createdAt: DateTime,
    public user: Follower,
  ) {}

  static fromJson(json: unknown): ResultFollow {
    const map = asMap(json, 'ResultFollow');
    // Both sides and the date are required, while the id may be null. A relation without
    // created_at therefore throws instead of getting a default date.
    return new ResultFollow(
      optInt(map, 'id'),
      Follower.fromJson(reqMap(map, 'follower')),
      reqDate(map, 'created_at'),
      Follower.fromJson(reqMap(map, 'user')),
    );
  }

  /**
   * The date is written in the form of toIso, not as received: '2026-11-02T08:00:00Z' comes out as
   * '2026-11-02T08:00:00.000000Z'.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      follower: this.follower.toJson(),
      created_at: this.createdAt.toIso(),
      user: this.user.toJson(),
    };
  }
}

/**
 * The order matches the first three constructor arguments of the two pages that spread it. The
 * const assertion keeps it a tuple of fixed length; as a plain array it could not be spread there.
 */
function pageFields(map: JsonMap) {
  return [optInt(map, 'count'), optText(map, 'next'), optText(map, 'previous')] as const;
}

/** A page of follow relations; no `results` list fails. */
export class Follow extends CommunityPage<ResultFollow> {
  static fromJson(json: unknown): Follow {
    const map = asMap(json, 'Follow');
    // The row reader is passed without its class, which works because it refers to classes by name
    // and never uses `this`.
    return new Follow(
      ...pageFields(map),
      objectsOf(reqList(map, 'results'), 'results', ResultFollow.fromJson),
    );
  }

  toJson(): JsonMap {
    return { ...this.pageJson((r) => r.toJson()) };
  }
}

/** A sport category of a member's user. */
export class Category {
  id: number | null = null;
  order: number | null = null;
  /**
   * Icon, image and parent are kept as whatever JSON value arrived and written back unchanged, so
   * code using them has to test their type first.
   */
  icon: unknown = null;
  name: string | null = null;
  slug: string | null = null;
  image: unknown = null;
  lft: number | null = null;
  rght: number | null = null;
  treeId: number | null = null;
  level: number | null = null;
  parent: unknown = null;

  static fromJson(json: unknown): Category {
    const map = asMap(json, 'Category');
    return Object.assign(new Category(), {
      id: optInt(map, 'id'),
      order: optInt(map, 'order'),
      icon: optAny(map, 'icon'),
      name: optText(map, 'name'),
      slug: optText(map, 'slug'),
      image: optAny(map, 'image'),
      lft: optInt(map, 'lft'),
      rght: optInt(map, 'rght'),
      treeId: optInt(map, 'tree_id'),
      level: optInt(map, 'level'),
      parent: optAny(map, 'parent'),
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

/** The user of a club membership; the avatar is moved to the image server. */
export class User {
  id: number | null = null;
  /**
   * Any JSON value is accepted for uid, pid and partnerId here, whereas ResultsInvitation reads
   * the same three as text.
   */
  uid: unknown = null;
  pid: unknown = null;
  username: string | null = null;
  email: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  fullName: string | null = null;
  avatar: string | null = null;
  cover: string | null = null;
  isPartner: boolean | null = null;
  partnerId: unknown = null;
  description: string | null = null;
  /**
   * Never null: an absent category list is read as an empty one, which lets toJson map over it
   * directly.
   */
  category: Category[] = [];
  counters: Record<Counter, number | null> = countersOf({});
  isFollowedByMe: boolean | null = null;
  webUrl: string | null = null;

  static fromJson(json: unknown, config: MediaConfig): User {
    const map = asMap(json, 'User');
    const avatar = optText(map, 'avatar');
    return Object.assign(new User(), {
      id: optInt(map, 'id'),
      uid: optAny(map, 'uid'),
      pid: optAny(map, 'pid'),
      username: optText(map, 'username'),
      email: optText(map, 'email'),
      firstName: optText(map, 'first_name'),
      lastName: optText(map, 'last_name'),
      fullName: optText(map, 'full_name'),
      avatar: avatar === null ? null : FileUrlChange.change(avatar, config, config.avatar),
      cover: optText(map, 'cover'),
      isPartner: optBool(map, 'is_partner'),
      partnerId: optAny(map, 'partner_id'),
      description: optText(map, 'description'),
      category: objectsOf(optList(map, 'category') ?? [], 'category', Category.fromJson),
      counters: countersOf(map),
      isFollowedByMe: optBool(map, 'is_followed_by_me'),
      webUrl: optText(map, 'web_url'),
    });
  }

  /**
   * The avatar is written as the moved address, not the one received. Unlike Follower, this record
   * writes its full name and followed flag.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      uid: this.uid,
      pid: this.pid,
      username: this.username,
      email: this.email,
      first_name: this.firstName,
      last_name: this.lastName,
      full_name: this.fullName,
      avatar: this.avatar,
      cover: this.cover,
      is_partner: this.isPartner,
      partner_id: this.partnerId,
      description: this.description,
      category: this.category.map((c) => c.toJson()),
      ...this.counters,
      is_followed_by_me: this.isFollowedByMe,
      web_url: this.webUrl,
    };
  }
}

/** A member's role in the club. */
export class Role {
  constructor(
    public id: number | null = null,
    public name: string | null = null,
    public permissions: (number | null)[] = [],
  ) {}

  static fromJson(json: unknown): Role {
    const map = asMap(json, 'Role');
    // The entries are checked one by one, with null allowed. [1, null] passes, while [1, 1.5]
    // throws and names "permissions[1]". An absent list becomes an empty one.
    const permissions = (optList(map, 'permissions') ?? []).map((p, i) => {
      if (p === null || (typeof p === 'number' && Number.isInteger(p))) return p;
      throw new JsonFormatError(`"permissions[${i}]": expected an integer`);
    });
    return new Role(optInt(map, 'id'), optText(map, 'name'), permissions);
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, permissions: this.permissions };
  }
}

/** One club membership; removing a member uses its `id`. */
export class ResultMember {
  constructor(
    public id: number | null,
    public user: User,
    public roles: Role[],
    public created: DateTime,
    public modified: DateTime,
    public club: number | null,
    public permissions: unknown[],
  ) {}

  static fromJson(json: unknown, config: MediaConfig): ResultMember {
    const map = asMap(json, 'ResultMember');
    // The user and both dates must be present; absent roles or permissions become empty lists. The
    // membership's own permissions are taken unchecked, in contrast to the integers demanded in a
    // role.
    return new ResultMember(
      optInt(map, 'id'),
      User.fromJson(reqMap(map, 'user'), config),
      objectsOf(optList(map, 'roles') ?? [], 'roles', Role.fromJson),
      reqDate(map, 'created'),
      reqDate(map, 'modified'),
      optInt(map, 'club'),
      optList(map, 'permissions') ?? [],
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      user: this.user.toJson(),
      roles: this.roles.map((r) => r.toJson()),
      created: this.created.toIso(),
      modified: this.modified.toIso(),
      club: this.club,
      permissions: this.permissions,
    };
  }
}

/** A page of a club's members; `next` and `previous` are kept as sent, absent results read as none. */
export class Member {
  /**
   * The results can be null only on a page built directly, since fromJson always supplies a list.
   */
  constructor(
    public count: number | null = null,
    public next: unknown = null,
    public previous: unknown = null,
    public results: ResultMember[] | null = null,
  ) {}

  static fromJson(json: unknown, config: MediaConfig): Member {
    const map = asMap(json, 'Member');
    // The arrow function carries the configuration down to each member's user, whose avatar needs
    // it. The next and previous values are taken in any form here, where the follow and invitation
    // pages read them as text.
    return new Member(
      optInt(map, 'count'),
      optAny(map, 'next'),
      optAny(map, 'previous'),
      objectsOf(optList(map, 'results') ?? [], 'results', (m) => ResultMember.fromJson(m, config)),
    );
  }

  /** The next page's address, when the page names one as text. */
  get nextUrl(): string | null {
    // The stored value may be of any JSON type, so it is tested before use, and an empty text
    // counts as no further page. A next of 5 gives null here, yet toJson still writes 5.
    return typeof this.next === 'string' && this.next !== '' ? this.next : null;
  }

  /**
   * A page whose results are null writes an empty list.
   */
  toJson(): JsonMap {
    return {
      count: this.count,
      next: this.next,
      previous: this.previous,
      results: (this.results ?? []).map((r) => r.toJson()),
    };
  }
}

/**
 * This list and the two after it define the record: the field type and the reader are both built
 * from them. A new key belongs in exactly one list, chosen by its JSON type, and is then written
 * without further change. Together they hold 12 + 8 + 2 = 22 keys.
 */
const INVITATION_TEXTS = [
  'avatar',
  'cover',
  'description',
  'email',
  'first_name',
  'full_name',
  'last_name',
  'partner_id',
  'pid',
  'uid',
  'username',
  'web_url',
] as const;
const INVITATION_INTS = [
  'clubs_created_count',
  'clubs_joined_count',
  'clubs_managed_count',
  'clubs_owned_count',
  'follower_count',
  'following_count',
  'id',
  'unread_direct_message_count',
] as const;
const INVITATION_FLAGS = ['is_followed_by_me', 'is_partner'] as const;

/**
 * Derived from the three lists so that the type cannot name a key the reader skips.
 */
type InvitationFields = Record<(typeof INVITATION_TEXTS)[number], string | null> &
  Record<(typeof INVITATION_INTS)[number], number | null> &
  Record<(typeof INVITATION_FLAGS)[number], boolean | null>;

/** A user the club can invite, under the back office's own keys; `isSelected` is the invite row's mark. */
export class ResultsInvitation {
  /** Chosen for the invitation; never written. */
  isSelected = false;

  /**
   * Private, so outside code obtains records through fromJson, which fills in all the keys. The
   * mark is kept outside `fields`, which is why toJson, walking only `fields`, never meets it.
   */
  private constructor(readonly fields: InvitationFields) {}

  /** Inverts the mark; the new one. */
  toggleSelected(): boolean {
    // Changes this object in place and notifies nobody; whatever displays the mark has to redraw
    // itself.
    this.isSelected = !this.isSelected;
    return this.isSelected;
  }

  get id(): number | null {
    return this.fields.id;
  }
  get username(): string | null {
    return this.fields.username;
  }
  get fullName(): string | null {
    return this.fields.full_name;
  }
  get avatar(): string | null {
    return this.fields.avatar;
  }

  static fromJson(json: unknown): ResultsInvitation {
    const map = asMap(json, 'ResultsInvitation');
    const read: Record<string, unknown> = {};
    for (const k of INVITATION_TEXTS) read[k] = optText(map, k);
    for (const k of INVITATION_INTS) read[k] = optInt(map, k);
    for (const k of INVITATION_FLAGS) read[k] = optBool(map, k);
    // The compiler cannot follow the three loops, hence the cast. It holds because the loops cover
    // the same lists that make up the type.
    return new ResultsInvitation(read as InvitationFields);
  }

  /** The 22 keys in alphabetical order. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    // Keys were inserted by kind, texts first, so without the sort 'web_url' would come before
    // 'clubs_created_count'. Object.keys returns a new array, so sorting it leaves the record
    // alone, and the output keeps the order of insertion.
    for (const k of Object.keys(this.fields).sort()) out[k] = this.fields[k as keyof InvitationFields];
    return out;
  }
}

/** A page of users the club can invite; no `results` list fails. */
export class Invitation extends CommunityPage<ResultsInvitation> {
  static fromJson(json: unknown): Invitation {
    const map = asMap(json, 'Invitation');
    // Each read creates new, unselected users. Since useInvite collects the marks from the objects
    // of the loaded page, replacing that page with a freshly read one loses them.
    return new Invitation(
      ...pageFields(map),
      objectsOf(reqList(map, 'results'), 'results', ResultsInvitation.fromJson),
    );
  }

  toJson(): JsonMap {
    return { ...this.pageJson((r) => r.toJson()) };
  }
}
