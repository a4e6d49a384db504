import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { Pref } from '@/database/shared_pref';
import { isSignedIn } from '@/login/login_gate';
import { Network } from '@/network/network';
import { checkToken, signOut } from '@/login/session';

import { PushNotifRepository } from './pushnotif_repository';

/** Registers the device's push token with the shop and, for a signed-in user, with the community. */
export class PushNotifModel extends ChangeNotifier {
  readonly pref: Pref = Pref.instance;
  readonly repository: PushNotifRepository;

  constructor(readonly config: Config) {
    super();
    this.repository = new PushNotifRepository(Network.instance, this.pref, config);
  }

  async sendTokenToServer(pushToken: string, deviceId: string): Promise<void> {
    // The community knows only signed-in users; a guest's empty token would be refused as no identity.
    if (!(await isSignedIn(this.pref))) {
      this.repository.sendTokenToServer(pushToken).catch(() => {});
      return;
    }
    const stored = await this.pref.readAccessToken();
    const token = await checkToken(stored.accessToken ?? '', this.config);
    this.repository.sendTokenToServer(pushToken).catch(() => {});
    const answer = await this.repository.sendTokenToHubline(pushToken, token, deviceId);
    if (answer.includes('Failed to get identity')) {
      await signOut();
      this.notifyListeners();
    }
  }
}
