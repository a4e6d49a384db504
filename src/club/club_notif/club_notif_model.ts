import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { log } from '@/core/logger';
import { RequestTickets } from '@/core/request_tickets';
import type { HoldsUserData } from '@/core/user_data';
import { registerAppWideModel } from '@/core/world_models';
import { Pref } from '@/database/shared_pref';
import { Network } from '@/network/network';

import { communityToken } from '../profile/community_token';
import type { ClubNotification, ClubNotificationResult } from './club_notification';
import { ClubNotifRepository } from './club_notif_repository';

export class ClubNotifViewState {
  /** The last load failed: refused, unanswered or unreadable. Reset when the next load starts. */
  error = false;
}

export type NotifBucket = 'today' | 'yesterday' | 'this_week' | 'this_month' | 'earlier';

// Checked in order: "weeks" before "week" and "month", "days" before "day". A year is earlier too.
const BUCKET_RULES: readonly [string, NotifBucket][] = [
  ['year', 'earlier'],
  ['weeks', 'this_month'],
  ['week', 'this_week'],
  ['month', 'earlier'],
  ['days', 'this_week'],
  ['day', 'yesterday'],
];

/** The time group of a notification by the back end's words for its age; none, or hours, is today. */
export function bucketOf(humanizeTime: string | null): NotifBucket {
  const text = (humanizeTime ?? '').toLowerCase();
  return BUCKET_RULES.find(([word]) => text.includes(word))?.[1] ?? 'today';
}

const why = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The first page of the user's community notifications, sorted into five time groups, and the answers to
 * join requests and invitations. The groups hold the page's own records, which the rows change in place.
 */
export class ClubNotifModel extends ChangeNotifier implements HoldsUserData {
  viewState = new ClubNotifViewState();
  readonly repository: ClubNotifRepository;
  notification: ClubNotification | undefined;
  /** Counts the pages stored, so rows of a new page start from its records' own state. */
  generation = 0;
  today: ClubNotificationResult[] = [];
  yesterday: ClubNotificationResult[] = [];
  thisWeek: ClubNotificationResult[] = [];
  thisMonth: ClubNotificationResult[] = [];
  earlier: ClubNotificationResult[] = [];

  private readonly tickets = new RequestTickets<'list'>();
  private readonly answering = new Set<ClubNotificationResult>();

  constructor(
    readonly config: Config,
    network: Network = Network.instance,
    private readonly pref: Pref = Pref.instance,
  ) {
    super();
    this.repository = new ClubNotifRepository(network, config);
  }

  /** The groups in the order they are shown, with their titles' keys. */
  get buckets(): readonly [NotifBucket, ClubNotificationResult[]][] {
    return [
      ['today', this.today],
      ['yesterday', this.yesterday],
      ['this_week', this.thisWeek],
      ['this_month', this.thisMonth],
      ['earlier', this.earlier],
    ];
  }

  clearUserData(): void {
    this.tickets.clear();
    this.answering.clear();
    this.notification = undefined;
    this.viewState = new ClubNotifViewState();
    this.clearList();
    this.notifyListeners();
  }

  /**
   * Loads the first page and sorts it; true when a page was stored. A failed load keeps what was shown and
   * sets the error flag; an answer overtaken by a newer load is dropped.
   */
  async getNotificationList(): Promise<boolean> {
    const current = this.tickets.ticket('list');
    this.viewState.error = false;
    try {
      const page = await this.repository.getNotifList(await this.token());
      if (!current()) return false;
      if (page.results === null) return this.onError();
      this.notification = page;
      this.generation++;
      this.clearList();
      this.setResultTime();
      this.notifyListeners();
      return true;
    } catch (e) {
      log('The notifications did not load', why(e));
      return current() ? this.onError() : false;
    }
  }

  /** Answers a join request; true when the back office took it. */
  async postRequestJoinClub(id: string, action: 'approve' | 'reject'): Promise<boolean> {
    return this.answerCall(() => this.token().then((t) => this.repository.postJoinRequest(id, action, t)));
  }

  /** Answers an invitation; true when the back office took it. */
  async postRequestInviteClub(id: string, action: 'accept' | 'reject'): Promise<boolean> {
    return this.answerCall(() => this.token().then((t) => this.repository.postInviteRequest(id, action, t)));
  }

  /**
   * Answers the join request or invitation of a row: its state changes at once and returns on a refusal
   * (false). A second answer while one runs is ignored (undefined).
   */
  async answer(result: ClubNotificationResult, allow: boolean): Promise<boolean | undefined> {
    if (this.answering.has(result)) return undefined;
    const info = result.data;
    const invitation = result.verb === 'invite';
    const before = invitation ? info.memberInvitationStatus : info.memberRequestStatus;
    const status = allow ? 'approved' : 'rejected';
    const set = (value: string | null) => {
      if (invitation) info.memberInvitationStatus = value;
      else info.memberRequestStatus = value;
    };
    const id = String(
      invitation || info.memberInvitationStatus === null
        ? result.actionObjectObjectId
        : result.targetObjectId,
    );
    this.answering.add(result);
    set(status);
    this.notifyListeners();
    const ok = invitation
      ? await this.postRequestInviteClub(id, allow ? 'accept' : 'reject')
      : await this.postRequestJoinClub(id, allow ? 'approve' : 'reject');
    this.answering.delete(result);
    if (!ok) {
      set(before);
      this.notifyListeners();
    }
    return ok;
  }

  /** The follow button's state, kept in the record until the next load replaces it. */
  setFollowed(result: ClubNotificationResult, followed: boolean): void {
    result.data.actorIsFollowed = followed;
  }

  clearList(): void {
    this.today = [];
    this.yesterday = [];
    this.thisWeek = [];
    this.thisMonth = [];
    this.earlier = [];
  }

  setResultTime(): void {
    const lists: Record<NotifBucket, ClubNotificationResult[]> = {
      today: this.today,
      yesterday: this.yesterday,
      this_week: this.thisWeek,
      this_month: this.thisMonth,
      earlier: this.earlier,
    };
    for (const result of this.notification?.results ?? []) lists[bucketOf(result.humanizeTime)].push(result);
  }

  onError(): false {
    this.viewState.error = true;
    this.notifyListeners();
    return false;
  }

  private token(): Promise<string> {
    return communityToken(this.config, this.pref);
  }

  private async answerCall(call: () => Promise<boolean>): Promise<boolean> {
    try {
      return await call();
    } catch (e) {
      log('The answer was not sent', why(e));
      return false;
    } finally {
      this.notifyListeners();
    }
  }
}

registerAppWideModel(ClubNotifModel, (config) => new ClubNotifModel(config));
