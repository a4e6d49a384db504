/*
 * Serves small HTML information pages to be shown in a web view. The last part of the path is
 * looked up in fixed tables, and an unknown one gives 404. Each page gets the same frame of style,
 * links and navigation script. The content pages also show whether the token in the query is still
 * accepted.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { verifyAccessToken } from '../identity/tokens';

/**
 * The key is the whole path segment and is the same for both languages; the language in the path
 * picks the title.
 */
const CONTENT: Record<string, { en: string; in: string }> = {
  '1-pengiriman-barang': { en: 'Delivery', in: 'Pengiriman barang' },
  '6-membership': { en: 'Membership benefits', in: 'Keuntungan member' },
  '65-status-pemesanan': { en: 'Order status', in: 'Status pemesanan' },
  '8-payment-method': { en: 'Payment methods', in: 'Metode pembayaran' },
  '20-exchange-refund': { en: 'Exchange and refund', in: 'Penukaran dan pengembalian dana' },
};

/**
 * Here each segment belongs to one language, unlike the content pages, so
 * /in/content/3-terms-and-conditions is not found.
 */
const TERMS: Record<string, { title: string; lang: 'en' | 'in' }> = {
  '3-terms-and-conditions': { title: 'Terms and conditions', lang: 'en' },
  '3-syarat-dan-ketentuan': { title: 'Syarat dan ketentuan', lang: 'in' },
};

/**
 * These paths have no language part, so the language is the ending of the name.
 */
const STATIC: Record<string, string> = {
  privacyPolicyEN: 'Privacy policy',
  privacyPolicyIN: 'Kebijakan privasi',
  sizeGuideEN: 'Size guide',
  sizeGuideIN: 'Panduan ukuran',
};

/**
 * Both kinds of quotes are replaced too, which makes the result fit for attribute values as well
 * as text.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

// The app's web-view stand-in learns where the page is, and where a tapped link goes, from these posts.
const NAVIGATION_SCRIPT = `<script>(function () {
  function kivoPost(kind, url) { try { window.parent.postMessage({ kivoWebView: kind, url: url }, '*'); } catch (e) {} }
  kivoPost('navigation', location.href);
  if (window.parent === window) return;
  // A tapped link asks first, as a native web view's navigation decision would, and goes on when allowed
  // (or unanswered).
  document.addEventListener('click', function (e) {
    var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
    if (!a) return;
    e.preventDefault();
    var url = a.href, answered = false;
    function onAnswer(m) {
      var d = m.data;
      if (m.source !== window.parent || !d || d.kivoWebView !== 'decision' || d.url !== url) return;
      answered = true;
      window.removeEventListener('message', onAnswer);
      if (d.allow) location.href = url;
    }
    window.addEventListener('message', onAnswer);
    kivoPost('navigate', url);
    setTimeout(function () { if (!answered) location.href = url; }, 3000);
  }, true);
})();</script>`;

/**
 * The title is escaped here, but the body is inserted as it is, so the caller has to pass finished
 * HTML with its own texts already escaped.
 */
function page(title: string, body: string): string {
  // The links are the same on every page whatever its language, and one leads outside the shop, so
  // each kind of navigation can be tried from any page. The script stands at the end of the body;
  // it reports the address on load and stops there when the page is not inside a frame.
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:20px;color:#123;line-height:1.5}h1{color:#0078b8;font-size:22px}
a{color:#0078b8}.note{background:#f2f2f2;padding:8px 12px;border-radius:6px}</style></head>
<body>${body}<ul>
<li><a href="/en/content/1-pengiriman-barang?mobile=1">Delivery</a></li>
<li><a href="/module/kivo_mobileStaticPage/sizeGuideEN">Size guide</a></li>
<li><a href="/en/cart">The cart on the web site</a></li>
<li><a href="https://www.example.org/sport-news">Sport news (outside the shop)</a></li>
</ul>${NAVIGATION_SCRIPT}</body></html>`;
}

const LOREM =
  '<p>Orders are packed in our warehouse and handed to the courier within one working day. ' +
  'Ask our stores about anything not covered here.</p>';

/**
 * Caching is off because a content page depends on the token; a stored copy could show a signed-in
 * note after the token has expired.
 */
function send(reply: FastifyReply, html: string) {
  return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(html);
}

/** The shop's information pages that the app shows in its web view. */
export function registerContentPages(app: FastifyInstance): void {
  app.get('/:lang/content/:segment', async (req, reply) => {
    const { lang, segment } = req.params as { lang: string; segment: string };
    const q = req.query as { token?: unknown; mobile?: unknown };
    if (lang !== 'en' && lang !== 'in') return reply.code(404).send({ error: 'not found' });
    // Terms are looked up before the content table, so a segment in both would be served as terms.
    const terms = TERMS[segment];
    if (terms) {
      if (terms.lang !== lang) return reply.code(404).send({ error: 'not found' });
      return send(reply, page(terms.title, `<h1>${terms.title}</h1>${LOREM}`));
    }
    const content = CONTENT[segment];
    if (!content) return reply.code(404).send({ error: 'not found' });
    // A token given twice arrives as a list and counts as none.
    const token = typeof q.token === 'string' ? q.token : '';
    // An empty token is not verified at all, which keeps a guest apart from a caller whose token
    // was refused.
    const live = token !== '' && verifyAccessToken(token) !== null;
    // Any token that does not verify, not just an old one, gets the expired text. The data-token
    // attribute knows only two states: guest and expired both read none.
    const who = live
      ? 'Signed in: your account details are shown.'
      : token === ''
        ? 'Guest'
        : 'Token expired';
    return send(
      reply,
      page(
        content[lang],
        `<h1>${escapeHtml(content[lang])}</h1><p class="note" data-token="${live ? 'live' : 'none'}">${who}</p>${LOREM}`,
      ),
    );
  });

  app.get('/module/kivo_mobileStaticPage/:page', async (req, reply) => {
    // Renamed because a local called page would hide the page() function used below.
    const { page: name } = req.params as { page: string };
    const title = STATIC[name];
    if (!title) return reply.code(404).send({ error: 'not found' });
    return send(reply, page(title, `<h1>${title}</h1>${LOREM}`));
  });
}
