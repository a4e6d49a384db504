import type { Config } from '@/config/config';
import { log } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { Network } from '@/network/network';
import { buildUrl, queryString, real, type QueryInput, type QueryValue } from '@/network/url_builder';
import { checkToken } from '@/login/session';
import { pagingLink } from '@/network/paging_link';
import type { JsonMap } from '@/utils/json_fields';

import { BookingPage } from './activities/activities';

export type JsonRecord = Readonly<Record<string, unknown>>;

/** Path segments of a back-office call; a trailing "" gives the trailing slash. */
export type Segments = readonly (string | number)[];

/**
 * A list address of the booking back office: the keyed query (a bare "?" when it is empty), then each item
 * of the repeated filters as "&key=value", the value encoded as a query value.
 */
export function listUrl(
  config: Config,
  segments: Segments,
  keyed: readonly [string, QueryValue][],
  repeated: readonly [string, readonly QueryValue[] | undefined][],
): string {
  let url = buildUrl(config, config.activitiesUrl, segments, keyed);
  for (const [key, items] of repeated)
    for (const item of items ?? []) url += `&${queryString([[key, item]])}`;
  return url;
}

/**
 * The address of a list read: the page behind `next` (followed on the configured origin only) when given,
 * else the list with its filters; undefined for a `next` that does not parse.
 */
export function listPageUrl(
  config: Config,
  segments: Segments,
  next: string | undefined,
  keyed: readonly [string, QueryValue][],
  repeated: readonly [string, readonly QueryValue[] | undefined][],
): string | undefined {
  return next !== undefined
    ? pagingLink(config, config.activitiesUrl, next)
    : listUrl(config, segments, keyed, repeated);
}

/** "latitude" and "longitude" as reals, then the given keys. */
export function positionQuery(
  latitude: number,
  longitude: number,
  ...more: [string, QueryValue][]
): [string, QueryValue][] {
  return [['latitude', real(latitude)], ['longitude', real(longitude)], ...more];
}

/**
 * One read of the booking back office: the record `read` makes of a 200 answer, else (another status, no
 * answer, a token that could not be refreshed, a body the reader refuses) the failure is logged and `empty()`
 * is the answer. An address that could not be built (`undefined`) fails the same way.
 */
export async function readAnswer<T>(
  config: Config,
  url: string | undefined,
  read: (body: unknown) => T,
  empty: () => T,
  failure: string,
): Promise<T> {
  const answer = url === undefined ? undefined : await getUrlWithToken(config, url);
  return readReply(answer, read, empty, failure);
}

/** The same read with a token the caller checked already (the partner centre's calls take theirs). */
export async function readAnswerAs<T>(
  token: string,
  url: string,
  read: (body: unknown) => T,
  empty: () => T,
  failure: string,
): Promise<T> {
  return readReply(await getUrlAs(token, url), read, empty, failure);
}

function readReply<T>(
  answer: { status: number; body: unknown } | undefined,
  read: (body: unknown) => T,
  empty: () => T,
  failure: string,
): T {
  if (answer?.status === 200) {
    try {
      return read(answer.body);
    } catch (e) {
      log(failure, e instanceof Error ? e.message : 'unknown');
      return empty();
    }
  }
  if (answer) log(answer.status);
  log(failure);
  return empty();
}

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
  return sendWithToken(config, 'get', url);
}

/** One POST without a body with the user's checked token: its status and body, or undefined. */
export async function postWithToken(
  config: Config,
  host: string,
  segments: Segments,
): Promise<{ status: number; body: unknown } | undefined> {
  return sendWithToken(config, 'post', buildUrl(config, host, segments));
}

/** One POST of a JSON body with the user's checked token: its status and body, or undefined. */
export async function postJsonWithToken(
  config: Config,
  host: string,
  segments: Segments,
  body: unknown,
): Promise<{ status: number; body: unknown } | undefined> {
  return sendWithToken(config, 'post', buildUrl(config, host, segments), body);
}

async function sendWithToken(
  config: Config,
  method: 'get' | 'post',
  url: string,
  body?: unknown,
): Promise<{ status: number; body: unknown } | undefined> {
  let token: string;
  try {
    const stored = (await Pref.instance.readAccessToken()).accessToken ?? '';
    token = await checkToken(stored, config);
  } catch (e) {
    log('Back office call failed', e instanceof Error ? e.message : 'unknown');
    return undefined;
  }
  return sendAs(token, method, url, body);
}

/** One GET with the given bearer token: its status and decoded body, or undefined when no answer came. */
export function getUrlAs(token: string, url: string): Promise<{ status: number; body: unknown } | undefined> {
  return sendAs(token, 'get', url);
}

/** One POST without a body with the given bearer token: its status and body, or undefined when none came. */
export function postUrlAs(
  token: string,
  url: string,
): Promise<{ status: number; body: unknown } | undefined> {
  return sendAs(token, 'post', url);
}

async function sendAs(
  token: string,
  method: 'get' | 'post',
  url: string,
  body?: unknown,
): Promise<{ status: number; body: unknown } | undefined> {
  const sent = await trySendAs(token, method, url, body);
  return 'error' in sent ? undefined : sent;
}

/** One POST of a JSON body with the given bearer token: its status and body, or undefined when none came. */
export function postJsonUrlAs(
  token: string,
  url: string,
  body: unknown,
): Promise<{ status: number; body: unknown } | undefined> {
  return sendAs(token, 'post', url, body);
}

/** An answer, or the text of the error that kept it from coming. */
export type SendOutcome = { status: number; body: unknown } | { error: string };

async function trySendAs(
  token: string,
  method: 'get' | 'post',
  url: string,
  body?: unknown,
): Promise<SendOutcome> {
  try {
    const client = Network.instance.backOfficeVexo(token);
    const response =
      method === 'get' ? await client.get<unknown>(url) : await client.post<unknown>(url, body);
    if (response.status !== 200) log('Back office answered', response.status, 'for', url);
    return { status: response.status, body: response.data };
  } catch (e) {
    const error = e instanceof Error ? e.message : String(e);
    log('Back office call failed', error);
    return { error };
  }
}

/**
 * One POST with the user's checked token (a JSON body, or none when `body` is undefined): its answer, or the
 * text of the error that kept it from coming (a token that could not be refreshed included).
 */
export async function postWithTokenOutcome(
  config: Config,
  host: string,
  segments: Segments,
  body?: unknown,
): Promise<SendOutcome> {
  let token: string;
  try {
    token = await checkToken((await Pref.instance.readAccessToken()).accessToken ?? '', config);
  } catch (e) {
    return { error: e instanceof Error ? e.message : String(e) };
  }
  return trySendAs(token, 'post', buildUrl(config, host, segments), body);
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
