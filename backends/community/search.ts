import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { requireBearer } from '../core/bearer';
import { loadFixture } from '../core/fixtures';

import { clubsAsked, type Club } from './clubs';
import { communityPage } from './paging';

type Item = { id: number } & Record<string, unknown>;

export interface CommunitySearchState {
  clubs: Club[];
}

export function loadCommunitySearch(): CommunitySearchState {
  return loadFixture<CommunitySearchState>('community_search.json');
}

function matches(text: unknown, req: FastifyRequest): boolean {
  const search = ((req.query as { search?: string }).search ?? '').trim().toLowerCase();
  return (
    search === '' ||
    String(text ?? '')
      .toLowerCase()
      .includes(search)
  );
}

function hasSport(user: Item, id: number): boolean {
  return Array.isArray(user.category) && user.category.some((c) => (c as { id?: unknown }).id === id);
}

/**
 * The community's user and club search: paged lists for a signed-in user. The user list answers a search
 * text, or the users of a sport category other than the caller (recommendations). A club carries the roles the
 * caller holds in it (`user_roles`), as the back office answers it.
 */
export function registerCommunitySearch(
  app: FastifyInstance,
  search: CommunitySearchState,
  profiles: () => ({ sub?: string } & Item)[],
  shown: (profile: { sub?: string } & Item, req: FastifyRequest) => Record<string, unknown>,
  origin: () => string,
  follows: (follower: number, followed: number) => boolean,
): void {
  const caller = (req: FastifyRequest, reply: FastifyReply) => {
    const claims = requireBearer(req, reply);
    if (!claims) return null;
    return profiles().find((p) => p.sub === claims.sub)?.id ?? -1;
  };

  app.get('/api/v1/users/user', async (req, reply) => {
    const me = caller(req, reply);
    if (me === null) return reply;
    const q = req.query as Record<string, string | undefined>;
    const category = /^\d+$/.test(q.category ?? '') ? Number(q.category) : undefined;
    // Recommendations asked with following=false leave out whom the caller already follows.
    const unfollowedOnly = q.following === 'false';
    const users =
      category !== undefined
        ? profiles().filter(
            (u) => u.id !== me && hasSport(u, category) && !(unfollowedOnly && follows(me, u.id)),
          )
        : profiles().filter((u) => matches(u.username, req) || matches(u.full_name, req));
    return communityPage(req, origin(), '/api/v1/users/user', users, (u) => shown(u, req));
  });

  app.get('/api/v1/communities/club', async (req, reply) => {
    const me = caller(req, reply);
    if (me === null) return reply;
    return communityPage(
      req,
      origin(),
      '/api/v1/communities/club',
      clubsAsked(req, search.clubs, me, origin()),
    );
  });
}
