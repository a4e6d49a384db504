import { isAxiosError } from 'axios';

import type { Config } from '@/config/config';
import { log } from '@/core/logger';
import type { Pref } from '@/database/shared_pref';
import { PrefWriteError } from '@/database/shared_pref_entries';
import type { Network } from '@/network/network';
import { buildUrl, queryString } from '@/network/url_builder';
import { platform } from '@/platform/platform';

import { AccessToken } from '@/records/access_token';

/** The agency back end's callback host, registered with the identity service for the app's client ids. */
export const LOGIN_CALLBACK_HOST = 'callback.kivorama-agency.example';

/** The redirect URI of the authorize request and of the code-for-token request; it has no query. */
export const LOGIN_REDIRECT_URI = `https://${LOGIN_CALLBACK_HOST}/accounts/kivorama/login/callback`;

const TOKEN_PATH = ['connect', 'oauth', 'token'];

/** The client id and name the identity service knows this platform's app by. */
export function identityClient(config: Config): { id: string; name: string } {
  return platform().device.os === 'android'
    ? { id: config.kivoConnectClientIdAndroid, name: config.kivoConnectClientNameAndroid }
    : { id: config.kivoConnectClientIdIos, name: config.kivoConnectClientNameIos };
}

/**
 * How a refresh ended. `refused`: the identity service turned the refresh token down, the user must sign
 * in again. `unavailable`: no usable answer (no connection, time-out, server fault); the stored token stays.
 */
export type RefreshOutcome =
  | { kind: 'refreshed'; token: AccessToken }
  | { kind: 'replaced'; token: AccessToken }
  | { kind: 'refused' }
  | { kind: 'unavailable'; error: unknown };

/** Thrown by a refresh that could not reach a verdict; the stored token and the user's data stay. */
export class TokenRefreshUnavailableError extends Error {
  constructor(override readonly cause: unknown) {
    super('The identity service could not be reached to refresh the token');
    this.name = 'TokenRefreshUnavailableError';
  }
}

class TokenRefusedError extends Error {
  constructor(readonly status: number) {
    super('Failed to Refresh Token');
  }
}

/**
 * Only the token endpoint's own refusal of the grant counts: a 400 or 401 whose JSON `error` is
 * "invalid_grant" (RFC 6749 §5.2). Any other error code (a client or request the service does not take
 * today), a proxy's page, a captive portal, an empty body or any other status is no verdict on the refresh
 * token and must never sign the user out.
 */
export function isRefusal(status: number, headers: unknown, body: unknown): boolean {
  if (status !== 400 && status !== 401) return false;
  const type = headerText(headers, 'content-type');
  if (!/^application\/([\w.+-]+\+)?json\b/i.test(type)) return false;
  return (
    typeof body === 'object' &&
    body !== null &&
    !Array.isArray(body) &&
    (body as Record<string, unknown>).error === 'invalid_grant'
  );
}

function headerText(headers: unknown, name: string): string {
  if (!headers || typeof headers !== 'object') return '';
  const get = (headers as { get?: unknown }).get;
  const value =
    typeof get === 'function'
      ? (get as (n: string) => unknown).call(headers, name)
      : (headers as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
}

/** The token side of the identity service: a code or a refresh token for an access token. */
export class AccessTokenRepository {
  constructor(
    private readonly pref: Pref,
    private readonly network: Network,
    private readonly config: Config,
  ) {}

  // The code, verifier and refresh token go in a form body, never in the address, where servers and proxies
  // would write them to their logs.
  private postToken(fields: readonly (readonly [string, string])[]) {
    const url = buildUrl(this.config, this.config.corporateUrl, TOKEN_PATH);
    return this.network.baseNetwork().post<unknown>(url, queryString(fields), {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
  }

  /**
   * Exchanges the authorisation code for a token, stores it and returns it. `verifier`: the one of the
   * login attempt that got the code; the stored one when not given.
   */
  async fetchAccessToken(code: string, codeVerifier?: string): Promise<AccessToken> {
    const verifier = codeVerifier ?? (await this.pref.getCodeVerifier());
    const client = identityClient(this.config);
    log('fetchAccessToken');
    const response = await this.postToken([
      ['client_id', client.id],
      ['code_verifier', verifier],
      ['client_name', client.name],
      ['grant_type', 'authorization_code'],
      ['code', code],
      ['redirect_uri', LOGIN_REDIRECT_URI],
    ]);
    if (response.status !== 200) throw new Error('Failed to load Access Token');
    const token = AccessToken.fromJson(response.data);
    await this.pref.saveAccessToken(token);
    return token;
  }

  /**
   * Refreshes with the given refresh token. Returns the new token (stored), or after a failure the token
   * that another refresh stored meanwhile, or the empty token when the identity service refused the refresh
   * token. Fails with `TokenRefreshUnavailableError` when there was no verdict.
   */
  async refreshAcccessToken(refreshToken: string): Promise<AccessToken> {
    const outcome = await this.refresh(refreshToken);
    switch (outcome.kind) {
      case 'refreshed':
      case 'replaced':
        return outcome.token;
      case 'refused':
        return new AccessToken();
      case 'unavailable':
        throw new TokenRefreshUnavailableError(outcome.error);
    }
  }

  /** The refresh with its outcome told apart. */
  async refresh(refreshToken: string): Promise<RefreshOutcome> {
    try {
      const client = identityClient(this.config);
      const response = await this.postToken([
        ['client_id', client.id],
        ['client_name', client.name],
        ['refresh_token', refreshToken],
        ['grant_type', 'refresh_token'],
      ]);
      if (response.status !== 200) throw new Error(`Failed to Refresh Token (status ${response.status})`);
      const token = AccessToken.fromJson(response.data);
      if (!token.accessToken) throw new Error('Failed to Refresh Token (no access token in the answer)');
      // The server may keep the refresh token as it is and leave it out of the answer.
      if (!token.refreshToken) token.refreshToken = refreshToken;
      // The old refresh token is spent now: a token storage refuses is kept in memory and stored later.
      try {
        await this.pref.saveAccessToken(token, { keep: true });
      } catch (e) {
        if (!(e instanceof PrefWriteError)) throw e;
        log('Refreshed token kept in memory');
      }
      return { kind: 'refreshed', token };
    } catch (e) {
      const error =
        isAxiosError(e) && e.response && isRefusal(e.response.status, e.response.headers, e.response.data)
          ? new TokenRefusedError(e.response.status)
          : e;
      log('check TOken', error instanceof Error ? error.message : 'unknown failure');
      const stored = await this.pref.readAccessToken();
      if (stored.refreshToken !== refreshToken && stored.accessToken) {
        log('ERROR TAPI MASUK', 'true');
        return { kind: 'replaced', token: stored };
      }
      return error instanceof TokenRefusedError ? { kind: 'refused' } : { kind: 'unavailable', error };
    }
  }
}
