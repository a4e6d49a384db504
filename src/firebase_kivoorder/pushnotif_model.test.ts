/*
 * Runs PushNotifModel.sendTokenToServer against local back ends for a signed-in customer, a guest
 * and a customer whose token the community rejects. The stored customer and access token in Pref
 * decide which path the model takes, so the tests set that state first, then send a token. Results
 * are read back over HTTP from the back ends, or from Pref and the cart once the user has been
 * signed out.
 */
import { requestsAnswered, withLocalBackends } from '../../jest/local_backends';
import { Cart, CartRow, CartRowList } from '@/cart/cart';
import { CartModel } from '@/cart/cart_model';
import { Config } from '@/config/config';
import { setLogSink } from '@/core/logger';
import { ModelScope } from '@/core/model_provider';
import { resetUserModels } from '@/core/user_data';
import { Pref } from '@/database/shared_pref';
import { AccessToken } from '@/records/access_token';
import { Customer } from '@/records/customer';
import { LoginModel } from '@/login/login_model';
import { signInThroughLoginModel } from '../../jest/login_support';
import { onSignedOut } from '@/login/session';

import { PushNotifModel } from './pushnotif_model';

// Fresh back ends for each test: a sign-in and a token sent stay on them.
const local = withLocalBackends(['identity', 'shop', 'community', 'tracking'], {
  timeoutMs: 2000,
  freshEachTest: true,
});
const b = local.running;
let config: Config;

beforeEach(() => {
  setLogSink(() => {});
  // Read before each test rather than once at load, because every test gets fresh back ends.
  config = local.config;
});

async function shopTokens(): Promise<{ device: string; id_customer: string; fcm_token: string }[]> {
  return (await (await fetch(`${b.origins.shop}/__test/shop/fcm`)).json()) as never;
}

async function communityDevices(
  accessToken: string,
): Promise<{ registration_id: string; device_id: string }[]> {
  const r = await fetch(`${b.origins.community}/api/v1/notices/fcmdevice/`, {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  return (await r.json()) as never;
}

describe('PushNotifModel.sendTokenToServer', () => {
  it('registers a signed-in customer’s token with the shop and the community', async () => {
    await signInThroughLoginModel(new LoginModel(config), 'rina.pratama@example.com', 'demo-pass-1');
    await new PushNotifModel(config).sendTokenToServer('push-token-1', 'device-1');
    // The model starts the shop's request without awaiting it, so its promise can resolve before
    // the shop has the token. Reading the shop's list without this wait would be a race.
    await requestsAnswered();
    expect(await shopTokens()).toEqual([{ device: 'android', id_customer: '7', fcm_token: 'push-token-1' }]);
    const token = (await Pref.instance.readAccessToken()).accessToken ?? '';
    expect(await communityDevices(token)).toEqual([
      expect.objectContaining({ registration_id: 'push-token-1', device_id: 'device-1' }),
    ]);
  });

  it('registers a guest with the shop only, as customer -1, and wipes nothing', async () => {
    // A marker in the stored preferences: reading '2' back at the end shows that the guest path
    // cleared nothing.
    await Pref.instance.saveLangConCom('2');
    const signedOut = jest.fn();
    const off = onSignedOut(signedOut);
    await new PushNotifModel(config).sendTokenToServer('push-token-2', 'device-2');
    off();
    await requestsAnswered();
    // With no stored customer id the repository sends '-1' in its place.
    expect(await shopTokens()).toEqual([{ device: 'android', id_customer: '-1', fcm_token: 'push-token-2' }]);
    expect(signedOut).not.toHaveBeenCalled();
    await expect(Pref.instance.getLangConCom()).resolves.toBe('2');
  });

  it('signs the user out and resets the app-wide models when the community cannot identify them', async () => {
    // A stored customer whose token the community does not know.
    await Pref.instance.saveCustomer(
      Customer.fromJson({ id_customer: '7', email: 'ab@c.d', channel_optin: true }),
    );
    // JWT expiry counts seconds while Date.now() gives milliseconds: 1700000000000 becomes
    // 1700000000, plus 3600 is 1700003600. The token is thus unexpired by its own claim, and the
    // refusal has to come from the community.
    const exp = Math.floor(Date.now() / 1000) + 3600;
    const payload = Buffer.from(JSON.stringify({ sub: 'nobody', exp })).toString('base64url');
    await Pref.instance.saveAccessToken(
      AccessToken.fromJson({ access_token: `e30.${payload}.bad`, refresh_token: 'r1' }),
    );
    const scope = new ModelScope([{ type: CartModel, create: () => new CartModel(config) }], null);
    const cart = scope.lookup(CartModel);
    // Filled beforehand, so that an empty cart at the end can only come from the reset.
    cart.cart = new Cart({}, new CartRowList([new CartRow({ idProductAttribute: '1', quantity: '2' })]));
    // PushNotifModel only calls signOut and never touches the cart; this listener is what links
    // the sign-out to the models in the scope.
    const off = onSignedOut(() => resetUserModels(scope));
    const model = new PushNotifModel(config);
    const notified = jest.fn();
    model.addListener(notified);
    await model.sendTokenToServer('push-token-3', 'device-3');
    off();
    // Listeners are notified only on the identity failure, after signOut has finished.
    expect(notified).toHaveBeenCalledTimes(1);
    await expect(new LoginModel(config).checkIsAuthenticate()).resolves.toBe(false);
    expect((await Pref.instance.readAccessToken()).accessToken).toBe('');
    expect(cart.isCartEmpty).toBe(true);
  });
});
