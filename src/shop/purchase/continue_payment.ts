import type { Config } from '@/config/config';
import type {
  PaymentMidtransChangeArgs,
  PaymentMidtransWebviewArgs,
} from '@/payment/midtrans_payment/payment_midtrans_args';
import { isGojekWeb, isWalletApp } from '@/payment/midtrans_payment/payment_links';
import { isOnHosts, webOriginOf } from '@/utils/outside_links';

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

const WALLETS = new Set(['shopeepay', 'gopay']);

/** Whether the address is one of the payment pages: https on the configured pages' host (http only as configured in development). */
function onPaymentPages(address: string, config: Config): boolean {
  const pages = webOriginOf(config.vtweb);
  const at = webOriginOf(address);
  if (!pages || !at || at.host !== pages.host || at.port !== pages.port) return false;
  return at.scheme === 'https' || (!config.production && pages.scheme === 'http' && at.scheme === 'http');
}

function walletWebHosts(config: Config): string[] {
  return config.walletWebHosts
    .split(',')
    .map((h) => h.trim())
    .filter((h) => h !== '');
}

/** Whether a payment address from the back office may be opened for this bank text (lower case). */
export function isAdmittedPaymentAddress(address: string, bank: string, config: Config): boolean {
  if (onPaymentPages(address, config)) return true;
  if (!WALLETS.has(bank)) return false;
  if (isWalletApp(address)) return true;
  const https = webOriginOf(address)?.scheme === 'https';
  return https && (isGojekWeb(address, config) || isOnHosts(address, walletWebHosts(config)));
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
  const wallet = WALLETS.has(bank);
  const url = wallet ? seen.token : `${config.vtweb}${seen.token}`;
  if (!isAdmittedPaymentAddress(url, bank, config)) return { kind: 'refused' };
  return {
    kind: 'push',
    args: { order, total: 0, paymentType: '', url, isDeeplink: wallet, gopayToken: '' },
  };
}
