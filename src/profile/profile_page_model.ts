import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { log } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { CustomerRepository } from '@/login/customer_repository';
import { checkToken } from '@/login/session';
import { Network } from '@/network/network';

export class ProfilePageModelViewState {
  busy = false;
}

/** A picture the user just picked: at least where its file is. */
export interface PickedImage {
  path: string;
  mimeType?: string;
}

/** The shop customer's names, e-mail and phone, loaded from and saved to the customer module. */
export class ProfilePageModel extends ChangeNotifier {
  readonly pref: Pref;
  readonly customerRepository: CustomerRepository;
  readonly viewState = new ProfilePageModelViewState();
  firstName: string | undefined;
  lastName: string | undefined;
  email: string | undefined;
  phone = '';
  /** Outcome of the latest finished save; kept while a newer one runs. */
  isSuccess = false;
  isError = false;
  imageBanner: PickedImage | undefined;
  imageAvatar: PickedImage | undefined;

  constructor(
    readonly config: Config,
    pref: Pref = Pref.instance,
    network: Network = Network.instance,
  ) {
    super();
    this.pref = pref;
    this.customerRepository = new CustomerRepository(pref, network, config);
  }

  /** Reloads the customer; a failure reaches the caller and leaves the fields as they were. */
  async getAccountDetail(): Promise<void> {
    this.viewState.busy = true;
    this.notifyListeners();
    const token = await this.pref.readAccessToken();
    await checkToken(token.accessToken ?? '', this.config);
    await this.customerRepository.getCustomerV2();
    const customer = await this.pref.readCustomer();
    this.firstName = customer.firstname ?? '';
    this.lastName = customer.lastname ?? '';
    this.email = customer.email ?? '';
    this.phone = customer.phoneNumber ?? '';
    this.viewState.busy = false;
    this.notifyListeners();
  }

  /** Starts the update and answers once it is under way; the outcome arrives through the flags. */
  async saveProfile(firstName: string, lastName: string, phone: string): Promise<void> {
    this.viewState.busy = true;
    this.firstName = firstName;
    this.lastName = lastName;
    this.phone = phone;
    const token = await this.pref.readAccessToken();
    this.notifyListeners();
    await checkToken(token.accessToken ?? '', this.config);
    void this.customerRepository
      .updateCustomer(firstName, lastName, phone)
      .then(() => this.customerRepository.getCustomerV2())
      .then(
        () => this.finishSave(true),
        (e: unknown) => {
          log('Saving the profile failed', e);
          this.finishSave(false);
        },
      );
  }

  setImageBanner(image: PickedImage): void {
    this.imageBanner = image;
    this.notifyListeners();
  }

  setImageAva(image: PickedImage): void {
    this.imageAvatar = image;
    this.notifyListeners();
  }

  private finishSave(ok: boolean): void {
    this.isSuccess = ok;
    this.isError = !ok;
    this.viewState.busy = false;
    this.notifyListeners();
  }
}
