/*
 * Renders a small HTML page telling whether the order book holds a given tracking number. The book
 * is only read, and afresh on each request, so a parcel added later shows up on the next load. An
 * unknown number still gets a normal page; only a missing or blank one is refused.
 */
import type { FastifyInstance } from 'fastify';

import type { OrderBook } from './orders';

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/** The parcel carrier's tracking page on the shop's site: the number asked for and what is known of it. */
export function registerTrackingPage(app: FastifyInstance, state: OrderBook): void {
  app.get('/module/lionparcel/tracking', async (req, reply) => {
    const q = req.query as { awb?: unknown; mobile?: unknown };
    // A repeated parameter arrives as an array and counts as missing. Trimming lets a number
    // pasted with blanks around it still match.
    const awb = typeof q.awb === 'string' ? q.awb.trim() : '';
    if (awb === '') return reply.code(400).type('text/html; charset=utf-8').send('<p>awb is required</p>');
    // Looks through every tracking entry and stops at the first exact match.
    const known = Object.values(state.tracking).some((t) => t.data.some((d) => d.tracking_number === awb));
    const status = known
      ? 'On its way: the parcel has left the sorting centre.'
      : 'No parcel with this number yet.';
    // The number comes from the query, so it is escaped at both places; the status is one of two
    // fixed sentences and needs none.
    const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tracking ${escapeHtml(awb)}</title>
<style>body{font-family:sans-serif;margin:24px;color:#222}h1{font-size:20px}.awb{font-weight:bold}</style>
</head><body>
<h1>Parcel tracking</h1>
<p>Tracking number: <span class="awb" data-testid="tracking.awb">${escapeHtml(awb)}</span></p>
<p data-testid="tracking.status">${status}</p>
</body></html>`;
    return reply.type('text/html; charset=utf-8').send(html);
  });
}
