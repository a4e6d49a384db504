import { drawnPicture } from '../community/profile_edit';
import type { BackendDefinition } from '../core/server';

export const mediaBackend: BackendDefinition<Record<string, never>> = {
  name: 'media',
  createState: () => ({}),
  register: (app) => {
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
  },
};
