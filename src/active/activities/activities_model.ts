import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { Pref } from '@/database/shared_pref';

import { getNextPage, getRecordWithToken, locationQuery } from '../booking_back_office';
import { ActivitiesViewState, BookingPage, type Activities } from './activities';
import type { ActivitiesResults } from './activities_args';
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

/** Activities of the booking world. */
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
  // The latest request per page field: an older answer that comes later is dropped.
  private readonly latest = new Map<PageField, number>();
  private requests = 0;

  constructor(readonly config: Config) {
    super();
    this.repository = new ActivitiesRepository(config);
  }

  /**
   * Loads a filtered activity list with the stored position and stores it as the page of `key`; true when
   * the answer had a result list.
   */
  async getActivitiesFiltered(key: string, filter: ActivitiesQuery = {}): Promise<boolean> {
    const field = FIELD_OF_KEY[key] ?? 'activityList';
    const request = ++this.requests;
    this.latest.set(field, request);
    this.viewState.isLoading = true;
    if (field === 'customActivities') this.viewState.isCustomFailed = false;
    this.activityList = BookingPage.empty();
    let page: Activities;
    try {
      const { lat, long } = await Pref.instance.getUserLocation();
      page = await this.repository.getListActivities({
        ...filter,
        latitude: coordinate(lat),
        longitude: coordinate(long),
      });
    } catch {
      page = BookingPage.empty();
    }
    if (this.latest.get(field) !== request) return false;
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
    this.notifyListeners();
    const page = await getNextPage(
      this.config,
      this.config.activitiesUrl,
      next,
      (map) => map,
      'get data failed',
    );
    // A new search replaced the list meanwhile: this page belongs to the old one.
    if (this.customActivities !== list) return false;
    if (page.results === null || !list) return this.onError();
    list.appendPage(page);
    return this.onSuccess();
  }

  /** Loads one activity (with the stored position) as `activityDetail`; true when it came back. */
  async getActivityDetails(id: number): Promise<boolean> {
    const record = await getRecordWithToken(
      this.config,
      this.config.activitiesUrl,
      ['api', 'v1', 'activities', 'activity', id, ''],
      await locationQuery(),
    );
    if (!record) return false;
    this.activityDetail = record;
    this.notifyListeners();
    return true;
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
