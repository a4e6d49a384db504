/*
 * Answers the shop module's customer requests and registers push tokens, on lists held in one
 * shared state. A customer request goes from form fields to userOf, which either yields the
 * token's claims or has the request refused, and then to the customer with the same e-mail. The
 * e-mail used for that comes from the verified token, and a posted one only has to agree with it.
 * Push tokens need just the shop's key, as guests register too.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { verifyAccessToken, type AccessClaims } from '../identity/tokens';
import { checkShopKey } from './auth';

/**
 * Only the id and the e-mail have a known type. Other fields are unknown and need a conversion
 * such as String() before use.
 */
export type ShopCustomer = Record<string, unknown> & { id_customer: string; email: string };

export interface FcmRegistration {
  device: string;
  id_customer: string;
  fcm_token: string;
}

/**
 * Registering a push token replaces the fcmTokens array, so keep a reference to the state and not
 * to that list.
 */
export interface CustomerState {
  customers: ShopCustomer[];
  fcmTokens: FcmRegistration[];
  /** Opt-in changes, in order. */
  optins: { customer_id: string; active: boolean; idchannel: string }[];
}

const MODULE = '/modules/zazododo_mobile_helpers_id';

/** The text fields of a multipart or urlencoded form (the first value of a repeated field). */
export function formFields(req: FastifyRequest): Record<string, string> {
  // Strings are urlencoded values, and objects with a `value` are multipart parts. For example, a
  // field holding ['x', 'y'] gives x, and { value: 'x' } gives x too. Parts without a text value
  // are left out, and a request without a body gives an empty record.
  const out: Record<string, string> = {};
  const body = req.body as Record<string, unknown> | undefined;
  if (!body || typeof body !== 'object') return out;
  for (const [key, raw] of Object.entries(body)) {
    const first = Array.isArray(raw) ? raw[0] : raw;
    if (typeof first === 'string') out[key] = first;
    else if (first && typeof first === 'object' && 'value' in first) {
      const v = (first as { value: unknown }).value;
      if (typeof v === 'string') out[key] = v;
    }
  }
  return out;
}

function refuse(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ success: false, message });
}

// The module acts for the user whose tokens come with the request: the access token must be one the
// identity service issued and still valid, and a refresh token must come with it.
function userOf(
  req: FastifyRequest,
  reply: FastifyReply,
  fields: Record<string, string>,
): AccessClaims | null {
  // On null the request is already answered, so the handler must return the reply and send nothing
  // more.
  if (!checkShopKey(req, reply)) return null;
  const header = (name: string) => {
    const v = req.headers[name];
    return typeof v === 'string' ? v : '';
  };
  // A form field goes before the header of the same name. An empty field counts as absent and
  // falls back to the header.
  const access = fields.access_token || header('access_token');
  const refresh = fields.refresh_token || header('refresh_token');
  const claims = verifyAccessToken(access);
  // Claims without an e-mail are refused as well, because the handlers find and compare customers
  // by it.
  if (!claims || !claims.email || refresh === '') {
    void refuse(reply, 401, 'Invalid or expired token');
    return null;
  }
  return claims;
}

/**
 * Case and surrounding blanks do not count.
 */
