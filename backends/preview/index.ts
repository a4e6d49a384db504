import type { FastifyRequest } from 'fastify';

import type { BackendDefinition } from '../core/server';
import { escapeHtml } from '../core/web_page';

// Outside pages a post can link to, as the app's preview card reads them.
const SLOW_MS = 8_000;
const OVERSIZED_BYTES = 600 * 1024;

function page(host: string, withProperties: boolean, padding = ''): string {
  const origin = `https://${escapeHtml(host)}`;
  const properties = withProperties
    ? '<meta property="og:title" content="Sunday Run Club &amp; Friends">' +
      '<meta property="og:description" content="Ten kilometres around the park, every Sunday at six. Everyone is welcome.">' +
      '<meta property="og:site_name" content="Run Example">' +
      `<meta property="og:image" content="${origin}/picture.svg">`
    : '';
  return `<!doctype html><html><head><title>Sunday Run Club</title>${padding}${properties}</head><body><h1>Sunday Run Club</h1></body></html>`;
}

const PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">' +
  '<rect width="300" height="300" fill="#0078b8"/><circle cx="150" cy="120" r="50" fill="#ffd54f"/>' +
  '<path d="M0 300 L100 180 L170 250 L220 200 L300 300 Z" fill="#2e7d32"/></svg>';

/**
 * The pages: "/full" has the four preview properties, "/bare" none, "/slow" answers after the app has given up,
 * "/oversized" holds its properties only after 600 KB. Their picture is on the host the page was asked for.
 */
export const previewBackend: BackendDefinition<Record<string, never>> = {
  name: 'preview',
  createState: () => ({}),
  register: (app) => {
    // A test that serves an outside address from here names it in X-Forwarded-Host.
    const host = (req: FastifyRequest) => {
      const named = req.headers['x-forwarded-host'] ?? req.headers.host;
      return typeof named === 'string' && /^[A-Za-z0-9.:-]+$/.test(named) ? named : 'preview.example';
    };
    app.get('/full', async (req, reply) =>
      reply.type('text/html; charset=utf-8').send(page(host(req), true)),
    );
    app.get('/bare', async (req, reply) =>
      reply.type('text/html; charset=utf-8').send(page(host(req), false)),
    );
    app.get('/slow', async (req, reply) => {
      // Waits, or stops waiting once the caller has gone.
      await new Promise<void>((done) => {
        const timer = setTimeout(done, SLOW_MS);
        req.raw.socket.once('close', () => {
          clearTimeout(timer);
          done();
        });
      });
      if (req.raw.socket.destroyed) return reply.hijack();
      return reply.type('text/html; charset=utf-8').send(page(host(req), true));
    });
    app.get('/oversized', async (req, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(page(host(req), true, `<!--${'x'.repeat(OVERSIZED_BYTES)}-->`)),
    );
    app.get('/picture.svg', async (_req, reply) => reply.type('image/svg+xml').send(PICTURE));
  },
};
