import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { log } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import type { AccessToken } from '@/login/access_token';
import { TokenParser } from '@/login/token_parser';
import { buildUrl } from '@/network/url_builder';
import { checkToken, signOut } from '@/login/session';

/** The logout's one flag: true while no logout is under way. */
export class LogoutModelViewState {
  idle = true;
}

/** Where a finished logout goes; the screen gives the root navigator's pages. */
export interface LogoutNavigation {
  toSplash(): void;
  toHome(): void;
}

/** How long the hidden sign-out page may take to start before the logout finishes without it. */
export const LOGOUT_PAGE_START_LIMIT_MS = 4000;

/** Logout through the identity service, and the stored logout status. */
export class LogoutModel extends ChangeNotifier {
  readonly pref: Pref = Pref.instance;
  viewState = new LogoutModelViewState();
  storedToken: AccessToken | undefined;
  url: string | undefined;
  /** Set once the logout address is built: a logout is under way. */
  isUrlReady = false;
  /** The stored logout status, as last read. */
  statusLogout: string | undefined;
  private wiping: Promise<void> | undefined;
  private redirected = false;
  private fallback: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly config: Config) {
    super();
  }

  /**
   * Starts a logout: builds the identity service's sign-out address from the stored token (renewed when
   * expired). Without a usable token the sign-out page is skipped and the local wipe runs at once; when
   * the page does not start in time, the wipe runs without it.
   */
  async getAccessToken(navigation: LogoutNavigation): Promise<void> {
    let accessToken: string;
    try {
      const stored = await this.pref.readAccessToken();
      const exp = new TokenParser().parseJwt(stored.accessToken ?? '').exp;
      if (typeof exp !== 'number') throw new Error('The token has no expiry');
      if (Date.now() >= exp * 1000) {
        accessToken = await checkToken(stored.accessToken ?? '', this.config);
        if (accessToken === '') throw new Error('The renewed token is not readable');
      } else {
        this.storedToken = stored;
        accessToken = stored.accessToken ?? '';
      }
    } catch (e) {
      // The identity sign-out is best-effort; the device is signed out in any case.
      log('Logout goes on without the identity sign-out:', e instanceof Error ? e.message : 'unknown');
      await this.clearCustomerData(navigation);
      return;
    }
    this._setUrl(accessToken);
    this.fallback = setTimeout(() => {
      log('The sign-out page did not start in time');
      void this.clearCustomerData(navigation);
    }, LOGOUT_PAGE_START_LIMIT_MS);
  }

  _setUrl(token: string): void {
    this.url = buildUrl(
      this.config,
      this.config.corporateUrl,
      ['connect', 'openid', 'logout'],
      [['id_token_hint', token]],
    );
    this.isUrlReady = true;
    this.viewState.idle = false;
    this.notifyListeners();
  }

  /** The hidden sign-out page has started: the local wipe follows. */
  onPageStarted(navigation: LogoutNavigation): void {
    log('MASUK');
    setTimeout(() => void this.clearCustomerData(navigation), 0);
  }

  /**
   * Wipes the user's data (the shared sign-out step, which also resets the app-wide models), stores the
   * logout status and opens the splash page. Runs once per logout, however many pages start.
   */
  clearCustomerData(navigation: LogoutNavigation): Promise<void> {
    this.wiping ??= this.wipe(navigation);
    return this.wiping;
  }

  private async wipe(navigation: LogoutNavigation): Promise<void> {
    if (this.fallback !== undefined) clearTimeout(this.fallback);
    this.fallback = undefined;
    try {
      await signOut();
    } catch (e) {
      log('Part of the wipe failed:', e instanceof Error ? e.message : 'unknown');
    }
    this.viewState.idle = true;
    this.notifyListeners();
    try {
      await this.pref.setLogoutStatus();
    } catch (e) {
      log('Failed to store the logout status', e instanceof Error ? e.message : 'unknown');
    }
    this.redirectLogout(navigation);
  }

  /** Replaces the whole root stack with the splash page (the home page when that fails); once. */
  redirectLogout(navigation: LogoutNavigation): void {
    if (this.redirected) return;
    this.redirected = true;
    try {
      navigation.toSplash();
    } catch (e) {
      log('Failed to open the splash page', e instanceof Error ? e.message : 'unknown');
      navigation.toHome();
    }
  }

  /** Reloads the stored logout status into the model. */
  async getstatusLogout(): Promise<void> {
    this.statusLogout = (await this.pref.getLogoutStatus()) ?? undefined;
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.fallback !== undefined) clearTimeout(this.fallback);
    super.dispose();
  }
}
