/*
 * Tests vouchers from the parsed record through the discount calculation and the shop requests up
 * to the model that holds the screen state. The last two groups talk to a local shop backend,
 * whose faults are switched on inside a test just before the call that should fail. Setup clears
 * the network, the platform and the preferences before each test and records the requested
 * addresses. The model tests use a separate repository to look at the cart on the shop's side.
 */
import * as fc from 'fast-check';

import { withLocalBackends } from '../../jest/local_backends';
import { setLogSink } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { Network } from '@/network/network';
import { resetPlatform } from '@/platform/platform';
import { JsonFormatError } from '@/utils/json_fields';

import { CartRule, CartRuleList, CartRuleResult } from './cart_rule';
import { CartRuleModel, voucherTotalOf } from './cart_rule_model';
import { CartRuleRepository, localDateTimeText } from './cart_rule_repository';

let repo: CartRuleRepository;
/**
 * Addresses of the back office requests in the order they were sent; an empty list proves that a
 * call never reached the network.
 */
let urls: string[];

const backends = withLocalBackends(['shop']);
// Order matters: the network is reset before the interceptor is attached, so the recording sits on
// the instance that the repository is then built with.
beforeEach(async () => {
  setLogSink(() => {});
  resetPlatform();
  // A short limit keeps the test with the timeout fault from waiting long.
  Network.reset({ timeoutMs: 1000 });
  await Pref.instance.clear();
  urls = [];
  Network.instance.backOfficeNetwork(backends.config).interceptors.request.use((c) => {
    urls.push(c.url ?? '');
    return c;
  });
  repo = new CartRuleRepository(Network.instance, Pref.instance, backends.config);
});

describe('voucher records', () => {
  it('keeps every scalar as text and writes the same keys back in order', () => {
    // Covers three kinds of input at once: numbers turn into text, while an explicit null and a
    // missing key both become empty text.
    const rule = CartRule.fromJson({
      id: 3,
      reduction_amount: 5000,
      free_shipping: null,
      name: [{ value: 'A' }],
    });
    expect(rule.reductionAmount).toBe('5000');
    expect(rule.limitedFreeShipping).toBe('');
    expect(rule.freeShipping).toBe('');
    expect(rule.displayName).toBe('A');
    const json = rule.toJson();
    // Comparing the key list as an array pins the order as well as the names, here and for the
    // nested name entries.
    expect(Object.keys(json)).toEqual([
      'id', 'id_cart_rule', 'ic_customer', 'date_from', 'date_to', 'description', 'quantity', 'priority',
      'code', 'free_shipping', 'reduction_percent', 'reduction_amount', 'active', 'date_add', 'date_upd',
      'limited_free_shipping', 'name',
    ]); // prettier-ignore
    expect(Object.keys((json.name as object[])[0])).toEqual([
      'id',
      'lang_id',
      'type',
      'value',
      'text',
      'display_order',
      'image_link',
    ]);
  });

  it.each([
    ['a voucher without name', () => CartRule.fromJson({ id: '1' })],
    ['a list entry that is not an object', () => CartRuleList.fromJson({ cart_rules: [1] })],
    ['a list without its key', () => CartRuleList.fromJson({})],
    ['a result whose success is not a flag', () => CartRuleResult.fromJson({ success: 'true' })],
  ])('refuses %s', (_, read) => {
    // The reader is passed as a function so that it throws inside `expect`. Any error satisfies
    // this check; the kind of error is pinned by the property test that follows.
    expect(read).toThrow();
  });

  it('never fails in another way than a format error', () => {
    // Real field names, so that random values get as far as the field readers instead of failing
    // at the first missing key.
    const key = fc.constantFrom('id', 'code', 'name', 'success', 'error', 'cart_rules', 'reduction_amount');
    // Mixes arbitrary JSON, including values that are not objects, with objects under the known
    // keys, some of them holding lists of objects like the real answers.
    const json = fc.oneof(
      fc.jsonValue(),
      fc.dictionary(key, fc.oneof(fc.jsonValue(), fc.array(fc.dictionary(key, fc.jsonValue())))),
    );
    fc.assert(
      fc.property(json, (value) => {
        // The readers are taken off their classes and called bare, so they must not rely on
        // `this`.
        for (const read of [CartRule.fromJson, CartRuleList.fromJson, CartRuleResult.fromJson]) {
          try {
            read(value);
          } catch (e) {
            // A successful read is fine too. Rethrowing anything else fails the property, and
            // fast-check then searches for a smaller input that still fails.
            if (!(e instanceof JsonFormatError)) throw e;
          }
        }
      }),
    );
  });

  // The result reader is more lenient than `CartRuleList`, which refuses an object without that
  // key.
  it('reads a result without cart_rules as an empty list', () => {
    const r = CartRuleResult.fromJson({ success: false, error: 'no' });
    expect([r.success, r.error, r.cartRules]).toEqual([false, 'no', []]);
  });
});

