/*
 * Plays the review service: a login hands out random tokens, a review post must carry one and pass
 * the field checks, and a page shows the publication rules. The routes work on one in-memory
 * state, so a token is accepted for posting because the login stored it there. A client therefore
 * logs in first, and must log in again once its token has been made stale.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyRequest } from 'fastify';

import type { BackendDefinition } from '../core/server';

interface Account {
  username: string;
  password: string;
}

/**
 * A review as it was accepted: the locale comes from the request path, and the body holds the
 * unwrapped fields with their types as sent, so a form's note is "5" where a JSON note is 5.
 */
export interface ReceivedReview {
  id: number;
  locale: string;
  body: Record<string, unknown>;
}

/**
 * Lives in memory for one backend instance. Only successful logins are counted, so a test can tell
 * whether a client reused its token or logged in again.
 */
export interface ReviewState {
  account: Account;
  /** Tokens issued by the login; stale ones are refused like expired tokens. */
  tokens: Map<string, { stale: boolean }>;
  reviews: ReceivedReview[];
  logins: number;
}

// The review account of the development configuration map.
function developmentAccount(): Account {
  const map = JSON.parse(
    fs.readFileSync(path.join(__dirname, '..', '..', 'config', 'development.json'), 'utf8'),
  ) as {
    murmel_username: string;
    murmel_pwd: string;
  };
  return { username: map.murmel_username, password: map.murmel_pwd };
}

// Multipart fields arrive as { value } objects; form and JSON bodies as plain values.
function fields(req: FastifyRequest): Record<string, unknown> {
  // A request without a body gives an empty object, which then fails the login comparison instead
  // of throwing.
  const body = (req.body ?? {}) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(body)) {
    out[k] = v && typeof v === 'object' && 'value' in v ? (v as { value: unknown }).value : v;
  }
  return out;
}

/**
 * The order matters as well as the names: the check compares the joined lists.
 */
const JSON_KEYS = [
  'note',
  'source',
  'offerReference',
  'offerType',
  'title',
  'body',
  'usedSince',
  'purchaseOrigin',
  'email',
  'firstname',
  'lastname',
  'rangeAge',
  'gender',
  'city',
  'clientId',
  'recommended',
  'pid',
  'sharedId',
];
/**
 * The form variant has no title, age, gender, city, usage or purchase fields; sending one of them
 * gets the form refused.
 */
const FORM_FIELDS = [
  'note',
  'source',
  'offerReference',
  'offerType',
  'body',
  'email',
  'firstname',
  'lastname',
  'clientId',
  'recommended',
  'pid',
  'sharedId',
];
const LOCALES = new Set(['en_ID', 'in_ID']);

// What the service refuses, as its validation would; undefined when the review is acceptable.
// Bodies without an offer type are the client tests' probes of the login and repeat, and pass unchecked.
function invalid(req: FastifyRequest, body: Record<string, unknown>): string | undefined {
  // Comparing the joined keys catches a missing, an extra and a misplaced field in one test, since
  // Object.entries and Object.keys keep the order in which such names were sent.
  const keys = Object.keys(body);
  if (!('offerType' in body)) return undefined;
  if (req.isMultipart()) {
    if (keys.join(',') !== FORM_FIELDS.join(',')) return `form fields must be ${FORM_FIELDS.join(', ')}`;
    // Form values are text, so the digit and the "0" or "1" are matched as strings, while the JSON
    // branch below insists on a real number and boolean.
    if (!/^[1-5]$/.test(String(body.note))) return 'note must be 1 to 5';
    if (body.recommended !== '0' && body.recommended !== '1') return 'recommended must be "0" or "1"';
    return undefined;
  }
  if (keys.join(',') !== JSON_KEYS.join(',')) return `keys must be ${JSON_KEYS.join(', ')}`;
  if (typeof body.note !== 'number' || !Number.isInteger(body.note) || body.note < 1 || body.note > 5)
    return 'note must be a number from 1 to 5';
  if (typeof body.recommended !== 'boolean') return 'recommended must be a boolean';
  for (const k of ['title', 'body', 'offerReference']) {
    if (typeof body[k] !== 'string' || body[k] === '') return `${k} is required`;
  }
  // These keys have passed the key check, so they are present; null is how a client says that it
  // has no answer.
  for (const k of ['usedSince', 'rangeAge', 'purchaseOrigin']) {
    if (body[k] !== null && typeof body[k] !== 'string') return `${k} must be text or null`;
  }
  return undefined;
}

