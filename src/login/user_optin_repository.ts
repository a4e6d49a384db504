/*
 * Sends an opt-in choice to the shop on behalf of the stored customer, so the caller supplies only
 * the choice and the identifying fields are read from the preferences at each call.
 */
import type { Config } from '@/config/config';
import type { Pref } from '@/database/shared_pref';
import type { Network } from '@/network/network';

import { customerFormCall } from './customer_form';

/** The customer's communication opt-in. */
export class UserOptinRepository {
  constructor(
    private readonly pref: Pref,
    private readonly network: Network,
    private readonly config: Config,
  ) {}

  async updateUserOptin(active: boolean): Promise<boolean> {
    const customer = await this.pref.readCustomer();
    const token = await this.pref.readAccessToken();
    // Absent stored values go out as empty text instead of stopping the call. The answer reader
    // returns true without looking at the body.
    return customerFormCall(
      this.network,
      this.config,
      'update-optin-channel.php',
      [
        ['customer_id', customer.id ?? ''],
        ['access_token', token.accessToken ?? ''],
        ['active', active],
        ['idchannel', customer.channel ?? ''],
      ],
      'Failed to patch User Contact',
      () => true,
    );
  }
}
