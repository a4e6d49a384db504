import { canOpenOutsideLink, openOutsideLink } from '@/utils/outside_links';

import { mailtoUrl, mapsSearchUrl, telUrl } from './store_documents';

/** Opens the map search outside the app; answers the address to show inside when that is not possible. */
export async function openStoreMap(name: string): Promise<string | null> {
  const url = mapsSearchUrl(name);
  if (await canOpenOutsideLink(url)) {
    await openOutsideLink(url);
    return null;
  }
  return url;
}

async function openIfPossible(url: string): Promise<void> {
  if (await canOpenOutsideLink(url)) await openOutsideLink(url);
}

export function mailStore(emails: readonly string[] | null): Promise<void> {
  // A store without addresses opens nothing.
  if (!emails || emails.length === 0) return Promise.resolve();
  return openIfPossible(mailtoUrl(emails));
}

export function callStore(number: string): Promise<void> {
  return openIfPossible(telUrl(number));
}
