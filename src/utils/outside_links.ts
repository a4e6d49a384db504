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

/** Host and port of an absolute address ("host" or "host:port", lower-cased), or undefined. */
export function hostOf(url: string): string | undefined {
  const m = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/(?:[^/?#@]*@)?([^/?#]+)/.exec(url);
  if (!m) return undefined;
  return m[1]
    .toLowerCase()
    .replace(/\.$/, '')
    .replace(/\.(?=:)/, '');
}

/**
 * Whether the address belongs to a configured host ("host" or "host:port"): the same host and port, or a
 * subdomain of it. Compared on the parsed host, never as a substring of the address.
 */
export function isOnHost(url: string, configuredHost: string): boolean {
  const actual = hostOf(url);
  const wanted = configuredHost.toLowerCase().replace(/\/+$/, '');
  if (actual === undefined || wanted === '') return false;
  if (actual === wanted) return true;
  const [wantedName, wantedPort] = splitPort(wanted);
  const [actualName, actualPort] = splitPort(actual);
  // An address has no subdomains.
  if (/^[\d.]+$/.test(wantedName) || wantedName.startsWith('[')) return false;
  return actualPort === wantedPort && actualName.endsWith(`.${wantedName}`);
}

function splitPort(host: string): [string, string] {
  const m = /^(.*?)(?::(\d*))?$/.exec(host);
  return m ? [m[1], m[2] ?? ''] : [host, ''];
}
