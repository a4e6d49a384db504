/*
 * Checks the `Pref` storage layer over in-memory stores: defaults, round trips, type checks, the
 * split between plain and secure storage, retried credential writes and clearing. One `Pref`
 * instance serves all cases, and isolation comes from replacing the platform's stores before each
 * of them. Where a case must prove that something was really stored, it calls `restart`, which
 * waits for pending writes and installs new stores holding only the stored entries. Some cases
 * write raw entries straight into a store to imitate damaged or foreign data.
 */
import { CategorySportPreference } from '@/records/category_sport_preference';
import { UserProfile } from '@/records/user_profile';
import { setLogEnabled, setLogSink } from '@/core/logger';
import { AccessToken } from '@/records/access_token';
import { Customer } from '@/records/customer';
import { UserContact, UserEmail } from '@/records/user_contact';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import type { MemoryCrashReporter } from '@/platform/crash_reporter';
import { installPlatform, platform, resetPlatform } from '@/platform/platform';
import { MemorySecureStore } from '@/platform/secure_store';
import { GantryConfig, GantryConfigData } from '@/records/gantry_config';
import { MurmelTokenResult } from '@/records/murmel_token_result';

import { CREDENTIAL_KEYS, Pref, PrefMissingValueError, PrefTypeError } from './shared_pref';

/**
 * Used to rewrite image addresses: a path ending in media/2023/run.png becomes `imageUrl`, then
 * `avatar`, then 2023/run.png.
 */
const config = { imageUrl: 'https://img.example', avatar: 'avatar' };
const pref = Pref.instance;

// Secure storage that refuses what the device store would not keep.
class LimitedSecureStore extends MemorySecureStore {
  /**
   * Keys may hold only letters, digits, underscore, dot and hyphen. The size limit counts UTF-8
   * bytes, not characters, so a text of 1000 euro signs takes 3000 bytes and is refused.
   */
  override async setItem(key: string, value: string): Promise<void> {
    if (!/^[\w.-]+$/.test(key)) throw new Error(`invalid key ${key}`);
    if (Buffer.byteLength(value, 'utf8') > 2048) throw new Error('value too large');
    await super.setItem(key, value);
  }
}

/**
 * Looks the stores up on each call, because `restart` replaces them; a reference taken before a
 * restart still shows the old data.
 */
function stores(): { plain: MemoryKeyValueStore; secure: MemorySecureStore } {
  return {
    plain: platform().keyValue as MemoryKeyValueStore,
    secure: platform().secureStore as MemorySecureStore,
  };
}

/** What a new run of the app finds: the stored data only, no in-memory copy. */
async function restart(): Promise<void> {
  // Without this, a save that was not awaited could be missing from the copy made below.
  await pref.flush();
  const { plain, secure } = stores();
  const nextPlain = new MemoryKeyValueStore();
  const nextSecure = new LimitedSecureStore();
  // Entries are copied straight into the maps, past `setItem`, so the copy applies no limits and
  // makes no writes of its own.
  plain.data.forEach((v, k) => nextPlain.data.set(k, v));
  secure.data.forEach((v, k) => nextSecure.data.set(k, v));
  installPlatform({ keyValue: nextPlain, secureStore: nextSecure });
}

/**
 * Every field is filled, since a token with an undefined field is refused on saving. The
 * distinctive texts let later cases search stores, logs and crash reports for them.
 */
const token = new AccessToken({
  accessToken: 'eyJhbGciOiJIUzI1NiJ9.eyJleHAiOjF9.c2ln',
  tokenType: 'Bearer',
  refreshToken: 'refresh-secret',
  expiresIn: 3600,
  scope: 'openid profile',
  jti: 'jti-1',
});

function fullCustomer(): Customer {
  const json: Record<string, unknown> = {};
  // The keys come from the record itself, so a field added to `toJson` is covered without a change
  // here. Each text names its key, which is where values such as person_id-value in later checks
  // come from.
  for (const key of Object.keys(new Customer().toJson())) json[key] = `${key}-value`;
  // A number here, while the cases read the id back as the text '42'.
  json.id_customer = 42;
  json.channel_optin = '2';
  return Customer.fromJson(json);
}

const contact = new UserContact(new UserEmail('a@b.example', true, '2024-01-02', 'ID'));

