import type { ReviewsResults } from './reviews';
import type { ActivitiesDetailRatingArgs, StarSummary } from './activities_detail_rating_args';

export const STAR_LEVELS = [
  [5, 'five'],
  [4, 'four'],
  [3, 'three'],
  [2, 'two'],
  [1, 'one'],
] as const;

/** The opener's summary that matches the page's type; none for any other type. */
export function chosenSummary(args: ActivitiesDetailRatingArgs): StarSummary | undefined {
  if (args.type === 'activity' || args.type === 'venue' || args.type === 'partner') return args[args.type];
  return undefined;
}

/** The mean of the received ratings with one decimal ("4.0"); reviews without a rating are left out. */
export function averageText(results: readonly Pick<ReviewsResults, 'rating'>[]): string {
  const rated = results.map((r) => r.rating).filter((r): r is number => r !== null);
  const sum = rated.reduce((a, b) => a + b, 0);
  return (rated.length === 0 ? 0 : sum / rated.length).toFixed(1);
}

/** How full a star level's bar is: its count over the page's count, kept within 0 and 1; empty without a count. */
export function barFraction(levelCount: number, pageCount: number | null): number {
  if (pageCount === null || pageCount <= 0) return 0;
  return Math.min(1, Math.max(0, levelCount / pageCount));
}
