/*
 * Covers the decision taken when a shopper continues an unpaid order, and the address check that
 * decision relies on. The first group feeds a status answer, an order and a configuration into the
 * step function and compares the step it returns. The second group calls the address check
 * directly, mostly under a production configuration built from the development map with three keys
 * replaced.
 */
import devMap from '../../../config/development.json';
import { Config } from '@/config/config';

import { isAdmittedPaymentAddress } from '@/payment/midtrans_payment/payment_links';

import { continuePaymentStep } from './continue_payment';
import { Order } from './order';

const dev = Config.fromJson(devMap);
const prod = Config.fromJson({
  ...devMap,
  production: true,
  scheme: 'https',
  vtweb: 'https://app.pay.example/snap/v2/vtweb/',
});
/**
 * The total is a decimal string as the order carries it; the steps that pass it on are expected to
 * hold the number 97000.
 */
const order = new Order({ id: '213', total_paid: '97000.000000' });
/**
 * Builds an answered status, so a case states just its code, bank and, where it matters, its
 * token.
 */
const seen = (statusCode: string, bank: string, token = 'tok') => ({
  statusCode,
  bank,
  token,
  answered: true,
});

describe('the continue-payment table', () => {
  // Order matters here: the rows for 404 with no bank, GOJEK or SHOPEEPAY return before any
  // address is built, so their token 'tok' is never looked at. The others go on to the address
  // check, where BCA gets the configured page with the token appended and GOPAY uses the token as
  // the address. Those two carry a total of 0 and no payment type.
  it.each([
    [
      '404 and no bank: the change of method',
      seen('404', ''),
      { kind: 'change', args: { order, total: 97000 } },
    ],
    [
      '404 GOJEK: the web view in place of the detail',
      seen('404', 'GOJEK'),
      {
        kind: 'replace',
        args: { order, total: 97000, paymentType: 'gojek', url: '', isDeeplink: true, gopayToken: '' },
      },
    ],
    [
      '404 SHOPEEPAY: the same',
      seen('404', 'SHOPEEPAY'),
      { kind: 'replace', args: expect.objectContaining({ paymentType: 'shopeepay', url: '' }) },
    ],
    [
      '201 BCA: the payment page of the token',
      seen('201', 'BCA'),
      {
        kind: 'push',
        args: { order, total: 0, paymentType: '', url: `${dev.vtweb}tok`, isDeeplink: false, gopayToken: '' },
      },
    ],
    [
      '404 GOPAY: the token itself',
      seen('404', 'GOPAY', 'gojek://gopay/merchanttransfer?tref=1'),
      {
        kind: 'push',
        args: expect.objectContaining({ url: 'gojek://gopay/merchanttransfer?tref=1', isDeeplink: true }),
      },
    ],
  ])('%s', (_what, status, step) => {
    expect(continuePaymentStep(status, order, dev)).toEqual(step);
  });

  it('does nothing without a status answer', () => {
    // The code and bank are those of the change-of-method row, which shows that the missing answer
    // is tested first.
    expect(continuePaymentStep({ ...seen('404', ''), answered: false }, order, dev)).toEqual({
      kind: 'nothing',
    });
  });

  it('refuses a payment address that is not one the app opens', () => {
    // GOPAY is used because a wallet's token becomes the address unchanged; for a bank it would be
    // appended to the configured page.
    expect(continuePaymentStep(seen('404', 'GOPAY', 'https://pay.evil.example/x'), order, dev)).toEqual({
      kind: 'refused',
    });
  });
});

describe('payment addresses from the back office', () => {
  // Admission depends on address and payment method together: the same gojek: address passes for
  // gopay and fails for bca. The 'another host' row starts with the admitted host name as text, so
  // comparing the beginning of the host would not be enough.
  it.each([
    ['the payment pages', 'https://app.pay.example/snap/v2/vtweb/t', 'bca', true],
    ['the payment pages over http', 'http://app.pay.example/snap/v2/vtweb/t', 'bca', false],
    ['another host', 'https://app.pay.example.evil.test/t', 'bca', false],
    ['a wallet app for a wallet', 'gojek://gopay/merchanttransfer?x=1', 'gopay', true],
    ['a wallet app for a bank', 'gojek://gopay/merchanttransfer?x=1', 'bca', false],
    ["ShopeePay's app", 'shopeeid://main?x=1', 'shopeepay', true],
    ['the GoJek prefix', 'https://gojek.link/gopay/pay?x=1', 'gopay', true],
    ['beside the GoJek prefix', 'https://gojek.link/other', 'gopay', false],
    ['a configured wallet host', 'https://wallet.shopeepay.example/p', 'shopeepay', true],
    ['a configured wallet host over http', 'http://wallet.shopeepay.example/p', 'shopeepay', false],
    ['a script', 'javascript:alert(1)', 'gopay', false],
    ['an intent', 'intent://pay#Intent;end', 'shopeepay', false],
  ])('%s', (_what, address, bank, admitted) => {
    expect(isAdmittedPaymentAddress(address, bank, prod)).toBe(admitted);
  });

  it('takes the http payment stand-in of the development map', () => {
    // Under the development map its own payment page is admitted, while another http address is
    // still turned down.
    expect(isAdmittedPaymentAddress(`${dev.vtweb}t`, 'bca', dev)).toBe(true);
    expect(isAdmittedPaymentAddress('http://127.0.0.1:1/snap/v2/vtweb/t', 'bca', dev)).toBe(false);
  });
});
