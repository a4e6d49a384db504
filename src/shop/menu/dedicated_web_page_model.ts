/*
 * Maps a static page and a language id to the page's address and to the key of its title. The
 * payment variants share the address and title of their plain counterparts.
 */
import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { log } from '@/core/logger';
import type { TextKey } from '@/localization/app_localizations';
import { buildUrl } from '@/network/url_builder';

import { DedicatedWebPageContent } from './dedicated_web_page_content';

/** One static page of the shop: its address per language and its title. */
export class DedicatedWebPageModel extends ChangeNotifier {
  constructor(
    readonly config: Config,
    readonly content: DedicatedWebPageContent,
  ) {
    super();
  }

  async fetchUrl(languageId: string): Promise<string> {
    // Only the id '1' gives English; every other id gives IN.
    const code = languageId === '1' ? 'EN' : 'IN';
    log('pathType');
    log('');
    const { config } = this;
    // There is no default here, so a new enum value needs its own case to get an address.
    switch (this.content) {
      case DedicatedWebPageContent.PRIVACY_POLICY:
      case DedicatedWebPageContent.IS_PAYMENT_PRIV:
        return buildUrl(config, config.baseUrl, ['module', 'kivo_mobileStaticPage', `privacyPolicy${code}`]);
      case DedicatedWebPageContent.SIZE_GUIDE:
        return buildUrl(config, config.baseUrl, ['module', 'kivo_mobileStaticPage', `sizeGuide${code}`]);
      case DedicatedWebPageContent.TERMS_AND_CONDITIONS:
      case DedicatedWebPageContent.IS_PAYMENT_TERMS: {
        log(`LanG${code}`);
        // The content page's slug differs by language, not just its prefix: id '2' gives
        // in/content/3-syarat-dan-ketentuan with mobile=1.
        const page = code === 'EN' ? '3-terms-and-conditions' : '3-syarat-dan-ketentuan';
        return buildUrl(config, config.baseUrl, [code.toLowerCase(), 'content', page], [['mobile', '1']]);
      }
    }
  }

  getTitle(): TextKey {
    switch (this.content) {
      case DedicatedWebPageContent.PRIVACY_POLICY:
      case DedicatedWebPageContent.IS_PAYMENT_PRIV:
        return 'privacy_policy';
      case DedicatedWebPageContent.SIZE_GUIDE:
        return 'size_guide';
      // Takes both terms variants, and would also take any enum value added without a case.
      default:
        return 'terms_and_conditions';
    }
  }
}
