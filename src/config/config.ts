import { registerLogSecrets } from '@/core/logger';
import { anyToString } from '@/utils/any_to_string';

import KEYS from './config_keys.json';

// The key lists live in JSON, so that app.config.ts can read them at build time.

// Stored fields, in declaration order, with the key each is read from.
const STORED = KEYS.stored;

/** Read and type-tested, then dropped. */
export const CHECKED_ONLY_KEYS: readonly string[] = KEYS.checkedOnly;

/**
 * Server-side secrets the app never uses: not shipped with the build (app.config.ts keeps only the keys the
 * app reads), so not required. When a map still carries one it must at least be a text.
 */
export const SERVER_SIDE_KEYS: readonly string[] = KEYS.serverSide;

/** Thrown when the built-in configuration map lacks a key or holds a value of the wrong type. */
export class ConfigError extends Error {
  constructor(
    readonly key: string,
    readonly problem: string,
  ) {
    super(`Configuration key "${key}": ${problem}`);
    this.name = 'ConfigError';
  }
}

// Optional entries, "" when absent: "algolia_host" is the search service's host (its own hosted hosts when
// empty); "maps_url" the maps service of the web build's geocoder; "documents_host" the remote documents'
// host (the vendor's own when empty); "kivo_connect_account_host" the identity provider's account site, which
// the web page screen shows inside (none when empty); "wallet_web_hosts" the wallets' web payment hosts, comma
// separated, that an unpaid order's wallet payment may open (none when empty); "uob_payment_host" and
// "uob_app_link_host" the bank's online payment pages and its app's short links (none when empty).
const LENIENT = new Set<string>([
  'callback_gopay_and',
  'callback_gopay_ios',
  'gojek_web_prefix',
  'algolia_host',
  'maps_url',
  'documents_host',
  'kivo_connect_account_host',
  'wallet_web_hosts',
  'uob_payment_host',
  'uob_app_link_host',
]);

type StoredFields = { -readonly [K in keyof typeof STORED]: K extends 'production' ? boolean : string };

export type ConfigMap = Record<string, unknown>;

// Declaration merging gives the class its typed, read-only fields.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Config extends Readonly<StoredFields> {}

/** The built-in configuration: immutable, created once at start-up. */
export class Config {
  private constructor(fields: StoredFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static readonly storedKeys: readonly string[] = Object.values(STORED);

  static fromJson(map: ConfigMap): Config {
    if (map === null || typeof map !== 'object' || Array.isArray(map)) {
      throw new ConfigError('(map)', 'the configuration is not a key-value map');
    }
    const has = (key: string) => Object.prototype.hasOwnProperty.call(map, key);
    const text = (key: string): string => {
      if (!has(key)) throw new ConfigError(key, 'missing');
      const v = map[key];
      if (typeof v !== 'string') throw new ConfigError(key, `expected a text, got ${typeName(v)}`);
      return v;
    };

    const fields = {} as Record<string, string | boolean>;
    for (const [field, key] of Object.entries(STORED)) {
      if (key === 'production') {
        if (!has(key)) throw new ConfigError(key, 'missing');
        const v = map[key];
        if (typeof v !== 'boolean') throw new ConfigError(key, `expected a flag, got ${typeName(v)}`);
        fields[field] = v;
      } else if (LENIENT.has(key)) {
        fields[field] = has(key) && map[key] !== null && map[key] !== undefined ? anyToString(map[key]) : '';
      } else {
        fields[field] = text(key);
      }
    }
    for (const key of CHECKED_ONLY_KEYS) text(key);
    for (const key of SERVER_SIDE_KEYS) if (has(key)) text(key);
    // Tokens and keys must never travel in the clear to the real back ends.
    if (fields.production === true && fields.scheme !== 'https') {
      throw new ConfigError('scheme', `a production configuration must use "https", not "${fields.scheme}"`);
    }
    const config = new Config(fields as StoredFields);
    // The keys and passwords the build carries never reach the log, whatever text holds them.
    registerLogSecrets([
      config.zazododoApiKeyPlain,
      config.zazododoApiKey,
      config.murmelPwd,
      config.blogToken,
      config.customerSigningKey,
      config.retailRocketApiKey,
    ]);
    return config;
  }

  /** Origin of a host setting, e.g. origin(config.baseUrl) -> "https://shop.example". */
  origin(host: string): string {
    return `${this.scheme}://${host}`;
  }
}

function typeName(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  return typeof v === 'boolean' ? 'a flag' : typeof v === 'number' ? 'a number' : typeof v;
}
