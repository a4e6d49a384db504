/*
 * Holds the partner centre's data and fills it through a repository, with a checked token for each
 * request. A read raises its flag, then `load` or `loadList` makes the request, tests the reply
 * and passes it to a setter. `onSuccess` or `onError` ends the read by clearing flags, notifying
 * listeners and giving the boolean the caller receives. A failed or refused read leaves the
 * earlier record in place, and signing out puts everything back to the first state.
 */
import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { registerAppWideModel } from '@/core/world_models';
import { log } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import { onSignedOut } from '@/login/session';

import type { Activities } from '../../activities/activities';
import type { ActivitiesTicket } from '../../activities/activities_ticket';
import type { Venues } from '../../venues/venues';
import type { VenuesTicket } from '../../venues/venus_ticket';
import { checkedToken } from '../checked_token';
import type { PartnerProfile, PartnerProfileState } from './partner_profile';
import { PartnerProfileRepository } from './partner_profile_repository';
import type { PartnerTransactionHistory } from './partner_transaction_history';

export class PartnerProfileModelViewState {
  /** A profile, figures, ticket or sales read is under way. */
  loading = false;
  /**
   * Two flags, so that both own lists can be read at once: each read raises and clears its own.
   */
  loadingActivities = false;
  loadingVenues = false;
  /** The partner profile is awaited: callers set it, the profile's setter and every failure clear it. */
  loadingProfile = true;
}

type BusyFlag = 'loadingActivities' | 'loadingVenues';

/** The partner centre: the own profile, figures, activities, venues, tickets and sales; it only reads. */
export class PartnerProfileModel extends ChangeNotifier {
  viewState = new PartnerProfileModelViewState();
  partnerMeProfile: PartnerProfile | null = null;
  partnerMeProfileState: PartnerProfileState | null = null;
  partnerMeActivities: Activities | null = null;
  partnerMeVenues: Venues | null = null;
  meActivitiesTicket: ActivitiesTicket | null = null;
  meVenuesTicket: VenuesTicket | null = null;
  /** The activity or venue the ticket page of its kind was read for. */
  meActivitiesTicketService: number | null = null;
  meVenuesTicketService: number | null = null;
  partnerMeTransaction: PartnerTransactionHistory | null = null;
  private readonly repository: PartnerProfileRepository;

  /**
   * Subscribes while the object is being built and keeps the function that ends the subscription
   * for `dispose`.
   */
  private readonly stopListening = onSignedOut(() => this.reset());

  constructor(readonly config: Config) {
    super();
    this.repository = new PartnerProfileRepository(config);
  }

  /** Back to the first state: on logout, and when a refused refresh signs the user out. */
  reset(): void {
    // A new object, not cleared flags: `loadingProfile` goes back to true, its value before the
    // first read.
    this.viewState = new PartnerProfileModelViewState();
    this.partnerMeProfile = null;
    this.partnerMeProfileState = null;
    this.partnerMeActivities = null;
    this.partnerMeVenues = null;
    this.meActivitiesTicket = null;
    this.meVenuesTicket = null;
    this.meActivitiesTicketService = null;
    this.meVenuesTicketService = null;
    this.partnerMeTransaction = null;
    this.notifyListeners();
  }

  /** Forgets the stored own profile without telling anyone, before the account menu asks again. */
  resetPartnerProfile(): void {
    // If the next read fails, this stays null, since a failure doesn't bring the old profile back.
    this.partnerMeProfile = null;
  }

  override dispose(): void {
    // Unsubscribing comes first, so a sign-out no longer calls `reset` on a disposed model.
    this.stopListening();
    super.dispose();
  }

  /**
   * One read: the record `call` answers is stored by `store` when `isRead`; any error (token, reply, reader)
   * ends as a failed read, so no flag is left set.
   */
  private async load<T>(
    call: (token: string) => Promise<T>,
    isRead: (record: T) => boolean,
    store: (record: T) => void,
    what: string,
  ): Promise<boolean> {
    let record: T;
    try {
      // The token check is inside the `try` too, so a failure there ends like a failed request.
      record = await call(await checkedToken(this.config));
    } catch (e) {
      log(what, 'not read', e instanceof Error ? e.message : 'unknown');
      return this.onError();
    }
    // A readable reply can still be refused, such as figures whose balance is null. Nothing has
    // been stored yet, so the earlier record stays.
    if (!isRead(record)) return this.onError();
    // The setters passed in notify while `loading` is still true; `onSuccess` then clears it and
    // notifies again. Listeners are thus told of the new record before loading ends.
    store(record);
    return this.onSuccess();
  }

