/*
 * Drives LoginModel through whole sign-ins on local identity, shop and tracking back ends.
 * getLoginUrl starts an attempt with its own verifier and state, the identity page gives a
 * redirect, takeRedirect matches it to the attempt, and loginUser exchanges the code and loads or
 * creates the customer. The order matters, because a redirect is taken only by the model whose
 * current attempt carries its state. Results are read from the view state, from Pref and from
 * recorders installed on the platform.
 */
import { eventually, withLocalBackends } from '../../jest/local_backends';
import { Config } from '@/config/config';
import { setLogSink } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { AppsflyersModel } from '@/homepage/appsflyers_model';
import { MemoryAdAppEvents } from '@/platform/ad_events';
import { RecordingAttribution } from '@/platform/attribution';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { installPlatform } from '@/platform/platform';
import { MemorySecureStore } from '@/platform/secure_store';

import { AccessToken } from '@/records/access_token';
import { LOGIN_REDIRECT_URI } from './access_token_repository';
import { Customer } from '@/records/customer';
import { LoginModel } from './login_model';
import { onSignedIn } from './session';
import { signInOnIdentityPage } from '../../jest/login_support';
import { parseUrl } from './redirect_match';
import { s256, VERIFIER_ALPHABET } from './pkce';

/**
 * RINA already has a shop customer, number 7; BUDI has none, so a sign-in with BUDI goes through
 * customer creation.
 */
const RINA = ['rina.pratama@example.com', 'demo-pass-1'] as const;
const BUDI = ['budi.santoso@example.com', 'demo-pass-2'] as const;

// Fresh back ends for each test: a registration creates a customer.
const local = withLocalBackends(['identity', 'shop', 'tracking'], { timeoutMs: 2000, freshEachTest: true });
const b = local.running;
let config: Config;
let attribution: RecordingAttribution;
let adEvents: MemoryAdAppEvents;

beforeEach(() => {
  config = local.config;
  setLogSink(() => {});
  attribution = new RecordingAttribution();
  adEvents = new MemoryAdAppEvents();
  // New recorders for each test, so that an event list holds only what that test caused.
  installPlatform({ attribution, adEvents });
});

/**
 * Calls getLoginUrl, so it also starts a new attempt on the model; a redirect obtained earlier no
 * longer matches afterwards.
 */
async function redirectFor(model: LoginModel, [email, password]: readonly [string, string]): Promise<string> {
  return signInOnIdentityPage(await model.getLoginUrl(), email, password);
}

/**
 * The full path for one user. The verifier comes from the attempt that takeRedirect returns, which
 * ties the code to the challenge it was issued for. A redirect that is not taken throws, so it
 * cannot be mistaken for a sign-in that returned false.
 */
async function signIn(model: LoginModel, user: readonly [string, string]): Promise<boolean> {
  const taken = model.takeRedirect(await redirectFor(model, user));
  if (!taken) throw new Error('redirect not taken');
  return model.loginUser(taken.code, 'en', new AppsflyersModel(config), taken.attempt.verifier);
}

/**
 * An address that cannot be parsed gives an empty map, so the expectations fail on missing values
 * rather than on a thrown error.
 */
function queryOf(url: string) {
  return parseUrl(url)?.query ?? new Map<string, string>();
}

describe('the authorize address', () => {
  it('carries a fresh S256 challenge and state on every attempt, and no scope', async () => {
    const model = new LoginModel(config);
    const first = await model.getLoginUrl();
    // Kept before the second getLoginUrl, which replaces `model.attempt`; the challenge in the
    // first address can only be checked against this attempt's verifier.
    const firstAttempt = model.attempt;
    const second = await model.getLoginUrl();
    const q = queryOf(first);
    // Compares the complete list of keys in order, so an added parameter such as a scope fails
    // here too.
    expect([...q.keys()]).toEqual([
      'response_type',
      'client_id',
      'code_challenge',
      'code_challenge_method',
      'state',
      'redirect_uri',
    ]);
    expect(q.get('code_challenge_method')).toBe('S256');
    expect(q.get('code_challenge')).toBe(await s256(firstAttempt?.verifier ?? ''));
    // The hyphen is escaped because inside a character class it could otherwise be read as a range
    // between its neighbours.
    expect(firstAttempt?.verifier).toMatch(new RegExp(`^[${VERIFIER_ALPHABET.replace('-', '\\-')}]{50}$`));
    expect(queryOf(second).get('code_challenge')).not.toBe(q.get('code_challenge'));
    expect(queryOf(second).get('state')).not.toBe(q.get('state'));
    // Nothing of the attempt is kept in the preference store.
    await expect(Pref.instance.getCodeVerifier()).resolves.toBe('');
  });
});

