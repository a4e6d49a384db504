/*
 * Builds the partner centre's GET-style reads out of one shared helper. A public method supplies
 * its path, query, reader, empty form and failure text; `read` turns them into an address, logs it
 * and hands everything to `readAnswerAs`. Nothing is kept between calls, so the reads may run in
 * any order, and each call needs its token passed in.
 */
import type { Config } from '@/config/config';
import { log } from '@/core/logger';
import { buildUrl, real, type QueryInput } from '@/network/url_builder';

import { Activities, BookingPage } from '../../activities/activities';
import { ActivitiesTicket } from '../../activities/activities_ticket';
import { readAnswerAs } from '../../booking_back_office';
import { Venues } from '../../venues/venues';
import { VenuesTicket } from '../../venues/venus_ticket';
import { PartnerProfile, PartnerProfileState } from './partner_profile';
import { PartnerTransactionHistory } from './partner_transaction_history';

/** The partner centre's reads: each answers the reply's record on 200, its empty form otherwise. */
export class PartnerProfileRepository {
  constructor(private readonly config: Config) {}

  /**
   * Adds the common prefix and the closing empty segment, so callers pass only the middle:
   * `['profile', 'me']` becomes api, v1, partners, profile, me and the empty end. The token goes
   * to `readAnswerAs` and is no part of the logged address.
   */
  private read<T>(
    token: string,
    line: string,
    segments: readonly (string | number)[],
    query: QueryInput | undefined,
    reader: (body: unknown) => T,
    empty: () => T,
    failure: string,
  ): Promise<T> {
    const url = buildUrl(
      this.config,
      this.config.activitiesUrl,
      ['api', 'v1', 'partners', ...segments, ''],
      query,
    );
    log(line, url);
    return readAnswerAs(token, url, reader, empty, failure);
  }

  /**
   * `fromJson` and `empty` are passed as bare functions, here and below, so they must not rely on
   * `this`.
   */
  getMeProfile(token: string): Promise<PartnerProfile> {
    return this.read(
      token,
      'Partner Me Profile',
      ['profile', 'me'],
      undefined,
      PartnerProfile.fromJson,
      PartnerProfile.empty,
      'Failed to get me profile',
    );
  }

  getMeProfileState(token: string): Promise<PartnerProfileState> {
    return this.read(
      token,
      'Partner Me Profile State',
      ['profile', 'me', 'state'],
      undefined,
      PartnerProfileState.fromJson,
      PartnerProfileState.empty,
      'Failed to get me profile state',
    );
  }

  /**
   * The reader is wrapped in a closure because `Activities.fromJson` also needs the config.
   */
  getPartnerMeActivities(token: string, latitude: number, longitude: number): Promise<Activities> {
    return this.read(
      token,
      'Partner Me Activities List',
      ['activity'],
      [
        ['latitude', real(latitude)],
        ['longitude', real(longitude)],
      ],
      (body) => Activities.fromJson(body, this.config),
      () => BookingPage.empty(),
      'Failed to get partner me activities list',
    );
  }

  getPartnerMeVenues(token: string, latitude: number, longitude: number): Promise<Venues> {
    return this.read(
      token,
      'Partner Me Venues List',
      ['venue'],
      [
        ['latitude', real(latitude)],
        ['longitude', real(longitude)],
      ],
      (body) => Venues.fromJson(body, this.config),
      () => BookingPage.empty(),
      'Failed to get partner me venues list',
    );
  }

  getMeActivitiesTicketList(token: string, activityId: number): Promise<ActivitiesTicket> {
    return this.read(
      token,
      'Partner Me Activities Ticket List',
      ['ticket'],
      [['service', activityId]],
      ActivitiesTicket.fromJson,
      () => BookingPage.empty(),
      'Failed to get me activities ticket list',
    );
  }

  /**
   * Asks the same `ticket` address as the activities list, with the venue's id under `service`;
   * only the reader and the texts differ.
   */
  getMeVenuesTicketList(token: string, venueId: number): Promise<VenuesTicket> {
    return this.read(
      token,
      'Partner Me Venues Tickets List',
      ['ticket'],
      [['service', venueId]],
      VenuesTicket.fromJson,
      () => BookingPage.empty(),
      'Failed to get me venues ticket list',
    );
  }

  /**
   * One call reads one page: no page number is sent, and the reply's `next` is not followed here.
   */
  getMeTransaction(token: string): Promise<PartnerTransactionHistory> {
    return this.read(
      token,
      'Partner Me Transaction',
      ['transaction'],
      [['ordering', '-created']],
      PartnerTransactionHistory.fromJson,
      PartnerTransactionHistory.empty,
      'Failed to get me transaction',
    );
  }
}
