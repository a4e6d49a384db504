import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { requireBearer } from '../core/bearer';
import { loadFixture } from '../core/fixtures';

import { communityPage } from './paging';

type Item = { id: number } & Record<string, unknown>;

/** A post as seeded: its author and club by id, its counters. */
export interface SeedPost {
  id: number;
  user: number;
  club: number | null;
  content: string;
  created: string;
  like: number;
  discuss_count: number | null;
  is_pinned: boolean;
}

/** What a report of a user keeps. */
export interface UserReport {
  reporter: number;
  user: number;
  value: string;
  message: string;
}

export interface CommunityUsersState {
  userPosts: SeedPost[];
  userReports: UserReport[];
}

export function loadCommunityUsers(): CommunityUsersState {
  return { userPosts: loadFixture<SeedPost[]>('community_user_posts.json'), userReports: [] };
}

/** The reasons a report may give, as the back office names them. */
export const REPORT_REASONS = ['sexual', 'scam', 'bullying', 'violence', 'others'];

function rawPath(req: FastifyRequest): string {
  return req.raw.url?.split('?')[0] ?? '';
}

function humanize(created: string): string {
  const hours = Math.max(0, Math.floor((Date.now() - Date.parse(created)) / 3_600_000));
  if (hours < 1) return 'just now';
  if (hours < 24) return `${hours} hours ago`;
  const days = Math.floor(hours / 24);
  return days === 1 ? '1 day ago' : `${days} days ago`;
}

/** A seeded post in the back office's form, its author and club filled in. */
export function postShown(post: SeedPost, author: Item | undefined, club: Item | undefined, origin: string) {
  const avatar = author?.avatar;
  const user = {
    id: post.user,
    username: author?.username ?? null,
    first_name: author?.first_name ?? null,
    last_name: author?.last_name ?? null,
    full_name: author?.full_name ?? null,
    avatar: typeof avatar === 'string' && avatar.startsWith('/') ? origin + avatar : (avatar ?? null),
  };
  return {
    id: post.id,
    user_reaction: { user, object_id: post.id, value: null, created_at: null, content_type: 20 },
    category: null,
    discuss_count: post.discuss_count,
    humanize_time: humanize(post.created),
    web_url: `${origin}/posts/${post.id}`,
    tags: [],
    latitude: null,
    longitude: null,
    user,
    club: club ? { id: club.id, name: club.name ?? null, logo: club.logo ?? null } : null,
    galleries: [],
    reaction: { like: post.like },
    flag: { like: 0 },
    created: post.created,
    modified: post.created,
    content: post.content,
    content_html: `<p>${post.content}</p>`,
    is_pinned: post.is_pinned,
    address: null,
    post_type: 'ClubPostImage',
    url: null,
    is_reacted_by_me: false,
  };
}

/**
 * A user's posts, newest first, in pages whose `next` is absolute on this back end's origin; and the report of
 * a user, whose last path segment holds an encoded slash ("add-flag%2F").
 */
export function registerCommunityUsers(
  app: FastifyInstance,
  state: CommunityUsersState,
  users: () => Item[],
  clubs: () => Item[],
  caller: (req: FastifyRequest, reply: FastifyReply) => Item | null,
  origin: () => string,
  testHooks: boolean,
): void {
  if (testHooks) app.get('/__test/community/user-reports', async () => state.userReports);

  const userOf = (idText: string) =>
    /^\d+$/.test(idText) ? users().find((u) => u.id === Number(idText)) : undefined;

  app.get<{ Params: { id: string } }>('/api/v1/users/user/:id/posts', async (req, reply) => {
    if (!requireBearer(req, reply)) return reply;
    const author = userOf(req.params.id);
    if (!author) return reply.code(404).send({ detail: 'Not found.' });
    const newestFirst = (req.query as { ordering?: string }).ordering !== 'created';
    const posts = state.userPosts
      .filter((p) => p.user === author.id)
      .sort((a, b) => (newestFirst ? -1 : 1) * a.created.localeCompare(b.created));
    return communityPage(req, origin(), `/api/v1/users/user/${author.id}/posts`, posts, (p) =>
      postShown(
        p,
        author,
        clubs().find((c) => c.id === p.club),
        origin(),
      ),
    );
  });

  app.post<{ Params: { id: string } }>('/api/v1/users/user/:id/:segment', async (req, reply) => {
    const match = /^\/api\/v1\/users\/user\/(\d+)\/add-flag%2F$/.exec(rawPath(req));
    if (!match) return reply.code(404).send({ detail: 'Not found.' });
    const reporter = caller(req, reply);
    if (!reporter) return reply;
    const target = userOf(match[1]);
    if (!target) return reply.code(404).send({ detail: 'Not found.' });
    const body = (req.body ?? {}) as Record<string, unknown>;
    const value = typeof body.value === 'string' ? body.value : '';
    if (!REPORT_REASONS.includes(value)) {
      return reply.code(400).send({ value: [`"${value}" is not a valid choice.`] });
    }
    const message = typeof body.message === 'string' ? body.message : '';
    state.userReports.push({ reporter: reporter.id, user: target.id, value, message });
    return reply.code(201).send({ id: state.userReports.length, value, message });
  });
}
