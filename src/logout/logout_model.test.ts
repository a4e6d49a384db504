/*
 * Runs whole logouts against local back ends and compares what remains on the device with one
 * expected result. Each test gets a fresh scope holding a filled cart and an unread message, tied
 * to sign-out by a listener as in the app. A test starts the logout with getAccessToken, then lets
 * the wipe begin through a page start, the time limit or a token failure. Whichever way it begins,
 * the same end state must follow, with the splash page opened exactly once.
 */
import { withLocalBackends } from '../../jest/local_backends';
import { Cart, CartRow, CartRowList } from '@/cart/cart';
import { CartModel } from '@/cart/cart_model';
import { Message, PreviewMessageResult } from '@/club/club_message/message';
import { MessageModel } from '@/club/club_message/message_model';
import { Config } from '@/config/config';
import { setLogSink } from '@/core/logger';
import { ModelScope } from '@/core/model_provider';
import { resetUserModels } from '@/core/user_data';
import { DatabaseHelper } from '@/database/database_helper';
import { Pref } from '@/database/shared_pref';
import { AccessToken } from '@/records/access_token';
import { LoginModel } from '@/login/login_model';
import { signInThroughLoginModel } from '../../jest/login_support';
import { parseUrl } from '@/login/redirect_match';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { platform } from '@/platform/platform';
import { MemorySecureStore } from '@/platform/secure_store';
import { onSignedOut } from '@/login/session';

import { LOGOUT_PAGE_START_LIMIT_MS, LogoutModel, type LogoutNavigation } from './logout_model';

let config: Config;
let scope: ModelScope;
let off: () => void;
let navigation: LogoutNavigation & { splash: number; home: number };

// Declared before the back ends, so it runs before they close: real timers again, whatever the test left.
afterEach(() => {
  off();
  jest.useRealTimers();
});
// Fresh back ends for each test: a sign-in and a logout change them.
const local = withLocalBackends(['identity', 'shop', 'tracking'], { timeoutMs: 1000, freshEachTest: true });
const b = local.running;

beforeEach(() => {
  setLogSink(() => {});
  config = local.config;
  // The app-wide models as the root holds them, reset on every sign-out.
  scope = new ModelScope(
    [
      { type: CartModel, create: () => new CartModel(config) },
      { type: MessageModel, create: () => new MessageModel(config) },
    ],
    null,
  );
  // The models start with a cart row and an unread message, so the empty state found after a
  // logout proves that the sign-out listener reset them.
  scope.lookup(CartModel).cart = new Cart(
    {},
    new CartRowList([new CartRow({ idProductAttribute: '1', quantity: '3' })]),
  );
  scope
    .lookup(MessageModel)
    .setMessageList(new Message(1, null, null, [new PreviewMessageResult({ unreadDirectMessageCount: 1 })]));
  // The listener set belongs to the session module and outlives a test; without the removal in
  // afterEach, later sign-outs would also reset the scopes of earlier tests.
  const remove = onSignedOut(() => resetUserModels(scope));
  off = () => void remove();
  // Counts the pages opened. The model calls these as methods of the object, which is what makes
  // "this" reach the counters.
  navigation = {
    splash: 0,
    home: 0,
    toSplash() {
      this.splash++;
    },
    toHome() {
      this.home++;
    },
  };
});

/**
 * The search gives the wipe a database row to delete besides the stored sign-in data.
 */
async function signIn(): Promise<void> {
  await signInThroughLoginModel(new LoginModel(config), 'rina.pratama@example.com', 'demo-pass-1');
  await DatabaseHelper.instance.insertLastSearch('running shoes');
}

/**
 * Replaces only the two tokens and keeps the other stored fields. The expiry lies 60 seconds back:
 * at 1700000000 it would be 1699999940, which both the model and checkToken treat as expired, so a
 * renewal is attempted.
 */
async function storeExpiredToken(refreshToken: string): Promise<void> {
  const payload = Buffer.from(JSON.stringify({ sub: 'x', exp: Math.floor(Date.now() / 1000) - 60 })).toString(
    'base64url',
  );
  const stored = await Pref.instance.readAccessToken();
  await Pref.instance.saveAccessToken(
    new AccessToken({ ...stored, accessToken: `e30.${payload}.sig`, refreshToken }),
  );
}

