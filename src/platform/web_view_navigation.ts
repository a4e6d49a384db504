import { schemeOf, webViewTarget } from '@/utils/outside_links';

import type { NavigationDecision, WebViewProps } from './web_view_types';

// Addresses no page may open, inside the view or out: scripts, local files and inline or local documents.
const NEVER_OPENED = ['javascript', 'file', 'data', 'blob', 'content', 'about'];

/**
 * The one decision every web view takes for every address, the first one included: script, file and
 * inline addresses stay where they are; then the page's own rule when it has one; else http(s) pages on
 * the kept hosts (every host when none are given) load, other web pages go to the outside-link launcher,
 * and another scheme goes there only when the view names it in `outsideSchemes`: the rest stays where it
 * is. An empty page ("about:blank") loads.
 */
export function decideNavigation(
  url: string,
  props: Pick<WebViewProps, 'keepInsideHosts' | 'navigationDecision' | 'outsideSchemes'>,
): NavigationDecision {
  if (typeof url !== 'string') return 'stay';
  if (url === 'about:blank') return 'follow';
  const scheme = schemeOf(url);
  if (scheme === undefined || NEVER_OPENED.includes(scheme)) return 'stay';
  if (props.navigationDecision) return props.navigationDecision(url);
  if (scheme !== 'http' && scheme !== 'https')
    return props.outsideSchemes?.includes(scheme) ? 'outside' : 'stay';
  return webViewTarget(url, props.keepInsideHosts) === 'load' ? 'follow' : 'outside';
}

/** Whether the address is given HTML's own page (the view shows it as an empty or an inline page). */
export function isOwnHtmlPage(url: string): boolean {
  return url === 'about:blank' || url.startsWith('data:text/html');
}
