import type { Config } from '@/config/config';
import { log } from '@/core/logger';
import type { Navigator } from '@/routes/navigate';
import { navigate } from '@/routes/navigate';
import {
  productByFilterAlgoliaArgs,
  type ProductByFilterAlgoliaArgs,
} from '@/search/product_by_filter_algolia_args';
import { openOutsideLink } from '@/utils/outside_links';

/** The clearance listing: the products of this category that carry the final-markdown sale value. */
export const CLEARANCE_CATEGORY_ID = '11444';
export const CLEARANCE_FACET = 'sale:Final markdown';

/** A menu entry whose target names the clearance rather than a link. */
export function isClearanceEntry(value: string): boolean {
  return value.includes('Final') || value.includes('Potongan');
}

export function clearanceArgs(name: string): ProductByFilterAlgoliaArgs {
  return productByFilterAlgoliaArgs({
    categoryId: CLEARANCE_CATEGORY_ID,
    facetItem: CLEARANCE_FACET,
    categoryName: name,
  });
}

function sameOrigin(url: URL, config: Config): boolean {
  try {
    return url.origin === new URL(config.origin(config.baseUrl)).origin;
  } catch {
    return false;
  }
}

/**
 * Opens a link of a menu entry. Shop links to a search ("query=") or a category ("…/<id>-<slug>") open the
 * product listing; any other link goes to the outside-link launcher, which refuses unsafe schemes.
 */
export function openMenuLink(navigator: Navigator, config: Config, link: string): void {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    log('Menu link is not an address');
    return;
  }
  if (sameOrigin(url, config)) {
    const query = url.searchParams.get('query');
    if (query !== null) {
      navigate(navigator, 'product_by_filter_screen', productByFilterAlgoliaArgs({ query }));
      return;
    }
    const last = url.pathname.split('/').filter(Boolean).at(-1) ?? '';
    const m = /^(\d+)-(.+)$/.exec(last);
    if (m) {
      navigate(
        navigator,
        'product_by_filter_screen',
        productByFilterAlgoliaArgs({ categoryId: m[1], categoryName: m[2].replace(/-/g, ' ') }),
      );
      return;
    }
  }
  void openOutsideLink(link);
}
