import type { Config } from '@/config/config';
import type { NavigationDecision } from '@/platform/web_view_types';
import { isOnHosts, schemeOf, webOriginOf } from '@/utils/outside_links';

function pathSegments(url: string): string[] {
  const path = /^[A-Za-z][A-Za-z0-9+.-]*:[/\\]{2}[^/\\?#]*([^?#]*)/.exec(url)?.[1] ?? '';
  return path.split(/[/\\]/).filter((s) => s.length > 0);
}

/** The content page carries the token: it follows only the shop's own pages; other web pages open outside. */
export function contentPageNavigation(config: Config): (url: string) => NavigationDecision {
  return (url) => {
    if (!webOriginOf(url)) return 'stay';
    return isOnHosts(url, [config.baseUrl]) ? 'follow' : 'outside';
  };
}

/** The static page follows only the shop's static and content pages; every other request leaves it where it is. */
export function staticPageNavigation(config: Config): (url: string) => NavigationDecision {
  return (url) => {
    if (!isOnHosts(url, [config.baseUrl])) return 'stay';
    const segments = pathSegments(url);
    return segments.includes('kivo_mobileStaticPage') || segments.includes('content') ? 'follow' : 'stay';
  };
}

/**
 * The web page screen shows inside only web pages of the shop, the review service and the identity provider's
 * account site. Other web pages and WhatsApp chats go to the outside-link launcher; any other address
 * (script, file, intent, data, another app's link) stays where it is.
 */
export function webViewScreenNavigation(config: Config): (url: string) => NavigationDecision {
  const inside = [config.baseUrl, config.murmelUri, config.kivoConnectAccountHost].filter((h) => h !== '');
  return (url) => {
    if (!webOriginOf(url)) return schemeOf(url) === 'whatsapp' ? 'outside' : 'stay';
    return isOnHosts(url, inside) ? 'follow' : 'outside';
  };
}
