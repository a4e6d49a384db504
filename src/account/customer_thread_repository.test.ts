/*
 * Exercises the posting of an order note against a local shop backend, from the stored customer to
 * the parsed thread. The good path checks the mapped fields, another test captures the outgoing
 * form, and a table of faults shows that different causes end in the same error message. Stored
 * preferences are shared, so they are rebuilt before each test.
 */
import { loadFixture } from '../../backends/core/fixtures';
import { withLocalBackends } from '../../jest/local_backends';
import { setLogSink } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { Customer } from '@/records/customer';
import { Network } from '@/network/network';

import { CustomerThreadRepository } from './customer_thread_repository';

/**
 * The 1000 ms limit keeps the time-out case short.
 */
const local = withLocalBackends(['shop'], { timeoutMs: 1000 });
beforeEach(async () => {
  setLogSink(() => {});
  // Clearing first removes whatever an earlier test stored; the fixture's first customer, whose id
  // is 7, then becomes the sender.
  await Pref.instance.clear();
  await Pref.instance.saveCustomer(Customer.fromJson(loadFixture<object[]>('shop_customers.json')[0]));
});

describe('CustomerThreadRepository.postCustomerThread', () => {
  // A function, so that local.config is read while a test runs and not while the suite is being
  // collected.
  const repo = () => new CustomerThreadRepository(Network.instance, Pref.instance, local.config);

  it('files the note on the stored customer’s order and reads the thread, missing keys as ""', async () => {
    const thread = await repo().postCustomerThread('99123', '214', 'Tolong dibungkus kado');
    expect(thread.toJson()).toMatchObject({
      id_customer: '7',
      id_order: '214',
      id_product: '99123',
      id_contact: '',
      email: '',
      msgToSend: 'Tolong dibungkus kado',
    });
    // toMatchObject ignores additional keys, so the count is what pins the complete key set.
    expect(Object.keys(thread.toJson())).toHaveLength(11);
  });

  it('sends customer "-1" when no customer is stored', async () => {
    await Pref.instance.clear();
    const append = jest.spyOn(FormData.prototype, 'append');
    // The shop knows no customer "-1", so the call fails; what matters is what it sent.
    await expect(repo().postCustomerThread('1', '214', 'hi')).rejects.toThrow(
      'failed create customer thread',
    );
    // Compares names and values in the order they were appended, leaving out any further
    // arguments.
    expect(append.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      ['customer_id', '-1'],
      ['product_id', '1'],
      ['order_id', '214'],
      ['message', 'hi'],
    ]);
    append.mockRestore();
  });

  it.each([
    ['an unknown order', '999999', {}],
    [
      'a 500 without a readable body',
      '214',
      { kind: 'status', status: 500, body: 'x', contentType: 'text/plain' },
    ],
    ['a time-out', '214', { kind: 'timeout' }],
    ['a 201', '214', { kind: 'status', status: 201, body: '{"id":"1"}', contentType: 'application/json' }],
    [
      'a 400 with a thread-shaped body',
      '214',
      { kind: 'status', status: 400, body: '{"id":"1"}', contentType: 'application/json' },
    ],
  ] as const)('fails on %s', async (_, order, fault) => {
    // The unknown order carries an empty fault object, so nothing is injected and the backend's
    // own answer causes the failure. The 201 and 400 cases return a parseable thread, which proves
    // that the status alone is enough to reject it.
    if ('kind' in fault)
      local.running.setFault({ backend: 'shop', path: '/modules/zazododo_mobile_helpers_id/send', fault });
    await expect(repo().postCustomerThread('1', order, 'hi')).rejects.toThrow(
      'failed create customer thread',
    );
  });
});
