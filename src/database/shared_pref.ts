/*
 * Maps the app's records and single values onto typed key/value entries and back again. A save
 * that needs certain values checks them first, then hands its writes over together. PrefEntries
 * updates its in-memory copy at once and queues the storage work one step at a time, so a read
 * that follows an unawaited save already sees the new values. Reads take the same route and fill
 * absent entries with defaults, so most records come back complete even on an empty device. The
 * key tables drive saving, reading and forgetting alike, which keeps the three in step; renaming a
 * key cuts off what devices already hold under the old one.
 */
import type { Config } from '@/config/config';
import { CategorySportPreference } from '@/records/category_sport_preference';
import { UserProfile } from '@/records/user_profile';
import { log } from '@/core/logger';
import { AccessToken } from '@/records/access_token';
import { Customer, type CustomerTextField } from '@/records/customer';
import { UserContact, UserEmail } from '@/records/user_contact';
import { UserCorrelation } from '@/records/user_correlation';
import { GantryConfig, GantryConfigData } from '@/records/gantry_config';
import type { MurmelTokenResult } from '@/records/murmel_token_result';
import { isJsonMap } from '@/utils/json_fields';

import { PrefEntries, type EntryKind } from './shared_pref_entries';

export { PrefTypeError } from './shared_pref_entries';

/** A save whose record lacks a value the store needs. */
export class PrefMissingValueError extends Error {
  /**
   * `what` is an entry key or a short phrase for the missing part; the message names it and
   * carries no stored value.
   */
  constructor(what: string) {
    super(`Cannot save: ${what} is missing`);
    this.name = 'PrefMissingValueError';
  }
}

/** Entries that hold credentials: kept in the device's encrypted storage, never in the plain store. */
export const CREDENTIAL_KEYS: readonly string[] = [
  'access_token',
  'token_type',
  'refresh_Token',
  'expires_in',
  'scope',
  'jti',
  'code_verifier',
  'customer_secure_key',
  'customer_pwd',
  'murmel_token',
  'algolia_search_key',
  'x_api_key',
];

// Customer entries in save order: key, record field, default when absent.
const CUSTOMER_TEXTS: readonly (readonly [string, CustomerTextField | 'purpose' | 'purposeOptin', string])[] =
  [
    ['customer_id', 'id', '-1'],
    ['customer_id_def_group', 'idDefaultGroup', ''],
    ['customer_default_lang', 'idLang', '1'],
    ['customer_newsletter_date_add', 'newsletterDateAdd', ''],
    ['customer_newsletter_ip_reg', 'ipRegistrationNewsletter', ''],
    ['customer_secure_key', 'secureKey', ''],
    ['customer_lastname', 'lastname', ''],
    ['customer_middle_name', 'middleName', ''],
    ['customer_firstname', 'firstname', ''],
    ['customer_email', 'email', ''],
    ['customer_name', 'name', ''],
    ['customer_pwd', 'password', ''],
    ['customer_id_gender', 'idGender', ''],
    ['customer_birthday', 'birthday', ''],
    ['customer_date_add', 'dateAdd', ''],
    ['customer_date_upd', 'dateUpd', ''],
    ['customer_id_shop', 'idShop', ''],
    ['customer_id_shop_group', 'idShopGroup', ''],
    ['customer_active', 'active', '-1'],
    ['customer_id_solmart', 'idSolmartMember', ''],
    ['customer_card_number', 'cardNumber', ''],
    ['customer_shared_id', 'sharedId', ''],
    ['customer_person_id', 'personId', ''],
    ['customer_uuid', 'uuid', ''],
    ['customer_join_date', 'joinDate', ''],
    ['customer_datacenter', 'datacenter', ''],
    ['customer_country_code', 'countryCode', ''],
    ['customer_channel', 'channel', ''],
    // "customer_channel_optin" (a flag) is written here, between channel and purpose.
    ['customer_purpose', 'purpose', ''],
    ['customer_purpose_optin', 'purposeOptin', ''],
    ['customer_phone', 'phoneNumber', ''],
  ];
/**
 * Must equal a key in CUSTOMER_TEXTS: saveCustomer writes the opt-in flag only when its loop
 * reaches this key, so a mismatch would silently leave the flag unsaved.
 */
const CHANNEL_OPTIN_AFTER = 'customer_channel';

