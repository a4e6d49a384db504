/*
 * Sends the bookmark requests of the booking back office: two reads of favourites and four calls
 * that set or clear a mark. The reads share one private method and the marks another, and both
 * build their address from the same configured base. Nothing is remembered between calls, so the
 * token and the position come in with each request. A mark that did not go through comes back as
 * false, which the callers must check.
 */
import type { Config } from '@/config/config';
import { log } from '@/core/logger';
import { buildUrl } from '@/network/url_builder';

import { BookingPage } from '../activities/activities';
import { positionQuery, postUrlAs, readAnswerAs, type Segments } from '../booking_back_office';
import { FavoriteActivity, FavoriteVenue } from './favorite';

type Kind = 'activity' | 'venue';

/** The booking back office's bookmark calls, each with the bearer token the caller checked. */
export class FavoriteRepository {
  constructor(private readonly config: Config) {}

  /** The first page of favourite activities; the empty page (no `results`) when the call failed. */
  getFavActivityList(token: string, latitude: number, longitude: number): Promise<FavoriteActivity> {
    return this.list(token, 'activity', latitude, longitude, 'Partner Fav Activity List', (body) =>
      FavoriteActivity.fromJson(body),
    );
  }

  getFavVenueList(token: string, latitude: number, longitude: number): Promise<FavoriteVenue> {
    return this.list(token, 'venue', latitude, longitude, 'Partner Fav Venue List', (body) =>
      FavoriteVenue.fromJson(body),
    );
  }

  /** True when the back office answered 200 (another 2xx is a failure too). */
  addActivityFav(token: string, id: number): Promise<boolean> {
    return this.mark(
      token,
      'activity',
      id,
      'add-bookmark',
      'Partner Add Activity Fav',
      'Failed to add activity fav',
    );
  }

  addVenueFav(token: string, id: number): Promise<boolean> {
    return this.mark(token, 'venue', id, 'add-bookmark', 'Partner Add Venue Fav', 'Failed to add venue fav');
  }

  removeActivityFav(token: string, id: number): Promise<boolean> {
    return this.mark(
      token,
      'activity',
      id,
      'remove-bookmark',
      'Partner Remove Activity Fav',
      'Failed to remove activity fav',
    );
  }

  removeVenueFav(token: string, id: number): Promise<boolean> {
    return this.mark(
      token,
      'venue',
      id,
      'remove-bookmark',
      'Partner Remove Venue Fav',
      'Failed to remove venue fav',
    );
  }

  private list<T>(
    token: string,
    kind: Kind,
    latitude: number,
    longitude: number,
    title: string,
    read: (body: unknown) => BookingPage<T>,
  ): Promise<BookingPage<T>> {
    // The kind is a path segment here, so activities and venues share one route; the position
    // travels in the query.
    const url = this.url(['api', 'v1', 'me', 'bookmark', kind, ''], positionQuery(latitude, longitude));
    log(title, url);
    return readAnswerAs(token, url, read, () => BookingPage.empty<T>(), `Failed to get fav ${kind} list`);
  }

  private async mark(
    token: string,
    kind: Kind,
    id: number,
    action: string,
    title: string,
    failure: string,
  ): Promise<boolean> {
    // The path names the kind, the id and the action: adding activity 7 gives api, v1, activities,
    // activity, 7, add-bookmark. No body is passed.
    const url = this.url(['api', 'v1', 'activities', kind, id, action, '']);
    log(title, url);
    const answer = await postUrlAs(token, url);
    // A missing answer has no status, so it counts as not done instead of throwing.
    const done = answer?.status === 200;
    if (!done) log(failure);
    return done;
  }

  /**
   * Marks leave the query out; the list calls pass the position.
   */
  private url(segments: Segments, query?: ReturnType<typeof positionQuery>): string {
    return buildUrl(this.config, this.config.activitiesUrl, segments, query);
  }
}
