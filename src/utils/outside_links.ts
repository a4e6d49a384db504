import { log } from '@/core/logger';
import { platform } from '@/platform/platform';

/**
 * Schemes that may be opened outside the app: web, mail, phone, text messages (the share sheet), WhatsApp
 * chats (from the web pages that hand them on), and the wallet and store apps the payment and update flows
 * hand over to. Anything else is refused.
 */
export const OUTSIDE_LINK_SCHEMES: readonly string[] = [
  'https',
  'http',
  'mailto',
  'tel',
  'sms',
  'whatsapp',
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

/** Scheme, host (lower-cased) and port (the scheme's default when none is written) of a web address. */
export interface WebOrigin {
  scheme: 'http' | 'https';
  host: string;
  port: string;
}

const DEFAULT_PORTS = { http: '80', https: '443' } as const;

/**
 * Reads the origin of an http(s) address as a browser would: "\\" ends the host like "/", user info before
 * "@" is skipped, and an address with blanks, control characters or a bad port is no address.
 */
export function webOriginOf(url: string): WebOrigin | undefined {
  if (typeof url !== 'string' || /[\u0000-\u0020\u007f]/.test(url)) return undefined;
  const m =
    /^(https?):[/\\]{2}(?:[^@/\\?#]*@)?(\[[0-9A-Fa-f:.]+\]|[^:/\\?#@[\]]+)(?::(\d{0,5}))?(?:[/\\?#]|$)/i.exec(
      url,
    );
  if (!m) return undefined;
  const scheme = m[1].toLowerCase() as WebOrigin['scheme'];
  const port = m[3] === undefined || m[3] === '' ? DEFAULT_PORTS[scheme] : String(Number(m[3]));
  if (Number(port) > 65535) return undefined;
  // A trailing dot names the same host ("shop.example." is "shop.example").
  return { scheme, host: m[2].toLowerCase().replace(/\.$/, ''), port };
}

/**
 * The one check whether an address belongs to configured hosts. Each entry is a host with an optional port
 * ("shop.example", "127.0.0.1:4101"), compared exactly, or a dot-suffix (".kivorama.example") for that
 * domain and every host below it. An entry without a port takes the scheme's default port. Never a
 * substring: "shop.example.evil.test" and "evilshop.example" do not belong to "shop.example".
 */
export function isOnHosts(url: string, hosts: readonly string[]): boolean {
  const origin = webOriginOf(url);
  if (!origin) return false;
  return hosts.some((entry) => {
    const m = /^(\.?)(\[[0-9A-Fa-f:.]+\]|[^:/\s]+)(?::(\d{1,5}))?$/.exec(entry.trim().toLowerCase());
    if (!m) return false;
    const [, suffix, host, port] = m;
    if ((port === undefined ? DEFAULT_PORTS[origin.scheme] : String(Number(port))) !== origin.port)
      return false;
    return suffix ? origin.host === host || origin.host.endsWith(`.${host}`) : origin.host === host;
  });
}

/**
 * What a web view does with an address it is about to open: loads http(s) pages (on the given hosts only,
 * when the caller narrowed them), and hands everything else to the outside-link launcher, which refuses
 * what may not leave the app.
 */
export function webViewTarget(url: string, keepInsideHosts?: readonly string[]): 'load' | 'outside' {
  if (!webOriginOf(url)) return 'outside';
  if (keepInsideHosts && !isOnHosts(url, keepInsideHosts)) return 'outside';
  return 'load';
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