/**
 * Built from the customer table, so a new customer entry is forgotten at sign-out without a change
 * here. That includes customer_default_lang, which then reads as "1" again. New token or contact
 * entries must be added by hand.
 */
const SIGN_IN_KEYS: readonly string[] = [
  ...['access_token', 'token_type', 'refresh_Token', 'expires_in', 'scope', 'jti'],
  ...CUSTOMER_TEXTS.map(([key]) => key),
  'customer_channel_optin',
  ...['user_email', 'user_verified', 'user_verified_at', 'user_country'],
];

/**
 * Leaves just the data fields, so a misspelt field name in the table below fails type checking.
 */
type GantryField = keyof Omit<GantryConfigData, 'toJson'>;
// Fulfilment entries in save order: key, record field, type, default when absent (undefined: none).
const GANTRY: readonly (readonly [string, GantryField, EntryKind, string | number | undefined])[] = [
  ['order_prefix', 'orderPrefix', 'text', ''],
  ['merchant_id', 'merchantId', 'text', ''],
  ['carrier_id', 'carrierId', 'text', ''],
  ['radius', 'radius', 'int', 3000],
  ['default_lat', 'defaultLat', 'text', '0'],
  ['default_long', 'defaultLong', 'text', '0'],
  ['tax_rate', 'taxRate', 'int', undefined],
  ['iana_time_zone_name', 'ianaTimeZoneName', 'text', ''],
  ['country', 'country', 'text', ''],
  ['x_api_key', 'xApiKey', 'text', ''],
  ['x_ranta_platform', 'xRantaPlatform', 'text', ''],
  ['gantry_get_stock', 'gantryGetStock', 'text', ''],
  ['gantry_get_carrier', 'gantryGetCarrier', 'text', ''],
  ['gantry_translate_get_location', 'gantryTranslateGetLocation', 'text', undefined],
  ['gantry_carrier_detail', 'gantryCarrierDetail', 'text', undefined],
  ['gantry_get_st_list', 'gantryGetStList', 'text', undefined],
  ['gantry_get_st_choose', 'gantryGetStChoose', 'text', undefined],
  ['gantry_submit_order', 'gantrySubmitOrder', 'text', undefined],
  ['is_enable', 'isEnable', 'bool', undefined],
  ['voucher_active', 'voucherActive', 'bool', undefined],
  ['logger_stock', 'loggerStock', 'bool', undefined],
  ['logger', 'logger', 'bool', undefined],
];

/**
 * Holds an empty street and 0 for both coordinates when nothing has been stored, so a caller can't
 * tell that state from a saved point at 0, 0 without a street.
 */
export interface UserLocation {
  street: string;
  lat: number;
  long: number;
}

/**
 * The app's one preference store: each operation maps a record or a value onto fixed entries. Use
 * `Pref.instance`; credential entries live in the device's encrypted storage, the rest in the plain store.
 */
export class Pref {
  /**
   * One instance matters because the in-memory copy and the write queue live inside it: two
   * instances would not see each other's unfinished writes.
   */
  private static shared: Pref | undefined;

  static get instance(): Pref {
    if (!Pref.shared) Pref.shared = new Pref();
    return Pref.shared;
  }

  /**
   * The key set decides where an entry lives, and also which writes get a second try and a crash
   * report. Clearing walks the same set to empty the encrypted store, so moving a key in or out of
   * it makes values already on a device unreachable under the new routing.
   */
  private readonly entries = new PrefEntries(new Set(CREDENTIAL_KEYS));

  private constructor() {}

  /**
   * The fallback covers only an absent entry. A stored empty string is returned as it is, and an
   * entry stored with another type rejects with PrefTypeError instead of falling back.
   */
  private async text(key: string, fallback: string): Promise<string> {
    return (await this.entries.read(key, 'text')) ?? fallback;
  }
  /**
   * A stored 0 stays 0, because `??` replaces only undefined and null.
   */
  private async int(key: string, fallback: number): Promise<number> {
    return (await this.entries.read(key, 'int')) ?? fallback;
  }
  private async real(key: string, fallback: number): Promise<number> {
    return (await this.entries.read(key, 'real')) ?? fallback;
  }
  /**
   * A stored false wins over a fallback of true, for the same reason.
   */
  private async bool(key: string, fallback: boolean): Promise<boolean> {
    return (await this.entries.read(key, 'bool')) ?? fallback;
  }

