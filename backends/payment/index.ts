/*
 * Plays the payment provider: it shows payment, wallet and wallet-linking pages and records which
 * button the user chose. The pages work on two ledgers owned by other backends. Shop payments are
 * changed here directly and reported through onStatus, while booking orders go through
 * settleOrder. A button is a plain link to the page's address plus an outcome, and its route
 * updates the ledger and returns a page that sends the user back to the shop or the booking site.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { bookingLedgerOf, settleOrder } from '../booking/ledger';
import type { BackendContext, BackendDefinition } from '../core/server';
import { NAVIGATION_SCRIPT, escapeHtml } from '../core/web_page';
import { ledgerOf, type LedgerEntry, type PaymentLedger } from '../shop/payments';

const STYLE = `<style>body{font-family:sans-serif;margin:0;color:#1b2a3a;background:#f4f6f9}
header{background:#0b2e59;color:#fff;padding:14px 16px;font-weight:bold}
main{padding:16px}.card{background:#fff;border-radius:10px;padding:14px;margin-bottom:12px;box-shadow:0 1px 3px rgba(0,0,0,.12)}
.label{color:#667;font-size:13px}.big{font-size:22px;font-weight:bold;letter-spacing:1px;margin-top:4px}
a.btn{display:block;text-align:center;padding:13px;border-radius:8px;margin:10px 0;text-decoration:none;font-weight:bold}
.pay{background:#0b6bcb;color:#fff}.wait{background:#e3e8ef;color:#1b2a3a}.deny{background:#fff;color:#c92a2a;border:1px solid #c92a2a}
.row{display:flex;justify-content:space-between;margin-top:8px}.total{font-weight:bold;border-top:1px solid #e3e8ef;padding-top:8px}
#va{display:none}</style>`;

/**
 * Title text is escaped here, but body and script are inserted as markup, so callers escape their
 * own values. The script comes after the main content, so it can find the elements it works on.
 */
function page(title: string, body: string, script = ''): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>${STYLE}${NAVIGATION_SCRIPT}</head><body><header>${escapeHtml(title)}</header><main>${body}</main>${script}</body></html>`;
}

/**
 * Being listed here also decides whether a payment page shows a virtual account; a method without
 * an entry, such as a wallet, gets none.
 */
const BANK_NAMES: Record<string, string> = {
  bca_va: 'BCA',
  bni_va: 'BNI',
  bri_va: 'BRI',
  permata_va: 'Permata',
  echannel: 'Mandiri',
  bank_transfer: 'BCA',
};

/** What each button does to the payment: its transaction status and the status code the callback carries. */
const OUTCOMES = {
  pay: { status: 'settlement', code: '200' },
  pending: { status: 'pending', code: '201' },
  decline: { status: 'deny', code: '202' },
} as const;
/**
 * Derived from the table's keys, so a new button has to be added to OUTCOMES before it can be
 * labelled or handled.
 */
type Outcome = keyof typeof OUTCOMES;

/** The order's callback with `transaction_status` replaced and `status_code` added, one of each key. */
export function callbackWith(callback: string, status: string, code: string, orderId: string): string {
  try {
    const url = new URL(callback);
    // set replaces every earlier value of a key, which keeps one of each. An order_id already in
    // the callback is kept: "?order_id=7&transaction_status=pending" settled with code 200 becomes
    // "?order_id=7&transaction_status=settlement&status_code=200".
    url.searchParams.set('transaction_status', status);
    url.searchParams.set('status_code', code);
    if (!url.searchParams.has('order_id')) url.searchParams.set('order_id', orderId);
    return url.toString();
  } catch {
    // A callback that cannot be parsed as an address still leads somewhere, with the status
    // readable after the "#".
    return `about:blank#${status}`;
  }
}

function entryByToken(ledger: PaymentLedger | undefined, token: string): LedgerEntry | undefined {
  // A missing ledger looks the same as an unknown token, so callers have one case to handle and
  // answer 404.
  if (!ledger) return undefined;
  return [...ledger.entries.values()].find((e) => e.token === token);
}

function buttons(base: string, labels: Partial<Record<Outcome, string>>): string {
  // Draws only the outcomes that have a label, in the order the caller wrote them. The wallet
  // pages use this to leave out "pending", and the linking page to show "pay" alone.
  return (Object.keys(labels) as Outcome[])
    .map(
      (o) =>
        `<a class="btn ${o === 'pay' ? 'pay' : o === 'pending' ? 'wait' : 'deny'}" href="${base}/${o}">${labels[o]}</a>`,
    )
    .join('');
}

function notFound(reply: FastifyReply): FastifyReply {
  return reply
    .code(404)
    .type('text/html')
    .send(page('Payment', '<div class="card">This payment does not exist.</div>'));
}