/**
 * All fields carry a value, because saving refuses a configuration with a null one. The two false
 * flags check that false is stored as a value and not taken for a missing one.
 */
function gantry(): GantryConfig {
  return new GantryConfig(
    'Success',
    new GantryConfigData({
      orderPrefix: 'KVO',
      merchantId: 'm1',
      carrierId: 'c9',
      radius: 5000,
      defaultLong: '106.8',
      defaultLat: '-6.2',
      taxRate: 11,
      ianaTimeZoneName: 'Asia/Jakarta',
      country: 'ID',
      xApiKey: 'ranta-key',
      xRantaPlatform: 'kivo',
      gantryGetStock: 'https://r/stock',
      gantryGetCarrier: 'https://r/carrier',
      gantryTranslateGetLocation: 'https://r/geo',
      gantryCarrierDetail: 'https://r/pp',
      gantryGetStList: 'https://r/list',
      gantryGetStChoose: 'https://r/choose',
      gantrySubmitOrder: 'https://r/submit',
      logger: true,
      loggerStock: false,
      voucherActive: true,
      isEnable: false,
    }),
  );
}

function profile(fields: Partial<UserProfile> = {}): UserProfile {
  const read = UserProfile.fromJson(
    {
      email: 'club@b.example',
      id: 7,
      username: 'runner',
      first_name: 'Ana',
      last_name: 'Putri',
      full_name: 'Ana Putri',
      avatar: 'https://cdn/a.png',
      cover: 'https://cdn/c.png',
      is_partner: true,
      partner_id: 'p-3',
      description: 'hi',
      category: [{ id: 1, name: 'Run', image: 'https://api.example/media/2023/run.png', parent: 3 }],
      follower_count: 10,
      following_count: 11,
      clubs_created_count: 1,
      clubs_joined_count: 2,
      clubs_owned_count: 3,
      clubs_managed_count: 4,
      web_url: 'https://club/u/7',
      unread_direct_message_count: 5,
    },
    config,
  );
  // Overrides are applied after the JSON has been read, so a case can force a field such as `id`
  // to null, whatever the reader makes of a missing value.
  return new UserProfile({ ...read, ...fields });
}

/**
 * Saves one of each record, which also fills every credential key; the comparison of the secure
 * store's keys with `CREDENTIAL_KEYS` depends on that.
 */
async function saveEverything(): Promise<void> {
  await pref.saveAccessToken(token);
  await pref.saveCodeVerifier('verifier-secret');
  await pref.saveCustomer(fullCustomer());
  await pref.saveUserContact(contact);
  await pref.saveMurmelToken(new MurmelTokenResult('murmel-secret', '200', 'ok'));
  await pref.setAlgoliaSearchApiKey('algolia-secret');
  await pref.saveKeyJourneyFBADS('journey');
  await pref.saveLangConCom('2');
  await pref.countPopupUpgrade(3);
  await pref.setLogoutStatus();
  await pref.saveUserLocation(-6.25, 106.5, 'Jalan Sudirman 1');
  await pref.saveUserClub(profile());
  await pref.saveGantryConfig(gantry());
}

beforeEach(() => {
  resetPlatform();
  // Installed after the reset, which would otherwise discard it. From here on any case that saves
  // a credential too large or under an invalid key fails by itself.
  installPlatform({ secureStore: new LimitedSecureStore() });
});

afterEach(() => {
  // Logging is turned off here and not at the end of the case that enables it, so a failed check
  // cannot leave it on for the cases after it.
  setLogEnabled(false);
});

