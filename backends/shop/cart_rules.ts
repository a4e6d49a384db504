/*
 * Keeps vouchers in memory, lets a cart take them on or drop them by HTTP, and works out what they
 * deduct. The state links the two halves: the apply and remove routes edit a list of voucher ids
 * per cart, and cartDiscount later reads that list against the rules. Eligibility (active flag and
 * dates) is tested when a code is applied, not again when the discount is calculated. Carts come
 * from a separate CartState, which is only read here.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { checkShopKey } from './auth';
import type { CartState } from './carts';
import { formFields } from './customer';

const COUPONS = '/modules/zazododo_mobile_helpers_id/coupons';

export interface ShopCartRule {
  id: number;
  code: string;
  /** English then Indonesian. */
  names: [string, string];
  description: string;
  /**
   * Both dates are "YYYY-MM-DD HH:MM:SS" text. In that form alphabetical order equals time order,
   * so they are compared as plain strings and must keep the zero padding.
   */
  date_from: string;
  date_to: string;
  priority: number;
  active: boolean;
  highlight: boolean;
  free_shipping: boolean;
  /**
   * This and the amount below are decimal text. When the amount is above zero, the percentage is
   * ignored.
   */
  reduction_percent: string;
  reduction_amount: string;
  /**
   * The most the voucher pays towards shipping; '0' means no limit. It has no effect unless
   * free_shipping is set.
   */
  limited_free_shipping: string;
}

export interface CartRuleState {
  rules: ShopCartRule[];
  /** Voucher ids by cart id, in the order they were applied. */
  applied: Map<number, number[]>;
}

/**
 * The defaults come first so that the given fields replace them; id, code and names have no
 * default and must be passed.
 */
function rule(r: Partial<ShopCartRule> & Pick<ShopCartRule, 'id' | 'code' | 'names'>): ShopCartRule {
  return {
    description: '',
    date_from: '2026-01-01 00:00:00',
    date_to: '2027-12-31 23:59:59',
    priority: 1,
    active: true,
    highlight: true,
    free_shipping: false,
    reduction_percent: '0.00',
    reduction_amount: '0.00',
    limited_free_shipping: '0',
    ...r,
  };
}

/** Seed vouchers: three offered at checkout, one only by its code, one ended and one switched off. */
export function createCartRuleState(): CartRuleState {
  return {
    rules: [
      rule({
        id: 41,
        code: 'ONGKIR20',
        names: ['Free shipping up to Rp 20.000', 'Gratis ongkir hingga Rp 20.000'],
        description: 'Free shipping up to Rp 20.000 and 10% off',
        priority: 1,
        free_shipping: true,
        reduction_percent: '10.00',
        limited_free_shipping: '20000',
      }),
      rule({
        id: 42,
        code: 'HEMAT50',
        names: ['Rp 50.000 off', 'Potongan Rp 50.000'],
        priority: 2,
        reduction_amount: '50000.00',
      }),
      rule({
        id: 43,
        code: 'LARI15',
        names: ['15% off running', 'Diskon 15% lari'],
        priority: 3,
        reduction_percent: '15.00',
        date_to: '2026-12-31 23:59:59',
      }),
      rule({
        id: 44,
        code: 'TEMAN10',
        names: ['10% for friends', '10% untuk teman'],
        highlight: false,
        reduction_percent: '10.00',
      }),
      rule({
        id: 45,
        code: 'LAMA25',
        names: ['Autumn 25%', 'Musim gugur 25%'],
        reduction_percent: '25.00',
        date_to: '2026-10-31 23:59:59',
      }),
      rule({ id: 46, code: 'MATI5', names: ['Off 5%', 'Mati 5%'], active: false, reduction_percent: '5.00' }),
    ],
    applied: new Map(),
  };
}

/**
 * Numbers and flags go out as strings. Language '2' selects the Indonesian name and any other
 * value the English one, while lang_id repeats what was passed in.
 */
