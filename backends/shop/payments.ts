/*
 * Plays the shop's payment endpoints on top of one in-memory ledger that the separate payment
 * pages also work on. Starting a payment puts a pending entry in the ledger under its order id and
 * answers with a page address carrying the entry's token; the status endpoint later reads the same
 * entry back. Wallet linking works alike, keyed by customer id. Orders and customers must be known
 * to the ledger before an endpoint accepts them, and a settled order takes no new payment. The
 * ledger is found through the backend context, so registration has to come before any lookup with
 * ledgerOf.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { BackendContext } from '../core/server';
import { checkShopKey } from './auth';
import { formFields } from './customer';

const PAYMENTS = '/modules/zazododo_mobile_helpers_id/payments';

/**
 * code is the key that ties things together: the app sends it as enabled_payment, it names the
 * picture file, and BANK_OF looks it up.
 */
export interface PaymentMethodSeed {
  id: string;
  code: string;
  name: string;
  type: 'e-Wallet' | 'Bank Transfer' | 'Others';
  colour: string;
}

/**
 * The method list is answered in this order, and both picture routes accept just the codes found
 * here.
 */
export const PAYMENT_METHODS: PaymentMethodSeed[] = [
  { id: '1', code: 'gopay', name: 'Gopay', type: 'e-Wallet', colour: '#00aed6' },
  { id: '2', code: 'shopeepay', name: 'Shopee Pay', type: 'e-Wallet', colour: '#ee4d2d' },
  { id: '3', code: 'bank_transfer', name: 'Bank Transfer', type: 'Bank Transfer', colour: '#334e68' },
  { id: '4', code: 'bca_va', name: 'BCA', type: 'Bank Transfer', colour: '#0060af' },
  { id: '5', code: 'permata_va', name: 'Permata', type: 'Bank Transfer', colour: '#3d8b37' },
  { id: '7', code: 'echannel', name: 'Mandiri', type: 'Bank Transfer', colour: '#003d79' },
  { id: '8', code: 'bni_va', name: 'BNI', type: 'Bank Transfer', colour: '#f15a23' },
  { id: '9', code: 'bri_va', name: 'BRI', type: 'Bank Transfer', colour: '#00529c' },
  { id: '12', code: 'akulaku', name: 'Akulaku', type: 'Others', colour: '#e4002b' },
];

/** One order's payment, as the payment pages and the shop's endpoints both see it. */
export interface LedgerEntry {
  orderId: string;
  /**
   * The method code, or '' when the payment was opened without choosing a method.
   */
  enabledPayment: string;
  /**
   * Goes into the page address, so it is what leads from an opened page back to this entry.
   */
  token: string;
  transactionId: string;
  /** "pending", "settlement", "expire", "cancel" or "deny". */
  status: string;
  /**
   * Also serves as the bill key when the method is echannel.
   */
  vaNumber: string;
  callback: string;
  /**
   * Kept as a boolean here but sent as the text "true" or "false".
   */
  repeatAttempt: boolean;
  /** A status answer given as it stands, for payments in states the pages never make (an open repeat, a 400). */
  answer?: { status_code: string; payment_type?: string; repeat_attempt: string };
  /** The shop closes a failed attempt of this order as paid when the app reports it. */
  paidOnError?: boolean;
}

/**
 * A customer without an entry is reported as not linked, one with linked false as PENDING, and one
 * with linked true as ENABLED.
 */
export interface WalletLink {
  phone: string;
  linked: boolean;
  accountId: string;
  token: string;
  balance: string;
  /** Where the linking page sends the customer back. */
  callback?: string;
}

/** The payment ledger shared with the payment pages: entries by order id, wallets by customer id. */
export interface PaymentLedger {
  /**
   * One entry per order: starting another payment replaces the earlier one.
   */
  entries: Map<string, LedgerEntry>;
  wallets: Map<string, WalletLink>;
  /** Order ids the shop knows; the order resource adds the ones it creates. */
  knownOrders: Set<string>;
  knownCustomers: Set<string>;
  /** Carriers (by their `id`, as the app asks) that offer no online payment: click-and-collect. */
  carriersWithoutMidtrans: Set<string>;
  /** Told when an order's payment changes its status; the order book moves the order on. */
  onStatus?: (orderId: string, status: string) => void;
}

/** The state of an order that waits for its online payment. */
export const AWAITING_PAYMENT = '15';

/** Carriers (by their `id`) paid at the door: their orders go straight to processing. */
const PAID_ON_DELIVERY = new Set(['12']);

