/*
 * Runs promoPageNavigation over a table of URLs and checks both results: whether the page may
 * load, and which links reach the callback.
 */
import devMap from '../../../config/development.json';
import { Config } from '@/config/config';
import type { ParsedLink } from '@/deeplink/parsed_link';

import { promoPageNavigation } from './promo_links';

describe('the promotion page', () => {
  const shop = `http://${devMap.base_url}`;
  // "data:text" inside a query or a path must not pass for the page's own HTML; only the shop link
  // reaches the app.
  it.each([
    ['about:blank', true, false],
    ['data:text/html;charset=utf-8;base64,PHA+U2FsZTwvcD4=', true, false],
    ['https://evil.example/login?x=data:text', false, false],
    ['https://evil.example/data:text/html', false, false],
    [`${shop}/en/854-running-shoes.html`, false, true],
    ['javascript:alert(1)', false, false],
  ])('%s: loads %p, opens in the app %p', (url, loads, opened) => {
    const links: ParsedLink[] = [];
    const decide = promoPageNavigation(Config.fromJson(devMap), (l) => links.push(l));
    expect(decide(url)).toBe(loads);
    expect(links.map((l) => l.text)).toEqual(opened ? [url] : []);
  });
});
