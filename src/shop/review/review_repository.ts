/*
 * Sends reviews to the review service in two formats: a product review as a JSON body and a shop
 * review as a form. Both read the customer and the user correlation from the store first, post to
 * the same locale-dependent address and turn the answer into a result object. They fail
 * differently: `postReview` catches everything it awaits, while `postReviewPayment` rejects for
 * bad input or a failed store read and gives undefined only once the request has begun.
 */
import type { Config } from '@/config/config';
import { log } from '@/core/logger';
import type { Pref } from '@/database/shared_pref';
import type { Network } from '@/network/network';
import { buildUrl } from '@/network/url_builder';
import { platform } from '@/platform/platform';

import { WriteMurmelReviewResult, type Review } from './review';

/**
 * Reads a note strictly, where plain `Number` would turn null and '' into 0. ' 4 ' and '+4' give
 * 4; null, '', '4.5' and 'four' throw.
 */
function wholeNumber(text: string | null): number {
  if (text === null || !/^[+-]?\d+$/.test(text.trim()))
    throw new Error(`Not a whole number: ${String(text)}`);
  return Number(text.trim());
}

/** The review service's posts: a product review, and the shop review of the payment-complete screen. */
export class ReviewRepository {
  constructor(
    private readonly network: Network,
    private readonly pref: Pref,
    private readonly config: Config,
  ) {}

  private url(locale: string): string {
    return buildUrl(this.config, this.config.murmelUri, ['api', 'post', locale, 'review', 'post']);
  }

  /** Posts a product review; every failure ends with no result. */
  async postReview(locale: string, review: Review): Promise<WriteMurmelReviewResult | undefined> {
    // The store reads are inside the `try` as well, so a failed read also ends as undefined and
    // not as a rejection.
    try {
      const customer = await this.pref.readCustomer();
      const correlation = await this.pref.readUserCorrelation();
      const url = this.url(locale);
      // Keep this key order: the service used in the tests answers 400 when the keys are out of
      // order. `note` is worked out here, so a bad one throws before the event or the request
      // starts. Missing customer fields become '', while answers that were not picked go out as
      // null.
      const body = {
        note: wholeNumber(review.note),
        source: 'applimobile',
        offerReference: review.offerReference,
        offerType: 'product',
        title: review.title,
        body: review.body,
        usedSince: review.usedSince,
        purchaseOrigin: review.purchaseOrigin,
        email: customer.email ?? '',
        firstname: customer.firstname ?? '',
        lastname: customer.lastname ?? '',
        rangeAge: review.rangeAge,
        gender: '',
        city: '',
        clientId: correlation.cardNumber,
        recommended: review.recommended,
        pid: correlation.personId,
        sharedId: correlation.sharedId,
      };
      // Sent beside the post, whatever its outcome.
      void this.pref
        .getKeyJourneyFBADS()
        .then((key) => {
          // An empty key means that no journey is stored, and then no event is logged.
          if (key === '') return;
          // Returned so that a rejected event call reaches the `catch` below, which keeps it from
          // surfacing as an unhandled rejection.
          return platform().adEvents.logEvent('Rate', {
            key_fbads: key,
            purchase_origin: review.purchaseOrigin,
            client_id: correlation.cardNumber,
            pid: correlation.personId,
            shared_id: correlation.sharedId,
          });
        })
        .catch(() => {});
      const response = await this.network.murmelNetwork(this.config).post<unknown>(url, body);
      // Thrown to the `catch` below, so an answer outside 200 to 299 ends the same way as a broken
      // connection.
      if (response.status < 200 || response.status > 299) throw new Error('Failed to write Review Product');
      return WriteMurmelReviewResult.fromJson(response.data);
    } catch (e) {
      log('== err', e instanceof Error ? e.message : 'unknown');
      return undefined;
    }
  }

  /** Posts the shop review of a finished payment, as a form. */
  async postReviewPayment(locale: string, review: Review): Promise<WriteMurmelReviewResult | undefined> {
    const customer = await this.pref.readCustomer();
    const correlation = await this.pref.readUserCorrelation();
    const url = this.url(locale);
    // Without this check a null would take the false branch below and be sent as '0', a "no" the
    // customer never gave.
    if (review.recommended === null) throw new Error('The recommendation was never set');
    // Pairs keep the order in which the form is filled. The note is normalised on the way, so ' +5
    // ' is sent as '5', and the offer is the fixed shop reference whatever `review.offerReference`
    // holds.
    const fields: [string, string][] = [
      ['note', String(wholeNumber(review.note))],
      ['source', 'applimobile'],
      ['offerReference', 'KIVORAMA-ID'],
      ['offerType', 'website'],
      ['body', review.body ?? ''],
      ['email', customer.email ?? ''],
      ['firstname', customer.firstname ?? ''],
      ['lastname', customer.lastname ?? ''],
      ['clientId', correlation.cardNumber],
      ['recommended', review.recommended ? '1' : '0'],
      ['pid', correlation.personId],
      ['sharedId', correlation.sharedId],
    ];
    const form = new FormData();
    for (const [k, v] of fields) form.append(k, v);
    // The fields hold the customer's e-mail and names: only that the post starts is logged.
    log('Posting the shop review to', url);
    try {
      const response = await this.network.murmelNetwork(this.config).post<unknown>(url, form);
      log('Shop review answered', response.status);
      if (response.status < 200 || response.status > 299) throw new Error('Failed to write Review platform');
      return WriteMurmelReviewResult.fromJson(response.data);
    } catch (e) {
      log(e instanceof Error ? e.message : 'Failed to write Review platform');
      return undefined;
    }
  }
}
