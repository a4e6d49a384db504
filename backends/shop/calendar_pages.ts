/*
 * Renders a small set of sport events as HTML pages: a list, a customer's own events and a detail
 * page. Session values arrive in the query string and are copied into the links between these
 * pages, since no cookie or server session holds them. A script in the page reports its location
 * to a parent frame. When framed, it also holds back a tapped link until the parent allows it, and
 * follows the link by itself if no answer comes within 3 seconds.
 */
import type { FastifyInstance } from 'fastify';

import { verifyAccessToken } from '../identity/tokens';

/**
 * Quotes are covered as well, so the result fits both in element text and in a quoted attribute.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

// The page tells the web build's stand-in where it is and, on a tap, where it goes next.
const NAVIGATION_SCRIPT = `<script>
  try { window.parent.postMessage({ kivoWebView: 'navigation', url: location.href }, '*'); } catch (e) {}
  // Inside the app's web view a link asks first, as a native view's navigation decision would.
  document.addEventListener('click', function (e) {
    var a = e.target.closest && e.target.closest('a[href]');
    if (!a || window.parent === window) return;
    e.preventDefault();
    var t = a.href, answered = false;
    function answer(m) {
      var d = m.data;
      if (m.source !== window.parent || !d || d.kivoWebView !== 'decision' || d.url !== t) return;
      answered = true;
      window.removeEventListener('message', answer);
      if (d.allow) location.href = t;
    }
    window.addEventListener('message', answer);
    try { window.parent.postMessage({ kivoWebView: 'navigate', url: t }, '*'); } catch (x) {}
    setTimeout(function () { if (!answered) location.href = t; }, 3000);
  });
</script>`;

/**
 * The ids are strings because they are compared strictly with the id from the query string.
 */
const EVENTS = [
  { id: '301', name: 'Jakarta Fun Run 10K', date: '11 Jan 2027', place: 'Gelora Bung Karno' },
  {
    id: '302',
    name: 'Turnamen Futsal Antar Komunitas',
    date: '18 Jan 2027',
    place: 'Kivorama Arena, Bekasi',
  },
  { id: '303', name: 'Kelas Yoga Pagi', date: '24 Jan 2027', place: 'Taman Menteng' },
];

/**
 * act is verified as an access token; for rft the pages only show whether one was given. id
 * matters only to the detail page.
 */
interface Query {
  mobile?: string;
  act?: string;
  rft?: string;
  id?: string;
}

/**
 * Leaves id out, since links set their own. A missing value becomes an empty parameter, which the
 * next page treats as not given because an empty string is falsy.
 */
function keep(q: Query): string {
  return `mobile=${encodeURIComponent(q.mobile ?? '')}&act=${encodeURIComponent(q.act ?? '')}&rft=${encodeURIComponent(q.rft ?? '')}`;
}

/**
 * Escapes the title but inserts the body as it is, so callers must escape the text they put into
 * the body.
 */
function page(title: string, q: Query, body: string): string {
  // Without a token the verifier is not called, and a null result from it counts as signed out.
  const live = q.act ? verifyAccessToken(q.act) !== null : false;
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:16px;color:#123}a{color:#0078b8}.card{border:1px solid #ddd;border-radius:8px;padding:12px;margin:10px 0}
.tag{display:inline-block;padding:2px 8px;border-radius:10px;font-size:12px;background:${live ? '#d3f9d8' : '#ffe3e3'}}</style>
${NAVIGATION_SCRIPT}</head><body><h2>${escapeHtml(title)}</h2>
<p><span class="tag" id="session">${live ? 'Signed in' : 'Not signed in'}</span> <span id="mobile">${q.mobile === '1' ? 'app' : 'web'}</span> <span id="refresh">${q.rft ? 'refresh token given' : 'no refresh token'}</span></p>
${body}</body></html>`;
}

/** The shop's sport calendar pages the app shows in its calendar tabs. */
export function registerCalendarPages(app: FastifyInstance): void {
  app.get<{ Querystring: Query }>('/event-list', async (req, reply) => {
    const q = req.query;
    const cards = EVENTS.map(
      (e) =>
        `<div class="card"><a id="event-${e.id}" href="/event-detail?id=${e.id}&${keep(q)}">${escapeHtml(e.name)}</a><br>${e.date} · ${escapeHtml(e.place)}</div>`,
    ).join('');
    return reply.type('text/html').send(page('Sport Events', q, cards));
  });

  app.get<{ Querystring: Query }>('/customer-event-list', async (req, reply) => {
    const q = req.query;
    // Worked out again here because it decides the content, while page() uses its own check only
    // for the badge. A live session shows just the first event, whoever the token belongs to.
    const live = q.act ? verifyAccessToken(q.act) !== null : false;
    const body = live
      ? `<div class="card"><a id="event-${EVENTS[0].id}" href="/event-detail?id=${EVENTS[0].id}&${keep(q)}">${escapeHtml(EVENTS[0].name)}</a><br>Registered · ${EVENTS[0].date}</div>`
      : '<p>Sign in to see your events.</p>';
    return reply.type('text/html').send(page('My Events', q, body));
  });

  app.get<{ Querystring: Query }>('/event-detail', async (req, reply) => {
    const q = req.query;
    // A missing id matches no event, so it ends in the same 404 page as an unknown one.
    const e = EVENTS.find((x) => x.id === q.id);
    if (!e)
      return reply
        .code(404)
        .type('text/html')
        .send(page('Event not found', q, ''));
    // The link back to the list carries the session values on; the two links to other sites do not
    // include them.
    const body = `<p>${e.date} · ${escapeHtml(e.place)}</p>
<p><a id="back-list" href="/event-list?${keep(q)}">All events</a></p>
<p><a id="whatsapp" href="https://wa.me/6281234567890?text=${encodeURIComponent(e.name)}">Ask on WhatsApp</a></p>
<p><a id="outside" href="https://www.example.org/event-rules">Event rules (partner site)</a></p>`;
    return reply.type('text/html').send(page(e.name, q, body));
  });
}
