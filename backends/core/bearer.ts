import type { FastifyReply, FastifyRequest } from 'fastify';

import { verifyBearer, type AccessClaims } from '../identity/tokens';

/** The caller's checked token claims; answers 401 as the back office does and gives null otherwise. */
export function requireBearer(req: FastifyRequest, reply: FastifyReply): AccessClaims | null {
  const claims = verifyBearer(req.headers.authorization);
  if (!claims) {
    void reply.code(401).send({ detail: 'Authentication credentials were not provided.' });
    return null;
  }
  return claims;
}

/**
 * Guests may read: no token (or the empty bearer the app sends for a guest) passes as undefined; a token that
 * is given but does not check is refused with 401 and gives null.
 */
export function optionalBearer(req: FastifyRequest, reply: FastifyReply): AccessClaims | undefined | null {
  const header = req.headers.authorization ?? '';
  if (header.trim() === '' || /^Bearer\s*$/i.test(header)) return undefined;
  return requireBearer(req, reply);
}
