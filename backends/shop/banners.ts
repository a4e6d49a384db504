/*
 * Serves two banner lists and draws the pictures they point to. The list routes require the shop
 * key and build image addresses from a slide's kind, key and language. The picture route takes
 * such a file name apart again, finds the slide and returns an SVG made on the spot, so no image
 * files are stored. The name format is therefore shared between the address builder and the
 * picture route's pattern, and the two must change together.
 */
import type { FastifyInstance } from 'fastify';

import { checkShopKey } from './auth';

const BASE = '/modules/zazododo_mobile_helpers_id';

interface Slide {
  /**
   * Becomes part of the picture's file name. The picture route accepts lower-case letters only, so
   * a key with a digit or a dash would lead to a 404.
   */
  key: string;
  colour: string;
  text: { en: string; in: string };
  /** The path on the shop site the slide leads to. */
  link: string;
}

// Each leads into the app: a promotion, a category listing, the booking world.
const TOP_SLIDES: Slide[] = [
  {
    key: 'run',
    colour: '#0a5fa8',
    text: { en: 'Year-End Running Sale', in: 'Diskon Lari Akhir Tahun' },
    link: '/kivo_promotion?s=11-year-end-running-sale',
  },
  {
    key: 'football',
    colour: '#2e7d32',
    text: { en: 'Football Boots: Buy 2, Get 10%', in: 'Sepatu Bola: Beli 2, Hemat 10%' },
    link: '/kivo_promotion?s=12-football-boots',
  },
  {
    key: 'swim',
    colour: '#00838f',
    text: { en: 'Swim Season', in: 'Musim Renang' },
    link: '/en/swimming-130',
  },
];

const MINI_SLIDES: Slide[] = [
  {
    key: 'all',
    colour: '#e2701b',
    text: { en: 'All promotions', in: 'Semua promo' },
    link: '/kivo_promotion',
  },
  {
    key: 'hike',
    colour: '#6a1b9a',
    text: { en: 'Hiking gear', in: 'Perlengkapan mendaki' },
    link: '/en/hiking-150',
  },
];

/**
 * Replaces markup characters by numeric references, so & becomes &#38; and a title cannot break
 * the SVG.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A drawn slide: tall (3 by 4) for the top carousel, wide (2 by 1) for the mini strip. */
function slidePicture(slide: Slide, lang: 'en' | 'in', tall: boolean): string {
  // The title's baseline sits at 80% of the height and the hint goes one font size plus 8 below:
  // 640 and 692 for a tall slide, 240 and 282 for a wide one. Both stay inside the picture.
  const [w, h] = tall ? [600, 800] : [600, 300];
  const size = tall ? 44 : 34;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="${slide.colour}"/>` +
    `<circle cx="${w * 0.78}" cy="${h * 0.3}" r="${h * 0.22}" fill="#ffffff" fill-opacity="0.18"/>` +
    `<rect x="0" y="${h * 0.62}" width="${w}" height="${h * 0.38}" fill="#000000" fill-opacity="0.18"/>` +
    `<text x="36" y="${h * 0.8}" font-family="sans-serif" font-size="${size}" font-weight="700" fill="#ffffff">` +
    `${escapeXml(slide.text[lang])}</text>` +
    `<text x="36" y="${h * 0.8 + size + 8}" font-family="sans-serif" font-size="${size * 0.55}" fill="#ffffff">` +
    `${lang === 'en' ? 'Tap to see more' : 'Ketuk untuk melihat'}</text></svg>`
  );
}

/** The shop module's two banner lists (the top carousel in both languages, the mini strip in one). */
export function registerBanners(app: FastifyInstance, shopOrigin: () => string): void {
  // The origin is asked for whenever an address is built, not once at registration.
  const picture = (kind: string, key: string, lang: string) =>
    `${shopOrigin()}/img/banner/${kind}-${key}-${lang}.svg`;

  app.get(`${BASE}/banners/main_v2.php`, async (req, reply) => {
    if (!checkShopKey(req, reply)) return reply;
    // Indonesian category links swap the path prefix, so /en/swimming-130 becomes
    // /id/swimming-130, while promotion links have no prefix and stay the same. Texts and pictures
    // use the code "in", but paths use "id".
    return {
      slides: TOP_SLIDES.map((s) => ({
        image_en: picture('top', s.key, 'en'),
        hyperlink_en: `${shopOrigin()}${s.link}`,
        image_in: picture('top', s.key, 'in'),
        hyperlink_in: `${shopOrigin()}${s.link.replace('/en/', '/id/')}`,
      })),
    };
  });

  app.get<{ Querystring: { lang_id?: string } }>(`${BASE}/minibanners/main.php`, async (req, reply) => {
    if (!checkShopKey(req, reply)) return reply;
    const lang = req.query.lang_id === '1' ? 'en' : req.query.lang_id === '2' ? 'in' : undefined;
    // The module answers an empty array for a language it has no slides in.
    if (!lang) return [];
    return {
      slides: MINI_SLIDES.map((s) => ({
        image: picture('mini', s.key, lang),
        hyperlink: `${shopOrigin()}${s.link}`,
      })),
    };
  });

  app.get<{ Params: { file: string } }>('/img/banner/:file', async (req, reply) => {
    // For top-run-en.svg the groups are top, run and en. The pattern admits only the two
    // languages, which is what makes the cast further down hold.
    const m = /^(top|mini)-([a-z]+)-(en|in)\.svg$/.exec(req.params.file);
    // The kind picks the list to search, so mini-run-en.svg finds nothing although the top list
    // has a run slide.
    const slide = m ? (m[1] === 'top' ? TOP_SLIDES : MINI_SLIDES).find((s) => s.key === m[2]) : undefined;
    if (!m || !slide) return reply.code(404).send({ error: 'not found' });
    return reply
      .header('content-type', 'image/svg+xml')
      .header('cache-control', 'max-age=3600')
      .send(slidePicture(slide, m[3] as 'en' | 'in', m[1] === 'top'));
  });
}
