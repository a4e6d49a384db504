/*
 * Checks that wrapped decimals keep their fraction in the written text, through both the JSON
 * writer and the general string conversion.
 */
import { anyToString } from './any_to_string';
import { decimalText, JsonDecimal, jsonText } from './json_text';

describe('jsonText', () => {
  it('writes decimals with their fraction and everything else as JSON.stringify does', () => {
    const value = {
      a: new JsonDecimal(15000),
      b: new JsonDecimal(-6.25),
      c: [new JsonDecimal(0), 1, 'x', null, undefined],
      d: undefined,
      e: { f: true },
    };
    expect(jsonText(value)).toBe('{"a":15000.0,"b":-6.25,"c":[0.0,1,"x",null,null],"e":{"f":true}}');
    // Parsing reads 15000.0 and 15000 as the same number, so the fraction must change only the
    // text and never the data.
    expect(JSON.parse(jsonText(value))).toEqual(JSON.parse(JSON.stringify(value)));
  });

  it.each([
    [25000, '25000.0'],
    [0.5, '0.5'],
    [1e21, '1e+21'],
  ])('decimalText(%p) is %s', (n, text) => {
    expect(decimalText(n)).toBe(text);
    expect(anyToString(new JsonDecimal(n))).toBe(text);
  });
});
