/*
 * Exercises the review model against a local review backend. Each case fills a model, posts
 * through it and, on success, reads back what the service stored through its test state endpoint.
 * Between them the cases cover the form the answer is sent in, the locale taken from the stored
 * customer, and a failing service.
 */
import { withLocalBackends } from '../../jest/local_backends';
import type { ReviewState } from '../../backends/review';
import { Pref } from '@/database/shared_pref';
import { Customer } from '@/records/customer';

import { PaymentWriteReviewModel } from './payment_write_review_model';

const backends = withLocalBackends(['review'], { timeoutMs: 2000 });

async function reviews(): Promise<ReviewState['reviews']> {
  return (
    (await (await fetch(`${backends.running.origins.review}/__test/review/state`)).json()) as ReviewState
  ).reviews;
}

function filled(recommended: boolean): PaymentWriteReviewModel {
  const model = new PaymentWriteReviewModel(backends.config);
  model.setRating(5);
  model.setComment('Pengiriman cepat.');
  model.setRecommended(recommended);
  model.acceptRuleOfPublications(true);
  return model;
}

describe('PaymentWriteReviewModel', () => {
  // The model holds the answer as a boolean while the service receives "1" or "0", so both sides
  // are checked.
  it.each([
    [true, '1'],
    [false, '0'],
  ])(
    'posts the shop review with recommended %s as "%s" and keeps it for the ad event',
    async (answer, sent) => {
      const model = filled(answer);
      expect(await model.postReview()).toBe(true);
      expect(model.review).toMatchObject({ note: '5', body: 'Pengiriman cepat.', recommended: answer });
      // Taking the last entry keeps the check independent of how many reviews the service already
      // holds.
      expect((await reviews()).at(-1)).toMatchObject({
        locale: 'en_ID',
        body: { note: '5', recommended: sent, offerType: 'website', offerReference: 'KIVORAMA-ID' },
      });
    },
  );

  it('posts and opens the rules under "in_ID" for a customer whose language is "2"', async () => {
    // Saving the customer before posting is enough, because the model reads it on each call.
    await Pref.instance.saveCustomer(Customer.fromJson({ id_customer: '7', id_lang: '2', secure_key: 'k' }));
    const model = filled(true);
    expect(await model.postReview()).toBe(true);
    expect((await reviews()).at(-1)?.locale).toBe('in_ID');
    expect(await model.getRulesOfPublicationUrl()).toBe(
      `${backends.running.origins.review}/in_ID/review/terms/kvmid/1`,
    );
    const page = await fetch(await model.getRulesOfPublicationUrl());
    expect(page.status).toBe(200);
  });

  it('answers false when the service fails, keeping the answers for another send', async () => {
    // The faulted path names en_ID, so the test needs a customer whose language resolves to that
    // locale.
    backends.running.setFault({
      backend: 'review',
      path: '/api/post/en_ID/review/post',
      fault: { kind: 'status', status: 500 },
    });
    const model = filled(false);
    expect(await model.postReview()).toBe(false);
    expect([model.rating, model.comment, model.recommended]).toEqual([5, 'Pengiriman cepat.', false]);
  });
});
