/*
 * Turns the decoded JSON of payment answers into record objects and back into plain maps. A
 * `fromJson` first narrows its input with `asMap`, then reads scalars as text and hands nested
 * objects to the child class's own `fromJson`. The key lists drive both reading and writing, so a
 * new scalar field has to be added to its class and to its list. A nested part of the wrong shape
 * throws `JsonFormatError`, and as nothing here catches it, one bad entry rejects the whole
 * answer.
 */
import { anyText, asMap, isJsonMap, JsonFormatError, type JsonMap } from '@/utils/json_fields';

// The payment answers carry every scalar as text; a record made without reading has every field null.

function texts<K extends string>(map: JsonMap, keys: readonly K[]): Record<K, string> {
  // The cast holds only once the loop has filled in each key, so `out` must not be used before
  // then.
  const out = {} as Record<K, string>;
  for (const k of keys) out[k] = anyText(map, k);
  return out;
}

/**
 * Copies the values as they are, nulls included, in the order of `keys`; that order becomes the
 * order of the written fields.
 */
function emit<K extends string>(record: Record<K, unknown>, keys: readonly K[]): JsonMap {
  const out: JsonMap = {};
  for (const k of keys) out[k] = record[k];
  return out;
}

/**
 * Stops at the first entry that is not an object and names its zero-based place: a string as third
 * action gives `"actions"[2]: expected an object`. An empty list gives an empty list.
 */
function objects<T>(key: string, list: unknown[], read: (json: unknown) => T): T[] {
  return list.map((e, i) => {
    if (!isJsonMap(e)) throw new JsonFormatError(`"${key}"[${i}]: expected an object`);
    return read(e);
  });
}

function has(map: JsonMap, key: string): boolean {
  // The own-property check keeps inherited names such as `toString` from counting as present. Null
  // counts as absent, while an empty text, 0 and false count as present.
  return Object.prototype.hasOwnProperty.call(map, key) && map[key] !== null && map[key] !== undefined;
}

/**
 * An absent key, a null and a value of another type all end in the same error; an empty list
 * passes.
 */
function requiredArray(map: JsonMap, key: string): unknown[] {
  const v = has(map, key) ? map[key] : undefined;
  if (!Array.isArray(v)) throw new JsonFormatError(`"${key}": required list is missing`);
  return v;
}

/**
 * Null means the key was absent or null, which callers can tell apart from an empty list. A
 * present value of another type still throws.
 */
function optionalArray(map: JsonMap, key: string): unknown[] | null {
  if (!has(map, key)) return null;
  const v = map[key];
  if (!Array.isArray(v)) throw new JsonFormatError(`"${key}": expected a list`);
  return v;
}

const METHOD_KEYS = [
  'id_payment_method',
  'active',
  'enabled_payment',
  'icon',
  'name',
  'payment_type',
  'description',
] as const;

/** One payment method the customer can pick. */
export class PaymentMidtrans {
  id_payment_method: string | null = null;
  active: string | null = null;
  enabled_payment: string | null = null;
  icon: string | null = null;
  name: string | null = null;
  payment_type: string | null = null;
  description: string | null = null;

  constructor(fields: Partial<Record<(typeof METHOD_KEYS)[number], string | null>> = {}) {
    // The field initialisers run first, so a key left out of `fields` stays null. A key passed as
    // undefined would overwrite that null.
    Object.assign(this, fields);
  }

  /**
   * Names the class instead of using `this`, because `PaymentMidtransList` passes this method on
   * as a bare function.
   */
  static fromJson(json: unknown): PaymentMidtrans {
    return new PaymentMidtrans(texts(asMap(json, 'PaymentMidtrans'), METHOD_KEYS));
  }

  toJson(): JsonMap {
    return emit(this, METHOD_KEYS);
  }
}

/**
 * The list is null only when the record is made by hand without one; reading gives an array or
 * throws.
 */
export class PaymentMidtransList {
  constructor(readonly paymentmethodlist: PaymentMidtrans[] | null = null) {}

