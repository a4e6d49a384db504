import { webViewTarget } from '@/utils/outside_links';

import type { NavigationDecision, WebViewProps } from './web_view_types';

/** The page's own rule when it has one; else http(s) pages (on the kept hosts) load and the rest goes out. */
export function decideNavigation(
  url: string,
  props: Pick<WebViewProps, 'keepInsideHosts' | 'onNavigation'>,
): NavigationDecision {
  if (props.onNavigation) return props.onNavigation(url);
  return webViewTarget(url, props.keepInsideHosts) === 'load' ? 'follow' : 'outside';
}

/** What the local pages post to the parent window when they load and before they navigate. */
export function postedNavigation(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const { kivoWebView, url } = data as { kivoWebView?: unknown; url?: unknown };
  if ((kivoWebView === 'navigation' || kivoWebView === 'navigate') && typeof url === 'string') return url;
  return null;
}