describe('voucherTotal', () => {
  // Builds a voucher from just the fields a case needs.
  const v = (f: Partial<CartRule>) => new CartRule(f as Record<string, string>);
  // Ten percent off plus free shipping up to `cap`; a cap of `'0'` means no limit.
  const free = (cap: string) =>
    v({ reductionAmount: '0', reductionPercent: '10', freeShipping: '1', limitedFreeShipping: cap });
  // With a total of 200 and shipping of 30, ten percent gives 20. A cap of 20 adds 20, making 40;
  // no cap, or one of 30, adds the full 30, making 50. A fixed amount wins over a percentage, so
  // 15 counts and not the 100 that fifty percent would give. Vouchers are summed one by one, so
  // two capped ones give 80 even though their shipping parts exceed the real shipping. Unreadable
  // numbers count as zero.
  it.each([
    ['the worked example, capped at 20', [free('20')], 200, 30, 40],
    ['no cap', [free('0')], 200, 30, 50],
    ['a cap above the shipping', [free('30')], 200, 30, 50],
    ['shipping equal to the cap', [free('30')], 200, 30, 50],
    ['an amount beating a percentage', [v({ reductionAmount: '15', reductionPercent: '50' })], 200, 30, 15],
    ['two free shippings, each capped', [free('20'), free('20')], 200, 30, 80],
    ['no voucher', [], 200, 30, 0],
    ['unreadable values', [v({ reductionAmount: 'x', reductionPercent: '' })], 200, 30, 0],
  ])('%s', (_, rules, total, shipping, expected) => {
    // Compared with a tolerance, since percentages are worked out in floating point.
    expect(voucherTotalOf(rules, total, shipping)).toBeCloseTo(expected, 9);
  });
});

describe('CartRuleRepository against the shop', () => {
  it('asks for the active highlighted vouchers that end after the local time', async () => {
    // 01:02:03 UTC is 08:02:03 in Jakarta, the device's zone here.
    expect(localDateTimeText(new Date('2026-12-20T01:02:03Z'))).toBe('2026-12-20 08:02:03');
    // The moment is passed in, so the expected address does not depend on when the test runs.
    const list = await repo.fetchCartRule(new Date('2026-12-20T01:02:03Z'));
    // Decoded, the last filter reads `>[2026-12-20 08:02:03]`. The whole string is compared, so
    // the order of the parameters is fixed too.
    expect(urls[0]).toBe(
      `${backends.running.origins.shop}/api/cart_rules?io_format=JSON&filter%5Bactive%5D=1&filter%5Bhighlight%5D=1` +
        `&sort=priority_asc&display=full&filter%5Bdate_to%5D=%3E%5B2026-12-20+08%3A02%3A03%5D`,
    );
    expect(list.cartRules?.map((r) => r.code)).toEqual(['ONGKIR20', 'HEMAT50', 'LARI15']);
  });

  it('gives no list when the shop answers [] and fails on another status', async () => {
    // An empty answer to this request gives null, unlike the applied vouchers of a cart, which
    // come back as an empty list.
    expect((await repo.fetchCartRule(new Date('2028-01-01T00:00:00Z'))).cartRules).toBeNull();
    backends.running.setFault({
      backend: 'shop',
      path: '/api/cart_rules',
      fault: { kind: 'status', status: 500 },
    });
    await expect(repo.fetchCartRule()).rejects.toThrow('Failed to get Cart Rule');
  });

  it('applies a code, reads a refusal with its reason, and removes the voucher again', async () => {
    // Typed in small letters on purpose: the voucher is found all the same, and the second attempt
    // in capitals is refused as the same one.
    const taken = await repo.applyCartRuleByCode('340', 'hemat50');
    expect(taken.success).toBe(true);
    expect(taken.cartRules.map((r) => r.idCartRule)).toEqual(['42']);
    const again = await repo.applyCartRuleByCode('340', 'HEMAT50');
    expect([again.success, again.error]).toEqual([false, 'This voucher is already on your cart']);
    for (const [code, reason] of [
      ['NOPE', 'The voucher code is not valid'],
      ['LAMA25', 'This voucher has expired'],
    ]) {
      expect((await repo.applyCartRuleByCode('340', code)).error).toBe(reason);
    }
    // The refused codes have left the cart as it was, with only the first voucher on it.
    expect((await repo.fetchAppliedCartRule('340')).cartRules?.map((r) => r.code)).toEqual(['HEMAT50']);
    const removed = await repo.removeCartRule('340', '42');
    expect([removed.success, removed.cartRules]).toEqual([true, []]);
  });

  // The second case has a good status but a body of the wrong shape; both must end in the same
  // error. `as const` keeps the literal types of `kind` that `setFault` works with.
  it.each([
    ['a 500', { kind: 'status', status: 500 } as const],
    ['a body that is not an object', { kind: 'status', status: 200, body: [] } as const],
  ])('fails an apply answered with %s', async (_, fault) => {
    backends.running.setFault({
      backend: 'shop',
      path: '/modules/zazododo_mobile_helpers_id/coupons/apply-by-code.php',
      fault,
    });
    await expect(repo.applyCartRuleByCode('340', 'HEMAT50')).rejects.toThrow('failed apply cart rule');
  });
});

