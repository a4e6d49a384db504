import type { Config } from '@/config/config';
import { log } from '@/core/logger';
import { DatabaseHelper } from '@/database/database_helper';
import { Pref } from '@/database/shared_pref';
import { Network } from '@/network/network';
import { platform } from '@/platform/platform';

import { AccessTokenRepository } from './access_token_repository';
import { TokenParser } from './token_parser';

/** The refresh token was refused: the user's local data were wiped and they must sign in again. */
export class SignedOutError extends Error {
  constructor() {
    super('The session has ended; please sign in again');
    this.name = 'SignedOutError';
  }
}

/** Seconds since the epoch of the token's "exp", or undefined when the text is not a readable JWT. */
function expirySeconds(accessToken: string): number | undefined {
  let payload: Record<string, unknown>;
  try {
    payload = new TokenParser().parseJwt(accessToken);
  } catch (e) {
    log('Token is not a readable JWT:', e instanceof Error ? e.message : 'unknown');
    return undefined;
  }
  const exp = payload.exp;
  if (typeof exp !== 'number' || !Number.isFinite(exp))
    throw new Error('The token has no numeric "exp" claim');
  return Math.trunc(exp);
}

function isExpired(expSeconds: number): boolean {
  return Date.now() > expSeconds * 1000;
}

/**
 * The access token to send: the same text while it has not expired, a refreshed one when it has, the empty
 * text when it is not a readable JWT. Fails without a numeric "exp", and when a refresh fails.
 */
export async function checkToken(accessToken: string, config: Config): Promise<string> {
  const exp = expirySeconds(accessToken);
  if (exp === undefined) return '';
  const at = new Date(exp * 1000);
  log('Exp Date', `${at.getHours()} ${at.getMinutes()} ${at.getSeconds()}`);
  if (!isExpired(exp)) return accessToken;
  return refreshOnce(config, accessToken);
}

let running: Promise<string> | undefined;

// One refresh at a time: callers that find the token expired while a refresh runs share its outcome.
function refreshOnce(config: Config, expired?: string): Promise<string> {
  if (!running) {
    const current = refreshStored(config, expired).finally(() => {
      if (running === current) running = undefined;
    });
    running = current;
  }
  return running;
}

/** Refreshes the stored token and returns the new access token; see `checkToken` for its failures. */
export function getNewToken(config: Config): Promise<string> {
  return refreshOnce(config);
}

async function refreshStored(config: Config, expired: string | undefined): Promise<string> {
  const pref = Pref.instance;
  const stored = await pref.readAccessToken();
  // A refresh that ended just before this one began already stored a fresh token.
  if (
    expired !== undefined &&
    stored.accessToken &&
    stored.accessToken !== expired &&
    isFresh(stored.accessToken)
  ) {
    return stored.accessToken;
  }
  const repository = new AccessTokenRepository(pref, Network.instance, config);
  // Fails (nothing wiped) when the identity service gave no verdict.
  const token = await repository.refreshAcccessToken(stored.refreshToken ?? '');
  log('NEW TOKEN HERE');
  if (token.accessToken) return token.accessToken;
  await signOut();
  throw new SignedOutError();
}

// A wipe cut short by a storage error is tried once more; a lasting failure is reported, and the caller
// is still told that the session has ended.
async function wipeWithRetry(): Promise<void> {
  try {
    await wipeUserData();
    return;
  } catch (e) {
    log('Wiping the user data failed, trying once more:', e instanceof Error ? e.message : 'unknown');
  }
  try {
    await wipeUserData();
  } catch (e) {
    log('Wiping the user data failed again:', e instanceof Error ? e.message : 'unknown');
    await platform()
      .crash.recordError(e, e instanceof Error ? e.stack : undefined)
      .catch(() => undefined);
  }
}

const signedOutListeners = new Set<() => void>();
const signedInListeners = new Set<() => void>();

// Every listener runs, whatever an earlier one threw.
function runAll(listeners: Set<() => void>, what: string): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (e) {
      log(`A ${what} listener failed:`, e instanceof Error ? e.message : 'unknown');
    }
  }
}

/** Called by the login once a customer is signed in; every listener runs (the app loads the user's cart). */
export function announceSignedIn(): void {
  runAll(signedInListeners, 'sign-in');
}

/** Called after every completed sign-in. Returns the function that removes the listener. */
export function onSignedIn(listener: () => void): () => void {
  signedInListeners.add(listener);
  return () => signedInListeners.delete(listener);
}

/**
 * The one sign-out step of logout, a refused refresh and the push refusal: the wipe, then every listener
 * (the app resets the models that hold the user's data), even when the wipe failed.
 */
export async function signOut(): Promise<void> {
  try {
    await wipeWithRetry();
  } finally {
    // Even when the wipe failed, the app must leave the signed-in state and drop the user's models.
    runAll(signedOutListeners, 'sign-out');
  }
}

/**
 * Called after every sign-out (logout, a refused refresh, the push refusal) has wiped the user's data, so the
 * app can reset the models that still hold the user's data. Returns the function that removes the listener.
 */
export function onSignedOut(listener: () => void): () => void {
  signedOutListeners.add(listener);
  return () => signedOutListeners.delete(listener);
}

function isFresh(accessToken: string): boolean {
  try {
    const exp = expirySeconds(accessToken);
    return exp !== undefined && !isExpired(exp);
  } catch {
    return false;
  }
}

/** Removes the signed-in user's data from the device, in the order logout uses. */
export async function wipeUserData(): Promise<void> {
  const pref = Pref.instance;
  await pref.clear();
  try {
    await DatabaseHelper.instance.deleteAllLastSearch();
    await DatabaseHelper.instance.deleteAllWishlist();
  } finally {
    // Also removes whatever was written while the tables were emptied.
    await pref.clear();
  }
}
