/*
 * Serves the signed-in user's bookmarked activities and venues as two paged lists. Each request
 * takes the user's bookmark ids, looks the items up, adds the distance and pictures, and cuts each
 * to a fixed set of keys before slicing out one page. Bookmarks and items come from functions
 * passed in by the caller, so nothing is stored here.
 */
import type { FastifyInstance } from 'fastify';

import { requireBearer } from '../core/bearer';
import { loadFixture } from '../core/fixtures';

import { positionOf, shown, type Item, type Query } from './lists';

/** The keys of a favourite entry, in the order the back office writes them. */
const ENTRY_KEYS = [
  'id',
  'point',
  'longitude',
  'latitude',
  'distance',
  'category',
  'galleries',
  'activity_type',
  'facilities',
  'court_type',
  'partner',
  'ticket_count',
  'cheapest_price',
  'cheapest_ticket_discount',
  'cheapest_price_after_discount',
  'cheapest_ticket_duration',
  'incoming_date',
  'created',
  'modified',
  'address',
  'district',
  'city',
  'state',
  'postcode',
  'bookmarked',
  'rating',
  'review_count',
  'is_deleted',
  'deleted_at',
  'uid',
  'thumbnail',
  'name',
  'slug',
  'description',
  'language',
  'notes',
  'important_information',
  'is_active',
  'is_published',
  'country',
] as const;

const PAGE_SIZE = 10;

export type FavouriteKind = 'activities' | 'venues';

export interface FavouriteSeed {
  bookmarks: { sub: string; activities: number[]; venues: number[] }[];
  /** Bookmarked items the partners have taken off the catalogue since: only the favourites still list them. */
  withdrawn: Record<FavouriteKind, Item[]>;
}

export function loadFavouriteSeed(): FavouriteSeed {
  return loadFixture<FavouriteSeed>('booking_favourites.json');
}

/**
 * Every entry has the same keys in the same order: a field the item lacks becomes null, and one
 * not listed is left out.
 */
function entryOf(item: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(ENTRY_KEYS.map((key) => [key, item[key] ?? null]));
}

/**
 * The signed-in user's favourites, newest first, with the distance from the position given and pictures on
 * the booking host; a page of ten with a `next` when there are more.
 */
export function registerFavourites(
  app: FastifyInstance,
  marksOf: (sub: string) => Record<FavouriteKind, number[]>,
  itemsOf: (kind: FavouriteKind) => Item[],
  origin: () => string,
): void {
  for (const [kind, segment] of [
    ['activities', 'activity'],
    ['venues', 'venue'],
  ] as const) {
    const path = `/api/v1/me/bookmark/${segment}/`;
    app.get(path, async (req, reply) => {
      const claims = requireBearer(req, reply);
      if (!claims) return reply;
      const q = req.query as Query;
      // An offset given twice arrives as a list and counts as 0, while an empty or negative one
      // fails the digits test and answers 400.
      const offsetText = typeof q.offset === 'string' ? q.offset : '0';
      if (!/^\d+$/.test(offsetText)) return reply.code(400).send({ detail: 'Invalid offset.' });
      const offset = Number(offsetText);
      const items = itemsOf(kind);
      const position = positionOf(q);
      // Copied first, because reverse() works in place and would turn the caller's own list
      // around. Ids without an item are dropped, so they count neither in the total nor towards a
      // page.
      const entries = [...marksOf(claims.sub)[kind]]
        .reverse()
        .map((id) => items.find((i) => i.id === id))
        .filter((i): i is Item => i !== undefined)
        .map((i) => entryOf(shown(i, origin(), position)));
      // Carries the position along, so that distances continue on the next page; the first page
      // gets no offset.
      const link = (at: number) => {
        const url = new URL(path, origin());
        for (const key of ['latitude', 'longitude'])
          if (typeof q[key] === 'string') url.searchParams.set(key, q[key]);
        if (at > 0) url.searchParams.set('offset', String(at));
        return url.toString();
      };
      // With 23 entries at offset 10, next points to 20 and previous to the first page; at offset
      // 20 next is null, since 30 is past the end. From offset 5, previous stops at 0 instead of
      // going to -5.
      return {
        count: entries.length,
        next: offset + PAGE_SIZE < entries.length ? link(offset + PAGE_SIZE) : null,
        previous: offset > 0 ? link(Math.max(0, offset - PAGE_SIZE)) : null,
        results: entries.slice(offset, offset + PAGE_SIZE),
      };
    });
  }
}
