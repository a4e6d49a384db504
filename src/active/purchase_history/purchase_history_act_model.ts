import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { log } from '@/core/logger';
import type { HoldsUserData } from '@/core/user_data';
import { registerAppWideModel } from '@/core/world_models';

import { checkedToken } from '../account_active/checked_token';
import { PurchaseHistoryRepository } from './purchase_history_repository';
import { TicketsResults, type ExtraData, type Tickets } from './tickets';

export class PurchaseHistoryActViewState {
  /** The ticket list, or a ticket's reservations, are being loaded or sent. */
  loading = false;
}

/**
 * The user's booked tickets: the page of them, a reservation on a flexible ticket and attendance. One flag for
 * every call, cleared by the first to end; a list answer overtaken by a newer read is dropped.
 */
export class PurchaseHistoryActModel extends ChangeNotifier implements HoldsUserData {
  readonly viewState = new PurchaseHistoryActViewState();
  /** The last page read successfully; absent until then. */
  ticketList: Tickets | undefined;
  readonly repository: PurchaseHistoryRepository;
  /** Why the last reservation was refused; "" after one went through. */
  message = '';
  private latestList = 0;

  constructor(readonly config: Config) {
    super();
    this.repository = new PurchaseHistoryRepository(config);
  }

  async getMeTicket(): Promise<boolean> {
    const request = ++this.latestList;
    this.start();
    const page = await this.call((token) => this.repository.getMeTicket(token));
    if (request !== this.latestList || !page || page.results === null) return this.onError();
    this.setTicketList(page);
    return this.onSuccess();
  }

  /** Adds the participant or slot to a flexible ticket; the ticket as read again, or the empty one. */
  async reservationAdd(entry: ExtraData, ticketId: number, serviceType: string): Promise<TicketsResults> {
    this.start();
    const added = await this.call((token) =>
      this.repository.addReservations(token, ticketId, serviceType, entry),
    );
    if (!added || added.name === null) {
      this.message = added?.message ?? '';
      this.onError();
      return TicketsResults.empty();
    }
    const ticket = await this.call((token) => this.repository.getMeTicketDetails(token, ticketId));
    this.message = '';
    this.onSuccess();
    return ticket ?? TicketsResults.empty();
  }

  /** One ticket as the back office holds it now; null when it could not be read. Raises no flag. */
  async getMeTicketDetails(ticketId: number): Promise<TicketsResults | null> {
    const ticket = await this.call((token) => this.repository.getMeTicketDetails(token, ticketId));
    return ticket && ticket.id !== null ? ticket : null;
  }

  async attendActivity(reservationId: number, userTicketId: number): Promise<boolean> {
    this.start();
    const done = await this.call((token) =>
      this.repository.addActivityAttendence(token, userTicketId, reservationId),
    );
    return done ? this.onSuccess() : this.onError();
  }

  setTicketList(page: Tickets): void {
    this.ticketList = page;
    this.notifyListeners();
  }

  onSuccess(): true {
    this.viewState.loading = false;
    this.notifyListeners();
    return true;
  }

  onError(): false {
    this.viewState.loading = false;
    this.notifyListeners();
    return false;
  }

  clearUserData(): void {
    this.ticketList = undefined;
    this.message = '';
    // A list answer still on its way belongs to the last user.
    this.latestList++;
    this.viewState.loading = false;
    this.notifyListeners();
  }

  private start(): void {
    this.viewState.loading = true;
    this.notifyListeners();
  }

  /** The call with a checked token; undefined when the token could not be had or the call threw. */
  private async call<T>(send: (token: string) => Promise<T>): Promise<T | undefined> {
    try {
      return await send(await checkedToken(this.config));
    } catch (e) {
      log('Ticket call failed', e instanceof Error ? e.message : 'unknown');
      return undefined;
    }
  }
}

registerAppWideModel(PurchaseHistoryActModel, (config) => new PurchaseHistoryActModel(config));
