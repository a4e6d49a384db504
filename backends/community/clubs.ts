import type { FastifyRequest } from 'fastify';

type Item = { id: number } & Record<string, unknown>;

export interface Membership {
  user: number;
  role: string;
}

/** A club as kept: the whole record, its members with their roles and the users who asked to join. */
export type Club = Item & { members: Membership[]; requests?: number[] };

// Pictures are kept as paths on this server; answers carry them as full addresses.
function absolute(value: unknown, origin: string): unknown {
  return typeof value === 'string' && value.startsWith('/') ? origin + value : value;
}

/** Kilometres between two positions on a sphere the size of the earth. */
export function kilometres(lat1: number, long1: number, lat2: number, long2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(long2 - long1) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

export function isMember(club: Club, user: number): boolean {
  return club.members.some((m) => m.user === user);
}

/**
 * The club as the back office answers it to `me`: the roles `me` holds in it, `me`'s membership state, the
 * pictures as full addresses and, given a position, its distance in kilometres.
 */
export function clubShown(
  club: Club,
  me: number,
  origin: string,
  from?: { latitude: number; longitude: number },
): Record<string, unknown> {
  const { members, requests, ...shown } = club;
  const location = shown.location as { latitude?: number; longitude?: number } | null;
  const distance =
    from && typeof location?.latitude === 'number' && typeof location.longitude === 'number'
      ? Math.round(kilometres(from.latitude, from.longitude, location.latitude, location.longitude) * 10) / 10
      : null;
  return {
    ...shown,
    distance,
    user_roles: members
      .filter((m) => m.user === me)
      .map((m, i) => ({ id: i + 1, name: m.role, permissions: [] })),
    user_status: isMember(club, me) ? 'joined' : (requests ?? []).includes(me) ? 'requested' : null,
    web_url: `${origin}/clubs/${club.id}/`,
    logo: absolute(shown.logo, origin),
    cover: absolute(shown.cover, origin),
  };
}

function numberOf(text: string | undefined): number | undefined {
  if (text === undefined || !/^-?\d+(\.\d+)?$/.test(text)) return undefined;
  return Number(text);
}

/**
 * The clubs a list query asks for: by `search` text; or with `join=false` the active clubs `me` has not
 * joined, within `distance` km of `latitude`/`longitude`, or of the repeated `category` ids, or all of them.
 */
export function clubsAsked(req: FastifyRequest, clubs: Club[], me: number, origin: string): unknown[] {
  const q = req.query as Record<string, string | string[] | undefined>;
  const one = (key: string) => (Array.isArray(q[key]) ? q[key][0] : q[key]);
  if (one('join') !== 'false') {
    const search = (one('search') ?? '').trim().toLowerCase();
    return clubs
      .filter(
        (c) =>
          search === '' ||
          String(c.name ?? '')
            .toLowerCase()
            .includes(search),
      )
      .map((c) => clubShown(c, me, origin));
  }
  const open = clubs.filter((c) => c.is_active !== false && !isMember(c, me));
  const latitude = numberOf(one('latitude'));
  const longitude = numberOf(one('longitude'));
  if (latitude !== undefined && longitude !== undefined) {
    const within = numberOf(one('distance')) ?? 10;
    return open
      .map((c) => clubShown(c, me, origin, { latitude, longitude }))
      .filter((c) => typeof c.distance === 'number' && c.distance <= within)
      .sort((a, b) => (a.distance as number) - (b.distance as number));
  }
  const raw = q.category;
  const ids = (raw === undefined ? [] : Array.isArray(raw) ? raw : [raw]).map(Number);
  const chosen =
    ids.length === 0
      ? open
      : open.filter(
          (c) =>
            Array.isArray(c.category) &&
            c.category.some((cat) => ids.includes((cat as { id?: number }).id ?? NaN)),
        );
  return chosen.map((c) => clubShown(c, me, origin));
}