/** Leaves the page for the given address, telling the app first. */
function leaving(title: string, to: string): string {
  // The address is written as a JSON string, which is also a valid script literal. The booking
  // page tests read it back from this kivoGo call, so a change to its form must be made there too.
  return page(
    title,
    `<div class="card">${escapeHtml(title)}…</div>`,
    `<script>kivoGo(${JSON.stringify(to)});</script>`,
  );
}

/**
 * Takes a function and not the ledger itself, so each request looks up the current ledger instead
 * of one captured at registration.
 */
function registerPages(app: FastifyInstance, ledger: () => PaymentLedger | undefined): void {
  app.get('/snap/v2/vtweb/:token', async (req, reply) => {
    const { token } = req.params as { token: string };
    const e = entryByToken(ledger(), token);
    if (!e) return notFound(reply);
    const bank = BANK_NAMES[e.enabledPayment];
    // The style sheet hides this card and the script below decides when it shows. For
    // "bank_transfer" it appears only while the address ends in "#/all-bank-va"; for the other
    // listed banks, such as "bca_va", the inlined comparison is true and it shows at once.
    const va = bank
      ? `<div class="card" id="va"><div class="label">${escapeHtml(bank)} virtual account</div><div class="big" id="va-number">${escapeHtml(e.vaNumber)}</div></div>`
      : '';
    const body =
      `<div class="card"><div class="label">Order</div><div class="big">#${escapeHtml(e.orderId)}</div></div>` +
      va +
      buttons(`/snap/v2/vtweb/${token}`, { pay: 'Pay', pending: 'Pay later', decline: 'Decline' });
    // The virtual account shows under its own section address, as the provider's page does.
    const script = bank
      ? `<script>function showVa(){var v=document.getElementById('va');v.style.display=(location.hash==='#/all-bank-va'||${e.enabledPayment !== 'bank_transfer'})?'block':'none';}showVa();window.addEventListener('hashchange',showVa);</script>`
      : '';
    return reply.type('text/html').send(page('Payment', body, script));
  });

  // finish is a function declaration further down, so it is hoisted and can be used here.
  app.get('/snap/v2/vtweb/:token/:outcome', async (req, reply) => finish(req.params, reply, 'snap'));
  app.get('/wallet/:code/:token', async (req, reply) => {
    const { token, code } = req.params as { token: string; code: string };
    const e = entryByToken(ledger(), token);
    // The wallet in the address has to match the payment's own method, so a GoPay payment cannot
    // be opened under the ShopeePay address.
    if (!e || e.enabledPayment !== code) return notFound(reply);
    const name = code === 'gopay' ? 'GoPay' : 'ShopeePay';
    const body =
      `<div class="card"><div class="label">${name} payment for order</div><div class="big">#${escapeHtml(e.orderId)}</div></div>` +
      buttons(`/wallet/${code}/${token}`, { pay: `Pay with ${name}`, decline: 'Decline' });
    return reply.type('text/html').send(page(name, body));
  });
  app.get('/wallet/:code/:token/:outcome', async (req, reply) => finish(req.params, reply, 'wallet'));

  // Shared by the bank and wallet buttons. The code parameter exists only on wallet addresses, so
  // it is compared only for that kind.
  function finish(params: unknown, reply: FastifyReply, kind: 'snap' | 'wallet'): FastifyReply {
    const { token, outcome, code } = params as { token: string; outcome: string; code?: string };
    const e = entryByToken(ledger(), token);
    if (!e || !(outcome in OUTCOMES) || (kind === 'wallet' && e.enabledPayment !== code))
      return notFound(reply);
    const o = OUTCOMES[outcome as Outcome];
    // A settled payment stays settled.
    if (e.status !== 'settlement') e.status = o.status;
    // Called after every button, even when the status did not change. Opening the pay address
    // twice reports "settlement" twice, so the listener has to cope with repeats.
    ledger()?.onStatus?.(e.orderId, e.status);
    return reply
      .type('text/html')
      .send(leaving('Back to the shop', callbackWith(e.callback, e.status, o.code, e.orderId)));
  }

  app.get('/gopay/link/:customer', async (req, reply) => {
    const { customer } = req.params as { customer: string };
    const w = ledger()?.wallets.get(customer);
    if (!w) return notFound(reply);
    const body =
      `<div class="card"><div class="label">Link GoPay</div><div class="big">${escapeHtml(w.phone)}</div></div>` +
      buttons(`/gopay/link/${customer}`, { pay: 'Link' });
    return reply.type('text/html').send(page('GoPay', body));
  });
  // The last part is "pay" because the linking page reuses the pay button under the label "Link";
  // no payment is involved.
  app.get('/gopay/link/:customer/pay', async (req, reply) => {
    const { customer } = req.params as { customer: string };
    const w = ledger()?.wallets.get(customer);
    if (!w) return notFound(reply);
    // Set before the leaving page is sent, so the wallet already counts as linked when the user
    // gets back to the shop.
    w.linked = true;
    return reply.type('text/html').send(leaving('Back to the shop', w.callback || 'about:blank'));
  });
}