  // ---- Access token

  /**
   * Stores the token; fails when storage refused any of its entries. `keep`: a refreshed token, which must
   * not be lost: whatever storage refused is kept in memory, read back from there and stored again at the
   * next chance (the refresh token it replaces is no longer valid).
   */
  async saveAccessToken(token: AccessToken, { keep = false }: { keep?: boolean } = {}): Promise<void> {
    // All six values are checked before the first write, so an incomplete token rejects and leaves
    // the stored one untouched. An expiry of 0 or an empty scope counts as present.
    const accessToken = required(token.accessToken, 'access_token');
    const tokenType = required(token.tokenType, 'token_type');
    const refreshToken = required(token.refreshToken, 'refresh_token');
    const expiresIn = required(token.expiresIn, 'expires_in');
    const scope = required(token.scope, 'scope');
    const jti = required(token.jti, 'jti');
    const options = { keep };
    // The calls run without a pause between them, so the in-memory copy holds the whole new token
    // before other code can read it. The promise rejects at the first refused entry, while the
    // remaining writes still run. The expiry must be a whole number, or `write` throws
    // PrefTypeError.
    await Promise.all([
      this.entries.write('access_token', 'text', accessToken, options),
      this.entries.write('token_type', 'text', tokenType, options),
      this.entries.write('refresh_Token', 'text', refreshToken, options),
      this.entries.write('expires_in', 'int', expiresIn, options),
      this.entries.write('scope', 'text', scope, options),
      this.entries.write('jti', 'text', jti, options),
    ]);
  }

  /**
   * Forgets what a sign-in stores (token, customer, contact), so a sign-in that failed half-way leaves no
   * half-signed-in user; completes once storage has removed them.
   */
  async forgetSignIn(): Promise<void> {
    // Each entry turns absent in memory at once and the loop never waits, so a read started
    // afterwards gets defaults even while storage is still working.
    for (const key of SIGN_IN_KEYS) this.entries.remove(key);
    // `remove` gives nothing to wait for, so this queues an empty step behind the removals. A
    // removal that storage refuses is logged and does not reject here.
    await this.entries.flush();
  }

  /**
   * Without a stored token this still returns a record, with empty texts and an expiry of 0;
   * callers have to look at the access token's content, not for a missing object.
   */
  async readAccessToken(): Promise<AccessToken> {
    const [accessToken, tokenType, refreshToken, expiresIn, scope, jti] = await Promise.all([
      this.text('access_token', ''),
      this.text('token_type', ''),
      this.text('refresh_Token', ''),
      this.int('expires_in', 0),
      this.text('scope', ''),
      this.text('jti', ''),
    ]);
    return new AccessToken({ accessToken, tokenType, refreshToken, expiresIn, scope, jti });
  }

  // ---- Login verifier

  async saveCodeVerifier(verifier: string): Promise<void> {
    // Saved without `keep`: if storage refuses it twice, the in-memory copy is dropped as well and
    // the promise rejects, so the login should not go on before this completes.
    await this.entries.write('code_verifier', 'text', verifier);
  }

  async getCodeVerifier(): Promise<string> {
    return this.text('code_verifier', '');
  }

  // ---- Customer

  async saveCustomer(customer: Customer): Promise<void> {
    // Resolves the complete list before anything is written, so one missing field rejects the save
    // and leaves the old customer whole. Empty strings pass, which lets a customer filled with
    // defaults by readCustomer be saved again.
    const texts = CUSTOMER_TEXTS.map(([key, field]) => [key, required(customer[field], key)] as const);
    const optin = required(customer.channelOptin, 'customer_channel_optin');
    const writes: Promise<void>[] = [];
    // Table order is also storage order, since the queue runs writes in the order they are handed
    // over.
    for (const [key, value] of texts) {
      writes.push(this.entries.write(key, 'text', value));
      if (key === CHANNEL_OPTIN_AFTER)
        writes.push(this.entries.write('customer_channel_optin', 'bool', optin));
    }
    await Promise.all(writes);
  }

  async readCustomer(): Promise<Customer> {
    // Results keep the table's order, so index i below pairs each text with its own field.
    const texts = await Promise.all(CUSTOMER_TEXTS.map(([key, , fallback]) => this.text(key, fallback)));
    const customer = new Customer();
    CUSTOMER_TEXTS.forEach(([, field], i) => {
      customer[field] = texts[i];
    });
    // Read apart from the table because it is stored as a flag; reading it as text would reject
    // with PrefTypeError.
    customer.channelOptin = await this.bool('customer_channel_optin', false);
    return customer;
  }

