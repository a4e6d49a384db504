/*
 * Serves the booking home's promotions as a list and draws the picture for each. The list hands
 * out picture addresses numbered by position in BANNERS plus one, and the picture route turns that
 * number back into an entry, so both depend on the same order. Link targets are built from the
 * context's origins at each request.
 */
import type { FastifyInstance } from 'fastify';

import { optionalBearer } from '../core/bearer';
import type { BackendContext } from '../core/server';

const COLOURS = [
  ['#0d47a1', '#42a5f5'],
  ['#00695c', '#4db6ac'],
  ['#e65100', '#ffb74d'],
  ['#4a148c', '#ba68c8'],
];

/**
 * Each character becomes a numeric reference, such as &#38; for an ampersand. A single pass over
 * the text means the ampersands it writes are not escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A drawn promotion: a wide gradient field (5 by 3), rings and the banner's title. */
export function bannerPicture(seed: number, title: string): string {
  // The seed wraps around the four colour pairs, so banner 4 takes the first pair again. It also
  // moves the rings left by 40 per step, to x = 600 for banner 4.
  const [dark, light] = COLOURS[seed % COLOURS.length];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="1000" height="600" viewBox="0 0 1000 600">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>` +
    `<rect width="1000" height="600" fill="url(#g)"/>` +
    `<circle cx="${760 - seed * 40}" cy="220" r="170" fill="#ffffff" opacity="0.18"/>` +
    `<circle cx="${760 - seed * 40}" cy="220" r="100" fill="#ffffff" opacity="0.22"/>` +
    `<text x="60" y="470" font-family="sans-serif" font-size="64" font-weight="700" fill="#ffffff">` +
    `${escapeXml(title)}</text>` +
    `<text x="60" y="535" font-family="sans-serif" font-size="34" fill="#ffffff" opacity="0.9">Kivo Active</text>` +
    `</svg>`
  );
}

/**
 * The `as const` keeps each link as a literal type, so a new kind of link does not compile until
 * links() has an address for it.
 */
const BANNERS = [
  { title: 'Morning Yoga in the Park', description: 'Book your mat', link: 'activity' },
  { title: 'Share your long run', description: 'Community stories', link: 'post' },
  { title: 'New running shoes', description: 'In the shop now', link: 'product' },
  { title: 'Jakarta Marathon', description: 'Register on the race site', link: 'outside' },
] as const;

/** The booking home's promotions, guests included; their links lead to each world and one outside. */
export function registerBanners(app: FastifyInstance, ctx: BackendContext): void {
  const links = (): Record<(typeof BANNERS)[number]['link'], string> => ({
    activity: `${ctx.origins.booking}/activities/42`,
    post: `${ctx.origins.community}/posts/88`,
    product: `${ctx.origins.shop}/en/p/8400166-x.html#/demodelcolor-8600262`,
    outside: 'https://www.example.org/jakarta-marathon',
  });
  app.get('/api/v1/ads/banner/', async (req, reply) => {
    // Only null ends the request here. Any other result goes on and is not used further, so guests
    // and signed-in users get the same list.
    if (optionalBearer(req, reply) === null) return reply;
    const results = BANNERS.map((b, i) => ({
      id: i + 1,
      banner: `${ctx.origins.booking}/media/banner/banner-${i + 1}.svg`,
      title: b.title,
      description: b.description,
      url: links()[b.link],
      data: null,
      is_published: true,
    }));
    return { count: results.length, next: null, previous: null, results };
  });
  app.get<{ Params: { name: string } }>('/media/banner/:name', async (req, reply) => {
    const m = /^banner-(\d+)\.svg$/.exec(req.params.name);
    // Numbers in the addresses start at 1. banner-0 looks up index -1 and banner-5 index 4; both
    // are undefined and end in the 404 below.
    const banner = m ? BANNERS[Number(m[1]) - 1] : undefined;
    if (!m || !banner) return reply.code(404).send({ detail: 'Not found.' });
    return reply
      .header('content-type', 'image/svg+xml')
      .header('cache-control', 'max-age=3600')
      .send(bannerPicture(Number(m[1]), banner.title));
  });
}
