/*
 * Holds the answers of a shop review and sends them through the review repository. The setters
 * fill the fields, then postReview copies them into a new Review and answers with a boolean, also
 * when the request throws. Listeners are notified when posting starts and again when it ends. The
 * post and the rules link share one locale lookup, which reads the stored customer on each call.
 */
import type { Config } from '@/config/config';
import { ChangeNotifier } from '@/core/change_notifier';
import { Pref } from '@/database/shared_pref';
import { Network } from '@/network/network';
import { buildUrl } from '@/network/url_builder';
import { Review } from '@/shop/review/review';
import { ReviewRepository } from '@/shop/review/review_repository';

export class PaymentWriteReviewModelViewState {}

/**
 * Language "1" and a missing language both give en_ID; another value, such as "2", gives in_ID.
 */
async function locale(pref: Pref): Promise<'en_ID' | 'in_ID'> {
  const customer = await pref.readCustomer();
  return (customer.idLang ?? '1') === '1' ? 'en_ID' : 'in_ID';
}

/** The shop review after a purchase: its answers and their post. The setters do not notify. */
export class PaymentWriteReviewModel extends ChangeNotifier {
  readonly pref = Pref.instance;
  viewState = new PaymentWriteReviewModelViewState();
  readonly reviewRepository: ReviewRepository;
  rating: number | null = null;
  comment: string | null = null;
  recommended: boolean | null = null;
  rulesAccepted: boolean | null = null;
  /** The last review built by `postReview`, sent or not. */
  review: Review | null = null;

  constructor(readonly config: Config) {
    super();
    this.reviewRepository = new ReviewRepository(Network.instance, this.pref, config);
  }

  setRating(rating: number): void {
    this.rating = rating;
  }

  setComment(comment: string): void {
    this.comment = comment;
  }

  setRecommended(recommended: boolean): void {
    this.recommended = recommended;
  }

  acceptRuleOfPublications(accepted: boolean): void {
    this.rulesAccepted = accepted;
  }

  /** True when the service took the review. */
  async postReview(): Promise<boolean> {
    // Runs before the first await, so listeners hear of the start within the call itself.
    this.notifyListeners();
    try {
      // Inside the try, so a failed read of the customer also ends as false.
      const where = await locale(this.pref);
      const review = new Review();
      review.body = this.comment;
      review.recommended = this.recommended;
      // The rating is sent as text: 5 becomes "5", while an unset rating stays null instead of
      // turning into "null".
      review.note = this.rating === null ? null : String(this.rating);
      this.review = review;
      const result = await this.reviewRepository.postReviewPayment(where, review);
      return result ? this.onSuccessPostReview() : this.onFailedPostReview();
    } catch {
      // The answer fields are left untouched, so postReview can be called again with the same
      // input.
      return this.onFailedPostReview();
    }
  }

  /** The service's rules of publication in the customer's language. */
  async getRulesOfPublicationUrl(): Promise<string> {
    // For language "2" the path under murmelUri is in_ID/review/terms/kvmid/1.
    return buildUrl(this.config, this.config.murmelUri, [
      await locale(this.pref),
      'review',
      'terms',
      'kvmid',
      '1',
    ]);
  }

  onSuccessPostReview(): boolean {
    this.notifyListeners();
    return true;
  }

  onFailedPostReview(): boolean {
    this.notifyListeners();
    return false;
  }
}
