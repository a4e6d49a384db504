/*
 * Reads and writes the fulfilment configuration: a message with an optional block of 22 typed
 * values. A table gives each value's field, JSON key and kind, and from it follow the block's
 * type, the reader chosen for each key and the order of the written keys. GantryConfig handles the
 * outer object and hands the inner one to GantryConfigData. A value of the wrong type makes the
 * whole read fail, so no partly filled configuration is returned.
 */
import { asMap, optBool, optInt, optMap, optText, type JsonMap } from '@/utils/json_fields';

type Kind = 'text' | 'int' | 'flag';

// Field, JSON key and type, in the writer's order.
const DATA_FIELDS = [
  ['orderPrefix', 'order_prefix', 'text'],
  ['merchantId', 'merchant_id', 'text'],
  ['carrierId', 'carrier_id', 'text'],
  ['radius', 'radius', 'int'],
  ['defaultLong', 'default_long', 'text'],
  ['defaultLat', 'default_lat', 'text'],
  ['taxRate', 'tax_rate', 'int'],
  ['ianaTimeZoneName', 'iana_time_zone_name', 'text'],
  ['country', 'country', 'text'],
  ['xApiKey', 'x-api-key', 'text'],
  ['xRantaPlatform', 'x-ranta-platform', 'text'],
  ['gantryGetStock', 'gantry_get_stock', 'text'],
  ['gantryGetCarrier', 'gantry_get_carrier', 'text'],
  ['gantryTranslateGetLocation', 'gantry_translate_get_location', 'text'],
  ['gantryCarrierDetail', 'gantry_carrier_detail', 'text'],
  ['gantryGetStList', 'gantry_get_st_list', 'text'],
  ['gantryGetStChoose', 'gantry_get_st_choose', 'text'],
  ['gantrySubmitOrder', 'gantry_submit_order', 'text'],
  ['logger', 'logger', 'flag'],
  ['loggerStock', 'logger_stock', 'flag'],
  ['voucherActive', 'voucher_active', 'flag'],
  ['isEnable', 'is_enable', 'flag'],
] as const satisfies readonly (readonly [string, string, Kind])[];

type Field = (typeof DATA_FIELDS)[number];
/**
 * Ties a row's kind to its field type: 'text' gives string, 'int' gives number and 'flag' gives
 * boolean. It must agree with the reader that read() picks for the same kind.
 */
type ValueOf<K extends Kind> = K extends 'text' ? string : K extends 'int' ? number : boolean;
/**
 * Derived from the table row by row. As the class implements it, a row without a field of the
 * matching type is a type error.
 */
export type GantryConfigDataFields = { [F in Field as F[0]]: ValueOf<F[2]> | null };

/** The fulfilment configuration's values; every one may be absent (null). */
export class GantryConfigData implements GantryConfigDataFields {
  orderPrefix: string | null = null;
  merchantId: string | null = null;
  carrierId: string | null = null;
  radius: number | null = null;
  defaultLong: string | null = null;
  defaultLat: string | null = null;
  taxRate: number | null = null;
  ianaTimeZoneName: string | null = null;
  country: string | null = null;
  xApiKey: string | null = null;
  xRantaPlatform: string | null = null;
  gantryGetStock: string | null = null;
  gantryGetCarrier: string | null = null;
  gantryTranslateGetLocation: string | null = null;
  gantryCarrierDetail: string | null = null;
  gantryGetStList: string | null = null;
  gantryGetStChoose: string | null = null;
  gantrySubmitOrder: string | null = null;
  logger: boolean | null = null;
  loggerStock: boolean | null = null;
  voucherActive: boolean | null = null;
  isEnable: boolean | null = null;

  /**
   * The null initialisers run before this body, so a field left out of `fields` stays null.
   */
  constructor(fields: Partial<GantryConfigDataFields> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Absent keys become null; a `radius` of 1.5 or a `logger` of "true" is refused, not converted.
   */
  static fromJson(json: unknown): GantryConfigData {
    const map = asMap(json, 'GantryConfigData');
    const fields: Record<string, string | number | boolean | null> = {};
    for (const [field, key, kind] of DATA_FIELDS) fields[field] = read(map, key, kind);
    // The checker cannot link keys filled in a loop to their types. The cast holds because each
    // row's kind chose the reader for its value.
    return new GantryConfigData(fields as Partial<GantryConfigDataFields>);
  }

  toJson(): Record<string, string | number | boolean | null> {
    const out: Record<string, string | number | boolean | null> = {};
    // Writes under the JSON key, so `xApiKey` goes out as "x-api-key"; unset values are written as
    // null, not left out.
    for (const [field, key] of DATA_FIELDS) out[key] = this[field];
    return out;
  }
}

/**
 * The last return serves 'flag' by elimination, so a new kind needs its own branch above it.
 */
function read(map: JsonMap, key: string, kind: Kind): string | number | boolean | null {
  if (kind === 'text') return optText(map, key);
  if (kind === 'int') return optInt(map, key);
  return optBool(map, key);
}

/** The shop module's fulfilment configuration; "message" is "Success" when it is valid. */
export class GantryConfig {
  constructor(
    public message: string | null = null,
    public data: GantryConfigData | null = null,
  ) {}

  /**
   * Absent or null `data` gives null, whereas an empty object gives a GantryConfigData whose
   * fields are all null. A list under `data` is refused.
   */
  static fromJson(json: unknown): GantryConfig {
    const map = asMap(json, 'GantryConfig');
    const data = optMap(map, 'data');
    return new GantryConfig(optText(map, 'message'), data === null ? null : GantryConfigData.fromJson(data));
  }

  toJson(): { message: string | null; data: ReturnType<GantryConfigData['toJson']> | null } {
    return { message: this.message, data: this.data === null ? null : this.data.toJson() };
  }
}
