import fs from 'node:fs';
import path from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

// The web service key of the development configuration map; the shop accepts it as a Basic user name.
function developmentKey(): string {
  const map = JSON.parse(
    fs.readFileSync(path.join(__dirname, '..', '..', 'config', 'development.json'), 'utf8'),
  ) as {
    zazododo_api_key_plain: string;
  };
  return map.zazododo_api_key_plain;
}

const KEY = developmentKey();
const REALM =
  'Welcome to PrestaShop Webservice, please enter the authentication key as the login. No password required.';

/**
 * Checks the web service key as the shop does: HTTP Basic with the key as user name and an empty password.
 * Answers 401 and returns false when it is missing or wrong.
 */
export function checkShopKey(req: FastifyRequest, reply: FastifyReply): boolean {
  const m = /^Basic ([A-Za-z0-9+/=]+)$/.exec(req.headers.authorization ?? '');
  if (!m) {
    void reply
      .code(401)
      .header('www-authenticate', `Basic realm="${REALM}"`)
      .send({ errors: [{ code: 17, message: 'Authentication key is empty' }] });
    return false;
  }
  const decoded = Buffer.from(m[1], 'base64').toString('utf8');
  const user = decoded.includes(':') ? decoded.slice(0, decoded.indexOf(':')) : decoded;
  if (user !== KEY) {
    void reply
      .code(401)
      .header('www-authenticate', `Basic realm="${REALM}"`)
      .send({ errors: [{ code: 18, message: 'Invalid authentication key' }] });
    return false;
  }
  return true;
}

/** The plain web-service key, first part of the digest the address update carries. */
export const SHOP_KEY_PLAIN = KEY;