describe('Pref on an empty store', () => {
  it('returns every default', async () => {
    expect(await pref.readAccessToken()).toEqual(
      new AccessToken({ accessToken: '', tokenType: '', refreshToken: '', expiresIn: 0, scope: '', jti: '' }),
    );
    const customer = await pref.readCustomer();
    // The four fields left out have defaults of their own, checked further down. The count of 28
    // matters because `every` is also true for an empty list.
    const texts = Object.entries(customer).filter(
      ([k]) => !['id', 'idLang', 'active', 'channelOptin'].includes(k),
    );
    expect(texts).toHaveLength(31 - 3);
    expect(texts.every(([, v]) => v === '')).toBe(true);
    expect([customer.id, customer.idLang, customer.active, customer.channelOptin]).toEqual([
      '-1',
      '1',
      '-1',
      false,
    ]);
    expect((await pref.readUserContact()).email).toEqual(new UserEmail('', false, '', ''));
    expect(await pref.readUserCorrelation()).toMatchObject({ personId: '', sharedId: '', cardNumber: '' });
    expect(await pref.getUserLocation()).toEqual({ street: '', lat: 0, long: 0 });
    expect(await pref.getLogoutStatus()).toBeUndefined();

    // `data` is present even though nothing was saved. Its unset flags are null, not false, so a
    // caller can tell "never stored" from "switched off".
    const g = (await pref.getGantryConfig()).data!;
    expect([g.radius, g.defaultLat, g.defaultLong, g.taxRate]).toEqual([3000, '0', '0', null]);
    expect([g.isEnable, g.voucherActive, g.loggerStock, g.logger]).toEqual([null, null, null, null]);
    expect([
      g.gantryTranslateGetLocation,
      g.gantryCarrierDetail,
      g.gantryGetStList,
      g.gantryGetStChoose,
    ]).toEqual([null, null, null, null]);
    expect(g.gantrySubmitOrder).toBeNull();
    // Unset texts come in two kinds: these four read as empty, while the addresses checked above
    // read as null.
    expect([g.orderPrefix, g.merchantId, g.xApiKey, g.gantryGetCarrier]).toEqual(['', '', '', '']);

    const club = await pref.getUserClub(config);
    expect([club.id, club.email, club.category, club.isPartner, club.followerCount]).toEqual([
      0,
      '',
      null,
      false,
      0,
    ]);
  });

  // The table holds functions, so each read runs inside its case, after the stores were replaced,
  // and not while the table is built. The defaults differ in type and form: the search key gives
  // '-1', so a check for an empty text would not notice that it is unset.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['getCodeVerifier', () => pref.getCodeVerifier(), ''],
    ['getCustomerId', () => pref.getCustomerId(), ''],
    ['getSecureKey', () => pref.getSecureKey(), ''],
    ['getEmail', () => pref.getEmail(), ''],
    ['getPhone', () => pref.getPhone(), ''],
    ['readCustomerIdLang', () => pref.readCustomerIdLang(), '1'],
    ['readMurmelToken', () => pref.readMurmelToken(), ''],
    ['getAlgoliaSearchApiKey', () => pref.getAlgoliaSearchApiKey(), '-1'],
    ['getKeyJourneyFBADS', () => pref.getKeyJourneyFBADS(), ''],
    ['getLangConCom', () => pref.getLangConCom(), ''],
    ['getCountPopupUpgrade', () => pref.getCountPopupUpgrade(), 0],
  ])('%s gives its default', async (_name, read, expected) => {
    expect(await read()).toBe(expected);
  });
});

