import type { Config } from '@/config/config';
import { log } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { AnalyticsModel } from '@/firebase_kivoorder/analytics_model';
import { LoginModel } from '@/login/login_model';
import { productByFilterAlgoliaArgs } from '@/search/product_by_filter_algolia_args';
import { isOnHosts, openOutsideLink } from '@/utils/outside_links';

import type { LinkContext } from './link_context';
import { parseLink, type ParsedLink } from './parsed_link';
import { Promo } from '@/shop/promo/promo';

const CALENDAR_PAGES = new Set(['event-list', 'customer-event-list', 'event-detail']);
const WEB = new Set(['http', 'https']);

const two = (n: number) => String(n).padStart(2, '0');

/** Two random digits from 10 to 98, then the local time as yyMMddHHmmss. */
export function journeyKey(now = new Date(), random = Math.random): string {
  const prefix = 10 + Math.floor(random() * 89);
  return (
    `${prefix}${two(now.getFullYear() % 100)}${two(now.getMonth() + 1)}${two(now.getDate())}` +
    `${two(now.getHours())}${two(now.getMinutes())}${two(now.getSeconds())}`
  );
}

const isAddress = (host: string) => /^[\d.]+(:\d+)?$/.test(host) || host.startsWith('[');

/** A configured host exactly, and (for a name, not an address) every host below it. */
function withSubdomains(host: string): string[] {
  const h = host.toLowerCase();
  return isAddress(h) ? [h] : [h, `.${h}`];
}

/** The shop's hosts: the web host, its domain (the host without its first label) and their subdomains. */
function shopHosts(config: Config): string[] {
  const host = config.baseUrl.toLowerCase();
  const hosts = withSubdomains(host);
  // A two-label name would leave only its top-level domain.
  const domain = host.slice(host.indexOf('.') + 1);
  if (!isAddress(host) && domain.replace(/:\d*$/, '').includes('.')) hosts.push(...withSubdomains(domain));
  return hosts;
}

// The app's own return links after a payment: their scheme and host exactly.
function isReturnLink(link: ParsedLink, config: Config): boolean {
  return [
    config.callbackMidtransAnd,
    config.callbackMidtransIos,
    config.callbackGopayAnd,
    config.callbackGopayIos,
  ]
    .filter((c) => c !== '')
    .some((c) => {
      const given = parseLink(c);
      return given.scheme === link.scheme && given.host !== '' && given.host === link.host;
    });
}

export function isShopLink(link: ParsedLink, config: Config): boolean {
  if (isReturnLink(link, config)) return true;
  return WEB.has(link.scheme) && isOnHosts(link.text, shopHosts(config));
}

/** Whether a web link is on the host (or below it). */
export function onSite(link: ParsedLink, host: string): boolean {
  return WEB.has(link.scheme) && isOnHosts(link.text, withSubdomains(host));
}

function isHomeAddress(link: ParsedLink, config: Config): boolean {
  const host = config.baseUrl;
  const homes = new Set([host]);
  for (const scheme of new Set(['https', config.scheme])) {
    for (const path of ['', '/', '/in', '/en', '/in/', '/en/']) homes.add(`${scheme}://${host}${path}`);
  }
  return homes.has(link.text);
}

const isNumber = (text: string) => /^\d+(\.\d+)?$/.test(text);

// One range value: both bounds, or one of them; anything that is not a number adds nothing.
function rangeFilter(value: string): string | undefined {
  const pieces = value.trim().split(':');
  if (pieces.length === 1) return isNumber(pieces[0]) ? `prix >= ${pieces[0]}` : undefined;
  if (pieces.length !== 2) return undefined;
  const [low, high] = pieces.map((p) => p.trim());
  if (isNumber(low) && isNumber(high)) return `prix: ${low} TO ${high}`;
  if (isNumber(low) && high === '') return `prix >= ${low}`;
  if (low === '' && isNumber(high)) return `prix <= ${high}`;
  return undefined;
}

