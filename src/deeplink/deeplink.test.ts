/*
 * Follows links through handleDeeplink and compares the first visible effect of each with an
 * expected one. The follow helper gives every link a fresh recording context and waits for its
 * late work; outcomeOf then boils the recordings down to one value. The config, the origins and
 * the launcher are module variables renewed before each test, and outcomeOf reads the launcher
 * from there rather than from the context. The second group needs none of this and calls the pure
 * helpers of the dispatcher directly.
 */
import { configMapFor } from '../../backends';
import { withLocalBackends } from '../../jest/local_backends';
import { signInAs } from '../../jest/signed_in';
import { Config } from '@/config/config';
import { Pref } from '@/database/shared_pref';
import { installPlatform } from '@/platform/platform';
import { MemoryUrlLauncher } from '@/platform/url_launcher';

import { handleDeeplink, isShopLink, journeyKey, searchFilters } from './deeplink';
import { RecordingLinkContext } from '../../jest/recording_link_context';
import { parseLink } from './parsed_link';
import { Promo } from '@/shop/promo/promo';

const local = withLocalBackends(['shop', 'booking', 'community', 'partner', 'blog'], { timeoutMs: 1000 });
const b = local.running;
let config: Config;
let shop: string;
let booking: string;
let blog: string;
let launcher: MemoryUrlLauncher;

// A new launcher per test keeps links opened by an earlier test out of outcomeOf. Within one test
// it is shared, so a link launched by one follow call would still show up in the outcome of the
// next.
beforeEach(() => {
  config = local.config;
  [shop, booking, blog] = [b.origins.shop, b.origins.booking, b.origins.blog];
  launcher = new MemoryUrlLauncher();
  installPlatform({ launcher });
});

/**
 * An array is a recorded screen, or a message or dashboard title behind its tag. 'nothing' covers
 * three endings alike: a link that is ignored, one that is refused, and one whose handling threw.
 */
type Outcome = unknown[] | { launcher: string } | 'nothing';

/**
 * Leaving out the tokens passes undefined, which the sport calendar treats differently from two
 * empty strings.
 */
async function follow(link: string, tokens: [string?, string?] = []): Promise<RecordingLinkContext> {
  const context = new RecordingLinkContext(config);
  // Some links make the dispatcher reject, such as a payment return without order_id. Swallowing
  // the rejection lets the table expect 'nothing' for them instead of failing in the helper.
  await handleDeeplink(context, link, ...tokens).catch(() => undefined);
  // Booking, community and partner handlers are handed to context.background, which handleDeeplink
  // does not await, so their screens can arrive after it has resolved.
  await context.settled();
  // The launcher is started, not awaited.
  await new Promise((r) => setTimeout(r, 0));
  return context;
}

/**
 * The order is a ranking: a screen hides a launched link, which hides a message, which hides a
 * dashboard. Just the first entry of a list is looked at, so a second screen opened by the same
 * link would go unnoticed here.
 */
function outcomeOf(context: RecordingLinkContext): Outcome {
  if (context.opened.length > 0) return context.opened[0];
  if (launcher.opened.length > 0) return { launcher: launcher.opened[0] };
  if (context.infos.length > 0) return ['info', context.infos[0]];
  if (context.dashboards.length > 0) return ['dashboard', context.dashboards[0]];
  return 'nothing';
}

