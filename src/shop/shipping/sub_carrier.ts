import { anyText, asMap, type JsonMap } from '@/utils/json_fields';

export const SUB_CARRIER_KEYS = [
  ['distance', 'distance'],
  ['agentNo', 'agent_no'],
  ['company', 'company'],
  ['addressLine1', 'address_line1'],
  ['addressLine2', 'address_line2'],
  ['city', 'city'],
  ['postalCode', 'postal_code'],
  ['country', 'country'],
  ['selected', 'selected'],
] as const;

type SubCarrierField = (typeof SUB_CARRIER_KEYS)[number][0];

// Written as JSON numbers when they read as one; everything else goes as a string.
const NUMERIC_KEYS = new Set<string>(['distance', 'selected']);
const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/** A store or agent of a carrier's own network; a value absent from the shop's answer stays null. */
export class SubCarrier implements Record<SubCarrierField, string | null> {
  distance: string | null = null;
  agentNo: string | null = null;
  company: string | null = null;
  addressLine1: string | null = null;
  addressLine2: string | null = null;
  city: string | null = null;
  postalCode: string | null = null;
  country: string | null = null;
  selected: string | null = null;

  constructor(fields: Partial<Record<SubCarrierField, string | null>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SubCarrier {
    const map = asMap(json, 'SubCarrier');
    const fields: Partial<Record<SubCarrierField, string>> = {};
    for (const [field, key] of SUB_CARRIER_KEYS) fields[field] = anyText(map, key);
    return new SubCarrier(fields);
  }

  /** The keys whose value is present, in order. */
  toJson(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [field, key] of SUB_CARRIER_KEYS) {
      const v = this[field];
      if (v !== null) out[key] = v;
    }
    return out;
  }

  /**
   * The store as the shop's store update takes it: all nine keys in order, "distance" and "selected" as bare
   * numbers (null when their text is not one), every other value a JSON string.
   */
  toStoreSelected(): string {
    const out: JsonMap = {};
    for (const [field, key] of SUB_CARRIER_KEYS) {
      const v = this[field] ?? '';
      out[key] = NUMERIC_KEYS.has(key) ? (JSON_NUMBER.test(v) ? Number(v) : null) : v;
    }
    return JSON.stringify(out);
  }
}
