import devMap from '../../../config/development.json';
import { Config } from '@/config/config';

import { mayLeaveApp, paymentEnd, validationEnd } from './payment_links';

const config = Config.fromJson(devMap);
const CALLBACK = 'kivoramaid://id.co.kivorama.order/?transaction_status=pending&order_id=';
const PAGES = 'http://127.0.0.1:4111';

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
    expect(paymentEnd(url, config, '214')).toEqual({ over, status });
  });
});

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
