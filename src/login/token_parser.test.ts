/*
 * Checks how a JWT's payload is split out, decoded and parsed, and which error each malformed
 * token yields. Two helpers build the tokens with a dummy third part, which is enough because the
 * parser does not verify signatures. The cases share one parser, which is possible because it
 * keeps no state between calls.
 */
import { TokenParser } from './token_parser';

const b64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
const jwt = (payload: string) => `${b64url('{"alg":"HS256"}')}.${b64url(payload)}.sig`;

describe('TokenParser', () => {
  const parser = new TokenParser();

  it('reads the claims of a token, UTF-8 included', () => {
    expect(parser.parseJwt(jwt('{"sub":"abc","exp":1700000000,"name":"Rina Ü"}'))).toEqual({
      sub: 'abc',
      exp: 1700000000,
      name: 'Rina Ü',
    });
  });

  it.each([
    ['one part', 'abc', 'invalid token'],
    ['two parts', 'a.b', 'invalid token'],
    ['four parts', 'a.b.c.d', 'invalid token'],
    ['a payload of length 5 (mod 4 = 1)', 'a.abcde.c', 'Illegal base64url string!"'],
    ['a payload that is a JSON list', jwt('[1,2]'), 'invalid payload'],
    ['a payload that is a JSON number', jwt('5'), 'invalid payload'],
  ])('fails on %s', (_name, token, message) => {
    // A string passed to toThrow matches as a substring, so text around the expected message would
    // not fail the case.
    expect(() => parser.parseJwt(token)).toThrow(message);
  });

  it('fails on a payload that is not JSON', () => {
    expect(() => parser.parseJwt(`x.${b64url('not json')}.y`)).toThrow();
  });

  it.each([
    ['length 6 gets "=="', b64url('{"a":'), '{"a":'],
    ['length 7 gets "="', b64url('{"ab":1'), '{"ab":1'],
    ['length 8 is decoded as it is', b64url('{"a":12}'), '{"a":12}'],
  ])('_decodeBase64: %s', (_name, text, decoded) => {
    expect(parser._decodeBase64(text)).toBe(decoded);
  });

  it('reads the Base64url alphabet like the standard one', () => {
    // "?>" encodes to "Pz4" in standard Base64 with "/" and "+" variants; build a payload that uses both.
    const payload = '{"k":"??>>~~"}';
    // Padding is stripped so that the two texts can differ only in alphabet: the bytes "??>"
    // become "Pz8+" here and "Pz8-" in the URL form.
    const std = Buffer.from(payload).toString('base64').replace(/=+$/, '');
    const url = Buffer.from(payload).toString('base64url');
    // Guards the test itself: were the texts equal, the payload would exercise no character
    // replacement.
    expect(url).not.toBe(std);
    expect(parser._decodeBase64(url)).toBe(payload);
    expect(parser.parseJwt(`h.${url}.s`)).toEqual({ k: '??>>~~' });
  });
});
