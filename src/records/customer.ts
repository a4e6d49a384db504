/*
 * Holds the shop customer as a flat record and converts it to and from the shop's JSON. One table
 * of field and key pairs drives the field types, the reading loop and the writing loop, so a plain
 * text field is added in the table and in the class. The opt-in has its own reader because it
 * arrives in several forms, and the two purpose values are handled by hand after it. Reading turns
 * absent text into "", while an unset field of a customer built in code is written as null.
 */
import { anyText, asMap, JsonFormatError, type JsonMap } from '@/utils/json_fields';

// Field and JSON key, in the writer's order ("email" before "name").
const TEXT_FIELDS = [
  ['id', 'id_customer'],
  ['idDefaultGroup', 'id_default_group'],
  ['idLang', 'id_lang'],
  ['newsletterDateAdd', 'newsletter_date_add'],
  ['ipRegistrationNewsletter', 'ip_registration_newsletter'],
  ['secureKey', 'secure_key'],
  ['lastname', 'lastname'],
  ['middleName', 'middle_name'],
  ['firstname', 'firstname'],
  ['email', 'email'],
  ['name', 'name'],
  ['password', 'password'],
  ['idGender', 'id_gender'],
  ['birthday', 'birthday'],
  ['dateAdd', 'date_add'],
  ['dateUpd', 'date_upd'],
  ['idShop', 'id_shop'],
  ['idShopGroup', 'id_shop_group'],
  ['active', 'active'],
  ['idSolmartMember', 'id_solmart_member'],
  ['cardNumber', 'card_number'],
  ['phoneNumber', 'phone_number'],
  ['sharedId', 'shared_id'],
  ['personId', 'person_id'],
  ['uuid', 'uuid'],
  ['joinDate', 'join_date'],
  ['datacenter', 'datacenter'],
  ['countryCode', 'country_code'],
  ['channel', 'channel'],
] as const;

/**
 * Union of the first entries of the table's rows. It indexes the class in fromJson and toJson, so
 * a row whose field the class lacks does not pass type checking.
 */
export type CustomerTextField = (typeof TEXT_FIELDS)[number][0];

export type CustomerFields = { [K in CustomerTextField]?: string } & { channelOptin?: boolean };

/** The user's shop customer. Every field is absent in the empty customer. */
export class Customer implements CustomerFields {
  id?: string;
  idDefaultGroup?: string;
  idLang?: string;
  newsletterDateAdd?: string;
  ipRegistrationNewsletter?: string;
  secureKey?: string;
  lastname?: string;
  middleName?: string;
  firstname?: string;
  email?: string;
  name?: string;
  password?: string;
  idGender?: string;
  birthday?: string;
  dateAdd?: string;
  dateUpd?: string;
  idShop?: string;
  idShopGroup?: string;
  active?: string;
  idSolmartMember?: string;
  cardNumber?: string;
  phoneNumber?: string;
  sharedId?: string;
  personId?: string;
  uuid?: string;
  joinDate?: string;
  datacenter?: string;
  countryCode?: string;
  channel?: string;
  channelOptin?: boolean;
  purpose?: string;
  purposeOptin?: string;

  /**
   * The two purpose values are added to the type here because they are not rows of the table.
   */
  constructor(fields: CustomerFields & { purpose?: string; purposeOptin?: string } = {}) {
    Object.assign(this, fields);
  }

  /** Every value but "channel_optin" in its text form (absent or null gives ""). */
  static fromJson(json: unknown): Customer {
    const map = asMap(json, 'Customer');
    const c = new Customer();
    // Numbers become text as well: an `id_customer` of 42 is held as "42".
    for (const [field, key] of TEXT_FIELDS) c[field] = anyText(map, key);
    c.channelOptin = readChannelOptin(map);
    c.purpose = anyText(map, 'purpose');
    c.purposeOptin = anyText(map, 'purpose_optin');
    return c;
  }

  /**
   * Key order is part of the output: the 29 table rows, then `channel_optin`, `purpose` and
   * `purpose_optin`, 32 keys in all.
   */
  toJson(): Record<string, string | boolean | null> {
    const out: Record<string, string | boolean | null> = {};
    for (const [field, key] of TEXT_FIELDS) out[key] = this[field] ?? null;
    // Written as a boolean, not as "1" or "2"; readChannelOptin accepts booleans, so the output
    // can be read back.
    out.channel_optin = this.channelOptin ?? null;
    out.purpose = this.purpose ?? null;
    out.purpose_optin = this.purposeOptin ?? null;
    return out;
  }
}

// The shop sends the opt-in as "1" (no) or "2" (yes), newer answers as a boolean.
function readChannelOptin(map: JsonMap): boolean {
  // Comparison is strict, so the text "2" means yes but the number 2 falls through to the error,
  // as does "0".
  const v = map.channel_optin;
  if (v === undefined || v === null || v === '1') return false;
  if (v === '2') return true;
  if (typeof v === 'boolean') return v;
  throw new JsonFormatError(`"channel_optin": unexpected value ${JSON.stringify(v)}`);
}
