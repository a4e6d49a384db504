import type { ActivitiesModel } from '@/active/activities/activities_model';
import type { BannerModel } from '@/active/banner/banner_model';
import type { AccountProfileModel } from '@/active/account_active/account_profile/account_profile_model';
import type { PartnerProfileModel } from '@/active/account_active/partner_profile/partner_profile_model';
import type { PartnerActiveModel } from '@/active/partner_active/partner_active_model';
import type { VenuesModel } from '@/active/venues/venues_model';
import type { UserProfileModel } from '@/club/profile/user_profile_model';
import { log } from '@/core/logger';
import { Pref } from '@/database/shared_pref';

/** Sport categories asked for when the user's own profile cannot be read. */
export const DEFAULT_SPORTS: readonly number[] = [1, 6];
export const REFRESH_WAIT_MS = 2000;

/** What the booking home's loads work on. */
export interface HomeActiveDeps {
  /** Reads the position and stores it; never fails. Refused for good, `confirmSettings` asks about the settings. */
  getLocation(confirmSettings: () => Promise<boolean>): Promise<void>;
  checkIsAuthenticate(): Promise<boolean>;
  banners: Pick<BannerModel, 'getBanner'>;
  activities: Pick<ActivitiesModel, 'getActivitiesFiltered'>;
  partners: Pick<PartnerActiveModel, 'getPartnerActive'>;
  venues: Pick<VenuesModel, 'getVenuesList'>;
  profiles: Pick<UserProfileModel, 'getUserProfileDetail' | 'userMeProfileClub'>;
  partnerProfile: Pick<PartnerProfileModel, 'getPartnerProfile' | 'viewState'>;
  accountProfile: Pick<AccountProfileModel, 'getActivityProfile' | 'viewState'>;
  /** The login check's answer. */
  onLogin?(signedIn: boolean): void;
  /** Every section load of a round has answered; `failed` when one of them did not load. */
  onSettled?(failed: boolean): void;
}

/**
 * The booking home's loads: the login check, the banners and the two profiles at once, beside the location step;
 * after it,
 * the sections around the stored place, the recommended row (once the login answer is in too) and the
 * incoming row, whose reads all carry the stored place.
 */
export class HomeActiveStart {
  signedIn = false;
  private round = 0;
  private confirmSettings: (() => Promise<boolean>) | undefined;
  // Started before its page is shown, the location step waits for the page's dialog to ask about the settings.
  private readonly firstConfirm: Promise<() => Promise<boolean>>;
  private gotConfirm: (confirm: () => Promise<boolean>) => void = () => {};
  private loginAnswered = false;
  private endLocated: () => void = () => {};
  /** Ends once the first location step has ended: the stored place can be read then. */
  readonly located: Promise<void>;
  private lastSettled: boolean | undefined;
  private onLogin: ((signedIn: boolean) => void) | undefined;
  private onSettled: ((failed: boolean) => void) | undefined;

  constructor(private readonly deps: HomeActiveDeps) {
    this.firstConfirm = new Promise((resolve) => (this.gotConfirm = resolve));
    this.located = new Promise((resolve) => (this.endLocated = resolve));
    this.onLogin = deps.onLogin;
    this.onSettled = deps.onSettled;
  }

  /** The page's newest way to ask whether to open the settings. */
  setConfirmSettings(confirm: () => Promise<boolean>): void {
    this.confirmSettings = confirm;
    this.gotConfirm(confirm);
  }

  /**
   * The page's own listeners, for loads started before it was shown: the answers already in are given at once.
   */
  listen(onLogin: (signedIn: boolean) => void, onSettled: (failed: boolean) => void): void {
    this.onLogin = onLogin;
    this.onSettled = onSettled;
    if (this.loginAnswered) onLogin(this.signedIn);
    if (this.lastSettled !== undefined) onSettled(this.lastSettled);
  }

