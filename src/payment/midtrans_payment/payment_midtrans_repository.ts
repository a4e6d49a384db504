/*
 * Sends an order's or customer's payment requests to the shop by HTTP and gives back either a
 * typed record or the raw body. Form posts share one helper that builds the address, encodes the
 * fields, insists on status 200 and labels failures. A second helper on top of it reads the body
 * into a record. The method list goes its own way, as a GET or as a fixed list with no request.
 * Account-linking calls first read the customer id from local storage, while order calls take the
 * order id from their caller. No answer is kept between calls.
 */
import type { Config } from '@/config/config';
import { log } from '@/core/logger';
import type { Pref } from '@/database/shared_pref';
import { asApiCall, expectStatus } from '@/network/api_failure';
import type { Network } from '@/network/network';
import { buildUrl, type QueryInput } from '@/network/url_builder';
import { platform } from '@/platform/platform';
import { asMap } from '@/utils/json_fields';

import {
  GopayAccountInfo,
  GopayTokenzationAccount,
  PaymentMidtransList,
  StatusPaymentMidtrans,
} from './payment_midtrans';

/**
 * Path segments in front of each endpoint's file name; `url` appends the file as the last segment.
 */
export const PAYMENTS = ['modules', 'zazododo_mobile_helpers_id', 'payments'] as const;
const FAILED = 'Failed to get payment options';
const UOB_HOST = 'www.uob.co.id';

/**
 * Tuple order is id, payment code, name, type, description, and the destructuring in
 * `fetchGetListPaymentMethod` relies on it. Rows are offered in this order, not sorted by id: 14
 * stands before 12. The code also names the icon file, so changing one changes the image address
 * too.
 */
const ACT_METHODS: [string, string, string, string, string][] = [
  ['1', 'gopay', 'Gopay', 'e-Wallet', ''],
  ['2', 'shopeepay', 'Shopee Pay', 'e-Wallet', ''],
  ['4', 'bca_va', 'BCA', 'Bank Transfer', ''],
  ['5', 'permata_va', 'Permata', 'Bank Transfer', ''],
  ['7', 'echannel', 'Mandiri', 'Bank Transfer', ''],
  ['8', 'bni_va', 'BNI', 'Bank Transfer', ' '],
  ['9', 'bri_va', 'BRI', 'Bank Transfer', ' '],
  ['14', 'uob_ezpay', 'UOB', 'Bank Transfer', ' '],
  ['12', 'akulaku', 'Akulaku', 'Others', ''],
];

/**
 * Pairs rather than an object keep the field order and would let a key appear twice, since append
 * adds and does not overwrite.
 */
function form(fields: [string, string][]): FormData {
  const f = new FormData();
  for (const [k, v] of fields) f.append(k, v);
  return f;
}

/** A typed answer: [] is the shop's "nothing", read as the empty record; anything else must be an object. */
export function typedBody<T>(body: unknown, read: (json: unknown) => T, empty: () => T, what: string): T {
  // An array with entries also ends here and its entries are dropped; `read` sees objects alone.
  if (Array.isArray(body)) return empty();
  return read(asMap(body, what));
}

/**
 * A function, so the platform is asked at each call and not when the module loads. Any other
 * system than iOS gets the Android callbacks.
 */
const isIos = () => platform().device.os === 'ios';

/** The shop module's payment endpoints: methods, payment pages and charges, status, wallet linking. */
export class PaymentMidtransRepository {
  constructor(
    readonly network: Network,
    readonly pref: Pref,
    readonly config: Config,
  ) {}

  private get client() {
    return this.network.backOfficeNetwork(this.config);
  }

  private url(file: string, query: QueryInput = []): string {
    return buildUrl(this.config, this.config.baseUrl, [...PAYMENTS, file], query);
  }

  /** The app link the payment pages send the customer back to; the order id completes it. */
  midtransCallback(): string {
    return isIos() ? this.config.callbackMidtransIos : this.config.callbackMidtransAnd;
  }

  /**
   * Sent whole when linking a wallet: no order exists at that point, so nothing is appended as it
   * is for `midtransCallback`.
   */
  gopayCallback(): string {
    return isIos() ? this.config.callbackGopayIos : this.config.callbackGopayAnd;
  }

  /**
   * The same `error` text labels a failed request and an answer with another status than 200. The
   * body is returned unread, so a refusal written inside a 200 answer still resolves and the
   * caller has to look for it.
   */
  private post(file: string, fields: [string, string][], error = FAILED): Promise<unknown> {
    return asApiCall(error, async () => {
      const response = await this.client.post<unknown>(this.url(file), form(fields));
      expectStatus(response, 200, error);
      return response.data;
    });
  }