  static fromJson(json: unknown): PaymentMidtransList {
    const map = asMap(json, 'PaymentMidtransList');
    const list = requiredArray(map, 'paymentmethodlist');
    return new PaymentMidtransList(objects('paymentmethodlist', list, PaymentMidtrans.fromJson));
  }
}

const STATUS_TEXT_KEYS = [
  'status_code',
  'payment_type',
  'token',
  'transaction_id',
  'transaction_status',
  'bill_key',
  'biller_code',
  'signature_key',
  'store',
  'payment_code',
] as const;
/**
 * Kept apart from the first list so that `toJson` can write `va_numbers` between the two groups.
 */
const STATUS_TAIL_KEYS = ['permata_va_number', 'bank', 'repeat_attempt'] as const;
type StatusText = (typeof STATUS_TEXT_KEYS)[number] | (typeof STATUS_TAIL_KEYS)[number];

/** The payment state of an order; the virtual accounts stay as the service sent them. */
export class StatusPaymentMidtrans {
  status_code: string | null = null;
  payment_type: string | null = null;
  token: string | null = null;
  transaction_id: string | null = null;
  transaction_status: string | null = null;
  bill_key: string | null = null;
  biller_code: string | null = null;
  signature_key: string | null = null;
  store: string | null = null;
  payment_code: string | null = null;
  va_numbers: unknown[] | null = null;
  permata_va_number: string | null = null;
  bank: string | null = null;
  repeat_attempt: string | null = null;

  constructor(fields: Partial<Record<StatusText, string | null>> = {}, vaNumbers: unknown[] | null = null) {
    Object.assign(this, fields);
    // The virtual accounts come as a separate argument because `fields` is typed for texts only.
    this.va_numbers = vaNumbers;
  }

  static fromJson(json: unknown): StatusPaymentMidtrans {
    const map = asMap(json, 'StatusPaymentMidtrans');
    return new StatusPaymentMidtrans(
      { ...texts(map, STATUS_TEXT_KEYS), ...texts(map, STATUS_TAIL_KEYS) },
      optionalArray(map, 'va_numbers'),
    );
  }

  /**
   * The order written is `payment_code`, `va_numbers`, `permata_va_number`; merging the two key
   * lists would move `va_numbers`.
   */
  toJson(): JsonMap {
    return {
      ...emit(this, STATUS_TEXT_KEYS),
      va_numbers: this.va_numbers,
      ...emit(this, STATUS_TAIL_KEYS),
    };
  }
}

const ACTION_KEYS = ['name', 'method', 'url'] as const;

/** A next step the payment service offers: an app link or page to open. */
export class GopayTokenizationAction {
  name: string | null = null;
  method: string | null = null;
  url: string | null = null;

  constructor(fields: Partial<Record<(typeof ACTION_KEYS)[number], string | null>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): GopayTokenizationAction {
    return new GopayTokenizationAction(texts(asMap(json, 'GopayTokenizationAction'), ACTION_KEYS));
  }

  toJson(): JsonMap {
    return emit(this, ACTION_KEYS);
  }
}

const ACCOUNT_KEYS = ['status_code', 'payment_type', 'account_id', 'account_status'] as const;

/** The answer to a wallet linking request. */
export class GopayTokenzationAccount {
  status_code: string | null = null;
  payment_type: string | null = null;
  account_id: string | null = null;
  account_status: string | null = null;
  actions: GopayTokenizationAction[] | null = null;

  constructor(
    fields: Partial<Record<(typeof ACCOUNT_KEYS)[number], string | null>> = {},
    actions: GopayTokenizationAction[] | null = null,
  ) {
    Object.assign(this, fields);
    this.actions = actions;
  }

  static fromJson(json: unknown): GopayTokenzationAccount {
    const map = asMap(json, 'GopayTokenzationAccount');
    // An answer without actions reads as an empty list, unlike `va_numbers` above, which stays
    // null. Here null marks a record made without reading.
    const actions = optionalArray(map, 'actions') ?? [];
    return new GopayTokenzationAccount(
      texts(map, ACCOUNT_KEYS),
      objects('actions', actions, GopayTokenizationAction.fromJson),
    );
  }

