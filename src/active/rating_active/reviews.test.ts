/*
 * Checks how a page of reviews is read from JSON and written back: which absences become null or
 * an empty list, which ones refuse the page, and which kind each rating and date is kept in.
 */
import { Reviews } from './reviews';

/**
 * Holds the four fields a content object can't do without: point, review, facilities and
 * free_days. Overrides come last, so passing undefined for one of them takes it away.
 */
const content = (more: Record<string, unknown> = {}) => ({
  id: 3,
  point: { type: 'Point', coordinates: [106.8, -6.2] },
  review: { five: 2 },
  facilities: [1],
  free_days: [],
  created: '2026-01-01T00:00:00Z',
  rating: '4.5',
  service_type: 'Activity',
  ...more,
});
const review = (more: Record<string, unknown> = {}) => ({
  id: 1,
  rating: 5,
  message: 'Mantap',
  created_at: '2026-02-01T08:00:00Z',
  target_object: { id: 9, rating: 4.5, joined_at: '2025-01-01T00:00:00Z' },
  content_object: content(),
  user: { full_name: 'Ana' },
  ...more,
});

describe('Reviews', () => {
  it('reads a page without results as an empty list, and a review without its objects', () => {
    expect(Reviews.fromJson({ count: 0 }).results).toEqual([]);
    const r = Reviews.fromJson({ results: [{ id: 2 }] }).results![0];
    expect([r.contentObject, r.user, r.targetObject]).toEqual([null, null, null]);
  });

  // Three ratings, three kinds: the review's is an integer, the content object's a text, the
  // target's a number that may have decimals.
  it('keeps content dates as text, parses the others, and reads each rating in its own kind', () => {
    const r = Reviews.fromJson({ results: [review()] }).results![0];
    expect(r.contentObject!.created).toBe('2026-01-01T00:00:00Z');
    expect(r.createdAt!.toIso()).toMatch(/^2026-02-01T08:00:00/);
    expect(r.targetObject!.joinedAt!.toIso()).toMatch(/^2025-01-01/);
    expect([r.rating, r.contentObject!.rating, r.targetObject!.rating]).toEqual([5, '4.5', 4.5]);
  });

  // One bad object nested in a single review makes the read of the whole page throw.
  it.each([
    ['point', { point: null }],
    ['review', { review: undefined }],
    ['facilities', { facilities: undefined }],
    ['free_days', { free_days: null }],
  ])('refuses the page for a content object without %s', (_w, more) => {
    expect(() => Reviews.fromJson({ results: [review({ content_object: content(more) })] })).toThrow();
  });

  it.each([
    ['a text review rating', { rating: '5' }],
    ['a text target rating', { target_object: { rating: '4.5' } }],
  ])('refuses %s', (_w, more) => {
    expect(() => Reviews.fromJson({ results: [review(more)] })).toThrow();
  });

  // A field the input never had, such as flag, reads as null after the round trip, and the empty
  // page is written with an empty list.
  it('writes back what it read', () => {
    const page = Reviews.fromJson({ count: 1, results: [review()] });
    const again = Reviews.fromJson(Reviews.toJson(page));
    expect(again.results![0].contentObject!.point!.coordinates).toEqual([106.8, -6.2]);
    expect(again.results![0].targetObject!.flag).toBeNull();
    expect(Reviews.toJson(Reviews.empty())).toMatchObject({ count: null, results: [] });
  });
});