/**
 * An order takes over three of these fields: name becomes its module, display_name its payment and
 * initial_state its current_state.
 */
export interface PaymentModule {
  id_module: string;
  name: string;
  active: string;
  version: string;
  id: string;
  display_name: string;
  initial_state: string;
}

/**
 * The payment modules the shop allows for a carrier (by its `id`), each with the state its orders start in;
 * `paidOnDelivery` when the deliveries recorded for the cart are all paid at the door.
 */
export function paymentModulesOf(
  carrier: string,
  ledger: PaymentLedger,
  paidOnDelivery = false,
): PaymentModule[] {
  // Cash on delivery is offered for any carrier, and its orders start in state 3.
  const modules: PaymentModule[] = [
    {
      id_module: '61',
      name: 'ps_cashondelivery',
      active: '1',
      version: '2.0.1',
      id: '3',
      display_name: 'Bayar di tempat',
      initial_state: '3',
    },
  ];
  if (!ledger.carriersWithoutMidtrans.has(carrier)) {
    // Either source is enough: the carrier is in the fixed set, or the caller found the cart's
    // recorded deliveries to be paid at the door. The module keeps its name midtranspay in both
    // cases; just the label and starting state differ.
    const cash = paidOnDelivery || PAID_ON_DELIVERY.has(carrier);
    // unshift puts this module ahead of cash on delivery. Carrier 14 gets midtranspay in state 15
    // and then ps_cashondelivery, while carrier 21 gets ps_cashondelivery alone.
    modules.unshift({
      id_module: '88',
      name: 'midtranspay',
      active: '1',
      version: '2.4.0',
      id: '1',
      display_name: cash ? 'Bayar di tempat' : 'Midtrans Payment',
      initial_state: cash ? '3' : AWAITING_PAYMENT,
    });
  }
  return modules;
}

/**
 * Builds a key and value pair ready for the Map constructor. The given fields are spread last, so
 * they win over the defaults. Tokens are predictable, such as snap-213-seed for order 213.
 */
const seeded = (orderId: string, fields: Partial<LedgerEntry>): [string, LedgerEntry] => [
  orderId,
  {
    orderId,
    enabledPayment: '',
    token: `snap-${orderId}-seed`,
    transactionId: `trx-${orderId}-seed`,
    status: 'pending',
    vaNumber: '',
    callback: '',
    repeatAttempt: false,
    ...fields,
  },
];

// Orders waiting for their payment: Rina's BCA transfer, attempts to repeat without a method (Rina's 199, 200
// and 207, Sari's 232), with ShopeePay, GoJek and GoPay, and an attempt the payment service refused (400).
const OPEN_PAYMENTS: [string, LedgerEntry][] = [
  seeded('213', { enabledPayment: 'bca_va', vaNumber: '12345213001' }),
  ...['199', '200', '207', '232'].map((id) =>
    seeded(id, { answer: { status_code: '404', repeat_attempt: 'true' } }),
  ),
  seeded('215', { answer: { status_code: '404', payment_type: 'shopeepay', repeat_attempt: 'true' } }),
  seeded('223', { answer: { status_code: '404', payment_type: 'gojek', repeat_attempt: 'true' } }),
  seeded('216', {
    token: 'gojek://gopay/merchanttransfer?tref=seed216',
    answer: { status_code: '404', payment_type: 'gopay', repeat_attempt: 'true' },
  }),
  seeded('224', { answer: { status_code: '400', repeat_attempt: 'false' }, paidOnError: true }),
];

/** Rina (7) has her wallet linked; orders 214 and 230 exist, 230 with a pending BCA transfer. */
export function createPaymentLedger(customers: string[]): PaymentLedger {
  // Seeded entries are copied because the endpoints change status and answer in place; without the
  // copy a second ledger would start with the changes of the first. Order 214 is known but has no
  // entry, so its status is 'Transaction not found'. Deriving knownOrders from OPEN_PAYMENTS keeps
  // a newly seeded payment reachable.
  return {
    entries: new Map([
      [
        '230',
        {
          orderId: '230',
          enabledPayment: 'bca_va',
          token: 'snap-230-seed',
          transactionId: 'trx-230-seed',
          status: 'pending',
          vaNumber: '12345230001',
          callback: '',
          repeatAttempt: false,
        },
      ],
      ...OPEN_PAYMENTS.map(([id, e]): [string, LedgerEntry] => [id, { ...e }]),
    ]),
    wallets: new Map([
      [
        '7',
        {
          phone: '081234567890',
          linked: true,
          accountId: 'gpa-7',
          token: 'gpw-7-wallet',
          balance: '150000',
        },
      ],
    ]),
    knownOrders: new Set(['214', '230', ...OPEN_PAYMENTS.map(([id]) => id)]),
    knownCustomers: new Set(customers),
    carriersWithoutMidtrans: new Set(['21']),
  };
}

