import { anyToString } from '@/utils/any_to_string';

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

// Stored fields, in declaration order, with the key each is read from.
const STORED = {
  production: 'production',
  scheme: 'scheme',
  baseUrl: 'base_url',
  corporateUrl: 'corporate_url',
  kivoConnectClientIdAndroid: 'kivo_connect_client_id_android',
  kivoConnectClientNameAndroid: 'kivo_connect_client_name_android',
  kivoConnectClientIdIos: 'kivo_connect_client_id_ios',
  kivoConnectClientNameIos: 'kivo_connect_client_name_ios',
  kivoConnectClientState: 'kivo_connect_client_state',
  zazododoApiKey: 'zazododo_api_key',
  zazododoApiKeyPlain: 'zazododo_api_key_plain',
  murmelUri: 'murmel_uri',
  murmelUsername: 'murmel_username',
  murmelPwd: 'murmel_pwd',
  algoliaAppid: 'algolia_appid',
  algoliaIdxSuggestionEn: 'algolia_idx_suggestion_en',
  algoliaIdxSuggestionIn: 'algolia_idx_suggestion_in',
  algoliaIdxEn: 'algolia_idx_en',
  algoliaIdxIn: 'algolia_idx_in',
  algoliaIdxPriceDescEn: 'algolia_idx_price_desc_en',
  algoliaIdxPriceDescIn: 'algolia_idx_price_desc_in',
  algoliaIdxPriceAscEn: 'algolia_idx_price_asc_en',
  algoliaIdxPriceAscIn: 'algolia_idx_price_asc_in',
  // Optional: the search service's host; the hosted service's own hosts when empty.
  algoliaHost: 'algolia_host',
  googleMapApiKeys: 'google_map_api_keys',
  retailRocket: 'retail_rocket',
  retailRocketProduct: 'retail_rocket_product',
  retailRocketPartnerId: 'retail_rocket_partner_id',
  retailRocketApiKey: 'retail_rocket_api_key',
  callbackMidtransAnd: 'callback_midtrans_and',
  callbackMidtransIos: 'callback_midtrans_ios',
  callbackGopayAnd: 'callback_gopay_and',
  callbackGopayIos: 'callback_gopay_ios',
  vtweb: 'vtweb',
  idbotYellow: 'idbot_yellow',
  appKeyAppsflyers: 'app_key_appsflyers',
  blogUrl: 'blog_url',
  blogToken: 'blog_token',
  blogSitesId: 'blog_sites_id',
  blogApiVersion: 'blog_api_version',
  communitiesUrl: 'communities_url',
  activitiesUrl: 'activities_url',
  partnerUrl: 'partner_url',
  imageUrl: 'image_url',
  avatar: 'avatar',
  thumbnail: 'thumbnail',
  feed: 'feed',
  cover: 'cover',
} as const;

/** Read and type-tested, then dropped. */
export const CHECKED_ONLY_KEYS = [
  'env',
  'kivo_connect_redirect_uri',
  'kivo_connect_logout_uri',
  'kivo_connect_client_id',
  'midtrans_api_key',
  'base_url_midtrans',
  'snap_url_midtrans',
  'kivo_connect_client_name',
  'kivo_connect_scope',
  'app_id_appsflyers',
  'blog_base_url',
  'image_path_activities_url',
  'image_path_communities_url',
] as const;

/**
 * Server-side secrets the app never uses: not shipped with the build, so not required. When a map still
 * carries one it must at least be a text.
 */
export const SERVER_SIDE_KEYS = [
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
] as const;

const LENIENT = new Set<string>(['callback_gopay_and', 'callback_gopay_ios', 'algolia_host']);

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
    return new Config(fields as StoredFields);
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
