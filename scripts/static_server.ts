import type http from 'node:http';
import path from 'node:path';

import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';

import { createFastify, DEFAULT_LIMITS, type ServerLimits } from '../backends/core/server';

/**
 * Serves the web build, compressed. Unknown paths without a file extension get index.html, so the app's
 * own links reload; a missing asset is a plain 404.
 */
export async function serveStatic(
  root: string,
  port: number,
  host = '127.0.0.1',
  limits: Partial<ServerLimits> = {},
): Promise<http.Server> {
  const app = createFastify({ ...DEFAULT_LIMITS, ...limits });
  await app.register(compress, { global: true, encodings: ['br', 'gzip', 'deflate'] });
  await app.register(fastifyStatic, {
    root: path.resolve(root),
    wildcard: true,
    index: 'index.html',
    preCompressed: true,
  });
  app.setNotFoundHandler((req, reply) => {
    const pathname = req.url.split('?')[0];
    if ((req.method === 'GET' || req.method === 'HEAD') && !path.extname(pathname)) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply.code(404).send({ error: 'not_found' });
  });
  await app.listen({ port, host });
  return app.server;
}
