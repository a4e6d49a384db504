/*
 * Holds what the history calls brought back and notifies listeners when it changes. Reads run
 * through one path that numbers the request, gets a checked token, fetches, and stores an accepted
 * answer if no newer request of its kind has begun. Writes run through a second path that stores
 * nothing, so a caller has to load again to see their effect. Both paths turn an exception into
 * false and share one loading flag, which they raise without notifying. Clearing the user's data
 * uses the same request numbers to shut out late answers.
 */
import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { registerAppWideModel } from '@/core/world_models';
import { log } from '@/core/logger';
import type { HoldsUserData } from '@/core/user_data';

import { checkedToken } from '../account_active/checked_token';
import type { Reviews } from '../rating_active/reviews';
import { OrderHistoryRepository, type TransactionFilters } from './order_history_repository';
import type { Orders, Transaction, TransactionResults } from './order_records';

export class OrderHistoryViewState {
  /** A history call is running (one flag for all of them: the first to end clears it). */
  loading = false;
}

/**
 * Loads compete within a kind: a new orders load overtakes an earlier orders load but leaves a
 * running transactions load valid.
 */
type Kind = 'orders' | 'transactions' | 'detail' | 'invoice' | 'reviews';

/**
 * The user's booking orders and transactions, one transaction's detail and invoice, the review lists, and
 * the cancel, refund and review calls. A stored page is replaced only by a load that succeeded; an answer
 * overtaken by a newer load of the same kind is dropped.
 */
export class OrderHistoryModel extends ChangeNotifier implements HoldsUserData {
  readonly viewState = new OrderHistoryViewState();
  readonly repository: OrderHistoryRepository;
  transactionList: Transaction | undefined;
  transactionDetail: TransactionResults | undefined;
  orderList: Orders | undefined;
  reviewList: Reviews | undefined;
  transactionInvoice: string | undefined;
  /**
   * The number of the newest request per kind. Numbering starts at 1, so the initial 0 matches no
   * request.
   */
  private readonly latest: Record<Kind, number> = {
    orders: 0,
    transactions: 0,
    detail: 0,
    invoice: 0,
    reviews: 0,
  };
  /**
   * One rising counter serves all kinds, so a number is not handed out twice.
   */
  private requests = 0;

  constructor(readonly config: Config) {
    super();
    this.repository = new OrderHistoryRepository(config);
  }

  /**
   * A null results list marks a failed call, while an empty list is a valid page and replaces the
   * stored one.
   */
  getOrders(): Promise<boolean> {
    log('MASUKK');
    return this.load(
      'orders',
      (token) => this.repository.getMeorder(token),
      (page) => page.results !== null,
      (page) => {
        this.orderList = page;
        this.notifyListeners();
      },
    );
  }

  /**
   * The filters aren't remembered: a later call without them replaces a filtered page with the
   * unfiltered one.
   */
  getTransaction(filters: TransactionFilters = {}): Promise<boolean> {
    return this.load(
      'transactions',
      (token) => this.repository.getMeTransaction(token, filters),
      (page) => page.results !== null,
      (page) => this.setTransactionList(page),
    );
  }

  /**
   * The detail is set and announced before the list is updated, so on the first notification the
   * list may still hold the old record.
   */
  getDetailTransaction(id: number): Promise<boolean> {
    return this.load(
      'detail',
      (token) => this.repository.getTransactionDetail(token, id),
      (t) => t.id !== null,
      (t) => {
        this.transactionDetail = t;
        this.notifyListeners();
        this.updateTransactionList(t);
      },
    );
  }

  /**
   * The repository answers a failed call with an empty string, which is refused here. The previous
   * invoice then stays, even if it belongs to another id, so the result must be checked before
   * showing it.
   */
  getTransactionInvoice(id: number): Promise<boolean> {
    return this.load(
      'invoice',
      (token) => this.repository.getMeTransactionInvoice(token, id),
      (html) => html !== '',
      (html) => {
        this.transactionInvoice = html;
        this.notifyListeners();
      },
    );
  }

