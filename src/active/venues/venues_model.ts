import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';

import { log } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { real, type QueryValue } from '@/network/url_builder';

import { BookingPage } from '../activities/activities';
import { getNextPage, getRecordWithToken, getWithToken, locationQuery } from '../booking_back_office';
import type { VenueResult } from './venues_args';

/** A page of venues. */
export type Venues = BookingPage<VenueResult>;

export class VenuesViewState {
  isLoading = false;
  isLoadingMore = false;
  /** The last list load failed; cleared when the next one starts. */
  isFailed = false;
}

/** Filters of the venue list; each goes into the query only when given. */
export interface VenuesFilter {
  category?: readonly (number | string)[];
  courtType?: readonly (number | string)[];
  facility?: readonly (number | string)[];
  incomingDateAfter?: string;
  incomingDateBefore?: string;
  latitude?: number;
  longitude?: number;
  maxPrice?: number;
  minPrice?: number;
  ordering?: string;
  search?: string;
}

/** The venue list's query: the position, or the search alone; then the other keys; repeated lists last. */
export function venuesQuery(f: VenuesFilter): [string, QueryValue][] {
  let q: [string, QueryValue][] = [];
  if (f.latitude !== undefined || f.longitude !== undefined)
    q = [
      ['latitude', real(f.latitude ?? 0)],
      ['longitude', real(f.longitude ?? 0)],
    ];
  if (f.search !== undefined) q = [['search', f.search]];
  const add = (key: string, value: QueryValue | undefined) => {
    if (value !== undefined) q.push([key, value]);
  };
  add('max_price', f.maxPrice);
  add('min_price', f.minPrice);
  add('ordering', f.ordering);
  add('incoming_date_after', f.incomingDateAfter);
  add('incoming_date_before', f.incomingDateBefore);
  for (const c of f.category ?? []) q.push(['category', c]);
  for (const c of f.courtType ?? []) q.push(['court_type', c]);
  for (const c of f.facility ?? []) q.push(['facility', c]);
  return q;
}

/** Venues of the booking world. */
export class VenuesModel extends ChangeNotifier {
  readonly viewState = new VenuesViewState();
  venuesList: Venues | undefined;
  venueDetail: VenueResult | undefined;
  private request = 0;

  constructor(readonly config: Config) {
    super();
  }

  /**
   * Loads the venue list (the given position, else the stored one; a search carries no position) as
   * `venuesList`; true when the answer had a result list.
   */
  async getVenuesList(filter: VenuesFilter = {}): Promise<boolean> {
    const request = ++this.request;
    this.viewState.isLoading = true;
    this.viewState.isFailed = false;
    this.notifyListeners();
    let page: Venues = BookingPage.empty();
    try {
      const { lat, long } = await Pref.instance.getUserLocation();
      const answer = await getWithToken(
        this.config,
        this.config.activitiesUrl,
        ['api', 'v1', 'activities', 'venue', ''],
        venuesQuery({ latitude: lat, longitude: long, ...filter }),
      );
      if (answer?.status === 200 && !Array.isArray(answer.body))
        page = BookingPage.fromJson(answer.body, (map) => map);
      else log('Failed to get venues list');
    } catch (e) {
      log('Failed to get venues list', e instanceof Error ? e.message : 'unknown');
    }
    if (request !== this.request) return false;
    this.viewState.isLoading = false;
    this.viewState.isLoadingMore = false;
    if (page.results !== null) this.venuesList = page;
    else this.viewState.isFailed = true;
    this.notifyListeners();
    return page.results !== null;
  }

  /** Appends the page behind `next` to `venuesList`; true when it came with a result list. */
  async loadMoreVenue(next: string): Promise<boolean> {
    const list = this.venuesList;
    this.viewState.isLoadingMore = true;
    this.notifyListeners();
    const page = await getNextPage(
      this.config,
      this.config.activitiesUrl,
      next,
      (map) => map,
      'Failed to get venues list',
    );
    // A new search replaced the list meanwhile: this page belongs to the old one.
    if (this.venuesList !== list) return false;
    this.viewState.isLoading = false;
    this.viewState.isLoadingMore = false;
    if (page.results !== null && list) list.appendPage(page);
    this.notifyListeners();
    return page.results !== null;
  }

  /** Loads one venue (with the stored position) as `venueDetail`; true when it came back. */
  async getVenueDetails(id: number): Promise<boolean> {
    const record = await getRecordWithToken(
      this.config,
      this.config.activitiesUrl,
      ['api', 'v1', 'activities', 'venue', id, ''],
      await locationQuery(),
    );
    if (!record) return false;
    this.venueDetail = record;
    this.notifyListeners();
    return true;
  }
}
