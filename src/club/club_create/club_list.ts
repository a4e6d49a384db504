// The club records of the community back office. `Location`, `Category`, `UserRole`, `Gallery` and `Flag` are the
// club's own: other records of the app use those names with other keys, so import them from here by name.
import type { Config } from '@/config/config';
import { CommunityPage, readCommunityPage, type CommunityPageJson } from '@/records/community_page';
import { DateTime } from '@/utils/date_time';
import { FileUrlChange } from '@/utils/file_url_change';
import {
  asMap,
  isJsonMap,
  JsonFormatError,
  objectsOf,
  optBool,
  optInt,
  optMap,
  optNumber,
  optText,
  reqList,
  reqMap,
  reqText,
  type JsonMap,
} from '@/utils/json_fields';

/**
 * Naming just these three settings lets a caller pass a small plain object instead of the whole
 * app config.
 */
type MediaConfig = Pick<Config, 'imageUrl' | 'avatar' | 'cover'>;

/**
 * Gives the value unchecked, for fields whose shape is not fixed. The own-property test keeps a
 * key such as "constructor" from finding something inherited, and an absent key becomes null.
 */
function present(map: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : null;
}

function moved(url: string | null, config: MediaConfig, folder: string): string | null {
  return url === null ? null : FileUrlChange.change(url, config, folder);
}

/**
 * Makes both ways of failing look alike to the caller: a missing text and an unreadable date end
 * as a `JsonFormatError` that names the key. "12/03/2026" under `created` gives `"created": not a
 * date-time`.
 */
function dateOf(map: JsonMap, key: string): DateTime {
  try {
    return DateTime.parse(reqText(map, key));
  } catch (e) {
    // `reqText` runs inside the same `try`; without this line its more exact message would be
    // replaced by the date one.
    if (e instanceof JsonFormatError) throw e;
    throw new JsonFormatError(`"${key}": not a date-time`);
  }
}

export class Location {
  constructor(
    public longitude: number | null = null,
    public latitude: number | null = null,
    public address: string | null = null,
  ) {}

  /**
   * A missing coordinate or address reads as null, but a coordinate sent as text is refused rather
   * than converted.
   */
  static fromJson(json: unknown): Location {
    const map = asMap(json, 'Location');
    return new Location(optNumber(map, 'longitude'), optNumber(map, 'latitude'), optText(map, 'address'));
  }

  toJson() {
    return { longitude: this.longitude, latitude: this.latitude, address: this.address };
  }
}

/** A node of the sport-category tree, as a club carries it. */
export class Category {
  id: number | null = null;
  order: number | null = null;
  /**
   * Kept as received and written back unchanged, like `parent`; code that uses either must check
   * its type first.
   */
  icon: unknown = null;
  name: string | null = null;
  slug: string | null = null;
  image: string | null = null;
  lft: number | null = null;
  rght: number | null = null;
  treeId: number | null = null;
  level: number | null = null;
  parent: unknown = null;

  constructor(fields: Partial<Category> = {}) {
    // The field initialisers have run by now, so a key left out of `fields` keeps its null. A key
    // passed as `undefined` would overwrite that null.
    Object.assign(this, fields);
  }

  /**
   * `image` holds the moved address from here on, and `toJson` writes that one; the received
   * address is not kept.
   */
  static fromJson(json: unknown, config: MediaConfig): Category {
    const map = asMap(json, 'Category');
    return new Category({
      id: optInt(map, 'id'),
      order: optInt(map, 'order'),
      icon: present(map, 'icon'),
      name: optText(map, 'name'),
      slug: optText(map, 'slug'),
      image: moved(optText(map, 'image'), config, config.avatar),
      lft: optInt(map, 'lft'),
      rght: optInt(map, 'rght'),
      treeId: optInt(map, 'tree_id'),
      level: optInt(map, 'level'),
      parent: present(map, 'parent'),
    });
  }

