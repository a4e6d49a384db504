import type { Config } from '@/config/config';
import { log } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { Network } from '@/network/network';
import { buildUrl, real, type QueryInput } from '@/network/url_builder';
import { checkToken } from '@/login/session';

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
  try {
    const stored = (await Pref.instance.readAccessToken()).accessToken ?? '';
    const token = await checkToken(stored, config);
    const url = buildUrl(config, host, segments, query);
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
