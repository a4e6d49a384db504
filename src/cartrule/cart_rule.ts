/*
 * Turns the shop's voucher JSON into objects and back. Two tables pair each text property with its
 * JSON key, and the field types, the reading and the writing all follow from them. Parsing nests:
 * a result or a list reads its vouchers through CartRule.fromJson, which in turn reads the
 * language values of the name. Vouchers and their name values can be written back to JSON, while
 * results and lists are only read.
 */
import { anyText, asMap, reqBool, type JsonMap } from '@/utils/json_fields';
import { optionalList, requiredList } from '@/shop/product_detail/record_lists';

/**
 * A pair added here widens ValueField, so CartRuleValue stops compiling until it declares the
 * field; fromJson and toJson then pick it up without a change.
 */
const VALUE_KEYS = [
  ['id', 'id'],
  ['langId', 'lang_id'],
  ['type', 'type'],
  ['value', 'value'],
  ['text', 'text'],
  ['displayOrder', 'display_order'],
  ['imageLink', 'image_link'],
] as const;

type ValueField = (typeof VALUE_KEYS)[number][0];

/** One language value of a voucher's name. */
export class CartRuleValue implements Record<ValueField, string> {
  id = '';
  langId = '';
  type = '';
  value = '';
  text = '';
  displayOrder = '';
  imageLink = '';

  constructor(fields: Partial<Record<ValueField, string>> = {}) {
    // Runs after the field initialisers, so given values replace the empty defaults and a field
    // left out stays ''.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CartRuleValue {
    const map = asMap(json, 'CartRuleValue');
    const fields: Partial<Record<ValueField, string>> = {};
    for (const [field, key] of VALUE_KEYS) fields[field] = anyText(map, key);
    return new CartRuleValue(fields);
  }

  toJson(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [field, key] of VALUE_KEYS) out[key] = this[field];
    return out;
  }
}

/**
 * The name is missing here because it is a list, not a text; fromJson and toJson handle it beside
 * their loop over these pairs.
 */
const RULE_KEYS = [
  ['id', 'id'],
  ['idCartRule', 'id_cart_rule'],
  ['icCustomer', 'ic_customer'],
  ['dateFrom', 'date_from'],
  ['dateTo', 'date_to'],
  ['description', 'description'],
  ['quantity', 'quantity'],
  ['priority', 'priority'],
  ['code', 'code'],
  ['freeShipping', 'free_shipping'],
  ['reductionPercent', 'reduction_percent'],
  ['reductionAmount', 'reduction_amount'],
  ['active', 'active'],
  ['dateAdd', 'date_add'],
  ['dateUpd', 'date_upd'],
  ['limitedFreeShipping', 'limited_free_shipping'],
] as const;

type RuleField = (typeof RULE_KEYS)[number][0];

/** A voucher: the shop's cart rule. Every scalar is kept as the shop's text. */
export class CartRule implements Record<RuleField, string> {
  id = '';
  idCartRule = '';
  icCustomer = '';
  dateFrom = '';
  dateTo = '';
  description = '';
  quantity = '';
  priority = '';
  code = '';
  freeShipping = '';
  reductionPercent = '';
  reductionAmount = '';
  active = '';
  dateAdd = '';
  dateUpd = '';
  limitedFreeShipping = '';
  name: CartRuleValue[] = [];

  constructor(fields: Partial<Record<RuleField, string>> = {}, name: CartRuleValue[] = []) {
    Object.assign(this, fields);
    // The array is kept as passed, not copied, so a caller that changes it later changes this
    // voucher.
    this.name = name;
  }

  static fromJson(json: unknown): CartRule {
    const map = asMap(json, 'CartRule');
    const fields: Partial<Record<RuleField, string>> = {};
    for (const [field, key] of RULE_KEYS) fields[field] = anyText(map, key);
    return new CartRule(fields, requiredList(map, 'name', CartRuleValue.fromJson));
  }

  /** The name shown on the voucher card. */
  get displayName(): string {
    // Takes the first entry whatever its langId; a voucher without name entries gives ''.
    return this.name[0]?.value ?? '';
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const [field, key] of RULE_KEYS) out[key] = this[field];
    out.name = this.name.map((v) => v.toJson());
    return out;
  }
}

/** The answer of applying or removing a voucher. */
export class CartRuleResult {
  constructor(
    readonly success: boolean,
    readonly error: string,
    readonly cartRules: CartRule[],
  ) {}

  static fromJson(json: unknown): CartRuleResult {
    const map = asMap(json, 'CartRuleResult');
    return new CartRuleResult(
      reqBool(map, 'success'),
      anyText(map, 'error'),
      optionalList(map, 'cart_rules', CartRule.fromJson),
    );
  }
}

/** A list of vouchers; `cartRules` is null when the shop answered that none match. */
export class CartRuleList {
  constructor(readonly cartRules: CartRule[] | null) {}

  static fromJson(json: unknown): CartRuleList {
    // The null case is built by the repository, for a body that is a bare array; other bodies come
    // through here.
    return new CartRuleList(requiredList(asMap(json, 'CartRuleList'), 'cart_rules', CartRule.fromJson));
  }
}