describe('Pref round trips', () => {
  it('reads back every record and value after a restart', async () => {
    await saveEverything();
    await restart();

    expect(await pref.readAccessToken()).toEqual(token);
    expect(await pref.readCustomer()).toEqual(fullCustomer());
    expect(await pref.readUserContact()).toEqual(contact);
    expect(await pref.readUserCorrelation()).toMatchObject({
      personId: 'person_id-value',
      sharedId: 'shared_id-value',
      cardNumber: 'card_number-value',
    });
    expect(await pref.getCodeVerifier()).toBe('verifier-secret');
    expect(await pref.readMurmelToken()).toBe('murmel-secret');
    expect(await pref.getAlgoliaSearchApiKey()).toBe('algolia-secret');
    expect(await pref.getKeyJourneyFBADS()).toBe('journey');
    expect(await pref.getLangConCom()).toBe('2');
    expect(await pref.getCountPopupUpgrade()).toBe(3);
    expect(await pref.getLogoutStatus()).toBe('logout');
    expect(await pref.getUserLocation()).toEqual({ street: 'Jalan Sudirman 1', lat: -6.25, long: 106.5 });
    expect((await pref.getGantryConfig()).data).toEqual(gantry().data);
  });

  it('keeps the type of each entry and refuses an entry of another type', async () => {
    await pref.saveAccessToken(token);
    // Whole numbers, to show that a coordinate without a fraction still reads back as a number;
    // the other round trip uses -6.25 and 106.5.
    await pref.saveUserLocation(1, 2, 's');
    await restart();
    expect(await pref.readAccessToken()).toMatchObject({ expiresIn: 3600 });
    expect(await pref.getUserLocation()).toEqual({ street: 's', lat: 1, long: 2 });

    // Stored entries carry a type mark, and `s:` marks a text, so this is the text 3 where a
    // number is expected. The next entry has no mark at all. Both bypass `Pref`, so a restart is
    // needed before it reads them.
    stores().plain.data.set('count_popup', 's:3');
    stores().plain.data.set('logoutStatus', 'logout');
    await restart();
    await expect(pref.getCountPopupUpgrade()).rejects.toBeInstanceOf(PrefTypeError);
    await expect(pref.getLogoutStatus()).rejects.toBeInstanceOf(PrefTypeError);
    // The count must be a whole number, and this is checked on writing as well as on reading.
    await expect(pref.countPopupUpgrade(1.5)).rejects.toBeInstanceOf(PrefTypeError);
  });

  it('gives the same text for getSecureKey and getCustomerId, and the shop language id', async () => {
    await pref.saveCustomer(fullCustomer());
    expect(await pref.getSecureKey()).toBe('42');
    expect(await pref.getCustomerId()).toBe('42');
    // Writes the same entry that the customer record reads as `idLang`, so both reads below see
    // the change.
    await pref.saveCustomerIdLanguage('2');
    expect(await pref.readCustomerIdLang()).toBe('2');
    expect((await pref.readCustomer()).idLang).toBe('2');
  });

  it('keeps the refresh token under "refresh_Token" only', async () => {
    await pref.saveAccessToken(token);
    await pref.flush();
    const { secure } = stores();
    // The capital T is part of the stored key. Under another spelling, a token that is already
    // stored would no longer be found.
    expect(secure.data.has('refresh_Token')).toBe(true);
    expect(secure.data.has('refresh_token')).toBe(false);
  });

  it('sees a save that was not awaited', async () => {
    // The three saves are started but not awaited, so the reads below must see the new values even
    // if the stores have not finished writing.
    void pref.saveAccessToken(token);
    void pref.countPopupUpgrade(4);
    void pref.saveUserClub(profile({ username: 'fresh' }));
    expect(await pref.readAccessToken()).toEqual(token);
    expect(await pref.getCountPopupUpgrade()).toBe(4);
    expect((await pref.getUserClub(config)).username).toBe('fresh');
  });

  it('stores the later of two quick saves', async () => {
    // Both saves go to the same entry. If the writes could overtake each other, the restart might
    // find '1'.
    void pref.saveLangConCom('1');
    void pref.saveLangConCom('2');
    await restart();
    expect(await pref.getLangConCom()).toBe('2');
  });

  it.each<[string, () => Promise<void>]>([
    ['a token without a value', () => pref.saveAccessToken(new AccessToken({ ...token, scope: undefined }))],
    [
      'a customer without a value',
      () => pref.saveCustomer(new Customer({ ...fullCustomer(), phoneNumber: undefined })),
    ],
    ['a contact without e-mail', () => pref.saveUserContact(new UserContact())],
    ['a profile without id', () => pref.saveUserClub(profile({ id: null }))],
    ['a configuration without data', () => pref.saveGantryConfig(new GantryConfig('Success', null))],
    [
      'a configuration without a value',
      () =>
        pref.saveGantryConfig(
          new GantryConfig('Success', new GantryConfigData({ ...gantry().data, logger: null })),
        ),
    ],
  ])('refuses %s and writes nothing', async (_name, save) => {
    await expect(save()).rejects.toBeInstanceOf(PrefMissingValueError);
    await pref.flush();
    // Both stores must be empty, so the check for missing values has to come before the first
    // write. Otherwise a refused token could leave some new fields beside older ones. The flush
    // above lets a late write show up.
    expect(stores().plain.data.size + stores().secure.data.size).toBe(0);
  });
});

