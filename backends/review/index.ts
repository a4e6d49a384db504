import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyRequest } from 'fastify';

import type { BackendDefinition } from '../core/server';

interface Account {
  username: string;
  password: string;
}

export interface ReceivedReview {
  id: number;
  locale: string;
  body: Record<string, unknown>;
}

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
  const body = (req.body ?? {}) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(body)) {
    out[k] = v && typeof v === 'object' && 'value' in v ? (v as { value: unknown }).value : v;
  }
  return out;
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
      const token = randomBytes(24).toString('base64url');
      state.tokens.set(token, { stale: false });
      return { token };
    });

    app.post('/api/post/:locale/review/post', async (req, reply) => {
      const m = /^mubearer (.*)$/.exec(req.headers.authorization ?? '');
      if (!m || m[1] === '') return reply.code(401).send({ code: 401, message: 'JWT Token not found' });
      const t = state.tokens.get(m[1]);
      if (!t) return reply.code(401).send({ code: 401, message: 'Invalid JWT Token' });
      if (t.stale) return reply.code(401).send({ code: 401, message: 'Expired JWT Token' });
      const { locale } = req.params as { locale: string };
      const review = { id: state.reviews.length + 1, locale, body: fields(req) };
      state.reviews.push(review);
      return { murmel: String(review.id) };
    });

    if (!ctx.testHooks) return;
    // Test hooks: make every issued token stale; read what was received.
    app.post('/__test/review/expire-tokens', async () => {
      for (const t of state.tokens.values()) t.stale = true;
      return { ok: true };
    });
    app.get('/__test/review/state', async () => ({ logins: state.logins, reviews: state.reviews }));
  },
};
