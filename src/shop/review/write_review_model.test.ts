/*
 * Fills a review form model as the form would and posts it to a local review service. The tests
 * check the codes the service receives, the notifications and busy flag around a post, and the
 * fallbacks for a failing service or an unknown choice.
 */
import type { ReviewState } from '../../../backends/review';
import { withLocalBackends } from '../../../jest/local_backends';

import { WriteReviewModel } from './write_review_model';

const local = withLocalBackends(['review'], { timeoutMs: 2000 });

function filled(): WriteReviewModel {
  const model = new WriteReviewModel(local.config, 'KV-101');
  model.setRating(3);
  model.setTitle('Ringan');
  model.setReview('Cocok untuk lari jarak jauh.');
  model.setRecommended(false);
  return model;
}

describe('WriteReviewModel', () => {
  it('posts the picked codes, clears busy and answers true', async () => {
    const model = filled();
    model.setRangeAge(0);
    model.setUsedSince(5);
    // Counting starts after the setters, which do not notify, so the 2 expected below are busy
    // going on and off.
    let notified = 0;
    model.addListener(() => notified++);
    const posting = model.postReview();
    // Checked before awaiting: the flag has to be set in the synchronous part of `postReview`.
    expect(model.viewState.busy).toBe(true);
    expect(await posting).toBe(true);
    expect([model.viewState.busy, notified]).toEqual([false, 2]);
    const state = (await (
      await fetch(`${local.running.origins.review}/__test/review/state`)
    ).json()) as ReviewState;
    // Rating 3 was stored as '3' and arrives as the number 3; key 0 became '0_19' and key 5 became
    // '730'.
    expect(state.reviews.at(-1)).toMatchObject({
      locale: 'en_ID',
      body: { note: 3, rangeAge: '0_19', usedSince: '730', recommended: false, offerReference: 'KV-101' },
    });
  });

  it('answers false and clears busy when the service fails', async () => {
    local.running.setFault({
      backend: 'review',
      path: '/api/post/en_ID/review/post',
      fault: { kind: 'status', status: 500 },
    });
    const model = filled();
    expect(await model.postReview()).toBe(false);
    expect(model.viewState.busy).toBe(false);
  });

  it('gives an unknown key the empty code and the rules page of the customer language', async () => {
    const model = filled();
    // The age codes have keys 0 to 5, so 6 is the first one outside the list.
    model.setRangeAge(6);
    expect(model.review.rangeAge).toBe('');
    const url = await model.getRulesOfPublicationUrl();
    expect(url).toBe(`${local.config.scheme}://${local.config.murmelUri}/en_ID/review/terms/kvmid/1`);
    expect((await fetch(url)).status).toBe(200);
  });
});
