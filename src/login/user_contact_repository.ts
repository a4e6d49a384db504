/*
 * Fetches the customer's e-mail from the shop with an access and refresh token pair, wraps it in a
 * contact record and stores that before returning it. The save comes after the awaited call, so a
 * rejected call leaves the stored contact as it was.
 */
import type { Config } from '@/config/config';
import { log } from '@/core/logger';
import type { Pref } from '@/database/shared_pref';
import type { Network } from '@/network/network';
import { asMap, reqText } from '@/utils/json_fields';

import { customerFormCall } from './customer_form';
import { UserContact, UserEmail } from '@/records/user_contact';

/** The identity user's e-mail, as the shop tells it for a token pair. */
export class UserContactRepository {
  constructor(
    private readonly pref: Pref,
    private readonly network: Network,
    private readonly config: Config,
  ) {}

  async fetchUserContactV2(accessToken: string, refreshToken: string): Promise<UserContact> {
    log('fetchUserContactV2');
    const email = await customerFormCall(
      this.network,
      this.config,
      'email-v2.php',
      [
        ['access_token', accessToken],
        ['refresh_token', refreshToken],
      ],
      'Failed to get User Contact',
      (answer) => reqText(asMap(asMap(answer, 'answer').data, 'data'), 'email'),
    );
    // Only the e-mail comes from the answer; the other three values are fixed here.
    const contact = new UserContact(new UserEmail(email, true, '', 'ID'));
    // Awaited, so a failed save rejects the whole call although the e-mail was already fetched.
    await this.pref.saveUserContact(contact);
    return contact;
  }
}
