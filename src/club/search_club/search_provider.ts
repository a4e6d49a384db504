import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { registerAppWideModel } from '@/core/world_models';
import { Pref } from '@/database/shared_pref';
import { onSignedOut } from '@/login/session';
import { Network } from '@/network/network';
import type { RelatedUsers } from '@/records/related_users';

import type { RelatedClubs } from '../club_create/club_list';
import { ClubProfileRepository } from '../profile/club_profile_repository';
import { communityToken } from '../profile/community_token';
import { UserProfileRepository } from '../profile/user_profile_repository';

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

  readonly userProfileRepository: UserProfileRepository;
  readonly clubProfileRepository: ClubProfileRepository;
  readonly pref = Pref.instance;

  constructor(
    readonly config: Config,
    network: Network = Network.instance,
  ) {
    super();
    this.userProfileRepository = new UserProfileRepository(network, config);
    this.clubProfileRepository = new ClubProfileRepository(network, config);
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

  /**
   * Users matching `text`, then (only when they came) the clubs; true when both came. A failed search leaves
   * nothing of the last one to list.
   */
  async getListUsers(text: string): Promise<boolean> {
    this.viewState.failed = false;
    this.notifyListeners();
    const page = await this.searching(
      () => this.communityToken().then((t) => this.userProfileRepository.getUsersListSearch(t, text)),
      () => {
        this.relatedUsers = undefined;
        this.relatedClubs = undefined;
      },
    );
    if (page === null) return false;
    this.relatedUsers = page;
    return this.getListClubs(text);
  }

  /** Clubs matching `text`; true when they came. */
  async getListClubs(text: string): Promise<boolean> {
    const page = await this.searching(
      () => this.communityToken().then((t) => this.clubProfileRepository.getClubListSearch(t, text)),
      () => {
        this.relatedClubs = undefined;
      },
    );
    if (page === null) return false;
    this.relatedClubs = page;
    this.notifyListeners();
    return true;
  }

  private communityToken(): Promise<string> {
    return communityToken(this.config, this.pref);
  }

  // A refusal (no results) is null; a call that throws throws on. Either way the failed lists are emptied.
  private async searching<T extends { results: unknown[] | null }>(
    call: () => Promise<T>,
    forget: () => void,
  ): Promise<T | null> {
    let page: T;
    try {
      page = await call();
    } catch (e) {
      this.failed(forget);
      throw e;
    }
    if (page.results !== null) return page;
    this.failed(forget);
    return null;
  }

  private failed(forget: () => void): void {
    forget();
    this.viewState.failed = true;
    this.notifyListeners();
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
