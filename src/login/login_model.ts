import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { Pref } from '@/database/shared_pref';

/** The login page's flags. */
export class LoginViewState {
  isLoggedIn = false;
  isRegistered = false;
  isBusy = false;
  isError = false;
}

/** The login through the identity service, and the login gate every world asks. */
export class LoginModel extends ChangeNotifier {
  readonly pref: Pref = Pref.instance;
  viewState = new LoginViewState();

  constructor(readonly config: Config) {
    super();
  }

  /**
   * Signed in when the stored customer e-mail and id both have at least 2 characters. Only the stored
   * customer counts: no network call and no token expiry.
   */
  async checkIsAuthenticate(): Promise<boolean> {
    const email = await this.pref.getEmail();
    const key = await this.pref.getSecureKey();
    return email.length >= 2 && key.length >= 2;
  }
}