  async getCustomerId(): Promise<string> {
    // An absent id gives an empty string here but "-1" in readCustomer, so a "no customer" test
    // has to match the method used.
    return this.text('customer_id', '');
  }

  /** Reads the customer id entry, as the login gate expects; the secure key itself is in `readCustomer`. */
  async getSecureKey(): Promise<string> {
    return this.text('customer_id', '');
  }

  async getEmail(): Promise<string> {
    return this.text('customer_email', '');
  }

  async getPhone(): Promise<string> {
    return this.text('customer_phone', '');
  }

  async readCustomerIdLang(): Promise<string> {
    return this.text('customer_default_lang', '1');
  }

  /** The shop language id: "1" English, "2" Indonesian. */
  async saveCustomerIdLanguage(id: string): Promise<void> {
    // Shares its entry with the customer record: a later saveCustomer overwrites this choice with
    // the record's own idLang.
    await this.entries.write('customer_default_lang', 'text', id);
  }

  // ---- User contact and correlation

  async saveUserContact(contact: UserContact): Promise<void> {
    // The checks come before the first write, so an incomplete contact changes nothing. `verified`
    // may be false and the texts may be empty; just undefined and null are refused. The country
    // alone is optional and is stored as an empty string when absent.
    const email = required(contact.email, 'the contact e-mail');
    const value = required(email.value, 'user_email');
    const verified = required(email.verified, 'user_verified');
    const verifiedAt = required(email.verifiedAt, 'user_verified_at');
    await Promise.all([
      this.entries.write('user_email', 'text', value),
      this.entries.write('user_verified', 'bool', verified),
      this.entries.write('user_verified_at', 'text', verifiedAt),
      this.entries.write('user_country', 'text', email.country ?? ''),
    ]);
  }

  async readUserContact(): Promise<UserContact> {
    const [value, verified, verifiedAt, country] = await Promise.all([
      this.text('user_email', ''),
      this.bool('user_verified', false),
      this.text('user_verified_at', ''),
      this.text('user_country', ''),
    ]);
    // The arguments are positional: value, verified, verifiedAt, country.
    return new UserContact(new UserEmail(value, verified, verifiedAt, country));
  }

  /** The ids come from the stored customer, the one record that holds them. */
  async readUserCorrelation(): Promise<UserCorrelation> {
    // Empty until saveCustomer has run, and empty again after forgetSignIn, because no separate
    // copy of these ids is kept.
    const [personId, sharedId, cardNumber] = await Promise.all([
      this.text('customer_person_id', ''),
      this.text('customer_shared_id', ''),
      this.text('customer_card_number', ''),
    ]);
    return new UserCorrelation(personId, sharedId, cardNumber);
  }

  // ---- Single values

  async saveMurmelToken(result: MurmelTokenResult): Promise<void> {
    // A result without a token overwrites the earlier token with an empty string, which reads the
    // same as never having saved one.
    await this.entries.write('murmel_token', 'text', result.token ?? '');
  }

  async readMurmelToken(): Promise<string> {
    return this.text('murmel_token', '');
  }

  async setAlgoliaSearchApiKey(key: string): Promise<void> {
    await this.entries.write('algolia_search_key', 'text', key);
  }

  /** Drops a search key the search service refused, so the next query fetches a new one. */
  async removeAlgoliaSearchApiKey(): Promise<void> {
    // Returns before storage has finished, but the in-memory copy is updated first, so the next
    // getAlgoliaSearchApiKey already answers "-1".
    this.entries.remove('algolia_search_key');
  }

  /** "-1" while no key is stored. */
  async getAlgoliaSearchApiKey(): Promise<string> {
    return this.text('algolia_search_key', '-1');
  }

  async saveKeyJourneyFBADS(key: string): Promise<void> {
    await this.entries.write('key_journey_fbads', 'text', key);
  }

  async getKeyJourneyFBADS(): Promise<string> {
    return this.text('key_journey_fbads', '');
  }

  async saveLangConCom(languageId: string): Promise<void> {
    // Separate from customer_default_lang and not among the sign-in entries, so it survives
    // forgetSignIn; clear removes it.
    await this.entries.write('lang_concom', 'text', languageId);
  }

