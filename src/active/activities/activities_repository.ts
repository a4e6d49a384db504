import type { Config } from '@/config/config';
import { log } from '@/core/logger';
import { real, type QueryValue } from '@/network/url_builder';

import { getWithToken } from '../booking_back_office';
import { activitiesFromJson, BookingPage, type Activities } from './activities';

/** The filters of the activity list; each goes into the query only when given. */
export interface ActivitiesFilter {
  category?: readonly (number | string)[];
  /** The shop catalogue's category ids, joined by ",". */
  categoryProduct?: string;
  courtType?: readonly (number | string)[];
  dateAfter?: string;
  dateBefore?: string;
  distance?: number;
  facility?: readonly (number | string)[];
  latitude?: number;
  limit?: number;
  longitude?: number;
  maxPrice?: number;
  minPrice?: number;
  ordering?: string;
  partnerId?: number | string;
  search?: string;
}

/** The query of the list, in the back office's order; the repeated lists come last. */
export function activitiesQuery(f: ActivitiesFilter): [string, QueryValue][] {
  const q: [string, QueryValue][] = [];
  const add = (key: string, value: QueryValue | undefined) => {
    if (value !== undefined) q.push([key, value]);
  };
  add('distance', f.distance);
  add('latitude', f.latitude === undefined ? undefined : real(f.latitude));
  add('longitude', f.longitude === undefined ? undefined : real(f.longitude));
  add('partner', f.partnerId);
  add('incoming_date_after', f.dateAfter);
  add('incoming_date_before', f.dateBefore);
  add('max_price', f.maxPrice);
  add('min_price', f.minPrice);
  add('search', f.search);
  add('ordering', f.ordering);
  add('category_id', f.categoryProduct);
  add('limit', f.limit);
  for (const c of f.category ?? []) q.push(['category', c]);
  for (const c of f.courtType ?? []) q.push(['court_type', c]);
  for (const c of f.facility ?? []) q.push(['facility', c]);
  return q;
}

/** The booking back office's activity calls. */
export class ActivitiesRepository {
  constructor(private readonly config: Config) {}

  /** A page of activities; the empty page when the call or its reading failed. */
  async getListActivities(filter: ActivitiesFilter): Promise<Activities> {
    const answer = await getWithToken(
      this.config,
      this.config.activitiesUrl,
      ['api', 'v1', 'activities', 'activity', ''],
      activitiesQuery(filter),
    );
    if (!answer || answer.status !== 200) {
      log('get data failed');
      return BookingPage.empty();
    }
    try {
      return activitiesFromJson(answer.body);
    } catch (e) {
      log('get data failed', e instanceof Error ? e.message : 'unknown');
      return BookingPage.empty();
    }
  }
}
