import type { FastifyReply, FastifyRequest } from 'fastify';

import { bookingPicture } from '../booking/pictures';
import { drawnPicture } from '../community/profile_edit';
import { loadFixture } from '../core/fixtures';
import type { BackendDefinition } from '../core/server';

type Named = { id: number; name?: unknown };
type BookingSeed = Record<'activities' | 'venues' | 'partners', Named[]>;

/** The names of the booking seeds' items, by kind and id, for the pictures drawn of them. */
function bookingNames(): Map<string, string> {
  const names = new Map<string, string>();
  for (const file of ['booking.json', 'booking_search.json']) {
    const seed = loadFixture<BookingSeed>(file);
    for (const [kind, list] of [
      ['activity', seed.activities],
      ['venue', seed.venues],
      ['partner', seed.partners],
    ] as const)
      for (const item of list) names.set(`${kind}-${item.id}`, String(item.name ?? ''));
  }
  return names;
}

export const mediaBackend: BackendDefinition<{ names: Map<string, string> }> = {
  name: 'media',
  createState: () => ({ names: bookingNames() }),
  register: (app, state, ctx) => {
    // Sport category pictures, moved here from the community back office by the app.
    app.get<{ Params: { file: string } }>('/avatar/category/:file', async (req, reply) => {
      if (!/^[a-z-]+\.svg$/.test(req.params.file)) return reply.code(404).send();
      return reply.type('image/svg+xml').send(drawnPicture(req.params.file, 120, 120));
    });
    // Club logos and covers, moved here the same way.
    app.get<{ Params: { file: string } }>('/avatar/club_logos/:file', async (req, reply) => {
      if (!/^[a-z-]+\.svg$/.test(req.params.file)) return reply.code(404).send();
      return reply.type('image/svg+xml').send(drawnPicture(req.params.file, 120, 120));
    });
    app.get<{ Params: { file: string } }>('/cover/club_covers/:file', async (req, reply) => {
      if (!/^[a-z-]+\.svg$/.test(req.params.file)) return reply.code(404).send();
      return reply.type('image/svg+xml').send(drawnPicture(req.params.file, 600, 330));
    });
    // An uploaded file as its bytes said it is, never taken by a browser for anything else.
    const uploadedAt = (req: FastifyRequest) => ctx.media.get(req.raw.url?.split('?')[0] ?? '');
    const sendUpload = (reply: FastifyReply, uploaded: { type: string; bytes: Buffer }) =>
      reply.type(uploaded.type).header('x-content-type-options', 'nosniff').send(uploaded.bytes);
    // Club logos and covers their owners uploaded, and users' uploaded covers.
    for (const path of ['/avatar/clubs/:file', '/cover/clubs/:file', '/cover/users/:file'])
      app.get<{ Params: { file: string } }>(path, async (req, reply) => {
        const uploaded = uploadedAt(req);
        return uploaded ? sendUpload(reply, uploaded) : reply.code(404).send();
      });
    // Community users' avatars (seeded and uploaded ones), moved here by the app.
    for (const kind of ['avatars', 'users'])
      app.get<{ Params: { file: string } }>(`/avatar/${kind}/:file`, async (req, reply) => {
        const uploaded = uploadedAt(req);
        if (uploaded) return sendUpload(reply, uploaded);
        const file = req.params.file;
        if (!/^[A-Za-z0-9._-]+$/.test(file)) return reply.code(404).send();
        return reply.type('image/svg+xml').send(drawnPicture(file.replace(/\.[a-z]+$/, '.svg'), 120, 120));
      });
    // Pictures of posts: uploaded ones, else seeded ones drawn at the size their name carries ("p104-1-1080x1350.svg").
    app.get<{ Params: { file: string } }>('/feed/posts/:file', async (req, reply) => {
      // A picture a user uploaded, as it came, never taken for anything else.
      const uploaded = uploadedAt(req);
      if (uploaded) return sendUpload(reply, uploaded);
      const m = /^([a-z0-9-]+)-(\d{2,4})x(\d{2,4})\.svg$/.exec(req.params.file);
      if (!m) return reply.code(404).send();
      return reply.type('image/svg+xml').send(drawnPicture(`${m[1]}.svg`, Number(m[2]), Number(m[3])));
    });
    // Booking pictures the app moved here: covers and galleries of activities, venues and partners.
    app.get<{ Params: { folder: string; kind: string; file: string } }>(
      '/:folder/:kind/:file',
      async (req, reply) => {
        const { folder, kind, file } = req.params;
        const m = /^(activity|venue|partner)-(\d+)(?:-(\d+))?\.svg$/.exec(file);
        const name = m ? state.names.get(`${m[1]}-${m[2]}`) : undefined;
        const known = ['thumbnail', 'cover', 'avatar'].includes(folder) && [m?.[1], 'gallery'].includes(kind);
        if (!m || name === undefined || !known) return reply.code(404).send();
        const seed = Number(m[2]) + Number(m[3] ?? 0);
        return reply
          .header('content-type', 'image/svg+xml')
          .header('cache-control', 'max-age=3600')
          .send(bookingPicture(seed, name));
      },
    );
  },
};
