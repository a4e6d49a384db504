/*
 * Covers the home banners from JSON to model: the readers on plain values, then the repositories
 * and models against a locally running shop backend. Faults set on that backend for a given path
 * stand for failed or odd answers. The readers report bad input by throwing, the repositories by
 * rejecting, and the models by resolving to false with an error flag.
 */
import * as fc from 'fast-check';

import type { RunningBackends } from '../../../backends';
import { withLocalBackends } from '../../../jest/local_backends';
import { JsonFormatError } from '@/utils/json_fields';

import { HomeBanner, HomeBannerList, HomeMiniBanner, HomeMiniBannerList } from './home_banner';
import { HomeBannerModel, HomeMiniBannerModel } from './home_banner_model';
import { HomeBannerRepository, HomeMiniBannerRepository } from './home_banner_repository';
import { Network } from '@/network/network';

/**
 * One complete top slide; the cases below spoil one key at a time, so each failure has a single
 * cause.
 */
const slide = { image_en: 'e.png', hyperlink_en: 'https://e', image_in: 'i.png', hyperlink_in: 'https://i' };

describe('banner readers', () => {
  it('read back what they write', () => {
    expect(HomeBannerList.fromJson({ slides: [slide] }).toJson()).toEqual({ slides: [slide] });
    const mini = { slides: [{ image: 'm.png', hyperlink: 'https://m' }] };
    expect(HomeMiniBannerList.fromJson(mini).toJson()).toEqual(mini);
  });

  // One bad entry fails the whole list: the null slide follows a valid one and the read still
  // throws.
  it.each([
    ['a missing key', { slides: [{ ...slide, hyperlink_in: undefined }] }],
    ['a number for a text', { slides: [{ ...slide, image_en: 3 }] }],
    ['a null slide', { slides: [slide, null] }],
    ['no slides key', {}],
    ['slides as null', { slides: null }],
  ])('fail on %s', (_what, json) => {
    expect(() => HomeBannerList.fromJson(json)).toThrow(JsonFormatError);
  });

  // The readers are passed as bare functions, so they must work without being called on their
  // class.
  it.each([
    [HomeBanner.fromJson, Object.keys(slide)],
    [HomeMiniBanner.fromJson, ['image', 'hyperlink']],
    [HomeBannerList.fromJson, ['slides']],
    [HomeMiniBannerList.fromJson, ['slides']],
  ])('never fail in another way (%#)', (read, keys) => {
    // Objects with the real keys but random values get past the missing-key checks and reach the
    // checks on the values.
    const maps = fc.dictionary(fc.constantFrom(...keys), fc.jsonValue());
    fc.assert(
      fc.property(
        fc.oneof(fc.jsonValue(), maps, fc.record({ slides: fc.array(fc.oneof(maps, fc.jsonValue())) })),
        (json) => {
          try {
            read(json);
          } catch (e) {
            // Reading successfully and refusing with JsonFormatError are both fine; anything else,
            // such as a TypeError from null, is rethrown to fail the property.
            if (!(e instanceof JsonFormatError)) throw e;
          }
        },
      ),
    );
  });
});

const local = withLocalBackends(['shop']);
/**
 * Unset until the hook below has run, so tests may read it but the it.each tables, built while the
 * file loads, may not.
 */
let b: RunningBackends;
beforeAll(() => {
  b = local.running;
});

/**
 * The faults are matched by these paths, so they have to be the ones the repositories request.
 */
const TOP = '/modules/zazododo_mobile_helpers_id/banners/main_v2.php';
const MINI = '/modules/zazododo_mobile_helpers_id/minibanners/main.php';

describe('banner repositories', () => {
  it('read the top slides in both languages, with links into the shop', async () => {
    const list = await new HomeBannerRepository(Network.instance, local.config).fetchHomeBannerList();
    expect(list.slides?.length).toBe(3);
    expect(list.slides?.[0].hyperlinkEn).toBe(`${b.origins.shop}/kivo_promotion?s=11-year-end-running-sale`);
    expect(list.slides?.[0].imageIn).toMatch(/top-run-in\.svg$/);
  });

  it.each([
    ['1', /mini-all-en\.svg$/],
    ['2', /mini-all-in\.svg$/],
  ])('read the mini slides with lang_id %s', async (lang, image) => {
    const list = await new HomeMiniBannerRepository(Network.instance, local.config).fetchHomeMiniBannerList(
      lang,
    );
    expect(list.slides?.[0].image).toMatch(image);
  });

  // An empty array as the body is accepted and gives null slides, unlike an object without the
  // slides key, which the reader refuses.
  it("take the module's [] as a list without slides", async () => {
    b.setFault({ backend: 'shop', path: TOP, fault: { kind: 'status', status: 200, body: [] } });
    expect(
      (await new HomeBannerRepository(Network.instance, local.config).fetchHomeBannerList()).slides,
    ).toBeNull();
  });

  // Server error, unreadable body, time-out and wrong shape all reach the caller as the same
  // message, so it cannot tell them apart by that text.
  it.each([
    ['a 500', { kind: 'status', status: 500 } as const],
    ['a malformed body', { kind: 'malformed' } as const],
    ['a time-out', { kind: 'timeout' } as const],
    [
      'a slide without its link',
      { kind: 'status', status: 200, body: { slides: [{ image: 'x' }] } } as const,
    ],
  ])('fail with "Failed to get home banner list" on %s', async (_what, fault) => {
    b.setFault({ backend: 'shop', path: MINI, fault });
    await expect(
      new HomeMiniBannerRepository(Network.instance, local.config).fetchHomeMiniBannerList('1'),
    ).rejects.toThrow('Failed to get home banner list');
  });
});

describe('banner models', () => {
  // The fault is set only after a good load, so one model goes through both outcomes; the listener
  // count rises from 1 to 2 because this model also notifies on failure.
  it('store the slides and notify; a failure sets the error flag for good', async () => {
    const model = new HomeBannerModel(local.config);
    let notified = 0;
    model.addListener(() => notified++);
    await expect(model.getHomeBanner()).resolves.toBe(true);
    expect([model.slides?.length, notified, model.viewState]).toEqual([
      3,
      1,
      { loading: false, error: false },
    ]);
    b.setFault({ backend: 'shop', path: TOP, fault: { kind: 'status', status: 500 } });
    await expect(model.getHomeBanner()).resolves.toBe(false);
    expect([notified, model.viewState]).toEqual([2, { loading: false, error: true }]);
  });

  // Listeners hear nothing here, so a caller learns of the failure from the resolved false or by
  // reading the error flag. The slides stay null because nothing was loaded before.
  it('the mini model does not notify its failure', async () => {
    const model = new HomeMiniBannerModel(local.config);
    let notified = 0;
    model.addListener(() => notified++);
    b.setFault({ backend: 'shop', path: MINI, fault: { kind: 'status', status: 500 } });
    await expect(model.getHomeMiniBanner('2')).resolves.toBe(false);
    expect([notified, model.viewState.error, model.slides]).toEqual([0, true, null]);
  });
});
