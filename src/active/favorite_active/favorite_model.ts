import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { log } from '@/core/logger';

import { postWithToken } from '../booking_back_office';

export class FavoriteViewState {
  /** A bookmark call runs. */
  isLoading = false;
}

type Kind = 'activity' | 'venue';

/** Favourite activities and venues: the user's bookmark marks on the booking back office. */
export class FavoriteModel extends ChangeNotifier {
  readonly viewState = new FavoriteViewState();

  constructor(readonly config: Config) {
    super();
  }

  /** Bookmarks an activity; true when the back office took it. */
  addActivityFav(id: number): Promise<boolean> {
    return this.mark('activity', id, 'add-bookmark', 'Failed to add activity fav');
  }

  removeActivityFav(id: number): Promise<boolean> {
    return this.mark('activity', id, 'remove-bookmark', 'Failed to remove activity fav');
  }

  addVenueFav(id: number): Promise<boolean> {
    return this.mark('venue', id, 'add-bookmark', 'Failed to add venue fav');
  }

  removeVenueFav(id: number): Promise<boolean> {
    return this.mark('venue', id, 'remove-bookmark', 'Failed to remove venue fav');
  }

  private async mark(kind: Kind, id: number, action: string, failure: string): Promise<boolean> {
    this.viewState.isLoading = true;
    this.notifyListeners();
    try {
      const answer = await postWithToken(this.config, this.config.activitiesUrl, [
        'api',
        'v1',
        'activities',
        kind,
        id,
        action,
        '',
      ]);
      const done = answer?.status === 200;
      if (!done) log(failure);
      return done;
    } finally {
      this.viewState.isLoading = false;
      this.notifyListeners();
    }
  }
}
