/*
 * Turns filters and ids into back office addresses and reads each answer into a typed record. A
 * list call goes from `activitiesQuery` through `listPageUrl` to `readAnswer`; the other calls
 * build their address with `url` first. `readAnswer` gets a parser and a maker of the empty
 * record, so callers look at the record and not for an exception: `ActivitiesModel` takes null
 * `results`, or a null `id` of a single activity, as a failure. No state is kept between calls.
 */
import type { Config } from '@/config/config';
import { log } from '@/core/logger';
import { buildUrl, real, type QueryValue } from '@/network/url_builder';

import { listPageUrl, positionQuery, readAnswer, type Segments } from '../booking_back_office';
import {
  Activities,
  ActivitiesResults,
  ActivityTypeAll,
  activitiesReservationsFromJson,
  BookingPage,
  CourtTypeAll,
  FacilityPartner,
  type ActivitiesReservations,
} from './activities';
import { ActivitiesTicket } from './activities_ticket';

/** The filters of the activity list; each goes into the query only when given. */
export interface ActivitiesFilter {
  category?: readonly number[];
  /** The shop catalogue's category ids, joined by ",". */
  categoryProduct?: string;
  /**
   * Like `category` and `facility`, this list is not part of `activitiesQuery`;
   * `getListActivities` hands the three to `listPageUrl` separately.
   */
  courtType?: readonly number[];
  dateAfter?: string;
  dateBefore?: string;
  distance?: number;
  facility?: readonly number[];
  /**
   * `ActivitiesModel` leaves both coordinates undefined when the stored one is not a finite
   * number, and the query then goes out without them.
   */
  latitude?: number;
  limit?: number;
  longitude?: number;
  maxPrice?: number;
  minPrice?: number;
  ordering?: string;
  partnerId?: number;
  search?: string;
}

/** The keyed query of the list, in the back office's order; the repeated filters follow it (`listUrl`). */
export function activitiesQuery(f: ActivitiesFilter): [string, QueryValue][] {
  const q: [string, QueryValue][] = [];
  // Only undefined drops a key: 0 and empty text are still added. `{ distance: 10, minPrice: 0 }`
  // gives two pairs, `distance` and `min_price`.
  const add = (key: string, value: QueryValue | undefined) => {
    if (value !== undefined) q.push([key, value]);
  };
  // Lets undefined through untouched so that `add` can still leave the key out; only given numbers
  // reach `real`.
  const realOf = (n: number | undefined) => (n === undefined ? undefined : real(n));
  add('distance', f.distance);
  add('latitude', realOf(f.latitude));
  add('longitude', realOf(f.longitude));
  add('partner', f.partnerId);
  add('incoming_date_after', f.dateAfter);
  add('incoming_date_before', f.dateBefore);
  add('max_price', realOf(f.maxPrice));
  add('min_price', realOf(f.minPrice));
  add('search', f.search);
  add('ordering', f.ordering);
  // The shop catalogue's ids go out as `category_id`, apart from the repeated `category` filter of
  // the list.
  add('category_id', f.categoryProduct);
  add('limit', f.limit);
  return q;
}

/**
 * Callers add the rest of the path. The empty last segment of the list call gives the closing
 * slash, as in `/api/v1/activities/activity/?distance=10`.
 */
const ACTIVITY: Segments = ['api', 'v1', 'activities', 'activity'];

/** The booking back office's activity calls; each answers the empty record when it failed. */
export class ActivitiesRepository {
  constructor(private readonly config: Config) {}

  /** A page of activities: the filtered list, or the page behind `nextUrl`. */
  async getListActivities(filter: ActivitiesFilter & { nextUrl?: string }): Promise<Activities> {
    // `loadMoreActivities` passes `nextUrl` alone, so `activitiesQuery` answers no pairs and the
    // three repeated filters are undefined in that case.
    const url = listPageUrl(this.config, [...ACTIVITY, ''], filter.nextUrl, activitiesQuery(filter), [
      ['category', filter.category],
      ['court_type', filter.courtType],
      ['facility', filter.facility],
    ]);
    return readAnswer(
      this.config,
      url,
      (body) => Activities.fromJson(body, this.config),
      () => BookingPage.empty(),
      'get data failed',
    );
  }

  async getDetailActivities(id: number, latitude: number, longitude: number): Promise<ActivitiesResults> {
    return readAnswer(
      this.config,
      this.url([...ACTIVITY, id, ''], positionQuery(latitude, longitude)),
      (body) => ActivitiesResults.fromJson(body, this.config),
      ActivitiesResults.empty,
      'Failed to get detail activities',
    );
  }

  /**
   * Unlike the list, the position is required here and goes out as stored, without the check for a
   * finite number. The ordering asks for the earliest start first.
   */
  async getActivitiesTicketList(id: number, latitude: number, longitude: number): Promise<ActivitiesTicket> {
    return readAnswer(
      this.config,
      this.url(
        [...ACTIVITY, id, 'tickets', ''],
        positionQuery(latitude, longitude, ['ordering', 'date_time_start']),
      ),
      ActivitiesTicket.fromJson,
      () => BookingPage.empty(),
      'Failed to get activities ticket list',
    );
  }

  /** The reservations of a ticket; the log names the address and the count only (they hold names and ages). */
  async getActivitesReservations(ticketId: number): Promise<ActivitiesReservations[]> {
    const url = this.url(['api', 'v1', 'activities', 'ticket', ticketId, 'reservations', '']);
    // The parser takes text, so the body that was already read is written back to JSON for it. A
    // failed call answers an empty array, the same as a ticket without reservations;
    // `ActivitiesModel` treats both as a failure.
    const list = await readAnswer(
      this.config,
      url,
      (body) => activitiesReservationsFromJson(JSON.stringify(body)),
      () => [],
      'Failed to get activities reservation list',
    );
    // Runs after a failed call too, then with a count of 0.
    log('Reservations', url, list.length);
    return list;
  }

  async getActivityType(): Promise<ActivityTypeAll> {
    return readAnswer(
      this.config,
      this.url(['api', 'v1', 'activities', 'activity-type']),
      ActivityTypeAll.fromJson,
      () => BookingPage.empty(),
      'Failed to get activities type list',
    );
  }

  async getCourtType(): Promise<CourtTypeAll> {
    return readAnswer(
      this.config,
      this.url(['api', 'v1', 'activities', 'court-type']),
      CourtTypeAll.fromJson,
      () => BookingPage.empty(),
      'Failed to get activities court list',
    );
  }

  async getPartnerFacility(): Promise<FacilityPartner> {
    return readAnswer(
      this.config,
      this.url(['api', 'v1', 'partners', 'facility']),
      FacilityPartner.fromJson,
      () => BookingPage.empty(),
      'Failed to get partner facility list',
    );
  }

  private url(segments: Segments, query?: [string, QueryValue][]): string {
    return buildUrl(this.config, this.config.activitiesUrl, segments, query);
  }
}
