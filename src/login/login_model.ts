import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { log } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import type { AppsflyersModel } from '@/homepage/appsflyers_model';
import { Network } from '@/network/network';
import { buildUrl } from '@/network/url_builder';
import { platform } from '@/platform/platform';
import { RetailRocketRepository } from '@/tracking/retail_rocket/retail_rocket_repository';
import { announceSignedIn, checkToken } from '@/login/session';

import { AccessTokenRepository, identityClient, LOGIN_REDIRECT_URI } from './access_token_repository';
import { CustomerRepository } from './customer_repository';
import { isSignedIn } from './login_gate';
import { randomText, s256, VERIFIER_ALPHABET } from './pkce';
import { isRedirectTo, parseUrl } from './redirect_match';
import { TokenParser } from './token_parser';
import { UserContactRepository } from './user_contact_repository';

export { VERIFIER_ALPHABET } from './pkce';

/** The login page's flags. */
export class LoginViewState {
  isLoggedIn = false;
  isRegistered = false;
  isBusy = false;
  isError = false;
}

/** One authorize request: its own verifier and state; its redirect is taken at most once. */
export interface LoginAttempt {
  readonly verifier: string;
  readonly state: string;
  taken: boolean;
}

/** A redirect taken for a login: the code and the attempt whose verifier exchanges it. */
export interface TakenRedirect {
  readonly code: string;
  readonly attempt: LoginAttempt;
}

const VERIFIER_LENGTH = 50;
const STATE_LENGTH = 32;

/** The login through the identity service, and the login gate every world asks. */
export class LoginModel extends ChangeNotifier {
  readonly pref: Pref = Pref.instance;
  viewState = new LoginViewState();
  readonly accessTokenRepository: AccessTokenRepository;
  readonly userContactRepository: UserContactRepository;
  readonly customerRepository: CustomerRepository;
  readonly retailRocketRepository: RetailRocketRepository;
  /** The latest authorize request of this page. */
  attempt: LoginAttempt | undefined;

  constructor(readonly config: Config) {
    super();
    const network = Network.instance;
    this.accessTokenRepository = new AccessTokenRepository(this.pref, network, config);
    this.userContactRepository = new UserContactRepository(this.pref, network, config);
    this.customerRepository = new CustomerRepository(this.pref, network, config);
    this.retailRocketRepository = new RetailRocketRepository(config);
  }

  /** The login gate: see `isSignedIn`. */
  checkIsAuthenticate(): Promise<boolean> {
    return isSignedIn(this.pref);
  }

  /** 50 characters of the verifier alphabet, each equally likely. */
  getRandomString(): string {
    return randomText(VERIFIER_LENGTH, VERIFIER_ALPHABET);
  }

  /** The authorize address of a new attempt, with a fresh verifier (S256) and state. */
  async getLoginUrl(): Promise<string> {
    const attempt: LoginAttempt = {
      verifier: this.getRandomString(),
      state: randomText(STATE_LENGTH),
      taken: false,
    };
    this.attempt = attempt;
    return buildUrl(
      this.config,
      this.config.corporateUrl,
      ['connect', 'oauth', 'authorize'],
      [
        ['response_type', 'code'],
        ['client_id', identityClient(this.config).id],
        ['code_challenge', await s256(attempt.verifier)],
        ['code_challenge_method', 'S256'],
        ['state', attempt.state],
        ['redirect_uri', LOGIN_REDIRECT_URI],
      ],
    );
  }

  /** Whether the address goes to the login redirect (by its parsed scheme, host and path). */
  isRedirect(url: string): boolean {
    return isRedirectTo(url, LOGIN_REDIRECT_URI);
  }

