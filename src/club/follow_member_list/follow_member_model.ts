import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { registerAppWideModel } from '@/core/world_models';
import { log } from '@/core/logger';
import { RequestTickets } from '@/core/request_tickets';
import type { HoldsUserData } from '@/core/user_data';
import { Pref } from '@/database/shared_pref';
import { Network } from '@/network/network';

import { communityToken } from '../profile/community_token';
import type {
  Follow,
  Follower,
  Invitation,
  Member,
  ResultFollow,
  ResultMember,
  ResultsInvitation,
} from './follow_member';
import { FollowMemberRepository } from './follow_member_repository';

export class FollowMemberViewState {
  /** A first page is on its way; set from construction until the first load ends. */
  isLoading = true;
  /** A follow, an unfollow or an invitation is on its way. */
  isBusy = false;
  /** A further page of members is on its way. */
  isLoadingMore = false;
}

type Slot = 'follow' | 'member' | 'invitation';

const why = (e: unknown) => (e instanceof Error ? e.message : 'unknown');
const loaded = (page: { count: number | null }) => page.count !== null && page.count > 0;

/** Whether a name or user name holds the text; an absent field never does. */
function nameHolds(
  fullName: string | null,
  username: string | null,
  text: string,
  anyCase: boolean,
): boolean {
  const fold = (s: string) => (anyCase ? s.toLowerCase() : s);
  const needle = fold(text);
  return (
    (fullName !== null && fold(fullName).includes(needle)) ||
    (username !== null && fold(username).includes(needle))
  );
}

/**
 * The lists of people: a user's followers or followings, a club's members (paged) and the users a club can
 * invite; each filtered by a search on the device. Follows, removals and invitations go to the back office.
 * Every operation ends with its flags cleared, whatever the answer.
 */
export class FollowMemberModel extends ChangeNotifier implements HoldsUserData {
  viewState = new FollowMemberViewState();
  readonly repository: FollowMemberRepository;
  followPage: Follow | undefined;
  /** The relations shown: the page's own list until a search replaces it. */
  followList: ResultFollow[] = [];
  memberPage: Member | undefined;
  memberList: ResultMember[] = [];
  invitationPage: Invitation | undefined;
  invitationList: ResultsInvitation[] = [];

  private readonly tickets = new RequestTickets<Slot>();

  constructor(
    readonly config: Config,
    network: Network = Network.instance,
    private readonly pref: Pref = Pref.instance,
  ) {
    super();
    this.repository = new FollowMemberRepository(network, config);
  }

  /** The next user sees none of the last one's lists. */
  clearUserData(): void {
    this.tickets.clear();
    this.viewState = new FollowMemberViewState();
    this.followPage = undefined;
    this.followList = [];
    this.memberPage = undefined;
    this.memberList = [];
    this.invitationPage = undefined;
    this.invitationList = [];
    this.notifyListeners();
  }

  private token(): Promise<string> {
    return communityToken(this.config, this.pref);
  }

  private finish<T extends boolean>(result: T): T {
    this.viewState.isLoading = false;
    this.viewState.isBusy = false;
    this.viewState.isLoadingMore = false;
    this.notifyListeners();
    return result;
  }

  /**
   * A first-page load: its page and list cleared first, the new page kept only when it holds someone. A newer
   * load of the same list, or a sign-out, drops the answer.
   */
  private async firstPage<P extends { count: number | null }>(
    slot: Slot,
    what: string,
    fetch: (token: string) => Promise<P>,
    keep: (page: P) => void,
  ): Promise<boolean> {
    const current = this.tickets.ticket(slot);
    try {
      const page = await fetch(await this.token());
      if (!current()) return false;
      if (!loaded(page)) return this.finish(false);
      keep(page);
      return this.finish(true);
    } catch (e) {
      log(`The ${what} did not load`, why(e));
      return current() ? this.finish(false) : false;
    }
  }

  /** Loads a user's "followers" or "followings"; true when the page holds someone. */
  getFollowData(userId: number, type: string): Promise<boolean> {
    log('idUser', userId);
    this.viewState.isLoading = true;
    this.followPage = undefined;
    this.followList = [];
    this.notifyListeners();
    return this.firstPage(
      'follow',
      'follow list',
      (token) => this.repository.getFollow(token, type, userId),
      (page) => this.setFollow(page),
    );
  }

  /** Loads a club's first page of members, telling nobody until it ends. */
  getMemberData(clubId: number): Promise<boolean> {
    this.viewState.isLoading = true;
    this.memberPage = undefined;
    this.memberList = [];
    return this.firstPage(
      'member',
      'members',
      (token) => this.repository.getClubMember(token, clubId, ''),
      (page) => this.setMember(page),
    );
  }

