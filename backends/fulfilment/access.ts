/*
 * Issues and checks expiry tokens signed with an HMAC. Both functions share the fixture's secret,
 * and nothing is stored: the expiry travels inside the token.
 */
import crypto from 'node:crypto';

import { loadFixture } from '../core/fixtures';

interface Access {
  x_api_key: string;
  x_ranta_platform: string;
  token_secret: string;
  token_lifetime_s: number;
}

export const FULFILMENT_ACCESS = loadFixture<Access>('fulfilment_access.json');

function sign(payload: string): string {
  return crypto.createHmac('sha256', FULFILMENT_ACCESS.token_secret).update(payload).digest('base64url');
}

/** The identity token the shop hands out for the fulfilment platform: its expiry, signed. */
export function issuePaskoToken(now = Date.now()): string {
  const payload = `pk.${Math.floor(now / 1000) + FULFILMENT_ACCESS.token_lifetime_s}`;
  return `${payload}.${sign(payload)}`;
}

export function checkPaskoToken(token: string, now = Date.now()): boolean {
  const m = /^(pk\.(\d+))\.([A-Za-z0-9_-]+)$/.exec(token);
  if (!m) return false;
  const expected = Buffer.from(sign(m[1]));
  const given = Buffer.from(m[3]);
  // timingSafeEqual throws on buffers of unequal length, so the length test must come first; a
  // token expiring exactly at now is already refused.
  return (
    expected.length === given.length && crypto.timingSafeEqual(expected, given) && Number(m[2]) * 1000 > now
  );
}
