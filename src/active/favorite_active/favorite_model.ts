import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { registerAppWideModel } from '@/core/world_models';
import { log } from '@/core/logger';
import type { HoldsUserData } from '@/core/user_data';
import { Pref } from '@/database/shared_pref';

import type { BookingPage } from '../activities/activities';
import { checkedToken } from '../account_active/checked_token';
import type { FavActivityResult, FavoriteActivity, FavoriteVenue, FavVenueResult } from './favorite';
import { FavoriteRepository } from './favorite_repository';

export class FavoriteViewState {
  /** The favourite-activity page is loading. */
  loadingActivity = false;
  loadingVenue = false;
  /** The last load of that page failed; reset when the next one starts. */
  failedActivity = false;
  failedVenue = false;
}

type Kind = 'activity' | 'venue';

/**
 * The user's favourite activities and venues, and the bookmark calls. A load replaces its page whole; a
 * confirmed removal takes the first entry of that id out of the loaded page. The catalogue's marks are the
 * callers' to mirror.
 */
export class FavoriteModel extends ChangeNotifier implements HoldsUserData {
  readonly viewState = new FavoriteViewState();
  readonly repository: FavoriteRepository;
  favActivity: FavoriteActivity | undefined;
  favVenue: FavoriteVenue | undefined;
  private readonly latest: Record<Kind, number> = { activity: 0, venue: 0 };
  private requests = 0;

  constructor(readonly config: Config) {
    super();
    this.repository = new FavoriteRepository(config);
  }

  /** Loads the first page of favourite activities; true when it came with an entries list. */
  getFavActivityList(): Promise<boolean> {
    return this.load(
      'activity',
      (token, lat, long) => this.repository.getFavActivityList(token, lat, long),
      (page) => this.setFavActivity(page),
    );
  }

  getFavVenueList(): Promise<boolean> {
    return this.load(
      'venue',
      (token, lat, long) => this.repository.getFavVenueList(token, lat, long),
      (page) => this.setFavVenue(page),
    );
  }

  setFavActivity(page: FavoriteActivity): void {
    this.favActivity = page;
    this.notifyListeners();
  }

  setFavVenue(page: FavoriteVenue): void {
    this.favVenue = page;
    this.notifyListeners();
  }

  addActivityFav(id: number): Promise<boolean> {
    return this.send((token) => this.repository.addActivityFav(token, id));
  }

  addVenueFav(id: number): Promise<boolean> {
    return this.send((token) => this.repository.addVenueFav(token, id));
  }

  /** On success the first loaded entry with `id` leaves the page (`count` stays as it was). */
  removeActivityFav(id: number): Promise<boolean> {
    return this.send(
      (token) => this.repository.removeActivityFav(token, id),
      () => dropFirst(this.favActivity, id),
    );
  }

  removeVenueFav(id: number): Promise<boolean> {
    return this.send(
      (token) => this.repository.removeVenueFav(token, id),
      () => dropFirst(this.favVenue, id),
    );
  }

  clearUserData(): void {
    this.favActivity = undefined;
    this.favVenue = undefined;
    // Answers still on their way belong to the last user.
    this.latest.activity = ++this.requests;
    this.latest.venue = ++this.requests;
    Object.assign(this.viewState, new FavoriteViewState());
    this.notifyListeners();
  }

  private async load<T>(
    kind: Kind,
    fetch: (token: string, lat: number, long: number) => Promise<BookingPage<T>>,
    store: (page: BookingPage<T>) => void,
  ): Promise<boolean> {
    const request = ++this.requests;
    this.latest[kind] = request;
    this.setFlags(kind, true, false);
    this.notifyListeners();
    let page: BookingPage<T> | undefined;
    try {
      const { lat, long } = await Pref.instance.getUserLocation();
      page = await fetch(await checkedToken(this.config), lat, long);
    } catch (e) {
      log(`Failed to get fav ${kind} list`, e instanceof Error ? e.message : 'unknown');
    }
    // A newer load of the same page has started: its answer stands.
    if (this.latest[kind] !== request) return false;
    const loaded = page !== undefined && page.results !== null;
    if (loaded) store(page!);
    this.setFlags(kind, false, !loaded);
    this.notifyListeners();
    return loaded;
  }

  private setFlags(kind: Kind, loading: boolean, failed: boolean): void {
    if (kind === 'activity') {
      this.viewState.loadingActivity = loading;
      this.viewState.failedActivity = failed;
    } else {
      this.viewState.loadingVenue = loading;
      this.viewState.failedVenue = failed;
    }
  }

  private async send(call: (token: string) => Promise<boolean>, onDone?: () => void): Promise<boolean> {
    let done = false;
    try {
      done = await call(await checkedToken(this.config));
    } catch (e) {
      log('Bookmark call failed', e instanceof Error ? e.message : 'unknown');
    }
    if (done) onDone?.();
    this.notifyListeners();
    return done;
  }
}

function dropFirst(page: BookingPage<FavActivityResult | FavVenueResult> | undefined, id: number): void {
  const results = page?.results;
  const at = results?.findIndex((e) => e.id === id) ?? -1;
  if (results && at >= 0) results.splice(at, 1);
}

registerAppWideModel(FavoriteModel, (config) => new FavoriteModel(config));
