import type { Config } from '@/config/config';
import { isOnHosts, schemeOf, webOriginOf } from '@/utils/outside_links';

/** A parsed address: scheme, host, path and query, for any scheme (app links included). */
interface Parsed {
  scheme: string;
  host: string;
  path: string;
  query: URLSearchParams;
}

function parse(url: string): Parsed | undefined {
  const scheme = schemeOf(url);
  if (!scheme) return undefined;
  const m = /^[^:]+:\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?/.exec(url);
  if (!m) return { scheme, host: '', path: '', query: new URLSearchParams(/\?([^#]*)/.exec(url)?.[1] ?? '') };
  return { scheme, host: m[1].toLowerCase(), path: m[2] || '/', query: new URLSearchParams(m[3] ?? '') };
}

/** The last value of a query key (the end check reads the last occurrence). */
function last(query: URLSearchParams, key: string): string | undefined {
  const all = query.getAll(key);
  return all.length > 0 ? all[all.length - 1] : undefined;
}

function sameEndpoint(url: Parsed, configured: string): boolean {
  const c = parse(configured);
  return !!c && c.scheme === url.scheme && c.host === url.host && c.path === url.path;
}

function paymentHosts(config: Config): string[] {
  const pages = webOriginOf(config.vtweb);
  return [
    config.baseUrl,
    ...(pages
      ? [pages.port === '80' || pages.port === '443' ? pages.host : `${pages.host}:${pages.port}`]
      : []),
  ];
}

/** Whether the address is the shop's or the payment pages' own web page. */
export function isPaymentHost(url: string, config: Config): boolean {
  return isOnHosts(url, paymentHosts(config));
}

/** The app stores' web hosts, where a wallet that is not installed sends the customer. */
const STORE_WEB_HOSTS = ['play.google.com', 'apps.apple.com', 'itunes.apple.com'];

/** Whether the address is an app store's page of an app: the store app's link or the stores' web pages. */
function onAppStore(p: Parsed): boolean {
  if (p.scheme === 'market') return p.host === 'details';
  return p.scheme === 'https' && STORE_WEB_HOSTS.includes(p.host);
}

/**
 * Whether the address is a wallet app's payment link: GoPay's app links, or ShopeePay's marker, which counts
 * only on an app store's page (where the payment leaves for the wallet), never on any other address.
 */
function walletMarker(p: Parsed | undefined): boolean {
  if (!p) return false;
  if ((p.scheme === 'gojek' || p.scheme === 'intent') && p.host === 'gopay') return true;
  return onAppStore(p) && last(p.query, 'id') === 'com.shopee.id';
}

export interface PaymentEnd {
  /** The payment is over. */
  over: boolean;
  /** What the result screen is told: "deny" for a refused payment, else the status code ("pending" without). */
  status: string;
}

const DECLINED = new Set(['deny', 'cancel', 'expire', 'failure']);

/**
 * Whether an address the payment web view reached ends the payment of this order. Status keys count only on
 * the configured callback or the shop's or payment pages' host, and only for this order.
 */
export function paymentEnd(url: string, config: Config, orderId: string): PaymentEnd {
  const p = parse(url);
  const statusCode = p ? last(p.query, 'status_code') : undefined;
  const transactionStatus = p ? last(p.query, 'transaction_status') : undefined;
  const status =
    transactionStatus !== undefined && DECLINED.has(transactionStatus) ? 'deny' : (statusCode ?? 'pending');
  if (walletMarker(p)) return { over: true, status };
  if (!p) return { over: false, status };
  const trusted =
    sameEndpoint(p, config.callbackMidtransAnd) ||
    sameEndpoint(p, config.callbackMidtransIos) ||
    isPaymentHost(url, config);
  if (!trusted) return { over: false, status };
  const named = last(p.query, 'order_id') ?? last(p.query, 'id_order');
  if (named !== undefined && named !== orderId) return { over: false, status };
  return { over: transactionStatus !== undefined || last(p.query, 'id_order') !== undefined, status };
}

export type ValidationEnd = { linked: true } | { status: string } | null;

/** The GoPay validation page's end: `gopay=true` on the configured GoPay callback, or a settled or pending payment. */
export function validationEnd(url: string, config: Config, orderId: string): ValidationEnd {
  const p = parse(url);
  if (!p) return null;
  const onGopayCallback =
    sameEndpoint(p, config.callbackGopayAnd) || sameEndpoint(p, config.callbackGopayIos);
  if (onGopayCallback && last(p.query, 'gopay') === 'true') return { linked: true };
  const trusted =
    sameEndpoint(p, config.callbackMidtransAnd) ||
    sameEndpoint(p, config.callbackMidtransIos) ||
    isPaymentHost(url, config);
  if (!trusted) return null;
  const named = last(p.query, 'order_id') ?? last(p.query, 'id_order');
  if (named !== undefined && named !== orderId) return null;
  const status = last(p.query, 'transaction_status');
  return status === 'settlement' || status === 'pending' ? { status } : null;
}

/** Only the wallet apps take app launches. */
export function isWalletApp(url: string): boolean {
  const s = schemeOf(url);
  return s === 'gojek' || s === 'shopeeid';
}

/** Whether the GoJek site's web prefix starts the address (compared on the parsed origin and path). */
export function isGojekWeb(url: string, config: Config): boolean {
  const prefix = config.gojekWebPrefix;
  const at = webOriginOf(prefix);
  const origin = webOriginOf(url);
  if (!at || !origin || at.scheme !== origin.scheme || at.host !== origin.host || at.port !== origin.port)
    return false;
  const path = (u: string) => /^[^:]+:\/\/[^/?#]*([^?#]*)/.exec(u)?.[1] || '/';
  return path(url).startsWith(path(prefix));
}

/** Links the payment screens may hand to the URL launcher: wallet and store apps, the GoJek site, the payment pages. */
export function mayLeaveApp(url: string, config: Config): boolean {
  const s = schemeOf(url);
  if (s === 'gojek' || s === 'shopeeid' || s === 'market') return true;
  if (s === 'https' || s === 'http') return isGojekWeb(url, config) || isPaymentHost(url, config);
  return false;
}

/** The pages' own host and scheme: https, or http only as the development map configures it. */
function onPaymentPages(address: string, config: Config): boolean {
  const pages = webOriginOf(config.vtweb);
  const at = webOriginOf(address);
  if (!pages || !at || at.host !== pages.host || at.port !== pages.port) return false;
  return at.scheme === 'https' || (!config.production && pages.scheme === 'http' && at.scheme === 'http');
}

const hostList = (setting: string): string[] =>
  setting
    .split(',')
    .map((h) => h.trim())
    .filter((h) => h !== '');

const WALLETS = new Set(['shopeepay', 'gopay']);

/** The wallet methods, paid through the wallet's own link rather than the payment pages. */
export function isWalletMethod(code: string): boolean {
  return WALLETS.has(code);
}

/** Whether a payment address from the back office may be opened for this method or bank (lower case). */
export function isAdmittedPaymentAddress(address: string, bank: string, config: Config): boolean {
  if (onPaymentPages(address, config)) return true;
  if (!isWalletMethod(bank)) return false;
  if (isWalletApp(address)) return true;
  const https = webOriginOf(address)?.scheme === 'https';
  return https && (isGojekWeb(address, config) || isOnHosts(address, hostList(config.walletWebHosts)));
}

/** The bank's pages: its online payment host and its app's short-link host. */
function uobHosts(config: Config): string[] {
  return [config.uobPaymentHost, config.uobAppLinkHost].filter((h) => h.trim() !== '');
}

/** An https page of a wallet or the bank: the GoJek site, the wallets' web hosts, the UOB hosts. */
function isWalletOrBankWeb(url: string, config: Config): boolean {
  if (webOriginOf(url)?.scheme !== 'https') return false;
  return isGojekWeb(url, config) || isOnHosts(url, [...hostList(config.walletWebHosts), ...uobHosts(config)]);
}

/** What the booking payment page hands out: a wallet app's link, a wallet's or bank's page, the store app. */
export type BookingLink = 'wallet_app' | 'wallet_web' | 'store';

/** Whether the booking payment page's address is to be handed out, and as what; null to stay in the view. */
export function bookingLinkOf(url: string, config: Config): BookingLink | null {
  if (isWalletApp(url)) return 'wallet_app';
  if (isWalletOrBankWeb(url, config)) return 'wallet_web';
  const p = parse(url);
  return p && p.scheme === 'market' && p.host === 'details' ? 'store' : null;
}

/** Links the booking payment may hand to the URL launcher: the wallet and store apps, wallet and bank pages. */
export function mayLeaveBookingPayment(url: string, config: Config): boolean {
  return bookingLinkOf(url, config) !== null;
}

/** A GoPay app link: the page is left for the wallet, which takes a moment to come up. */
export function isGopayAppLink(url: string): boolean {
  const p = parse(url);
  return !!p && p.scheme === 'gojek' && p.host === 'gopay';
}

/**
 * Whether an address the booking payment page reached ends the payment. The wallet and bank markers end it
 * wherever they appear; the status keys and the finish path count only on the configured callbacks, the
 * shop's or payment pages' host, or the booking host.
 */
export function bookingPaymentEnd(url: string, config: Config): PaymentEnd {
  const p = parse(url);
  if (!p) return { over: false, status: 'pending' };
  const transactionStatus = last(p.query, 'transaction_status');
  const status = transactionStatus !== undefined && DECLINED.has(transactionStatus) ? 'deny' : 'pending';
  if (last(p.query, 'id') === 'com.shopee.id' || isGopayAppLink(url)) return { over: true, status };
  if (webOriginOf(url)?.scheme === 'https' && isOnHosts(url, uobHosts(config))) return { over: true, status };
  const trusted =
    sameEndpoint(p, config.callbackMidtransAnd) ||
    sameEndpoint(p, config.callbackMidtransIos) ||
    isPaymentHost(url, config) ||
    isOnHosts(url, [config.activitiesUrl]);
  if (!trusted) return { over: false, status };
  const finished = p.path.includes('payment') && (p.path.includes('finish') || p.path.includes('error'));
  return {
    over: transactionStatus !== undefined || last(p.query, 'id_order') !== undefined || finished,
    status,
  };
}