  /** The own activities or venues, with the stored position ("0.0" when none is stored). */
  private async loadList<T extends { results: unknown[] | null }>(
    flag: BusyFlag,
    call: (token: string, latitude: number, longitude: number) => Promise<T>,
    store: (record: T) => void,
    what: string,
  ): Promise<boolean> {
    this.viewState[flag] = true;
    // Still undefined after a failed `try`, which is how the check further down knows of the
    // failure.
    let record: T | undefined;
    try {
      const { lat, long } = await Pref.instance.getUserLocation();
      record = await call(await checkedToken(this.config), lat, long);
    } catch (e) {
      log(what, 'not read', e instanceof Error ? e.message : 'unknown');
    }
    // Reached after success and failure alike, as the `catch` doesn't return.
    this.viewState[flag] = false;
    this.notifyListeners();
    // An empty list passes: `results` of [] is stored, while null is a failed read.
    if (record === undefined || record.results === null) return this.onError();
    store(record);
    return this.onSuccess();
  }

  getPartnerProfile(): Promise<boolean> {
    this.viewState.loading = true;
    return this.load(
      (t) => this.repository.getMeProfile(t),
      (r) => r.id !== null,
      (r) => this.setPartnerMeProfile(r),
      'Partner profile',
    );
  }

  getPartnerProfileState(): Promise<boolean> {
    this.viewState.loading = true;
    return this.load(
      (t) => this.repository.getMeProfileState(t),
      (r) => r.balance !== null,
      (r) => this.setPartnerMeProfileState(r),
      'Partner figures',
    );
  }

  getPartnerMeActivity(): Promise<boolean> {
    return this.loadList(
      'loadingActivities',
      (t, lat, long) => this.repository.getPartnerMeActivities(t, lat, long),
      (r) => this.setPartnerMeActivities(r),
      'Own activities',
    );
  }

  getPartnerMeVenue(): Promise<boolean> {
    return this.loadList(
      'loadingVenues',
      (t, lat, long) => this.repository.getPartnerMeVenues(t, lat, long),
      (r) => this.setPartnerMeVenues(r),
      'Own venues',
    );
  }

  getMeAcctivityTicketList({ activityId }: { activityId: number }): Promise<boolean> {
    this.viewState.loading = true;
    // Tells listeners at once, so a ticket list on screen can change to its skeleton before the
    // reply.
    this.notifyListeners();
    return this.load(
      (t) => this.repository.getMeActivitiesTicketList(t, activityId),
      (r) => r.results !== null,
      (r) => {
        // The id goes in before the page, because the setter notifies: a listener that finds the
        // page of activity 42 must already find 42 here, not the activity read before.
        this.meActivitiesTicketService = activityId;
        this.setMeActivitiesTicket(r);
      },
      'Activity tickets',
    );
  }

  getMeVenuesTicketList({ venueId }: { venueId: number }): Promise<boolean> {
    this.viewState.loading = true;
    this.notifyListeners();
    return this.load(
      (t) => this.repository.getMeVenuesTicketList(t, venueId),
      (r) => r.results !== null,
      (r) => {
        // Same order as for activities. The venue pair is separate, so reading a venue's tickets
        // doesn't disturb the activity page.
        this.meVenuesTicketService = venueId;
        this.setMeVenuesTicket(r);
      },
      'Venue tickets',
    );
  }

  getPartnerTransaction(): Promise<boolean> {
    this.viewState.loading = true;
    return this.load(
      (t) => this.repository.getMeTransaction(t),
      (r) => r.results !== null,
      (r) => this.setPartnerMeTransaction(r),
      'Sales',
    );
  }

  setPartnerMeProfile(profile: PartnerProfile): void {
    this.partnerMeProfile = profile;
    // Cleared here and not in `onSuccess`, so a successful sales or figures read doesn't end the
    // wait for the profile.
    this.viewState.loadingProfile = false;
    this.notifyListeners();
  }

  setPartnerMeProfileState(state: PartnerProfileState): void {
    this.partnerMeProfileState = state;
    this.notifyListeners();
  }

  setPartnerMeActivities(page: Activities): void {
    this.partnerMeActivities = page;
    this.notifyListeners();
  }

  setPartnerMeVenues(page: Venues): void {
    this.partnerMeVenues = page;
    this.notifyListeners();
  }

  setMeActivitiesTicket(page: ActivitiesTicket): void {
    this.meActivitiesTicket = page;
    this.notifyListeners();
  }

  setMeVenuesTicket(page: VenuesTicket): void {
    this.meVenuesTicket = page;
    this.notifyListeners();
  }

  setPartnerMeTransaction(page: PartnerTransactionHistory): void {
    this.partnerMeTransaction = page;
    this.notifyListeners();
  }

  onSuccess(): boolean {
    this.viewState.loading = false;
    this.notifyListeners();
    return true;
  }

  /**
   * Changes flags and no records, so data from earlier reads remains after a failure.
   */
  onError(): boolean {
    this.viewState.loading = false;
    this.viewState.loadingProfile = false;
    this.notifyListeners();
    return false;
  }
}

// Runs when the module is first imported; the factory given here builds the model from the config
// it is handed.
registerAppWideModel(PartnerProfileModel, (config) => new PartnerProfileModel(config));