describe('Pref community profile', () => {
  it('reads the stored profile back without rewriting its images again', async () => {
    const saved = profile();
    // The address was rewritten when the profile was built from JSON. The case then saves and
    // reads twice, since a reader that rewrites again would change it on each pass.
    expect(saved.category![0].image).toBe('https://img.example/avatar/2023/run.png');
    await pref.saveUserClub(saved);
    await restart();
    const first = await pref.getUserClub(config);
    await pref.saveUserClub(first);
    await restart();
    const again = await pref.getUserClub(config);
    expect(again.category).toEqual(saved.category);
    // The JSON had 5 unread messages, yet null comes back: that count is not kept with the
    // profile. The unset flag and error messages read as null as well.
    expect(again).toMatchObject({
      email: 'club@b.example',
      id: 7,
      username: 'runner',
      fullName: 'Ana Putri',
      isPartner: true,
      clubsJoinedCount: 2,
      clubsManagedCount: 4,
      webUrl: 'https://club/u/7',
      unreadDirectMessageCount: null,
      isFollowedByMe: null,
      errorMessages: null,
    });
  });

  it.each<[string, CategorySportPreference[] | null, CategorySportPreference[] | null]>([
    ['no list', null, null],
    ['an empty list', [], []],
  ])('a profile with %s reads back the same', async (_name, category, expected) => {
    // A null list and an empty list stay distinct after storing, while a null user name comes back
    // as an empty text.
    await pref.saveUserClub(profile({ category, username: null }));
    const read = await pref.getUserClub(config);
    expect(read.category).toEqual(expected);
    expect(read.username).toBe('');
  });

  // Three ways to be wrong: valid JSON that is no list, a list whose items are no objects, and
  // text that is no JSON.
  it.each(['{"a":1}', '[1,2]', 'not json'])('fails on a stored category text %s', async (text) => {
    await pref.saveUserClub(profile());
    await pref.flush();
    // The `s:` mark makes this a proper text entry, so the read fails on its content and not on
    // its type.
    stores().plain.data.set('category', `s:${text}`);
    await restart();
    await expect(pref.getUserClub(config)).rejects.toThrow();
  });
});

describe('Pref credentials', () => {
  it('keeps credentials in the secure store only, and logs neither them nor the location', async () => {
    const lines: string[] = [];
    setLogEnabled(true);
    setLogSink((line) => lines.push(line));
    await saveEverything();
    await pref.flush();
    const { plain, secure } = stores();

    const credentialKeys = CREDENTIAL_KEYS.filter((k) => plain.data.has(k));
    expect(credentialKeys).toEqual([]);
    // The first text is only the beginning of the access token, so output that cuts the token
    // short is caught too.
    const secrets = [
      'eyJhbGciOiJIUzI1NiJ9',
      'refresh-secret',
      'verifier-secret',
      'secure_key-value',
      'password-value',
    ];
    const plainText = [...plain.data.values()].join('\n');
    for (const s of [...secrets, 'murmel-secret', 'algolia-secret', 'ranta-key'])
      expect(plainText).not.toContain(s);
    // Exact equality works both ways: no credential is absent and nothing else is in the secure
    // store. All values here are short, so no piece keys appear.
    expect([...secure.data.keys()].sort()).toEqual([...CREDENTIAL_KEYS].sort());

    const logged = lines.join('\n');
    // The street is searched for without its number, so a shortened address counts as well.
    for (const s of [...secrets, 'Jalan Sudirman', '-6.25', '106.5']) expect(logged).not.toContain(s);
  });

  it('splits a long token into pieces and joins them again', async () => {
    // The repeated part has 3 characters but 6 bytes, so the text is 4509 UTF-16 units and 9011
    // bytes long. Pieces measured in characters would exceed the 2048 bytes the store accepts. The
    // emoji is a surrogate pair, which must survive the split as well.
    const long = `eyJ${'ä€x'.repeat(1500)}😀.end`;
    await pref.saveAccessToken(new AccessToken({ ...token, accessToken: long }));
    await restart();
    expect((await pref.readAccessToken()).accessToken).toBe(long);
    const pieces = [...stores().secure.data.keys()].filter((k) => k.startsWith('access_token__chunk'));
    expect(pieces.length).toBeGreaterThan(2);

    // A shorter value leaves no stale pieces behind.
    await pref.saveAccessToken(token);
    await restart();
    expect((await pref.readAccessToken()).accessToken).toBe(token.accessToken);
    expect([...stores().secure.data.keys()].some((k) => k.includes('__chunk'))).toBe(false);

    // Piece keys are not among `CREDENTIAL_KEYS`, so a clear that went through that list alone
    // would leave parts of the token behind.
    await pref.saveAccessToken(new AccessToken({ ...token, refreshToken: long }));
    await pref.clear();
    expect(stores().secure.data.size).toBe(0);
  });
});

