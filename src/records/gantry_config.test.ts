/*
 * Checks that the fulfilment configuration survives a round trip and refuses wrongly typed values
 * with JsonFormatError alone. Fixed examples cover the shape, and generated JSON covers the
 * failures.
 */
import * as fc from 'fast-check';

import { JsonFormatError } from '@/utils/json_fields';

import { GantryConfig, GantryConfigData } from './gantry_config';

/**
 * Taken from the writer, so the keys follow its table and its order.
 */
const DATA_KEYS = Object.keys(new GantryConfigData().toJson());

describe('GantryConfig.fromJson', () => {
  it('reads a configuration without data as one with no data', () => {
    expect(GantryConfig.fromJson({ message: 'Success' })).toEqual(new GantryConfig('Success', null));
  });

  it('reads the header values under their hyphenated keys and writes every key back', () => {
    const c = GantryConfig.fromJson({
      message: 'Success',
      data: { 'x-api-key': 'k', radius: 3000, logger: true },
    });
    expect(c.data).toMatchObject({ xApiKey: 'k', radius: 3000, logger: true, voucherActive: null });
    expect(Object.keys(c.toJson().data!)).toEqual(DATA_KEYS);
    // The key list comes from the same table as the output, so only this literal count notices a
    // row that was dropped.
    expect(DATA_KEYS).toHaveLength(22);
    expect(GantryConfig.fromJson(c.toJson())).toEqual(c);
  });

  it.each([
    { data: { radius: 1.5 } },
    { data: { order_prefix: 1 } },
    { data: { logger: 'true' } },
    { data: [] },
  ])('refuses %j', (json) => {
    expect(() => GantryConfig.fromJson(json)).toThrow(JsonFormatError);
  });

  it('never fails in another way', () => {
    // Random keys would seldom match a real one; drawing from the known keys makes the generated
    // values reach the typed readers.
    const data = fc.dictionary(fc.constantFrom(...DATA_KEYS), fc.jsonValue());
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.record({ message: fc.jsonValue(), data })), (json) => {
        try {
          GantryConfig.fromJson(json);
        } catch (e) {
          if (!(e instanceof JsonFormatError)) throw e;
        }
      }),
    );
  });
});
