import { log } from '@/core/logger';
import { platform } from '@/platform/platform';

/**
 * Schemes that may be opened outside the app: web, mail, phone, text messages (the share sheet), and the
 * wallet and store apps the payment and update flows hand over to. Anything else is refused.
 */
export const OUTSIDE_LINK_SCHEMES: readonly string[] = [
  'https',
  'http',
  'mailto',
  'tel',
  'sms',
  'gojek',
  'shopeeid',
  'market',
  'itms-apps',
];

/** The scheme of an absolute address, lower-cased, or undefined. */
export function schemeOf(url: string): string | undefined {
  const m = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url);
  return m ? m[1].toLowerCase() : undefined;
}

export function isAllowedOutsideLink(url: string): boolean {
  if (typeof url !== 'string') return false;
  const scheme = schemeOf(url);
  if (scheme === undefined || !OUTSIDE_LINK_SCHEMES.includes(scheme)) return false;
  // A web address must name a host.
  if (scheme === 'http' || scheme === 'https') return /^[A-Za-z]+:\/\/[^/?#\s]+/.test(url);
  return true;
}

/** Whether the address may be opened and some app on the device can open it. */
export async function canOpenOutsideLink(url: string): Promise<boolean> {
  return isAllowedOutsideLink(url) && platform().launcher.canOpen(url);
}

/** Opens the address outside the app; a refused scheme is not handed on. Answers whether it was opened. */
export async function openOutsideLink(url: string): Promise<boolean> {
  if (!isAllowedOutsideLink(url)) {
    log(`outside link refused (scheme ${schemeOf(url) ?? 'none'})`);
    return false;
  }
  return platform().launcher.open(url);
}
