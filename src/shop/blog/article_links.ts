import type { Config } from '@/config/config';
import { isShopLink } from '@/deeplink/deeplink';
import { parseLink } from '@/deeplink/parsed_link';

/**
 * What a tap on a link of an article does: a shop page that names something (a fragment, a deep path or a
 * query) goes to the link dispatcher, other shop pages do nothing, and any other link opens outside.
 */
export function articleLinkAction(href: string, config: Config): 'deeplink' | 'none' | 'outside' {
  const link = parseLink(href);
  if (!isShopLink(link, config)) return 'outside';
  const segments = link.pathSegments.filter((s) => s !== '');
  const names = link.fragment.length >= 2 || segments.length > 2 || link.queryParameters.size >= 2;
  return names && !segments.includes('webtools') ? 'deeplink' : 'none';
}
