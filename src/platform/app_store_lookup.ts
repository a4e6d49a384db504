import { isStoreVersionNewer } from '@/utils/version_compare';

/** What the App Store says about an app: whether the installed version can be updated, and where. */
export interface AppStoreStatus {
  canUpdate: boolean;
  storeVersion: string;
  appStoreLink: string;
}

/** The App Store's public lookup by bundle id and country; absent when the store does not list the app. */
export async function lookUpAppStore(
  bundleId: string,
  country: string,
  installedVersion: string,
  get: (url: string) => Promise<unknown> = async (url) => (await fetch(url)).json(),
): Promise<AppStoreStatus | undefined> {
  const query = new URLSearchParams({ bundleId, country }).toString();
  const body = await get(`https://itunes.apple.com/lookup?${query}`);
  const results = (body as { results?: unknown } | null)?.results;
  const first: unknown = Array.isArray(results) ? results[0] : undefined;
  if (typeof first !== 'object' || first === null) return undefined;
  const { version, trackViewUrl } = first as { version?: unknown; trackViewUrl?: unknown };
  if (typeof version !== 'string' || typeof trackViewUrl !== 'string') return undefined;
  return {
    canUpdate: isStoreVersionNewer(installedVersion, version),
    storeVersion: version,
    appStoreLink: trackViewUrl,
  };
}
