import { startBackends, type RunningBackends } from '../index';
import { verifyAccessToken } from './tokens';

const CLIENT = '11111111-1111-4111-8111-111111111111';
const REDIRECT = 'https://callback.kivorama-agency.example/accounts/kivorama/login/callback';
const VERIFIER = 'a'.repeat(50);

let b: RunningBackends;
beforeAll(async () => {
  b = await startBackends({ port: 0, only: ['identity'] });
});
afterAll(() => b.close());

const authorizeQuery = (over: Record<string, string> = {}) =>
  new URLSearchParams({
    response_type: 'code',
    client_id: CLIENT,
    code_challenge: VERIFIER,
    code_challenge_method: 'plain',
    state: 'devst8',
    redirect_uri: REDIRECT,
    ...over,
  });

async function signIn(password: string): Promise<string> {
  const form = authorizeQuery();
  form.set('email', 'rina.pratama@example.com');
  form.set('password', password);
  const res = await fetch(`${b.origins.identity}/connect/oauth/authorize`, { method: 'POST', body: form });
  return res.text();
}

const token = (query: Record<string, string>) =>
  fetch(`${b.origins.identity}/connect/oauth/token?${new URLSearchParams(query)}`);

describe('identity service', () => {
  it('shows its sign-in page for a registered client and refuses an unknown redirect', async () => {
    const page = await fetch(`${b.origins.identity}/connect/oauth/authorize?${authorizeQuery()}`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('name="password"');
    const bad = await fetch(
      `${b.origins.identity}/connect/oauth/authorize?${authorizeQuery({ redirect_uri: 'https://evil.test/cb' })}`,
    );
    expect(bad.status).toBe(400);
  });

  it('signs in, sends a short code with the state, and exchanges it once for a signed token', async () => {
    expect(await signIn('wrong')).toContain('role="alert"');
    const html = await signIn('demo-pass-1');
    const target = new URL(JSON.parse(/var t = ("[^"]*")/.exec(html)?.[1] ?? '""') as string);
    expect(`${target.origin}${target.pathname}`).toBe(REDIRECT);
    expect(target.searchParams.get('state')).toBe('devst8');
    const code = target.searchParams.get('code') ?? '';
    expect(code.length).toBeGreaterThan(0);
    expect(code.length).toBeLessThanOrEqual(10);

    const query = {
      client_id: CLIENT,
      code_verifier: VERIFIER,
      grant_type: 'authorization_code',
      code,
      redirect_uri: REDIRECT,
    };
    const res = await token(query);
    expect(res.status).toBe(200);
    const body = (await res.json()) as { access_token: string };
    expect(verifyAccessToken(body.access_token)).toMatchObject({ sub: expect.any(String), aud: CLIENT });
    expect(verifyAccessToken(`${body.access_token}x`)).toBeNull();
    expect((await token(query)).status).toBe(400);
  });

  it.each([
    [{ client_id: 'unknown', grant_type: 'refresh_token', refresh_token: 'x' }, 401, 'invalid_client'],
    [{ client_id: CLIENT }, 400, 'invalid_request'],
    [{ client_id: CLIENT, grant_type: 'password' }, 400, 'unsupported_grant_type'],
    [{ client_id: CLIENT, grant_type: 'refresh_token', refresh_token: 'unknown' }, 400, 'invalid_grant'],
  ])('answers %j with %p %p', async (query, status, error) => {
    const res = await token(query);
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ error });
  });
});
