/*
 * Checks the Midtrans and GoPay account models against local back ends, with faults standing in
 * for particular shop answers. Each test starts with cleared preferences; the GoPay tests that
 * make real calls then sign in and store a customer whose phone number steers the outcome. The
 * polling tests replace the reload with a counter and use fake timers, so only the loop's timing
 * and its stopping rules are measured.
 */
import { loadFixture } from '../../backends/core/fixtures';
import { withLocalBackends } from '../../jest/local_backends';
import { signInAs } from '../../jest/signed_in';
import { setLogSink } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { signOut } from '@/login/session';
import { Customer } from '@/records/customer';

import { GopayAccountModel } from './gopay_account_model';
import { GopayAccountInfo } from './midtrans_payment/payment_midtrans';
import { PaymentMidtransModel } from './midtrans_payment/payment_midtrans_model';

const b = withLocalBackends(['shop', 'identity', 'tracking', 'payment']);
const FILE = '/modules/zazododo_mobile_helpers_id/payments/';

beforeEach(async () => {
  // Silences the log, as many of these tests provoke failures on purpose.
  setLogSink(() => {});
  await Pref.instance.clear();
});

/**
 * Makes one shop payment file give a fixed answer. Earlier faults are cleared first, so just the
 * latest answer is in force, and a test that needs two faults at once can't use this helper.
 */
function answer(file: string, body: unknown, status = 200) {
  b.running.clearFaults();
  b.running.setFault({ backend: 'shop', path: `${FILE}${file}`, fault: { kind: 'status', status, body } });
}

