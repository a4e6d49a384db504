import { webViewTarget } from '@/utils/outside_links';

import type { NavigationDecision, WebViewProps } from './web_view_types';

/** The page's own rule when it has one; else http(s) pages (on the kept hosts) load and the rest goes out. */
export function decideNavigation(
  url: string,
  props: Pick<WebViewProps, 'keepInsideHosts' | 'navigationDecision'>,
): NavigationDecision {
  if (props.navigationDecision) return props.navigationDecision(url);
  return webViewTarget(url, props.keepInsideHosts) === 'load' ? 'follow' : 'outside';
}
