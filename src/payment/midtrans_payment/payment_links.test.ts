/*
 * Runs tables of addresses through the functions that decide when a payment is over and which
 * links may leave the app. Many addresses are built from the development configuration, so those
 * rows follow that map. Beside the accepted forms, the tables hold near misses: hosts that merely
 * begin like a configured one, end keys on foreign sites, other orders and script addresses. These
 * rows would fail if the functions searched the address as plain text.
 */
import devMap from '../../../config/development.json';
import { Config } from '@/config/config';

import { bookingLinkOf, bookingPaymentEnd, mayLeaveApp, paymentEnd, validationEnd } from './payment_links';

const config = Config.fromJson(devMap);
/**
 * Left open after order_id, so a row goes on with the order: 214&transaction_status=deny gives
 * order 214 and a second transaction_status, which wins over the pending one.
 */
const CALLBACK = 'kivoramaid://id.co.kivorama.order/?transaction_status=pending&order_id=';
const PAGES = 'http://127.0.0.1:4111';

// A refused status wins over any code: deny with 202 gives deny, and expire is turned into deny.
// Otherwise the last status_code is passed on, so 201 followed by 200 gives 200, and without a
// code the status is pending.
describe('paymentEnd', () => {
  it.each([
    [
      'the callback with a status code',
      `${CALLBACK}214&transaction_status=settlement&status_code=200`,
      true,
      '200',
    ],
    ['the callback without a status code', `${CALLBACK}214`, true, 'pending'],
    [
      'a declined payment, whatever its code',
      `${CALLBACK}214&transaction_status=deny&status_code=202`,
      true,
      'deny',
    ],
    ['an expired payment', `${PAGES}/done?transaction_status=expire&order_id=214`, true, 'deny'],
    ['the shop host with id_order', `http://${config.baseUrl}/order?id_order=214`, true, 'pending'],
    [
      'the last occurrence of a key',
      `${CALLBACK}214&status_code=201&status_code=200&transaction_status=x`,
      true,
      '200',
    ],
    ['the ShopeePay marker on the store app’s page', 'market://details?id=com.shopee.id', true, 'pending'],
    [
      'the ShopeePay marker on the store’s web page',
      'https://play.google.com/store/apps/details?id=com.shopee.id',
      true,
      'pending',
    ],
    ['the ShopeePay marker on another site', 'https://wallet.example/?id=com.shopee.id', false, 'pending'],
    ['the ShopeePay marker on the shop', `http://${config.baseUrl}/?id=com.shopee.id`, false, 'pending'],
    ['the ShopeePay marker in a script address', 'javascript:alert(1)//?id=com.shopee.id', false, 'pending'],
    [
      'the ShopeePay marker on a look-alike store host',
      'https://play.google.com.evil.example/?id=com.shopee.id',
      false,
      'pending',
    ],
    ['another app on the store', 'market://details?id=com.example.other', false, 'pending'],
    ['a GoJek app link', 'gojek://gopay/merchanttransfer?x=1', true, 'pending'],
    [
      'an end-looking address on another host',
      'https://evil.example/?transaction_status=settlement&order_id=214',
      false,
      'pending',
    ],
    [
      'a look-alike host',
      `http://127.0.0.1.evil.example:4111/?transaction_status=settlement`,
      false,
      'pending',
    ],
    ['another order on the callback', `${CALLBACK}999&transaction_status=settlement`, false, 'pending'],
    [
      'the callback scheme on another path',
      'kivoramaid://id.co.kivorama.order/other?transaction_status=settlement',
      false,
      'pending',
    ],
    ['a payment page without end keys', `${PAGES}/snap/v2/vtweb/abc#/all-bank-va`, false, 'pending'],
  ])('%s', (_, url, over, status) => {
    // The status is compared even where over is false, because it is worked out before the host is
    // judged.
    expect(paymentEnd(url, config, '214')).toEqual({ over, status });
  });
});

// With gopay=true on the callback the answer is linked, although the address also carries
// settlement and names no order. An address that does name an order must name 230.
describe('validationEnd', () => {
  it.each([
    [
      'gopay=true wins over a status',
      'kivoramaid://id.co.kivorama.order/?gopay=true&transaction_status=settlement',
      { linked: true },
    ],
    ['gopay=true elsewhere counts for nothing', 'https://evil.example/?gopay=true', null],
    ['a settled payment', `${CALLBACK}230&transaction_status=settlement`, { status: 'settlement' }],
    ['a pending one', `${CALLBACK}230&transaction_status=pending`, { status: 'pending' }],
    ['"capture" ends nothing', `${CALLBACK}230&transaction_status=capture`, null],
    ['another order ends nothing', `${CALLBACK}1&transaction_status=settlement`, null],
  ])('%s', (_, url, end) => {
    expect(validationEnd(url, config, '230')).toEqual(end);
  });
});