function ruleJson(r: ShopCartRule, idLang: string): Record<string, unknown> {
  return {
    id: String(r.id),
    id_cart_rule: String(r.id),
    ic_customer: '0',
    date_from: r.date_from,
    date_to: r.date_to,
    description: r.description,
    quantity: '1000',
    priority: String(r.priority),
    code: r.code,
    free_shipping: r.free_shipping ? '1' : '0',
    reduction_percent: r.reduction_percent,
    reduction_amount: r.reduction_amount,
    active: r.active ? '1' : '0',
    date_add: r.date_from,
    date_upd: r.date_from,
    limited_free_shipping: r.limited_free_shipping,
    name: [
      {
        id: String(r.id),
        lang_id: idLang,
        type: 'name',
        value: r.names[idLang === '2' ? 1 : 0],
        text: '',
        display_order: '0',
        image_link: '',
      },
    ],
  };
}

/**
 * Shifts the clock by seven hours and then prints it as UTC, which gives Jakarta time whatever
 * zone the server runs in. At 18:00 UTC on 31 December 2026 it reads 2027-01-01 01:00:00, so
 * LARI15 has already ended.
 */
function nowJakarta(): string {
  return new Date(Date.now() + 7 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * English is at index 0 and Indonesian at index 1, matching the order of the voucher names.
 */
const REASONS = {
  unknown: ['The voucher code is not valid', 'Kode voucher tidak valid'],
  expired: ['This voucher has expired', 'Voucher ini sudah tidak berlaku'],
  applied: ['This voucher is already on your cart', 'Voucher ini sudah dipakai di keranjang Anda'],
} as const;

function query(req: FastifyRequest): Record<string, string> {
  return req.query as Record<string, string>;
}

export function registerCartRules(app: FastifyInstance, state: CartRuleState, carts: CartState): void {
  const cartOf = (id: string | undefined) => carts.carts.find((c) => String(c.id) === id);
  const onCart = (cartId: number, idLang: string) =>
    (state.applied.get(cartId) ?? []).flatMap((id) => {
      // An id without a matching rule is left out of the answer instead of causing an error.
      const r = state.rules.find((x) => x.id === id);
      return r ? [ruleJson(r, idLang)] : [];
    });
  const notFound = (reply: FastifyReply) =>
    reply.code(404).send({ success: false, error: 'Cart not found', cart_rules: [] });

  app.get('/api/cart_rules', async (req, reply) => {
    if (!checkShopKey(req, reply)) return reply;
    const q = query(req);
    // A copy, because sort works in place and would otherwise reorder the shared rules for later
    // requests.
    let rules = [...state.rules];
    if (q['filter[active]'] !== undefined)
      rules = rules.filter((r) => (r.active ? '1' : '0') === q['filter[active]']);
    if (q['filter[highlight]'] !== undefined)
      rules = rules.filter((r) => (r.highlight ? '1' : '0') === q['filter[highlight]']);
    // Accepts just the form >[2026-11-01 00:00:00], and the comparison is strict. With that value
    // LAMA25, which ends on 31 October, drops out.
    const after = /^>\[(\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2})\]$/.exec(q['filter[date_to]'] ?? '');
    if (q['filter[date_to]'] !== undefined) {
      if (!after) return reply.code(400).send({ errors: [{ code: 33, message: 'Bad filter[date_to]' }] });
      rules = rules.filter((r) => r.date_to > after[1]);
    }
    // Equal priorities keep their seed order, so the unfiltered list comes out as 41, 44, 45, 46,
    // 42, 43.
    if (q.sort === 'priority_asc') rules.sort((a, b) => a.priority - b.priority);
    // With no match the answer is a bare empty array, not an object with an empty list, so a
    // client has to handle both shapes.
    return rules.length === 0 ? [] : { cart_rules: rules.map((r) => ruleJson(r, '1')) };
  });

  app.get(`${COUPONS}/of-cart.php`, async (req, reply) => {
    if (!checkShopKey(req, reply)) return reply;
    const cart = cartOf(query(req).cart_id);
    if (!cart) return notFound(reply);
    return { cart_rules: onCart(cart.id, cart.fields.id_lang) };
  });

  app.post(`${COUPONS}/apply-by-code.php`, async (req, reply) => {
    if (!checkShopKey(req, reply)) return reply;
    const f = formFields(req);
    const cart = cartOf(f.cart_id);
    if (!cart) return notFound(reply);
    const lang = cart.fields.id_lang === '2' ? 1 : 0;
    const refuse = (why: keyof typeof REASONS) =>
      reply.code(400).send({ success: false, error: REASONS[why][lang] });
    // Spaces around the code and its letter case are ignored, so " hemat50 " finds HEMAT50.
    const found = state.rules.find(
      (r) => r.code.toUpperCase() === (f.coupon_code ?? '').trim().toUpperCase(),
    );
    // A switched-off voucher such as MATI5 gets the same message as a code that does not exist.
    if (!found || !found.active) return refuse('unknown');
    const now = nowJakarta();
    // The end moment itself is already too late, and a voucher that has not started yet is also
    // reported as expired.
    if (found.date_to <= now || found.date_from > now) return refuse('expired');
    const list = state.applied.get(cart.id) ?? [];
    if (list.includes(found.id)) return refuse('applied');
    // Appending keeps the order of application. The duplicate test above ensures that a voucher is
    // deducted only once per cart.
    state.applied.set(cart.id, [...list, found.id]);
    return { success: true, error: '', cart_rules: onCart(cart.id, cart.fields.id_lang) };
  });

  app.post(`${COUPONS}/remove-from-cart.php`, async (req, reply) => {
    if (!checkShopKey(req, reply)) return reply;
    const f = formFields(req);
    const cart = cartOf(f.cart_id);
    if (!cart) return notFound(reply);
    const list = state.applied.get(cart.id) ?? [];
    // Removing a voucher that is not on the cart changes nothing and still reports success.
    state.applied.set(
      cart.id,
      list.filter((id) => String(id) !== f.coupon_id),
    );
    return { success: true, error: '', cart_rules: onCart(cart.id, cart.fields.id_lang) };
  });
}

/**
 * Text that is not a plain decimal number counts as 0: "50000.00" gives 50000, while "Rp 5" gives
 * 0.
 */
function decimal(text: string): number {
  return /^\s*-?\d+(\.\d+)?\s*$/.test(text) ? Number.parseFloat(text) : 0;
}

/**
 * What the vouchers on a cart take off, as the shop prices an order: an amount beats a percentage, free
 * shipping pays the shipping up to its cap; never more than products + shipping.
 */
export function cartDiscount(
  state: CartRuleState,
  cartId: number,
  products: number,
  shipping: number,
): number {
  // Example with products 300000 and shipping 30000: ONGKIR20 gives 10% = 30000 plus shipping
  // capped at 20000, and HEMAT50 adds 50000, so the sum is 100000.
  let sum = 0;
  for (const id of state.applied.get(cartId) ?? []) {
    const r = state.rules.find((x) => x.id === id);
    if (!r) continue;
    const amount = decimal(r.reduction_amount);
    // Percentages apply to the full product total, not to what earlier vouchers left, so the order
    // of application does not affect the result.
    sum += amount > 0 ? amount : products * (decimal(r.reduction_percent) / 100);
    const cap = decimal(r.limited_free_shipping);
    // Added on top of the reduction above. Under a cap of 20000, shipping of 15000 is covered in
    // full.
    if (r.free_shipping) sum += cap > 0 && shipping > cap ? cap : shipping;
  }
  // With products 30000 and shipping 10000, HEMAT50 takes off 40000 rather than 50000, so the
  // order total cannot fall below zero.
  return Math.min(sum, products + shipping);
}
