import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { registerAppWideModel } from '@/core/world_models';
import { log } from '@/core/logger';
import { onSignedOut } from '@/login/session';

import { checkedToken } from '../checked_token';
import type { ActivityProfile } from './account_profile';
import { AccountProfileRepository } from './account_profile_repository';

export class AccountProfileModelViewState {
  /** Set by callers right before they read; cleared by every read that ends. */
  loading = true;
}

/** The user's booking-world profile, with the partner status callers read through `partnerStatus`. */
export class AccountProfileModel extends ChangeNotifier {
  viewState = new AccountProfileModelViewState();
  /** The last profile read successfully; a failed read keeps it. */
  activityMeProfile: ActivityProfile | null = null;
  private readonly repository: AccountProfileRepository;

  private readonly stopListening = onSignedOut(() => this.reset());

  constructor(readonly config: Config) {
    super();
    this.repository = new AccountProfileRepository(config);
  }

  /** Back to the first state: on logout, and when a refused refresh signs the user out. */
  reset(): void {
    this.activityMeProfile = null;
    this.viewState = new AccountProfileModelViewState();
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopListening();
    super.dispose();
  }

  /** Reads the profile; true when one with an `id` was stored. Every outcome clears `loading`. */
  async getActivityProfile(): Promise<boolean> {
    let profile: ActivityProfile;
    try {
      profile = await this.repository.getActivityMeProfile(await checkedToken(this.config));
    } catch (e) {
      log('Activity me profile not read', e instanceof Error ? e.message : 'unknown');
      return this.onError();
    }
    if (profile.id === null) return this.onError();
    this.setActivityMeProfile(profile);
    return this.onSuccess();
  }

  setActivityMeProfile(profile: ActivityProfile): void {
    this.activityMeProfile = profile;
    this.viewState.loading = false;
    this.notifyListeners();
  }

  onSuccess(): boolean {
    this.notifyListeners();
    return true;
  }

  onError(): boolean {
    this.viewState.loading = false;
    this.notifyListeners();
    return false;
  }
}

registerAppWideModel(AccountProfileModel, (config) => new AccountProfileModel(config));
