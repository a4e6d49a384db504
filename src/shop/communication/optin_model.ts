import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { log } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { CustomerRepository } from '@/login/customer_repository';
import { checkToken } from '@/login/session';
import { UserOptinRepository } from '@/login/user_optin_repository';
import { Network } from '@/network/network';

export class OptinViewState {
  /** The latest save and the reload after it succeeded. */
  saved = false;
  /** Reading the stored customer or the latest save failed. */
  error = false;
}

/** Whether the customer gets the shop's messages: loaded from the customer module, saved back to it. */
export class OptinModel extends ChangeNotifier {
  readonly pref: Pref;
  readonly optinRepository: UserOptinRepository;
  readonly customerRepository: CustomerRepository;
  optin: boolean | undefined;
  readonly viewState = new OptinViewState();
  private saving = false;

  constructor(
    readonly config: Config,
    pref: Pref = Pref.instance,
    network: Network = Network.instance,
  ) {
    super();
    this.pref = pref;
    this.optinRepository = new UserOptinRepository(pref, network, config);
    this.customerRepository = new CustomerRepository(pref, network, config);
  }

  get isSaving(): boolean {
    return this.saving;
  }

  async getOptin(): Promise<void> {
    const token = await this.pref.readAccessToken();
    await checkToken(token.accessToken ?? '', this.config);
    await this.customerRepository.getCustomerV2();
    try {
      const customer = await this.pref.readCustomer();
      this.optin = customer.channelOptin ?? false;
      this.notifyListeners();
    } catch {
      this.viewState.error = true;
      this.notifyListeners();
    }
    this.notifyListeners();
  }

  setOptin(value: boolean): void {
    this.optin = value;
  }

  /**
   * Starts a save and answers once it is under way; the outcome arrives through the view state. The strip
   * shows only this save's outcome, and a save already running makes this one do nothing.
   */
  async saveOptin(value: boolean): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    this.optin = value;
    this.viewState.saved = false;
    this.viewState.error = false;
    try {
      const token = await this.pref.readAccessToken();
      this.notifyListeners();
      await checkToken(token.accessToken ?? '', this.config);
    } catch (e) {
      this.finish(false, e);
      return;
    }
    void this.optinRepository
      .updateUserOptin(value)
      .then(() => this.customerRepository.getCustomerV2())
      .then(
        () => this.finish(true),
        (e: unknown) => this.finish(false, e),
      );
  }

  private finish(saved: boolean, error?: unknown): void {
    if (error !== undefined) log('Saving the opt-in failed', error);
    this.saving = false;
    this.viewState.saved = saved;
    this.viewState.error = !saved;
    this.notifyListeners();
  }
}
