import { getWithToken } from '@/active/booking_back_office';
import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { registerAppWideModel } from '@/core/world_models';
import { log } from '@/core/logger';
import { onSignedOut } from '@/login/session';

import { RelatedUsers } from '@/records/related_users';

import { RelatedClubs } from '../club_create/club_list';

/** One row of the search's short lists, a user or a club. */
export interface SearchEntry {
  readonly name: string;
  readonly is_user: boolean;
  readonly avatar: string | null;
  readonly id_source: number;
  readonly club_owner: boolean;
}

export class SearchProviderViewState {
  /** The last user or club search failed; cleared when the next one starts. */
  failed = false;
}

// The entry as text, its five pairs in key order: the lists are sorted by it, so by name first.
function entryText(e: SearchEntry): string {
  return `{name: ${e.name}, is_user: ${e.is_user}, avatar: ${e.avatar ?? 'null'}, id_source: ${e.id_source}, club_owner: ${e.club_owner}}`.toLowerCase();
}

function byText(a: SearchEntry, b: SearchEntry): number {
  const x = entryText(a);
  const y = entryText(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

const ADMIN_ROLES = new Set(['owner', 'admin']);

/** The community search of clubs and users, and the short lists the global search shows. */
export class SearchProvider extends ChangeNotifier {
  readonly viewState = new SearchProviderViewState();
  relatedUsers: RelatedUsers | undefined;
  relatedClubs: RelatedClubs | undefined;
  shortListAll: SearchEntry[] = [];
  shortListUsers: SearchEntry[] = [];
  shortListClubs: SearchEntry[] = [];
  private readonly stopListening = onSignedOut(() => this.reset());

  constructor(readonly config: Config) {
    super();
  }

  /** The next user must not see the last one's clubs and roles. */
  reset(): void {
    this.relatedUsers = undefined;
    this.relatedClubs = undefined;
    this.resetShortList();
  }

  override dispose(): void {
    this.stopListening();
    super.dispose();
  }

  /** Users matching `text`, then (only when they came) the clubs; true when both came. */
  async getListUsers(text: string): Promise<boolean> {
    this.viewState.failed = false;
    this.notifyListeners();
    const answer = await getWithToken(
      this.config,
      this.config.communitiesUrl,
      ['api', 'v1', 'users', 'user'],
      [['search', text]],
    );
    const page = this.read(
      answer,
      (json) => RelatedUsers.fromJson(json, this.config),
      'Failed to get users list',
    );
    if (page === null) {
      this.viewState.failed = true;
      this.notifyListeners();
      return false;
    }
    this.relatedUsers = page;
    return this.getListClubs(text);
  }

  /** Clubs matching `text`; true when they came. */
  async getListClubs(text: string): Promise<boolean> {
    const answer = await getWithToken(
      this.config,
      this.config.communitiesUrl,
      ['api', 'v1', 'communities', 'club'],
      [['search', text]],
    );
    const page = this.read(
      answer,
      (json) => RelatedClubs.fromJson(json, this.config),
      'Failed to get club list',
    );
    if (page === null) {
      this.viewState.failed = true;
      this.notifyListeners();
      return false;
    }
    this.relatedClubs = page;
    this.notifyListeners();
    return true;
  }

  private read<T extends { results: unknown[] | null }>(
    answer: { status: number; body: unknown } | undefined,
    reader: (json: unknown) => T,
    failure: string,
  ): T | null {
    if (answer?.status !== 200) {
      log(failure);
      return null;
    }
    try {
      const page = reader(answer.body);
      return page.results === null ? null : page;
    } catch (e) {
      log(failure, e instanceof Error ? e.message : 'unknown');
      return null;
    }
  }

  resetShortList(): void {
    this.shortListAll = [];
    this.shortListUsers = [];
    this.shortListClubs = [];
    this.notifyListeners();
  }

  /** Adds the loaded users and clubs whose name holds `text` (any case) to the short lists, sorted by name. */
  shortList(text: string): void {
    const wanted = text.toLowerCase();
    for (const user of this.relatedUsers?.results ?? []) {
      const name = user.username ?? '';
      if (user.id === null || !name.toLowerCase().includes(wanted)) continue;
      const entry: SearchEntry = {
        name,
        is_user: true,
        avatar: user.avatar,
        id_source: user.id,
        club_owner: false,
      };
      this.shortListAll.push(entry);
      this.shortListUsers.push({ ...entry });
    }
    for (const club of this.relatedClubs?.results ?? []) {
      const name = club.name ?? '';
      if (club.id === null || !name.toLowerCase().includes(wanted)) continue;
      const entry: SearchEntry = {
        name,
        is_user: false,
        avatar: club.logo,
        id_source: club.id,
        club_owner: ADMIN_ROLES.has(club.userRoles?.[0]?.name ?? ''),
      };
      this.shortListAll.push(entry);
      this.shortListClubs.push({ ...entry });
    }
    this.shortListAll.sort(byText);
    this.shortListUsers.sort(byText);
    this.shortListClubs.sort(byText);
    this.notifyListeners();
  }
}

registerAppWideModel(SearchProvider, (config) => new SearchProvider(config));
