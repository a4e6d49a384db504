import { anyText, asMap } from '@/utils/json_fields';

/** One review being written; the form fills it field by field. */
export class Review {
  // The service's own fields, which the app never sets.
  language: string | null = null;
  country: string | null = null;
  id: string | null = null;
  createdAt: string | null = null;
  firstname: string | null = null;
  email: string | null = null;
  rangeUsedSince: string | null = null;
  countryLabel: string | null = null;
  gender: string | null = null;
  // What the app fills.
  note: string | null = null;
  title: string | null = null;
  body: string | null = null;
  recommended: boolean | null = null;
  usedSince: string | null = null;
  rangeAge: string | null = null;
  offerReference: string | null = null;
  purchaseOrigin: string | null = null;

  toJson(): Record<string, unknown> {
    return {
      language: this.language,
      country: this.country,
      id: this.id,
      created_at: this.createdAt,
      body: this.body,
      recommended: this.recommended,
      firstname: this.firstname,
      offer: this.offerReference,
      email: this.email,
      title: this.title,
      note: this.note,
      author: null,
      range_used_since: this.rangeUsedSince,
      country_label: this.countryLabel,
      range_age: this.rangeAge,
      gender: this.gender,
    };
  }
}

/** The service's answer to a review post: a record means the post went through. */
export class WriteMurmelReviewResult {
  constructor(readonly murmel: string) {}

  static fromJson(json: unknown): WriteMurmelReviewResult {
    return new WriteMurmelReviewResult(anyText(asMap(json, 'review answer'), 'murmel'));
  }
}