describe('mayLeaveApp', () => {
  it.each([
    ['gojek://gopay/pay', true],
    ['shopeeid://reactPath?x=1', true],
    ['market://details?id=x', true],
    [`${devMap.gojek_web_prefix}pay/123`, true],
    [`${PAGES}/gopay/link/9`, true],
    ['https://gojek.link.evil.example/gopay/', false],
    ['https://www.example.org/?u=gojek://gopay', false],
    ['intent://gopay#Intent;end', false],
    ['javascript:alert(1)', false],
  ])('%s: %s', (url, allowed) => {
    expect(mayLeaveApp(url, config)).toBe(allowed);
  });
});

// No order is passed in, so 7 and 7001 both end the payment. The status is deny or pending:
// settlement comes out as pending. The unfinish path ends it because the word contains finish;
// /booking/payment/7001 holds payment alone and goes on.
describe('bookingPaymentEnd', () => {
  const BOOKING = `http://${devMap.activities_url}`;
  it.each([
    ['a settled payment on the booking host', `${BOOKING}/x?transaction_status=settlement`, true, 'pending'],
    ['a declined one', `${BOOKING}/payment/finish/deny?transaction_status=deny`, true, 'deny'],
    ['a cancelled one on the payment pages', `${PAGES}/x?transaction_status=cancel`, true, 'deny'],
    ['the finish path alone', `${BOOKING}/payment/finish/success`, true, 'pending'],
    ['the unfinish path', `${PAGES}/booking/payment/unfinish`, true, 'pending'],
    ['the error path', `${PAGES}/payment/error`, true, 'pending'],
    ['"payment" alone', `${PAGES}/booking/payment/7001`, false, 'pending'],
    ['id_order on the shop', `http://${config.baseUrl}/?id_order=7`, true, 'pending'],
    ['the callback', `${CALLBACK}7001&transaction_status=pending`, true, 'pending'],
    ['the ShopeePay marker anywhere', 'https://shopee.example/?id=com.shopee.id', true, 'pending'],
    ['a GoPay app link', 'gojek://gopay/merchanttransfer?tref=1', true, 'pending'],
    ['the bank payment host', `https://${devMap.uob_payment_host}/pay/1`, true, 'pending'],
    ['the bank app link host', `https://${devMap.uob_app_link_host}/a`, true, 'pending'],
    ['a look-alike bank host', `https://${devMap.uob_payment_host}.evil.example/`, false, 'pending'],
    [
      'an end-looking address elsewhere',
      'https://evil.example/?transaction_status=settlement',
      false,
      'pending',
    ],
    ['a finish path elsewhere', 'https://evil.example/payment/finish', false, 'pending'],
    ['a GoPay link inside another address', 'https://evil.example/?u=gojek://gopay/x', false, 'pending'],
    ['no address', 'not an address', false, 'pending'],
  ])('%s', (_, url, over, status) => {
    expect(bookingPaymentEnd(url, config)).toEqual({ over, status });
  });
});

// Wallet and bank pages must be https: the bank's link host with http gives null. The
// wallet_web_hosts row uses the whole setting as one host, so the map must list a single host
// there.
describe('bookingLinkOf', () => {
  it.each([
    ['gojek://gopay/merchanttransfer', 'wallet_app'],
    ['shopeeid://reactPath?path=pay', 'wallet_app'],
    [`${devMap.gojek_web_prefix}pay/1`, 'wallet_web'],
    [`https://${devMap.wallet_web_hosts}/pay`, 'wallet_web'],
    [`https://${devMap.uob_app_link_host}/x`, 'wallet_web'],
    [`http://${devMap.uob_app_link_host}/x`, null],
    ['market://details?id=com.shopee.id', 'store'],
    ['intent://gopay#Intent;scheme=gojek;end', null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    [`${PAGES}/booking/v2/vtweb/t`, null],
  ])('%s: %s', (url, kind) => {
    expect(bookingLinkOf(url, config)).toBe(kind);
  });
});
