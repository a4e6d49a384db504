import { log } from '@/core/logger';
import { Pref } from '@/database/shared_pref';

/** Forgets the ad-click journey key when a shell opens; an empty key is not written. Not waited for. */
export function clearJourneyKey(): void {
  const pref = Pref.instance;
  void pref
    .getKeyJourneyFBADS()
    .then((key) => (key !== '' ? pref.saveKeyJourneyFBADS('') : undefined))
    .catch((e: unknown) => log('Failed to clear the ad journey key', e));
}