  /**
   * Takes the redirect of the current attempt: its own state and a code of 1 to 10 characters, once.
   * Anything else gives undefined (another state, a second interception, no usable code).
   */
  takeRedirect(url: string): TakenRedirect | undefined {
    const attempt = this.attempt;
    if (!attempt || attempt.taken || !this.isRedirect(url)) return undefined;
    const query = parseUrl(url)?.query;
    const code = query?.get('code');
    if (query?.get('state') !== attempt.state) return undefined;
    if (code === undefined || code.length < 1 || code.length > 10) return undefined;
    attempt.taken = true;
    return { code, attempt };
  }

  /**
   * The login after the redirect: the code for tokens, the user's e-mail, then the shop customer, created
   * when the shop has none. True on success; false after any failure (it never fails itself).
   */
  async loginUser(
    code: string,
    language: string,
    appsflyers: AppsflyersModel | undefined,
    verifier: string = this.attempt?.verifier ?? '',
  ): Promise<boolean> {
    this.viewState.isBusy = true;
    this.notifyListeners();
    try {
      const token = await this.accessTokenRepository.fetchAccessToken(code, verifier);
      new TokenParser().parseJwt(token.accessToken ?? '');
      await this.userContactRepository.fetchUserContactV2(token.accessToken ?? '', token.refreshToken ?? '');
      const customer = await this.customerRepository.getCustomerV2();
      if (customer.id) return this._loginSuccess(language);

      await this.customerRepository.addCustomer();
      const created = await this.customerRepository.getCustomerV2();
      // The shop still has no customer: the login cannot go on.
      if (!created.id) throw new Error('The new customer could not be read back');
      void this.logRegistration(created.id, appsflyers);
      return this._registrationSuccess(language);
    } catch (e) {
      log('Login failed:', e instanceof Error ? e.message : 'unknown');
      // A sign-in is kept whole or not at all: nothing stored on the way stays behind.
      await this.pref.forgetSignIn().catch(() => log('Failed to forget a failed sign-in'));
      return this._loginError();
    } finally {
      this.viewState.isBusy = false;
    }
  }

  // The ad platform's and the attribution service's registration events; neither holds up the login.
  private async logRegistration(customerId: string, appsflyers: AppsflyersModel | undefined): Promise<void> {
    try {
      const key = await this.pref.getKeyJourneyFBADS();
      if (key !== '') {
        void platform()
          .adEvents.logEvent('Complete Registration', { key_fbads: key, customer_id: customerId })
          .catch(() => {});
      }
    } catch (e) {
      log('Failed to read the ad journey key', e instanceof Error ? e.message : 'unknown');
    }
    setTimeout(() => {
      appsflyers
        ?.logEvent('af_complete_registration', { af_registration_method: true })
        .catch((e: unknown) => log('Attribution event failed', e instanceof Error ? e.message : 'unknown'));
    }, 0);
  }

  /** Passes the stored access token through the token check; the busy flag clears whatever the outcome. */
  async refreshAccessToken(): Promise<void> {
    this.viewState.isBusy = true;
    this.notifyListeners();
    try {
      const token = await this.pref.readAccessToken();
      await checkToken(token.accessToken ?? '', this.config);
    } finally {
      this.viewState.isBusy = false;
      this.notifyListeners();
    }
  }

  retry(): void {
    this.viewState.isError = false;
    this.notifyListeners();
  }

  setContactRetailRocket(language: string): void {
    this.retailRocketRepository.setContact(language).catch(() => {});
  }

  _loginSuccess(language: string): true {
    this.viewState.isLoggedIn = true;
    this.viewState.isBusy = false;
    this.notifyListeners();
    this.setContactRetailRocket(language);
    announceSignedIn();
    return true;
  }

  _registrationSuccess(language: string): true {
    this.viewState.isRegistered = true;
    this.viewState.isBusy = false;
    this.notifyListeners();
    this.setContactRetailRocket(language);
    announceSignedIn();
    return true;
  }

  _loginError(): false {
    this.viewState.isLoggedIn = false;
    this.viewState.isBusy = false;
    this.viewState.isError = true;
    this.notifyListeners();
    return false;
  }
}
