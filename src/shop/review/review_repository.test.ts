/*
 * Runs the review repository against a local review service and checks what that service received,
 * what the caller gets back and which ad events were logged. The service's state is read over its
 * test routes after a post, and its faults and token expiry are set the same way from outside. The
 * two kinds of post differ in format and in how they fail, so they are tested apart. The last
 * tests cover the key order of a review record and of a posted body.
 */
import type { ReviewState } from '../../../backends/review';
import { eventually, withLocalBackends } from '../../../jest/local_backends';
import { Pref } from '@/database/shared_pref';
import { Network } from '@/network/network';
import { MemoryAdAppEvents } from '@/platform/ad_events';
import { installPlatform } from '@/platform/platform';

import { Review } from './review';
import { ReviewRepository } from './review_repository';

let ads: MemoryAdAppEvents;

/**
 * Reads `local`, which is declared further down; that works because the body first runs inside a
 * test, when the constant has been set.
 */
const received = async () =>
  ((await (await fetch(`${local.running.origins.review}/__test/review/state`)).json()) as ReviewState)
    .reviews;

const local = withLocalBackends(['review'], { timeoutMs: 2000 });
beforeEach(() => {
  ads = new MemoryAdAppEvents();
  installPlatform({ adEvents: ads });
});

/**
 * A review with the answers a post needs. `extra` is assigned last, so it wins over the defaults,
 * and fields named in neither keep the values of a new `Review`.
 */
function review(extra: Partial<Review> = {}): Review {
  const r = new Review();
  Object.assign(
    r,
    {
      note: '4',
      title: 'Nyaman',
      body: 'Enak dipakai lari pagi.',
      recommended: true,
      offerReference: 'KV-101',
    },
    extra,
  );
  return r;
}

const repo = () => new ReviewRepository(Network.instance, Pref.instance, local.config);

describe('ReviewRepository.postReview', () => {
  it('posts the keys in order, the note as a number and nulls for what was not picked, without a customer', async () => {
    const result = await repo().postReview('in_ID', review());
    expect(result?.murmel).toMatch(/^\d+$/);
    const last = (await received()).at(-1)!;
    expect(last.locale).toBe('in_ID');
    // `toEqual` ignores the order of keys, which is why the first key is checked separately below.
    expect(last.body).toEqual({
      note: 4,
      source: 'applimobile',
      offerReference: 'KV-101',
      offerType: 'product',
      title: 'Nyaman',
      body: 'Enak dipakai lari pagi.',
      usedSince: null,
      purchaseOrigin: null,
      email: '',
      firstname: '',
      lastname: '',
      rangeAge: null,
      gender: '',
      city: '',
      clientId: '',
      recommended: true,
      pid: '',
      sharedId: '',
    });
    expect(Object.keys(last.body)[0]).toBe('note');
    // No journey key was saved in this test, so the "Rate" event is left out.
    expect(ads.events).toEqual([]);
  });

  it('logs in once and repeats when the stored token has gone stale', async () => {
    // The first post leaves a token in the store; expiring it on the service's side makes the next
    // post start with a stale one.
    await repo().postReview('en_ID', review());
    await fetch(`${local.running.origins.review}/__test/review/expire-tokens`, { method: 'POST' });
    const before = (
      (await (await fetch(`${local.running.origins.review}/__test/review/state`)).json()) as ReviewState
    ).logins;
    expect(await repo().postReview('en_ID', review({ usedSince: '2', rangeAge: '3' }))).toBeDefined();
    const after = (await (
      await fetch(`${local.running.origins.review}/__test/review/state`)
    ).json()) as ReviewState;
    // Exactly one login more: the repeated request has to go through with the new token.
    expect(after.logins).toBe(before + 1);
    expect(after.reviews.at(-1)?.body).toMatchObject({ usedSince: '2', rangeAge: '3' });
  });

  it('gives no result on a 500 or a note that is no number, and sends "Rate" with a journey key anyway', async () => {
    await Pref.instance.saveKeyJourneyFBADS('journey-1');
    // The fault is bound to a path with the locale in it, so it hits posts made for en_ID.
    local.running.setFault({
      backend: 'review',
      path: '/api/post/en_ID/review/post',
      fault: { kind: 'status', status: 500 },
    });
    expect(await repo().postReview('en_ID', review())).toBeUndefined();
    // 'four' makes `wholeNumber` throw while the body is built, before the event step is reached.
    // The event awaited below therefore comes from the call that met the 500.
    expect(await repo().postReview('en_ID', review({ note: 'four' }))).toBeUndefined();
    // The repository does not wait for the event, so it may arrive after `postReview` has returned
    // and has to be polled for.
    await eventually(() => ads.events.length > 0, 'the ad event');
    expect(ads.events[0]).toMatchObject({ name: 'Rate', params: { key_fbads: 'journey-1' } });
  });
});

describe('ReviewRepository.postReviewPayment', () => {
  it('posts the form with "recommended" "0"', async () => {
    const result = await repo().postReviewPayment('en_ID', review({ recommended: false, note: '5' }));
    expect(result).toBeDefined();
    const body = (await received()).at(-1)!.body;
    // Form values are texts, so the note is '5' and not 5. The offer reference is the fixed shop
    // one, although the review itself carries 'KV-101'.
    expect(body).toMatchObject({
      note: '5',
      offerReference: 'KIVORAMA-ID',
      offerType: 'website',
      recommended: '0',
    });
    expect(Object.keys(body)).toEqual([
      'note',
      'source',
      'offerReference',
      'offerType',
      'body',
      'email',
      'firstname',
      'lastname',
      'clientId',
      'recommended',
      'pid',
      'sharedId',
    ]);
  });

  it('fails when the recommendation was never set', async () => {
    // The check for null stands outside the repository's `try`, so the call rejects here, where a
    // failed product review would give undefined.
    await expect(repo().postReviewPayment('en_ID', review({ recommended: null }))).rejects.toThrow();
  });
});

describe('Review.toJson', () => {
  it('writes the sixteen keys in order', () => {
    expect(Object.keys(review().toJson())).toEqual([
      'language',
      'country',
      'id',
      'created_at',
      'body',
      'recommended',
      'firstname',
      'offer',
      'email',
      'title',
      'note',
      'author',
      'range_used_since',
      'country_label',
      'range_age',
      'gender',
    ]);
  });
});

describe('the review stand-in', () => {
  it('refuses a product review whose keys are out of order', async () => {
    const url = `${local.running.origins.review}/api/post/en_ID/review/post`;
    // This post is made for its side effect: it logs in and stores the token that the raw request
    // below needs.
    await repo().postReview('en_ID', review());
    const token = await Pref.instance.readMurmelToken();
    // With a token from that login, the 400 is about the body, in which `source` comes before
    // `note`.
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `mubearer ${token}` },
      body: JSON.stringify({ source: 'applimobile', note: 4, offerType: 'product' }),
    });
    expect(res.status).toBe(400);
  });
});
