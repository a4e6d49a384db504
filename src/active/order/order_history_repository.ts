/*
 * Builds the history URLs on the configured activities address and turns the answers into records,
 * text or booleans. Record reads hand a parser and an empty fallback to a shared reader, so their
 * callers recognise a failure by a null field. Writes share one helper that compares the status
 * with the single code expected for that action. The class keeps no state between calls besides
 * the config.
 */
import type { Config } from '@/config/config';
import { log } from '@/core/logger';
import { buildUrl, type QueryInput } from '@/network/url_builder';
import { jsonText } from '@/utils/json_text';

import { getUrlAs, postJsonUrlAs, postUrlAs, readAnswerAs, type Segments } from '../booking_back_office';
import { Reviews } from '../rating_active/reviews';
import { Orders, Transaction, TransactionResults } from './order_records';

/**
 * An undefined filter is left out of the query, while an empty string would still be added.
 */
export interface TransactionFilters {
  createdAfter?: string;
  createdBefore?: string;
  ordering?: string;
  serviceType?: string;
  status?: string;
}

export type ReviewTarget = 'partner' | 'activity' | 'venue';

/** The booking back office's history calls, each with the bearer token the caller checked. */
export class OrderHistoryRepository {
  constructor(private readonly config: Config) {}

  /** The user's booking orders, newest first; the empty page (no `results`) when the call failed. */
  getMeorder(token: string): Promise<Orders> {
    const url = this.url(['api', 'v1', 'me', 'orders'], [['ordering', '-created']]);
    log("All User's order list", url);
    return readAnswerAs(token, url, Orders.fromJson, Orders.empty, "Failed to get all User's order list");
  }

  /**
   * Parameters are added in a fixed order. With status done alone, the query is status=done, then
   * ordering=-created.
   */
  getMeTransaction(token: string, filters: TransactionFilters = {}): Promise<Transaction> {
    const query: [string, string][] = [];
    if (filters.status !== undefined) query.push(['status', filters.status]);
    if (filters.createdAfter !== undefined) query.push(['created_after', filters.createdAfter]);
    if (filters.createdBefore !== undefined) query.push(['created_before', filters.createdBefore]);
    // Unlike the other filters this one is sent even when absent, so the newest entries come first
    // by default.
    query.push(['ordering', filters.ordering ?? '-created']);
    if (filters.serviceType !== undefined) query.push(['service_type', filters.serviceType]);
    const url = this.url(['api', 'v1', 'me', 'transaction'], query);
    log("All User's Transation list", url);
    return readAnswerAs(
      token,
      url,
      (body) => Transaction.fromJson(body, this.config),
      Transaction.empty,
      "Failed to get all User's Transation list",
    );
  }

  /** One transaction; the empty record (no `id`) when the call failed. */
  getTransactionDetail(token: string, id: number): Promise<TransactionResults> {
    const url = this.url(['api', 'v1', 'me', 'transaction', id]);
    log('user detail transaction', url);
    return readAnswerAs(
      token,
      url,
      (body) => TransactionResults.fromJson(body, this.config),
      TransactionResults.empty,
      'Failed to get user detail transaction',
    );
  }

  /** The printable invoice as HTML; "" when the call failed. */
  async getMeTransactionInvoice(token: string, id: number): Promise<string> {
    const url = this.url(['api', 'v1', 'me', 'transaction', id, 'print']);
    const answer = await getUrlAs(token, url);
    log('Transaction Invoice', url, answer?.status);
    // Needs exactly 200 and a text body. An empty body passes through as the same empty string a
    // failure gives, so the caller can't tell them apart.
    if (answer?.status === 200 && typeof answer.body === 'string') return answer.body;
    log('Failed to get transaction invoice');
    return '';
  }

  cancelInvoiceLine(token: string, lineId: number, transactionId: number): Promise<boolean> {
    const segments = [
      'api',
      'v1',
      'me',
      'transaction',
      transactionId,
      `invoice-line/${lineId}`,
      'cancel',
      '',
    ];
    return this.action('user cancel transaction', segments, 200, 'Failed to cancel transaction', (url) =>
      postUrlAs(token, url),
    );
  }

  /**
   * The line is named in the body, not in the path, and success is a 201 where cancelling expects
   * a 200.
   */
  refundInvoiceLine(token: string, lineId: number, reason: string): Promise<boolean> {
    return this.action(
      'user refund transaction',
      ['api', 'v1', 'refunds', 'complaint', ''],
      201,
      'Failed to refund',
      (url) => postJsonUrlAs(token, url, { invoice_line: lineId, reason }),
    );
  }

  /**
   * The rating loses its fraction toward zero, so 4.5 is sent as 4. No range is checked here.
   */
  addReviewActivity(token: string, ticketId: number, message: string, rating: number): Promise<boolean> {
    return this.action(
      `user add new review for with id ${ticketId}`,
      ['api', 'v1', 'me', 'ticket', ticketId, 'review', ''],
      201,
      'Failed to add new review',
      (url) => postJsonUrlAs(token, url, { rating: Math.trunc(rating), message }),
    );
  }

  /** The reviews of a partner (optionally of one star value), an activity or a venue. */
  getAllReview(token: string, id: number, type: string, rating?: number): Promise<Reviews> {
    // Any type other than partner goes into the path as given, and its rating is ignored. Partner
    // 7 with rating 3 gives partners/7/reviews?rating=3; activity 42 with rating 3 gives
    // activities/activity/42/reviews.
    const url =
      type === 'partner'
        ? this.url(
            ['api', 'v1', 'partners', id, 'reviews'],
            rating === undefined ? undefined : [['rating', String(rating)]],
          )
        : this.url(['api', 'v1', 'activities', type, id, 'reviews']);
    log(`user get review for ${type} id ${id}`, url);
    return readAnswerAs(token, url, Reviews.fromJson, Reviews.empty, 'Failed to get review');
  }

  /**
   * Builds the URL, sends the request and answers true for the expected status alone, so another
   * 2xx code is a failure too. The request itself is passed in as a function, because some actions
   * post JSON and one posts no body. An exception isn't caught here and reaches the caller.
   */
  private async action(
    title: string,
    segments: Segments,
    expected: number,
    failure: string,
    send: (url: string) => Promise<{ status: number; body: unknown } | undefined>,
  ): Promise<boolean> {
    const url = this.url(segments);
    log(title, url);
    // An undefined answer skips the body log and falls through to false.
    const answer = await send(url);
    if (answer) log(jsonText(answer.body));
    if (answer?.status === expected) return true;
    log(failure);
    return false;
  }

  private url(segments: Segments, query?: QueryInput): string {
    return buildUrl(this.config, this.config.activitiesUrl, segments, query);
  }
}
