/*
 * Keeps a list of who follows whom, and answers the calls that change it and read it. Registration
 * first completes the seeded relations with ids and times, which the lists later sort by and show.
 * A follow or unfollow then changes the same array in place and moves both users' counters, and
 * the two list routes read that array afresh on each request.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { communityPage } from './paging';

type Item = { id: number } & Record<string, unknown>;

/** Who follows whom, by profile id; the seeds may give the relation's id and time. */
export interface Follow {
  follower: number;
  followed: number;
  id?: number;
  created_at?: string;
}

export const isFollowing = (follows: readonly Follow[], follower: number, followed: number): boolean =>
  follows.some((f) => f.follower === follower && f.followed === followed);

// The last segment holds an encoded slash, as the app sends it.
const FOLLOW = /^\/api\/v1\/users\/me\/(\d+)\/(follow|unfollow)%2F$/;

export interface FollowDeps {
  users: () => Item[];
  caller: (req: FastifyRequest, reply: FastifyReply) => Item | null;
  /** A user as the caller sees them. */
  shown: (user: Item, req: FastifyRequest) => unknown;
  origin: () => string;
  testHooks: boolean;
}

/**
 * Changes the user record in place, so the totals last only if the deps hand out the stored
 * records. A missing counter starts from 0 and the result stops at 0: a user without one who loses
 * a follower gets 0, not -1.
 */
const count = (user: Item, key: string, by: number) => {
  user[key] = Math.max(0, Number(user[key] ?? 0) + by);
};

/**
 * Following a user (POST `…/{user}/follow%2F`, 201; 400 when already followed) and unfollowing (DELETE
 * `…/{user}/unfollow%2F`, 204), both keeping the two users' counters in step; and a user's followers and
 * followings as pages of relations, newest first.
 */
export function registerFollows(app: FastifyInstance, follows: Follow[], d: FollowDeps): void {
  if (d.testHooks) app.get('/__test/community/follows', async () => follows);
  // Starts above the highest seeded id, so filling in missing ones cannot collide: seeds with ids
  // 4, none and 7 give the second one 8, and the first new follow 9.
  let nextId = follows.reduce((m, f) => Math.max(m, f.id ?? 0), 0) + 1;
  for (const f of follows) {
    f.id ??= nextId++;
    f.created_at ??= '2026-11-02T08:00:00.000000Z';
  }
  const handle = (want: 'follow' | 'unfollow') => async (req: FastifyRequest, reply: FastifyReply) => {
    // Matched on the raw URL without its query, because the pattern needs the slash still encoded.
    const match = FOLLOW.exec(req.raw.url?.split('?')[0] ?? '');
    if (!match || match[2] !== want) return reply.code(404).send({ detail: 'Not found.' });
    const me = d.caller(req, reply);
    if (!me) return reply;
    const target = d.users().find((u) => u.id === Number(match[1]));
    if (!target) return reply.code(404).send({ detail: 'Not found.' });
    if (target.id === me.id) return reply.code(400).send({ detail: 'You cannot follow yourself.' });
    const at = follows.findIndex((f) => f.follower === me.id && f.followed === target.id);
    if (want === 'follow') {
      if (at >= 0) return reply.code(400).send({ detail: 'You already follow this user.' });
      follows.push({
        follower: me.id,
        followed: target.id,
        id: nextId++,
        created_at: new Date().toISOString(),
      });
      count(me, 'following_count', 1);
      count(target, 'follower_count', 1);
      return reply.code(201).send({ follower: me.id, following: target.id });
    }
    // Unfollowing someone who is not followed still answers 204, but leaves the counters alone, so
    // repeating the call cannot lower them twice.
    if (at >= 0) {
      follows.splice(at, 1);
      count(me, 'following_count', -1);
      count(target, 'follower_count', -1);
    }
    return reply.code(204).send();
  };
  app.post('/api/v1/users/me/:user/:segment', handle('follow'));
  app.delete('/api/v1/users/me/:user/:segment', handle('unfollow'));

  for (const side of ['followers', 'followings'] as const) {
    app.get<{ Params: { id: string } }>(`/api/v1/users/user/:id/${side}`, async (req, reply) => {
      const me = d.caller(req, reply);
      if (!me) return reply;
      const user = /^\d+$/.test(req.params.id)
        ? d.users().find((u) => u.id === Number(req.params.id))
        : undefined;
      if (!user) return reply.code(404).send({ detail: 'Not found.' });
      const byId = (id: number) => d.users().find((u) => u.id === id);
      // Relations with a user who no longer exists are dropped here; the non-null assertions in
      // the page below rely on it. Filtering also makes a copy, so sorting does not reorder the
      // shared array.
      const relations = follows
        .filter((f) => (side === 'followers' ? f.followed : f.follower) === user.id)
        .filter((f) => byId(f.follower) && byId(f.followed))
        .sort((a, b) => (b.created_at ?? '').localeCompare(a.created_at ?? ''));
      return communityPage(req, d.origin(), `/api/v1/users/user/${user.id}/${side}`, relations, (f) => ({
        id: f.id,
        follower: d.shown(byId(f.follower)!, req),
        created_at: f.created_at,
        user: d.shown(byId(f.followed)!, req),
      }));
    });
  }
}
