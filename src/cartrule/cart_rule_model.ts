import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { Pref } from '@/database/shared_pref';
import { Network } from '@/network/network';

import type { CartRule } from './cart_rule';
import { CartRuleRepository } from './cart_rule_repository';

export class CartRuleViewState {
  constructor(
    /** The voucher list is loading. */
    public busy = false,
    /** An apply is running. */
    public applying = false,
    /** Show the apply-error notice. */
    public applyError = false,
    /** Show the apply-success notice. */
    public applySuccess = false,
    /** Why the shop refused the last code. */
    public message = '',
  ) {}
}

// A voucher value that is not a decimal number counts as 0.
function decimal(text: string): number {
  return /^\s*-?\d+(\.\d+)?\s*$/.test(text) ? Number.parseFloat(text) : 0;
}

/** Vouchers during checkout: those offered, the code to apply, those on the cart and their discount. */
export class CartRuleModel extends ChangeNotifier {
  readonly cartRuleRepository: CartRuleRepository;
  cartRules: CartRule[] | null = null;
  private applied: CartRule[] = [];
  cartRuleCode: string | null = null;
  viewState = new CartRuleViewState();

  constructor(readonly config: Config) {
    super();
    this.cartRuleRepository = new CartRuleRepository(Network.instance, Pref.instance, config);
  }

  get appliedCartRule(): CartRule[] {
    return this.applied.length > 0 ? this.applied : [];
  }

  setCartRuleCode(code: string): void {
    this.cartRuleCode = code;
    this.notifyListeners();
  }

  async getAllCartRule(): Promise<boolean> {
    this.viewState.busy = true;
    try {
      this.cartRules = (await this.cartRuleRepository.fetchCartRule()).cartRules;
    } catch {
      return this.onErrorCartRule();
    }
    return this.onSuccessCartRule();
  }

  onSuccessCartRule(): boolean {
    this.viewState.busy = false;
    this.notifyListeners();
    return true;
  }

  onErrorCartRule(): boolean {
    this.viewState.busy = false;
    this.notifyListeners();
    return false;
  }

  async applyCartRule(cartId: string): Promise<boolean> {
    const code = this.cartRuleCode ?? '';
    if (code === '') return false;
    this.viewState.applying = true;
    this.notifyListeners();
    try {
      const result = await this.cartRuleRepository.applyCartRuleByCode(cartId, code);
      if (!result.success) {
        this.viewState.message = result.error;
        return this.onErrorApplyCartRule();
      }
      // The shop answers with every voucher now on the cart.
      this.applied = result.cartRules;
      return this.onSuccessApplyCartRule();
    } catch {
      return this.onErrorApplyCartRule();
    }
  }

  onSuccessApplyCartRule(): boolean {
    this.viewState.applying = false;
    this.viewState.applySuccess = true;
    this.notifyListeners();
    return true;
  }

  onErrorApplyCartRule(): boolean {
    this.viewState.applying = false;
    this.viewState.applyError = true;
    this.notifyListeners();
    return false;
  }

  private async removeEach(cartId: string, rules: CartRule[]): Promise<boolean> {
    const results = await Promise.allSettled(
      rules.map((r) => this.cartRuleRepository.removeCartRule(cartId, r.idCartRule)),
    );
    return results.every((r) => r.status === 'fulfilled');
  }

  async removeAllCartRule(cartId: string): Promise<boolean> {
    const allRemoved = await this.removeEach(cartId, this.appliedCartRule);
    if (allRemoved) {
      this.applied = [];
    } else {
      // Some went and some stayed: only the shop knows which, so the discount follows its list.
      try {
        this.applied = (await this.cartRuleRepository.fetchAppliedCartRule(cartId)).cartRules ?? [];
      } catch {
        // The old list stays; the next change of the cart reloads it.
      }
    }
    this.notifyListeners();
    return allRemoved;
  }

  /** Clears whatever vouchers the shop still has on the cart; the model's own lists stay. */
  async getAllAppliedCartRule(cartId: string): Promise<boolean> {
    let ok = false;
    try {
      const list = await this.cartRuleRepository.fetchAppliedCartRule(cartId);
      if (list.cartRules) ok = await this.removeEach(cartId, list.cartRules);
    } catch {
      ok = false;
    }
    this.notifyListeners();
    return ok;
  }

  dismissDialogCartRule(): void {
    this.viewState.message = '';
    this.viewState.applyError = false;
    this.viewState.applySuccess = false;
    this.notifyListeners();
  }

  /** The discount of the applied vouchers; unbounded, the callers subtract it from total + shipping. */
  voucherTotal(productTotal: number, shippingPrice: number): number {
    return voucherTotalOf(this.appliedCartRule, productTotal, shippingPrice);
  }
}

/** An amount beats a percentage; free shipping pays the shipping, up to its cap when one is set. */
export function voucherTotalOf(
  rules: readonly CartRule[],
  productTotal: number,
  shippingPrice: number,
): number {
  let sum = 0;
  for (const rule of rules) {
    const amount = decimal(rule.reductionAmount);
    sum += amount > 0 ? amount : productTotal * (decimal(rule.reductionPercent) / 100);
    const cap = decimal(rule.limitedFreeShipping);
    if (rule.freeShipping === '1') sum += cap > 0 && shippingPrice > cap ? cap : shippingPrice;
  }
  return sum;
}