describe('PaymentMidtransModel', () => {
  // Each row gives a name, the fields of the status answer, and the bank and number expected from
  // them. The MANDIRI row shows joining without a separator: '7' and '89' give '789'.
  it.each([
    [
      'PERMATA without va_numbers',
      { payment_type: 'bank_transfer', permata_va_number: '555' },
      'PERMATA',
      '555',
    ],
    [
      'the first virtual account, bank upper-cased',
      { payment_type: 'bank_transfer', va_numbers: [{ bank: 'bca', va_number: '123' }, { bank: 'bni' }] },
      'BCA',
      '123',
    ],
    [
      'MANDIRI biller and bill key joined',
      { payment_type: 'echannel', biller_code: '7', bill_key: '89' },
      'MANDIRI',
      '789',
    ],
    [
      'the store of a cstore payment',
      { payment_type: 'cstore', store: 'indomaret', payment_code: 'X1' },
      'INDOMARET',
      'X1',
    ],
    ['AKULAKU with the number unchanged', { payment_type: 'akulaku' }, 'AKULAKU', ''],
    ['any other type upper-cased', { payment_type: 'gopay' }, 'GOPAY', ''],
    [
      '"404" with repeat_attempt true',
      { status_code: '404', repeat_attempt: 'true', payment_type: 'gopay' },
      'GOPAY',
      '',
    ],
  ])('maps %s', async (_, status, bank, va) => {
    // The row is spread last, so its own status_code, such as '404', replaces the default '201'.
    answer('payment_status.php', { status_code: '201', ...status });
    const model = new PaymentMidtransModel(b.config);
    await expect(model.fetchGetPaymentStatus('230')).resolves.toBe(true);
    expect([model.bank, model.vaNumber, model.viewState.isLoading]).toEqual([bank, va, false]);
  });

  it('fails an empty va_numbers list, and a later success keeps the error flag', async () => {
    answer('payment_status.php', { status_code: '201', payment_type: 'bank_transfer', va_numbers: [] });
    const model = new PaymentMidtransModel(b.config);
    await expect(model.fetchGetPaymentStatus('230')).resolves.toBe(false);
    expect(model.viewState.isError).toBe(true);
    // With the fault gone the back end's own answer is used, which is where the bank 'BCA' comes
    // from. The success lowers isLoading but leaves isError as the failure set it.
    b.running.clearFaults();
    await expect(model.fetchGetPaymentStatus('230')).resolves.toBe(true);
    expect([model.bank, model.viewState.isError, model.viewState.isLoading]).toEqual(['BCA', true, false]);
  });

  it.each([
    ['"404" with repeat_attempt false', { status_code: '404', repeat_attempt: 'false' }],
    ['"400" whatever repeat_attempt holds', { status_code: '400', repeat_attempt: 'true' }],
  ])('reports %s and answers the report’s result, notifying nobody', async (_, status) => {
    answer('payment_status.php', status);
    const model = new PaymentMidtransModel(b.config);
    const heard = jest.fn();
    model.addListener(heard);
    // The result here is the string of the follow-up report and not a boolean, so callers must
    // tell 'Success' apart from true.
    await expect(model.fetchGetPaymentStatus('214')).resolves.toBe('Success');
    // Only statusCode was taken over. The bank is still empty and isLoading still up, which fits
    // with no listener having been told of an end.
    expect([model.bank, model.viewState.isLoading, model.statusCode]).toEqual(['', true, status.status_code]);
    expect(heard).not.toHaveBeenCalled();
  });

  it('takes the last matching wallet action, and the virtual-account page of a bank transfer', async () => {
    const model = new PaymentMidtransModel(b.config);
    // Two actions carry the name that counts for 'gopay'; the deeplink between them is passed over
    // and the later of the two wins.
    answer('payment_charge_v2.php', {
      actions: [
        { name: 'verification-link-app', url: 'https://pay.example/1' },
        { name: 'deeplink-redirect', url: 'shopeeid://x' },
        { name: 'verification-link-app', url: 'https://pay.example/2' },
      ],
    });
    await expect(model.fetchRedirectMidtrans('gopay', '214', 'tok')).resolves.toBe(true);
    expect(model.redirectUrl).toBe('https://pay.example/2');
    // No action matches here, yet the call answers true and the address of the previous call
    // stays. A true result alone doesn't mean that redirectUrl is new.
    answer('payment_charge_v2.php', { actions: [{ name: 'other', url: 'x' }] });
    await expect(model.fetchRedirectMidtrans('shopeepay', '214', '')).resolves.toBe(true);
    expect(model.redirectUrl).toBe('https://pay.example/2');
    b.running.clearFaults();
    await expect(model.fetchRedirectMidtrans('bank_transfer', '214', '')).resolves.toBe(true);
    expect(model.redirectUrl).toMatch(/\/snap\/v2\/vtweb\/[0-9a-f]+#\/all-bank-va$/);
    // The answer holds a token but no address. For 'bca_va' that counts as success with a null
    // redirectUrl, while the same answer makes 'bank_transfer' fail.
    answer('payment_snap.php', { token: 't' });
    await expect(model.fetchRedirectMidtrans('bca_va', '214', '')).resolves.toBe(true);
    expect(model.redirectUrl).toBeNull();
    await expect(model.fetchRedirectMidtrans('bank_transfer', '214', '')).resolves.toBe(false);
  });

  it.each([
    ['a 500', { kind: 'status', status: 500 } as const],
    ['an empty body', { kind: 'status', status: 200, body: '' } as const],
    ['a time-out', { kind: 'timeout' } as const],
  ])('leaves no methods when the list answers %s', async (_, fault) => {
    // Set directly and not through answer(), because a time-out is not a status fault.
    b.running.setFault({ backend: 'shop', path: `${FILE}payment_method.php`, fault });
    const model = new PaymentMidtransModel(b.config);
    await expect(model.fetchGetPaymentList('1', 'shop')).resolves.toBe(false);
    expect([model.paymentList, model.viewState.isError]).toEqual([null, true]);
  });
});

/**
 * Signs in, then stores the first customer of the fixture with the given phone. The profile is
 * saved last, so it is the one the model reads when it needs the number.
 */
async function signInRina(phone: string): Promise<void> {
  await signInAs('rina', 'rina.pratama@example.com');
  const rina = Customer.fromJson(loadFixture<object[]>('shop_customers.json')[0]);
  rina.phoneNumber = phone;
  await Pref.instance.saveCustomer(rina);
}

describe('GopayAccountModel', () => {
  // The polling tests switch to fake timers. Real ones must be back before a test that waits for
  // actual requests.
  afterEach(() => jest.useRealTimers());

  it('keeps the earlier status when a reload fails, with both flags down', async () => {
    await signInRina('081234567890');
    const model = new GopayAccountModel(b.config);
    await model.getAccountInfo();
    expect(model.accountInfo?.status_code).toBe('200');
    // The second load fails while the first one's status is in place, so the '200' read afterwards
    // is the kept value.
    answer('account_status.php', {}, 500);
    await model.getAccountInfo();
    expect(model.accountInfo?.status_code).toBe('200');
    expect(model.viewState).toMatchObject({ isLoading: false, isBusy: false });
    model.dispose();
  });

  // doGopayActive tells its outcome by value: false for a number it doesn't accept, 'notfound' for
  // one without a wallet, 'error' for a failed linking, and otherwise the activation link.
  it.each([
    ['one character', '0', false],
    ['a number without a wallet', '089911112222', 'notfound'],
  ])('answers doGopayActive for %s', async (_, phone, expected) => {
    await signInRina(phone);
    const model = new GopayAccountModel(b.config);
    await expect(model.doGopayActive()).resolves.toBe(expected);
    expect(model.viewState).toMatchObject({ isLoading: false, isBusy: false });
    model.dispose();
  });

  it('answers the activation link of a "201" after saving the number in the profile', async () => {
    await signInRina('081255556666');
    const model = new GopayAccountModel(b.config);
    // The profile is saved and reloaded before anyone hears of the success.
    const saved = jest.spyOn(model.customerRepository, 'updateCustomer');
    const reloaded = jest.spyOn(model.customerRepository, 'getCustomerV2');
    // Notes, at each notification that finds the model idle with an account, how many profile
    // reloads had been called by then. The expected [1] means one such notification, and that the
    // reload came before it.
    const atSuccess: number[] = [];
    model.addListener(() => {
      if (!model.viewState.isBusy && model.gopayAccount) atSuccess.push(reloaded.mock.calls.length);
    });
    const link = await model.doGopayActive();
    expect(saved).toHaveBeenCalledWith(expect.any(String), expect.any(String), '081255556666');
    // Jest numbers the calls of all mocks in one sequence, so a greater number means a later call,
    // even between two different spies.
    expect(reloaded.mock.invocationCallOrder[0]).toBeGreaterThan(saved.mock.invocationCallOrder[0]);
    expect(atSuccess).toEqual([1]);
    expect(link).toBe(`${b.running.origins.payment}/gopay/link/7`);
    expect((await Pref.instance.readCustomer()).phoneNumber).toBe('081255556666');
    model.dispose();
  });

  it('answers "error" for a failed linking after an earlier one, not the earlier link', async () => {
    await signInRina('081255556666');
    const model = new GopayAccountModel(b.config);
    // This first linking must succeed, so that there is an earlier account which the failure below
    // could wrongly leave in place.
    expect(await model.doGopayActive()).toMatch(/gopay\/link/);
    answer('get_token.php', {}, 500);
    await expect(model.doGopayActive()).resolves.toBe('error');
    expect(model.gopayAccount).toBeNull();
    model.dispose();
  });

  it('counts an unlink answered in plain text as a failure, and unlinks otherwise', async () => {
    await signInRina('081234567890');
    const model = new GopayAccountModel(b.config);
    // The status is 200 but the body is a bare string, so success is judged by the body too. Both
    // flags must still come down.
    answer('account_delete.php', 'ok');
    await model.getGopayUnbind();
    expect(model.viewState).toMatchObject({ isLoading: false, isBusy: false });
    b.running.clearFaults();
    // The spy calls through to the real method. It is placed after the failed attempt, so the
    // single call it counts belongs to the second one.
    const unbind = jest.spyOn(model, 'onSuccessGopayMidtrans');
    await model.getGopayUnbind();
    expect(unbind).toHaveBeenCalledTimes(1);
    model.dispose();
  });

  describe('polling', () => {
    // The reloads' own answers are covered above; here they only count and set the status.
    function counted(model: GopayAccountModel, linkAt: number) {
      let calls = 0;
      return jest.spyOn(model, 'getAccountInfo').mockImplementation(async () => {
        calls++;
        model.accountInfo = GopayAccountInfo.fromJson({ status_code: calls === linkAt ? '200' : '201' });
      });
    }

    it.each([
      ['never reads "200": 7 reloads, the last at 21 s', -1, 7, 21000],
      ['reads "200" at the third reload: stops there', 3, 3, 9000],
    ])('when the status %s', async (_, linkAt, reloads, at) => {
      jest.useFakeTimers();
      const model = new GopayAccountModel(b.config);
      const reload = counted(model, linkAt);
      let finished = false;
      void model.doCheckGopayLoop().then(() => (finished = true));
      // One millisecond short of the first interval, which shows that the loop waits before its
      // first reload.
      await jest.advanceTimersByTimeAsync(2999);
      expect(reload).not.toHaveBeenCalled();
      // Moves the clock to exactly the last expected reload: 7 reloads 3 s apart end at 21000 ms,
      // and 3 end at 9000 ms. The loop must be finished at that moment, without another wait.
      await jest.advanceTimersByTimeAsync(at - 2999);
      expect([reload.mock.calls.length, finished]).toEqual([reloads, true]);
      model.dispose();
    });

    it('asks nothing when already linked, and stops at a sign-out', async () => {
      jest.useFakeTimers();
      const model = new GopayAccountModel(b.config);
      model.accountInfo = GopayAccountInfo.fromJson({ status_code: '200' });
      const reload = counted(model, -1);
      // Can be awaited without moving the fake clock, because a linked account ends the loop
      // before any timer is set.
      await model.doCheckGopayLoop();
      expect(reload).not.toHaveBeenCalled();
      model.accountInfo = null;
      let finished = false;
      void model.doCheckGopayLoop().then(() => (finished = true));
      // Six seconds cover the reloads at 3 s and 6 s, which leaves the loop in the middle of its
      // run when the sign-out comes.
      await jest.advanceTimersByTimeAsync(6000);
      expect(reload).toHaveBeenCalledTimes(2);
      await signOut();
      // Long enough for the five reloads that would be left, which need 15 s. The count stays at
      // 2, and accountInfo, last set to a '201', is null again after the sign-out.
      await jest.advanceTimersByTimeAsync(30000);
      expect([reload.mock.calls.length, finished, model.accountInfo]).toEqual([2, true, null]);
      model.dispose();
    });
  });
});
