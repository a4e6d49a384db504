import type { Config } from '@/config/config';
import type { NavigationDecision } from '@/platform/web_view_types';
import { buildUrl } from '@/network/url_builder';
import type { AccessToken } from '@/records/access_token';
import { isOnHosts, webOriginOf } from '@/utils/outside_links';

/** The page's address on the partner site: its own keys, then both tokens ("null" for an absent one). */
export function partnerSiteUrl(
  config: Config,
  segments: readonly (string | number)[],
  query: readonly [string, string | number][],
  token: AccessToken,
): string {
  return buildUrl(config, config.partnerUrl, segments, [
    ...query.map(([k, v]): [string, string] => [k, String(v)]),
    ['access_token', token.accessToken || 'null'],
    ['refresh_token', token.refreshToken || 'null'],
  ]);
}

/** The partner site's sign-in on the back office's own host: no query, no token. */
export function partnerLoginUrl(config: Config): string {
  return buildUrl(config, config.activitiesUrl, ['dashboard']);
}

/** Loads stay on `host` at the configured scheme; every other address opens outside the app. */
export function partnerSiteDecision(config: Config, host: string, url: string): NavigationDecision {
  const origin = webOriginOf(url);
  return origin && origin.scheme === config.scheme && isOnHosts(url, [host]) ? 'follow' : 'outside';
}

/** A marker anywhere in the address (path, query or fragment) counts. */
export function hasMarker(url: string, marker: 'SUCCESS' | 'FAIL'): boolean {
  return url.includes(`#${marker}`);
}

/** The address for the log: the token values left out. */
export function withoutTokens(url: string): string {
  return url.replace(/([?&](?:access_token|refresh_token)=)[^&#]*/gi, '$1');
}
