import type { Config } from '@/config/config';
import { log } from '@/core/logger';
import type { Pref } from '@/database/shared_pref';
import type { Network } from '@/network/network';
import { platform } from '@/platform/platform';
import { asMap } from '@/utils/json_fields';

import { Customer } from '@/records/customer';
import { customerFormCall } from './customer_form';

function randomHex(bytes: number): string {
  return [...platform().random.bytes(bytes)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

const FAILED = 'Failed to get customer list';

/** The shop customer of the signed-in identity user. */
export class CustomerRepository {
  constructor(
    private readonly pref: Pref,
    private readonly network: Network,
    private readonly config: Config,
  ) {}

  /** The customer for the stored contact's e-mail (stored), or the empty customer when the shop has none. */
  async getCustomerV2(): Promise<Customer> {
    const contact = await this.pref.readUserContact();
    const token = await this.pref.readAccessToken();
    const email = contact.email?.value ?? '';
    log('getCustomerV3');
    const customer = await customerFormCall(
      this.network,
      this.config,
      'get-profile-v3.php',
      [
        ['access_token', token.accessToken ?? ''],
        ['refresh_token', token.refreshToken ?? ''],
        ['email', email],
      ],
      FAILED,
      (answer) => {
        const data = asMap(answer, 'answer').data;
        // The identity e-mail stands in for the shop's.
        return Array.isArray(data) ? undefined : Customer.fromJson({ ...asMap(data, 'customer'), email });
      },
    );
    if (!customer) return new Customer();
    await this.pref.saveCustomer(customer);
    return customer;
  }

  /** Creates the shop customer of a new identity user; false when the shop answered a list. */
  async addCustomer(): Promise<boolean> {
    const contact = await this.pref.readUserContact();
    const token = await this.pref.readAccessToken();
    const email = contact.email?.value ?? '';
    // The hashing code comes with the sign-up that needs it, not with the first load.
    const { HashUtil } = await import('@/utils/hash_util');
    const secureKey = new HashUtil(this.config.customerSigningKey).generateSignature(
      `${randomHex(16)}${email}${randomHex(16)}`,
    );
    return customerFormCall(
      this.network,
      this.config,
      'update-create-profile.php',
      [
        ['firstname', '-'],
        ['lastname', '-'],
        ['email', email],
        ['access_token', token.accessToken ?? ''],
        ['secure_key', secureKey],
        ['id_default_group', '3'],
        ['refresh_token', token.refreshToken ?? ''],
        ['active', 1],
      ],
      FAILED,
      (answer) => !Array.isArray(answer),
    );
  }

  /** Saves the names and phone of the stored customer; the empty customer when the shop answered a list. */
  async updateCustomer(firstname: string, lastname: string, phone: string): Promise<Customer> {
    const stored = await this.pref.readCustomer();
    const token = await this.pref.readAccessToken();
    const customer = await customerFormCall(
      this.network,
      this.config,
      'update-create-profile.php',
      [
        ['firstname', firstname],
        ['lastname', lastname],
        ['middle_name', '-'],
        ['email', stored.email ?? ''],
        ['phone', phone === '' ? '-' : phone],
        ['id_gender', stored.idGender === '0' ? '1' : (stored.idGender ?? '')],
        ['id_lang', stored.idLang ?? ''],
        ['birthday', stored.birthday ?? ''],
        ['id_shop', stored.idShop ?? ''],
        ['id_shop_group', stored.idShopGroup ?? ''],
        ['access_token', token.accessToken ?? ''],
        ['secure_key', stored.secureKey ? stored.secureKey : '-'],
        ['id_default_group', '3'],
        ['refresh_token', token.refreshToken ?? ''],
        ['active', '1'],
      ],
      FAILED,
      (answer) => {
        log('updateCustomer');
        return Array.isArray(answer) ? undefined : Customer.fromJson(asMap(answer, 'answer').data);
      },
    );
    if (!customer) return new Customer();
    await this.pref.saveCustomer(customer);
    return customer;
  }
}