// The order of the dispatcher's steps decides many of these cases. For 12-shoes-34 the last
// number, 34, becomes the category id and the remaining pieces join to "12 shoes". A payment
// return reports 'pending' even when the link says settlement, because the dispatcher passes a
// fixed status. A product marker must sit in the path to count; the fragment is read only once a
// product has been found.
describe('handleDeeplink: shop links, return links and outside links', () => {
  // Links are functions because the table is built while tests are collected, before beforeEach
  // has assigned shop, booking and blog. Expected values that contain an origin or a port are
  // functions for the same reason.
  const cases: [string, () => string, Outcome | (() => Outcome)][] = [
    ['blog home', () => `${shop}/blog`, ['nearest', 'blog_home_screen', '']],
    ['blog article', () => `${shop}/blog/lari-pagi`, ['nearest', 'blog_home_screen', 'lari-pagi']],
    ['a booking link with a blog segment', () => `${booking}/blog/x`, ['nearest', 'blog_home_screen', 'x']],
    ['the blog site', () => `${blog}/lari-pagi/5-tips`, ['nearest', 'blog_home_screen', '5-tips']],
    [
      'a host that only names a blog',
      () => 'https://myblog.evil.example/',
      { launcher: 'https://myblog.evil.example/' },
    ],
    [
      'wallet return (Android)',
      () => 'kivoramaid://id.co.kivorama.order/?gopay=true',
      ['nearest', 'account', {}],
    ],
    [
      'payment return (Android), whatever its status',
      () => 'kivoramaid://id.co.kivorama.order/?transaction_status=settlement&order_id=ORD-7',
      ['nearest', 'payment_complete_screen', { orderId: 'ORD-7', status: 'pending' }],
    ],
    [
      'payment return (iOS)',
      () => 'kivo://127.0.0.1:4101/?transaction_status=pending&order_id=ORD-8',
      ['nearest', 'payment_complete_screen', { orderId: 'ORD-8', status: 'pending' }],
    ],
    [
      'both markers: the wallet wins',
      () => 'kivoramaid://id.co.kivorama.order/?gopay=true&transaction_status=pending',
      ['nearest', 'account', {}],
    ],
    [
      'payment return without order id',
      () => 'kivoramaid://id.co.kivorama.order/?transaction_status=x',
      'nothing',
    ],
    [
      'a foreign app scheme with the markers',
      () => 'evilapp://id.co.kivorama.order/?transaction_status=x&order_id=1',
      'nothing',
    ],
    [
      'product with the code model in the fragment',
      () => `${shop}/lari/854-running-shoes.html#/demodelcolor-8529`,
      ['root', 'product_detail_screen', { idSuperModel: '854', idCodeModel: '8529' }],
    ],
    [
      'product without a code model',
      () => `${shop}/854-running-shoes.html`,
      ['root', 'product_detail_screen', { idSuperModel: '854', idCodeModel: '' }],
    ],
    [
      'a product marker only in the fragment is a category',
      () => `${shop}/sepatu-lari#/854-x.html`,
      ['nearest', 'product_by_filter_screen', expect.objectContaining({ categoryName: 'sepatu lari' })],
    ],
    [
      'search with query, brand and range',
      () => `${shop}/search?query=tent&refinementList%5Bbrand%5D%5B0%5D=X&range%5Bprix%5D=100000%3A500000`,
      [
        'nearest',
        'product_by_filter_screen',
        expect.objectContaining({ query: 'tent', filterSearch: '(brand:"X" AND prix: 100000 TO 500000)' }),
      ],
    ],
    [
      'content page on the shop host',
      () => `${shop}/content/6-cara-belanja`,
      () => ['nearest', 'webview_widget', { url: `${shop}/content/6-cara-belanja` }],
    ],
    [
      'content page on a subdomain of the shop goes to the browser',
      () => `http://m.localhost:${b.hosts.shop.split(':')[1]}/content/x`,
      () => ({ launcher: `http://m.localhost:${b.hosts.shop.split(':')[1]}/content/x` }),
    ],
    [
      'a foreign content link goes to the browser',
      () => 'https://evil.example/content/1-x',
      { launcher: 'https://evil.example/content/1-x' },
    ],
    [
      'category with two numbers',
      () => `${shop}/12-shoes-34`,
      [
        'nearest',
        'product_by_filter_screen',
        expect.objectContaining({ categoryId: '34', categoryName: '12 shoes', filterSearch: 'category:34' }),
      ],
    ],
    ['promotions', () => `${shop}/kivo_promotion`, ['nearest', 'promo_screen', undefined]],
    [
      'one promotion',
      () => `${shop}/kivo_promotion?s=15-diskon-akhir-tahun`,
      ['nearest', 'promo_detail_screen', Promo.withId('15')],
    ],
    ['promotion with parameters but no "s"', () => `${shop}/kivo_promotion?x=1`, 'nothing'],
    ['shop home with /in/', () => `${shop}/in/`, 'nothing'],
    ['shop home with /id/ opens the browser', () => `${shop}/id/`, () => ({ launcher: `${shop}/id/` })],
    ['an outside link', () => 'https://www.example.org/page', { launcher: 'https://www.example.org/page' }],
    ['a javascript: link', () => 'javascript:alert(document.cookie)', 'nothing'],
    ['an intent: link', () => 'intent://scan/#Intent;scheme=zxing;end', 'nothing'],
    ['a file: link', () => 'file:///data/data/id.co.kivorama.order/x', 'nothing'],
    ["the app's own scheme on another host", () => 'kivoramaid://evil.example/?x=1', 'nothing'],
    ['a return link without a marker', () => 'kivo://127.0.0.1:4101/somewhere', 'nothing'],
    [
      'a look-alike of the booking host',
      () => `http://127.0.0.1.evil.example:${b.hosts.booking.split(':')[1]}/activities/42`,
      () => ({ launcher: `http://127.0.0.1.evil.example:${b.hosts.booking.split(':')[1]}/activities/42` }),
    ],
    [
      'a booking marker in the query of a foreign link',
      () => `https://evil.example/?next=${booking}/activities/42`,
      () => ({ launcher: `https://evil.example/?next=${booking}/activities/42` }),
    ],
    [
      'a shop link with "partner" in its query is still a shop page',
      () => `${shop}/sepatu-lari?ref=partner`,
      ['nearest', 'product_by_filter_screen', expect.objectContaining({ categoryName: 'sepatu lari' })],
    ],
    ['"42-yoga" as an activity id', () => `${booking}/activities/42-yoga`, 'nothing'],
  ];

  it.each(cases)('%s', async (_what, link, expected) => {
    const outcome = outcomeOf(await follow(link()));
    expect(outcome).toEqual(typeof expected === 'function' ? expected() : expected);
  });

  it('the sport calendar: no token texts, signed out, signed in; a marker in the query does not count', async () => {
    // With no token texts the calendar throws after its sign-in check, and follow turns that into
    // 'nothing'.
    expect(outcomeOf(await follow(`${shop}/event-list`))).toBe('nothing');
    // Empty texts are a valid "signed out" answer from the caller, so they lead to the login page.
    expect(outcomeOf(await follow(`${shop}/event-list`, ['', '']))).toEqual([
      'nearest',
      'login_page',
      { goToHome: false },
    ]);
    // Must come before the next link: token texts alone are not enough, since the calendar also
    // asks LoginModel and would open the login page again.
    await signInAs('7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01');
    // The calendar path is the last path segment plus the raw query, hence 'event-detail?id=5'
    // without a leading slash.
    expect(outcomeOf(await follow(`${shop}/event-detail?id=5`, ['at', 'rt']))).toEqual([
      'nearest',
      'sport_calendar_screen',
      { accessToken: 'at', refreshToken: 'rt', path: 'event-detail?id=5' },
    ]);
    // Here event-list stands in the query, so no path segment matches. The query also keeps the
    // text from equaling a home address, and the link falls through to the launcher.
    expect(outcomeOf(await follow(`${shop}/?next=/event-list`, ['at', 'rt']))).toEqual({
      launcher: `${shop}/?next=/event-list`,
    });
  });

  it('stores a journey key for an ad click only, and still opens the screen', async () => {
    // The link without an ad marker has to go first, because a key stored by the ad click would
    // make the empty check below fail.
    await follow(`${shop}/kivo_promotion?utm_source=newsletter&s=3`);
    expect(await Pref.instance.getKeyJourneyFBADS()).toBe('');
    const context = await follow(`${shop}/kivo_promotion?fbclid=abc&s=3`);
    expect(context.opened).toEqual([['nearest', 'promo_detail_screen', Promo.withId('3')]]);
    // Two random digits and twelve of date and time make fourteen. The value depends on the clock,
    // so only its shape is checked.
    expect(await Pref.instance.getKeyJourneyFBADS()).toMatch(/^\d{14}$/);
  });
});

