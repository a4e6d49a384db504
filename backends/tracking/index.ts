import fs from 'node:fs';
import path from 'node:path';

import type { BackendDefinition } from '../core/server';

// The partner id and key of the development configuration map.
function developmentCredentials(): { partnerId: string; apiKey: string } {
  const map = JSON.parse(
    fs.readFileSync(path.join(__dirname, '..', '..', 'config', 'development.json'), 'utf8'),
  ) as { retail_rocket_partner_id: string; retail_rocket_api_key: string };
  return { partnerId: map.retail_rocket_partner_id, apiKey: map.retail_rocket_api_key };
}

export interface TrackingState {
  events: { event: string; body: unknown }[];
}

const CREDENTIALS = developmentCredentials();

export const trackingBackend: BackendDefinition<TrackingState> = {
  name: 'tracking',
  createState: () => ({ events: [] }),
  register: (app, state) => {
    app.post('/1.0/:event/', async (req, reply) => {
      const q = req.query as Record<string, string | undefined>;
      if (q.partnerId !== CREDENTIALS.partnerId || q.apiKey !== CREDENTIALS.apiKey) {
        return reply.code(401).send({ error: 'unknown partner or key' });
      }
      state.events.push({ event: (req.params as { event: string }).event, body: req.body });
      return { ok: true };
    });
  },
};
