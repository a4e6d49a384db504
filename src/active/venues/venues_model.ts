import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { registerAppWideModel } from '@/core/world_models';
import { Pref } from '@/database/shared_pref';

import { VenuesViewState, type Venues, type VenueResult } from './venues';
import type { VenuesTicket } from './venus_ticket';
import { VenuesRepository, type VenuesFilter } from './venues_repository';

/**
 * Venues of the booking world: the list, one venue and its tickets. Every read answers true when it stored
 * its answer; a newer request for the same field drops an older answer that comes later.
 */
export class VenuesModel extends ChangeNotifier {
  readonly viewState = new VenuesViewState();
  readonly repository: VenuesRepository;
  venuesList: Venues | undefined;
  venueDetail: VenueResult | undefined;
  venuesTicket: VenuesTicket | undefined;
  private readonly latest = new Map<string, number>();
  private requests = 0;

  constructor(readonly config: Config) {
    super();
    this.repository = new VenuesRepository(config);
  }

  private begin(slot: string): () => boolean {
    const request = ++this.requests;
    this.latest.set(slot, request);
    return () => this.latest.get(slot) === request;
  }

  /**
   * Loads the venue list (the given position, else the stored one; a search carries no position) as
   * `venuesList`; true when the answer had a result list.
   */
  async getVenuesList(filter: VenuesFilter = {}): Promise<boolean> {
    const current = this.begin('venuesList');
    this.viewState.isLoading = true;
    this.viewState.isFailed = false;
    this.viewState.isMoreFailed = false;
    this.notifyListeners();
    const { lat, long } = await Pref.instance.getUserLocation();
    const page = await this.repository.getVenuesList(undefined, {
      latitude: lat,
      longitude: long,
      ...filter,
    });
    if (!current()) return false;
    if (page.results === null) {
      this.viewState.isFailed = true;
      return this.onError();
    }
    this.venuesList = page;
    return this.onSuccess();
  }

  /** Appends the page behind `next` to `venuesList`; true when it came with a result list. */
  async loadMoreVenue(next: string): Promise<boolean> {
    const list = this.venuesList;
    this.viewState.isLoadingMore = true;
    this.viewState.isMoreFailed = false;
    this.notifyListeners();
    const page = await this.repository.getVenuesList(next);
    // A new search replaced the list meanwhile: this page belongs to the old one.
    if (this.venuesList !== list) return false;
    if (page.results === null || !list) {
      this.viewState.isMoreFailed = true;
      return this.onError();
    }
    list.appendPage(page);
    return this.onSuccess();
  }

  /** Loads one venue (with the stored position) as `venueDetail` and into `venuesList`. */
  async getVenueDetails(id: number): Promise<boolean> {
    const current = this.begin('venueDetail');
    this.viewState.isLoading = true;
    const { lat, long } = await Pref.instance.getUserLocation();
    const venue = await this.repository.getDetailVenue(lat, long, id);
    if (!current()) return false;
    if (venue.id === null) return this.onError();
    this.venueDetail = venue;
    this.updateVenuesList(venue);
    return this.onSuccess();
  }

  /** Loads a venue's tickets (by start) as `venuesTicket`; it raises no flag. */
  async getVenuesTicketList(id: number): Promise<boolean> {
    const current = this.begin('venuesTicket');
    const { lat, long } = await Pref.instance.getUserLocation();
    const tickets = await this.repository.getVenuesTicketList(lat, long, id);
    if (!current()) return false;
    if (tickets.results === null) return this.onError();
    this.venuesTicket = tickets;
    this.notifyListeners();
    return this.onSuccess();
  }

  /** Puts `venue` in place of the first entry of `venuesList` with its id; notifies in every case. */
  updateVenuesList(venue: VenueResult): void {
    const results = this.venuesList?.results;
    const at = results?.findIndex((v) => v.id === venue.id) ?? -1;
    if (results && at >= 0) results[at] = venue;
    this.notifyListeners();
  }

  /** Sets the favourite mark of every entry of `venuesList` with `id`; notifies once. */
  updateVenuesFavData(value: boolean, id: number): void {
    for (const venue of this.venuesList?.results ?? []) if (venue.id === id) venue.isBookmarked = value;
    this.notifyListeners();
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

registerAppWideModel(VenuesModel, (config) => new VenuesModel(config));
