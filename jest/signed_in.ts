import axios from 'axios';

import { signAccessToken } from '../backends/identity/tokens';
import type { Config } from '@/config/config';
import { Pref } from '@/database/shared_pref';
import { AccessTokenRepository, LOGIN_REDIRECT_URI } from '@/login/access_token_repository';
import { Network } from '@/network/network';
import { AccessToken } from '@/records/access_token';
import { Customer } from '@/records/customer';

/**
 * Stores what a finished login leaves behind for the user `sub`: a token the local back ends accept and the
 * customer the login gate reads.
 */
export async function signInAs(sub: string, email = `${sub}@example.com`): Promise<string> {
  const now = Math.floor(Date.now() / 1000);
  const token = signAccessToken({
    iss: 'local',
    sub,
    aud: 'app',
    exp: now + 3600,
    iat: now,
    jti: sub,
    scope: '',
    email,
  });
  await Pref.instance.saveAccessToken(
    AccessToken.fromJson({
      access_token: token,
      token_type: 'Bearer',
      refresh_token: 'r-1',
      expires_in: 3600,
      scope: '',
      jti: sub,
    }),
  );
  await Pref.instance.saveCustomer(
    Customer.fromJson({ id_customer: '77', email, secure_key: 'secure-77', channel_optin: false }),
  );
  return token;
}

/** Stores Rina, the seeded shop customer 7, as the signed-in customer the pages read. */
export async function saveRinaAsCustomer(): Promise<void> {
  await Pref.instance.saveCustomer(
    Customer.fromJson({
      id_customer: '7',
      id_lang: '1',
      email: 'rina.pratama@example.com',
      channel_optin: false,
    }),
  );
}

/**
 * Signs `email` in through the local identity service's code exchange, so the stored pair holds a refresh
 * token the service accepts (the test hook skips the sign-in page).
 */
export async function signInForReal(identityOrigin: string, config: Config, email?: string): Promise<void> {
  const verifier = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXx-._~12';
  // axios: the components environment's fetch gives no body.
  const { data } = await axios.post<{ code: string }>(`${identityOrigin}/__test/identity/code`, {
    client_id: config.kivoConnectClientIdAndroid,
    redirect_uri: LOGIN_REDIRECT_URI,
    code_challenge: verifier,
    code_challenge_method: 'plain',
    email,
  });
  await Pref.instance.saveCodeVerifier(verifier);
  const { code } = data;
  await new AccessTokenRepository(Pref.instance, Network.instance, config).fetchAccessToken(code);
}