function sameEmail(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

/** The shop module's customer files and the push-token registration. */
export function registerCustomerModule(app: FastifyInstance, state: CustomerState, testHooks: boolean): void {
  app.post(`${MODULE}/customer/email-v2.php`, async (req, reply) => {
    const fields = formFields(req);
    const user = userOf(req, reply, fields);
    if (!user) return reply;
    return { success: true, data: { email: user.email } };
  });

  app.post(`${MODULE}/customer/get-profile-v3.php`, async (req, reply) => {
    const fields = formFields(req);
    const user = userOf(req, reply, fields);
    if (!user) return reply;
    // A missing e-mail is compared as an empty text and so is refused.
    if (!sameEmail(fields.email ?? '', user.email ?? '')) return refuse(reply, 403, 'E-mail does not match');
    const customer = state.customers.find((c) => sameEmail(c.email, user.email ?? ''));
    // The shop answers an empty list when no customer has the e-mail.
    return { success: true, data: customer ?? [] };
  });

  // Updates the customer with the token's e-mail, or creates one when there is none; both cases
  // return the full record.
  app.post(`${MODULE}/customer/update-create-profile.php`, async (req, reply) => {
    const fields = formFields(req);
    const user = userOf(req, reply, fields);
    if (!user) return reply;
    if (!sameEmail(fields.email ?? '', user.email ?? '')) return refuse(reply, 403, 'E-mail does not match');
    const existing = state.customers.find((c) => sameEmail(c.email, user.email ?? ''));
    const now = new Date().toISOString().slice(0, 19).replace('T', ' ');
    // Only these fields and the phone are taken over on an update. Anything else posted, such as
    // an id or e-mail, is ignored.
    const editable = ['firstname', 'lastname', 'middle_name', 'id_gender', 'birthday'];
    if (existing) {
      // An absent field keeps its old value, while an empty text overwrites it.
      for (const key of editable) if (fields[key] !== undefined) existing[key] = fields[key];
      // A single dash clears the stored number.
      if (fields.phone !== undefined) existing.phone_number = fields.phone === '-' ? '' : fields.phone;
      // The full name is derived, so it is rebuilt after the edits above; doing it earlier would
      // keep the old names.
      existing.name = `${String(existing.firstname)} ${String(existing.lastname)}`;
      existing.date_upd = now;
      return { success: true, data: existing };
    }
    // One above the highest id: 7, 9 and 50 give 51. The leading 0 makes the first customer of an
    // empty list 1. Existing ids must be numeric, or the maximum would be NaN.
    const id = String(Math.max(0, ...state.customers.map((c) => Number(c.id_customer))) + 1);
    const created: ShopCustomer = {
      id_customer: id,
      id_default_group: fields.id_default_group ?? '3',
      id_lang: '1',
      secure_key: fields.secure_key ?? '',
      lastname: fields.lastname ?? '-',
      middle_name: '-',
      firstname: fields.firstname ?? '-',
      email: user.email ?? '',
      name: `${fields.firstname ?? '-'} ${fields.lastname ?? '-'}`,
      id_gender: '0',
      birthday: '0000-00-00',
      date_add: now,
      date_upd: now,
      id_shop: '1',
      id_shop_group: '1',
      active: fields.active ?? '1',
      phone_number: '',
      channel: '1',
      channel_optin: false,
    };
    state.customers.push(created);
    return { success: true, data: created };
  });

  app.post(`${MODULE}/customer/update-optin-channel.php`, async (req, reply) => {
    const fields = formFields(req);
    const user = userOf(req, reply, fields);
    if (!user) return reply;
    const customer = state.customers.find((c) => c.id_customer === fields.customer_id);
    // An unknown id and another user's id get the same answer.
    if (!customer || !sameEmail(customer.email, user.email ?? ''))
      return refuse(reply, 403, 'Not your customer');
    // Checked before anything changes, so a misspelt value does not count as opting out.
    if (fields.active !== 'true' && fields.active !== 'false')
      return refuse(reply, 400, 'active must be true or false');
    customer.channel_optin = fields.active === 'true';
    // The customer holds the latest choice, and this list keeps the history.
    state.optins.push({
      customer_id: customer.id_customer,
      active: fields.active === 'true',
      idchannel: fields.idchannel ?? '',
    });
    return { success: true };
  });

  // Push tokens: the shop's key only; a guest registers as customer -1.
  app.post(`${MODULE}/fcm/token.php`, async (req, reply) => {
    if (!checkShopKey(req, reply)) return reply;
    const f = formFields(req);
    // Accepts -1 or a positive number without leading zeros, so 0 and 007 fail.
    const valid =
      (f.device === 'android' || f.device === 'ios') &&
      /^(-1|[1-9][0-9]*)$/.test(f.id_customer ?? '') &&
      (f.fcm_token ?? '') !== '';
    // A refusal is the plain value false with the normal status, not an error object.
    if (!valid) return false;
    // Drops an earlier entry of the same token, so it belongs to one customer at a time. A guest's
    // token registered as -1 and then as 7 is left only with 7.
    state.fcmTokens = state.fcmTokens.filter((t) => t.fcm_token !== f.fcm_token);
    state.fcmTokens.push({ device: f.device, id_customer: f.id_customer, fcm_token: f.fcm_token });
    return true;
  });

  // Test hook: the registered push tokens.
  if (testHooks) app.get('/__test/shop/fcm', async () => state.fcmTokens);
  if (testHooks) app.get('/__test/shop/optins', async () => state.optins);
}
