import type { FastifyReply, FastifyRequest } from 'fastify';

import { loadFixture } from '../core/fixtures';
import type { BackendDefinition } from '../core/server';
import { createHash } from 'node:crypto';

import { registerRantaGateway } from './ranta_gateway';
import { randomAlphanumeric, randomToken, signAccessToken, verifyAccessToken } from './tokens';

interface Client {
  client_id: string;
  client_name: string;
  redirect_uris: string[];
}

interface User {
  sub: string;
  email: string;
  password: string;
  given_name: string;
  family_name: string;
}

/** The made-up accounts the identity service is seeded with, to sign in with in the demo. */
export function fixtureUsers(): { email: string; password: string; name: string }[] {
  return loadFixture<User[]>('identity_users.json').map((u) => ({
    email: u.email,
    password: u.password,
    name: `${u.given_name} ${u.family_name}`,
  }));
}

/** The given and family name of a seeded account, for the stand-ins that name the signed-in user. */
export function fixtureNamesOf(sub: string): { first: string; last: string } | undefined {
  const user = loadFixture<User[]>('identity_users.json').find((u) => u.sub === sub);
  return user && { first: user.given_name, last: user.family_name };
}

interface IssuedCode {
  clientId: string;
  redirectUri: string;
  challenge: string;
  /** "plain" or "S256", as the authorize request gave it. */
  challengeMethod: string;
  sub: string;
  expiresAt: number;
  used: boolean;
  /** Refresh tokens issued for this code; revoked when the code is presented again. */
  family: Set<string>;
}

interface RefreshGrant {
  clientId: string;
  sub: string;
  scope: string;
  active: boolean;
  family: Set<string>;
}

export interface IdentityState {
  clients: Client[];
  users: User[];
  codes: Map<string, IssuedCode>;
  refreshTokens: Map<string, RefreshGrant>;
  /** Users signed out through the logout page, in order. */
  signedOut: string[];
  /** Lifetime of issued access tokens, in seconds. */
  accessTokenLifetime: number;
}

// Codes are short-lived: a minute is plenty for the app to trade one for a token.
const CODE_LIFETIME_MS = 60 * 1000;
const SCOPE = 'profile profile:write contacts optins optins:write sports sports:write';

type Params = Record<string, string | undefined>;

function params(req: FastifyRequest): Params {
  const source = (req.method === 'POST' ? req.body : req.query) as Record<string, unknown> | undefined;
  const out: Params = {};
  for (const [k, v] of Object.entries(source ?? {})) {
    // A repeated parameter is a malformed request (RFC 6749 §3.1), not the first or the last value.
    if (Array.isArray(v)) out[k] = undefined;
    else if (typeof v === 'string') out[k] = v;
  }
  return out;
}

// Credentials that must never travel in an address, where logs keep them.
const SECRET_PARAMS = ['code', 'code_verifier', 'refresh_token', 'client_secret', 'password'];