const BOOKING_BANKS: Record<string, string> = {
  ...BANK_NAMES,
  uob_ezpay: 'UOB',
};

/** Where the booking pages send the user back, by the order's state after the button. */
const BOOKING_RESULTS = {
  done: { result: 'success', status: 'settlement', code: '200' },
  waiting: { result: 'pending', status: 'pending', code: '201' },
  failed: { result: 'deny', status: 'deny', code: '202' },
} as const;

/**
 * Indonesian formatting groups thousands with dots, so 100000 becomes "Rp 100.000".
 */
const rupiah = (n: number) => `Rp ${new Intl.NumberFormat('id-ID').format(n)}`;

/** The wallet app's link for a booking order, as the provider hands it to the page. */
function walletLink(method: string, token: string, amount: number): string | undefined {
  if (method === 'gopay') return `gojek://gopay/merchanttransfer?tref=${token}&amount=${amount}`;
  if (method === 'shopeepay') return `shopeeid://reactPath?path=shopeepay%2Fpay&tref=${token}`;
  return undefined;
}

/** The booking checkout's payment pages, over the booking ledger: pay, leave pending or decline. */
function registerBookingPages(app: FastifyInstance, ctx: BackendContext): void {
  // An order whose payment_link is still null counts as unknown even if the token matches, so its
  // pages answer 404.
  const orderOf = (token: string) =>
    bookingLedgerOf(ctx)?.orders.find((o) => o.token === token && o.payment_link !== null);

  app.get('/booking/v2/vtweb/:token', async (req, reply) => {
    const { token } = req.params as { token: string };
    const order = orderOf(token);
    if (!order) return notFound(reply);
    const rows = order.lines
      .map(
        (l) =>
          `<div class="row"><span>${escapeHtml(l.name)} × ${l.quantity}</span><span>${rupiah(l.amount)}</span></div>`,
      )
      .join('');
    const bank = BOOKING_BANKS[order.payment_method];
    // The shown number is a fixed base plus the order id, so it stays the same on every visit:
    // order 7 gets 88080000007.
    const va = bank
      ? `<div class="card"><div class="label">${escapeHtml(bank)} virtual account</div><div class="big" id="va-number">${88080000000 + order.id}</div></div>`
      : '';
    const link = walletLink(order.payment_method, token, order.amount);
    const wallet = link
      ? `<a class="btn pay" id="wallet-link" href="${escapeHtml(link)}">Open ${order.payment_method === 'gopay' ? 'GoPay' : 'ShopeePay'}</a>`
      : '';
    const body =
      `<div class="card"><div class="label">Booking order</div><div class="big">#${order.id}</div>${rows}` +
      `<div class="row total"><span>Total</span><span id="amount">${rupiah(order.amount)}</span></div></div>` +
      va +
      wallet +
      buttons(`/booking/v2/vtweb/${token}`, { pay: 'Pay', pending: 'Leave pending', decline: 'Decline' });
    return reply.type('text/html').send(page('Payment', body));
  });

  app.get('/booking/v2/vtweb/:token/:outcome', async (req, reply) => {
    const { token, outcome } = req.params as { token: string; outcome: string };
    const order = orderOf(token);
    const ledger = bookingLedgerOf(ctx);
    if (!order || !ledger || !(outcome in OUTCOMES)) return notFound(reply);
    // "Pending" leaves the ledger alone; the other two buttons settle the order, with true for
    // paid and false for declined.
    if (outcome !== 'pending') settleOrder(ledger, order, outcome === 'pay');
    // Read after settleOrder, and from the order rather than the button. An order already paid
    // therefore still leads to the success page when "decline" is opened.
    const end = BOOKING_RESULTS[order.status];
    const query = new URLSearchParams({
      order_id: String(order.id),
      status_code: end.code,
      transaction_status: end.status,
    });
    const to = `${ctx.origins.booking ?? ''}/payment/finish/${end.result}?${query.toString()}`;
    return reply.type('text/html').send(leaving('Back to the booking', to));
  });
}

/** The payment provider's pages: payment pages, wallet pages and the wallet linking page, over the shop's ledger. */
export const paymentBackend: BackendDefinition<Record<string, never>> = {
  name: 'payment',
  // This backend keeps no state of its own; what the buttons change lives in the shop's and the
  // booking's ledgers.
  createState: () => ({}),
  register: (app, _state, ctx) => {
    registerPages(app, () => ledgerOf(ctx));
    registerBookingPages(app, ctx);
  },
};
