import type { BackendDefinition } from '../core/server';
import { developmentSetting } from '../core/dev_config';

/** One event as the tracking API received it. */
export interface ReceivedEvent {
  event: string;
  query: Record<string, string>;
  contentType: string;
  body: unknown;
  accepted: boolean;
}

export interface TrackingState {
  received: ReceivedEvent[];
}

const EVENTS = new Set(['view', 'groupView', 'addToBasket', 'search', 'setContact', 'order']);

/**
 * The recommendation service's tracking API: POST /1.0/<event>/?partnerId=…&apiKey=… with a JSON body.
 * It records every event it receives (GET /__control/received lists them) and refuses a wrong partner id or
 * key with 403, as the service does.
 */
export const trackingBackend: BackendDefinition<TrackingState> = {
  name: 'tracking',
  createState: () => ({ received: [] }),
  register: (app, state) => {
    const partnerId = developmentSetting('retail_rocket_partner_id');
    const apiKey = developmentSetting('retail_rocket_api_key');

    app.post<{ Params: { event: string }; Querystring: Record<string, string> }>(
      '/1.0/:event/',
      async (req, reply) => {
        const { event } = req.params;
        if (!EVENTS.has(event)) return reply.code(404).send({ error: 'unknown event' });
        const accepted = req.query.partnerId === partnerId && req.query.apiKey === apiKey;
        state.received.push({
          event,
          query: { ...req.query },
          contentType: String(req.headers['content-type'] ?? ''),
          body: req.body,
          accepted,
        });
        if (!accepted) return reply.code(403).send({ error: 'partnerId or apiKey is not valid' });
        return reply.code(200).send({});
      },
    );
    app.get('/__control/received', async () => ({ received: state.received }));
    app.delete('/__control/received', async () => {
      state.received.length = 0;
      return { ok: true };
    });
  },
};
