/*
 * Checks how Config.fromJson reads a key-value map: which keys it demands, which it reads
 * leniently, which it tests and drops, and which error a bad value gives. Most cases start from
 * the development map and change one entry, so that entry alone explains the result. One helper
 * copies the map without some keys, the other returns the error a map causes.
 */
import devMap from '../../config/development.json';

import { Config, ConfigError, SERVER_SIDE_KEYS, type ConfigMap } from './config';

/**
 * Shared by the tests, so cases copy it before changing anything. The wide type lets them put in
 * values of the wrong type.
 */
const base: ConfigMap = devMap;

function without(...keys: string[]): ConfigMap {
  const map = { ...base };
  for (const k of keys) delete map[k];
  return map;
}

/**
 * Errors of another kind are thrown on, so they cannot pass for a rejected map. The last throw
 * stands outside the try, where the catch cannot take it.
 */
function readError(map: ConfigMap): ConfigError {
  try {
    Config.fromJson(map);
  } catch (e) {
    if (e instanceof ConfigError) return e;
    throw e;
  }
  throw new Error('the map was accepted');
}

describe('Config.fromJson', () => {
  it('reads the development map into camel-case fields', () => {
    const config = Config.fromJson(base);
    expect(config.production).toBe(false);
    expect(config.baseUrl).toBe(devMap.base_url);
    expect(config.idbotYellow).toBe(devMap.idbot_yellow);
    expect(config.origin(config.baseUrl)).toBe(`http://${devMap.base_url}`);
    expect(Object.isFrozen(config)).toBe(true);
  });

  // kivo_connect_scope has to be present as a text but is dropped after the check, so no field may
  // appear for it. Adding a stored key changes the count here.
  it('keeps the 56 stored fields only', () => {
    const fields = Object.keys(Config.fromJson(base));
    expect(fields).toHaveLength(56);
    expect(fields).not.toContain('env');
    expect(fields).not.toContain('kivoConnectScope');
  });

  // The last row changes only production: the development map uses http, so the error names
  // scheme, not production. The server_key row shows that a key which may be absent must still be
  // a text when present.
  it.each([
    ['a stored key missing', without('base_url'), 'base_url', /missing/],
    ['a checked-only key missing', without('kivo_connect_scope'), 'kivo_connect_scope', /missing/],
    ['production missing', without('production'), 'production', /missing/],
    ['production as text', { ...base, production: 'true' }, 'production', /flag/],
    ['a text as a number', { ...base, scheme: 443 }, 'scheme', /text/],
    ['a text as null', { ...base, murmel_uri: null }, 'murmel_uri', /text/],
    ['a present server-side key of the wrong type', { ...base, server_key: 5 }, 'server_key', /text/],
    [
      'production over http',
      { ...base, production: true },
      'scheme',
      /production configuration must use "https"/,
    ],
  ])('rejects %s and names the key', (_what, map, key, problem) => {
    const error = readError(map);
    expect(error.key).toBe(key);
    expect(error.message).toContain(key);
    expect(error.message).toMatch(problem);
  });

  // The value is valid and only the key's case differs, so the lower-case key counts as missing.
  it('is case-sensitive about keys', () => {
    const map = without('base_url');
    map.BASE_URL = devMap.base_url;
    expect(readError(map).key).toBe('base_url');
  });

  // A lenient key never raises an error here: missing and null give "", and other values become
  // text, such as 12.5 to "12.5". The second link is checked as well, to show that it is read
  // independently.
  it.each([
    ['missing', without('callback_gopay_ios'), ''],
    ['null', { ...base, callback_gopay_ios: null }, ''],
    ['a number', { ...base, callback_gopay_ios: 12.5 }, '12.5'],
    ['a flag', { ...base, callback_gopay_ios: true }, 'true'],
    ['a text', base, devMap.callback_gopay_ios],
  ])('reads the e-wallet link leniently when %s', (_what, map, link) => {
    const config = Config.fromJson(map);
    expect(config.callbackGopayIos).toBe(link);
    expect(config.callbackGopayAnd).toBe(devMap.callback_gopay_and);
  });

  it('reads the maps host as optional: a map without it gives ""', () => {
    expect(Config.fromJson(without('maps_url')).mapsUrl).toBe('');
    expect(Config.fromJson(base).mapsUrl).toBe(devMap.maps_url);
  });

  it('reads the search and documents hosts as optional: the hosted services are used without them', () => {
    expect(Config.fromJson(base).algoliaHost).toBe(devMap.algolia_host);
    expect(Config.fromJson(without('algolia_host')).algoliaHost).toBe('');
    expect(Config.fromJson(base).documentsHost).toBe(devMap.documents_host);
    expect(Config.fromJson(without('documents_host')).documentsHost).toBe('');
  });

  it('reads the account site host as optional', () => {
    expect(Config.fromJson(base).kivoConnectAccountHost).toBe(devMap.kivo_connect_account_host);
    expect(Config.fromJson(without('kivo_connect_account_host')).kivoConnectAccountHost).toBe('');
  });

  it('reads the wallet web hosts as optional', () => {
    expect(Config.fromJson(base).walletWebHosts).toBe(devMap.wallet_web_hosts);
    expect(Config.fromJson(without('wallet_web_hosts')).walletWebHosts).toBe('');
  });

  // Both lists are sorted, so the order of keys in the JSON file does not matter.
  it('reads a map without any server-side secret or help-desk key', () => {
    expect([...SERVER_SIDE_KEYS].sort()).toEqual(
      [
        'kivo_connect_client_secret',
        'server_key',
        'blog_client_id',
        'blog_client_secret',
        'kivo_sport_api_key',
        'kivo_sport_api_key_kvm',
        'kivo_sport_correlation_api_key',
        'pasko_purchase_api_key',
        'algolia_api_key',
        'zendesk_account_key',
        'zendesk_app_key',
      ].sort(),
    );
    const config = Config.fromJson(without(...SERVER_SIDE_KEYS));
    // Later pairs win in Object.fromEntries, so each server-side key holds "x" even if the
    // development map has it. The equal results show that none of them is stored.
    const withAll = Config.fromJson(
      Object.fromEntries([...Object.entries(base), ...SERVER_SIDE_KEYS.map((k) => [k, 'x'])]),
    );
    expect({ ...withAll }).toEqual({ ...config });
  });

  // Scheme has to change together with production, because the check looks at the pair.
  it('takes a production map over https', () => {
    expect(Config.fromJson({ ...base, production: true, scheme: 'https' }).scheme).toBe('https');
  });

  // typeof calls an array an object too, so the reader needs a separate test to refuse it.
  it('rejects what is not a map', () => {
    expect(() => Config.fromJson([] as unknown as ConfigMap)).toThrow(ConfigError);
  });

  // The colon is part of the encoded text, as Basic authentication joins user and password with
  // it: a plain key "abc" gives "YWJjOg==". Both forms are stored entries and neither is computed,
  // so a new key means changing both in the map.
  it('holds the shop key in Basic form: base64(plain + ":")', () => {
    const config = Config.fromJson(base);
    expect(config.zazododoApiKey).toBe(Buffer.from(`${config.zazododoApiKeyPlain}:`).toString('base64'));
  });
});
