/*
 * Runs the currency repository against a local shop back end, with faults set on the currencies
 * path to force particular answers, then checks the record parsing on plain values. The repository
 * checks the status first, then treats an array as an empty result, and only then parses an
 * object, so each fault aims at one of those steps.
 */
import type { RunningBackends } from '../../backends';
import { withLocalBackends } from '../../jest/local_backends';
import { Config } from '@/config/config';
import { Network } from '@/network/network';

import { Currency, CurrencyList } from './currency';
import { CurrencyRepository } from './currency_repository';

const local = withLocalBackends(['shop']);
let b: RunningBackends;
let map: Record<string, unknown>;
let config: Config;

beforeAll(() => {
  // The outer parentheses are required: a statement that starts with a brace would be read as a
  // block, not as an assignment.
  ({ running: b, map, config } = local);
});

describe('CurrencyRepository.fetchCurrency', () => {
  it('reads the active currencies of the shop', async () => {
    const list = await new CurrencyRepository(Network.instance, config).fetchCurrency();
    // The seed has four currencies: one inactive, one deleted.
    expect(list.currencies?.map((c) => c.id)).toEqual(['1', '2']);
  });

  it('gives a list without currencies when the web service answers []', async () => {
    // An array body makes the repository return a CurrencyList built without an argument, hence
    // undefined rather than an empty array.
    b.setFault({
      backend: 'shop',
      path: '/api/currencies',
      fault: { kind: 'status', status: 200, body: [] },
    });
    const list = await new CurrencyRepository(Network.instance, config).fetchCurrency();
    expect(list.currencies).toBeUndefined();
  });

  it.each([404, 500])('fails with "Failed to get currencies" on %p', async (status) => {
    b.setFault({ backend: 'shop', path: '/api/currencies', fault: { kind: 'status', status } });
    await expect(new CurrencyRepository(Network.instance, config).fetchCurrency()).rejects.toThrow(
      'Failed to get currencies',
    );
  });

  it('is refused without the right shop key', async () => {
    // The spread keeps every other setting and replaces only the key, encoded as a Basic
    // credential: the key as user name, a colon and an empty password.
    const wrongKey = Config.fromJson({
      ...map,
      zazododo_api_key: Buffer.from('WRONGKEY:').toString('base64'),
    });
    await expect(new CurrencyRepository(Network.instance, wrongKey).fetchCurrency()).rejects.toThrow(
      'Failed to get currencies',
    );
  });

  it('fails on a body that is not a currency list', async () => {
    // Status 200 with an object passes both earlier checks, so the failure comes from
    // CurrencyList.fromJson, which finds no list under "currencies" and names that field in its
    // message.
    b.setFault({
      backend: 'shop',
      path: '/api/currencies',
      fault: { kind: 'status', status: 200, body: { currency: [] } },
    });
    await expect(new CurrencyRepository(Network.instance, config).fetchCurrency()).rejects.toThrow(
      '"currencies"',
    );
  });
});

describe('Currency records', () => {
  // Numbers and strings end up as the same text, and a missing or null id becomes an empty string
  // instead of an error.
  it.each([
    [{ id: 7 }, '7'],
    [{ id: '7' }, '7'],
    [{}, ''],
    [{ id: null }, ''],
  ])('Currency.fromJson(%j) has id %p', (json, id) => {
    expect(Currency.fromJson(json).toJson()).toEqual({ id });
  });

  it('keeps the order of the list and refuses a member that is not an object', () => {
    expect(
      CurrencyList.fromJson({ currencies: [{ id: 1 }, { id: 2 }] }).currencies?.map((c) => c.id),
    ).toEqual(['1', '2']);
    // One bad member fails the whole list, since each entry goes through Currency.fromJson and
    // nothing skips it.
    expect(() => CurrencyList.fromJson({ currencies: [1] })).toThrow();
  });
});
