import { ChangeNotifier } from '@/core/change_notifier';
import type { Config } from '@/config/config';
import { platform } from '@/platform/platform';

/** Logout through the identity service, and the stored logout status. */
export class LogoutModel extends ChangeNotifier {
  statusLogout: string | undefined;

  constructor(readonly config: Config) {
    super();
  }

  /** Reloads the stored logout status into the model. */
  async getstatusLogout(): Promise<void> {
    this.statusLogout = (await platform().keyValue.getItem('logoutStatus')) ?? undefined;
    this.notifyListeners();
  }
}
