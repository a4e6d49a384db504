import { rawPath } from '../core/raw_path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { requireBearer } from '../core/bearer';
import { loadFixture } from '../core/fixtures';

import { pictureType, userInputErrors } from './limits';

type Item = { id: number } & Record<string, unknown>;
// Seeded users who never sign in here have no subject.
type Profile = { sub?: string } & Item;

interface Picture {
  type: string;
  bytes: Buffer;
}

/** What the profile edits keep beside the profiles: the sport categories and the uploaded pictures. */
export interface ProfileEditState {
  categories: Item[];
  /** Uploaded pictures by their path on this server. */
  pictures: Map<string, Picture>;
  /** What each upload received, for tests: field, file name, picture type (read from its content), size. */
  uploads: { field: string; fileName: string; mimeType: string; size: number; path: string }[];
}

export function createProfileEditState(): ProfileEditState {
  return { categories: loadFixture<Item[]>('community_categories.json'), pictures: new Map(), uploads: [] };
}

// Links name this back end where it was started (its configured origin), never the Host a client sent.
function originOf(req: FastifyRequest): string {
  const address = req.server.server.address();
  if (!address || typeof address !== 'object') return 'http://127.0.0.1';
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

// Uploaded files are served as what they are, and a browser may not take them for anything else.
function sendPicture(reply: FastifyReply, picture: Picture) {
  return reply.type(picture.type).header('x-content-type-options', 'nosniff').send(picture.bytes);
}

// Pictures are kept as paths on this server; answers carry them as full addresses.
function absolute(value: unknown, origin: string): unknown {
  return typeof value === 'string' && value.startsWith('/') ? origin + value : value;
}

function categoryShown(category: unknown, origin: string): unknown {
  if (category === null || typeof category !== 'object') return category;
  const c = category as Record<string, unknown>;
  return { ...c, image: absolute(c.image, origin) };
}

/** The profile as the back office answers it: without its owner's subject, pictures as full addresses. */
export function profileShown(profile: Profile, req: FastifyRequest): Record<string, unknown> {
  const { sub: _sub, ...shown } = profile;
  const origin = originOf(req);
  const category = Array.isArray(shown.category)
    ? shown.category.map((c) => categoryShown(c, origin))
    : shown.category;
  return {
    ...shown,
    avatar: absolute(shown.avatar, origin),
    cover: absolute(shown.cover, origin),
    category,
  };
}

// A drawn stand-in for a seeded picture: a coloured box with its name.
export function drawnPicture(name: string, width: number, height: number): string {
  let hash = 0;
  for (const c of name) hash = (hash * 31 + c.charCodeAt(0)) % 360;
  const label = name.replace(/\.svg$/, '').replace(/[^A-Za-z0-9 -]/g, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="${width}" height="${height}" fill="hsl(${hash},55%,55%)"/>
<text x="50%" y="54%" font-family="sans-serif" font-size="${Math.round(height / 6)}" fill="#fff" text-anchor="middle">${label}</text>
</svg>`;
}

const SEEDED_FOLDERS = ['category', 'covers', 'avatars', 'club_logos', 'club_covers'];

const UPLOAD = /^\/api\/v1\/users\/me\/upload-(avatar|cover)%2F$/;
const UPDATE = '/api/v1/users/me/update-profile%2F';

interface FilePart {
  type?: string;
  filename?: string;
  mimetype?: string;
  toBuffer?: () => Promise<Buffer>;
}

async function upload(
  profile: Profile,
  type: string,
  req: FastifyRequest,
  reply: FastifyReply,
  edits: ProfileEditState,
  media: Map<string, Picture>,
) {
  const body = (req.body ?? {}) as Record<string, unknown>;
  const part = body[type] as FilePart | undefined;
  if (!part || part.type !== 'file' || typeof part.toBuffer !== 'function') {
    return reply.code(400).send({ [type]: ['No file was submitted.'] });
  }
  const bytes = await part.toBuffer();
  const fileName = part.filename ?? '';
  const mimeType = pictureType(bytes);
  if (!mimeType) {
    return reply.code(400).send({
      [type]: ['Upload a valid image. The file you uploaded was either not an image or a corrupted image.'],
    });
  }
  const path = `/media/users/${profile.id}-${type}-${edits.uploads.length + 1}-${encodeURIComponent(fileName)}`;
  edits.pictures.set(path, { type: mimeType, bytes });
  // Also where the app finds it once it moved the address to the media server's avatar or cover folder.
  media.set(`/${type}${path.slice('/media'.length)}`, { type: mimeType, bytes });
  edits.uploads.push({ field: type, fileName, mimeType, size: bytes.length, path });
  profile[type] = path;
  return { [type]: originOf(req) + path };
}

// The sport categories of a profile update: absent, or a list of known category ids.
function categoryErrors(sent: unknown, categories: Item[]): Record<string, string[]> | undefined {
  if (sent === undefined) return undefined;
  if (!Array.isArray(sent)) return { category: [`Expected a list of items but got type "${typeof sent}".`] };
  const wrong = sent.find((id) => !Number.isInteger(id) || !categories.some((c) => c.id === id));
  return wrong === undefined
    ? undefined
    : { category: [`Invalid pk "${String(wrong)}" - object does not exist.`] };
}

function text(body: Record<string, unknown>, key: string): string | undefined {
  const v = body[key];
  return typeof v === 'string' ? v : undefined;
}

/**
 * The own profile's edits: the avatar and cover uploads, the profile update and the sport categories. The
 * last segment of the upload and update paths holds an encoded slash, so the raw path is matched.
 */
export function registerProfileEdits(
  app: FastifyInstance,
  profiles: Profile[],
  ownProfile: (req: FastifyRequest, reply: FastifyReply) => Profile | null,
  edits: ProfileEditState,
  testHooks: boolean,
  media: Map<string, Picture> = new Map(),
): void {
  if (testHooks) app.get('/__test/community/uploads', async () => edits.uploads);

  app.post('/api/v1/users/me/:segment', async (req, reply) => {
    const match = UPLOAD.exec(rawPath(req));
    if (!match) return reply.code(404).send({ detail: 'Not found.' });
    const profile = ownProfile(req, reply);
    if (!profile) return reply;
    return upload(profile, match[1], req, reply, edits, media);
  });

  app.patch('/api/v1/users/me/:segment', async (req, reply) => {
    if (rawPath(req) !== UPDATE) return reply.code(404).send({ detail: 'Not found.' });
    const profile = ownProfile(req, reply);
    if (!profile) return reply;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const errors = { ...userInputErrors(body), ...categoryErrors(body.category, edits.categories) };
    if (Object.keys(errors).length > 0) return reply.code(400).send(errors);
    const username = text(body, 'username');
    if (
      username !== undefined &&
      username !== '' &&
      profiles.some((p) => p !== profile && p.username === username)
    ) {
      // The back office answers a taken name with 202 and the key spelled so.
      return reply.code(202).send({ error_messsages: 'A user with that username already exists.' });
    }
    for (const key of ['first_name', 'last_name', 'username', 'email', 'description']) {
      const v = text(body, key);
      if (v !== undefined) profile[key] = v;
    }
    // A null bio clears it, as a partial update would; an absent one keeps it.
    if (body.description === null) profile.description = null;
    if (Array.isArray(body.category))
      profile.category = body.category.map((id) => edits.categories.find((c) => c.id === id) as Item);
    profile.full_name = `${String(profile.first_name ?? '')} ${String(profile.last_name ?? '')}`.trim();
    return profileShown(profile, req);
  });

  app.get('/api/v1/taggit/category', async (req, reply) => {
    if (!requireBearer(req, reply)) return reply;
    const limit = Number((req.query as { limit?: string }).limit ?? '10');
    const origin = originOf(req);
    const results = edits.categories.slice(0, Number.isFinite(limit) ? limit : 10);
    return {
      count: edits.categories.length,
      next: null,
      previous: null,
      results: results.map((c) => categoryShown(c, origin)),
    };
  });

  app.get<{ Params: { folder: string; file: string } }>('/media/:folder/:file', async (req, reply) => {
    const uploaded = edits.pictures.get(rawPath(req));
    if (uploaded) return sendPicture(reply, uploaded);
    const { folder, file } = req.params;
    // The seeded pictures the records name: categories, users' avatars and covers, clubs' logos and covers.
    if (!/\.svg$/.test(file) || !SEEDED_FOLDERS.includes(folder)) return reply.code(404).send();
    const wide = folder === 'covers' || folder === 'club_covers';
    return reply
      .type('image/svg+xml')
      .send(wide ? drawnPicture(file, 600, 330) : drawnPicture(file, 120, 120));
  });

  app.get<{ Params: { folder: string; file: string } }>('/media/users/:file', async (req, reply) => {
    const uploaded = edits.pictures.get(rawPath(req));
    if (!uploaded) return reply.code(404).send();
    return sendPicture(reply, uploaded);
  });
}
