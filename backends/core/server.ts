import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import http from 'node:http';

import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import type { FaultTable } from './faults';

export interface BackendContext {
  /** Origins of every back end, so one can link to another (paging links, web pages). */
  origins: Record<string, string>;
  faults: FaultTable;
  /** Whether the test hooks (`/__test/...`) exist: only when tests start the back ends with them. */
  testHooks: boolean;
  /**
   * Pictures users uploaded, by their path on the media server ("/feed/posts/…"): the community back office
   * keeps them, the media server serves them.
   */
  media: Map<string, { type: string; bytes: Buffer }>;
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
  'documents',
  'preview',
] as const;
export type BackendName = (typeof BACKEND_NAMES)[number];

export interface ServerLimits {
  /** The whole request, headers and body, must arrive within this time. */
  requestTimeoutMs: number;
  /** An idle connection is closed after this time. */
  connectionTimeoutMs: number;
  keepAliveTimeoutMs: number;
}

export const DEFAULT_LIMITS: ServerLimits = {
  requestTimeoutMs: 30_000,
  connectionTimeoutMs: 150_000,
  // Long enough that a client never reuses a kept-alive connection just as the server drops it: on a busy
  // machine a 5 s idle close raced the next request and reset it (ECONNRESET). Closing the server still
  // ends every connection at once.
  keepAliveTimeoutMs: 65_000,
};

export interface ServerOptions {
  /** Browser origins allowed to call (the web build's); none when empty. */
  appOrigins: readonly string[];
  limits: ServerLimits;
}

/** Fastify with time limits, and client mistakes answered with 4xx, never 5xx. */
export function createFastify(limits: ServerLimits): FastifyInstance {
  const app = Fastify({
    logger: false,
    bodyLimit: 20 * 1024 * 1024,
    connectionTimeout: limits.connectionTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    forceCloseConnections: true,
    routerOptions: { ignoreTrailingSlash: false },
    // Node checks the request limits every 30 s unless told otherwise; a slow sender is cut off promptly.
    serverFactory: (handler) =>
      http.createServer(
        {
          requestTimeout: limits.requestTimeoutMs,
          headersTimeout: Math.min(limits.requestTimeoutMs, 10_000),
          connectionsCheckingInterval: Math.min(1_000, limits.requestTimeoutMs),
        },
        handler,
      ),
  });
  app.setErrorHandler((error: FastifyError, _req, reply) => {
    const status =
      typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 600
        ? error.statusCode
        : isClientMistake(error)
          ? 400
          : 500;
    void reply.code(status).send({
      error: status < 500 ? 'bad_request' : 'server_error',
      message: status < 500 ? error.message : 'Internal server error',
    });
  });
  // A socket that breaks mid-request must not take the server down.
  app.server.on('clientError', (_err, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });
  return app;
}

// Errors raised while reading what the client sent (bodies, multipart parts); the multipart parser's own
// errors carry no code, only their message.
function isClientMistake(error: FastifyError): boolean {
  return (
    /^FST_(ERR_CTP|ERR_VALIDATION|INVALID_MULTIPART|PARTS_LIMIT|FILES_LIMIT|FIELDS_LIMIT|REQ_FILE)/.test(
      error.code ?? '',
    ) || /^(Multipart: |Malformed part header|Unexpected end of (form|file))/.test(error.message)
  );
}

function hostHeaderCount(raw: readonly string[]): number {
  let count = 0;
  for (let i = 0; i < raw.length; i += 2) if (raw[i].toLowerCase() === 'host') count++;
  return count;
}

/**
 * Every control endpoint (`/__control/...`) answers only a local tool: a loopback Host (no DNS rebinding)
 * and no browser Origin (no page on another site can switch faults on or read what a stand-in received).
 */
function isLocalTool(headers: Record<string, string | string[] | undefined>): boolean {
  if (headers.origin !== undefined) return false;
  const host = typeof headers.host === 'string' ? headers.host.toLowerCase() : '';
  return /^(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/.test(host);
}

/** One fastify server: CORS for the web build, form and multipart bodies, the fault switch, then its routes. */
export async function createServer<S>(
  def: BackendDefinition<S>,
  ctx: BackendContext,
  options: ServerOptions,
): Promise<FastifyInstance> {
  const app = createFastify(options.limits);
  const allowed = new Set(options.appOrigins);
  app.addHook('onRequest', async (req, reply) => {
    // Node keeps the first of two Host headers; a request that names two hosts is no request.
    if (hostHeaderCount(req.raw.rawHeaders) > 1)
      return reply.code(400).send({ error: 'bad_request', message: 'One Host header, please' });
    if (req.url.startsWith('/__control/') && !isLocalTool(req.headers))
      return reply.code(403).send({ error: 'forbidden' });
  });
  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin !== undefined && allowed.has(origin)),
    credentials: true,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    exposedHeaders: ['*'],
  });
  await app.register(formbody);
  app.addHook('onRequest', async (req, reply) => {
    const type = req.headers['content-type'] ?? '';
    if (/^multipart\//i.test(type) && !/;\s*boundary=/i.test(type))
      return reply.code(400).send({ error: 'bad_request', message: 'A multipart body needs a boundary' });
  });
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
