import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { registerAppWideModel } from '@/core/world_models';
import { Pref } from '@/database/shared_pref';

import type { Activities, ActivitiesResults } from '../activities/activities';
import type { Venues, VenueResult } from '../venues/venues';
import type { OperationalTime, PartnerActive, ResultPartnerActive } from './partner_active';
import { PartnerActiveRepository, type PartnerFilter } from './partner_active_repository';

export type { PartnerActive } from './partner_active';
export { partnersQuery, type PartnerFilter } from './partner_active_repository';

export class PartnerActiveModelViewState {
  loading = false;
  loadingActivities = false;
  loadingVenues = false;
  loadingMore = false;
  /** The last directory load failed; cleared when the next one starts. */
  failed = false;
  /** The last next directory page failed; cleared when another load of the directory starts. */
  moreFailed = false;
  /** The last partner detail load failed; cleared when the next one starts. */
  detailFailed = false;
}

/**
 * The partner directory and the partner last opened with its activities, venues and opening hours. Every
 * operation ends through `onSuccess` or `onError`, which clear all busy flags; a newer request of the same
 * kind drops an older answer that comes later.
 */
export class PartnerActiveModel extends ChangeNotifier {
  readonly viewState = new PartnerActiveModelViewState();
  readonly repository: PartnerActiveRepository;
  partnerPage: PartnerActive | undefined;
  partnerDetail: ResultPartnerActive | undefined;
  /** The page of one partner's activities, as its page loaded it. */
  partnerActivities: Activities | undefined;
  /** The page of one partner's venues, as its page loaded it. */
  partnerVenues: Venues | undefined;
  /** The opening hours of the partner last asked for. */
  operationalTimes: OperationalTime[] = [];
  private readonly latest = new Map<string, number>();
  private readonly activitiesByPartner = new Map<number, Activities>();
  private readonly venuesByPartner = new Map<number, Venues>();
  private requests = 0;

  constructor(readonly config: Config) {
    super();
    this.repository = new PartnerActiveRepository(config);
  }

  private begin(slot: string): () => boolean {
    const request = ++this.requests;
    this.latest.set(slot, request);
    return () => this.latest.get(slot) === request;
  }

  /** Loads the first directory page as `partnerPage`; true when the answer had a result list. */
  async getPartnerActive(filter: PartnerFilter = {}): Promise<boolean> {
    const current = this.begin('partnerPage');
    this.viewState.loading = true;
    this.viewState.failed = false;
    this.viewState.moreFailed = false;
    this.notifyListeners();
    const page = await this.repository.getPartnerActive(undefined, filter);
    if (!current()) return false;
    if (page.results === null) {
      this.viewState.failed = true;
      return this.onError();
    }
    this.partnerPage = page;
    return this.onSuccess();
  }

  /** Appends the page behind `next` (its query alone decides) to `partnerPage`; true when it came. */
  async loadMorePartner(next: string): Promise<boolean> {
    const list = this.partnerPage;
    this.viewState.loadingMore = true;
    this.viewState.moreFailed = false;
    this.notifyListeners();
    const page = await this.repository.getPartnerActive(next);
    // A new first page replaced the list meanwhile: this page belongs to the old one.
    if (this.partnerPage !== list) return false;
    if (page.results === null || !list) {
      this.viewState.moreFailed = true;
      return this.onError();
    }
    list.appendPage(page);
    return this.onSuccess();
  }

  /** Loads one partner (with the stored position) as `partnerDetail` and into the directory page. */
  async getPartnerDetails(id: number): Promise<boolean> {
    const current = this.begin('partnerDetail');
    this.viewState.loading = true;
    this.viewState.detailFailed = false;
    const { lat, long } = await Pref.instance.getUserLocation();
    const partner = await this.repository.getPartnerActiveDetail(lat, long, id);
    if (!current()) return false;
    if (partner.id === null) {
      this.viewState.detailFailed = true;
      return this.onError();
    }
    this.partnerDetail = partner;
    this.updatePartnerActiveList(partner);
    return this.onSuccess();
  }

  /** The activities loaded last for this partner: a partner page opened above another one keeps its own. */
  partnerActivitiesOf(id: number): Activities | undefined {
    return this.activitiesByPartner.get(id);
  }

  /** The venues loaded last for this partner. */
  partnerVenuesOf(id: number): Venues | undefined {
    return this.venuesByPartner.get(id);
  }

  /** Loads a partner's activities as `partnerActivities`, kept under the partner's id too. */
  async getPartnerActivity(id: number): Promise<boolean> {
    const current = this.begin(`partnerActivities.${id}`);
    this.viewState.loadingActivities = true;
    const { lat, long } = await Pref.instance.getUserLocation();
    const page = await this.repository.getPartnerActivities(lat, long, id);
    if (!current()) return false;
    if (page.results === null) return this.onError();
    this.partnerActivities = page;
    this.activitiesByPartner.set(id, page);
    return this.onSuccess();
  }

  /** Loads a partner's venues as `partnerVenues`, kept under the partner's id too. */
  async getPartnerVenue(id: number): Promise<boolean> {
    const current = this.begin(`partnerVenues.${id}`);
    this.viewState.loadingVenues = true;
    const { lat, long } = await Pref.instance.getUserLocation();
    const page = await this.repository.getPartnerVenues(lat, long, id);
    if (!current()) return false;
    if (page.results === null) return this.onError();
    this.partnerVenues = page;
    this.venuesByPartner.set(id, page);
    return this.onSuccess();
  }

  /**
   * Loads a partner's opening hours; true when some came back (stored), false for none or a failure, which
   * keep the hours stored before.
   */
  async getOperationalTimesPartner(partnerId: number): Promise<boolean> {
    const current = this.begin('operationalTimes');
    this.viewState.loadingVenues = true;
    this.notifyListeners();
    const times = await this.repository.getOperationalTimesPartner(partnerId);
    if (!current()) return false;
    if (times.length === 0) return this.onError();
    this.operationalTimes = times;
    return this.onSuccess();
  }

  /** Puts `activity` in place of the entry with its id in the partners' activities; notifies in every case. */
  updateActivitiesList(activity: ActivitiesResults): void {
    replaceById(this.partnerActivities?.results, activity);
    for (const page of this.activitiesByPartner.values()) replaceById(page.results, activity);
    this.notifyListeners();
  }

  /** Puts `venue` in place of the entry with its id in the partners' venues; notifies in every case. */
  updateVenuesList(venue: VenueResult): void {
    replaceById(this.partnerVenues?.results, venue);
    for (const page of this.venuesByPartner.values()) replaceById(page.results, venue);
    this.notifyListeners();
  }

  /** Puts `partner` in place of the entry with its id in the directory page; notifies in every case. */
  updatePartnerActiveList(partner: ResultPartnerActive): void {
    replaceById(this.partnerPage?.results, partner);
    this.notifyListeners();
  }

  onSuccess(): boolean {
    this.clearFlags();
    this.notifyListeners();
    return true;
  }

  onError(): boolean {
    this.clearFlags();
    this.notifyListeners();
    return false;
  }

  private clearFlags(): void {
    this.viewState.loading = false;
    this.viewState.loadingActivities = false;
    this.viewState.loadingVenues = false;
    this.viewState.loadingMore = false;
  }
}

function replaceById<T extends { id: number | null }>(results: T[] | null | undefined, item: T): void {
  const at = results?.findIndex((r) => r.id === item.id) ?? -1;
  if (results && at >= 0) results[at] = item;
}

registerAppWideModel(PartnerActiveModel, (config) => new PartnerActiveModel(config));