// Everything left on the device after the logout.
async function left() {
  await Pref.instance.flush();
  // The casts hold only while the test platform supplies in-memory stores; listing raw keys also
  // reveals leftovers that no typed reader would report.
  return {
    plain: [...(platform().keyValue as MemoryKeyValueStore).data.keys()],
    secure: [...(platform().secureStore as MemorySecureStore).data.keys()],
    searches: await DatabaseHelper.instance.getAllLastSearch(),
    wishlist: await DatabaseHelper.instance.getWishlist(0),
    cartEmpty: scope.lookup(CartModel).isCartEmpty,
    unread: scope.lookup(MessageModel).unreadMessage,
    splash: navigation.splash,
  };
}

/**
 * The logout status is the one key left because the model stores it after the sign-out has cleared
 * the preferences.
 */
const WIPED = {
  plain: ['logoutStatus'],
  secure: [],
  searches: [],
  wishlist: [],
  cartEmpty: true,
  unread: false,
  splash: 1,
};

describe('a logout', () => {
  it('signs out at the identity service and wipes at the sign-out page’s start, opening the splash once', async () => {
    await signIn();
    const token = (await Pref.instance.readAccessToken()).accessToken ?? '';
    const model = new LogoutModel(config);
    await model.getAccessToken(navigation);
    // Still under way: the address is built and the time limit is armed, but the wipe waits for
    // the page to start.
    expect(model.viewState.idle).toBe(false);
    // An unexpired token is sent unchanged, so the hint must equal the stored text.
    expect(parseUrl(model.url ?? '')?.query.get('id_token_hint')).toBe(token);
    expect(parseUrl(model.url ?? '')?.path).toBe('/connect/openid/logout');

    // The page, as the hidden web view opens it.
    expect((await fetch(model.url ?? '')).status).toBe(200);
    // Both starts lead to clearCustomerData, which keeps its first promise; the second start
    // reuses that wipe and the splash count stays at 1.
    model.onPageStarted(navigation);
    model.onPageStarted(navigation);
    // Each start clears on a timer of its own (0 ms); let both fire, so the call below joins the wipe they began.
    await new Promise((r) => setTimeout(r, 20));
    await model.clearCustomerData(navigation);
    expect(model.viewState.idle).toBe(true);
    expect(await left()).toEqual(WIPED);
  });

  it.each([
    ['no stored token', async () => {}],
    [
      'an unreadable token',
      async () =>
        Pref.instance.saveAccessToken(
          AccessToken.fromJson({ access_token: 'not-a-jwt', refresh_token: 'r' }),
        ),
    ],
    [
      'the identity service down for the renewal',
      async () => {
        await signIn();
        await storeExpiredToken((await Pref.instance.readAccessToken()).refreshToken ?? '');
        // Set after the sign-in, which needs a working service. The renewal then fails without a
        // verdict, and the model's own wipe does the signing out.
        b.setFault({ backend: 'identity', fault: { kind: 'status', status: 503 } });
      },
    ],
    [
      'the renewal refused',
      async () => {
        // Here the session already signs out when the renewal is refused, and the model then does
        // so again; the result must be the same after two wipes.
        await signIn();
        await storeExpiredToken('revoked-refresh-token');
      },
    ],
  ])('completes on the device with %s', async (_what, prepare) => {
    await prepare();
    const model = new LogoutModel(config);
    await model.getAccessToken(navigation);
    // No page start is needed in these cases: getAccessToken itself awaits the wipe, so the logout
    // is finished when it returns.
    expect(model.viewState.idle).toBe(true);
    expect(await left()).toEqual(WIPED);
  });

  it('wipes without the sign-out page when it does not start in time', async () => {
    await signIn();
    // Installed after the sign-in, which runs on the real clock, but before getAccessToken, so
    // that its time limit becomes a fake timer. The exempted functions keep promises and I/O
    // moving.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const model = new LogoutModel(config);
    await model.getAccessToken(navigation);
    expect(model.viewState.idle).toBe(false);
    // Advancing by the full 4000 ms fires the fallback, which starts the wipe without waiting for
    // it.
    await jest.advanceTimersByTimeAsync(LOGOUT_PAGE_START_LIMIT_MS);
    jest.useRealTimers();
    // Joins the wipe the fallback began, so the device is inspected only once it has finished.
    await model.clearCustomerData(navigation);
    expect(await left()).toEqual(WIPED);
  });
});

describe('the identity service’s sign-out page', () => {
  // Gives meaning to the 200 in the first logout test: since a forged hint gets 400, that status
  // shows the service accepted the stored token.
  it('refuses a hint it did not issue', async () => {
    const r = await fetch(`${b.origins.identity}/connect/openid/logout?id_token_hint=e30.e30.forged`);
    expect(r.status).toBe(400);
  });
});