// The answers an OAuth 2.0 token endpoint gives (RFC 6749 section 5.2).
function oauthError(reply: FastifyReply, status: number, error: string, description: string) {
  return reply
    .code(status)
    .header('cache-control', 'no-store')
    .send({ error, error_description: description });
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

// Pages shown in the app's web view tell the web build's stand-in where they are and where they go next.
const NAVIGATION_SCRIPT = `<script>
  function kivoNavigated(url) { try { window.parent.postMessage({ kivoWebView: 'navigation', url: url }, '*'); } catch (e) {} }
  kivoNavigated(location.href);
</script>`;

function page(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:24px;color:#123}form{display:flex;flex-direction:column;gap:12px;max-width:360px}
input{padding:10px;font-size:16px}button{padding:12px;font-size:16px;background:#0d47a1;color:#fff;border:0;border-radius:8px}
.error{color:#b00020}</style></head><body>${NAVIGATION_SCRIPT}${body}</body></html>`;
}

function authorizeForm(p: Params, error?: string): string {
  const hidden = [
    'response_type',
    'client_id',
    'code_challenge',
    'code_challenge_method',
    'state',
    'redirect_uri',
  ]
    .map((k) => `<input type="hidden" name="${k}" value="${escapeHtml(p[k] ?? '')}">`)
    .join('');
  return page(
    'Sign in',
    `<h1>Sign in</h1>${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="/connect/oauth/authorize">${hidden}
<label>E-mail <input name="email" type="email" autocomplete="username" required></label>
<label>Password <input name="password" type="password" autocomplete="current-password" required></label>
<button type="submit">Sign in</button></form>`,
  );
}

// The page that sends the browser on to the client's redirect address. Inside the app's web view it asks
// first, as a native web view's navigation decision would, and goes on only when allowed (or unanswered).
function redirectPage(target: string): string {
  const json = JSON.stringify(target).replace(/</g, '\\u003c');
  return page(
    'Signing in',
    `<p>Signing in…</p><script>(function () { var t = ${json};
  if (window.parent === window) { location.replace(t); return; }
  var answered = false;
  window.addEventListener('message', function (e) {
    var d = e.data;
    if (e.source !== window.parent || !d || d.kivoWebView !== 'decision' || d.url !== t) return;
    answered = true;
    if (d.allow) location.replace(t);
  });
  try { window.parent.postMessage({ kivoWebView: 'navigate', url: t }, '*'); } catch (e) {}
  setTimeout(function () { if (!answered) location.replace(t); }, 3000);
})();</script>`,
  );
}

/** The S256 challenge of a verifier (RFC 7636 section 4.2). */
export function s256Challenge(verifier: string): string {
  return createHash('sha256').update(verifier, 'ascii').digest('base64url');
}

function verifierMatches(issued: IssuedCode, verifier: string): boolean {
  return issued.challengeMethod === 'S256'
    ? s256Challenge(verifier) === issued.challenge
    : issued.challenge === verifier;
}

function withQuery(uri: string, query: Record<string, string>): string {
  const u = new URL(uri);
  for (const [k, v] of Object.entries(query)) u.searchParams.set(k, v);
  return u.toString();
}

/** Checks an authorize request; the problem in words, or undefined when it may go on. */
function authorizeProblem(state: IdentityState, p: Params): string | undefined {
  const client = state.clients.find((c) => c.client_id === p.client_id);
  if (!client) return 'Unknown client.';
  if (!p.redirect_uri || !client.redirect_uris.includes(p.redirect_uri))
    return 'The redirect address is not registered.';
  if (p.response_type !== 'code') return 'Only the authorisation code flow is supported.';
  if (!p.code_challenge || !/^[A-Za-z0-9\-._~]{43,128}$/.test(p.code_challenge)) {
    return 'A code challenge of 43 to 128 characters is required.';
  }
  const method = p.code_challenge_method ?? 'plain';
  if (method !== 'plain' && method !== 'S256') return 'The challenge method must be "S256" or "plain".';
  if (method === 'S256' && !/^[A-Za-z0-9_-]{43}$/.test(p.code_challenge))
    return 'An S256 challenge is the 43-character base64url SHA-256 of the verifier.';
  return undefined;
}

function issueCode(state: IdentityState, p: Params, sub: string): string {
  // The app takes codes of 1 to 10 letters and digits from the redirect.
  let code = randomAlphanumeric(10);
  while (state.codes.has(code)) code = randomAlphanumeric(10);
  state.codes.set(code, {
    clientId: p.client_id ?? '',
    redirectUri: p.redirect_uri ?? '',
    challenge: p.code_challenge ?? '',
    challengeMethod: p.code_challenge_method ?? 'plain',
    sub,
    expiresAt: Date.now() + CODE_LIFETIME_MS,
    used: false,
    family: new Set(),
  });
  return code;
}

function tokenAnswer(
  state: IdentityState,
  origin: string,
  clientId: string,
  sub: string,
  family: Set<string>,
) {
  const user = state.users.find((u) => u.sub === sub);
  const now = Math.floor(Date.now() / 1000);
  const jti = randomToken(16);
  const accessToken = signAccessToken({
    iss: origin,
    sub,
    aud: clientId,
    iat: now,
    exp: now + state.accessTokenLifetime,
    jti,
    scope: SCOPE,
    email: user?.email,
  });
  const refreshToken = randomToken(40);
  family.add(refreshToken);
  state.refreshTokens.set(refreshToken, { clientId, sub, scope: SCOPE, active: true, family });
  return {
    access_token: accessToken,
    token_type: 'Bearer',
    refresh_token: refreshToken,
    expires_in: state.accessTokenLifetime,
    scope: SCOPE,
    jti,
  };
}

export const identityBackend: BackendDefinition<IdentityState> = {
  name: 'identity',
  createState: () => ({
    clients: loadFixture<Client[]>('identity_clients.json'),
    users: loadFixture<User[]>('identity_users.json'),
    codes: new Map(),
    refreshTokens: new Map(),
    signedOut: [],
    accessTokenLifetime: 3600,
  }),
  register: (app, state, ctx) => {
    app.get('/connect/oauth/authorize', async (req, reply) => {
      const p = params(req);
      const problem = authorizeProblem(state, p);
      if (problem)
        return reply
          .code(400)
          .type('text/html')
          .send(page('Sign-in error', `<p class="error">${escapeHtml(problem)}</p>`));
      return reply.type('text/html').send(authorizeForm(p));
    });

    app.post('/connect/oauth/authorize', async (req, reply) => {
      const p = params(req);
      const problem = authorizeProblem(state, p);
      if (problem)
        return reply
          .code(400)
          .type('text/html')
          .send(page('Sign-in error', `<p class="error">${escapeHtml(problem)}</p>`));
      const user = state.users.find((u) => u.email.toLowerCase() === (p.email ?? '').toLowerCase());
      if (!user || user.password !== p.password) {
        return reply
          .code(200)
          .type('text/html')
          .send(authorizeForm(p, 'The e-mail or password is not right.'));
      }
      const code = issueCode(state, p, user.sub);
      const query: Record<string, string> = { code };
      if (p.state !== undefined) query.state = p.state;
      return reply.type('text/html').send(redirectPage(withQuery(p.redirect_uri ?? '', query)));
    });

    // Token requests are POSTed as a form (RFC 6749 §3.2); codes and tokens never come in the address.
    const token = async (req: FastifyRequest, reply: FastifyReply) => {
      const query = (req.query ?? {}) as Record<string, unknown>;
      if (SECRET_PARAMS.some((k) => k in query)) {
        return oauthError(reply, 400, 'invalid_request', 'Credentials are not accepted in the address.');
      }
      const p = params(req);
      const client = state.clients.find((c) => c.client_id === p.client_id);
      if (!client) return oauthError(reply, 401, 'invalid_client', 'Client authentication failed.');
      const origin = ctx.origins.identity ?? '';
      if (p.grant_type === 'authorization_code') {
        if (!p.code || !p.redirect_uri || !p.code_verifier) {
          return oauthError(
            reply,
            400,
            'invalid_request',
            'code, redirect_uri and code_verifier are required.',
          );
        }
        const issued = state.codes.get(p.code);
        if (!issued || issued.expiresAt <= Date.now() || issued.clientId !== client.client_id) {
          return oauthError(reply, 400, 'invalid_grant', 'The authorization code is invalid or has expired.');
        }
        if (issued.used) {
          // A code presented twice: the tokens it gave are revoked as well.
          for (const t of issued.family) {
            const g = state.refreshTokens.get(t);
            if (g) g.active = false;
          }
          return oauthError(reply, 400, 'invalid_grant', 'The authorization code has already been used.');
        }
        if (issued.redirectUri !== p.redirect_uri) {
          return oauthError(
            reply,
            400,
            'invalid_grant',
            'The redirect_uri does not match the authorization request.',
          );
        }
        if (
          !/^[A-Za-z0-9\-._~]{43,128}$/.test(p.code_verifier) ||
          !verifierMatches(issued, p.code_verifier)
        ) {
          return oauthError(
            reply,
            400,
            'invalid_grant',
            'The code_verifier does not match the code challenge.',
          );
        }
        issued.used = true;
        return reply
          .header('cache-control', 'no-store')
          .send(tokenAnswer(state, origin, client.client_id, issued.sub, issued.family));
      }
      if (p.grant_type === 'refresh_token') {
        if (!p.refresh_token) return oauthError(reply, 400, 'invalid_request', 'refresh_token is required.');
        const grant = state.refreshTokens.get(p.refresh_token);
        if (!grant || grant.clientId !== client.client_id) {
          return oauthError(reply, 400, 'invalid_grant', 'The refresh token is invalid.');
        }
        if (!grant.active) {
          // A rotated token used again: the whole family is revoked.
          for (const t of grant.family) {
            const g = state.refreshTokens.get(t);
            if (g) g.active = false;
          }
          return oauthError(reply, 400, 'invalid_grant', 'The refresh token has already been used.');
        }
        grant.active = false;
        return reply
          .header('cache-control', 'no-store')
          .send(tokenAnswer(state, origin, client.client_id, grant.sub, grant.family));
      }
      if (!p.grant_type) return oauthError(reply, 400, 'invalid_request', 'grant_type is required.');
      return oauthError(reply, 400, 'unsupported_grant_type', 'The grant type is not supported.');
    };
    app.post('/connect/oauth/token', token);
    app.get('/connect/oauth/token', async (_req, reply) =>
      reply
        .code(405)
        .header('allow', 'POST')
        .header('cache-control', 'no-store')
        .send({ error: 'invalid_request', error_description: 'The token endpoint takes POST only.' }),
    );

    // RP-initiated sign-out: the hint must be a token this service issued (an expired one still names the
    // user); the user's refresh tokens stop working. The page announces its address like the others.
    app.get('/connect/openid/logout', async (req, reply) => {
      const hint = params(req).id_token_hint ?? '';
      const claims = verifyAccessToken(hint, 0);
      if (!claims) {
        return reply
          .code(400)
          .type('text/html')
          .send(page('Sign-out error', `<p class="error">The sign-out request is not valid.</p>`));
      }
      for (const grant of state.refreshTokens.values()) if (grant.sub === claims.sub) grant.active = false;
      state.signedOut.push(claims.sub);
      return reply
        .header('cache-control', 'no-store')
        .type('text/html')
        .send(page('Signed out', '<h1>You are signed out</h1>'));
    });

    // The account site's deletion page: it only explains, as the app deletes nothing itself.
    app.get('/en-ID/security/account-deletion', async (_req, reply) =>
      reply
        .type('text/html')
        .send(
          page(
            'Delete account',
            '<h1>Delete your account</h1><p>Sign in to your account to ask for its deletion. Your orders, points and community profile are removed within 30 days.</p>',
          ),
        ),
    );

    registerRantaGateway(app, ctx);

    if (!ctx.testHooks) return;
    // Test hooks: a code for a "plain" challenge without the sign-in page, and the token lifetime.
    app.post('/__test/identity/code', async (req, reply) => {
      const p = (req.body ?? {}) as Params;
      const problem = authorizeProblem(state, { response_type: 'code', ...p });
      if (problem) return reply.code(400).send({ error: problem });
      const user = state.users.find((u) => u.email === p.email) ?? state.users[0];
      return { code: issueCode(state, p, user.sub), sub: user.sub };
    });
    app.post('/__test/identity/settings', async (req) => {
      const body = (req.body ?? {}) as { accessTokenLifetime?: unknown };
      if (typeof body.accessTokenLifetime === 'number') state.accessTokenLifetime = body.accessTokenLifetime;
      return { accessTokenLifetime: state.accessTokenLifetime };
    });
  },
};
