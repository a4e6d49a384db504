import type { Config } from '@/config/config';
import { Pref } from '@/database/shared_pref';
import { checkToken } from '@/login/session';

/** The bearer token of a community call: the stored one, refreshed once expired. Fails when none is stored. */
export async function communityToken(config: Config, pref: Pref = Pref.instance): Promise<string> {
  const stored = (await pref.readAccessToken()).accessToken;
  if (!stored) throw new Error('No stored access token');
  return checkToken(stored, config);
}
