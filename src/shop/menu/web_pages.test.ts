/*
 * Pins the addresses built for content and static pages, and the navigation rules that decide
 * which requests their web views follow. Both halves share one configuration with an example shop
 * host. The tables pair a page and language id with the exact address, so a changed segment,
 * language prefix or query order fails here.
 */
import { configMapFor } from '../../../backends';
import { Config } from '@/config/config';

import { contentPageUrl } from './cms_content_model';
import { DedicatedWebPageContent as Page } from './dedicated_web_page_content';
import { DedicatedWebPageModel } from './dedicated_web_page_model';
import { MenuScreenContent } from './menu_screen_content';
import { contentPageNavigation, staticPageNavigation } from './web_page_rules';

/**
 * The https scheme and the host shop.example set here are the start of every expected address
 * below.
 */
const config = Config.fromJson({ ...configMapFor({ shop: 'shop.example' }), scheme: 'https' });

describe('content page addresses', () => {
  it.each([
    [
      MenuScreenContent.DELIVERY,
      '1',
      'tok',
      'https://shop.example/en/content/1-pengiriman-barang?mobile=1&token=tok',
    ],
    [
      MenuScreenContent.RETURN_POLICY,
      '2',
      'tok',
      'https://shop.example/in/content/20-exchange-refund?mobile=1&token=tok',
    ],
    // A guest has no token: the address ends with the empty key.
    [
      MenuScreenContent.ORDER_STATUS,
      '1',
      '',
      'https://shop.example/en/content/65-status-pemesanan?mobile=1&token=',
    ],
  ])('%s in language %s', (content, languageId, token, url) => {
    expect(contentPageUrl(config, content, languageId, token)).toBe(url);
  });

  it('keeps the token on the shop: other hosts, look-alikes included, open outside; other schemes stay', () => {
    const decide = contentPageNavigation(config);
    expect(decide('https://shop.example/en/cart')).toBe('follow');
    // The shop's name is only the beginning of this host, so a plain prefix comparison would
    // wrongly follow it.
    expect(decide('https://shop.example.evil.test/en/content/6-membership')).toBe('outside');
    // Here the shop's name is the end of the host without a dot before it, which a plain suffix
    // comparison would accept.
    expect(decide('https://evilshop.example/')).toBe('outside');
    // A mail address has no web origin, so the rule answers before it compares hosts, even though
    // the shop's name appears in it.
    expect(decide('mailto:cs@shop.example')).toBe('stay');
    expect(decide('intent://scan/#Intent;end')).toBe('stay');
  });
});

describe('static page addresses', () => {
  it.each([
    [
      Page.PRIVACY_POLICY,
      '2',
      'https://shop.example/module/kivo_mobileStaticPage/privacyPolicyIN',
      'privacy_policy',
    ],
    [
      Page.IS_PAYMENT_PRIV,
      '1',
      'https://shop.example/module/kivo_mobileStaticPage/privacyPolicyEN',
      'privacy_policy',
    ],
    [Page.SIZE_GUIDE, '1', 'https://shop.example/module/kivo_mobileStaticPage/sizeGuideEN', 'size_guide'],
    [
      Page.TERMS_AND_CONDITIONS,
      '1',
      'https://shop.example/en/content/3-terms-and-conditions?mobile=1',
      'terms_and_conditions',
    ],
    [
      Page.IS_PAYMENT_TERMS,
      '2',
      'https://shop.example/in/content/3-syarat-dan-ketentuan?mobile=1',
      'terms_and_conditions',
    ],
  ])('%s in language %s', async (content, languageId, url, title) => {
    const model = new DedicatedWebPageModel(config, content);
    // fetchUrl is async, so its address has to be awaited; getTitle answers directly and doesn't
    // depend on the language.
    expect(await model.fetchUrl(languageId)).toBe(url);
    expect(model.getTitle()).toBe(title);
  });

  it('follows only the shop pages with a static or content segment', () => {
    const decide = staticPageNavigation(config);
    expect(decide('https://shop.example/module/kivo_mobileStaticPage/sizeGuideEN')).toBe('follow');
    expect(decide('https://shop.example/en/content/6-membership')).toBe('follow');
    // A shop page without either segment, and one that only mentions them, stay where they are.
    expect(decide('https://shop.example/en/cart')).toBe('stay');
    // The path splits into en and contents, and segments are compared whole, so contents doesn't
    // match content; the query is cut off before the split.
    expect(decide('https://shop.example/en/contents?content=1')).toBe('stay');
    // The path does hold a content segment, but the host is checked first and isn't the shop's.
    expect(decide('https://elsewhere.example/content/x')).toBe('stay');
  });
});