  async getLangConCom(): Promise<string> {
    return this.text('lang_concom', '');
  }

  async countPopupUpgrade(count: number): Promise<void> {
    // Replaces the stored count and does not add to it: to go from 2 to 3 the caller passes 3. The
    // number must be whole, or `write` throws PrefTypeError.
    await this.entries.write('count_popup', 'int', count);
  }

  async getCountPopupUpgrade(): Promise<number> {
    return this.int('count_popup', 0);
  }

  async setLogoutStatus(): Promise<void> {
    // Only clear removes this marker, and forgetSignIn leaves it alone. When both are wanted, call
    // clear first, or the marker is wiped too.
    await this.entries.write('logoutStatus', 'text', 'logout');
  }

  /** The one getter without a default: undefined while nothing is stored. */
  async getLogoutStatus(): Promise<string | undefined> {
    return this.entries.read('logoutStatus', 'text');
  }

  // ---- User location

  async saveUserLocation(lat: number, long: number, street: string): Promise<void> {
    // Coordinates use the real type, so fractions are kept; the int type would refuse 106.8.
    // Neither may be NaN, since reading such an entry back rejects.
    await Promise.all([
      this.entries.write('street', 'text', street),
      this.entries.write('lat', 'real', lat),
      this.entries.write('long', 'real', long),
    ]);
    // The place itself is personal data: log only that it was saved.
    log('saving state');
  }

  async getUserLocation(): Promise<UserLocation> {
    const [street, lat, long] = await Promise.all([
      this.text('street', ''),
      this.real('lat', 0.0),
      this.real('long', 0.0),
    ]);
    return { street, lat, long };
  }

  // ---- Community user profile

  async saveUserClub(profile: UserProfile): Promise<void> {
    // The id is the one value a profile can't do without; 0 is accepted, while null and undefined
    // reject before anything is written.
    const id = required(profile.id ?? undefined, 'the profile id');
    // Keeps "no list" apart from "empty list": null is stored as an empty string and reads back as
    // null, whereas [] is stored as "[]" and reads back as [].
    const category = profile.category === null ? '' : JSON.stringify(profile.category.map((c) => c.toJson()));
    const writes: Promise<void>[] = [];
    // Null texts become empty strings, so getUserClub returns '' where the saved profile had null.
    const t = (key: string, value: string | null) =>
      writes.push(this.entries.write(key, 'text', value ?? ''));
    // Null counts become 0 in the same way, so an unknown count and a true zero look alike after
    // reading.
    const n = (key: string, value: number | null) => writes.push(this.entries.write(key, 'int', value ?? 0));
    t('email', profile.email);
    writes.push(this.entries.write('id', 'int', id));
    t('username', profile.username);
    t('first_name', profile.firstName);
    t('last_name', profile.lastName);
    t('full_name', profile.fullName);
    t('avatar', profile.avatar);
    t('cover', profile.cover);
    writes.push(this.entries.write('is_partner', 'bool', profile.isPartner ?? false));
    t('partner_id', profile.partnerId);
    t('description', profile.description);
    t('category', category);
    n('follower_count', profile.followerCount);
    n('following_count', profile.followingCount);
    n('join_club_count', profile.clubsJoinedCount);
    n('owned_club_count', profile.clubsOwnedCount);
    n('created_club_count', profile.clubsCreatedCount);
    n('managed_club_count', profile.clubsManagedCount);
    t('club_web_url', profile.webUrl);
    await Promise.all(writes);
  }

