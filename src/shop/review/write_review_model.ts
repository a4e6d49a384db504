/*
 * Collects the answers of a review form in one `Review` and posts it through the repository. The
 * setters write straight into that object; `postReview` then works out the locale, hands the
 * object over and reports success as a boolean. Listeners are told when the busy flag goes on and
 * again when it goes off.
 */
import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { Pref } from '@/database/shared_pref';
import { Network } from '@/network/network';
import { buildUrl } from '@/network/url_builder';

import { Review } from './review';
import { ReviewRepository } from './review_repository';

/**
 * Looked up by position: the key given to the setter is the index, so reordering or inserting
 * codes changes what an existing choice sends.
 */
export const RANGE_AGE_CODES = ['0_19', '20_29', '30_39', '40_49', '50_59', '60'] as const;
export const USED_SINCE_CODES = ['0_7', '14_56', '90_180', '210_365', '365', '730'] as const;

export interface WriteReviewViewState {
  busy: boolean;
}

/**
 * A missing language counts as '1' and gives en_ID; every other value gives in_ID.
 */
async function reviewLocale(pref: Pref): Promise<'en_ID' | 'in_ID'> {
  const customer = await pref.readCustomer();
  return (customer.idLang ?? '1') === '1' ? 'en_ID' : 'in_ID';
}

/** The review form's answers and their post. The setters do not notify. */
export class WriteReviewModel extends ChangeNotifier {
  private readonly pref = Pref.instance;
  private readonly repository: ReviewRepository;
  readonly review = new Review();
  readonly viewState: WriteReviewViewState = { busy: false };

  constructor(
    readonly config: Config,
    offerReference: string,
  ) {
    super();
    this.repository = new ReviewRepository(Network.instance, Pref.instance, config);
    this.review.offerReference = offerReference;
  }

  /**
   * Kept as text and parsed again by the repository. 3 becomes '3' and passes, but 4.5 would
   * become '4.5' and make the post fail.
   */
  setRating(value: number): void {
    this.review.note = String(value);
  }

  setTitle(text: string): void {
    this.review.title = text;
  }

  setReview(text: string): void {
    this.review.body = text;
  }

  setRangeAge(key: number): void {
    // An index outside the list gives '', which differs from the null sent when the question was
    // never answered.
    this.review.rangeAge = RANGE_AGE_CODES[key] ?? '';
  }

  setUsedSince(key: number): void {
    this.review.usedSince = USED_SINCE_CODES[key] ?? '';
  }

  setRecommended(value: boolean): void {
    this.review.recommended = value;
  }

  /** True when the service took the review. */
  async postReview(): Promise<boolean> {
    // Set before the first `await`, so the caller and the listeners see the busy state at once.
    this.viewState.busy = true;
    this.notifyListeners();
    try {
      // The repository reports its failures as undefined; the `catch` below is still needed for a
      // failed read of the locale.
      const result = await this.repository.postReview(await reviewLocale(this.pref), this.review);
      return result ? this.onSuccessPostReview() : this.onFailedPostReview();
    } catch {
      return this.onFailedPostReview();
    }
  }

  /** The service's rules of publication in the customer's language. */
  async getRulesOfPublicationUrl(): Promise<string> {
    const locale = await reviewLocale(this.pref);
    return buildUrl(this.config, this.config.murmelUri, [locale, 'review', 'terms', 'kvmid', '1']);
  }

  onSuccessPostReview(): true {
    // Cleared before notifying, so that a listener reading the flag already finds the form idle.
    this.viewState.busy = false;
    this.notifyListeners();
    return true;
  }

  onFailedPostReview(): false {
    this.viewState.busy = false;
    this.notifyListeners();
    return false;
  }
}
