import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { registerAppWideModel } from '@/core/world_models';
import { Pref } from '@/database/shared_pref';

import {
  ActivitiesViewState,
  BookingPage,
  type Activities,
  type ActivitiesReservations,
  type ActivitiesResults,
  type ActivityType,
  type CourtType,
  type Facilities,
} from './activities';
import type { ActivitiesTicket } from './activities_ticket';
import { ActivitiesRepository, type ActivitiesFilter } from './activities_repository';

/** Filters a caller gives; the position always comes from the stored location. */
export type ActivitiesQuery = Omit<ActivitiesFilter, 'latitude' | 'longitude'>;

type PageField =
  | 'nearbyActivity'
  | 'categoryActivity'
  | 'incomingActivity'
  | 'categoryProductActivity'
  | 'customActivities'
  | 'activityList';

const FIELD_OF_KEY: Readonly<Record<string, PageField>> = {
  nearby: 'nearbyActivity',
  recommend: 'categoryActivity',
  rating: 'categoryActivity',
  incoming: 'incomingActivity',
  category_id: 'categoryProductActivity',
  custom: 'customActivities',
};

/** A stored number as the list query takes it; one that is not a number leaves its key out. */
function coordinate(value: number): number | undefined {
  const n = Number(String(value));
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Activities of the booking world: lists by key, one activity, its tickets, a ticket's reservations and the
 * filter lookups. Every operation answers true when it stored its answer; a newer request for the same
 * field drops an older answer that comes later.
 */
export class ActivitiesModel extends ChangeNotifier {
  readonly viewState = new ActivitiesViewState();
  readonly repository: ActivitiesRepository;
  activityList: Activities | undefined;
  customActivities: Activities | undefined;
  nearbyActivity: Activities | undefined;
  /** The page of "recommend" and of "rating": one field for both. */
  categoryActivity: Activities | undefined;
  /** The page of "category_id" (the product page's related activities). */
  categoryProductActivity: Activities | undefined;
  incomingActivity: Activities | undefined;
  activityDetail: ActivitiesResults | undefined;
  activitiesTicket: ActivitiesTicket | undefined;
  courtTypeList: CourtType[] | undefined;
  activityTypeList: ActivityType[] | undefined;
  facilityTypeList: Facilities[] | undefined;
  actReservationList: ActivitiesReservations[] = [];
  private readonly latest = new Map<string, number>();
  private requests = 0;

  constructor(readonly config: Config) {
    super();
    this.repository = new ActivitiesRepository(config);
  }

  /** Starts a request for `slot`; the check answers whether it is still the newest one. */
  private begin(slot: string): () => boolean {
    const request = ++this.requests;
    this.latest.set(slot, request);
    return () => this.latest.get(slot) === request;
  }

  /**
   * Loads a filtered activity list with the stored position and stores it as the page of `key`; true when
   * the answer had a result list.
   */
  async getActivitiesFiltered(key: string, filter: ActivitiesQuery = {}): Promise<boolean> {
    const field = FIELD_OF_KEY[key] ?? 'activityList';
    const current = this.begin(field);
    this.viewState.isLoading = true;
    if (field === 'customActivities') {
      this.viewState.isCustomFailed = false;
      this.viewState.isMoreFailed = false;
    }
    this.activityList = BookingPage.empty();
    const { lat, long } = await Pref.instance.getUserLocation();
    const page = await this.repository.getListActivities({
      ...filter,
      latitude: coordinate(lat),
      longitude: coordinate(long),
    });
    if (!current()) return false;
    if (page.results === null) {
      if (field === 'customActivities') this.viewState.isCustomFailed = true;
      return this.onError();
    }
    this[field] = page;
    return this.onSuccess();
  }

  /** Appends the page behind `next` to the "custom" list; true when it came with a result list. */
  async loadMoreActivities(next: string): Promise<boolean> {
    const list = this.customActivities;
    this.viewState.isLoadingMore = true;
    this.viewState.isMoreFailed = false;
    this.notifyListeners();
    const page = await this.repository.getListActivities({ nextUrl: next });
    // A new search replaced the list meanwhile: this page belongs to the old one.
    if (this.customActivities !== list) return false;
    if (page.results === null || !list) {
      this.viewState.isMoreFailed = true;
      return this.onError();
    }
    list.appendPage(page);
    return this.onSuccess();
  }

  /** Loads one activity (with the stored position) as `activityDetail` and into `activityList`. */
  async getActivityDetails(id: number): Promise<boolean> {
    const current = this.begin('activityDetail');
    this.viewState.isLoading = true;
    const { lat, long } = await Pref.instance.getUserLocation();
    const activity = await this.repository.getDetailActivities(id, lat, long);
    if (!current()) return false;
    if (activity.id === null) return this.onError();
    this.activityDetail = activity;
    this.updateActivitiesList(activity);
    return this.onSuccess();
  }

  /** Loads an activity's tickets (by start) as `activitiesTicket`. */
  async getAcctivityTicketList(id: number): Promise<boolean> {
    const current = this.begin('activitiesTicket');
    this.viewState.isTicketLoading = true;
    const { lat, long } = await Pref.instance.getUserLocation();
    const tickets = await this.repository.getActivitiesTicketList(id, lat, long);
    if (!current()) return false;
    // Every outcome ends the ticket load, a failed one too.
    this.viewState.isTicketLoading = false;
    if (tickets.results === null) return this.onError();
    this.activitiesTicket = tickets;
    return this.onSuccess();
  }

  /** Loads a ticket's reservations; an empty list is a failure and keeps the previous ticket's. */
  async getActReservations(ticketId: number): Promise<boolean> {
    const current = this.begin('actReservationList');
    this.viewState.isLoading = true;
    const list = await this.repository.getActivitesReservations(ticketId);
    if (!current()) return false;
    if (list.length === 0) return this.onError();
    this.actReservationList = list;
    return this.onSuccess();
  }

  async getAllActivityType(): Promise<boolean> {
    return this.lookup(
      'activityTypeList',
      () => this.repository.getActivityType(),
      (list) => (this.activityTypeList = list),
    );
  }

  async getAllCourtList(): Promise<boolean> {
    return this.lookup(
      'courtTypeList',
      () => this.repository.getCourtType(),
      (list) => (this.courtTypeList = list),
    );
  }

  async getFacitilyList(): Promise<boolean> {
    return this.lookup(
      'facilityTypeList',
      () => this.repository.getPartnerFacility(),
      (list) => (this.facilityTypeList = list),
    );
  }

  private async lookup<T>(
    slot: string,
    load: () => Promise<BookingPage<T>>,
    store: (list: T[]) => void,
  ): Promise<boolean> {
    const current = this.begin(slot);
    this.viewState.isLoading = true;
    const page = await load();
    if (!current()) return false;
    if (page.results === null) return this.onError();
    store(page.results);
    return this.onSuccess();
  }

  /** Puts `activity` in place of the first entry of `activityList` with its id; notifies in every case. */
  updateActivitiesList(activity: ActivitiesResults): void {
    const results = this.activityList?.results;
    const at = results?.findIndex((a) => a.id === activity.id) ?? -1;
    if (results && at >= 0) results[at] = activity;
    this.notifyListeners();
  }

  /**
   * Sets the favourite mark of every entry with `id` in the lists the booking pages show (not the product
   * page's related activities, not the detail); notifies once.
   */
  updateActivitiesFavData(id: number, value: boolean): void {
    for (const page of [
      this.activityList,
      this.customActivities,
      this.nearbyActivity,
      this.categoryActivity,
      this.incomingActivity,
    ]) {
      for (const activity of page?.results ?? []) if (activity.id === id) activity.isBookmarked = value;
    }
    this.notifyListeners();
  }

  private onSuccess(): boolean {
    this.viewState.isLoading = false;
    this.viewState.isLoadingMore = false;
    this.notifyListeners();
    return true;
  }

  private onError(): boolean {
    this.viewState.isLoading = false;
    this.viewState.isLoadingMore = false;
    this.notifyListeners();
    return false;
  }
}

registerAppWideModel(ActivitiesModel, (config) => new ActivitiesModel(config));
