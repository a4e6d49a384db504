import type { Config } from '@/config/config';
import type {
  PaymentMidtransChangeArgs,
  PaymentMidtransWebviewArgs,
} from '@/payment/midtrans_payment/payment_midtrans_args';
import { isAdmittedPaymentAddress, isWalletMethod } from '@/payment/midtrans_payment/payment_links';

import { decimalOf } from './history_texts';
import type { Order } from './order';

/** What a tap on the continue-payment bar does. */
export type ContinuePaymentStep =
  | { kind: 'nothing' }
  | { kind: 'change'; args: PaymentMidtransChangeArgs }
  | { kind: 'replace'; args: PaymentMidtransWebviewArgs }
  | { kind: 'push'; args: PaymentMidtransWebviewArgs }
  /** The payment address the back office gave is not one the app opens. */
  | { kind: 'refused' };

export interface PaymentStatusSeen {
  /** The status code ("200" until an answer). */
  statusCode: string;
  /** The bank text as the payment model keeps it. */
  bank: string;
  /** The `token` of the last status answer. */
  token: string;
  /** Whether a status answer has arrived (and the check did not fail). */
  answered: boolean;
}

/** The continue-payment table: the first matching row decides; no step without a status answer. */
export function continuePaymentStep(
  seen: PaymentStatusSeen,
  order: Order,
  config: Config,
): ContinuePaymentStep {
  if (!seen.answered) return { kind: 'nothing' };
  const bank = seen.bank.toLowerCase();
  const total = decimalOf(order.total_paid) ?? 0;
  if (seen.statusCode === '404' && bank === '') return { kind: 'change', args: { order, total } };
  if (seen.statusCode === '404' && (bank === 'shopeepay' || bank === 'gojek')) {
    return {
      kind: 'replace',
      args: { order, total, paymentType: bank, url: '', isDeeplink: true, gopayToken: '' },
    };
  }
  const wallet = isWalletMethod(bank);
  const url = wallet ? seen.token : `${config.vtweb}${seen.token}`;
  if (!isAdmittedPaymentAddress(url, bank, config)) return { kind: 'refused' };
  return {
    kind: 'push',
    args: { order, total: 0, paymentType: '', url, isDeeplink: wallet, gopayToken: '' },
  };
}