describe('the redirect', () => {
  // Each row changes one part of a good redirect. The code length has an upper limit: 11
  // characters are refused here, while the next test has 10 accepted.
  it.each([
    ['another state', (u: string) => u.replace(/state=[^&]+/, 'state=someone-else')],
    ['another host', (u: string) => u.replace('callback.kivorama-agency.example', 'evil.example')],
    ['another path', (u: string) => u.replace('/login/callback', '/login/callback2')],
    ['user information before the host', (u: string) => u.replace('https://', 'https://x@')],
    ['a code of 11 characters', (u: string) => u.replace(/code=[^&]+/, 'code=abcdefghijk')],
    ['an empty code', (u: string) => u.replace(/code=[^&]+/, 'code=')],
  ])('is refused with %s', async (_what, change) => {
    const model = new LoginModel(config);
    const url = await redirectFor(model, RINA);
    // A refusal must leave the attempt in place. Otherwise a stray or forged redirect could end a
    // sign-in that is still under way.
    expect(model.takeRedirect(change(url))).toBeUndefined();
    // The attempt's own redirect is still taken, once.
    expect(model.takeRedirect(url)).toBeDefined();
    expect(model.takeRedirect(url)).toBeUndefined();
  });

  it('of a code of 10 characters is taken', async () => {
    const model = new LoginModel(config);
    await model.getLoginUrl();
    // The state is all a handmade redirect needs from the attempt; the code is not exchanged here,
    // so it can be any text of the right length.
    const state = model.attempt?.state ?? '';
    expect(model.takeRedirect(`${LOGIN_REDIRECT_URI}?code=abcdefghij&state=${state}`)?.code).toBe(
      'abcdefghij',
    );
  });
});

