import { CommunityPage, readCommunityPage } from '@/records/community_page';
import { asMap, optBool, optInt, optMap, optText, type JsonMap } from '@/utils/json_fields';

/** A post's like counter; 0 when the back office sent none. */
export class PostReaction {
  constructor(public like = 0) {}

  static fromJson(json: JsonMap | null): PostReaction {
    return new PostReaction(json === null ? 0 : (optInt(json, 'like') ?? 0));
  }
}

function authorOf(map: JsonMap | null): FeedPost['user'] {
  return map === null ? null : { username: optText(map, 'username'), fullName: optText(map, 'full_name') };
}

/** One community post, with the counters and flags the profile and club pages change. */
export class FeedPost {
  id: number | null = null;
  reaction = new PostReaction();
  isReactedByMe: boolean | null = null;
  discussCount: number | null = null;
  isPinned: boolean | null = null;
  /** The club the post was made in; null for a personal post. */
  club: JsonMap | null = null;
  content: string | null = null;
  /** The post's age as the back office words it. */
  humanizeTime: string | null = null;
  /** The author's names. */
  user: { username: string | null; fullName: string | null } | null = null;

  constructor(fields: Partial<FeedPost> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): FeedPost {
    const map = asMap(json, 'post');
    return new FeedPost({
      id: optInt(map, 'id'),
      reaction: PostReaction.fromJson(optMap(map, 'reaction')),
      isReactedByMe: optBool(map, 'is_reacted_by_me'),
      discussCount: optInt(map, 'discuss_count'),
      isPinned: optBool(map, 'is_pinned'),
      club: optMap(map, 'club'),
      content: optText(map, 'content'),
      humanizeTime: optText(map, 'humanize_time'),
      user: authorOf(optMap(map, 'user')),
    });
  }
}

/** A page of posts: a user's, a club's or the feed. */
export class FeedPostList extends CommunityPage<FeedPost> {
  static fromJson(json: unknown): FeedPostList {
    return new FeedPostList(...readCommunityPage(json, 'FeedPostList', (item) => FeedPost.fromJson(item)));
  }
}
