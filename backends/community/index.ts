import type { FastifyReply, FastifyRequest } from 'fastify';

import { loadFixture } from '../core/fixtures';
import type { BackendDefinition } from '../core/server';
import { verifyBearer } from '../identity/tokens';

interface CommunityUser {
  id: number;
  sub: string;
  username: string;
  name: string;
}

interface FcmDevice {
  id: number;
  user: number;
  name: string | null;
  registration_id: string;
  device_id: string;
  active: boolean;
  date_created: string;
  cloud_message_type: string;
}

export interface CommunityState {
  users: CommunityUser[];
  devices: FcmDevice[];
  /** Conversation previews by user id. */
  previews: Record<string, unknown[]>;
}

// The user behind the bearer token; a token of nobody it knows gets the back office's identity error.
function userOf(state: CommunityState, req: FastifyRequest, reply: FastifyReply): CommunityUser | null {
  const claims = verifyBearer(req.headers.authorization);
  const user = claims ? state.users.find((u) => u.sub === claims.sub) : undefined;
  if (!user) {
    void reply.code(401).send({ detail: 'Failed to get identity' });
    return null;
  }
  return user;
}

export const communityBackend: BackendDefinition<CommunityState> = {
  name: 'community',
  createState: () => ({
    users: loadFixture<CommunityUser[]>('community_users.json'),
    devices: [],
    previews: loadFixture<Record<string, unknown[]>>('community_direct_messages.json'),
  }),
  register: (app, state) => {
    app.get('/api/v1/users/me/direct-message', async (req, reply) => {
      const user = userOf(state, req, reply);
      if (!user) return reply;
      const results = state.previews[String(user.id)] ?? [];
      return { count: results.length, next: null, previous: null, results };
    });

    app.get('/api/v1/notices/fcmdevice/', async (req, reply) => {
      const user = userOf(state, req, reply);
      if (!user) return reply;
      return state.devices.filter((d) => d.user === user.id);
    });

    app.post('/api/v1/notices/fcmdevice/', async (req, reply) => {
      const user = userOf(state, req, reply);
      if (!user) return reply;
      const body = (req.body ?? {}) as Record<string, unknown>;
      const text = (k: string) => (typeof body[k] === 'string' ? (body[k] as string) : '');
      const registrationId = text('registration_id');
      const type = text('cloud_message_type');
      if (registrationId === '')
        return reply.code(400).send({ registration_id: ['This field is required.'] });
      if (type !== 'FCM' && type !== 'GCM')
        return reply.code(400).send({ cloud_message_type: ['"' + type + '" is not a valid choice.'] });
      // One device per registration id: registering again moves it to this user.
      state.devices = state.devices.filter((d) => d.registration_id !== registrationId);
      const device: FcmDevice = {
        id: state.devices.reduce((m, d) => Math.max(m, d.id), 0) + 1,
        user: user.id,
        name: null,
        registration_id: registrationId,
        device_id: text('device_id'),
        active: true,
        date_created: new Date().toISOString(),
        cloud_message_type: type,
      };
      state.devices.push(device);
      const { user: _owner, ...shown } = device;
      return reply.code(201).send(shown);
    });
  },
};
