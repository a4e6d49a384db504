/*
 * Converts push payloads between snake_case JSON and typed records, with an optional nested record
 * of community details. Two tables pair each text field with its JSON key and drive both reading
 * and writing, so the two directions cannot drift apart. Reading throws on a value of the wrong
 * kind, which refuses the whole payload, and callers have to catch that.
 */
import { asMap, JsonFormatError, optBool, optText } from '@/utils/json_fields';

/**
 * A new text field needs a pair here as well as a property on Data. "as const" keeps the names as
 * literals, from which DataText is derived.
 */
const DATA_TEXTS = [
  ['title', 'title'],
  ['message', 'message'],
  ['actorName', 'actor_name'],
  ['actorUsername', 'actor_username'],
  ['actorAvatar', 'actor_avatar'],
  ['postContent', 'post_content'],
  ['postImage', 'post_image'],
  ['clubName', 'club_name'],
  ['clubLogo', 'club_logo'],
  ['memberRequestStatus', 'member_request_status'],
  ['discussContent', 'discuss_content'],
  ['memberInvitationStatus', 'member_invitation_status'],
  ['directMessageContent', 'direct_message_content'],
] as const;

type DataText = (typeof DATA_TEXTS)[number][0];

/** The community details of a notification. */
export class Data {
  title?: string;
  message?: string;
  actorName?: string;
  actorUsername?: string;
  actorAvatar?: string;
  postContent?: string;
  postImage?: string;
  clubName?: string;
  clubLogo?: string;
  memberRequestStatus?: string;
  discussContent?: string;
  memberInvitationStatus?: string;
  directMessageContent?: string;
  actorIsFollowed?: boolean;

  constructor(fields: Partial<Record<DataText, string>> & { actorIsFollowed?: boolean } = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Data {
    const map = asMap(json, 'Data');
    const data = new Data();
    for (const [field, key] of DATA_TEXTS) {
      const v = optText(map, key);
      // A null result leaves the property unset, so absence is undefined in the record and null
      // only in JSON.
      if (v !== null) data[field] = v;
    }
    const followed = optBool(map, 'actor_is_followed');
    // Compared with null instead of tested for truth, so that an explicit false is kept.
    if (followed !== null) data.actorIsFollowed = followed;
    return data;
  }

  toJson(): Record<string, string | boolean | null> {
    const out: Record<string, string | boolean | null> = {};
    for (const [field, key] of DATA_TEXTS) out[key] = this[field] ?? null;
    // The ?? operator replaces only undefined or null here, so false is written as false.
    out.actor_is_followed = this.actorIsFollowed ?? null;
    return out;
  }
}

const NOTIF_TEXTS = [
  ['title', 'title'],
  ['message', 'message'],
  ['verb', 'verb'],
  ['actionObjectContentType', 'action_object_content_type'],
  ['actionObjectId', 'action_object_id'],
  ['actorContentType', 'actor_content_type'],
  ['actorObjectId', 'actor_object_id'],
  ['targetContentType', 'target_content_type'],
  ['targetObjectId', 'target_object_id'],
] as const;

type NotifText = (typeof NOTIF_TEXTS)[number][0];

/** The payload of a push notification. */
export class PushNotifData {
  title?: string;
  message?: string;
  verb?: string;
  actionObjectContentType?: string;
  actionObjectId?: string;
  actorContentType?: string;
  actorObjectId?: string;
  targetContentType?: string;
  targetObjectId?: string;
  data?: Data;

  constructor(fields: Partial<Record<NotifText, string>> & { data?: Data } = {}) {
    Object.assign(this, fields);
  }

  /** `data` may come as an object or as the JSON text of one. */
  static fromJson(json: unknown): PushNotifData {
    const map = asMap(json, 'PushNotifData');
    const out = new PushNotifData();
    for (const [field, key] of NOTIF_TEXTS) {
      const v = optText(map, key);
      if (v !== null) out[field] = v;
    }
    let data = map.data;
    // This check comes before decoding: a missing or null "data" leaves the nested record unset,
    // while the text "null" is decoded and handed to Data.fromJson.
    if (data !== undefined && data !== null) {
      if (typeof data === 'string') {
        try {
          data = JSON.parse(data) as unknown;
        } catch {
          // Replaces the parser's SyntaxError, so undecodable text is reported as a format error
          // naming the field.
          throw new JsonFormatError('"data": expected the JSON text of an object');
        }
      }
      // Valid JSON need not be an object: the text "[1]" decodes to a list and is refused here by
      // the map check.
      out.data = Data.fromJson(data);
    }
    return out;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [field, key] of NOTIF_TEXTS) out[key] = this[field] ?? null;
    // Written as a nested object even if it arrived as text; fromJson accepts both forms.
    out.data = this.data ? this.data.toJson() : null;
    return out;
  }
}
