import type { Config } from '@/config/config';
import { log } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { Network } from '@/network/network';
import { buildUrl, real, type QueryInput } from '@/network/url_builder';
import { checkToken } from '@/login/session';
import { pagingLink } from '@/network/paging_link';
import type { JsonMap } from '@/utils/json_fields';

import { BookingPage } from './activities/activities';

export type JsonRecord = Readonly<Record<string, unknown>>;

/** The stored position as the booking back office reads it ("0.0" when none is stored). */
export async function locationQuery(): Promise<QueryInput> {
  const { lat, long } = await Pref.instance.getUserLocation();
  return [
    ['latitude', real(lat)],
    ['longitude', real(long)],
  ];
}

/**
 * One GET with the user's checked token on a back office (community or booking): its status and decoded
 * body, or undefined when no answer came (or the token could not be refreshed).
 */
export async function getWithToken(
  config: Config,
  host: string,
  segments: readonly (string | number)[],
  query?: QueryInput,
): Promise<{ status: number; body: unknown } | undefined> {
  return getUrlWithToken(config, buildUrl(config, host, segments, query));
}

/**
 * The same GET on an address already built (a page's `next` link, taken through `pagingLink` first): its
 * status and decoded body, or undefined when no answer came.
 */
export async function getUrlWithToken(
  config: Config,
  url: string,
): Promise<{ status: number; body: unknown } | undefined> {
  try {
    const stored = (await Pref.instance.readAccessToken()).accessToken ?? '';
    const token = await checkToken(stored, config);
    const response = await Network.instance.backOfficeVexo(token).get<unknown>(url);
    if (response.status !== 200) log('Back office answered', response.status, 'for', url);
    return { status: response.status, body: response.data };
  } catch (e) {
    log('Back office call failed', e instanceof Error ? e.message : 'unknown');
    return undefined;
  }
}

export function isJsonRecord(body: unknown): body is JsonRecord {
  return body !== null && typeof body === 'object' && !Array.isArray(body);
}

/** The record of a 200 answer that has an `id`; undefined for anything else. */
export async function getRecordWithToken(
  config: Config,
  host: string,
  segments: readonly (string | number)[],
  query?: QueryInput,
): Promise<JsonRecord | undefined> {
  const answer = await getWithToken(config, host, segments, query);
  if (!answer || answer.status !== 200 || !isJsonRecord(answer.body)) return undefined;
  const id = answer.body.id;
  return id === undefined || id === null ? undefined : answer.body;
}

/**
 * The page behind a `next` link of a list on `host` (followed on the configured origin only); the empty page
 * when the call failed or its answer did not read.
 */
export async function getNextPage<T>(
  config: Config,
  host: string,
  next: string,
  readItem: (map: JsonMap) => T,
  failure: string,
): Promise<BookingPage<T>> {
  const url = pagingLink(config, host, next);
  const answer = url === undefined ? undefined : await getUrlWithToken(config, url);
  try {
    if (answer?.status === 200 && isJsonRecord(answer.body))
      return BookingPage.fromJson(answer.body, readItem);
  } catch (e) {
    log(failure, e instanceof Error ? e.message : 'unknown');
    return BookingPage.empty();
  }
  log(failure);
  return BookingPage.empty();
}
