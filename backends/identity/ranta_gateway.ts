/*
 * Answers one POST route for a cart's unbooking: a call that fails the access check or the body
 * check is turned away with 401 or 400, and one that passes is repeated to the fulfilment origin
 * with the caller's own credentials. The result goes into a list held by this registration, which
 * a GET route shows when the test hooks are on.
 */
import type { FastifyInstance } from 'fastify';

import type { BackendContext } from '../core/server';
import { rantaAccessProblem } from '../fulfilment';

export interface UnbookCall {
  at: string;
  cartId: string;
  released: boolean;
}

/**
 * The API gateway's fulfilment route: a cart's unbooking, checked like the platform checks its calls and
 * handed on to it, which releases the cart's submitted scenario.
 */
export function registerRantaGateway(app: FastifyInstance, ctx: BackendContext): void {
  const unbooks: UnbookCall[] = [];
  app.post('/zazododo/bff/v1/ranta/merchants/kivorama-id/orders/:cartId/unbook', async (req, reply) => {
    // Taken before the checks, so it marks arrival. The clock is monotonic nanoseconds, good for
    // ordering calls but not a date, and becomes text because JSON cannot hold a bigint.
    const at = process.hrtime.bigint().toString();
    const problem = rantaAccessProblem(req);
    if (problem) return reply.code(401).send({ message: problem });
    const { cartId } = req.params as { cartId: string };
    const body = req.body as { request_body?: { cart_id?: unknown }; tracker_info?: unknown } | null;
    // `tracker_info` must be sent as an explicit null: leaving it out gives undefined, which is
    // refused too.
    if (!body || body.tracker_info !== null || body.request_body?.cart_id !== cartId)
      return reply
        .code(400)
        .send({ message: 'Expected {"request_body": {"cart_id": …}, "tracker_info": null}' });
    let released = false;
    // Read on each call, not at registration: `startBackends` fills `origins` as servers begin to
    // listen, and may not start fulfilment at all.
    const ranta = ctx.origins.fulfilment;
    if (ranta) {
      const answer = await fetch(`${ranta}/v1/orders/${encodeURIComponent(cartId)}/unbook`, {
        method: 'POST',
        headers: {
          authorization: String(req.headers.authorization),
          'x-api-key': String(req.headers['x-api-key']),
          'x-ranta-platform': String(req.headers['x-ranta-platform']),
        },
      }).catch(() => undefined);
      if (answer?.ok) released = ((await answer.json()) as { released?: unknown }).released === true;
    }
    // A failed connection or a non-2xx answer is recorded too, with `released` false.
    unbooks.push({ at, cartId, released });
    return { cart_id: cartId, unbooked: true, released };
  });
  if (ctx.testHooks) app.get('/__test/identity/unbooks', async () => unbooks);
}
