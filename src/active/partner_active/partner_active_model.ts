import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { registerAppWideModel } from '@/core/world_models';

import { log } from '@/core/logger';
import { realText, type QueryValue } from '@/network/url_builder';

import { BookingPage, type Activities, type ActivitiesResults } from '../activities/activities';
import type { Venues, VenueResult } from '../venues/venues';
import { getNextPage, getRecordWithToken, getWithToken, locationQuery } from '../booking_back_office';
import { OperationalTime } from '../account_active/partner_profile/partner_profile';
import type { ResultPartnerActive } from './partner_args';

/** A page of the partner directory. */
export type PartnerActive = BookingPage<ResultPartnerActive>;

export class PartnerActiveModelViewState {
  loading = false;
  loadingActivities = false;
  loadingVenues = false;
  loadingMore = false;
  /** The last directory load failed; cleared when the next one starts. */
  failed = false;
}

/** Filters of the partner directory. */
export interface PartnerFilter {
  category?: readonly number[];
  distance?: number;
  latitude?: number;
  longitude?: number;
  limit?: number;
  ordering?: string;
  search?: string;
  type?: readonly string[];
}

export function partnersQuery(f: PartnerFilter): [string, QueryValue][] {
  const q: [string, QueryValue][] = [];
  const add = (key: string, value: QueryValue | undefined) => {
    if (value !== undefined) q.push([key, value]);
  };
  add('distance', f.distance === undefined ? undefined : realText(f.distance));
  add('latitude', f.latitude === undefined ? undefined : realText(f.latitude));
  add('longitude', f.longitude === undefined ? undefined : realText(f.longitude));
  add('search', f.search);
  add('ordering', f.ordering);
  add('limit', f.limit);
  for (const t of f.type ?? []) q.push(['type', t]);
  for (const c of f.category ?? []) q.push(['category', c]);
  return q;
}

/** The partner directory and pages. */
export class PartnerActiveModel extends ChangeNotifier {
  readonly viewState = new PartnerActiveModelViewState();
  partnerPage: PartnerActive | undefined;
  partnerDetail: ResultPartnerActive | undefined;
  /** The page of one partner's activities, as its page loaded it. */
  partnerActivities: Activities | undefined;
  /** The page of one partner's venues, as its page loaded it. */
  partnerVenues: Venues | undefined;
  /** The opening hours of the partner last asked for. */
  operationalTimes: OperationalTime[] = [];
  private request = 0;
  private timesRequest = 0;

  constructor(readonly config: Config) {
    super();
  }

  /** Loads the first directory page as `partnerPage`; true when the answer had a result list. */
  async getPartnerActive(filter: PartnerFilter = {}): Promise<boolean> {
    const request = ++this.request;
    this.viewState.loading = true;
    this.viewState.failed = false;
    this.notifyListeners();
    let page: PartnerActive = BookingPage.empty();
    const answer = await getWithToken(
      this.config,
      this.config.activitiesUrl,
      ['api', 'v1', 'partners', ''],
      partnersQuery(filter),
    );
    try {
      if (answer?.status === 200 && !Array.isArray(answer.body))
        page = BookingPage.fromJson(answer.body, (map) => map);
      else log('Failed to get partner list');
    } catch (e) {
      log('Failed to get partner list', e instanceof Error ? e.message : 'unknown');
    }
    if (request !== this.request) return false;
    if (page.results !== null) this.partnerPage = page;
    else this.viewState.failed = true;
    return page.results !== null ? this.onSuccess() : this.onError();
  }

  /** Appends the page behind `next` to `partnerPage`; true when it came with a result list. */
  async loadMorePartner(next: string): Promise<boolean> {
    const list = this.partnerPage;
    this.viewState.loadingMore = true;
    this.notifyListeners();
    const page = await getNextPage(
      this.config,
      this.config.activitiesUrl,
      next,
      (map) => map,
      'Failed to get partner list',
    );
    // A new search replaced the list meanwhile: this page belongs to the old one.
    if (this.partnerPage !== list) return false;
    if (page.results === null || !list) return this.onError();
    list.appendPage(page);
    return this.onSuccess();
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

  /**
   * Loads a partner's opening hours; true when some came back (stored), false for none or a failure, which
   * keep the hours stored before.
   */
  async getOperationalTimesPartner(partnerId: number): Promise<boolean> {
    const request = ++this.timesRequest;
    this.viewState.loading = true;
    this.notifyListeners();
    const answer = await getWithToken(this.config, this.config.activitiesUrl, [
      'api',
      'v1',
      'partners',
      partnerId,
      'operational-times',
      '',
    ]);
    let times: OperationalTime[] = [];
    try {
      if (answer?.status === 200 && Array.isArray(answer.body))
        times = answer.body.map(OperationalTime.fromJson);
      else log('Failed to get partner operational times');
    } catch (e) {
      log('Failed to get partner operational times', e instanceof Error ? e.message : 'unknown');
    }
    if (request !== this.timesRequest) return false;
    if (times.length > 0) this.operationalTimes = times;
    this.clearFlags();
    this.notifyListeners();
    return times.length > 0;
  }

  /** Puts `activity` in place of the entry with its id in the partner's activities; notifies in every case. */
  updateActivitiesList(activity: ActivitiesResults): void {
    const results = this.partnerActivities?.results;
    const at = results?.findIndex((a) => a.id === activity.id) ?? -1;
    if (results && at >= 0) results[at] = activity;
    this.notifyListeners();
  }

  /** Puts `venue` in place of the entry with its id in the partner's venues; notifies in every case. */
  updateVenuesList(venue: VenueResult): void {
    const results = this.partnerVenues?.results;
    const at = results?.findIndex((v) => v.id === venue.id) ?? -1;
    if (results && at >= 0) results[at] = venue;
    this.notifyListeners();
  }

  /** Loads one partner (with the stored position and the token) as `partnerDetail`; true when it came back. */
  async getPartnerDetails(id: number): Promise<boolean> {
    const record = await getRecordWithToken(
      this.config,
      this.config.activitiesUrl,
      ['api', 'v1', 'partners', id, ''],
      await locationQuery(),
    );
    if (!record) return false;
    this.partnerDetail = record;
    this.notifyListeners();
    return true;
  }
}

registerAppWideModel(PartnerActiveModel, (config) => new PartnerActiveModel(config));
