import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { log } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { Network } from '@/network/network';
import { RetailRocketRepository } from '@/tracking/retail_rocket/retail_rocket_repository';
import { asMap } from '@/utils/json_fields';

import type { PaymentMidtrans, StatusPaymentMidtrans } from './payment_midtrans';
import { PaymentMidtransRepository } from './payment_midtrans_repository';

export class PaymentViewState {
  /** Set at the first failure and never cleared. */
  isError = false;
  /** Until the first operation ends. */
  isLoading = true;
}

/** The `url` of every action with this name, the last one winning; undefined keeps what was there. */
function actionUrl(answer: Record<string, unknown>, name: string): string | null | undefined {
  const actions = answer.actions;
  if (!Array.isArray(actions)) throw new Error('charge answer without actions');
  let found: string | null | undefined;
  for (const a of actions) {
    const action = asMap(a, 'action');
    if (action.name !== name) continue;
    if (action.url === undefined || action.url === null) found = null;
    else if (typeof action.url === 'string') found = action.url;
    else throw new Error('action url is not text');
  }
  return found;
}

/** What a fresh read of an order's payment says before a payment page may open for it. */
export type PaymentCheck = 'settled' | 'open' | 'unknown';

/** A payment the provider has taken: nothing may charge the order again. */
export function isSettledPayment(status: StatusPaymentMidtrans): boolean {
  const t = status.transaction_status;
  return status.status_code === '200' && (t === null || t === 'settlement' || t === 'capture');
}

/** The payment methods, an order's payment page or wallet link, its payment status and its report. */
export class PaymentMidtransModel extends ChangeNotifier {
  readonly repository: PaymentMidtransRepository;
  readonly tracker: RetailRocketRepository;
  viewState = new PaymentViewState();
  redirectUrl: string | null = null;
  bank: string | null = '';
  vaNumber: string | null = '';
  statusCode: string | null = '200';
  paymentList: PaymentMidtrans[] | null = null;
  paymentStatus: StatusPaymentMidtrans | null = null;

  constructor(readonly config: Config) {
    super();
    this.repository = new PaymentMidtransRepository(Network.instance, Pref.instance, config);
    this.tracker = new RetailRocketRepository(config);
  }

  onSuccessGetTokenMidtrans(): boolean {
    this.viewState.isLoading = false;
    this.notifyListeners();
    return true;
  }

  onErrorGetTokenMidtrans(): boolean {
    this.viewState.isLoading = false;
    this.viewState.isError = true;
    this.notifyListeners();
    return false;
  }

  async fetchGetPaymentList(idLang: string, kind: string): Promise<boolean> {
    try {
      const list = await this.repository.fetchGetListPaymentMethod(idLang, kind);
      this.paymentList = list.paymentmethodlist ?? null;
      return this.onSuccessGetTokenMidtrans();
    } catch {
      return this.onErrorGetTokenMidtrans();
    }
  }

  async fetchRedirectMidtrans(paymentCode: string, orderId: string, token: string): Promise<boolean> {
    try {
      if (paymentCode === 'gopay' || paymentCode === 'shopeepay') {
        const body = asMap(
          await this.repository.fetchRedirectChargeMidtrans(
            paymentCode,
            orderId,
            paymentCode === 'gopay' ? token : '',
          ),
          'charge',
        );
        const url = actionUrl(body, paymentCode === 'gopay' ? 'verification-link-app' : 'deeplink-redirect');
        if (url !== undefined) this.redirectUrl = url;
      } else {
        const body = asMap(await this.repository.fetchRedirectSnapMidtrans(paymentCode, orderId), 'snap');
        const redirect = body.redirect_url;
        if (redirect !== undefined && redirect !== null && typeof redirect !== 'string')
          throw new Error('redirect_url is not text');
        if (paymentCode === 'bank_transfer') {
          if (typeof redirect !== 'string') throw new Error('snap answer without redirect_url');
          this.redirectUrl = `${redirect}#/all-bank-va`;
        } else {
          this.redirectUrl = typeof redirect === 'string' ? redirect : null;
        }
      }
      return this.onSuccessGetTokenMidtrans();
    } catch {
      return this.onErrorGetTokenMidtrans();
    }
  }

  /** True when mapped, false on failure, or the report's `result` when a failed payment was reported. */
  async fetchGetPaymentStatus(orderId: string): Promise<boolean | unknown> {
    try {
      const status = await this.repository.fetchPaymentMidtransStatus(orderId);
      this.paymentStatus = status;
      this.statusCode = status.status_code;
      if (status.status_code === null) throw new Error('empty status');
      if (
        status.status_code === '400' ||
        (status.status_code === '404' && status.repeat_attempt === 'false')
      ) {
        const answer = asMap(await this.repository.fetchPaymentMidtransError(orderId), 'payment error');
        return answer.result;
      }
      this.mapStatus(status);
      return this.onSuccessGetTokenMidtrans();
    } catch {
      return this.onErrorGetTokenMidtrans();
    }
  }

  /**
   * Reads the order's payment afresh, without reporting anything: "settled" (kept as the last status, so the
   * screens show it) means no page or charge may open for it; "unknown" when it cannot be read.
   */
  async checkPayment(orderId: string): Promise<PaymentCheck> {
    let status: StatusPaymentMidtrans;
    try {
      status = await this.repository.fetchPaymentMidtransStatus(orderId);
    } catch {
      return 'unknown';
    }
    if (!isSettledPayment(status)) return 'open';
    this.paymentStatus = status;
    this.statusCode = status.status_code;
    this.notifyListeners();
    return 'settled';
  }

  private mapStatus(s: StatusPaymentMidtrans): void {
    switch (s.payment_type) {
      case 'bank_transfer': {
        if (s.va_numbers === null) {
          this.bank = 'PERMATA';
          this.vaNumber = s.permata_va_number;
          return;
        }
        if (s.va_numbers.length === 0) throw new Error('no virtual account');
        const first = asMap(s.va_numbers[0], 'va_number');
        if (typeof first.bank !== 'string') throw new Error('virtual account without bank');
        this.bank = first.bank.toUpperCase();
        this.vaNumber =
          first.va_number === undefined || first.va_number === null ? '' : String(first.va_number);
        return;
      }
      case 'cstore':
        this.bank = (s.store ?? '').toUpperCase();
        this.vaNumber = s.payment_code;
        return;
      case 'echannel':
        this.bank = 'MANDIRI';
        this.vaNumber = `${s.biller_code ?? ''}${s.bill_key ?? ''}`;
        return;
      case 'akulaku':
        this.bank = 'AKULAKU';
        return;
      default:
        this.bank = (s.payment_type ?? '').toUpperCase();
    }
  }

  /** Reported without waiting; a failure is only logged. */
  orderRetailRocket(
    productId: number,
    transactionId: number,
    quantity: number,
    price: number,
    stockId: string,
  ): void {
    try {
      this.tracker
        .order(productId, transactionId, quantity, price, stockId)
        .catch((e: unknown) => log(`=== order onError ${String(e)}`));
    } catch {
      // A report that cannot start is not the payment's concern.
    }
  }
}