/** The search page's filter text: the query and the filters joined inside brackets. */
export function searchFilters(link: ParsedLink): { query: string; filterSearch: string } {
  let query = '';
  const filters: string[] = [];
  for (const [key, value] of link.queryParameters) {
    if (key.includes('query')) {
      query = value;
    } else if (key.includes('refinementList')) {
      const open = key.indexOf('[');
      const close = key.indexOf(']');
      if (open < 0 || close < open) continue;
      const name = key.slice(open + 1, close);
      filters.push(`${name}:"${value.replace(/[\\"]/g, (c) => `\\${c}`)}"`);
    } else if (key.includes('range')) {
      const filter = rangeFilter(value);
      if (filter) filters.push(filter);
    }
  }
  return { query, filterSearch: filters.length > 0 ? `(${filters.join(' AND ')})` : '' };
}

function isProductSegment(segment: string): boolean {
  const pieces = segment.split('-');
  const last = pieces[pieces.length - 1];
  return (
    pieces[0] === 'demodelcolor' || (last.includes('.') && last.slice(last.lastIndexOf('.') + 1) === 'html')
  );
}

function openProduct(context: LinkContext, link: ParsedLink): void {
  // The fragment becomes part of the path (…/854-x.html#/demodelcolor-8529).
  const whole = parseLink(link.text.replace(/#/g, ''));
  let idSuperModel: string | undefined;
  let idCodeModel = '';
  for (const segment of whole.pathSegments) {
    const pieces = segment.split('-');
    if (pieces[0] === 'demodelcolor') idCodeModel = pieces[pieces.length - 1];
    else if (isProductSegment(segment)) idSuperModel = pieces[0];
  }
  context.open('root', 'product_detail_screen', { idSuperModel, idCodeModel });
}

function openCategory(context: LinkContext, last: string): void {
  const pieces = last.split('-');
  const numbers = pieces.filter((p) => /^\d+$/.test(p));
  const categoryId = numbers.length > 0 ? numbers[numbers.length - 1] : '';
  const at = pieces.indexOf(categoryId);
  const rest = categoryId === '' ? pieces : pieces.filter((_p, i) => i !== at);
  context.open(
    'nearest',
    'product_by_filter_screen',
    productByFilterAlgoliaArgs({ categoryId, categoryName: rest.join(' ') }),
  );
}

async function openCalendar(
  context: LinkContext,
  link: ParsedLink,
  accessToken: string | undefined,
  refreshToken: string | undefined,
): Promise<void> {
  const last = link.pathSegments[link.pathSegments.length - 1];
  const path = link.query === '' ? last : `${last}?${link.query}`;
  const signedIn = await context.lookup(LoginModel).checkIsAuthenticate();
  // Only the home page hands over the token texts; from anywhere else the calendar cannot open.
  if (accessToken === undefined) throw new Error('The sport calendar needs the token texts');
  if (accessToken === '' || !signedIn) {
    context.open('nearest', 'login_page', { goToHome: false });
    return;
  }
  if (refreshToken === undefined) throw new Error('The sport calendar needs the refresh token text');
  void AnalyticsModel.firebaseAnalytics.logEvent('sport_calendar_deeplink').catch(() => {});
  context.open('nearest', 'sport_calendar_screen', { accessToken, refreshToken, path });
}

// Steps of a shop link (and of the app's return links); false when none holds.
async function dispatchShopLink(
  context: LinkContext,
  link: ParsedLink,
  accessToken: string | undefined,
  refreshToken: string | undefined,
): Promise<boolean> {
  const params = link.queryParameters;
  const segments = link.pathSegments;
  const last = segments.length > 0 ? segments[segments.length - 1] : undefined;

  if (last !== undefined && CALENDAR_PAGES.has(last)) {
    await openCalendar(context, link, accessToken, refreshToken);
  } else if (params.has('gopay')) {
    context.open('nearest', 'account', {});
  } else if (params.has('transaction_status')) {
    const orderId = params.get('order_id');
    if (orderId === undefined) throw new Error('A payment return link without order_id');
    context.open('nearest', 'payment_complete_screen', { orderId, status: 'pending' });
  } else if (segments.some(isProductSegment)) {
    openProduct(context, link);
  } else if (/query|refinementList|range/.test(link.query)) {
    context.open('nearest', 'product_by_filter_screen', productByFilterAlgoliaArgs(searchFilters(link)));
  } else if (segments.includes('content')) {
    // Content pages get the user's token: only the shop's own host, on the configured scheme.
    const own = link.scheme === context.config.scheme && isOnHosts(link.text, [context.config.baseUrl]);
    if (own) context.open('nearest', 'webview_widget', { url: link.text });
    else void openOutsideLink(link.text);
  } else if (last !== undefined && last.includes('-')) {
    openCategory(context, last);
  } else if (link.path.includes('kivo_promotion')) {
    if (params.size === 0) {
      context.open('nearest', 'promo_screen');
    } else {
      const s = params.get('s');
      if (s === undefined) throw new Error('A promotion link without "s"');
      context.open('nearest', 'promo_detail_screen', Promo.withId(s.split('-')[0]));
    }
  } else if (isHomeAddress(link, context.config)) {
    // Already the shop.
  } else {
    return false;
  }
  return true;
}

// The booking, community and partner handlers bring those worlds' models: their code loads with the first
// such link, not with the shop's first screen (the category menu hands its links here).
const kivoActive = (context: LinkContext, link: ParsedLink) =>
  import('./handle_kivoactive').then((m) => m.HandleKivoActive.handleKivoActiveDeeplink(context, link));
const voviDire = (context: LinkContext, link: ParsedLink) =>
  import('./handle_vovidire').then((m) => m.HandleVoviDire.handleVoviDireDeeplink(context, link));
const kivoPartner = (context: LinkContext, link: ParsedLink) =>
  import('./handle_kivopartner').then((m) => m.HandleKivoPartner.handleKivoPartnerDeeplink(context, link));

/**
 * Opens the screen a link points to: shop pages, the app's return links, and the booking, community and
 * partner sites (handed to their handlers). Links of other hosts open outside the app. Only the home page
 * passes the token texts, which only the sport calendar uses. Failures end here; nothing is shown.
 */
export async function handleDeeplink(
  context: LinkContext,
  linkOrText: ParsedLink | string,
  accessToken?: string,
  refreshToken?: string,
): Promise<void> {
  const link = typeof linkOrText === 'string' ? parseLink(linkOrText) : linkOrText;
  const config = context.config;
  const params = link.queryParameters;

  if (params.get('utm_source') === 'fbig_ads' || params.has('fbclid')) {
    Pref.instance
      .saveKeyJourneyFBADS(journeyKey())
      .catch((e: unknown) => log('Failed to store the journey key', e));
  }

  if (onSite(link, config.blogUrl) || link.pathSegments.includes('blog')) {
    const segments = link.pathSegments;
    context.open('nearest', 'blog_home_screen', segments.length < 2 ? '' : segments[segments.length - 1]);
    return;
  }

  if (isShopLink(link, config)) {
    if (await dispatchShopLink(context, link, accessToken, refreshToken)) return;
  } else if (onSite(link, config.activitiesUrl)) {
    log('kivo active uri : ', link.text);
    context.background(kivoActive(context, link));
    return;
  } else if (onSite(link, config.communitiesUrl)) {
    log('kivo club uri : ', link.text);
    context.background(voviDire(context, link));
    return;
  } else if (onSite(link, config.partnerUrl)) {
    log('kivo partner uri : ', link.text);
    context.background(kivoPartner(context, link));
    return;
  }

  // The shared launcher refuses javascript:, intent:, file: and the app's own schemes.
  void openOutsideLink(link.text);
}

/**
 * Opens a link tapped in a post: booking and community links by their handlers, shop links by the dispatcher
 * above, anything else outside the app (which refuses what it must not open). Hosts are compared parsed.
 */
export function dispatchPostLink(context: LinkContext, text: string): void {
  const link = parseLink(text);
  const config = context.config;
  if (onSite(link, config.activitiesUrl)) {
    context.background(kivoActive(context, link));
  } else if (onSite(link, config.communitiesUrl)) {
    context.background(voviDire(context, link));
  } else if (isShopLink(link, config)) {
    context.background(handleDeeplink(context, link));
  } else {
    void openOutsideLink(link.text);
  }
}
