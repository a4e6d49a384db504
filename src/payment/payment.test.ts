/*
 * Checks how payment records are read from JSON, then runs the two payment repositories against a
 * local shop backend. The record tests need no network. For the others, `beforeEach` resets the
 * platform, the network and the stored preferences and hooks a request interceptor that collects
 * each back-office request in `sent`, so a test can compare what went out as well as what came
 * back. Failures are produced by setting faults on the backend for a given path.
 */
import * as fc from 'fast-check';

import { withLocalBackends } from '../../jest/local_backends';
import { loadFixture } from '../../backends/core/fixtures';
import { setLogSink } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { Customer } from '@/records/customer';
import { ApiFailure } from '@/network/api_failure';
import { Network } from '@/network/network';
import { FixedDeviceInfo } from '@/platform/device_info';
import { installPlatform, resetPlatform } from '@/platform/platform';

import {
  GopayAccountInfo,
  GopayPaymentOption,
  GopayTokenzationAccount,
  PaymentMidtransList,
  StatusPaymentMidtrans,
} from './midtrans_payment/payment_midtrans';
import { PaymentMidtransRepository } from './midtrans_payment/payment_midtrans_repository';
import { PaymentList } from './payment';
import { PaymentRepository } from './payment_repository';

describe('payment records', () => {
  // Each row holds a function rather than a value, so the reader throws inside `expect` and not
  // while the table is built.
  it.each([
    ['an empty object as a method list', () => PaymentMidtransList.fromJson({})],
    ['false inside the method list', () => PaymentMidtransList.fromJson({ paymentmethodlist: [false] })],
    ['null inside the method list', () => PaymentMidtransList.fromJson({ paymentmethodlist: [null] })],
    ['va_numbers that is not a list', () => StatusPaymentMidtrans.fromJson({ va_numbers: 'x' })],
    ['metadata as an empty object', () => GopayAccountInfo.fromJson({ metadata: {} })],
    [
      'an option without balance',
      () => GopayAccountInfo.fromJson({ metadata: { payment_options: [{ name: 'GOPAY_WALLET' }] } }),
    ],
    ['actions that are not a list', () => GopayTokenzationAccount.fromJson({ actions: {} })],
    ['payment_modules that are not a list', () => PaymentList.fromJson({ payment_modules: 'x' })],
  ])('refuses %s', (_, read) => {
    expect(read).toThrow();
  });

  it('reads the edge cases the shop sends', () => {
    expect(PaymentMidtransList.fromJson({ paymentmethodlist: [] }).paymentmethodlist).toEqual([]);
    // A numeric code becomes text, and absent text fields read as empty strings, while an absent
    // `va_numbers` stays null.
    const status = StatusPaymentMidtrans.fromJson({ status_code: 404 });
    expect(status.status_code).toBe('404');
    expect([status.token, status.bank, status.repeat_attempt, status.va_numbers]).toEqual(['', '', '', null]);
    // Absent `actions` become an empty list, although an object in their place is refused above.
    expect(GopayTokenzationAccount.fromJson({ status_code: '201' }).actions).toEqual([]);
    // Absent metadata is accepted as null; an empty metadata object is one of the refused cases.
    expect(GopayAccountInfo.fromJson({ status_code: '200' }).metadata).toBeNull();
    // Null and an empty list stay distinct after reading.
    expect(PaymentList.fromJson({ payment_modules: null }).payment_modules).toBeNull();
    expect(PaymentList.fromJson({ payment_modules: [] }).payment_modules).toEqual([]);
    const option = GopayPaymentOption.fromJson({
      active: true,
      token: 't',
      name: 'W',
      balance: { value: 5 },
    });
    // The input lists `active` first; `toJson` writes its own fixed order instead of the order
    // received.
    expect(Object.keys(option.toJson())).toEqual(['name', 'token', 'active', 'balance']);
    expect(option.active).toBe('true');
  });

  it('keeps the virtual accounts exactly as received and writes them back in place', () => {
    // The arrays hold arbitrary JSON values, so the reader may not assume that an entry is an
    // object with a bank and a number.
    fc.assert(
      fc.property(fc.array(fc.jsonValue()), fc.oneof(fc.string(), fc.integer(), fc.boolean()), (va, code) => {
        const s = StatusPaymentMidtrans.fromJson({ status_code: code, va_numbers: va });
        // `toBe` compares identity: the record holds the very array it was given, not a copy.
        expect(s.va_numbers).toBe(va);
        expect(s.status_code).toBe(String(code));
        const keys = Object.keys(s.toJson());
        // Position 10 is the eleventh of 14 keys, and it must hold whatever the list contains.
        expect(keys.indexOf('va_numbers')).toBe(10);
        expect(keys).toHaveLength(14);
      }),
    );
  });

  it('reads any scalar of a method as its text and never leaves one absent', () => {
    // Null is among the scalars on purpose: it has to end as an empty string, not as the text
    // "null".
    const scalar = fc.oneof(fc.string(), fc.integer(), fc.boolean(), fc.constant(null));
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom('name', 'icon', 'active', 'other'), scalar), (m) => {
        // The dictionary may lack any of the four keys, so absent fields are covered along with
        // null ones.
        const [method] = PaymentMidtransList.fromJson({ paymentmethodlist: [m] }).paymentmethodlist!;
        for (const v of Object.values(method.toJson())) expect(typeof v).toBe('string');
        // An absent or null name gives an empty string, while 7 gives "7" and false gives "false".
        expect(method.name).toBe(m.name === undefined || m.name === null ? '' : String(m.name));
      }),
    );
  });
});