  toJson() {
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

/** A role the signed-in user holds in a club: "owner", "admin" … */
export class UserRole {
  constructor(
    public id: number | null = null,
    public name: string | null = null,
    public permissions: number[] = [],
  ) {}

  /**
   * The list itself is required, while `id` and `name` may be missing. One bad entry refuses the
   * role, and with it the club: `['1']` fails with `"permissions[0]": expected an integer`.
   */
  static fromJson(json: unknown): UserRole {
    const map = asMap(json, 'UserRole');
    const permissions = reqList(map, 'permissions').map((p, i) => {
      if (typeof p !== 'number' || !Number.isInteger(p))
        throw new JsonFormatError(`"permissions[${i}]": expected an integer`);
      return p;
    });
    return new UserRole(optInt(map, 'id'), optText(map, 'name'), permissions);
  }

  toJson() {
    // The copy keeps changes to the written list from reaching this role.
    return { id: this.id, name: this.name, permissions: [...this.permissions] };
  }
}

export class Gallery {
  constructor(
    public id: number | null = null,
    /** As received: gallery images are not moved. */
    public image: string | null = null,
    public caption: string | null = null,
    public description: string | null = null,
    public club: number | null = null,
  ) {}

  static fromJson(json: unknown): Gallery {
    const map = asMap(json, 'Gallery');
    return new Gallery(
      optInt(map, 'id'),
      optText(map, 'image'),
      optText(map, 'caption'),
      optText(map, 'description'),
      optInt(map, 'club'),
    );
  }

  toJson() {
    return {
      id: this.id,
      image: this.image,
      caption: this.caption,
      description: this.description,
      club: this.club,
    };
  }
}

/** A club's flag record: an object whose content the app does not use. */
export class Flag {
  static fromJson(json: unknown): Flag {
    // Called for its check alone: a value that is not an object throws, and the result is dropped.
    // So `{ like: 4 }` is accepted and later written as `{}`.
    asMap(json, 'Flag');
    return new Flag();
  }

  toJson(): Record<string, never> {
    return {};
  }
}

/** One club. The empty club (`id` null) is what a failed call gives. */
export class ResultsDetailClub {
  id: number | null = null;
  galleries: Gallery[] | null = null;
  location: Location | null = null;
  category: Category[] | null = null;
  /**
   * The list must be there, but its entries are not checked: `['run', 3]` passes as it is.
   */
  tags: unknown[] | null = null;
  distance: number | null = null;
  userRoles: UserRole[] | null = null;
  userStatus: string | null = null;
  webUrl: string | null = null;
  flag: Flag | null = null;
  created: DateTime | null = null;
  modified: DateTime | null = null;
  isDeleted: boolean | null = null;
  /**
   * Unlike `created` and `modified`, this is not parsed as a date; whatever arrived is written
   * back.
   */
  deletedAt: unknown = null;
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

  constructor(fields: Partial<ResultsDetailClub> = {}) {
    // Runs after the null defaults are set, so `new ResultsDetailClub()` is the empty club and a
    // partial one keeps null for the fields left out.
    Object.assign(this, fields);
  }

  /** The signed-in user is the club's owner or one of its admins. */
  get isAdmin(): boolean {
    // Null roles count as none, which makes the empty club not administered. The names must match
    // exactly, so "Owner" would not count.
    return (this.userRoles ?? []).some((r) => r.name === 'owner' || r.name === 'admin');
  }

  /**
   * The four lists, the flag and both dates are required; the other fields become null when
   * absent. The first failure throws before the club is built, so a caller does not get a
   * half-read one.
   */
  static fromJson(json: unknown, config: MediaConfig): ResultsDetailClub {
    const map = asMap(json, 'ResultsDetailClub');
    // Location is optional here yet required by `toJson`: a club read with a null location can be
    // shown but not written.
    const location = optMap(map, 'location');
    return new ResultsDetailClub({
      id: optInt(map, 'id'),
      galleries: objectsOf(reqList(map, 'galleries'), 'galleries', Gallery.fromJson),
      location: location === null ? null : Location.fromJson(location),
      category: objectsOf(reqList(map, 'category'), 'category', (c) => Category.fromJson(c, config)),
      tags: [...reqList(map, 'tags')],
      distance: optNumber(map, 'distance'),
      userRoles: objectsOf(reqList(map, 'user_roles'), 'user_roles', UserRole.fromJson),
      userStatus: optText(map, 'user_status'),
      webUrl: optText(map, 'web_url'),
      flag: Flag.fromJson(reqMap(map, 'flag')),
      created: dateOf(map, 'created'),
      modified: dateOf(map, 'modified'),
      isDeleted: optBool(map, 'is_deleted'),
      deletedAt: present(map, 'deleted_at'),
      name: optText(map, 'name'),
      logo: moved(optText(map, 'logo'), config, config.avatar),
      cover: moved(optText(map, 'cover'), config, config.cover),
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
    });
  }

  /** The 27 keys in the back office's order; a club without its lists, location, flag or dates fails. */
  toJson(): JsonMap {
    // Refuses null alone. An empty list passes, so a club without galleries is written with `[]`.
    // The generic return type drops the null, which lets the calls below use the value directly.
    const need = <T>(value: T | null, key: string): T => {
      if (value === null) throw new JsonFormatError(`"${key}": a written club needs it`);
      return value;
    };
    // Lists are rebuilt and nested records written by their own `toJson`. The unchecked fields,
    // such as `deleted_at`, are handed over as they are, so an object there is shared with this
    // club.
    return {
      id: this.id,
      galleries: need(this.galleries, 'galleries').map((g) => g.toJson()),
      location: need(this.location, 'location').toJson(),
      category: need(this.category, 'category').map((c) => c.toJson()),
      tags: [...need(this.tags, 'tags')],
      distance: this.distance,
      user_roles: need(this.userRoles, 'user_roles').map((r) => r.toJson()),
      user_status: this.userStatus,
      web_url: this.webUrl,
      flag: need(this.flag, 'flag').toJson(),
      created: need(this.created, 'created').toIso(),
      modified: need(this.modified, 'modified').toIso(),
      is_deleted: this.isDeleted,
      deleted_at: this.deletedAt,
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
    };
  }
}

/** A page of clubs: search results, recommendations, a user's clubs. */
export class RelatedClubs extends CommunityPage<ResultsDetailClub> {
  /**
   * The values from `readCommunityPage` are spread in order into the inherited constructor, so the
   * two must agree on that order. One bad club refuses the page instead of being skipped.
   */
  static fromJson(json: unknown, config: MediaConfig): RelatedClubs {
    return new RelatedClubs(
      ...readCommunityPage(json, 'RelatedClubs', (item) => {
        // Checked before the club reader so that the message points at `results`, the list the
        // item came from.
        if (!isJsonMap(item)) throw new JsonFormatError('"results": every club must be an object');
        return ResultsDetailClub.fromJson(item, config);
      }),
    );
  }

  toJson(): CommunityPageJson<JsonMap> {
    // An empty page has `[]` and is written; null results stop here, before `pageJson` is called.
    if (this.results === null) throw new JsonFormatError('"results": a written page needs it');
    return this.pageJson((c) => c.toJson());
  }
}