  getAllReview(id: number, type: string, { rating }: { rating?: number } = {}): Promise<boolean> {
    return this.load(
      'reviews',
      (token) => this.repository.getAllReview(token, id, type, rating),
      (page) => page.results !== null,
      (page) => {
        this.reviewList = page;
        this.notifyListeners();
      },
    );
  }

  cancelInvoice(lineId: number, transactionId: number): Promise<boolean> {
    return this.send((token) => this.repository.cancelInvoiceLine(token, lineId, transactionId));
  }

  refundInvoice(lineId: number, reason: string): Promise<boolean> {
    return this.send((token) => this.repository.refundInvoiceLine(token, lineId, reason));
  }

  addReview(ticketId: number, message: string, rating: number): Promise<boolean> {
    return this.send((token) => this.repository.addReviewActivity(token, ticketId, message, rating));
  }

  setTransactionList(page: Transaction): void {
    this.transactionList = page;
    this.notifyListeners();
  }

  /** Puts the record in place of every loaded entry with its id; the order stays. */
  updateTransactionList(transaction: TransactionResults): void {
    // Without a loaded page there is nothing to replace, but listeners are still told. Entries are
    // swapped inside the existing array, so its identity doesn't change and the notification is
    // what signals the update.
    const results = this.transactionList?.results;
    if (results)
      for (let i = 0; i < results.length; i++) if (results[i].id === transaction.id) results[i] = transaction;
    this.notifyListeners();
  }

  onSuccess(): void {
    this.viewState.loading = false;
    this.notifyListeners();
  }

  onError(): void {
    this.viewState.loading = false;
    this.notifyListeners();
  }

  /**
   * Each kind gets a new number, even with no load running. After one orders request, orders moves
   * from 1 to 2 and reviews ends at 6, so the answer to request 1 no longer matches.
   */
  clearUserData(): void {
    this.transactionList = undefined;
    this.transactionDetail = undefined;
    this.orderList = undefined;
    this.reviewList = undefined;
    this.transactionInvoice = undefined;
    // Answers still on their way belong to the last user.
    for (const kind of Object.keys(this.latest) as Kind[]) this.latest[kind] = ++this.requests;
    this.viewState.loading = false;
    this.notifyListeners();
  }

  private async load<T>(
    kind: Kind,
    fetch: (token: string) => Promise<T>,
    ok: (answer: T) => boolean,
    store: (answer: T) => void,
  ): Promise<boolean> {
    // Taken before the first await, so the order of the calls decides which is newest, not the
    // order of the answers.
    const request = ++this.requests;
    this.latest[kind] = request;
    this.viewState.loading = true;
    let answer: T | undefined;
    try {
      // A failed token check and a failed fetch both end in the catch, leaving the answer
      // undefined and so not loaded.
      answer = await fetch(await checkedToken(this.config));
    } catch (e) {
      log('History call failed', e instanceof Error ? e.message : 'unknown');
    }
    const loaded = answer !== undefined && ok(answer);
    // A newer load of the same kind has started: its answer stands.
    if (this.latest[kind] !== request) {
      // Even a good answer is reported as false once overtaken, and the flag drops although the
      // newer load may still be running.
      this.onError();
      return false;
    }
    if (loaded) {
      // Storing comes first, so listeners told by the store step see the new data while the flag
      // is still up.
      store(answer!);
      this.onSuccess();
    } else this.onError();
    return loaded;
  }

  /**
   * Takes no request number, so concurrent writes don't overtake one another and each reports its
   * own result.
   */
  private async send(call: (token: string) => Promise<boolean>): Promise<boolean> {
    this.viewState.loading = true;
    let done = false;
    try {
      done = await call(await checkedToken(this.config));
    } catch (e) {
      log('History call failed', e instanceof Error ? e.message : 'unknown');
    }
    if (done) this.onSuccess();
    else this.onError();
    return done;
  }
}

registerAppWideModel(OrderHistoryModel, (config) => new OrderHistoryModel(config));
