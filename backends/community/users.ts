import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { loadFixture } from '../core/fixtures';

import { userInputErrors } from './limits';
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
  /** Comments not kept as records; null when the back office sends no count. */
  discuss_count: number | null;
  is_pinned: boolean;
  /** The users who like it. */
  liked_by?: number[];
  galleries?: { id: number; file: string; name: string; _height: number | string; _width: number | string }[];
  post_type?: string;
  url?: string;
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

/**
 * A user's posts, newest first, in pages whose `next` is absolute on this back end's origin; and the report of
 * a user, whose last path segment holds an encoded slash ("add-flag%2F").
 */
export function registerCommunityUsers(
  app: FastifyInstance,
  state: CommunityUsersState,
  users: () => Item[],
  show: (post: SeedPost, me: number) => unknown,
  /** Whether `me` may read the post (a private club's posts are for its members). */
  readable: (post: SeedPost, me: number) => boolean,
  caller: (req: FastifyRequest, reply: FastifyReply) => Item | null,
  origin: () => string,
  testHooks: boolean,
): void {
  if (testHooks) app.get('/__test/community/user-reports', async () => state.userReports);

  const userOf = (idText: string) =>
    /^\d+$/.test(idText) ? users().find((u) => u.id === Number(idText)) : undefined;

  app.get<{ Params: { id: string } }>('/api/v1/users/user/:id/posts', async (req, reply) => {
    const me = caller(req, reply);
    if (!me) return reply;
    const author = userOf(req.params.id);
    if (!author) return reply.code(404).send({ detail: 'Not found.' });
    const newestFirst = (req.query as { ordering?: string }).ordering !== 'created';
    const posts = state.userPosts
      .filter((p) => p.user === author.id && readable(p, me.id))
      .sort((a, b) => (newestFirst ? -1 : 1) * a.created.localeCompare(b.created));
    return communityPage(req, origin(), `/api/v1/users/user/${author.id}/posts`, posts, (p) =>
      show(p, me.id),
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
    const tooLong = userInputErrors({ comment: message })?.comment;
    if (tooLong) return reply.code(400).send({ message: tooLong });
    state.userReports.push({ reporter: reporter.id, user: target.id, value, message });
    return reply.code(201).send({ id: state.userReports.length, value, message });
  });
}