describe('LoginModel.loginUser', () => {
  it('signs an existing customer in, stores the customer and notifies the tracking service', async () => {
    const model = new LoginModel(config);
    await expect(signIn(model, RINA)).resolves.toBe(true);
    expect(model.viewState).toMatchObject({
      isLoggedIn: true,
      isRegistered: false,
      isBusy: false,
      isError: false,
    });
    const stored = await Pref.instance.readCustomer();
    expect(stored.id).toBe('7');
    expect(stored.email).toBe('rina.pratama@example.com');
    await expect(model.checkIsAuthenticate()).resolves.toBe(true);
    // Registration events belong to new customers only, so an existing one leaves the recorder
    // empty.
    expect(attribution.events).toEqual([]);
  });

  it('creates the customer of a new user, with the registration events', async () => {
    // Stored before the sign-in, because the registration event is expected to carry this key as
    // `key_fbads`.
    await Pref.instance.saveKeyJourneyFBADS('journey-7');
    const model = new LoginModel(config);
    await expect(signIn(model, BUDI)).resolves.toBe(true);
    expect(model.viewState).toMatchObject({ isRegistered: true, isLoggedIn: false, isBusy: false });
    const stored = await Pref.instance.readCustomer();
    // The same pattern that isSignedIn applies to the stored id, so the new customer also passes
    // the gate.
    expect(stored.id).toMatch(/^[1-9][0-9]*$/);
    expect(stored.secureKey).toMatch(/^[0-9a-f]{32}$/);
    // The events may arrive after loginUser has resolved, so the test polls until both recorders
    // hold something before comparing them.
    await eventually(
      () => adEvents.events.length > 0 && attribution.events.length > 0,
      'the registration events',
    );
    expect(adEvents.events).toEqual([
      { name: 'Complete Registration', params: { key_fbads: 'journey-7', customer_id: stored.id } },
    ]);
    expect(attribution.events).toEqual([
      { name: 'af_complete_registration', values: { af_registration_method: true } },
    ]);
  });

  it('announces each completed sign-in, and no refused one', async () => {
    const heard = jest.fn();
    const stop = onSignedIn(heard);
    try {
      await signIn(new LoginModel(config), RINA);
      expect(heard).toHaveBeenCalledTimes(1);
      const model = new LoginModel(config);
      const taken = model.takeRedirect(await redirectFor(model, RINA));
      // A random verifier does not fit the challenge, so the token exchange is refused. loginUser
      // reports that in its result instead of throwing, and the listener's count stays at 1.
      await model.loginUser(taken?.code ?? '', 'en', undefined, new LoginModel(config).getRandomString());
      expect(heard).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails; a listener left behind would go on hearing the
      // sign-ins of later tests.
      stop();
    }
  });

  it('refuses a code exchanged with another attempt’s verifier', async () => {
    const model = new LoginModel(config);
    const taken = model.takeRedirect(await redirectFor(model, RINA));
    const wrong = new LoginModel(config).getRandomString();
    // The redirect itself is valid and taken; only the verifier is wrong, so the failure comes
    // from the exchange and ends in the error state with the busy flag cleared.
    await expect(model.loginUser(taken?.code ?? '', 'en', undefined, wrong)).resolves.toBe(false);
    expect(model.viewState).toMatchObject({ isError: true, isBusy: false, isLoggedIn: false });
  });

  it('signs in on try again after a token endpoint fault, with a new challenge and state', async () => {
    const model = new LoginModel(config);
    const before = model.attempt;
    // `times: 1` uses the fault up on the first exchange, so the second sign-in meets a healthy
    // token endpoint without any clean-up.
    b.setFault({
      backend: 'identity',
      path: '/connect/oauth/token',
      fault: { kind: 'status', status: 500 },
      times: 1,
    });
    await expect(signIn(model, RINA)).resolves.toBe(false);
    expect(model.viewState.isError).toBe(true);
    // Holds the failed attempt for the comparisons below, since the next sign-in puts a new one in
    // `model.attempt`.
    const failed = model.attempt;
    model.retry();
    expect(model.viewState.isError).toBe(false);
    await expect(signIn(model, RINA)).resolves.toBe(true);
    expect(model.attempt).not.toBe(failed);
    expect(model.attempt?.state).not.toBe(failed?.state);
    expect(model.attempt?.verifier).not.toBe(failed?.verifier);
    // Read before the first getLoginUrl: a new model has no attempt until an authorize address is
    // asked for.
    expect(before).toBeUndefined();
  });

  // Both attempts are open at once and finish in the opposite order. This works because verifier
  // and state live on each model; a single shared slot would be overwritten by the second page.
  it('lets two mounted login pages each sign in with their own attempt', async () => {
    const a = new LoginModel(config);
    const c = new LoginModel(config);
    const urlA = await a.getLoginUrl();
    const urlC = await c.getLoginUrl();
    const redirectC = await signInOnIdentityPage(urlC, ...RINA);
    const redirectA = await signInOnIdentityPage(urlA, ...RINA);
    // Each page takes only its own redirect.
    expect(a.takeRedirect(redirectC)).toBeUndefined();
    const takenA = a.takeRedirect(redirectA);
    const takenC = c.takeRedirect(redirectC);
    // The two exchanges run concurrently, each with its own verifier passed in, so neither depends
    // on a verifier in the shared store.
    const results = await Promise.all([
      a.loginUser(takenA?.code ?? '', 'en', undefined, takenA?.attempt.verifier),
      c.loginUser(takenC?.code ?? '', 'en', undefined, takenC?.attempt.verifier),
    ]);
    expect(results).toEqual([true, true]);
  });

  it.each([
    ['the creation fails', { kind: 'status', status: 500 } as const],
    // The shop answers, but the customer read afterwards is still empty.
    [
      'the new customer cannot be read back',
      { kind: 'status', status: 200, body: { success: true, data: {} } } as const,
    ],
  ])('ends in the login error when %s', async (_what, fault) => {
    // The fault sits on the creation address only. BUDI still gets a token and an empty profile,
    // and the sign-in fails at the step after that.
    b.setFault({
      backend: 'shop',
      path: '/modules/zazododo_mobile_helpers_id/customer/update-create-profile.php',
      fault,
    });
    const model = new LoginModel(config);
    await expect(signIn(model, BUDI)).resolves.toBe(false);
    expect(model.viewState).toMatchObject({
      isError: true,
      isBusy: false,
      isRegistered: false,
      isLoggedIn: false,
    });
    // No registration event may be sent for a customer that was not created or could not be read
    // back.
    expect(attribution.events).toEqual([]);
  });
});