// Secure storage whose writes fail a given number of times.
class FailingSecureStore extends MemorySecureStore {
  attempts = 0;
  constructor(private failures: number) {
    super();
  }
  override async setItem(key: string, value: string): Promise<void> {
    this.attempts++;
    if (this.failures > 0) {
      // The failures are counted over all keys together; once they are used up, writes are kept
      // normally.
      this.failures--;
      throw new Error('keystore unavailable');
    }
    await super.setItem(key, value);
  }
}

describe('Pref credential writes', () => {
  it.each<[string, () => Promise<void>]>([
    ['a token', () => pref.saveAccessToken(token)],
    ['a verifier', () => pref.saveCodeVerifier('verifier-secret')],
    ['a review token', () => pref.saveMurmelToken(new MurmelTokenResult('murmel-secret'))],
    ['a search key', () => pref.setAlgoliaSearchApiKey('algolia-secret')],
  ])('reject %s that the device store refuses twice, and report it without the value', async (_n, save) => {
    // A count this high never runs out, so the second try fails like the first.
    const secure = new FailingSecureStore(Number.MAX_SAFE_INTEGER);
    installPlatform({ secureStore: secure });
    await expect(save()).rejects.toMatchObject({ name: 'PrefWriteError' });
    const crash = platform().crash as MemoryCrashReporter;
    // Only a minimum is checked, because a token is stored under several keys and may lead to more
    // than one report.
    expect(crash.reports.length).toBeGreaterThan(0);
    expect(crash.reports[0]).toMatchObject({ kind: 'error', name: 'PrefWriteError' });
    // The whole report is searched as text, so a value hidden in a message or a nested field is
    // found too.
    const reported = JSON.stringify(crash.reports);
    for (const secret of ['refresh-secret', 'verifier-secret', 'murmel-secret', 'algolia-secret'])
      expect(reported).not.toContain(secret);
    // Nothing pretends the value was kept.
    expect(await pref.getCodeVerifier()).toBe('');
    // The failed value must leave the in-memory copy as well. Otherwise the app would seem to hold
    // a token that is gone after the next start.
    expect((await pref.readAccessToken()).refreshToken).toBe('');
    expect(await pref.readMurmelToken()).toBe('');
  });

  it('succeed when the second try is kept', async () => {
    const secure = new FailingSecureStore(1);
    installPlatform({ secureStore: secure });
    await pref.saveCodeVerifier('verifier-secret');
    // One failed try and one that is kept. A write that succeeds in the end leaves no crash
    // report.
    expect(secure.attempts).toBe(2);
    expect((platform().crash as MemoryCrashReporter).reports).toEqual([]);
    await restart();
    expect(await pref.getCodeVerifier()).toBe('verifier-secret');
  });
});

describe('Pref.clear', () => {
  it('empties both stores, the language entries included, and the in-memory copy', async () => {
    await saveEverything();
    const { plain } = stores();
    // These two entries go directly into the store, so clearing must empty it whole and not only
    // remove what the saves above wrote.
    await plain.setItem('language_code', 'id');
    await plain.setItem('intro_code', 'FINISH');
    // Still pending when the clear starts; it must not land afterwards and bring the count back.
    void pref.countPopupUpgrade(9);
    await pref.clear();

    expect(stores().plain.data.size).toBe(0);
    expect(stores().secure.data.size).toBe(0);
    expect(await pref.getCountPopupUpgrade()).toBe(0);
    expect(await pref.readAccessToken()).toMatchObject({ accessToken: '', expiresIn: 0 });
    expect(await pref.getLogoutStatus()).toBeUndefined();
  });

  it('keeps a save made right after it', async () => {
    await pref.saveLangConCom('1');
    // Neither call is awaited, so their order alone decides. The result '1' would mean that
    // nothing was cleared or saved, and an empty text that the clear also removed the later save.
    void pref.clear();
    void pref.saveLangConCom('2');
    await restart();
    expect(await pref.getLangConCom()).toBe('2');
  });
});
