import type { Config } from '@/config/config';
import { log } from '@/core/logger';
import { buildUrl, real, type QueryValue } from '@/network/url_builder';

import { Activities, BookingPage } from '../activities/activities';
import { Venues } from '../venues/venues';
import { listPageUrl, positionQuery, readAnswer, type Segments } from '../booking_back_office';
import { OperationalTime, PartnerActive, ResultPartnerActive } from './partner_active';

/** Filters of the partner directory; each goes into the query only when given. */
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

/** The directory's keyed query, in the back office's order; types and categories follow it, repeated. */
export function partnersQuery(f: PartnerFilter): [string, QueryValue][] {
  const q: [string, QueryValue][] = [];
  const add = (key: string, value: QueryValue | undefined) => {
    if (value !== undefined) q.push([key, value]);
  };
  add('distance', f.distance === undefined ? undefined : real(f.distance));
  add('latitude', f.latitude === undefined ? undefined : real(f.latitude));
  add('longitude', f.longitude === undefined ? undefined : real(f.longitude));
  add('search', f.search);
  add('ordering', f.ordering);
  add('limit', f.limit);
  return q;
}

const PARTNERS: Segments = ['api', 'v1', 'partners'];

/** The directory address: the keyed query (a bare "?" without keys), then "&type=…" and "&category=…". */
export function partnersUrl(config: Config, next: string | undefined, f: PartnerFilter): string | undefined {
  return listPageUrl(config, [...PARTNERS, ''], next, partnersQuery(f), [
    ['type', f.type],
    ['category', f.category],
  ]);
}

/** The booking back office's partner reads; each answers its empty value when it failed. */
export class PartnerActiveRepository {
  constructor(private readonly config: Config) {}

  /** A directory page: the filtered first page, or the page behind `next` alone; a list body is a failure. */
  getPartnerActive(next: string | undefined, filter: PartnerFilter = {}): Promise<PartnerActive> {
    const url = partnersUrl(this.config, next, filter);
    log('Partner List');
    return readAnswer(
      this.config,
      url,
      (body) => PartnerActive.fromJson(body, this.config),
      () => BookingPage.empty(),
      'Failed to get partner list',
    );
  }

  getPartnerActiveDetail(latitude: number, longitude: number, id: number): Promise<ResultPartnerActive> {
    return readAnswer(
      this.config,
      this.url([...PARTNERS, id, ''], positionQuery(latitude, longitude)),
      (body) => ResultPartnerActive.fromJson(body, this.config),
      ResultPartnerActive.empty,
      'Failed to get partner detail',
    );
  }

  getPartnerActivities(latitude: number, longitude: number, id: number): Promise<Activities> {
    return readAnswer(
      this.config,
      this.url([...PARTNERS, id, 'activities', ''], positionQuery(latitude, longitude)),
      (body) => Activities.fromJson(body, this.config),
      () => BookingPage.empty(),
      'Failed to get partner activities list',
    );
  }

  getPartnerVenues(latitude: number, longitude: number, id: number): Promise<Venues> {
    return readAnswer(
      this.config,
      this.url([...PARTNERS, id, 'venues', ''], positionQuery(latitude, longitude)),
      (body) => Venues.fromJson(body, this.config),
      () => BookingPage.empty(),
      'Failed to get partner venues list',
    );
  }

  /** A partner's opening hours: a bare list; anything else is a failure (the empty list). */
  getOperationalTimesPartner(id: number): Promise<OperationalTime[]> {
    return readAnswer(
      this.config,
      this.url([...PARTNERS, id, 'operational-times', ''], []),
      (body) => {
        if (!Array.isArray(body)) throw new TypeError('opening hours: expected a list');
        return body.map(OperationalTime.fromJson);
      },
      () => [],
      'Failed to get Partner Operational Times',
    );
  }

  private url(segments: Segments, query: [string, QueryValue][]): string {
    return buildUrl(this.config, this.config.activitiesUrl, segments, query);
  }
}
