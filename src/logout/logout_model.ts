import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { Pref } from '@/database/shared_pref';

/** The logout's one flag: true while no logout is under way. */
export class LogoutModelViewState {
  idle = true;
}

/** Logout through the identity service, and the stored logout status. */
export class LogoutModel extends ChangeNotifier {
  readonly pref: Pref = Pref.instance;
  viewState = new LogoutModelViewState();
  url: string | undefined;
  /** Set once the logout address is built: a logout is under way. */
  isUrlReady = false;
  /** The stored logout status, as last read. */
  statusLogout: string | undefined;

  constructor(readonly config: Config) {
    super();
  }

  /** Reloads the stored logout status into the model. */
  async getstatusLogout(): Promise<void> {
    this.statusLogout = (await this.pref.getLogoutStatus()) ?? undefined;
    this.notifyListeners();
  }
}