  /**
   * The actions go in as instances, not as maps. `JSON.stringify` looks for `toJSON`, not
   * `toJson`, so it writes their own fields directly.
   */
  toJson(): JsonMap {
    return { ...emit(this, ACCOUNT_KEYS), actions: this.actions };
  }
}

/**
 * The amount stays text here; whoever compares it with a total has to convert it.
 */
export class GopayBalance {
  constructor(
    public value: string | null = null,
    public currency: string | null = null,
  ) {}

  static fromJson(json: unknown): GopayBalance {
    const map = asMap(json, 'GopayBalance');
    return new GopayBalance(anyText(map, 'value'), anyText(map, 'currency'));
  }

  toJson(): JsonMap {
    return { value: this.value, currency: this.currency };
  }
}

/** One payment option of the linked wallet, with its token and balance. */
export class GopayPaymentOption {
  /**
   * `active` comes before `token` here, while `toJson` writes them the other way round. Both are
   * texts, so the compiler would not notice swapped arguments.
   */
  constructor(
    public name: string | null = null,
    public active: string | null = null,
    public token: string | null = null,
    public balance: GopayBalance | null = null,
  ) {}

  static fromJson(json: unknown): GopayPaymentOption {
    const map = asMap(json, 'GopayPaymentOption');
    // A missing, null or non-object balance fails the option, and with it the whole account answer
    // that holds it.
    if (!has(map, 'balance') || !isJsonMap(map.balance))
      throw new JsonFormatError('"balance": required object is missing');
    return new GopayPaymentOption(
      anyText(map, 'name'),
      anyText(map, 'active'),
      anyText(map, 'token'),
      GopayBalance.fromJson(map.balance),
    );
  }

  toJson(): JsonMap {
    return { name: this.name, token: this.token, active: this.active, balance: this.balance };
  }
}

/**
 * Once metadata is present, its `payment_options` list is required, though it may be empty.
 */
export class GopayAccountInfoMetadata {
  constructor(readonly payment_options: GopayPaymentOption[] | null = null) {}

  static fromJson(json: unknown): GopayAccountInfoMetadata {
    const map = asMap(json, 'GopayAccountInfoMetadata');
    const list = requiredArray(map, 'payment_options');
    return new GopayAccountInfoMetadata(objects('payment_options', list, GopayPaymentOption.fromJson));
  }
}

const INFO_KEYS = ['status_code', 'payment_type', 'account_id', 'account_status', 'message'] as const;

/** The state of the customer's linked wallet. */
export class GopayAccountInfo {
  status_code: string | null = null;
  payment_type: string | null = null;
  account_id: string | null = null;
  account_status: string | null = null;
  message: string | null = null;
  metadata: GopayAccountInfoMetadata | null = null;

  constructor(
    fields: Partial<Record<(typeof INFO_KEYS)[number], string | null>> = {},
    metadata: GopayAccountInfoMetadata | null = null,
  ) {
    Object.assign(this, fields);
    this.metadata = metadata;
  }

  static fromJson(json: unknown): GopayAccountInfo {
    const map = asMap(json, 'GopayAccountInfo');
    let metadata: GopayAccountInfoMetadata | null = null;
    // Metadata may be left out: `{ status_code: '404' }` reads with null metadata. An empty object
    // does not pass, since `payment_options` is then missing.
    if (has(map, 'metadata')) {
      if (!isJsonMap(map.metadata)) throw new JsonFormatError('"metadata": expected an object');
      metadata = GopayAccountInfoMetadata.fromJson(map.metadata);
    }
    return new GopayAccountInfo(texts(map, INFO_KEYS), metadata);
  }

  toJson(): JsonMap {
    return { ...emit(this, INFO_KEYS), metadata: this.metadata };
  }
}
