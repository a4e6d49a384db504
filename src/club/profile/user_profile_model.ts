import { getWithToken, isJsonRecord } from '@/active/booking_back_office';
import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { log } from '@/core/logger';
import { Pref } from '@/database/shared_pref';

import { UserProfile } from './user_profile';
import { onSignedOut } from '@/login/session';

/** Community user profiles. */
export class UserProfileModel extends ChangeNotifier {
  readonly pref = Pref.instance;
  /** The profile last loaded: the own one or another user's. */
  userProfileClub: UserProfile | undefined;
  /** The signed-in user's own community profile. */
  userMeProfileClub: UserProfile | undefined;

  private readonly stopListening = onSignedOut(() => this.reset());

  constructor(readonly config: Config) {
    super();
  }

  /** Forgets the user's data: on logout, and when a refused refresh signs the user out. */
  reset(): void {
    this.userProfileClub = undefined;
    this.userMeProfileClub = undefined;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopListening();
    super.dispose();
  }

  /**
   * Loads a community profile (0: the user's own, which is also stored). False when the back office refused
   * it (a 401 is how it shuts a user out of the community) or answered no profile.
   */
  async getUserProfileDetail(idUser = 0): Promise<boolean> {
    // The path is one segment, slashes and all, as the back office routes it.
    const path = idUser === 0 ? 'api/v1/users/me/profile/' : `api/v1/users/user/${idUser}`;
    const answer = await getWithToken(this.config, this.config.communitiesUrl, [path]);
    let profile: UserProfile | undefined;
    try {
      if (answer?.status === 200) profile = UserProfile.fromJson(answer.body, this.config);
      else if (answer?.status === 401 && isJsonRecord(answer.body)) {
        profile = new UserProfile({ description: String(answer.body.detail ?? '') });
      }
    } catch (e) {
      log('Failed to get user profile', e instanceof Error ? e.message : 'unknown');
    }
    if (!profile || profile.email === null) {
      if (profile?.description) this.notifyListeners();
      return false;
    }
    this.userProfileClub = profile;
    if (idUser === 0) {
      this.userMeProfileClub = profile;
      this.pref.saveUserClub(profile).catch((e: unknown) => log('Failed to store the own profile', e));
    }
    this.notifyListeners();
    return true;
  }

  /** The own profile as stored, kept as `userMeProfileClub`. */
  async getUserMeProfileClub(): Promise<UserProfile> {
    const profile = await this.pref.getUserClub(this.config);
    this.userMeProfileClub = profile;
    this.notifyListeners();
    return profile;
  }
}
