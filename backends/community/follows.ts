import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

type Item = { id: number } & Record<string, unknown>;

/** Who follows whom, by profile id. */
export interface Follow {
  follower: number;
  followed: number;
}

export const isFollowing = (follows: readonly Follow[], follower: number, followed: number): boolean =>
  follows.some((f) => f.follower === follower && f.followed === followed);

// The last segment holds an encoded slash, as the app sends it.
const FOLLOW = /^\/api\/v1\/users\/me\/(\d+)\/(follow|unfollow)%2F$/;

/**
 * Following a user (POST `…/{user}/follow%2F`, 201) and unfollowing (DELETE `…/{user}/unfollow%2F`, 204); what
 * they change shows as the user's `is_followed_by_me` to the caller.
 */
export function registerFollows(
  app: FastifyInstance,
  follows: Follow[],
  users: () => Item[],
  caller: (req: FastifyRequest, reply: FastifyReply) => Item | null,
): void {
  const handle = (want: 'follow' | 'unfollow') => async (req: FastifyRequest, reply: FastifyReply) => {
    const match = FOLLOW.exec(req.raw.url?.split('?')[0] ?? '');
    if (!match || match[2] !== want) return reply.code(404).send({ detail: 'Not found.' });
    const me = caller(req, reply);
    if (!me) return reply;
    const target = users().find((u) => u.id === Number(match[1]));
    if (!target) return reply.code(404).send({ detail: 'Not found.' });
    if (target.id === me.id) return reply.code(400).send({ detail: 'You cannot follow yourself.' });
    const at = follows.findIndex((f) => f.follower === me.id && f.followed === target.id);
    if (want === 'follow') {
      if (at < 0) follows.push({ follower: me.id, followed: target.id });
      return reply.code(201).send({ follower: me.id, following: target.id });
    }
    if (at >= 0) follows.splice(at, 1);
    return reply.code(204).send();
  };
  app.post('/api/v1/users/me/:user/:segment', handle('follow'));
  app.delete('/api/v1/users/me/:user/:segment', handle('unfollow'));
}
