/*
 * Carries payment modules between JSON and typed objects. PaymentList.fromJson checks the list and
 * passes its entries to Payment.fromJson, which reads the fields named in KEYS; toJson walks the
 * same KEYS to write a module back.
 */
import { anyText, asMap, isJsonMap, JsonFormatError, type JsonMap } from '@/utils/json_fields';

/**
 * Field, fromJson and toJson all follow this list. A new field needs its key here and a property
 * of the same name in Payment.
 */
const KEYS = ['id_module', 'name', 'active', 'version', 'id', 'display_name', 'initial_state'] as const;
type Field = (typeof KEYS)[number];

/** A shop payment module allowed for a carrier. */
export class Payment {
  id_module: string | null = null;
  name: string | null = null;
  active: string | null = null;
  version: string | null = null;
  id: string | null = null;
  display_name: string | null = null;
  initial_state: string | null = null;

  constructor(fields: Partial<Record<Field, string | null>> = {}) {
    // Runs after the property defaults, so a field left out stays null.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Payment {
    const map = asMap(json, 'Payment');
    const fields: Partial<Record<Field, string>> = {};
    for (const k of KEYS) fields[k] = anyText(map, k);
    return new Payment(fields);
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const k of KEYS) out[k] = this[k];
    return out;
  }
}

/** The modules of a carrier; null when the shop named none. */
export class PaymentList {
  constructor(readonly payment_modules: Payment[] | null = null) {}

  static fromJson(json: unknown): PaymentList {
    const map = asMap(json, 'PaymentList');
    const v = map.payment_modules;
    if (v === undefined || v === null) return new PaymentList(null);
    if (!Array.isArray(v)) throw new JsonFormatError('"payment_modules": expected a list');
    return new PaymentList(
      v.map((e, i) => {
        // One bad entry rejects the whole list; the index in the message tells which.
        if (!isJsonMap(e)) throw new JsonFormatError(`"payment_modules"[${i}]: expected an object`);
        return Payment.fromJson(e);
      }),
    );
  }
}
