/*
 * Checks the readers of the access token, the shop customer and the user contact. Each gets fixed
 * examples for its defaults and refusals, a round trip through its writer, and a property run on
 * generated JSON. The property runs share two helpers: one builds objects over a reader's own
 * keys, the other lets a reader either succeed or throw JsonFormatError. Any other error, such as
 * a TypeError from an unexpected null, fails the test.
 */
import * as fc from 'fast-check';

import { JsonFormatError } from '@/utils/json_fields';

import { AccessToken } from './access_token';
import { Customer } from './customer';
import { UserContact, UserEmail } from './user_contact';

/** Objects over the reader's own keys (plus one stranger), with any JSON under each. */
function objectsOver(keys: readonly string[], value: fc.Arbitrary<unknown> = fc.jsonValue()) {
  // The extra key 'other' shows that an unknown key does no harm. Keys are drawn at random, so
  // objects with some keys absent occur too.
  return fc.dictionary(fc.constantFrom(...keys, 'other'), value);
}

/**
 * Mixes arbitrary JSON, which tries lists, numbers and null at the top level, with objects over
 * `keys`, which get past the object check to the single values. The result of a successful read is
 * not examined.
 */
function readsOrRefuses(read: (json: unknown) => unknown, keys: readonly string[]) {
  fc.assert(
    fc.property(fc.oneof(fc.jsonValue(), objectsOver(keys)), (json) => {
      try {
        read(json);
      } catch (e) {
        if (!(e instanceof JsonFormatError)) throw e;
      }
    }),
  );
}

const TOKEN_KEYS = ['access_token', 'token_type', 'refresh_token', 'expires_in', 'scope', 'jti'];
/**
 * An empty customer writes its 32 keys with null values, so the list follows the writer without
 * being kept by hand.
 */
const CUSTOMER_KEYS = Object.keys(new Customer().toJson());

describe('AccessToken.fromJson', () => {
  it('fills every field, with "" and 0 for what is absent or null', () => {
    const t = AccessToken.fromJson({
      access_token: 'a',
      token_type: 'Bearer',
      refresh_token: 'r',
      expires_in: null,
    });
    expect(t).toEqual(
      new AccessToken({
        accessToken: 'a',
        tokenType: 'Bearer',
        refreshToken: 'r',
        expiresIn: 0,
        scope: '',
        jti: '',
      }),
    );
    // Holds because "" and 0 are written as such and read back unchanged.
    expect(AccessToken.fromJson(t.toJson())).toEqual(t);
  });

  it.each([{ access_token: 5 }, { expires_in: '3600' }, { expires_in: 1.5 }, { scope: ['openid'] }])(
    'refuses a value of another type: %j',
    (json) => {
      expect(() => AccessToken.fromJson(json)).toThrow(JsonFormatError);
    },
  );

  it('never fails in another way', () => readsOrRefuses(AccessToken.fromJson, TOKEN_KEYS));
});

describe('Customer.fromJson', () => {
  it.each<[unknown, boolean | 'fails']>([
    ['2', true],
    ['1', false],
    [undefined, false],
    [null, false],
    [true, true],
    [false, false],
    ['0', 'fails'],
    [2, 'fails'],
  ])('reads "channel_optin" %j as %s', (value, expected) => {
    // An undefined value stands for a missing key, so the object is built without it.
    const json = value === undefined ? {} : { channel_optin: value };
    // The call is wrapped in a function so that `toThrow` can catch the error.
    if (expected === 'fails') expect(() => Customer.fromJson(json)).toThrow(JsonFormatError);
    else expect(Customer.fromJson(json).channelOptin).toBe(expected);
  });

  it('turns every other value into its text', () => {
    const c = Customer.fromJson({ id_customer: 42, middle_name: null, active: 1, lastname: 'Putri' });
    // The number 42 becomes "42"; null and a key that is absent, here `email`, both become "".
    expect([c.id, c.middleName, c.active, c.lastname, c.email]).toEqual(['42', '', '1', 'Putri', '']);
  });

  it('writes the 32 keys, "email" before "name", absent values as null', () => {
    const keys = Object.keys(new Customer().toJson());
    expect(keys).toHaveLength(32);
    // Also fails if "email" is missing: its index of -1 could match only if "name" came first,
    // which the next check rules out.
    expect(keys.indexOf('email')).toBe(keys.indexOf('name') - 1);
    expect(keys.slice(0, 3)).toEqual(['id_customer', 'id_default_group', 'id_lang']);
    expect(Object.values(new Customer().toJson()).every((v) => v === null)).toBe(true);
    const read = Customer.fromJson({ id_customer: '7', channel_optin: '2' });
    // Compares two customers that were both read. A customer built empty would differ after the
    // trip, as its nulls come back as "" and its opt-in as false. Here "2" became true, was
    // written as true and was read as true.
    expect(Customer.fromJson(read.toJson())).toEqual(read);
  });

  // The reader is passed without its class, which works because it names Customer and does not use
  // `this`.
  it('never fails in another way', () => readsOrRefuses(Customer.fromJson, CUSTOMER_KEYS));
});

describe('UserContact.fromJson', () => {
  const email = { value: 'a@b.example', verified: true, verified_at: '2024-01-02' };

  it('reads the e-mail, with "" for an absent country', () => {
    expect(UserContact.fromJson({ email }).email).toEqual(
      new UserEmail('a@b.example', true, '2024-01-02', ''),
    );
    // Null and a missing key both leave the contact without an e-mail; neither is an error.
    expect(UserContact.fromJson({ email: null }).email).toBeUndefined();
    expect(UserContact.fromJson({}).email).toBeUndefined();
  });

  // In turn: `verified` missing, `verified` as text, a null `value`, and an e-mail that is plain
  // text instead of an object.
  it.each([
    { email: { value: 'a', verified_at: 'x' } },
    { email: { ...email, verified: 'yes' } },
    { email: { ...email, value: null } },
    { email: 'a@b.example' },
  ])('refuses %j', (json) => {
    expect(() => UserContact.fromJson(json)).toThrow(JsonFormatError);
  });

  it('writes what it reads', () => {
    const e = UserEmail.fromJson({ ...email, country: 'ID' });
    expect(Object.keys(e.toJson())).toEqual(['value', 'verified', 'verified_at', 'country']);
    expect(UserEmail.fromJson(e.toJson())).toEqual(e);
  });

  it('never fails in another way', () => {
    readsOrRefuses(UserContact.fromJson, ['email']);
    // Wraps the generated value under `email`, so that the nested reader is exercised on its own
    // keys, which the run above seldom reaches.
    readsOrRefuses(
      (j) => UserContact.fromJson({ email: j }),
      ['value', 'verified', 'verified_at', 'country'],
    );
  });
});
