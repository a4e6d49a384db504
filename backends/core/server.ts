import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';

import { FaultTable } from './faults';

export interface BackendContext {
  /** Origins of every back end, so one can link to another (paging links, web pages). */
  origins: Record<string, string>;
  faults: FaultTable;
}

export interface BackendDefinition<State = unknown> {
  name: BackendName;
  /** Fresh state for each start (seed data copied from fixtures). */
  createState(): State;
  register(app: FastifyInstance, state: State, ctx: BackendContext): void | Promise<void>;
}

export const BACKEND_NAMES = [
  'shop',
  'identity',
  'community',
  'booking',
  'fulfilment',
  'review',
  'blog',
  'search',
  'tracking',
  'payment',
  'partner',
  'media',
  'maps',
] as const;
export type BackendName = (typeof BACKEND_NAMES)[number];

/** One fastify server: CORS for the web build, form and multipart bodies, the fault switch, then its routes. */
export async function createServer<S>(
  def: BackendDefinition<S>,
  ctx: BackendContext,
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    bodyLimit: 20 * 1024 * 1024,
    routerOptions: { ignoreTrailingSlash: false },
  });
  await app.register(cors, {
    origin: true,
    credentials: true,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    exposedHeaders: ['*'],
  });
  await app.register(formbody);
  await app.register(multipart, { attachFieldsToBody: true, limits: { fileSize: 20 * 1024 * 1024 } });
  // Bodies the app sends as XML (shop writes) or plain text arrive as text.
  app.addContentTypeParser(
    ['application/xml', 'text/xml', 'text/plain'],
    { parseAs: 'string' },
    (_req, body, done) => done(null, body),
  );
  ctx.faults.attach(app, def.name);
  app.get('/__health', async () => ({ ok: true, backend: def.name }));
  await def.register(app, def.createState(), ctx);
  return app;
}
