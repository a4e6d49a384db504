/*
 * Checks how CustomerRepository reads and saves the shop's customer, using local back ends and a
 * real sign-in through LoginModel. The sign-in fills Pref with the contact, token and customer 7
 * that the repository's calls read. Faults on the profile address then vary the shop's answer, and
 * the tests compare the returned customer with the stored one.
 */
import { withLocalBackends } from '../../jest/local_backends';
import { Config } from '@/config/config';
import { setLogSink } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { ApiFailure } from '@/network/api_failure';
import { Network } from '@/network/network';

import { Customer } from '@/records/customer';
import { CustomerRepository } from './customer_repository';
import { LoginModel } from './login_model';
import { signInThroughLoginModel } from '../../jest/login_support';
import { UserOptinRepository } from './user_optin_repository';

const PROFILE = '/modules/zazododo_mobile_helpers_id/customer/get-profile-v3.php';

// Fresh back ends for each test: a sign-in and a changed opt-in stay on them.
const local = withLocalBackends(['identity', 'shop', 'tracking'], { timeoutMs: 2000, freshEachTest: true });
const b = local.running;
let config: Config;
let repo: CustomerRepository;

beforeEach(async () => {
  setLogSink(() => {});
  config = local.config;
  // Must finish before any repository call: the e-mail and tokens sent to the shop come from what
  // this sign-in stored.
  await signInThroughLoginModel(new LoginModel(config), 'rina.pratama@example.com', 'demo-pass-1');
  repo = new CustomerRepository(Pref.instance, Network.instance, config);
});

describe('CustomerRepository', () => {
  it('answers the empty customer for an empty list and keeps the stored one', async () => {
    // A list under `data` makes the reader return undefined, so getCustomerV2 returns a new
    // Customer before it reaches saveCustomer.
    b.setFault({
      backend: 'shop',
      path: PROFILE,
      fault: { kind: 'status', status: 200, body: { data: [] } },
    });
    expect((await repo.getCustomerV2()).id).toBeUndefined();
    expect((await Pref.instance.readCustomer()).id).toBe('7');
  });

  it('keeps the identity e-mail over the shop’s', async () => {
    // The `email` after the spread replaces the one from toJson, giving the shop an address that
    // differs from the signed-in contact's.
    const shop = { ...new Customer({ id: '7' }).toJson(), email: 'old@shop.example', channel_optin: true };
    b.setFault({
      backend: 'shop',
      path: PROFILE,
      fault: { kind: 'status', status: 200, body: { data: shop } },
    });
    expect((await repo.getCustomerV2()).email).toBe('rina.pratama@example.com');
    expect((await Pref.instance.readCustomer()).email).toBe('rina.pratama@example.com');
  });

  it.each([
    ['a shop fault', 'server', { kind: 'status', status: 500 } as const],
    ['a refused token', 'refused', { kind: 'status', status: 401 } as const],
    ['a broken body', 'unreadable', { kind: 'malformed' } as const],
    ['no answer', 'no_answer', { kind: 'timeout' } as const],
  ])('fails on %s as "%s", keeping the stored customer', async (_what, kind, fault) => {
    b.setFault({ backend: 'shop', path: PROFILE, fault });
    // Turns the rejection into a value to inspect. A call that wrongly succeeded would give
    // undefined and fail the instance check below.
    const failure = await repo.getCustomerV2().then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure).toMatchObject({ kind, message: expect.stringContaining('Failed to get customer list') });
    expect((await Pref.instance.readCustomer()).id).toBe('7');
  });

  it('saves the names and a missing phone as "-", and the opt-in as a flag', async () => {
    // An empty phone is sent as "-" but comes back as an empty string, so the placeholder does not
    // show up in the customer.
    const saved = await repo.updateCustomer('Rina', 'Putri', '');
    expect(saved).toMatchObject({ firstname: 'Rina', lastname: 'Putri', phoneNumber: '' });
    await expect(
      new UserOptinRepository(Pref.instance, Network.instance, config).updateUserOptin(false),
    ).resolves.toBe(true);
  });
});