  /** Appends the members' next page; the list shown grows with it unless a search replaced it. */
  async loadMoreClubMember(nextUrl: string): Promise<boolean> {
    const current = this.tickets.holding('member');
    this.viewState.isLoadingMore = true;
    this.notifyListeners();
    try {
      const page = await this.repository.getClubMember(await this.token(), 0, nextUrl);
      // A reload since: the page belongs to a list no longer shown.
      if (!current() || page.results === null) return this.finish(false);
      this.setMoreMember(page);
      return this.finish(true);
    } catch (e) {
      log('The next members did not load', why(e));
      return this.finish(false);
    }
  }

  /** Removes a membership on the back office; true only when it was taken. */
  async destroyMemberData(membershipId: number): Promise<boolean> {
    try {
      return await this.repository.destroyClubMember(await this.token(), membershipId);
    } catch (e) {
      log('The member was not removed', why(e));
      return false;
    } finally {
      this.notifyListeners();
    }
  }

  /**
   * Takes the membership off the list shown and the page at once; the returned step puts it back where it
   * stood (for a refused removal).
   */
  hideMember(membershipId: number): () => void {
    const lists = [...new Set([this.memberList, this.memberPage?.results ?? []])];
    const taken = lists.map((list) => {
      const at = list.findIndex((m) => m.id === membershipId);
      const removed = list.filter((m) => m.id === membershipId);
      for (let i = list.length - 1; i >= 0; i--) if (list[i].id === membershipId) list.splice(i, 1);
      return { list, at, removed };
    });
    this.notifyListeners();
    return () => {
      for (const { list, at, removed } of taken)
        if (at >= 0) list.splice(Math.min(at, list.length), 0, ...removed);
      this.notifyListeners();
    };
  }

  /** Loads the users the club can invite, none of them marked. */
  getListInvitation(clubId: number): Promise<boolean> {
    this.viewState.isLoading = true;
    this.invitationPage = undefined;
    this.invitationList = [];
    this.notifyListeners();
    return this.firstPage(
      'invitation',
      'invitable users',
      (token) => this.repository.getListInvitation(token, clubId),
      (page) => this.setInvitaion(page),
    );
  }

  /** "follow" or "unfollow" a user; the caller keeps its own button and counters. */
  async postFollowUser(type: 'follow' | 'unfollow', userId: number): Promise<boolean> {
    this.viewState.isBusy = true;
    this.notifyListeners();
    try {
      return this.finish(await this.repository.postFollow(userId, await this.token(), type));
    } catch (e) {
      log('The follow was not sent', why(e));
      return this.finish(false);
    }
  }

  /** Invites the users to the club: "true" when sent, else the back office's answer ("" without one). */
  async postMemberInvitation(clubId: number, userIds: readonly number[]): Promise<string> {
    this.viewState.isBusy = true;
    this.notifyListeners();
    try {
      const answer = await this.repository.postMemberInvitationCreate(await this.token(), clubId, userIds);
      this.finish(answer === 'true');
      return answer;
    } catch (e) {
      log('The invitation was not sent', why(e));
      this.finish(false);
      return '';
    }
  }

  /**
   * Shows the loaded entries of the list type that hold the text: members and invitable users by their name
   * or user name as written, followers and followings in any case. "" shows them all.
   */
  searchFollowMember(text: string, type: string): void {
    if (type === 'members') {
      this.memberList = (this.memberPage?.results ?? []).filter(
        (m) => text === '' || nameHolds(m.user.fullName, m.user.username, text, false),
      );
      log('fl.length', this.memberList.length);
    } else if (type === 'invitation') {
      this.invitationList = (this.invitationPage?.results ?? []).filter(
        (u) => text === '' || nameHolds(u.fullName, u.username, text, false),
      );
      log('fl.length', this.invitationList.length);
    } else {
      const side = (r: ResultFollow): Follower => (type === 'followers' ? r.follower : r.user);
      this.followList = (this.followPage?.results ?? []).filter(
        (r) => text === '' || nameHolds(side(r).fullName, side(r).username, text, true),
      );
      log('fl.length', this.followList.length);
    }
    this.notifyListeners();
  }

  /** Keeps the page; the list shown is the page's own list. */
  setFollow(page: Follow): void {
    this.followPage = page;
    this.followList = page.results ?? [];
  }

  setMember(page: Member): void {
    this.memberPage = page;
    this.memberList = page.results ?? [];
  }

  /** Takes the further page's link and appends its members to the page's own list. */
  setMoreMember(page: Member): void {
    const held = this.memberPage;
    if (!held) return;
    held.next = page.next;
    if (held.results === null) held.results = this.memberList;
    for (const member of page.results ?? []) held.results.push(member);
    this.notifyListeners();
  }

  setInvitaion(page: Invitation): void {
    this.invitationPage = page;
    this.invitationList = page.results ?? [];
  }
}

registerAppWideModel(FollowMemberModel, (config) => new FollowMemberModel(config));
