import type { FastifyInstance } from 'fastify';

import type { BackendDefinition } from '../core/server';
import { shopProducts } from '../shop';
import { buildCatalogue } from '../shop/product_records';
import { checkPaskoToken, FULFILMENT_ACCESS } from './access';

interface FulfilmentState {
  /** Quantity per SKU, the same SKUs the shop's stock answers name. */
  skus: Map<string, number>;
}

function datum(skuId: string, quantity: number) {
  return {
    sku_type: 'SKU',
    sku_id: skuId,
    availabilities: [
      {
        origin_id: 'WH-JKT-01',
        fulfiller_id: 'KIVO-ID',
        fulfillment_types: ['USER_DELIVERY', 'STORE_PICKUP'],
        options: [
          {
            option_id: `OPT-${skuId}`,
            seller_id: 'KIVO-ID',
            quantity_type: 'AVAILABLE',
            quantity,
            prices: [],
            condition: 'NEW',
            zone_ids: ['ZONE-JKT'],
            zone_store_pickups: [],
          },
        ],
      },
    ],
    next_availabilities: [],
  };
}

function registerStockSearch(app: FastifyInstance, state: FulfilmentState): void {
  app.post('/v1/availabilities/search', async (req, reply) => {
    const h = req.headers;
    const bearer = /^Bearer (.+)$/.exec(String(h.authorization ?? ''))?.[1] ?? '';
    if (!checkPaskoToken(bearer)) return reply.code(401).send({ message: 'Invalid or expired token' });
    if (
      h['x-api-key'] !== FULFILMENT_ACCESS.x_api_key ||
      h['x-ranta-platform'] !== FULFILMENT_ACCESS.x_ranta_platform
    )
      return reply.code(403).send({ message: 'Forbidden' });
    const body = req.body as { request_body?: unknown; tracker_info?: unknown } | null;
    if (!body || !Array.isArray(body.request_body) || !('tracker_info' in body))
      return reply.code(400).send({ message: 'Expected request_body and tracker_info' });
    const answer = [];
    for (const entry of body.request_body as {
      sku_id?: unknown;
      location_context?: { country?: unknown };
    }[]) {
      if (typeof entry?.sku_id !== 'string' || entry.location_context?.country !== 'ID')
        return reply.code(400).send({ message: 'Each entry needs sku_id and location_context' });
      const quantity = state.skus.get(entry.sku_id);
      if (quantity !== undefined) answer.push(datum(entry.sku_id, quantity));
    }
    return reply.code(201).send(answer);
  });
}

export const fulfilmentBackend: BackendDefinition<FulfilmentState> = {
  name: 'fulfilment',
  createState: () => ({ skus: buildCatalogue(shopProducts()).skus }),
  register: (app, state) => registerStockSearch(app, state),
};
