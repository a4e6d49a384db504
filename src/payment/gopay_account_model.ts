import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { registerAppWideModel } from '@/core/world_models';
import { Pref } from '@/database/shared_pref';
import { CustomerRepository } from '@/login/customer_repository';
import { checkToken, onSignedOut } from '@/login/session';
import { Network } from '@/network/network';
import { asMap } from '@/utils/json_fields';

import type { GopayAccountInfo, GopayTokenzationAccount } from './midtrans_payment/payment_midtrans';
import { PaymentMidtransRepository } from './midtrans_payment/payment_midtrans_repository';

export class GopayViewState {
  /** Until the first operation ends, and again while `doGopayActive` runs. */
  isLoading = true;
  /** A linking or unlinking request is under way. */
  isBusy = false;
}

const RELOADS = 7;
const RELOAD_GAP_MS = 3000;

/** The customer's link to the GoPay wallet: status and balance, linking, waiting for the link, unlinking. */
export class GopayAccountModel extends ChangeNotifier {
  readonly repository: PaymentMidtransRepository;
  readonly customerRepository: CustomerRepository;
  readonly pref = Pref.instance;
  gopayAccount: GopayTokenzationAccount | null = null;
  accountInfo: GopayAccountInfo | null = null;
  viewState = new GopayViewState();
  // Bumped on sign-out: a running poll sees it and stops.
  private session = 0;
  private readonly stopListening = onSignedOut(() => this.reset());

  constructor(readonly config: Config) {
    super();
    this.repository = new PaymentMidtransRepository(Network.instance, Pref.instance, config);
    this.customerRepository = new CustomerRepository(Pref.instance, Network.instance, config);
  }

  /** Forgets the last user's wallet and stops any polling. */
  reset(): void {
    this.session++;
    this.gopayAccount = null;
    this.accountInfo = null;
    this.viewState = new GopayViewState();
    this.notifyListeners();
  }

  override dispose(): void {
    this.session++;
    this.stopListening();
    super.dispose();
  }

  onSuccessGopayMidtrans(): boolean {
    this.viewState.isLoading = false;
    this.viewState.isBusy = false;
    this.notifyListeners();
    return true;
  }

  onErrorGopayMidtrans(): boolean {
    this.viewState.isLoading = false;
    this.viewState.isBusy = false;
    this.notifyListeners();
    return false;
  }

  async getAccountInfo(): Promise<void> {
    const session = this.session;
    try {
      const info = await this.repository.getGopayAccountInfo();
      // An answer for the user who signed out is not kept.
      if (session !== this.session) return;
      this.accountInfo = info;
      this.onSuccessGopayMidtrans();
    } catch {
      if (session === this.session) this.onErrorGopayMidtrans();
    }
  }

  /** Reloads the status until it reads "200": at most 7 times, 3 s apart; a sign-out stops it. */
  async doCheckGopayLoop(): Promise<void> {
    const session = this.session;
    let reloads = 0;
    while (reloads < RELOADS && this.accountInfo?.status_code !== '200') {
      await new Promise((resolve) => setTimeout(resolve, RELOAD_GAP_MS));
      if (session !== this.session) return;
      await this.getAccountInfo();
      if (session !== this.session) return;
      reloads++;
    }
  }

  /** False without a stored phone; else the activation link, "notfound" or "error". */
  async doGopayActive(): Promise<string | false> {
    this.viewState.isLoading = true;
    this.notifyListeners();
    const phone = await this.pref.getPhone();
    if (phone.length <= 1) {
      this.viewState.isLoading = false;
      this.notifyListeners();
      return false;
    }
    await this.getAccount(phone);
    const account = this.gopayAccount;
    if (!account) return 'error';
    if (account.status_code === '202') return 'notfound';
    if (account.status_code === '201') {
      const link = account.actions?.find((a) => a.name === 'activation-link-app')?.url;
      return link ? link : 'error';
    }
    return 'error';
  }

  async getAccount(phone: string): Promise<void> {
    this.viewState.isBusy = true;
    this.notifyListeners();
    let account: GopayTokenzationAccount;
    try {
      account = await this.repository.getGopayAccount(phone);
    } catch {
      // A failed request leaves no earlier request's link to follow.
      this.gopayAccount = null;
      this.onErrorGopayMidtrans();
      return;
    }
    this.gopayAccount = account;
    try {
      if (account.status_code === '201') {
        const customer = await this.pref.readCustomer();
        const token = await this.pref.readAccessToken();
        await checkToken(token.accessToken ?? '', this.config);
        await this.customerRepository.updateCustomer(
          customer.firstname ?? '',
          customer.lastname ?? '',
          phone,
        );
        await this.customerRepository.getCustomerV2();
      }
      this.onSuccessGopayMidtrans();
    } catch {
      this.onErrorGopayMidtrans();
    }
  }

  async getGopayUnbind(): Promise<void> {
    this.viewState.isBusy = true;
    this.notifyListeners();
    try {
      const answer = asMap(await this.repository.gopayAccountUnbind(), 'unbind');
      const status = answer.account_status;
      if (status !== undefined && typeof status !== 'string') throw new Error('account_status is not text');
      this.onSuccessGopayMidtrans();
    } catch {
      this.onErrorGopayMidtrans();
    }
  }
}

registerAppWideModel(GopayAccountModel, (config) => new GopayAccountModel(config));