let repo: PaymentMidtransRepository;
/**
 * Fields are kept as pairs in sending order, so the tests can check order and completeness, not
 * just values.
 */
let sent: { url: string; fields: [string, string][] }[];

/**
 * Shared by the expected addresses and the fault paths, so both point at the same endpoints.
 */
const FILE = '/modules/zazododo_mobile_helpers_id/payments/';

const backends = withLocalBackends(['shop']);
// The order matters: the interceptor goes on after the network reset, and the repository is built
// last, from the instances as they stand then.
beforeEach(async () => {
  setLogSink(() => {});
  resetPlatform();
  // The short limit lets the cases without an answer fail after about a second.
  Network.reset({ timeoutMs: 1000 });
  await Pref.instance.clear();
  sent = [];
  Network.instance.backOfficeNetwork(backends.config).interceptors.request.use((c) => {
    // A request without form data, such as the method list, is recorded with no fields.
    const fields =
      c.data instanceof FormData
        ? [...(c.data as unknown as { entries(): Iterable<[string, string]> }).entries()]
        : [];
    sent.push({ url: c.url ?? '', fields });
    // An axios request interceptor must give the config back, or the request cannot go on.
    return c;
  });
  repo = new PaymentMidtransRepository(Network.instance, Pref.instance, backends.config);
});

/**
 * Stores the first customer of the fixture with the phone replaced. The repository finds the
 * signed-in customer through the same preferences, which are cleared before each test.
 */
async function signIn(phone: string): Promise<void> {
  const rina = Customer.fromJson(loadFixture<object[]>('shop_customers.json')[0]);
  rina.phoneNumber = phone;
  await Pref.instance.saveCustomer(rina);
}