  /**
   * The stored own profile. Its sport preferences were rewritten onto the image server when they first came
   * in, so they are read back as they are (rewriting again would break the addresses).
   */
  async getUserClub(config: Pick<Config, 'imageUrl' | 'avatar'>): Promise<UserProfile> {
    // Names on the left pair with keys on the right purely by position. Add or move both together:
    // since these are all strings, a slip would swap fields without a type error.
    const [
      email,
      username,
      firstName,
      lastName,
      fullName,
      avatar,
      cover,
      partnerId,
      description,
      category,
      webUrl,
    ] = await Promise.all(
      [
        'email',
        'username',
        'first_name',
        'last_name',
        'full_name',
        'avatar',
        'cover',
        'partner_id',
        'description',
        'category',
        'club_web_url',
      ].map((key) => this.text(key, '')),
    );
    // The same pairing by position applies to the numbers. The order here is joined, owned,
    // created, managed, which differs from the order in the constructor call below; that one goes
    // by name.
    const [
      id,
      followerCount,
      followingCount,
      clubsJoinedCount,
      clubsOwnedCount,
      clubsCreatedCount,
      clubsManagedCount,
    ] = await Promise.all(
      [
        'id',
        'follower_count',
        'following_count',
        'join_club_count',
        'owned_club_count',
        'created_club_count',
        'managed_club_count',
      ].map((key) => this.int(key, 0)),
    );
    const isPartner = await this.bool('is_partner', false);
    return new UserProfile({
      email,
      id,
      username,
      firstName,
      lastName,
      fullName,
      avatar,
      cover,
      isPartner,
      partnerId,
      description,
      category: category === '' ? null : readStoredCategories(category, config),
      followerCount,
      followingCount,
      clubsCreatedCount,
      clubsJoinedCount,
      clubsOwnedCount,
      clubsManagedCount,
      webUrl,
    });
  }

  // ---- Fulfilment configuration

  async saveGantryConfig(config: GantryConfig): Promise<void> {
    // Turns null into undefined to fit the parameter type of `required`; either one rejects the
    // save.
    const data = required(config.data ?? undefined, 'the configuration data');
    // Each table field must be present, including those with a default, because defaults apply
    // only on reading. A configuration read from an empty store has a null taxRate, so saving it
    // back unchanged rejects, naming tax_rate.
    const values = GANTRY.map(
      ([key, field, kind]) => [key, kind, required(data[field] ?? undefined, key)] as const,
    );
    await Promise.all(
      values.map(([key, kind, value]) => {
        // The casts rely on the table's type column matching the record's field. Only text, int
        // and bool may appear there, as whatever is neither text nor int is written as a flag.
        if (kind === 'text') return this.entries.write(key, 'text', value as string);
        if (kind === 'int') return this.entries.write(key, 'int', value as number);
        return this.entries.write(key, 'bool', value as boolean);
      }),
    );
  }

  async getGantryConfig(): Promise<GantryConfig> {
    const values = await Promise.all(
      GANTRY.map(async ([key, , kind, fallback]) => {
        // Reads the entry directly instead of through the helpers above, since some rows have no
        // default to give them.
        const v = await this.entries.read(key, kind);
        // Three outcomes: an absent radius gives 3000, an absent tax_rate gives null, and a stored
        // false for is_enable stays false because `??` skips only undefined and null.
        return v ?? fallback ?? null;
      }),
    );
    const fields: Record<string, string | number | boolean | null> = {};
    GANTRY.forEach(([, field], i) => {
      fields[field] = values[i];
    });
    // The data record is present even when nothing was stored, so callers have to check its
    // fields, not the record.
    return new GantryConfig(null, new GantryConfigData(fields));
  }

  // ---- Everything

  /** Removes every entry of both stores (the language entries too); completes once they are gone. */
  async clear(): Promise<void> {
    // The in-memory copy is emptied before storage is touched, so reads fall back to defaults from
    // this call on. Unlike forgetSignIn, this rejects when storage fails.
    await this.entries.clear();
  }

  /** Completes when every write handed over so far has reached the device. */
  async flush(): Promise<void> {
    // Says nothing about success: a refused write rejects the promise of its own save, not this
    // one.
    await this.entries.flush();
  }
}

/**
 * Guards the saves above. Empty strings, 0 and false pass; null is refused along with undefined,
 * although the parameter type names only the latter.
 */
function required<T>(value: T | undefined, what: string): T {
  if (value === undefined || value === null) throw new PrefMissingValueError(what);
  return value;
}

function readStoredCategories(
  text: string,
  config: Pick<Config, 'imageUrl' | 'avatar'>,
): CategorySportPreference[] {
  // Text that is not valid JSON throws here, which makes getUserClub reject as a whole instead of
  // returning a profile without categories.
  const list: unknown = JSON.parse(text);
  // An empty list passes, because `every` is true when there is nothing to test, and gives an
  // empty result.
  if (!Array.isArray(list) || !list.every(isJsonMap)) {
    throw new Error('Stored sport preferences are not a list of objects');
  }
  return list.map((item) => CategorySportPreference.fromJson(item, config, { imageRewritten: true }));
}