describe('link pieces', () => {
  it('makes the journey key from two digits and the local time', () => {
    // The prefix is 10 + floor(0 * 89) = 10, followed by 26 01 05 07 08 09. Months count from 0 in
    // Date, so January needs the added one.
    expect(journeyKey(new Date(2026, 0, 5, 7, 8, 9), () => 0)).toBe('10260105070809');
    // The upper end of the prefix: floor(0.9999 * 89) = 88, which gives 98.
    expect(journeyKey(new Date(2026, 11, 31, 23, 59, 58), () => 0.9999)).toBe('98261231235958');
  });

  // Each row holds a query, the expected search text and the expected filter. A lone number counts
  // as a lower bound, while a non-number or a third piece drops the range. Quotes and backslashes
  // in a brand are escaped so that the value stays inside its own quotes. A refinementList key
  // without brackets names no field and is skipped.
  it.each([
    ['range=150000:', '', '(prix >= 150000)'],
    ['range=150000', '', '(prix >= 150000)'],
    ['range=:500000', '', '(prix <= 500000)'],
    ['range=abc:1', '', ''],
    ['range=1:2:3', '', ''],
    ['prod_KivV4Ind_in%5Bquery%5D=tas', 'tas', ''],
    ['refinementList%5Bbrand%5D%5B0%5D=A%22%20OR%20%5C', '', '(brand:"A\\" OR \\\\")'],
    // The index-prefixed key: the name between the first brackets is taken.
    ['prod_KivV4Ind_in%5BrefinementList%5D%5Bbrand%5D%5B0%5D=Kalenji', '', '(refinementList:"Kalenji")'],
    ['refinementListbrand=X', '', ''],
  ])('search filters of %s', (query, expectedQuery, expectedFilter) => {
    const filters = searchFilters(parseLink(`https://h/s?${query}`));
    expect(filters).toEqual({ query: expectedQuery, filterSearch: expectedFilter });
  });

  it('classes shop links by the parsed host: the web host, its domain and their subdomains', () => {
    const domainConfig = Config.fromJson({
      ...configMapFor({}),
      base_url: 'www.kivorama.co.id',
      scheme: 'https',
    });
    const shopLink = (t: string) => isShopLink(parseLink(t), domainConfig);
    expect(
      [
        'https://www.kivorama.co.id/x',
        'https://kivorama.co.id/x',
        'https://m.kivorama.co.id/x',
        'https://kivorama.co.id.evil.example/x',
        'https://evilkivorama.co.id/x',
        'https://evil.example/www.kivorama.co.id',
        'ftp://www.kivorama.co.id/x',
      ].map(shopLink),
    ).toEqual([true, true, true, false, false, false, false]);
  });
});
