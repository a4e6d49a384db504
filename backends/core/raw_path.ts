import type { FastifyRequest } from 'fastify';

/** The request's path as sent, before decoding: "%2F" inside a segment stays as it is. */
export function rawPath(req: FastifyRequest): string {
  return req.raw.url?.split('?')[0] ?? '';
}