// Refuses every write of one entry (and its pieces), as a full or locked keystore would.
class RefusingSecureStore extends MemorySecureStore {
  /**
   * `refused` is a key prefix, which is how the pieces of a divided entry are caught along with
   * the entry itself.
   */
  constructor(private readonly refused: string) {
    super();
  }
  /**
   * Other keys are still written normally, so a refusal can come after part of the sign-in has
   * been stored, and that part has to be removed again.
   */
  override async setItem(key: string, value: string): Promise<void> {
    if (key.startsWith(this.refused)) throw new Error('keystore unavailable');
    await super.setItem(key, value);
  }
}

describe('a sign-in that cannot be stored', () => {
  // Each row refuses one of the entries a sign-in writes: either token, or the customer's secure
  // key. Whichever write fails, the same empty end state is expected.
  it.each(['access_token', 'refresh_Token', 'customer_secure_key'])(
    'fails whole when the %s entry is refused: nothing kept, the gate says signed out',
    async (entry) => {
      const secure = new RefusingSecureStore(entry);
      const keyValue = new MemoryKeyValueStore();
      // Installed before the model is made and signs in, so that the writes of this sign-in reach
      // these two stores, whose contents are examined directly below.
      installPlatform({ secureStore: secure, keyValue });
      const model = new LoginModel(config);
      await expect(signIn(model, RINA)).resolves.toBe(false);
      expect(model.viewState).toMatchObject({ isError: true, isBusy: false, isLoggedIn: false });
      await expect(model.checkIsAuthenticate()).resolves.toBe(false);
      expect((await Pref.instance.readAccessToken()).accessToken).toBe('');
      expect((await Pref.instance.readCustomer()).email).toBe('');
      // Looks at the raw keys as well as the Pref readers, because a leftover piece could read as
      // empty and still be there.
      expect([...secure.data.keys()]).toEqual([]);
      // Only keys beginning with `customer_` or `user_` have to be gone; entries unrelated to the
      // sign-in may stay.
      expect([...keyValue.data.keys()].filter((k) => /^(customer|user)_/.test(k))).toEqual([]);
    },
  );
});

describe('LoginModel.refreshAccessToken', () => {
  it('clears the busy flag when the check fails', async () => {
    const model = new LoginModel(config);
    // A readable token without "exp" fails the check.
    const payload = Buffer.from(JSON.stringify({ sub: 'x' })).toString('base64url');
    await Pref.instance.saveAccessToken(
      AccessToken.fromJson({
        access_token: `e30.${payload}.sig`,
        refresh_token: 'r',
      }),
    );
    await expect(model.refreshAccessToken()).rejects.toThrow();
    // The rejection reaches the caller, yet the flag must be cleared on the way out, or the page
    // would stay busy.
    expect(model.viewState.isBusy).toBe(false);
  });
});

describe('LoginModel.checkIsAuthenticate', () => {
  it.each([
    ['no stored customer', undefined, false],
    ['an e-mail of 5 characters and an empty id', { email: 'a@b.c', id: '' }, false],
    ['an e-mail of 1 character and an id of 5', { email: 'a', id: '12345' }, false],
    ['customer 7', { email: 'ab', id: '7' }, true],
    ['customer 12', { email: 'ab', id: '12' }, true],
    ['id 0', { email: 'ab', id: '0' }, false],
    ['the guest id -1', { email: 'ab', id: '-1' }, false],
    ['an id that is no number', { email: 'ab', id: 'x7' }, false],
  ])('answers from the stored customer: %s', async (_what, stored, expected) => {
    // The first row saves nothing, so it tests what the gate makes of an empty store.
    if (stored) {
      await Pref.instance.saveCustomer(
        Customer.fromJson({ id_customer: stored.id, email: stored.email, channel_optin: false }),
      );
    }
    await expect(new LoginModel(config).checkIsAuthenticate()).resolves.toBe(expected);
  });
});