/**
 * Any locale but en_ID gets the Indonesian text, so the route checks the locale before it calls
 * this.
 */
function rulesPage(locale: string): string {
  const en = locale === 'en_ID';
  // The inline script tells a surrounding frame which address was loaded; the try keeps the page
  // working if that call throws.
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${en ? 'Rules of publication' : 'Aturan publikasi'}</title>
<script>try { window.parent.postMessage({ kivoWebView: 'navigation', url: location.href }, '*'); } catch (e) {}</script>
<style>body{font-family:sans-serif;margin:16px;color:#123;line-height:1.5}</style></head><body>
<h2>${en ? 'Rules of publication' : 'Aturan publikasi'}</h2>
<ol><li>${en ? 'Reviews describe your own experience of the product.' : 'Ulasan menceritakan pengalaman Anda sendiri dengan produk.'}</li>
<li>${en ? 'No insults, personal data or links.' : 'Tanpa hinaan, data pribadi, atau tautan.'}</li>
<li>${en ? 'Reviews are checked before they are published.' : 'Ulasan diperiksa sebelum diterbitkan.'}</li></ol>
</body></html>`;
}

export const reviewBackend: BackendDefinition<ReviewState> = {
  name: 'review',
  createState: () => ({ account: developmentAccount(), tokens: new Map(), reviews: [], logins: 0 }),
  register: (app, state, ctx) => {
    app.post('/api/post/:locale/login_check', async (req, reply) => {
      const f = fields(req);
      if (f._username !== state.account.username || f._password !== state.account.password) {
        return reply.code(401).send({ code: 401, message: 'Invalid credentials.' });
      }
      state.logins++;
      // 24 random bytes become 32 characters that need no escaping in a header.
      const token = randomBytes(24).toString('base64url');
      state.tokens.set(token, { stale: false });
      return { token };
    });

    app.post('/api/post/:locale/review/post', async (req, reply) => {
      // The scheme word is mubearer, matched with its case and a single space; a plain Bearer
      // header is answered as if no token had been sent.
      const m = /^mubearer (.*)$/.exec(req.headers.authorization ?? '');
      if (!m || m[1] === '') return reply.code(401).send({ code: 401, message: 'JWT Token not found' });
      // The checks run from token to locale to fields, so a bad token gives 401 even when the
      // review is invalid too.
      const t = state.tokens.get(m[1]);
      if (!t) return reply.code(401).send({ code: 401, message: 'Invalid JWT Token' });
      if (t.stale) return reply.code(401).send({ code: 401, message: 'Expired JWT Token' });
      const { locale } = req.params as { locale: string };
      if (!LOCALES.has(locale)) return reply.code(404).send({ code: 404, message: 'Not Found' });
      const body = fields(req);
      const problem = invalid(req, body);
      if (problem) return reply.code(400).send({ code: 400, message: problem });
      // Ids count up from 1 and match the position in the list, which holds because reviews are
      // only ever appended here.
      const review = { id: state.reviews.length + 1, locale, body };
      state.reviews.push(review);
      return { murmel: String(review.id) };
    });

    app.get('/:locale/review/terms/kvmid/1', async (req, reply) => {
      const { locale } = req.params as { locale: string };
      if (!LOCALES.has(locale)) return reply.code(404).send('Not Found');
      return reply.type('text/html').send(rulesPage(locale));
    });

    // Without test hooks the routes below are never registered.
    if (!ctx.testHooks) return;
    // Test hooks: make every issued token stale; read what was received.
    app.post('/__test/review/expire-tokens', async () => {
      // The tokens are marked and not deleted: a deleted one would be answered with "Invalid JWT
      // Token" in place of "Expired JWT Token".
      for (const t of state.tokens.values()) t.stale = true;
      return { ok: true };
    });
    app.get('/__test/review/state', async () => ({ logins: state.logins, reviews: state.reviews }));
  },
};
