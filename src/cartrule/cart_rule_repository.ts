import { isAxiosError } from 'axios';

import type { Config } from '@/config/config';
import { log } from '@/core/logger';
import type { Pref } from '@/database/shared_pref';
import type { Network } from '@/network/network';
import { buildUrl, type QueryInput } from '@/network/url_builder';

import { CartRuleList, CartRuleResult } from './cart_rule';

const COUPONS = ['modules', 'zazododo_mobile_helpers_id', 'coupons'] as const;

const two = (n: number) => String(n).padStart(2, '0');

/** The device's local time as the web service's filters take it: "yyyy-MM-dd HH:mm:ss", no zone. */
export function localDateTimeText(d: Date): string {
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

function form(fields: [string, string][]): FormData {
  const f = new FormData();
  for (const [k, v] of fields) f.append(k, v);
  return f;
}

// The web service answers [] when no voucher matches: a list without entries at all.
function ruleList(body: unknown): CartRuleList {
  return Array.isArray(body) ? new CartRuleList(null) : CartRuleList.fromJson(body);
}

/** Vouchers of the shop: the highlighted ones, those on a cart, applying and removing them. */
export class CartRuleRepository {
  constructor(
    readonly network: Network,
    readonly pref: Pref,
    readonly config: Config,
  ) {}

  private get client() {
    return this.network.backOfficeNetwork(this.config);
  }

  private url(segments: readonly string[], query: QueryInput = []): string {
    return buildUrl(this.config, this.config.baseUrl, segments, query);
  }

  /** The active highlighted vouchers that have not ended yet, by priority. */
  async fetchCartRule(now: Date = new Date()): Promise<CartRuleList> {
    const url = this.url(
      ['api', 'cart_rules'],
      [
        ['io_format', 'JSON'],
        ['filter[active]', '1'],
        ['filter[highlight]', '1'],
        ['sort', 'priority_asc'],
        ['display', 'full'],
        ['filter[date_to]', `>[${localDateTimeText(now)}]`],
      ],
    );
    const response = await this.client.get<unknown>(url);
    log(url);
    log(JSON.stringify(response.data) ?? '');
    if (response.status !== 200) throw new Error('Failed to get Cart Rule');
    return ruleList(response.data);
  }

  async fetchAppliedCartRule(cartId: string): Promise<CartRuleList> {
    const response = await this.client.get<unknown>(
      this.url([...COUPONS, 'of-cart.php'], [['cart_id', cartId]]),
    );
    if (response.status !== 200) throw new Error('Failed to get Cart Rule');
    return ruleList(response.data);
  }

  /** A refusal (400) is an answer with its reason, not a failure. */
  async applyCartRuleByCode(cartId: string, code: string): Promise<CartRuleResult> {
    const idLang = await this.pref.readCustomerIdLang();
    const body = form([
      ['cart_id', cartId],
      ['coupon_code', code],
      ['id_lang', idLang],
    ]);
    let data: unknown;
    try {
      const response = await this.client.post<unknown>(this.url([...COUPONS, 'apply-by-code.php']), body);
      if (response.status !== 200 && response.status !== 400) throw new Error('failed apply cart rule');
      data = response.data;
    } catch (e) {
      // A client error that still carries the shop's answer is read like any answer.
      if (!isAxiosError(e)) throw new Error('failed apply cart rule');
      if (!e.response) throw e;
      data = e.response.data;
    }
    try {
      return CartRuleResult.fromJson(data);
    } catch {
      throw new Error('failed apply cart rule');
    }
  }

  async removeCartRule(cartId: string, couponId: string): Promise<CartRuleResult> {
    const body = form([
      ['cart_id', cartId],
      ['coupon_id', couponId],
    ]);
    const response = await this.client.post<unknown>(this.url([...COUPONS, 'remove-from-cart.php']), body);
    if (response.status !== 200) throw new Error('Failed to remove cart rule');
    return CartRuleResult.fromJson(response.data);
  }
}
