import type { Config } from '@/config/config';
import { isShopLink, onSite } from '@/deeplink/deeplink';
import { parseLink, type ParsedLink } from '@/deeplink/parsed_link';

/** Where a tapped banner's link goes: one of the three worlds, outside the app, or nowhere. */
export type BannerLinkTarget =
  | { kind: 'none' }
  | { kind: 'booking' | 'community' | 'shop'; link: ParsedLink }
  | { kind: 'outside'; url: string }
  | { kind: 'refused'; url: string };

/**
 * Classes a banner's link by its parsed host, in this order: the booking site, the community site, the
 * shop; any other web link opens outside the app; another scheme or a text that is no link is refused.
 */
export function bannerLinkTarget(url: string | null, config: Config): BannerLinkTarget {
  if (url === null || url.trim() === '') return { kind: 'none' };
  const link = parseLink(url.trim());
  const web = (link.scheme === 'http' || link.scheme === 'https') && link.host !== '';
  if (web && onSite(link, config.activitiesUrl)) return { kind: 'booking', link };
  if (web && onSite(link, config.communitiesUrl)) return { kind: 'community', link };
  if (web && isShopLink(link, config)) return { kind: 'shop', link };
  if (web) return { kind: 'outside', url: link.text };
  return { kind: 'refused', url };
}
