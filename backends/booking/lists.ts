import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { optionalBearer } from '../core/bearer';

export type Item = { id: number } & Record<string, unknown>;
export type Query = Record<string, string | string[] | undefined>;

const DEFAULT_LIMIT = 10;

function first(q: Query, key: string): string | undefined {
  const v = q[key];
  return Array.isArray(v) ? v[0] : v;
}

function all(q: Query, key: string): string[] {
  const v = q[key];
  return v === undefined ? [] : Array.isArray(v) ? v : [v];
}

function count(text: string | undefined, fallback: number): number | undefined {
  if (text === undefined) return fallback;
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

function number(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** Great-circle distance in kilometres, to one decimal. */
function kilometres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return Math.round(6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * 10) / 10;
}

function onOrigin(value: unknown, origin: string): unknown {
  return typeof value === 'string' && value.startsWith('/') ? origin + value : value;
}

/** The item with its pictures (its own, its galleries', its category's) on this origin. */
export function withPictures(item: Item, origin: string): Item {
  const out: Item = { ...item };
  for (const key of ['thumbnail', 'cover', 'logo']) out[key] = onOrigin(item[key], origin);
  if (Array.isArray(item.galleries))
    out.galleries = item.galleries.map((g: Record<string, unknown>) => ({
      ...g,
      image: onOrigin(g.image, origin),
    }));
  const category = item.category as { category_obj?: Record<string, unknown> } | null | undefined;
  if (category?.category_obj)
    out.category = {
      ...category,
      category_obj: { ...category.category_obj, image: onOrigin(category.category_obj.image, origin) },
    };
  return out;
}

/** The item as the list shows it: pictures on this origin and the distance from the caller's position. */
export function shown(
  item: Item,
  origin: string,
  position: [number, number] | undefined,
): Record<string, unknown> {
  const out: Record<string, unknown> = withPictures(item, origin);
  // Partners are located by their primary address.
  const address = item.address as { latitude?: unknown; longitude?: unknown } | null | undefined;
  const latitude = item.latitude ?? address?.latitude;
  const longitude = item.longitude ?? address?.longitude;
  if (position && typeof latitude === 'number' && typeof longitude === 'number')
    out.distance = kilometres(position[0], position[1], latitude, longitude);
  return out;
}

function ratingOf(item: Item): number {
  return Number(item.rating ?? 0) || 0;
}

type Order = (a: Item, b: Item) => number;

const BASE_ORDERINGS: Record<string, Order> = {
  // The back office lists the best-rated first for "rating".
  rating: (a, b) => ratingOf(b) - ratingOf(a),
  incoming_date: (a, b) => String(a.incoming_date ?? '').localeCompare(String(b.incoming_date ?? '')),
  cheapest_price: (a, b) => Number(a.cheapest_price ?? 0) - Number(b.cheapest_price ?? 0),
  name: (a, b) => String(a.name ?? '').localeCompare(String(b.name ?? '')),
  distance: (a, b) => Number(a.distance ?? Infinity) - Number(b.distance ?? Infinity),
};

// "-key" is the reverse order, except "-rating", which the back office also lists best first. A map, so
// only these names sort: an unknown one (`__proto__` included) is refused.
const ORDERINGS = new Map<string, Order>(
  Object.entries(BASE_ORDERINGS).flatMap(([key, order]): [string, Order][] => [
    [key, order],
    [`-${key}`, key === 'rating' ? order : (a, b) => order(b, a)],
  ]),
);

/** The caller's position from "latitude" and "longitude"; (0, 0) is what the app sends when it knows none. */
export function positionOf(q: Query): [number, number] | undefined {
  const lat = number(first(q, 'latitude'));
  const long = number(first(q, 'longitude'));
  return lat !== undefined && long !== undefined && (lat !== 0 || long !== 0) ? [lat, long] : undefined;
}

/** Which items a list query keeps; each list names the filters it knows. */
export type ListFilter = (item: Item, q: Query) => boolean;

export const searchFilter: ListFilter = (item, q) => {
  const search = first(q, 'search')?.trim().toLowerCase();
  return (
    !search ||
    String(item.name ?? '')
      .toLowerCase()
      .includes(search)
  );
};

/** "category_id": the shop catalogue's category ids, joined by ","; any shared one keeps the item. */
export const shopCategoryFilter: ListFilter = (item, q) => {
  const text = first(q, 'category_id');
  if (text === undefined || text === '') return true;
  const wanted = new Set(text.split(',').map((s) => s.trim()));
  const own = Array.isArray(item.category_product) ? item.category_product : [];
  return own.some((id) => wanted.has(String(id)));
};

/** "category" (repeated): the booking world's sport category ids. */
export const sportCategoryFilter: ListFilter = (item, q) => {
  const wanted = all(q, 'category');
  if (wanted.length === 0) return true;
  const category = item.category as { category?: unknown } | null | undefined;
  return wanted.includes(String(category?.category));
};

/** "court_type" (repeated): the space type's id. */
export const courtTypeFilter: ListFilter = (item, q) => {
  const wanted = all(q, 'court_type');
  if (wanted.length === 0) return true;
  return wanted.includes(String((item.court_type as { id?: unknown } | null | undefined)?.id));
};

/** "facility" (repeated): an item with any of the facilities. */
export const facilityFilter: ListFilter = (item, q) => {
  const wanted = all(q, 'facility');
  if (wanted.length === 0) return true;
  const own = Array.isArray(item.facilities) ? (item.facilities as { id?: unknown }[]) : [];
  return own.some((f) => wanted.includes(String(f.id)));
};

/** "incoming_date_after" / "incoming_date_before": the next date's day, both ends included. */
export const dateFilter: ListFilter = (item, q) => {
  const after = first(q, 'incoming_date_after');
  const before = first(q, 'incoming_date_before');
  if (!after && !before) return true;
  const date = typeof item.incoming_date === 'string' ? item.incoming_date.slice(0, 10) : undefined;
  if (date === undefined) return false;
  return (!after || date >= after.slice(0, 10)) && (!before || date <= before.slice(0, 10));
};

/** "type" (repeated): a partner of any of the types. */
export const partnerTypeFilter: ListFilter = (item, q) => {
  const wanted = all(q, 'type');
  return wanted.length === 0 || wanted.includes(String(item.type));
};

/** "category" (repeated): a partner offering any of the sport categories. */
export const partnerCategoryFilter: ListFilter = (item, q) => {
  const wanted = all(q, 'category');
  if (wanted.length === 0) return true;
  const own = Array.isArray(item.categories) ? (item.categories as { category?: unknown }[]) : [];
  return own.some((c) => wanted.includes(String(c.category)));
};

export const partnerFilter: ListFilter = (item, q) => {
  const partner = first(q, 'partner');
  return partner === undefined || String((item.partner as { id?: unknown } | undefined)?.id) === partner;
};

export const priceFilter: ListFilter = (item, q) => {
  const min = number(first(q, 'min_price'));
  const max = number(first(q, 'max_price'));
  const price = Number(item.cheapest_price ?? 0);
  return (min === undefined || price >= min) && (max === undefined || price <= max);
};

/** The keys a list query may repeat; any other key is given once. */
export const REPEATED_KEYS = new Set(['category', 'court_type', 'facility', 'type']);

const NUMBER_KEYS = ['distance', 'latitude', 'longitude', 'min_price', 'max_price'];
const DATE_KEYS = ['incoming_date_after', 'incoming_date_before', 'created_after', 'created_before'];
const ID_KEYS = ['category', 'partner', 'court_type', 'facility'];

/** A calendar date "yyyy-MM-dd", with a time of day or not, that names a real day. */
export function isDateText(text: string): boolean {
  const m = /^(\d{4})-(\d\d)-(\d\d)(?:[T ]\d\d:\d\d(?::\d\d(?:\.\d+)?)?)?$/.exec(text);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.toISOString().slice(0, 10) === text.slice(0, 10);
}

/**
 * What the REST framework would answer 400 for in a list query, as its field errors, or undefined: a single
 * key given twice, a number, date or id that is not one. A value left empty counts as not given.
 */
export function queryErrors(q: Query): Record<string, string[]> | undefined {
  const errors: Record<string, string[]> = {};
  for (const [key, value] of Object.entries(q))
    if (Array.isArray(value) && !REPEATED_KEYS.has(key)) errors[key] = ['Give this field once.'];
  for (const key of NUMBER_KEYS) {
    const v = first(q, key);
    if (v !== undefined && v.trim() !== '' && number(v) === undefined) errors[key] = ['Enter a number.'];
  }
  for (const key of DATE_KEYS) {
    const v = first(q, key);
    if (v !== undefined && v !== '' && !isDateText(v)) errors[key] = ['Enter a valid date.'];
  }
  for (const key of ID_KEYS)
    if (all(q, key).some((v) => v !== '' && !/^\d+$/.test(v)))
      errors[key] = ['Select a valid choice. That choice is not one of the available choices.'];
  return Object.keys(errors).length > 0 ? errors : undefined;
}

/**
 * One paged list of the back office, as its REST framework answers it: `limit` and `offset`, a `next` link on
 * this origin with the same filters, the position's distance on each item. Guests read it; a token that is
 * given must check.
 */
export function registerList(
  app: FastifyInstance,
  path: string,
  /** The items to list; undefined answers 404 (an unknown owner in the path). */
  items: (req: FastifyRequest) => Item[] | undefined,
  filters: readonly ListFilter[],
  origin: () => string,
  /** The caller's own favourite mark of an item (`sub` absent for a guest), when the list carries one. */
  bookmarked?: (sub: string | undefined, item: Item) => boolean,
): void {
  app.get(path, async (req: FastifyRequest, reply: FastifyReply) => {
    const claims = optionalBearer(req, reply);
    if (claims === null) return reply;
    const q = req.query as Query;
    const errors = queryErrors(q);
    if (errors) return reply.code(400).send(errors);
    const limit = count(first(q, 'limit'), DEFAULT_LIMIT);
    const offset = count(first(q, 'offset'), 0);
    if (limit === undefined || offset === undefined || limit === 0)
      return reply.code(400).send({ detail: 'Invalid limit or offset.' });
    const position = positionOf(q);
    const maxDistance = number(first(q, 'distance'));

    const listed = items(req);
    if (!listed) return reply.code(404).send({ detail: 'Not found.' });
    let kept = listed
      .filter((item) => filters.every((f) => f(item, q)))
      .map((item) => shown(item, origin(), position))
      .map((item) => (bookmarked ? { ...item, is_bookmarked: bookmarked(claims?.sub, item as Item) } : item));
    if (maxDistance !== undefined && position)
      kept = kept.filter((item) => typeof item.distance === 'number' && item.distance <= maxDistance);
    // Asked for what is near (0, 0): every seed is far from there.
    else if (
      maxDistance !== undefined &&
      number(first(q, 'latitude')) === 0 &&
      number(first(q, 'longitude')) === 0
    )
      kept = [];
    const ordering = first(q, 'ordering') ?? '';
    const order = ORDERINGS.get(ordering);
    if (ordering !== '' && !order) return reply.code(400).send({ detail: `Unknown ordering: ${ordering}` });
    if (order) kept = [...kept].sort((a, b) => order(a as Item, b as Item));

    const link = (at: number): string => {
      // The path as asked for, so a list under an owner's id pages on under it.
      const url = new URL(req.url.split('?')[0], origin());
      for (const key of Object.keys(q)) {
        if (key === 'offset' || key === 'limit') continue;
        for (const v of all(q, key)) url.searchParams.append(key, v);
      }
      url.searchParams.set('limit', String(limit));
      if (at > 0) url.searchParams.set('offset', String(at));
      return url.toString();
    };
    return {
      count: kept.length,
      next: offset + limit < kept.length ? link(offset + limit) : null,
      previous: offset > 0 ? link(Math.max(0, offset - limit)) : null,
      results: kept.slice(offset, offset + limit),
    };
  });
}
