import { getWithToken, isJsonRecord } from '@/active/booking_back_office';
import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { log } from '@/core/logger';
import { Pref } from '@/database/shared_pref';

import { UserProfile } from '@/records/user_profile';
import { ResultTagCategory } from '@/records/result_tag_category';
import { checkToken, onSignedOut } from '@/login/session';
import { Network } from '@/network/network';
import { buildUrl } from '@/network/url_builder';

export class UserProfileViewState {
  loading = false;
}

/** Community user profiles. */
export class UserProfileModel extends ChangeNotifier {
  readonly pref = Pref.instance;
  /** The profile last loaded: the own one or another user's. */
  userProfileClub: UserProfile | undefined;
  /** The signed-in user's own community profile. */
  userMeProfileClub: UserProfile | undefined;
  readonly viewState = new UserProfileViewState();
  /** The refusal text of the last own-profile update; empty when it had none. */
  errorMessages = '';
  /** Every sport category, once loaded. */
  tagCategories: ResultTagCategory[] | undefined;
  /** The categories shown: all of them, or those the last search found. */
  shownCategories: ResultTagCategory[] = [];
  /** The one sport chosen for a club; kept between openings of the picker. */
  selectedSport: number | undefined;
  private categoryLoads = 0;

  private readonly stopListening = onSignedOut(() => this.reset());

  constructor(readonly config: Config) {
    super();
  }

  /** Forgets the user's data: on logout, and when a refused refresh signs the user out. */
  reset(): void {
    this.userProfileClub = undefined;
    this.userMeProfileClub = undefined;
    this.errorMessages = '';
    this.tagCategories = undefined;
    this.shownCategories = [];
    this.selectedSport = undefined;
    this.categoryLoads++;
    this.viewState.loading = false;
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

  /**
   * Sends the own profile's names, bio and sports. True when the back office took it (its answer becomes the
   * shown profile); false with `errorMessages` set when it answered a refusal. A failed request throws.
   */
  async updateUserProfileDetail(profile: UserProfile, { loading = false } = {}): Promise<boolean> {
    this.viewState.loading = true;
    this.errorMessages = '';
    if (loading) this.notifyListeners();
    try {
      const stored = (await this.pref.readAccessToken()).accessToken ?? '';
      const token = await checkToken(stored, this.config);
      // "update-profile/" is one segment: its slash travels encoded.
      const url = buildUrl(this.config, this.config.communitiesUrl, [
        'api',
        'v1',
        'users',
        'me',
        'update-profile/',
      ]);
      const body = {
        first_name: profile.firstName,
        last_name: profile.lastName,
        username: profile.username,
        email: profile.email,
        description: profile.description,
        category: (profile.category ?? []).map((c) => c.id),
      };
      const response = await Network.instance.backOfficeVexo(token).patch<unknown>(url, body);
      if (response.status < 200 || response.status > 299) {
        throw new Error(`The profile update answered ${response.status}`);
      }
      let answer: UserProfile | undefined;
      try {
        answer = UserProfile.fromJson(response.data, this.config);
      } catch (e) {
        if (response.status === 200) throw e;
      }
      if (response.status === 200 && answer && answer.email !== null) {
        this.userProfileClub = answer;
        this.userMeProfileClub = answer;
        await this.pref.saveUserClub(answer);
        return true;
      }
      this.errorMessages = answer && answer.errorMessages !== 'null' ? (answer.errorMessages ?? '') : '';
      return false;
    } finally {
      this.viewState.loading = false;
      this.notifyListeners();
    }
  }

  /** Takes the category off the shown profile's sports. */
  setRemoveTag(id: number): void {
    const profile = this.userProfileClub;
    if (profile?.category) {
      // In place: the profile form shows this very list.
      for (let i = profile.category.length - 1; i >= 0; i--) {
        if (profile.category[i].id === id) profile.category.splice(i, 1);
      }
    }
    this.notifyListeners();
  }

  /** Loads every sport category and shows them all; false when none came. */
  async getCategorySportReference(): Promise<boolean> {
    const load = ++this.categoryLoads;
    this.viewState.loading = true;
    const answer = await getWithToken(
      this.config,
      this.config.communitiesUrl,
      ['api', 'v1', 'taggit', 'category'],
      [['limit', '1000']],
    );
    // A newer load, or a sign-out, has taken over.
    if (load !== this.categoryLoads) return false;
    let results: ResultTagCategory[] | undefined;
    try {
      if (answer?.status === 200 && isJsonRecord(answer.body) && Array.isArray(answer.body.results)) {
        results = answer.body.results.map((item) => ResultTagCategory.fromJson(item));
      }
    } catch (e) {
      log('Sport categories not read', e instanceof Error ? e.message : 'unknown');
    }
    this.viewState.loading = false;
    if (results && results.length > 0) {
      this.tagCategories = results;
      this.shownCategories = results;
    }
    this.notifyListeners();
    return results !== undefined && results.length > 0;
  }

  /** Shows the loaded categories whose name holds the text, in any case; all of them for "". */
  searchSportType(text: string): void {
    const all = this.tagCategories ?? [];
    const needle = text.toLowerCase();
    this.shownCategories =
      text === '' ? all : all.filter((c) => (c.name ?? '').toLowerCase().includes(needle));
    this.notifyListeners();
  }

  setSelectTag(id: number): void {
    const category = this.tagCategories?.find((c) => c.id === id);
    if (category) category.selected = !category.selected;
    this.notifyListeners();
  }

  setSelectRadio(id: number): void {
    this.selectedSport = id;
    this.notifyListeners();
  }

  /** The name of the loaded category with that id. */
  getNameTypeSport(id: number): string | undefined {
    return this.tagCategories?.find((c) => c.id === id)?.name ?? undefined;
  }
}
