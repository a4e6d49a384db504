/*
 * Answers as a small hosted CMS from seed data, with the collections of a site, the items of a
 * collection and drawn hero pictures. The state keeps the seed beside the token, API version and
 * site id from the development settings. Both JSON routes pass through refused() before they look
 * anything up, while the pictures need no token, so a plain image request can load them.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { developmentSetting } from '../core/dev_config';
import type { BackendDefinition } from '../core/server';
import { blogSeed, heroPicture, type BlogSeed } from './seed';

export interface BlogState {
  seed: BlogSeed;
  token: string;
  version: string;
  sitesId: string;
}

// The CMS refuses a call without its site token or with another API version, as the hosted one does.
function refused(req: FastifyRequest, reply: FastifyReply, state: BlogState): boolean {
  // The token is checked before the version, so a call with both wrong gets 401 and not 400.
  if (req.headers.authorization !== `Bearer ${state.token}`) {
    void reply.code(401).send({ msg: 'Unauthorized', code: 401 });
    return true;
  }
  if (req.headers['accept-version'] !== state.version) {
    void reply.code(400).send({ msg: 'Invalid or missing Accept-Version header', code: 400 });
    return true;
  }
  return false;
}

export const blogBackend: BackendDefinition<BlogState> = {
  name: 'blog',
  createState: () => ({
    seed: blogSeed(),
    token: developmentSetting('blog_token'),
    version: developmentSetting('blog_api_version'),
    sitesId: developmentSetting('blog_sites_id'),
  }),
  register: (app, state, ctx) => {
    // The origin is read at each request and not once at registration, so picture addresses follow
    // the address in force at that time.
    const origin = () => ctx.origins.blog;

    app.get('/sites/:site/collections', async (req, reply) => {
      // refused() has already sent the answer, so the handler must stop here. Returning the reply
      // tells Fastify that nothing more is to be sent.
      if (refused(req, reply, state)) return reply;
      const { site } = req.params as { site: string };
      if (site !== state.sitesId)
        return reply.code(404).send({ msg: 'Requested resource not found', code: 404 });
      return state.seed.collections;
    });

    app.get('/collections/:id/items', async (req, reply) => {
      if (refused(req, reply, state)) return reply;
      const { id } = req.params as { id: string };
      const items = state.seed.items(id, origin(), ctx.origins.shop ?? '');
      // Only undefined means an unknown collection. The empty authors collection is an array,
      // passes this check and answers 200 with a count of 0.
      if (!items) return reply.code(404).send({ msg: 'Requested resource not found', code: 404 });
      // The first (default) page of the hosted service holds up to 100 items.
      const page = items.slice(0, 100);
      return { items: page, count: page.length, limit: 100, offset: 0, total: items.length };
    });

    app.get('/pictures/:name', async (req, reply) => {
      const { name } = req.params as { name: string };
      const svg = heroPicture(name.replace(/\.svg$/, ''));
      if (!svg) return reply.code(404).send({ error: 'not found' });
      return reply.header('content-type', 'image/svg+xml').header('cache-control', 'max-age=3600').send(svg);
    });
  },
};
