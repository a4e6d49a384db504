import { requireBearer } from '../core/bearer';
import { loadFixture } from '../core/fixtures';
import type { BackendDefinition } from '../core/server';

type Item = { id: number } & Record<string, unknown>;

export interface CommunityState {
  profiles: ({ sub: string } & Item)[];
  blocked: string[];
  posts: Item[];
}

/**
 * The community back office: the own profile (its path is one encoded segment, as the app sends it) and a
 * post by id. Both need the user's bearer token.
 */
export const communityBackend: BackendDefinition<CommunityState> = {
  name: 'community',
  createState: () => loadFixture<CommunityState>('community.json'),
  register: (app, state) => {
    // The router decodes a parameter, so the raw path tells the one encoded segment from real slashes.
    app.get('/:segment', async (req, reply) => {
      if (req.raw.url?.split('?')[0] !== '/api%2Fv1%2Fusers%2Fme%2Fprofile%2F') {
        return reply.code(404).send({ detail: 'Not found.' });
      }
      const claims = requireBearer(req, reply);
      if (!claims) return reply;
      if (state.blocked.includes(claims.sub)) {
        return reply.code(401).send({ detail: 'Your account has been suspended from the community.' });
      }
      let own = state.profiles.find((p) => p.sub === claims.sub);
      if (!own) {
        // A user's first visit makes their community profile.
        own = { sub: claims.sub, id: 400 + state.profiles.length, email: claims.email ?? '', category: [] };
        state.profiles.push(own);
      }
      const { sub: _sub, ...profile } = own;
      return profile;
    });

    app.get<{ Params: { id: string } }>('/api/v1/communities/post/:id', async (req, reply) => {
      if (!requireBearer(req, reply)) return reply;
      const post = /^\d+$/.test(req.params.id)
        ? state.posts.find((p) => p.id === Number(req.params.id))
        : undefined;
      if (!post) return reply.code(404).send({ detail: 'Not found.' });
      return post;
    });
  },
};
