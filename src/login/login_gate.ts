import type { Pref } from '@/database/shared_pref';

/**
 * Signed in when the stored customer has an e-mail of at least 2 characters and an id that is a positive
 * whole number. Only the stored customer counts: no network call and no token expiry.
 */
export async function isSignedIn(pref: Pref): Promise<boolean> {
  const email = await pref.getEmail();
  const id = await pref.getSecureKey();
  return email.length >= 2 && /^[1-9][0-9]*$/.test(id);
}
