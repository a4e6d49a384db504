/*
 * Turns the community back end's notification pages into typed records and back into JSON. Reading
 * goes from the page to its results to the data of each result, and the media settings are passed
 * down that path because the post image address is rewritten at the innermost step. Optional
 * fields that are absent become null, while a value of the wrong type throws, and that error
 * passes up through the levels and fails the whole page. Writing walks the same levels and keeps
 * the nulls.
 */
import type { Config } from '@/config/config';
import { CommunityPage, readCommunityPage } from '@/records/community_page';
import { FileUrlChange } from '@/utils/file_url_change';
import { asMap, JsonFormatError, optBool, optInt, optText, reqMap, type JsonMap } from '@/utils/json_fields';

/**
 * Only these two settings are needed, so a caller such as a test can pass a small plain object.
 */
type MediaConfig = Pick<Config, 'imageUrl' | 'feed'>;

/**
 * The order matters: `AdditionalInfo.fromJson` takes the values apart by position. Since they
 * share one type, the compiler does not notice two swapped names, and the texts would land in each
 * other's fields.
 */
const TEXTS = [
  'actor_name',
  'actor_username',
  'actor_avatar',
  'club_name',
  'member_request_status',
  'member_invitation_status',
  'post_content',
  'post_image',
  'discuss_content',
  'action_object_name',
  'action_object_avatar',
  'club_logo',
] as const;

/** What a notification shows; the rows change the followed flag and the two answer states in place. */
export class AdditionalInfo {
  actorName: string | null = null;
  actorUsername: string | null = null;
  actorAvatar: string | null = null;
  /**
   * Null means that the back end did not say, which is kept apart from false.
   */
  actorIsFollowed: boolean | null = null;
  clubName: string | null = null;
  memberRequestStatus: string | null = null;
  memberInvitationStatus: string | null = null;
  postContent: string | null = null;
  /** On the image server, in the feed folder. */
  postImage: string | null = null;
  discussContent: string | null = null;
  actionObjectName: string | null = null;
  actionObjectAvatar: string | null = null;
  clubLogo: string | null = null;

  static fromJson(json: unknown, config: MediaConfig): AdditionalInfo {
    const map = asMap(json, 'AdditionalInfo');
    // Must name the fields in the same order as `TEXTS`.
    const [
      actorName,
      actorUsername,
      actorAvatar,
      clubName,
      memberRequestStatus,
      memberInvitationStatus,
      postContent,
      postImage,
      discussContent,
      actionObjectName,
      actionObjectAvatar,
      clubLogo,
    ] = TEXTS.map((k) => optText(map, k));
    return Object.assign(new AdditionalInfo(), {
      actorName,
      actorUsername,
      actorAvatar,
      actorIsFollowed: optBool(map, 'actor_is_followed'),
      clubName,
      memberRequestStatus,
      memberInvitationStatus,
      postContent,
      postImage: postImage === null ? null : FileUrlChange.change(postImage, config, config.feed),
      discussContent,
      actionObjectName,
      actionObjectAvatar,
      clubLogo,
    });
  }

  /**
   * Writes the post image in its rewritten form, not as it was received, and includes changes that
   * rows made in place.
   */
  toJson(): JsonMap {
    return {
      actor_name: this.actorName,
      actor_username: this.actorUsername,
      actor_avatar: this.actorAvatar,
      actor_is_followed: this.actorIsFollowed,
      club_name: this.clubName,
      member_request_status: this.memberRequestStatus,
      member_invitation_status: this.memberInvitationStatus,
      post_content: this.postContent,
      post_image: this.postImage,
      discuss_content: this.discussContent,
      action_object_name: this.actionObjectName,
      action_object_avatar: this.actionObjectAvatar,
      club_logo: this.clubLogo,
    };
  }
}

/** One notification of the signed-in user; without `data` it does not read. */
export class ClubNotificationResult {
  id: number | null = null;
  /**
   * The empty default only serves a result built by hand; `fromJson` replaces it or throws.
   */
  data: AdditionalInfo = new AdditionalInfo();
  targetObjectId: number | null = null;
  actorObjectId: number | null = null;
  actionObjectObjectId: number | null = null;
  /**
   * Ready-made text from the back end, such as "3 hours"; it is not worked out from `timestamp`
   * here.
   */
  humanizeTime: string | null = null;
  level: string | null = null;
  unread: boolean | null = null;
  verb: string | null = null;
  description: string | null = null;
  /**
   * Kept as text and not parsed, so an odd time does not stop the page from reading.
   */
  timestamp: string | null = null;
  /**
   * The JSON key is `public`, in both directions.
   */
  isPublic: boolean | null = null;
  deleted: boolean | null = null;
  emailed: boolean | null = null;
  recipient: number | null = null;

  /**
   * `data` is the one required field. A missing or null `data`, or one whose own fields do not
   * read, throws from here.
   */
  static fromJson(json: unknown, config: MediaConfig): ClubNotificationResult {
    const map = asMap(json, 'ClubNotificationResult');
    return Object.assign(new ClubNotificationResult(), {
      id: optInt(map, 'id'),
      data: AdditionalInfo.fromJson(reqMap(map, 'data'), config),
      targetObjectId: optInt(map, 'target_object_id'),
      actorObjectId: optInt(map, 'actor_object_id'),
      actionObjectObjectId: optInt(map, 'action_object_object_id'),
      humanizeTime: optText(map, 'humanize_time'),
      level: optText(map, 'level'),
      unread: optBool(map, 'unread'),
      verb: optText(map, 'verb'),
      description: optText(map, 'description'),
      timestamp: optText(map, 'timestamp'),
      isPublic: optBool(map, 'public'),
      deleted: optBool(map, 'deleted'),
      emailed: optBool(map, 'emailed'),
      recipient: optInt(map, 'recipient'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      data: this.data.toJson(),
      target_object_id: this.targetObjectId,
      actor_object_id: this.actorObjectId,
      action_object_object_id: this.actionObjectObjectId,
      humanize_time: this.humanizeTime,
      level: this.level,
      unread: this.unread,
      verb: this.verb,
      description: this.description,
      timestamp: this.timestamp,
      public: this.isPublic,
      deleted: this.deleted,
      emailed: this.emailed,
      recipient: this.recipient,
    };
  }
}

/** A page of notifications; no `results` list, or one result that does not read, fails the page. */
export class ClubNotification extends CommunityPage<ClubNotificationResult> {
  /**
   * The shared page reader calls back for each item, and the closure carries the media settings
   * that it does not know about. Its answer is spread into the constructor, so its order must
   * match the constructor's parameters.
   */
  static fromJson(json: unknown, config: MediaConfig): ClubNotification {
    return new ClubNotification(
      ...readCommunityPage(json, 'ClubNotification', (item) => ClubNotificationResult.fromJson(item, config)),
    );
  }

  toJson(): JsonMap {
    // Null and empty differ: a page with an empty list is written, a page with no list at all
    // throws.
    if (this.results === null) throw new JsonFormatError('"results": a page without results is not written');
    return { ...this.pageJson((r) => r.toJson()) };
  }
}