describe('CartRuleModel', () => {
  it('loads the offered vouchers; a failure keeps them and clears busy', async () => {
    const model = new CartRuleModel(backends.config);
    let notified = 0;
    model.addListener(() => notified++);
    await expect(model.getAllCartRule()).resolves.toBe(true);
    expect(model.cartRules).toHaveLength(3);
    backends.running.setFault({ backend: 'shop', path: '/api/cart_rules', fault: { kind: 'timeout' } });
    await expect(model.getAllCartRule()).resolves.toBe(false);
    // The three vouchers of the first load survive the failed one. Two loads make exactly two
    // notifications, so a model that announced both the start and the end of each load would fail
    // here.
    expect([model.cartRules?.length, model.viewState.busy, notified]).toEqual([3, false, 2]);
  });

  // No code has been set on this model, so the call must end before any request, notification or
  // error state.
  it('sends nothing for an empty code', async () => {
    const model = new CartRuleModel(backends.config);
    let notified = 0;
    model.addListener(() => notified++);
    await expect(model.applyCartRule('340')).resolves.toBe(false);
    expect([urls.length, notified, model.viewState.applyError]).toEqual([0, 0, false]);
  });

  it('applies, refuses with the reason, removes all, and turns the notice on for a 500', async () => {
    const model = new CartRuleModel(backends.config);
    model.setCartRuleCode('ONGKIR20');
    await expect(model.applyCartRule('340')).resolves.toBe(true);
    expect(model.viewState.applySuccess).toBe(true);
    // The worked example from above, a thousand times larger: 20000 off the goods plus 20000 of
    // the shipping.
    expect(model.voucherTotal(200000, 30000)).toBe(40000);
    // The code is still set after the success, so the second call sends it again and the shop
    // refuses it.
    await expect(model.applyCartRule('340')).resolves.toBe(false);
    // The refusal does not clear the success flag of the first apply; both flags stay until the
    // dialog is dismissed.
    expect(model.viewState).toMatchObject({
      applying: false,
      applyError: true,
      applySuccess: true,
      message: 'This voucher is already on your cart',
    });
    model.dismissDialogCartRule();
    expect(model.viewState).toMatchObject({ applyError: false, applySuccess: false, message: '' });

    await expect(model.removeAllCartRule('340')).resolves.toBe(true);
    // Checked on both sides: the model's list here, and the shop's cart through the repository on
    // the next line.
    expect(model.appliedCartRule).toEqual([]);
    expect((await repo.fetchAppliedCartRule('340')).cartRules).toEqual([]);

    backends.running.setFault({
      backend: 'shop',
      path: '/modules/zazododo_mobile_helpers_id/coupons/apply-by-code.php',
      fault: { kind: 'status', status: 500 },
    });
    await expect(model.applyCartRule('340')).resolves.toBe(false);
    // A failed request raises the same flag as a refusal but carries no reason. It also shows that
    // the code outlived the dismissal and the removal, since an empty one would have raised
    // nothing.
    expect([model.viewState.applyError, model.viewState.message]).toEqual([true, '']);
  });

  it('reloads the applied vouchers when a removal fails', async () => {
    const model = new CartRuleModel(backends.config);
    // One after the other, because the model holds a single code at a time.
    for (const code of ['HEMAT50', 'LARI15']) {
      model.setCartRuleCode(code);
      await model.applyCartRule('340');
    }
    expect(model.appliedCartRule).toHaveLength(2);
    // `times: 1` makes just one of the two removals fail, so one voucher goes and the other stays.
    backends.running.setFault({
      backend: 'shop',
      path: '/modules/zazododo_mobile_helpers_id/coupons/remove-from-cart.php',
      fault: { kind: 'status', status: 500 },
      times: 1,
    });
    await expect(model.removeAllCartRule('340')).resolves.toBe(false);
    // One entry instead of two: the list was read again from the shop after the failure and shows
    // what is really left.
    expect(model.appliedCartRule).toHaveLength(1);
    // Opening the checkout clears what is left on the cart without touching the model's lists.
    await expect(model.getAllAppliedCartRule('340')).resolves.toBe(true);
    expect((await repo.fetchAppliedCartRule('340')).cartRules).toEqual([]);
    expect(model.appliedCartRule).toHaveLength(1);
  });
});