describe('PaymentMidtransRepository against the shop', () => {
  it('gives the booking payment its own nine methods without asking, and asks for any other kind', async () => {
    const list = await repo.fetchGetListPaymentMethod('1', 'act');
    // An empty `sent` proves that the list for "act" is built locally.
    expect(sent).toHaveLength(0);
    const methods = list.paymentmethodlist!;
    // The order is part of the check and is not numeric: "12" comes after "14".
    expect(methods.map((m) => m.id_payment_method)).toEqual(['1', '2', '4', '5', '7', '8', '9', '14', '12']);
    // The single spaces are deliberate; a trimmed description would fail here.
    expect(methods.map((m) => m.description)).toEqual(['', '', '', '', '', ' ', ' ', ' ', '']);
    expect(methods[0].icon).toBe(
      `${backends.running.origins.shop}/modules/kivo_payment_method/images/gopay.png`,
    );
    // The shop serves the pictures it names.
    const icon = await fetch(methods[0].icon!);
    expect([icon.status, icon.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    // "ACT" shows that the match is case-sensitive, and the empty kind also goes to the shop.
    for (const kind of ['shop', 'ACT', '']) {
      const shopList = await repo.fetchGetListPaymentMethod('2', kind);
      expect(shopList.paymentmethodlist!.length).toBeGreaterThan(0);
    }
    // The three requests are identical: the kind does not appear in the address, and `id_lang` is
    // the first argument.
    expect(sent.map((s) => s.url)).toEqual(
      Array(3).fill(`${backends.running.origins.shop}${FILE}payment_method.php?id_lang=2`),
    );
  });

  // A 201 counts as success in HTTP, yet it is refused here with the same text as a 404.
  it.each([
    ['a 404', { kind: 'status', status: 404 } as const],
    ['a 201', { kind: 'status', status: 201, body: {} } as const],
  ])('fails the method list answered with %s', async (_, fault) => {
    backends.running.setFault({ backend: 'shop', path: `${FILE}payment_method.php`, fault });
    await expect(repo.fetchGetListPaymentMethod('1', 'shop')).rejects.toThrow(
      'Failed to get payment options',
    );
  });

  it('sends the platform’s callback with the order id appended, and a token only to charges', async () => {
    const answer = (await repo.fetchRedirectSnapMidtrans('bca_va', '214')) as { redirect_url: string };
    // The whole field list is compared, so an added `token` would fail this redirect request. The
    // callback is the configured address with "214" appended.
    expect(sent[0].fields).toEqual([
      ['id_order', '214'],
      ['enabled_payment', 'bca_va'],
      ['callback', `${backends.config.callbackMidtransAnd}214`],
    ]);
    expect(answer.redirect_url).toMatch(/\/snap\/v2\/vtweb\/[0-9a-f]+$/);
    // An order the shop does not know is refused, with the same callback sent.
    await expect(repo.fetchRedirectSnapMidtrans('gopay', '120')).rejects.toThrow();
    // `pop` also removes the refused request, which is why the charge below is found at index 1.
    expect(sent.pop()!.fields[2]).toEqual(['callback', `${backends.config.callbackMidtransAnd}120`]);
    // Changed after the repository was built: the platform is looked up for each request, not once
    // at construction.
    installPlatform({ device: new FixedDeviceInfo('ios') });
    await repo.fetchRedirectChargeMidtrans('shopeepay', '214');
    // The token field is sent even when the caller gives none, with empty text as its value.
    expect(sent[1].fields).toEqual([
      ['id_order', '214'],
      ['enabled_payment', 'shopeepay'],
      ['callback', `${backends.config.callbackMidtransIos}214`],
      ['token', ''],
    ]);
  });

  it('reads a status, fails a 201 and gives the empty record for []', async () => {
    const status = await repo.fetchPaymentMidtransStatus('230');
    expect(status.transaction_status).toBe('pending');
    expect(status.va_numbers).toEqual([{ bank: 'bca', va_number: expect.any(String) }]);
    backends.running.setFault({
      backend: 'shop',
      path: `${FILE}payment_status.php`,
      fault: { kind: 'status', status: 201, body: {} },
    });
    await expect(repo.fetchPaymentMidtransStatus('230')).rejects.toThrow('Failed to get payment options');
    // Cleared first, so the 201 cannot answer the next read as well.
    backends.running.clearFaults();
    backends.running.setFault({
      backend: 'shop',
      path: `${FILE}payment_status.php`,
      fault: { kind: 'status', status: 200, body: [] },
    });
    const empty = await repo.fetchPaymentMidtransStatus('230');
    // An empty list in place of the record gives null in every field, unlike an object with absent
    // fields, where several read as empty strings.
    expect(Object.values(empty.toJson()).every((v) => v === null)).toBe(true);
    backends.running.clearFaults();
    await expect(repo.fetchPaymentMidtransStatus('999999')).rejects.toThrow('Failed to get payment options');
  });

  // The middle column is the expected `ApiFailure` kind. The body `"paid"` is valid JSON but no
  // record, so it falls under the same kind as a malformed one.
  it.each([
    ['a 500', 'server', { kind: 'status', status: 500 } as const],
    ['a 404', 'not_found', { kind: 'status', status: 404 } as const],
    ['a broken body', 'unreadable', { kind: 'malformed' } as const],
    ['a body of the wrong shape', 'unreadable', { kind: 'status', status: 200, body: '"paid"' } as const],
    ['no answer', 'no_answer', { kind: 'timeout' } as const],
  ])('a status read answered with %s fails as "%s", and so does the method list', async (_, kind, fault) => {
    for (const file of ['payment_status.php', 'payment_method.php'])
      backends.running.setFault({ backend: 'shop', path: `${FILE}${file}`, fault });
    // Each call is turned into a word: its failure kind, "answered" if it wrongly succeeds, or the
    // text of any other error, so a mismatch is readable. Both run together, so the two time-outs
    // overlap.
    const kinds = await Promise.all(
      [repo.fetchPaymentMidtransStatus('230'), repo.fetchGetListPaymentMethod('1', 'shop')].map((call) =>
        call.then(
          () => 'answered',
          (e: unknown) => (e instanceof ApiFailure ? e.kind : String(e)),
        ),
      ),
    );
    expect(kinds).toEqual([kind, kind]);
  });

  it('reports a failed payment under its own error text', async () => {
    await expect(repo.fetchPaymentMidtransError('214')).resolves.toEqual({ result: 'Success' });
    await expect(repo.fetchPaymentMidtransError('999999')).rejects.toThrow('Failed to set payment error');
  });

  it('reads the linked wallet with its options, and unlinks it', async () => {
    await signIn('081234567890');
    const info = await repo.getGopayAccountInfo();
    expect(info.status_code).toBe('200');
    const wallet = info.metadata!.payment_options!.find((o) => o.name === 'GOPAY_WALLET');
    expect(wallet?.balance?.currency).toBe('IDR');
    await expect(repo.gopayAccountUnbind()).resolves.toMatchObject({ account_status: 'DISABLED' });
    // After unlinking, the read still resolves; the "404" is the code inside the record, not a
    // failed request.
    expect((await repo.getGopayAccountInfo()).status_code).toBe('404');
  });

  it('links the wallet of the number typed, else of the stored phone', async () => {
    await signIn('081299990000');
    // The typed number differs from the stored phone, so the fields below show which one won.
    const started = await repo.getGopayAccount('081277776666');
    expect(sent[0].fields).toEqual([
      ['id_customer', '7'],
      ['enabled_payment', 'gopay'],
      ['mobile_number', '081277776666'],
      ['callback', backends.config.callbackGopayAnd],
    ]);
    expect(started.status_code).toBe('201');
    expect(started.actions!.map((a) => a.name)).toEqual(['activation-link-app']);
    // Empty text counts as no number, and the stored phone is sent instead.
    await repo.getGopayAccount('');
    expect(sent[1].fields[2]).toEqual(['mobile_number', '081299990000']);
    expect((await repo.getGopayAccount('089900001111')).status_code).toBe('202');
  });

  it('sends an empty customer id when nobody is signed in', async () => {
    // The request does go out, as `sent` shows; the call fails on the shop's answer and not on a
    // check beforehand.
    await expect(repo.getGopayAccountInfo()).rejects.toThrow('Failed to get payment options');
    expect(sent[0].fields[0]).toEqual(['id_customer', '']);
  });
});

describe('PaymentRepository.getPaymentModules', () => {
  const repoFor = () => new PaymentRepository(Network.instance, backends.config);

  // Carriers 12 and 14 must offer the module and 21 must not, so a list that ignored the carrier
  // would fail one side.
  it('offers "midtranspay" for every seeded carrier but click-and-collect', async () => {
    const names = async (carrier: string) =>
      (await repoFor().getPaymentModules(carrier)).payment_modules!.map((m) => m.name);
    expect(await names('12')).toContain('midtranspay');
    expect(await names('14')).toContain('midtranspay');
    expect(await names('21')).not.toContain('midtranspay');
  });

  it.each([
    ['a 500', { kind: 'status', status: 500 } as const],
    ['a time-out', { kind: 'timeout' } as const],
    ['plain text', { kind: 'status', status: 200, body: 'oops', contentType: 'text/plain' } as const],
  ])('answers an empty list, never failing, for %s', async (_, fault) => {
    const lines: string[] = [];
    // Replaces the silent sink for this case; the next `beforeEach` silences the log again.
    setLogSink((l) => lines.push(l));
    backends.running.setFault({ backend: 'shop', path: `${FILE}of-carrier.php`, fault });
    const list = await repoFor().getPaymentModules('466');
    // The failure gives null rather than an empty list, so callers have to handle null modules.
    expect(list.payment_modules).toBeNull();
    // With the error swallowed, this log line is the visible trace of the failure.
    expect(lines[0]).toBe('error aja');
  });
});
