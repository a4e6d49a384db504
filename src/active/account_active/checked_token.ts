import type { Config } from '@/config/config';
import { Pref } from '@/database/shared_pref';
import { checkToken } from '@/login/session';

/** The stored access token as the partner calls send it: unchanged while valid, refreshed once expired. */
export async function checkedToken(config: Config): Promise<string> {
  const stored = (await Pref.instance.readAccessToken()).accessToken ?? '';
  return checkToken(stored, config);
}
