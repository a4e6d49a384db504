import type { Config } from '@/config/config';
import { isShopLink } from '@/deeplink/deeplink';
import { parseLink, type ParsedLink } from '@/deeplink/parsed_link';
import { isOwnHtmlPage } from '@/platform/web_view_navigation';

/**
 * The promotion's page: only the page itself loads; a shop link is handed to `openInApp` while the page
 * stays, any other link does nothing.
 */
export function promoPageNavigation(
  config: Config,
  openInApp: (link: ParsedLink) => void,
): (url: string) => boolean {
  return (url) => {
    if (isOwnHtmlPage(url)) return true;
    const link = parseLink(url);
    if (isShopLink(link, config)) openInApp(link);
    return false;
  };
}