  /** The start sequence; completes when every load it started has answered. */
  async doInit(): Promise<void> {
    const { partnerProfile, accountProfile } = this.deps;
    const login = this.checkLoginuser();
    const banners = this.loadBanners();
    partnerProfile.viewState.loadingProfile = true;
    accountProfile.viewState.loading = true;
    // A guest has no profiles: their failure is no fault of the page.
    const profiles = Promise.all([
      this.safely('Partner profile', partnerProfile.getPartnerProfile()),
      this.safely('Activity profile', accountProfile.getActivityProfile()),
    ]);
    try {
      await this.deps.getLocation(() =>
        this.confirmSettings ? this.confirmSettings() : this.firstConfirm.then((ask) => ask()),
      );
    } finally {
      this.endLocated();
    }
    const round = ++this.round;
    const loads = [
      banners,
      this.setLocationRecommend(),
      login.then(() => this.setUserRecomendation()),
      this.loadIncoming(),
    ];
    await Promise.all([this.settle(round, loads), profiles]);
  }

  private loadBanners(): Promise<boolean> {
    return this.safely('Banners', this.deps.banners.getBanner());
  }

  private loadIncoming(): Promise<boolean> {
    return this.safely(
      'Incoming',
      this.deps.activities.getActivitiesFiltered('incoming', { ordering: 'incoming_date', limit: 5 }),
    );
  }

  async checkLoginuser(): Promise<void> {
    try {
      this.signedIn = await this.deps.checkIsAuthenticate();
    } catch (e) {
      log('Login state not read', e instanceof Error ? e.message : 'unknown');
      this.signedIn = false;
    }
    this.loginAnswered = true;
    this.onLogin?.(this.signedIn);
  }

  /** Nearby activities, partners and venues around the stored place; true when all three loaded. */
  async setLocationRecommend(): Promise<boolean> {
    const { lat, long } = await Pref.instance.getUserLocation();
    const answers = await Promise.all([
      this.safely('Nearby', this.deps.activities.getActivitiesFiltered('nearby', { distance: 10, limit: 5 })),
      this.safely(
        'Partners',
        this.deps.partners.getPartnerActive({ latitude: lat, longitude: long, limit: 5 }),
      ),
      this.safely('Venues', this.deps.venues.getVenuesList({ latitude: lat, longitude: long })),
    ]);
    return answers.every(Boolean);
  }

  /** The recommended row: the own profile's sports for a signed-in user, the best rated for a guest. */
  async setUserRecomendation(): Promise<boolean> {
    const { activities, profiles } = this.deps;
    if (!this.signedIn)
      return this.safely(
        'Rating',
        activities.getActivitiesFiltered('rating', { ordering: 'rating', limit: 5 }),
      );
    let sports: number[] = [...DEFAULT_SPORTS];
    if (await this.safely('Own profile', profiles.getUserProfileDetail())) {
      sports = (profiles.userMeProfileClub?.category ?? [])
        .map((c) => c.id)
        .filter((id): id is number => typeof id === 'number');
    }
    return this.safely(
      'Recommended',
      activities.getActivitiesFiltered('recommend', { category: sports, limit: 5 }),
    );
  }

  /** The pull: after its wait, the place-bound sections and the recommended row again. */
  async onRefresh(waitMs = REFRESH_WAIT_MS): Promise<boolean> {
    await new Promise((resolve) => setTimeout(resolve, waitMs));
    void this.reloadAroundPlace();
    return true;
  }

  /** A new place was picked. */
  reloadAroundPlace(): Promise<void> {
    const round = ++this.round;
    return this.settle(round, [this.setLocationRecommend(), this.setUserRecomendation()]);
  }

  /** The user asked to try again: every section, so none that failed stays away. */
  tryAgain(): Promise<void> {
    const round = ++this.round;
    return this.settle(round, [
      this.loadBanners(),
      this.setLocationRecommend(),
      this.setUserRecomendation(),
      this.loadIncoming(),
    ]);
  }

  private async settle(round: number, loads: Promise<boolean>[]): Promise<void> {
    const answers = await Promise.all(loads);
    if (round !== this.round) return;
    this.lastSettled = !answers.every(Boolean);
    this.onSettled?.(this.lastSettled);
  }

  private async safely(what: string, load: Promise<boolean>): Promise<boolean> {
    try {
      return await load;
    } catch (e) {
      log(`${what} not loaded`, e instanceof Error ? e.message : 'unknown');
      return false;
    }
  }
}
