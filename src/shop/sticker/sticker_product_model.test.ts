/*
 * Runs the sticker model against a local shop backend: the catalogue of a language, the codes of
 * one product, and the records both are read into. Faults set on the two paths stand for empty
 * answers and failures, and show what the model keeps afterwards. The last block feeds the records
 * directly, without a backend.
 */
import * as fc from 'fast-check';

import { withLocalBackends } from '../../../jest/local_backends';
import { Config } from '@/config/config';
import { setLogEnabled } from '@/core/logger';
import { JsonFormatError } from '@/utils/json_fields';

import { StickerByProductV2, StickerProductList } from './sticker_product';
import { StickerProductModel } from './sticker_product_model';

const local = withLocalBackends(['shop'], { timeoutMs: 1000 });
const b = local.running;
let config: Config;
/**
 * Faults are matched by path, so these two have to equal the paths the model requests.
 */
const LIST = '/modules/zazododo_mobile_helpers_id/sticker/get-sticker.php';
const BY_PRODUCT = '/modules/zazododo_mobile_helpers_id/sticker/get-product-info_v2.php';

beforeAll(() => {
  // The failures provoked here would otherwise fill the log; it is turned on again after the last
  // test.
  setLogEnabled(false);
});
afterAll(() => {
  setLogEnabled(true);
});
beforeEach(() => {
  config = local.config;
});

describe('StickerProductModel.getStickerProduct', () => {
  it('loads the catalogue of the language and notifies once', async () => {
    const model = new StickerProductModel(config);
    let notified = 0;
    // Added before the call, so a notification at the start of loading would be counted as well;
    // the expected total is one for the whole load.
    model.addListener(() => notified++);
    expect(await model.getStickerProduct('in')).toBe(true);
    expect(notified).toBe(1);
    expect(model.viewState).toEqual({ isLoading: false, isError: false });
    expect(model.stickerOf('NEW')?.imgLocation).toBe('/img/sticker/new_in.png');
    expect(model.hasRightSticker).toBe(true);
    // The catalogue holds a path such as "/img/sticker/new_in.png", so the shop's origin goes in
    // front of it to fetch the picture.
    const picture = await fetch(`${b.origins.shop}${model.stickerOf('BEST')?.imgLocation}`);
    expect(picture.headers.get('content-type')).toContain('image/svg+xml');
  });

  // A bare empty array and a record with an empty list both count as a successful load without
  // stickers, so the call answers true.
  it.each([
    ['[]', []],
    ['an empty list', { sticker: [] }],
  ])('gives an empty catalogue for %s', async (_label, body) => {
    b.setFault({ backend: 'shop', path: LIST, fault: { kind: 'status', status: 200, body } });
    const model = new StickerProductModel(config);
    expect(await model.getStickerProduct('en')).toBe(true);
    expect(model.stickerOf('NEW')).toBeUndefined();
    expect(model.hasRightSticker).toBe(false);
  });

  it('keeps the stickers hidden after a failure, even when a later call succeeds', async () => {
    // The fault is used up by the first call, so the second one reaches the working backend.
    b.setFault({ backend: 'shop', path: LIST, fault: { kind: 'status', status: 500 }, times: 1 });
    const model = new StickerProductModel(config);
    expect(await model.getStickerProduct('en')).toBe(false);
    expect(model.viewState).toEqual({ isLoading: false, isError: true });
    expect(await model.getStickerProduct('en')).toBe(true);
    // The second load does fill the catalogue, yet catalogueReady stays false: the model remembers
    // the failure, and a later success does not clear it.
    expect(model.catalogue?.length).toBeGreaterThan(0);
    expect(model.catalogueReady).toBe(false);
    expect(model.hasRightSticker).toBe(false);
  });
});

describe('StickerProductModel.getStickerByProduct', () => {
  it('answers the codes of a product, and an empty record for one without stickers', async () => {
    const model = new StickerProductModel(config);
    const withStickers = await model.getStickerByProduct('8600106');
    expect(withStickers.sticker).toEqual(['BEST', 'NEW']);
    // Compared with toBe, so the model must keep the very record it returned and not an equal one.
    expect(model.lastProductStickers).toBe(withStickers);
    // A product without stickers gives a record with neither codes nor message, which is not
    // treated as a failure.
    const none = await model.getStickerByProduct('0');
    expect(none.sticker).toBeUndefined();
    expect(none.message).toBeUndefined();
  });

  it('answers a record with the error text and stores nothing when the call fails', async () => {
    // Without a times limit the fault holds for each call to this path.
    b.setFault({ backend: 'shop', path: BY_PRODUCT, fault: { kind: 'status', status: 500 } });
    const model = new StickerProductModel(config);
    const failed = await model.getStickerByProduct('8600106');
    expect(failed.sticker).toBeUndefined();
    expect(failed.message).toBe('Failed to get sticker');
    // Undefined shows that the record with the error text went to the caller only and was not
    // stored.
    expect(model.lastProductStickers).toBeUndefined();
  });
});

describe('sticker records', () => {
  // One bad entry refuses the whole answer; it is not skipped.
  it('refuse a null catalogue entry and a code that is not a text', () => {
    expect(() => StickerProductList.fromJson({ sticker: [null] })).toThrow(JsonFormatError);
    expect(() => StickerByProductV2.fromJson({ message: 'ok', sticker: [1] })).toThrow(JsonFormatError);
  });

  it('fail only with their format error on any JSON', () => {
    // Tries generated JSON values of many shapes. A value that is read without an error passes
    // too; only the kind of error is checked.
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        // The static methods can be passed around unbound because they name their classes and do
        // not use "this".
        for (const read of [StickerProductList.fromJson, StickerByProductV2.fromJson]) {
          try {
            read(json);
          } catch (e) {
            // Any other error, such as a TypeError from reading a field of null, is thrown on, and
            // fast-check then reports a reduced JSON value that causes it.
            if (!(e instanceof JsonFormatError)) throw e;
          }
        }
      }),
    );
  });
});
