/*
 * Pins the three answers of the web page screen's navigation rule: 'follow' shows an address
 * inside, 'outside' gives it to the launcher and 'stay' does neither. The tables run against one
 * decision function built from a fixed config, and the last test builds a second config that has
 * no account site.
 */
import { configMapFor } from '../../../backends';
import { Config } from '@/config/config';

import { webViewScreenNavigation } from './web_page_rules';

/**
 * The account site and the identity gateway are separate hosts here: account.login.example is
 * shown inside, while its parent login.example goes outside.
 */
const config = Config.fromJson({
  ...configMapFor({ shop: 'shop.example', review: 'review.example', identity: 'login.example' }),
  scheme: 'https',
  kivo_connect_account_host: 'account.login.example',
});

describe('the web page screen', () => {
  const decide = webViewScreenNavigation(config);

  it.each([
    ['the shop', 'https://shop.example/en/content/6-cara-belanja?mobile=1'],
    ['the shop over http', 'http://shop.example/en/'],
    ['the review rules', 'https://review.example/en_ID/review/terms/kvmid/1'],
    ['the account site', 'https://account.login.example/en-ID/security/account-deletion'],
    ['a host in capitals', 'https://SHOP.example/en/'],
  ])('shows %s inside', (_, url) => expect(decide(url)).toBe('follow'));

  it.each([
    ['a look-alike suffix', 'https://shop.example.evil.test/en/'],
    ['a look-alike prefix', 'https://evilshop.example/'],
    ['the host as user info', 'https://shop.example@evil.test/'],
    ['the identity gateway itself', 'https://login.example/connect/oauth/authorize'],
    ['a WhatsApp chat link', 'https://wa.me/6281234567890'],
    ['a WhatsApp page', 'https://api.whatsapp.com/send?phone=62812'],
    ['a WhatsApp link on a look-alike', 'https://shop.example.whatsapp.com/'],
    ['the WhatsApp app', 'whatsapp://send?phone=62812'],
  ])('hands %s to the outside-link launcher', (_, url) => expect(decide(url)).toBe('outside'));

  // Neither capitals nor leading spaces get a script address past the rule.
  it.each([
    ['javascript:alert(document.cookie)'],
    ['JavaScript:void(0)'],
    ['file:///data/data/app/shared_prefs.xml'],
    ['intent://scan/#Intent;scheme=zxing;package=com.evil;end'],
    ['data:text/html,<script>alert(1)</script>'],
    ['  javascript:alert(1)'],
    ['/relative/path'],
    ['mailto:cs@shop.example'],
    ['gojek://gopay/pay'],
  ])('refuses %s', (url) => expect(decide(url)).toBe('stay'));

  it('shows nothing of the account site inside when no host is configured', () => {
    const without = Config.fromJson({
      ...configMapFor({ shop: 'shop.example' }),
      kivo_connect_account_host: '',
    });
    expect(webViewScreenNavigation(without)('http://account.login.example/')).toBe('outside');
    // A missing account site must not shut out the shop itself.
    expect(webViewScreenNavigation(without)('http://shop.example/')).toBe('follow');
  });
});
