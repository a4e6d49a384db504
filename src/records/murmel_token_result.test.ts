/*
 * Checks that the login answer is read as text, with 401 becoming "401" and absent values "", and
 * written under three keys in order.
 */
import { MurmelTokenResult } from './murmel_token_result';

describe('MurmelTokenResult.fromJson', () => {
  it.each<[Record<string, unknown>, MurmelTokenResult]>([
    [{ token: 't', code: 401, message: null }, new MurmelTokenResult('t', '401', '')],
    [{}, new MurmelTokenResult('', '', '')],
  ])('reads %j', (json, expected) => {
    expect(MurmelTokenResult.fromJson(json)).toEqual(expected);
    expect(Object.keys(expected.toJson())).toEqual(['token', 'code', 'message']);
  });
});
