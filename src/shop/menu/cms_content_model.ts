import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { buildUrl } from '@/network/url_builder';

import { CONTENT_SEGMENTS, type MenuScreenContent } from './menu_screen_content';

/** Holds the configuration for a content page; it has nothing to notify. */
export class CmsContentModel extends ChangeNotifier {
  constructor(readonly config: Config) {
    super();
  }
}

/** The content page's address: the shop's page in the language, with the access token (empty for a guest). */
export function contentPageUrl(
  config: Config,
  content: MenuScreenContent,
  languageId: string,
  accessToken: string,
): string {
  const language = languageId === '1' ? 'en' : 'in';
  // The shop's pages read the token from the query; the web view keeps it on the shop's host.
  const page = buildUrl(config, config.baseUrl, [language, 'content', CONTENT_SEGMENTS[content]]);
  return `${page}?mobile=1&token=${encodeURIComponent(accessToken)}`;
}
