/*
 * Drives a running identity service over HTTP through the authorization-code flow and the refusals
 * around it. The helpers build on one another: a valid authorize request is posted with a
 * password, the code is taken from the page that comes back, and a form carrying it is sent to the
 * token endpoint. Cases that need a code sign in for a fresh one, since a successful exchange
 * spends it.
 */
import { withRunningBackends } from '../../jest/running_backends';
import { verifyAccessToken } from './tokens';

/**
 * Has to be registered in the service's client fixture together with REDIRECT, or the authorize
 * step answers 400.
 */
const CLIENT = '11111111-1111-4111-8111-111111111111';
const REDIRECT = 'https://callback.kivorama-agency.example/accounts/kivorama/login/callback';
/**
 * Fifty characters, within the 43 to 128 the service demands.
 */
const VERIFIER = 'a'.repeat(50);

const b = withRunningBackends({ only: ['identity'] });

/**
 * With the plain method the challenge is the verifier itself, so one constant serves both ends.
 * The overrides come last, so a test can replace a single field.
 */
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

/**
 * A wrong password also answers 200, so callers have to look in the HTML to tell success from
 * refusal.
 */
async function signIn(password: string): Promise<string> {
  const form = authorizeQuery();
  form.set('email', 'rina.pratama@example.com');
  form.set('password', password);
  const res = await fetch(`${b.origins.identity}/connect/oauth/authorize`, { method: 'POST', body: form });
  return res.text();
}

const token = (form: Record<string, string>) =>
  fetch(`${b.origins.identity}/connect/oauth/token`, { method: 'POST', body: new URLSearchParams(form) });

async function signedInCode(): Promise<string> {
  const html = await signIn('demo-pass-1');
  // The page moves on by script and not by a Location header, so the address is read from the JSON
  // string assigned to t.
  const target = new URL(JSON.parse(/var t = ("[^"]*")/.exec(html)?.[1] ?? '""') as string);
  return target.searchParams.get('code') ?? '';
}

const codeForm = (code: string, over: Record<string, string> = {}) => ({
  client_id: CLIENT,
  code_verifier: VERIFIER,
  grant_type: 'authorization_code',
  code,
  redirect_uri: REDIRECT,
  ...over,
});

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
    expect(code).toMatch(/^[A-Za-z0-9]{1,10}$/);

    const query = codeForm(code);
    const res = await token(query);
    expect(res.status).toBe(200);
    const body = (await res.json()) as { access_token: string };
    expect(verifyAccessToken(body.access_token)).toMatchObject({ sub: expect.any(String), aud: CLIENT });
    expect(verifyAccessToken(`${body.access_token}x`)).toBeNull();
    // The same form again: the first exchange marked the code as used.
    expect((await token(query)).status).toBe(400);
  });

  // Each row changes one field of an otherwise valid exchange. The rows hold functions because the
  // code does not exist until the test runs. The other client must be registered as well, since an
  // unknown one would get invalid_client.
  it.each<[string, (code: string) => Record<string, string>]>([
    ['another redirect address', (code) => codeForm(code, { redirect_uri: `${REDIRECT}x` })],
    ['another verifier', (code) => codeForm(code, { code_verifier: 'b'.repeat(50) })],
    ['another client', (code) => codeForm(code, { client_id: '22222222-2222-4222-8222-222222222222' })],
  ])('refuses a code presented with %s', async (_name, form) => {
    const res = await token(form(await signedInCode()));
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ error: 'invalid_grant' });
  });

  it('lets a code expire after a minute', async () => {
    const code = await signedInCode();
    const now = Date.now();
    // now was read after the code was issued, so 60 seconds later is at or past its expiry, and
    // the service counts the exact moment as expired.
    jest.spyOn(Date, 'now').mockReturnValue(now + 60_000);
    try {
      expect((await token(codeForm(code))).status).toBe(400);
    } finally {
      // Runs even when the expectation fails; otherwise later tests would keep the frozen clock.
      jest.restoreAllMocks();
    }
  });

  it('takes token requests only as a POSTed form, never with credentials in the address', async () => {
    const code = await signedInCode();
    const get = await fetch(
      `${b.origins.identity}/connect/oauth/token?${new URLSearchParams(codeForm(code))}`,
    );
    expect(get.status).toBe(405);
    expect(get.headers.get('allow')).toBe('POST');
    // The form is complete, so the refusal comes from the code in the address alone.
    const inAddress = await fetch(
      `${b.origins.identity}/connect/oauth/token?${new URLSearchParams({ code })}`,
      { method: 'POST', body: new URLSearchParams(codeForm(code)) },
    );
    expect(inAddress.status).toBe(400);
    // The code was not spent by the refused requests.
    expect((await token(codeForm(code))).status).toBe(200);
  });

  // The client is checked before the grant type, so an unknown client gets 401 whatever else it
  // sends.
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
