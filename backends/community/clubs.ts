import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { clubFormErrors, pictureType, userInputErrors } from './limits';
import { communityPage } from './paging';
import type { SeedPost } from './users';

type Item = { id: number } & Record<string, unknown>;

export interface Membership {
  user: number;
  /** Null for a member who holds no role. */
  role: string | null;
  /** The membership's own id and time, given when the members are first listed. */
  id?: number;
  created?: string;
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

/** An owner or admin of the club. */
export const isAdminOf = (club: Club, me: number) =>
  club.members.some((m) => m.user === me && (m.role === 'owner' || m.role === 'admin'));

/** A private club's posts and members are for its members; a public club's for everyone. */
export const canRead = (club: Club, me: number) => club.is_public !== false || isMember(club, me);

/** Members post where members may; owners and admins always. */
export const canPost = (club: Club, me: number) =>
  isAdminOf(club, me) || (isMember(club, me) && club.who_can_post === 'member');

/** Members invite where members may; owners and admins always. */
export const canInvite = (club: Club, me: number) =>
  isAdminOf(club, me) || (isMember(club, me) && club.who_can_invite === 'member');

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
      .filter((m) => m.user === me && m.role !== null)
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

/** What the club calls keep beside the clubs. */
export interface ClubCallsState {
  clubReports: { reporter: number; club: number; value: string; message: string }[];
  /** Uploaded club pictures by their path on this server. */
  pictures: Map<string, { type: string; bytes: Buffer }>;
}

export function createClubCallsState(): ClubCallsState {
  return { clubReports: [], pictures: new Map() };
}

function rawPath(req: FastifyRequest): string {
  return req.raw.url?.split('?')[0] ?? '';
}

interface Part {
  type?: string;
  value?: unknown;
  filename?: string;
  mimetype?: string;
  toBuffer?: () => Promise<Buffer>;
}

/** The text fields of a multipart form, as the app sends them. */
export function fieldsOf(req: FastifyRequest): Record<string, string> {
  const body = (req.body ?? {}) as Record<string, Part | undefined>;
  const out: Record<string, string> = {};
  for (const [key, part] of Object.entries(body))
    if (part?.type === 'field' && typeof part.value === 'string') out[key] = part.value;
  return out;
}

/** Writes a form's fields onto a club, each only when it was sent. */
function applyForm(club: Club, f: Record<string, string>, categories: Item[]): void {
  for (const key of ['name', 'description', 'terms_condition', 'website', 'who_can_post', 'who_can_invite'])
    if (f[key] !== undefined) club[key] = f[key];
  for (const key of ['is_public', 'is_active']) if (f[key] !== undefined) club[key] = f[key] === 'true';
  const category = categories.find((c) => String(c.id) === f.category);
  if (category) club.category = [category];
  const location = (club.location ?? {}) as Record<string, unknown>;
  if (f.latitude !== undefined) location.latitude = Number(f.latitude);
  if (f.longitude !== undefined) location.longitude = Number(f.longitude);
  if (f.address !== undefined) location.address = f.address;
  club.location = location;
  club.modified = new Date().toISOString().replace('Z', '000Z');
}

export interface ClubCallsDeps {
  clubs: () => Club[];
  categories: () => Item[];
  caller: (req: FastifyRequest, reply: FastifyReply) => Item | null;
  posts: () => SeedPost[];
  post: (post: SeedPost, me: number) => unknown;
  origin: () => string;
  reasons: readonly string[];
  testHooks: boolean;
  /** Where uploaded logos and covers also go, for the media server to serve once the app moved their address. */
  media?: Map<string, { type: string; bytes: Buffer }>;
  /** Tells a club's owner that `user` asks to join it. */
  joinRequested?: (club: Club, user: number) => void;
}

/**
 * The club calls: a club, its posts, a user's clubs, the home feed; joining, leaving, creating, updating,
 * pictures, reports and deletion. Paths whose last segment holds an encoded slash are matched raw.
 */
export function registerClubCalls(app: FastifyInstance, state: ClubCallsState, d: ClubCallsDeps): void {
  if (d.testHooks) app.get('/__test/community/club-reports', async () => state.clubReports);
  const clubOf = (idText: string) =>
    /^\d+$/.test(idText) ? d.clubs().find((c) => c.id === Number(idText)) : undefined;
  const notFound = (reply: FastifyReply) => reply.code(404).send({ detail: 'Not found.' });
  const forbidden = (reply: FastifyReply) =>
    reply.code(403).send({ detail: 'You do not have permission to perform this action.' });

  app.get<{ Params: { id: string } }>('/api/v1/communities/club/:id', async (req, reply) => {
    const me = d.caller(req, reply);
    if (!me) return reply;
    const club = clubOf(req.params.id);
    return club ? clubShown(club, me.id, d.origin()) : notFound(reply);
  });

  app.get<{ Params: { id: string } }>('/api/v1/communities/club/:id/feed', async (req, reply) => {
    const me = d.caller(req, reply);
    if (!me) return reply;
    const club = clubOf(req.params.id);
    if (!club) return notFound(reply);
    if (!canRead(club, me.id)) return forbidden(reply);
    const posts = d
      .posts()
      .filter((p) => p.club === club.id)
      .sort((a, b) => b.created.localeCompare(a.created));
    return communityPage(req, d.origin(), `/api/v1/communities/club/${club.id}/feed`, posts, (p) =>
      d.post(p, me.id),
    );
  });

  app.get<{ Params: { id: string } }>('/api/v1/users/user/:id/clubs/', async (req, reply) => {
    const me = d.caller(req, reply);
    if (!me) return reply;
    const user = Number(req.params.id);
    const clubs = d.clubs().filter((c) => isMember(c, user));
    return communityPage(req, d.origin(), `/api/v1/users/user/${user}/clubs/`, clubs, (c) =>
      clubShown(c, me.id, d.origin()),
    );
  });

  app.get('/api/v1/users/me/feeds', async (req, reply) => {
    const me = d.caller(req, reply);
    if (!me) return reply;
    const joined = new Set(
      d
        .clubs()
        .filter((c) => isMember(c, me.id))
        .map((c) => c.id),
    );
    const posts = d
      .posts()
      .filter((p) => p.user === me.id || (p.club !== null && joined.has(p.club)))
      .sort((a, b) => b.created.localeCompare(a.created));
    return communityPage(req, d.origin(), '/api/v1/users/me/feeds', posts, (p) => d.post(p, me.id));
  });

  app.post('/api/v1/communities/:segment', async (req, reply) => {
    if (rawPath(req) !== '/api/v1/communities/club%2F') return notFound(reply);
    const me = d.caller(req, reply);
    if (!me) return reply;
    const f = fieldsOf(req);
    if (!f.name) return reply.code(400).send({ name: ['This field is required.'] });
    const errors = clubFormErrors(f);
    if (errors) return reply.code(400).send(errors);
    const id = d.clubs().reduce((m, c) => Math.max(m, c.id), 0) + 1;
    const club: Club = {
      id,
      galleries: [],
      location: null,
      category: [],
      tags: [],
      flag: {},
      created: new Date().toISOString().replace('Z', '000Z'),
      is_deleted: false,
      deleted_at: null,
      logo: null,
      cover: null,
      club_members_count: 1,
      owner: me.id,
      creator: me.id,
      members: [{ user: me.id, role: 'owner' }],
    };
    applyForm(club, f, d.categories());
    d.clubs().push(club);
    return reply.code(201).send(clubShown(club, me.id, d.origin()));
  });

  app.put('/api/v1/communities/club/:segment', async (req, reply) => {
    const match = /^\/api\/v1\/communities\/club\/(\d+)%2F$/.exec(rawPath(req));
    if (!match) return notFound(reply);
    const me = d.caller(req, reply);
    if (!me) return reply;
    const club = clubOf(match[1]);
    if (!club) return notFound(reply);
    if (!isAdminOf(club, me.id)) return forbidden(reply);
    const f = fieldsOf(req);
    const errors = clubFormErrors(f);
    if (errors) return reply.code(400).send(errors);
    applyForm(club, f, d.categories());
    return clubShown(club, me.id, d.origin());
  });

  app.post<{ Params: { id: string } }>('/api/v1/communities/club/:id/:segment', async (req, reply) => {
    const match =
      /^\/api\/v1\/communities\/club\/(\d+)\/(join-club|leave-club|upload-logo|upload-cover|add-flag)%2F$/.exec(
        rawPath(req),
      );
    if (!match) return notFound(reply);
    const me = d.caller(req, reply);
    if (!me) return reply;
    const club = clubOf(match[1]);
    if (!club) return notFound(reply);
    const action = match[2];
    if (action === 'join-club') {
      if (isMember(club, me.id)) return reply.code(400).send({ detail: 'Already a member.' });
      if (club.is_public === false) {
        if (!(club.requests ?? []).includes(me.id)) {
          club.requests = [...(club.requests ?? []), me.id];
          d.joinRequested?.(club, me.id);
        }
        return reply.code(202).send({ detail: 'requested' });
      }
      club.members.push({ user: me.id, role: 'member' });
      club.club_members_count = Number(club.club_members_count ?? 0) + 1;
      return reply.code(201).send({ detail: 'joined' });
    }
    if (action === 'leave-club') {
      if (isMember(club, me.id))
        club.club_members_count = Math.max(0, Number(club.club_members_count ?? 1) - 1);
      club.members = club.members.filter((m) => m.user !== me.id);
      club.requests = (club.requests ?? []).filter((u) => u !== me.id);
      return reply.code(202).send({ detail: 'left' });
    }
    if (action === 'add-flag') {
      const body = (req.body ?? {}) as Record<string, unknown>;
      const value = typeof body.value === 'string' ? body.value : '';
      if (!d.reasons.includes(value))
        return reply.code(400).send({ value: [`"${value}" is not a valid choice.`] });
      const message = typeof body.message === 'string' ? body.message : '';
      const tooLong = userInputErrors({ comment: message })?.comment;
      if (tooLong) return reply.code(400).send({ message: tooLong });
      state.clubReports.push({ reporter: me.id, club: club.id, value, message });
      return reply.code(201).send({ id: state.clubReports.length, value, message });
    }
    const kind = action === 'upload-logo' ? 'logo' : 'cover';
    if (!isAdminOf(club, me.id)) return forbidden(reply);
    const part = ((req.body ?? {}) as Record<string, Part | undefined>)[kind];
    if (!part || part.type !== 'file' || typeof part.toBuffer !== 'function')
      return reply.code(400).send({ [kind]: ['No file was submitted.'] });
    const bytes = await part.toBuffer();
    // The bytes say what a picture is; the type the sender claimed says nothing.
    const type = pictureType(bytes);
    if (!type)
      return reply.code(400).send({
        [kind]: ['Upload a valid image. The file you uploaded was either not an image or a corrupted image.'],
      });
    const path = `/media/clubs/${club.id}-${kind}-${state.pictures.size + 1}-${encodeURIComponent(part.filename ?? kind)}`;
    const picture = { type, bytes };
    state.pictures.set(path, picture);
    // The app shows "/media/clubs/<file>" as "<image server>/<avatar or cover folder>/clubs/<file>".
    d.media?.set(`/${kind === 'logo' ? 'avatar' : 'cover'}${path.slice('/media'.length)}`, picture);
    club[kind] = path;
    return { [kind]: d.origin() + path };
  });

  app.get<{ Params: { file: string } }>('/media/clubs/:file', async (req, reply) => {
    const picture = state.pictures.get(rawPath(req));
    return picture
      ? reply.type(picture.type).header('x-content-type-options', 'nosniff').send(picture.bytes)
      : notFound(reply);
  });

  app.delete<{ Params: { id: string } }>('/api/v1/communities/club/:id/', async (req, reply) => {
    const me = d.caller(req, reply);
    if (!me) return reply;
    const club = clubOf(req.params.id);
    if (!club) return notFound(reply);
    if (!club.members.some((m) => m.user === me.id && m.role === 'owner')) return forbidden(reply);
    const all = d.clubs();
    all.splice(all.indexOf(club), 1);
    return reply.code(204).send();
  });
}
