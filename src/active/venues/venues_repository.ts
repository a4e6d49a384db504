import type { Config } from '@/config/config';
import { buildUrl, real, type QueryValue } from '@/network/url_builder';

import { BookingPage } from '../activities/activities';
import { listPageUrl, positionQuery, readAnswer, type Segments } from '../booking_back_office';
import { Venues, VenueResult } from './venues';
import { VenuesTicket } from './venus_ticket';

/** Filters of the venue list; each goes into the query only when given. */
export interface VenuesFilter {
  category?: readonly number[];
  courtType?: readonly number[];
  /** Only the venues within this many kilometres of the position. */
  distance?: number;
  facility?: readonly number[];
  incomingDateAfter?: string;
  incomingDateBefore?: string;
  latitude?: number;
  longitude?: number;
  maxPrice?: number;
  minPrice?: number;
  ordering?: string;
  search?: string;
}

/** The venue list's keyed query: the position, or the search alone; then the other keys in order. */
export function venuesQuery(f: VenuesFilter): [string, QueryValue][] {
  let q: [string, QueryValue][] = [];
  if (f.latitude !== undefined || f.longitude !== undefined)
    q = [
      ['latitude', real(f.latitude ?? 0)],
      ['longitude', real(f.longitude ?? 0)],
    ];
  // A search carries no position.
  if (f.search !== undefined) q = [['search', f.search]];
  const add = (key: string, value: QueryValue | undefined) => {
    if (value !== undefined) q.push([key, value]);
  };
  add('distance', f.distance);
  add('max_price', f.maxPrice === undefined ? undefined : real(f.maxPrice));
  add('min_price', f.minPrice === undefined ? undefined : real(f.minPrice));
  add('ordering', f.ordering);
  add('incoming_date_after', f.incomingDateAfter);
  add('incoming_date_before', f.incomingDateBefore);
  return q;
}

const VENUE: Segments = ['api', 'v1', 'activities', 'venue'];

/** The booking back office's venue calls; each answers the empty record when it failed. */
export class VenuesRepository {
  constructor(private readonly config: Config) {}

  /** A page of venues: the filtered list, or the page behind `nextUrl`; a list body is a failure. */
  async getVenuesList(nextUrl: string | undefined, filter: VenuesFilter = {}): Promise<Venues> {
    const url = listPageUrl(this.config, [...VENUE, ''], nextUrl, venuesQuery(filter), [
      ['category', filter.category],
      ['court_type', filter.courtType],
      ['facility', filter.facility],
    ]);
    return readAnswer(
      this.config,
      url,
      (body) => Venues.fromJson(body, this.config),
      () => BookingPage.empty(),
      'Failed to get venues list',
    );
  }

  async getDetailVenue(latitude: number, longitude: number, id: number): Promise<VenueResult> {
    return readAnswer(
      this.config,
      this.url([...VENUE, id, ''], positionQuery(latitude, longitude)),
      (body) => VenueResult.fromJson(body, this.config),
      VenueResult.empty,
      'Failed to get detail venues',
    );
  }

  async getVenuesTicketList(latitude: number, longitude: number, id: number): Promise<VenuesTicket> {
    return readAnswer(
      this.config,
      this.url(
        [...VENUE, id, 'tickets', ''],
        positionQuery(latitude, longitude, ['ordering', 'date_time_start']),
      ),
      VenuesTicket.fromJson,
      () => BookingPage.empty(),
      'Failed to get venues ticket list',
    );
  }

  private url(segments: Segments, query: [string, QueryValue][]): string {
    return buildUrl(this.config, this.config.activitiesUrl, segments, query);
  }
}