/**
 * Methods that are paid to a virtual account, with the bank named in the status answer. echannel
 * is left out because it is answered with a bill key instead, and a plain bank_transfer counts as
 * bca.
 */
const BANK_OF: Record<string, string> = {
  bank_transfer: 'bca',
  bca_va: 'bca',
  bni_va: 'bni',
  bri_va: 'bri',
  permata_va: 'permata',
};

/**
 * Draws the picture as text from the method's colour and name. Both are inserted unescaped, so a
 * name with & or < in it would break the markup.
 */
function methodIcon(m: PaymentMethodSeed): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="64" viewBox="0 0 160 64">` +
    `<rect width="160" height="64" rx="10" fill="${m.colour}"/>` +
    `<text x="80" y="40" font-family="sans-serif" font-size="22" font-weight="bold" fill="#fff" ` +
    `text-anchor="middle">${m.name}</text></svg>`
  );
}

// The payment pages run in their own server beside the shop; they find the shop's ledger by the shared context.
const LEDGERS = new WeakMap<BackendContext, PaymentLedger>();

/**
 * Gives undefined until registerPayments has run with the same context object, since the lookup
 * goes by object identity.
 */
export function ledgerOf(ctx: BackendContext): PaymentLedger | undefined {
  return LEDGERS.get(ctx);
}

export function registerPayments(app: FastifyInstance, ledger: PaymentLedger, ctx: BackendContext): void {
  LEDGERS.set(ctx, ledger);
  // Functions and not constants, so the origins are read at each request and one that is filled in
  // after registration is still used. Without an origin the addresses are bare paths.
  const shop = () => ctx.origins.shop ?? '';
  const pages = () => ctx.origins.payment ?? '';
  const orderOf = (req: FastifyRequest, reply: FastifyReply): string | null => {
    // This formFields comes from ./customer and takes the request, unlike the one orders.ts uses,
    // which takes the body. A null result means the 404 has been sent, so the caller must return
    // the reply without answering again.
    const id = formFields(req).id_order ?? '';
    if (!ledger.knownOrders.has(id)) {
      void reply.code(404).send({ status_code: '404', status_message: 'Order not found' });
      return null;
    }
    return id;
  };
  const customerOf = (req: FastifyRequest, reply: FastifyReply): string | null => {
    const f = formFields(req);
    // The wallet endpoints serve gopay alone. An unknown customer and another method get the same
    // 404, and as with orderOf, null means the answer is already sent.
    if (!ledger.knownCustomers.has(f.id_customer ?? '') || f.enabled_payment !== 'gopay') {
      void reply.code(404).send({ status_code: '404', message: 'Customer not found' });
      return null;
    }
    return f.id_customer;
  };
  // A settled payment is never replaced: a second page or charge would take the money twice.
  const settled = (orderId: string, reply: FastifyReply): boolean => {
    // True means the 409 has been sent and the caller must stop. An entry that is pending,
    // cancelled, expired or denied does not block a new attempt.
    if (ledger.entries.get(orderId)?.status !== 'settlement') return false;
    void reply.code(409).send({ status_code: '409', status_message: 'The order is already paid' });
    return true;
  };
  // Starts a new attempt and replaces whatever entry the order had. A preset answer or paidOnError
  // is not carried over, so from then on the status is worked out from the entry itself.
  const newEntry = (orderId: string, code: string, callback: string): LedgerEntry => {
    // The account number comes from the order id, so order 213 gets 8800000213 on each attempt,
    // while token and transaction id are random.
    const entry: LedgerEntry = {
      orderId,
      enabledPayment: code,
      token: randomBytes(12).toString('hex'),
      transactionId: `trx-${orderId}-${randomBytes(4).toString('hex')}`,
      status: 'pending',
      vaNumber: `${8800000000 + Number(orderId)}`,
      callback,
      repeatAttempt: false,
    };
    ledger.entries.set(orderId, entry);
    return entry;
  };

  // The methods' pictures, under the shop's own path and under the payment module's (the booking list's).
  const icons = (extension: string) => async (req: FastifyRequest, reply: FastifyReply) => {
    const { file } = req.params as { file: string };
    // The file name is matched against the known codes and no file is read. The png route serves
    // the same SVG, with the content type telling what it really is.
    const m = PAYMENT_METHODS.find((x) => `${x.code}.${extension}` === file);
    if (!m) return reply.code(404).send({ error: 'not found' });
    return reply
      .header('content-type', 'image/svg+xml')
      .header('cache-control', 'public, max-age=3600')
      .send(methodIcon(m));
  };
  app.get('/img/pay/:file', icons('svg'));
  app.get('/modules/kivo_payment_method/images/:file', icons('png'));

  app.get(`${PAYMENTS}/payment_method.php`, async (req, reply) => {
    if (!checkShopKey(req, reply)) return reply;
    // Affects just the bank transfer description: 2 gives Indonesian, while another value or none
    // gives English.
    const idLang = (req.query as { id_lang?: string }).id_lang;
    return {
      paymentmethodlist: PAYMENT_METHODS.map((m) => ({
        id_payment_method: m.id,
        active: '1',
        enabled_payment: m.code,
        icon: `${shop()}/img/pay/${m.code}.svg`,
        name: m.name,
        payment_type: m.type,
        description:
          m.type === 'Bank Transfer'
            ? idLang === '2'
              ? 'Transfer ke virtual account'
              : 'Virtual account transfer'
            : '',
      })),
    };
  });

  app.post(`${PAYMENTS}/payment_snap.php`, async (req, reply) => {
    if (!checkShopKey(req, reply)) return reply;
    const orderId = orderOf(req, reply);
    // The order of the two tests matters: settled needs a real order id and is skipped when
    // orderOf has already answered.
    if (orderId === null || settled(orderId, reply)) return reply;
    const f = formFields(req);
    // The method may be empty here, in which case the status endpoint reports an empty
    // payment_type.
    const entry = newEntry(orderId, f.enabled_payment ?? '', f.callback ?? '');
    return { token: entry.token, redirect_url: `${pages()}/snap/v2/vtweb/${entry.token}` };
  });

  app.post(`${PAYMENTS}/payment_charge_v2.php`, async (req, reply) => {
    if (!checkShopKey(req, reply)) return reply;
    const orderId = orderOf(req, reply);
    if (orderId === null || settled(orderId, reply)) return reply;
    const f = formFields(req);
    const code = f.enabled_payment ?? '';
    // Checked before newEntry, so a refused charge leaves the order's current entry untouched.
    if (code !== 'gopay' && code !== 'shopeepay')
      return reply.code(400).send({ status_code: '400', status_message: 'Not an e-wallet' });
    const entry = newEntry(orderId, code, f.callback ?? '');
    // The action's name depends on the wallet, and the token in its address points back to the
    // entry just made.
    const name = code === 'gopay' ? 'verification-link-app' : 'deeplink-redirect';
    return {
      status_code: '201',
      transaction_id: entry.transactionId,
      actions: [{ name, method: 'GET', url: `${pages()}/wallet/${code}/${entry.token}` }],
    };
  });

  app.post(`${PAYMENTS}/payment_status.php`, async (req, reply) => {
    if (!checkShopKey(req, reply)) return reply;
    const orderId = orderOf(req, reply);
    if (orderId === null) return reply;
    const e = ledger.entries.get(orderId);
    // The HTTP status stays 200 here; the 404 is in the body, as the payment service's own code.
    if (!e) return { status_code: '404', status_message: 'Transaction not found', repeat_attempt: 'false' };
    // A preset answer replaces the derived codes below, but token, transaction id and status still
    // come from the entry.
    if (e.answer)
      return { ...e.answer, token: e.token, transaction_id: e.transactionId, transaction_status: e.status };
    const bank = BANK_OF[e.enabledPayment];
    // Settled is 200, pending 201 and anything else 407. The seeded order 213 is a pending bca_va
    // payment, so it gives 201, payment_type bank_transfer and va_numbers with bca and
    // 12345213001. Permata has a field of its own instead of va_numbers, and echannel gives a bill
    // key with a biller code.
    return {
      status_code: e.status === 'settlement' ? '200' : e.status === 'pending' ? '201' : '407',
      payment_type: bank ? 'bank_transfer' : e.enabledPayment === 'echannel' ? 'echannel' : e.enabledPayment,
      token: e.token,
      transaction_id: e.transactionId,
      transaction_status: e.status,
      ...(e.enabledPayment === 'echannel' ? { bill_key: e.vaNumber, biller_code: '70012' } : {}),
      ...(bank && bank !== 'permata' ? { va_numbers: [{ bank, va_number: e.vaNumber }] } : {}),
      ...(bank === 'permata' ? { permata_va_number: e.vaNumber } : {}),
      repeat_attempt: String(e.repeatAttempt),
    };
  });

  app.post(`${PAYMENTS}/payment_error.php`, async (req, reply) => {
    if (!checkShopKey(req, reply)) return reply;
    const orderId = orderOf(req, reply);
    if (orderId === null) return reply;
    const e = ledger.entries.get(orderId);
    // A late error report cannot undo a payment that has settled.
    if (e && e.status === 'settlement') return { result: 'Failed', message: 'The order is paid' };
    if (e?.paidOnError) {
      e.status = 'settlement';
      // With the preset answer gone, the next status call falls through to the derived one and
      // reports 200. Of the seeded orders this applies to 224.
      e.answer = undefined;
    } else if (e) e.status = 'cancel';
    // Called after the status is stored, with the new value: settlement takes a waiting order to
    // state 2 and cancel takes it to 6. An order without an entry changes nothing but still gets
    // Success.
    if (e) ledger.onStatus?.(orderId, e.status);
    return { result: 'Success' };
  });

  app.post(`${PAYMENTS}/get_token.php`, async (req, reply) => {
    if (!checkShopKey(req, reply)) return reply;
    const customer = customerOf(req, reply);
    if (customer === null) return reply;
    // Spaces, dashes and a plus sign are removed before the checks, so 0812-3456-7890 is kept as
    // 081234567890. A missing number becomes '' and is answered as not found.
    const phone = (formFields(req).mobile_number ?? '').replace(/\D/g, '');
    // Numbers of the 0899 range have no wallet here.
    if (phone === '' || phone.startsWith('0899'))
      return { status_code: '202', payment_type: 'gopay', status_message: 'Account not found' };
    const accountId = `gpa-${customer}`;
    // Replaces any wallet the customer had, so linking starts over as unlinked. The account id
    // stays the same for a customer, while the token changes with each request.
    ledger.wallets.set(customer, {
      phone,
      linked: false,
      accountId,
      token: `gpw-${customer}-${randomBytes(4).toString('hex')}`,
      balance: '500000',
      callback: formFields(req).callback ?? '',
    });
    return {
      status_code: '201',
      payment_type: 'gopay',
      account_id: accountId,
      account_status: 'PENDING',
      actions: [{ name: 'activation-link-app', method: 'GET', url: `${pages()}/gopay/link/${customer}` }],
    };
  });

  app.post(`${PAYMENTS}/account_status.php`, async (req, reply) => {
    if (!checkShopKey(req, reply)) return reply;
    const customer = customerOf(req, reply);
    if (customer === null) return reply;
    const w = ledger.wallets.get(customer);
    if (!w) return { status_code: '404', payment_type: 'gopay', message: 'Account not linked' };
    // Token and balance are withheld until the wallet is linked; a pending one shows just its
    // account id.
    if (!w.linked)
      return {
        status_code: '201',
        payment_type: 'gopay',
        account_id: w.accountId,
        account_status: 'PENDING',
      };
    return {
      status_code: '200',
      payment_type: 'gopay',
      account_id: w.accountId,
      account_status: 'ENABLED',
      message: 'Account is linked',
      metadata: {
        payment_options: [
          {
            name: 'GOPAY_WALLET',
            active: true,
            token: w.token,
            balance: { value: w.balance, currency: 'IDR' },
          },
          { name: 'PAY_LATER', active: false, token: '', balance: { value: '0.00', currency: 'IDR' } },
        ],
      },
    };
  });

  app.post(`${PAYMENTS}/account_delete.php`, async (req, reply) => {
    if (!checkShopKey(req, reply)) return reply;
    const customer = customerOf(req, reply);
    if (customer === null) return reply;
    // Read before the delete, because the answer still needs the account id. Deleting a wallet
    // that is not there also answers 200, with empty fields.
    const w = ledger.wallets.get(customer);
    ledger.wallets.delete(customer);
    return { status_code: '200', account_id: w?.accountId ?? '', account_status: w ? 'DISABLED' : '' };
  });

  app.get(`${PAYMENTS}/of-carrier.php`, async (req, reply) => {
    if (!checkShopKey(req, reply)) return reply;
    const carrier = (req.query as { carrier_id?: string }).carrier_id ?? '';
    // No cart is known here, so paidOnDelivery stays false and the carrier alone decides. A
    // missing carrier_id becomes '' and gets both modules, with midtranspay starting in state 15.
    return { payment_modules: paymentModulesOf(carrier, ledger) };
  });
}
