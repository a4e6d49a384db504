import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { log } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { CustomerRepository } from '@/login/customer_repository';
import { checkToken } from '@/login/session';
import { Network } from '@/network/network';

import {
  ProfilePageRepository,
  type ProfileImageFile,
  type ProfilePictureType,
} from './profile_page_repository';

export class ProfilePageModelViewState {
  busy = false;
}

/** A picture the user just picked: at least where its file is. */
export type PickedImage = ProfileImageFile;

/** The shop customer's names, e-mail and phone, loaded from and saved to the customer module. */
export class ProfilePageModel extends ChangeNotifier {
  readonly pref: Pref;
  readonly customerRepository: CustomerRepository;
  readonly profilePageRepository: ProfilePageRepository;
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
  /** The customer has loaded since the model was made: only then may a save send the fields. */
  accountLoaded = false;
  /** Settles when the latest save's update and reload have answered. */
  lastSave: Promise<void> = Promise.resolve();

  constructor(
    readonly config: Config,
    pref: Pref = Pref.instance,
    network: Network = Network.instance,
  ) {
    super();
    this.pref = pref;
    this.customerRepository = new CustomerRepository(pref, network, config);
    this.profilePageRepository = new ProfilePageRepository(network, config);
  }

  /** Reloads the customer; a failure reaches the caller and leaves the fields as they were. */
  async getAccountDetail(): Promise<void> {
    this.viewState.busy = true;
    this.notifyListeners();
    try {
      const token = await this.pref.readAccessToken();
      await checkToken(token.accessToken ?? '', this.config);
      await this.customerRepository.getCustomerV2();
      const customer = await this.pref.readCustomer();
      this.firstName = customer.firstname ?? '';
      this.lastName = customer.lastname ?? '';
      this.email = customer.email ?? '';
      this.phone = customer.phoneNumber ?? '';
      this.accountLoaded = true;
    } finally {
      this.viewState.busy = false;
      this.notifyListeners();
    }
  }

  /** Starts the update and answers once it is under way; the outcome arrives through the flags. */
  async saveProfile(firstName: string, lastName: string, phone: string): Promise<void> {
    this.viewState.busy = true;
    this.firstName = firstName;
    this.lastName = lastName;
    this.phone = phone;
    try {
      const token = await this.pref.readAccessToken();
      this.notifyListeners();
      await checkToken(token.accessToken ?? '', this.config);
    } catch (e) {
      // Busy is not left on for good, and the caller hears of it.
      this.finishSave(false);
      throw e;
    }
    this.lastSave = this.customerRepository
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

  /**
   * Uploads a picked picture; true when the back office took it. A failed upload drops the picked picture
   * (when it is still the one shown), so the stored one shows again.
   */
  async postImageProfile(type: ProfilePictureType, file: PickedImage): Promise<boolean> {
    let result: unknown = 'error';
    try {
      const token = await this.pref.readAccessToken();
      await checkToken(token.accessToken ?? '', this.config);
      // The check may have stored a refreshed token.
      const fresh = await this.pref.readAccessToken();
      result = await this.profilePageRepository.postImageProfile(fresh.accessToken ?? '', type, file);
    } catch (e) {
      log('Picture not uploaded', e instanceof Error ? e.message : 'unknown');
    }
    if (type === 'avatar') log('Avatar upload', JSON.stringify(result));
    if (result !== 'error' && result !== 'no_file') return true;
    if (type === 'avatar' && this.imageAvatar === file) this.imageAvatar = undefined;
    if (type === 'cover' && this.imageBanner === file) this.imageBanner = undefined;
    this.notifyListeners();
    return false;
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
