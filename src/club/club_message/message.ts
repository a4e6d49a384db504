import { CommunityPage, readCommunityPage } from '@/records/community_page';
import type { DateTime } from '@/utils/date_time';
import {
  asMap,
  objectsOf,
  optAny,
  optBool,
  optInt,
  optNumber,
  optText,
  reqDate,
  reqList,
  reqMap,
  type JsonMap,
} from '@/utils/json_fields';

// The direct messages' own records. `User` and `UserReaction` differ from records of the same names
// elsewhere in the app, so they are only reached through this module.

/** A picture of a message. `local` marks one the chat room added from the device: never read from JSON. */
export class Attachment {
  id: number | null = null;
  file: string | null = null;
  name: string | null = null;
  height: number | null = null;
  width: number | null = null;
  local = false;

  constructor(fields: Partial<Attachment> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Attachment {
    const map = asMap(json, 'Attachment');
    return new Attachment({
      id: optInt(map, 'id'),
      file: optText(map, 'file'),
      name: optText(map, 'name'),
      height: optNumber(map, 'height'),
      width: optNumber(map, 'width'),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, file: this.file, name: this.name, height: this.height, width: this.width };
  }
}

const attachmentsOf = (map: JsonMap) =>
  objectsOf(reqList(map, 'attachments'), 'attachments', Attachment.fromJson);

/** One conversation as the inbox lists it. */
export class PreviewMessageResult {
  id: number | null = null;
  chatPartnerId: number | null = null;
  chatPartnerUsername: string | null = null;
  chatPartnerFullName: string | null = null;
  chatPartnerAvatar: string | null = null;
  content: string | null = null;
  contentHtml: string | null = null;
  /** Kept as the text received. */
  created: string | null = null;
  humanizeTime: string | null = null;
  status: string | null = null;
  currentUserRole: string | null = null;
  attachments: Attachment[] = [];
  unreadDirectMessageCount: number | null = null;

  constructor(fields: Partial<PreviewMessageResult> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PreviewMessageResult {
    const map = asMap(json, 'PreviewMessageResult');
    return new PreviewMessageResult({
      id: optInt(map, 'id'),
      chatPartnerId: optInt(map, 'chat_partner_id'),
      chatPartnerUsername: optText(map, 'chat_partner_username'),
      chatPartnerFullName: optText(map, 'chat_partner_full_name'),
      chatPartnerAvatar: optText(map, 'chat_partner_avatar'),
      content: optText(map, 'content'),
      contentHtml: optText(map, 'content_html'),
      created: optText(map, 'created'),
      humanizeTime: optText(map, 'humanize_time'),
      status: optText(map, 'status'),
      currentUserRole: optText(map, 'current_user_role'),
      attachments: attachmentsOf(map),
      unreadDirectMessageCount: optInt(map, 'unread_direct_message_count'),
    });
  }

  /** The user name goes out as "chat_partner_name", as the back office's writer names it. */
  toJson(): JsonMap {
    return {
      id: this.id,
      chat_partner_id: this.chatPartnerId,
      chat_partner_name: this.chatPartnerUsername,
      chat_partner_full_name: this.chatPartnerFullName,
      chat_partner_avatar: this.chatPartnerAvatar,
      content: this.content,
      content_html: this.contentHtml,
      created: this.created,
      humanize_time: this.humanizeTime,
      status: this.status,
      current_user_role: this.currentUserRole,
      attachments: this.attachments.map((a) => a.toJson()),
      unread_direct_message_count: this.unreadDirectMessageCount,
    };
  }
}

/** The page of conversation previews; a failed load gives the empty page (`results` null). */
export class Message extends CommunityPage<PreviewMessageResult> {
  static fromJson(json: unknown): Message {
    return new Message(...readCommunityPage(json, 'Message', PreviewMessageResult.fromJson));
  }

  toJson(): JsonMap {
    return { ...this.pageJson((r) => r.toJson()) };
  }
}

/** A user taking part in a message, as sender or recipient. */
export class Recipient {
  id: number | null = null;
  uid: string | null = null;
  pid: string | null = null;
  username: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  fullName: string | null = null;
  isPartner: boolean | null = null;
  partnerId: string | null = null;
  isFollowedByMe: boolean | null = null;

  constructor(fields: Partial<Recipient> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Recipient {
    const map = asMap(json, 'Recipient');
    return new Recipient({
      id: optInt(map, 'id'),
      uid: optText(map, 'uid'),
      pid: optText(map, 'pid'),
      username: optText(map, 'username'),
      firstName: optText(map, 'first_name'),
      lastName: optText(map, 'last_name'),
      fullName: optText(map, 'full_name'),
      isPartner: optBool(map, 'is_partner'),
      partnerId: optText(map, 'partner_id'),
      isFollowedByMe: optBool(map, 'is_followed_by_me'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      uid: this.uid,
      pid: this.pid,
      username: this.username,
      first_name: this.firstName,
      last_name: this.lastName,
      full_name: this.fullName,
      is_partner: this.isPartner,
      partner_id: this.partnerId,
      is_followed_by_me: this.isFollowedByMe,
    };
  }
}

/** The names of a user who reacted to a message. */
export class User {
  constructor(
    public username: string | null = null,
    public firstName: string | null = null,
    public lastName: string | null = null,
  ) {}

  static fromJson(json: unknown): User {
    const map = asMap(json, 'User');
    return new User(optText(map, 'username'), optText(map, 'first_name'), optText(map, 'last_name'));
  }

  toJson(): JsonMap {
    return { username: this.username, first_name: this.firstName, last_name: this.lastName };
  }
}

/** A user's reaction to a message; all but the user held as sent. */
export class UserReaction {
  constructor(
    public user: User,
    public objectId: unknown = null,
    public value: unknown = null,
    public createdAt: unknown = null,
    public contentType: unknown = null,
  ) {}

  static fromJson(json: unknown): UserReaction {
    const map = asMap(json, 'UserReaction');
    return new UserReaction(
      User.fromJson(reqMap(map, 'user')),
      optAny(map, 'object_id'),
      optAny(map, 'value'),
      optAny(map, 'created_at'),
      optAny(map, 'content_type'),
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

/** A message's reactions: only that they came as an object. */
export class Reaction {
  static fromJson(json: unknown): Reaction {
    asMap(json, 'Reaction');
    return new Reaction();
  }

  toJson(): JsonMap {
    return {};
  }
}

/** One message. The chat room's own messages carry only some members, so every one may be null. */
export class ResultsMessage {
  id: number | null = null;
  userReaction: UserReaction | null = null;
  sender: Recipient | null = null;
  recipient: Recipient | null = null;
  attachments: Attachment[] | null = null;
  humanizeTime: string | null = null;
  reaction: Reaction | null = null;
  created: DateTime | null = null;
  modified: DateTime | null = null;
  status: string | null = null;
  statusChanged: DateTime | null = null;
  content: string | null = null;
  contentHtml: string | null = null;
  /** Added by the chat room, not yet loaded from the back office. */
  local = false;

  constructor(fields: Partial<ResultsMessage> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ResultsMessage {
    const map = asMap(json, 'ResultsMessage');
    return new ResultsMessage({
      id: optInt(map, 'id'),
      userReaction: UserReaction.fromJson(reqMap(map, 'user_reaction')),
      sender: Recipient.fromJson(reqMap(map, 'sender')),
      recipient: Recipient.fromJson(reqMap(map, 'recipient')),
      attachments: attachmentsOf(map),
      humanizeTime: optText(map, 'humanize_time'),
      reaction: Reaction.fromJson(reqMap(map, 'reaction')),
      created: reqDate(map, 'created'),
      modified: reqDate(map, 'modified'),
      status: optText(map, 'status'),
      statusChanged: reqDate(map, 'status_changed'),
      content: optText(map, 'content'),
      contentHtml: optText(map, 'content_html'),
    });
  }

  /** Expects the objects, the list and the dates to be there, as a loaded message has them. */
  toJson(): JsonMap {
    const need = <T>(v: T | null, key: string): T => {
      if (v === null) throw new Error(`"${key}" is missing`);
      return v;
    };
    return {
      id: this.id,
      user_reaction: need(this.userReaction, 'user_reaction').toJson(),
      sender: need(this.sender, 'sender').toJson(),
      recipient: need(this.recipient, 'recipient').toJson(),
      attachments: need(this.attachments, 'attachments').map((a) => a.toJson()),
      humanize_time: this.humanizeTime,
      reaction: need(this.reaction, 'reaction').toJson(),
      created: need(this.created, 'created').toIso(),
      modified: need(this.modified, 'modified').toIso(),
      status: this.status,
      status_changed: need(this.statusChanged, 'status_changed').toIso(),
      content: this.content,
      content_html: this.contentHtml,
    };
  }
}

/** One page of a conversation, newest first; a failed load gives the empty page (`count` null). */
export class MessageList extends CommunityPage<ResultsMessage> {
  static fromJson(json: unknown): MessageList {
    return new MessageList(...readCommunityPage(json, 'MessageList', ResultsMessage.fromJson));
  }

  toJson(): JsonMap {
    return { ...this.pageJson((r) => r.toJson()) };
  }
}
