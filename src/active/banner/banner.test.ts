/*
 * Checks banners from their JSON to the target of a tap. The reader cases feed `Banner.fromJson`
 * directly, the model cases run `BannerModel.getBanner` against local backends, and the link cases
 * call `bannerLinkTarget` with hosts from the development config. The model cases rest on one
 * distinction: a page that was read has a `results` list, while a failed read has null, which
 * makes `getBanner` answer false and keep the former page.
 */
import * as fc from 'fast-check';

import devMap from '../../../config/development.json';
import { withLocalBackends } from '../../../jest/local_backends';
import { sentBackOfficeUrls } from '../../../jest/sent_urls';
import { signInAs } from '../../../jest/signed_in';
import { Config } from '@/config/config';
import { Pref } from '@/database/shared_pref';
import { AccessToken } from '@/records/access_token';
import { FormatError } from '@/utils/format_error';

import { Banner, Result } from './banner';
import { bannerLinkTarget } from './banner_link';
import { BannerModel } from './banner_model';

const local = withLocalBackends(['booking', 'identity']);
const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';

describe('Banner', () => {
  it.each([
    ['results []', { count: 0, results: [] }],
    ['no results', { count: 0 }],
  ])('a page with %s reads as a page without banners', (_what, json) => {
    // The list must be empty, not null: `BannerModel` takes null `results` for a failed load and
    // would keep the old page.
    expect(Banner.fromJson(json).results).toEqual([]);
  });

  it('keeps every key of a banner, `data` untouched, and writes them back', () => {
    const json = {
      id: 3,
      banner: 'https://media.example/b.png',
      title: 'T',
      description: null,
      url: 'https://x.example',
      data: { any: [1, 'two'] },
      is_published: true,
    };
    const page = Banner.fromJson({ count: 1, next: null, previous: null, results: [json] });
    expect(page.toJson()).toEqual({ count: 1, next: null, previous: null, results: [json] });
  });

  it.each([[{ results: [{ id: '3' }] }], [{ count: 'one', results: [] }], [{ results: {} }]])(
    'a key of another type fails the whole read: %j',
    (json) => {
      expect(() => Banner.fromJson(json)).toThrow(FormatError);
    },
  );

  it('fails on any JSON only with a format error', () => {
    // Arbitrary JSON seldom holds a `results` list, so this generator builds one with real banner
    // keys and random values, to reach the item reader.
    const near = fc.record({
      results: fc.array(fc.dictionary(fc.constantFrom('id', 'url', 'banner', 'data'), fc.jsonValue())),
    });
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), near), (value) => {
        try {
          Banner.fromJson(value);
          Result.fromJson(value);
        } catch (e) {
          // A FormatError counts as a pass; anything else is rethrown and fails the property.
          if (!(e instanceof FormatError)) throw e;
        }
      }),
    );
  });
});

describe('BannerModel', () => {
  it('a guest gets the four banners with an empty bearer', async () => {
    const urls = sentBackOfficeUrls(local.running.origins.booking);
    const model = new BannerModel(local.config);
    await expect(model.getBanner()).resolves.toBe(true);
    expect(urls).toEqual(['/api/v1/ads/banner/']);
    expect(model.banner?.results?.map((r) => r.title)).toEqual([
      'Morning Yoga in the Park',
      'Share your long run',
      'New running shoes',
      'Jakarta Marathon',
    ]);
    expect(model.viewState.loading).toBe(false);
  });

  it('a signed-in user gets them too; a token the back office does not know is refused', async () => {
    const model = new BannerModel(local.config);
    const token = await signInAs(RINA);
    await expect(model.getBanner()).resolves.toBe(true);
    const page = model.banner;
    // `sendWithToken` reads the stored token at each call, so the next load starts from this one:
    // the text up to the last dot stays, the part after it is replaced.
    await Pref.instance.saveAccessToken(
      AccessToken.fromJson({
        access_token: token.slice(0, token.lastIndexOf('.') + 1) + 'bm90LXRoZS1zaWduYXR1cmU',
        token_type: 'Bearer',
        refresh_token: 'r',
        expires_in: 3600,
      }),
    );
    await expect(model.getBanner()).resolves.toBe(false);
    // `toBe` compares identity: the refused load left the very page object of the first one.
    expect(model.banner).toBe(page);
  });

  it.each([
    ['500', { kind: 'status', status: 500 } as const],
    ['an empty body', { kind: 'status', status: 200, body: '' } as const],
    ['malformed JSON', { kind: 'malformed' } as const],
    ['a time-out', { kind: 'timeout' } as const],
  ])('%s answers false, keeps the page shown and ends the loading', async (_what, fault) => {
    const model = new BannerModel(local.config);
    await model.getBanner();
    const page = model.banner;
    // Set after the first load, which has to succeed to give the page that must survive.
    local.running.setFault({ backend: 'booking', path: '/api/v1/ads/banner/', fault });
    let notified = 0;
    // Added only now, so the count covers the failing load alone.
    model.addListener(() => notified++);
    await expect(model.getBanner()).resolves.toBe(false);
    expect([model.banner, model.viewState.loading, notified > 0]).toEqual([page, false, true]);
  });
});

describe('a banner link', () => {
  const config = Config.fromJson(devMap);
  const booking = `${config.scheme}://${config.activitiesUrl}`;
  const community = `${config.scheme}://${config.communitiesUrl}`;
  const shop = `${config.scheme}://${config.baseUrl}`;
  // The parsed host decides, wherever else a known address appears: a booking link with the
  // community site in its query stays 'booking', while a configured host that only begins a longer
  // host, or sits in a `next` parameter, gives 'outside'. The last three are not http(s) links
  // with a host, hence 'refused'.
  it.each([
    [null, 'none'],
    ['', 'none'],
    [`${booking}/activities/42`, 'booking'],
    [`${booking}/venues/7?from=${encodeURIComponent(community)}`, 'booking'],
    [`${community}/posts/88`, 'community'],
    [`${shop}/en/p/8400166-x.html`, 'shop'],
    ['https://www.example.org/jakarta-marathon', 'outside'],
    [`https://${config.activitiesUrl}.evil.example/activities/42`, 'outside'],
    [`https://www.example.org/?next=${booking}/activities/42`, 'outside'],
    ['javascript:alert(1)', 'refused'],
    ['intent://scan#Intent;end', 'refused'],
    ['not a link', 'refused'],
  ])('%s goes to %s', (url, kind) => {
    expect(bannerLinkTarget(url, config).kind).toBe(kind);
  });
});
