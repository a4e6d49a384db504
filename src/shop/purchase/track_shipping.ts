/*
 * Reads a shipment's tracking answer from JSON and writes it back. Reading checks the outer object
 * first, then builds one entry per list element; writing walks the same tree in reverse. Absent
 * values are undefined in memory and null in the written JSON.
 */
import { asMap, objectsOf, optList, optText } from '@/utils/json_fields';

/**
 * Only these keys are read, so a new field has to be added here, in both field lists and in
 * toJson.
 */
const DATUM_KEYS = ['id_cart', 'tracking_company', 'tracking_number', 'carrier'] as const;

export interface DatumFields {
  id_cart?: string;
  tracking_company?: string;
  tracking_number?: string;
  carrier?: string;
}

/** One tracking entry; each value is a text as sent, or absent. */
export class Datum {
  id_cart?: string;
  tracking_company?: string;
  tracking_number?: string;
  carrier?: string;

  constructor(fields: DatumFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Datum {
    const map = asMap(json, 'Datum');
    const fields: DatumFields = {};
    for (const key of DATUM_KEYS) {
      const value = optText(map, key);
      // A null is skipped, which leaves the property unset on the entry.
      if (value !== null) fields[key] = value;
    }
    return new Datum(fields);
  }

  toJson(): Record<keyof DatumFields, string | null> {
    return {
      id_cart: this.id_cart ?? null,
      tracking_company: this.tracking_company ?? null,
      tracking_number: this.tracking_number ?? null,
      carrier: this.carrier ?? null,
    };
  }
}

/** The answer of a shipment's tracking; both fields are absent when the back end answered []. */
export class TrackShipping {
  constructor(
    public message?: string,
    public data?: Datum[],
  ) {}

  static fromJson(json: unknown): TrackShipping {
    const map = asMap(json, 'TrackShipping');
    // A missing list is read as an empty array, not as undefined.
    return new TrackShipping(
      optText(map, 'message') ?? undefined,
      objectsOf(optList(map, 'data') ?? [], 'data', Datum.fromJson),
    );
  }

  toJson(): { message: string | null; data: ReturnType<Datum['toJson']>[] } {
    return { message: this.message ?? null, data: (this.data ?? []).map((d) => d.toJson()) };
  }
}