  /** A post whose answer is one record, [] reading as the empty one; every failure typed. */
  private postFor<T>(
    file: string,
    fields: [string, string][],
    read: (json: unknown) => T,
    empty: () => T,
    what: string,
  ): Promise<T> {
    // Reading happens inside this second `asApiCall`, because a body that `read` rejects fails
    // after `post` has already succeeded.
    return asApiCall(FAILED, async () => typedBody(await this.post(file, fields), read, empty, what));
  }

  /** The methods on offer; the booking payment ("act") has its own fixed list and asks nobody. */
  async fetchGetListPaymentMethod(idLang: string, kind: string): Promise<PaymentMidtransList> {
    if (kind === 'act') {
      // For code "bca_va" this addresses modules/kivo_payment_method/images/bca_va.png on the
      // shop; the "uob_ezpay" icon comes from the bank's own host instead.
      const shop = (file: string) =>
        buildUrl(this.config, this.config.baseUrl, ['modules', 'kivo_payment_method', 'images', file]);
      // Built as JSON and passed through `fromJson`, so callers get the same record type as from
      // the server.
      return PaymentMidtransList.fromJson({
        paymentmethodlist: ACT_METHODS.map(([id, code, name, type, description]) => ({
          id_payment_method: id,
          active: '1',
          enabled_payment: code,
          icon:
            code === 'uob_ezpay' ? `https://${UOB_HOST}/web-resources/images/logo.png` : shop(`${code}.png`),
          name,
          payment_type: type,
          description,
        })),
      });
    }
    const url = this.url('payment_method.php', [['id_lang', idLang]]);
    return asApiCall(FAILED, async () => {
      const response = await this.client.get<unknown>(url);
      log(url);
      log(JSON.stringify(response.data) ?? '');
      // Checked after logging, so an answer with the wrong status is in the log as well.
      expectStatus(response, 200, FAILED);
      return typedBody(
        response.data,
        PaymentMidtransList.fromJson,
        () => new PaymentMidtransList(),
        'PaymentMidtransList',
      );
    });
  }

  /** The Snap page of the order; the answer carries `redirect_url`. */
  fetchRedirectSnapMidtrans(paymentCode: string, orderId: string): Promise<unknown> {
    // The order id closes the callback: for order 501 the address ends in 501, which tells the app
    // which order the customer returns from.
    return this.post('payment_snap.php', [
      ['id_order', orderId],
      ['enabled_payment', paymentCode],
      ['callback', this.midtransCallback() + orderId],
    ]);
  }

  /** A wallet charge; the answer's `actions` hold the app link to open. */
  fetchRedirectChargeMidtrans(paymentCode: string, orderId: string, token = ''): Promise<unknown> {
    // The token field is sent even when empty. The model passes a token for "gopay" and an empty
    // one for "shopeepay".
    return this.post('payment_charge_v2.php', [
      ['id_order', orderId],
      ['enabled_payment', paymentCode],
      ['callback', this.midtransCallback() + orderId],
      ['token', token],
    ]);
  }

  fetchPaymentMidtransStatus(orderId: string): Promise<StatusPaymentMidtrans> {
    return this.postFor(
      'payment_status.php',
      [['id_order', orderId]],
      StatusPaymentMidtrans.fromJson,
      () => new StatusPaymentMidtrans(),
      'StatusPaymentMidtrans',
    );
  }

  fetchPaymentMidtransError(orderId: string): Promise<unknown> {
    // Has its own error text, since it reports a failed payment instead of asking for options. The
    // raw answer goes back, and the model takes `result` from it.
    return this.post('payment_error.php', [['id_order', orderId]], 'Failed to set payment error');
  }

  /** Starts linking the wallet of the number typed, or of the stored phone when none was typed. */
  async getGopayAccount(phone: string): Promise<GopayTokenzationAccount> {
    // Both stored values are read before the post, even if a typed number makes the stored phone
    // unnecessary.
    const customerId = await this.pref.getCustomerId();
    const stored = await this.pref.getPhone();
    return this.postFor(
      'get_token.php',
      [
        ['id_customer', customerId],
        ['enabled_payment', 'gopay'],
        ['mobile_number', phone !== '' ? phone : stored],
        ['callback', this.gopayCallback()],
      ],
      GopayTokenzationAccount.fromJson,
      () => new GopayTokenzationAccount(),
      'GopayTokenzationAccount',
    );
  }

  async getGopayAccountInfo(): Promise<GopayAccountInfo> {
    const customerId = await this.pref.getCustomerId();
    return this.postFor(
      'account_status.php',
      [
        ['id_customer', customerId],
        ['enabled_payment', 'gopay'],
      ],
      GopayAccountInfo.fromJson,
      () => new GopayAccountInfo(),
      'GopayAccountInfo',
    );
  }

  async gopayAccountUnbind(): Promise<unknown> {
    const customerId = await this.pref.getCustomerId();
    // The raw answer is handed on, so resolving means the shop answered 200, not that the body
    // confirms the unlinking.
    return this.post('account_delete.php', [
      ['id_customer', customerId],
      ['enabled_payment', 'gopay'],
    ]);
  }
}
