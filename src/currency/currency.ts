import { anyText, asMap, JsonFormatError } from '@/utils/json_fields';

/** One active currency of the shop back office. */
export class Currency {
  constructor(readonly id: string) {}

  /** The id in its text form; absent or null gives "". */
  static fromJson(json: unknown): Currency {
    return new Currency(anyText(asMap(json, 'Currency'), 'id'));
  }

  toJson(): { id: string } {
    return { id: this.id };
  }
}

/** The shop's active currencies; `currencies` is absent when the web service found none. */
export class CurrencyList {
  constructor(readonly currencies?: readonly Currency[]) {}

  static fromJson(json: unknown): CurrencyList {
    const map = asMap(json, 'CurrencyList');
    const list = map.currencies;
    if (!Array.isArray(list)) throw new JsonFormatError('"currencies": expected a list');
    return new CurrencyList(list.map((c: unknown) => Currency.fromJson(c)));
  }
}
