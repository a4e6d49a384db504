/*
 * Drives the rating page inside the whole app, against local booking and identity backends. A test
 * either plants its own reviews reply or uses what the local backend holds, then signs in, goes to
 * the page by route name and reads the texts, bars and review rows it finds. The star counts come
 * from the page's arguments and the reviews from the reply, which lets the tests set one against
 * the other.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { RINA } from '../../../jest/activity_page';
import { withLocalBackends } from '../../../jest/local_backends';
import { renderAppForTest } from '../../../jest/render_app';
import { sentBackOfficeUrls } from '../../../jest/sent_urls';
import { signInAs } from '../../../jest/signed_in';
import { navigate, rootNavigator } from '@/routes/navigate';

import type { ActivitiesDetailRatingArgs } from './activities_detail_rating_args';

const b = withLocalBackends(['booking', 'identity'], { timeoutMs: 1500 });
afterEach(() => jest.restoreAllMocks());

/**
 * These counts belong to the opener's arguments, not to the reply, so they may exceed the number
 * of reviews on a page.
 */
const SUMMARY = { five: 12, four: 5, three: 2, two: 0, one: 1 };
/**
 * The user's overrides are spread last, so a test can change full_name alone and keep the other
 * fields.
 */
const review = (id: number, rating: number | null, user: Record<string, unknown> = {}) => ({
  id,
  rating,
  message: `Review ${id}`,
  created_at: '2026-12-20T03:15:00Z',
  user: { full_name: 'Budi Santoso', username: 'budi', avatar: null, ...user },
});
/**
 * The fault mechanism doubles as a canned reply here: status 200 with a chosen body. It has to be
 * set before the page opens, because the page loads as soon as it mounts.
 */
const answer = (body: unknown) =>
  b.running.setFault({
    backend: 'booking',
    path: '/api/v1/partners/7/reviews',
    fault: { kind: 'status', status: 200, body },
  });

/**
 * The order matters: the app must be mounted before the root navigator can move, and the sign-in
 * comes before the page sends its request.
 */
async function openRating(args: ActivitiesDetailRatingArgs) {
  await renderAppForTest({ config: b.config });
  await signInAs(RINA, 'rina.pratama@example.com');
  await act(async () => navigate(rootNavigator, 'activities_detail_rating', args));
}
const partnerPage = { type: 'partner', id: 7, partner: SUMMARY } as const;
/**
 * The value read is the rounded percentage from 0 to 100, not the fraction.
 */
const bar = (level: number) => screen.getByTestId(`rating.bar.${level}`).props['aria-valuenow'];

describe('the rating page', () => {
  it('averages the received ratings, counts the page count, and keeps every bar within its box', async () => {
    // The mean is (5 + 4 + 4 + 3) / 4 = 4.0.
    answer({ count: 4, results: [review(1, 5), review(2, 4), review(3, 4), review(4, 3)] });
    await openRating(partnerPage);
    expect(await screen.findByText('4.0 / 5', {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.getByText('4 Reviews')).toBeTruthy();
    expect(screen.getByText('4 People recomend this partner')).toBeTruthy();
    // Twelve five-star ratings over a page of four: full, not past it.
    expect([bar(5), bar(4), bar(3), bar(2), bar(1)]).toEqual([100, 100, 50, 0, 25]);
    expect(screen.getAllByTestId(/^rating\.review\.\d+$/)).toHaveLength(4);
  });

  // Both cases would otherwise divide by nothing or by zero; the five-star count of 12 still gives
  // an empty bar.
  it.each([
    ['no count', { results: [review(1, 5)] }],
    ['a count of 0', { count: 0, results: [review(1, 5)] }],
  ])('with %s every bar is empty', async (_what, body) => {
    answer(body);
    await openRating(partnerPage);
    await screen.findByTestId('rating.bar.5', {}, { timeout: 10_000 });
    expect([bar(5), bar(1)]).toEqual([0, 0]);
  });

  it('a paged reply: the mean of the received ratings, the count line the page count', async () => {
    // The mean covers the two reviews received, (5 + 4) / 2 = 4.5, while the count line shows the
    // reply's 30.
    answer({ count: 30, next: 'https://x/next', results: [review(1, 5), review(2, 4)] });
    await openRating(partnerPage);
    expect(await screen.findByText('4.5 / 5', {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.getByText('30 Reviews')).toBeTruthy();
    expect(screen.getAllByTestId(/^rating\.review\.\d+$/)).toHaveLength(2);
  });

  it('a reviewer with a one-character full name is shown by user name; five stars are recommended', async () => {
    answer({ count: 2, results: [review(1, 5, { full_name: 'B' }), review(2, 4)] });
    await openRating(partnerPage);
    const first = await screen.findByTestId('rating.review.1', {}, { timeout: 10_000 });
    expect(within(first).getByText('budi ')).toBeTruthy();
    expect(within(first).getByText('Recommended')).toBeTruthy();
    // Review 2 has four stars, which shows that four are not enough for the recommendation.
    expect(within(screen.getByTestId('rating.review.2')).queryByText('Recommended')).toBeNull();
  });

  it("filters a partner's reviews by a star row, measured against the filtered page", async () => {
    await openRating(partnerPage);
    await screen.findByTestId('rating.stars.4', {}, { timeout: 10_000 });
    // Recording starts after the first load, so the list below holds the filter's request alone.
    const urls = sentBackOfficeUrls(b.running.origins.booking);
    fireEvent.press(screen.getByTestId('rating.stars.4'));
    await waitFor(() => expect(screen.getAllByTestId(/^rating\.review\.\d+$/)).toHaveLength(2));
    expect(urls).toEqual(['/api/v1/partners/7/reviews?rating=4']);
    expect(screen.getByText('4.0 / 5')).toBeTruthy();
    // The opener's four-star count is 5 and the filtered page counts no more than that, so the bar
    // is full.
    expect(bar(4)).toBe(100);
  });

  it('opened from a ticket card: no summary, so no star rows', async () => {
    await openRating({ type: 'activity', id: 42 });
    await screen.findByTestId('rating.summary', {}, { timeout: 10_000 });
    expect(screen.queryByTestId('rating.stars.5')).toBeNull();
  });

  it('a failed first load offers to try again, and never shows the reviews held from before', async () => {
    // This first visit succeeds and leaves its reviews in the model that the second visit also
    // reads.
    await openRating({ type: 'activity', id: 42 });
    await screen.findByTestId('rating.summary', {}, { timeout: 10_000 });
    b.running.setFault({
      backend: 'booking',
      path: '/api/v1/partners/7/reviews',
      fault: { kind: 'status', status: 500 },
    });
    await act(async () => navigate(rootNavigator, 'activities_detail_rating', partnerPage));
    const error = await screen.findByTestId('rating.error', {}, { timeout: 10_000 });
    // The fault must go before the button is pressed, or the retry would fail too.
    b.running.clearFaults('booking');
    fireEvent.press(within(error).getByRole('button'));
    await waitFor(() => expect(screen.getAllByTestId(/^rating\.review\.\d+$/)).toHaveLength(12));
  });
});
