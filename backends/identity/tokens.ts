import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

// One signing secret per process: tokens are signed and checked only by these local back ends.
const SECRET = randomBytes(32);

export interface AccessClaims {
  iss: string;
  sub: string;
  aud: string;
  exp: number;
  iat: number;
  jti: string;
  scope: string;
  email?: string;
}

function b64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

function sign(input: string): string {
  return createHmac('sha256', SECRET).update(input).digest('base64url');
}

/** An HS256 JSON Web Token over the claims. */
export function signAccessToken(claims: AccessClaims): string {
  const head = `${b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${b64url(JSON.stringify(claims))}`;
  return `${head}.${sign(head)}`;
}

/**
 * The claims of an access token these back ends issued, or null when the token is malformed, signed with
 * another key or expired. Back ends that take the user's bearer token check it with this.
 */
export function verifyAccessToken(
  token: string,
  nowSeconds = Math.floor(Date.now() / 1000),
): AccessClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const expected = Buffer.from(sign(`${parts[0]}.${parts[1]}`));
  const given = Buffer.from(parts[2]);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
  try {
    const header = JSON.parse(Buffer.from(parts[0], 'base64url').toString('utf8')) as { alg?: unknown };
    if (header.alg !== 'HS256') return null;
    const claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as AccessClaims;
    if (typeof claims.exp !== 'number' || claims.exp < nowSeconds || typeof claims.sub !== 'string')
      return null;
    return claims;
  } catch {
    return null;
  }
}

/** A bearer token from an Authorization header value ("Bearer <token>"), checked; null otherwise. */
export function verifyBearer(header: string | undefined): AccessClaims | null {
  const m = /^Bearer (\S+)$/i.exec(header ?? '');
  return m ? verifyAccessToken(m[1]) : null;
}

/** Random text of the URL-safe alphabet, for codes and refresh tokens. */
export function randomToken(length: number): string {
  return randomBytes(length).toString('base64url').slice(0, length);
}

const ALPHANUMERIC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Letters and digits from the secure random source, without bias (bytes past the last whole round are skipped). */
export function randomAlphanumeric(length: number): string {
  const limit = 256 - (256 % ALPHANUMERIC.length);
  let out = '';
  while (out.length < length) {
    for (const byte of randomBytes(length * 2)) {
      if (byte < limit && out.length < length) out += ALPHANUMERIC[byte % ALPHANUMERIC.length];
    }
  }
  return out;
}
