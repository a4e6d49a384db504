/*
 * Answers the promotion calls from a constant table, so nothing changes between requests. The list
 * and the detail share one record builder, which gives a promotion the same content and position
 * in both. Each record carries a banner address whose file name holds the promotion id; the
 * picture route takes that name apart again and draws the banner as SVG. The file name pattern
 * therefore has to stay the same in the record builder and in the route.
 */
import type { FastifyInstance } from 'fastify';

import { checkShopKey } from './auth';

const BASE = '/modules/zazododo_mobile_helpers_id/promotion';

/**
 * The start and end are passed on as written, with or without a time. Nothing here parses them or
 * leaves out a promotion because of its dates.
 */
interface SeedPromo {
  id: string;
  start: string;
  end: string;
  colour: string;
  /**
   * Both languages are required by the type, so the record builder can read either one without a
   * fallback. "1" is English and "2" Indonesian.
   */
  text: Record<'1' | '2', { title: string; body: string }>;
}

/**
 * The order of this array is the order shown: a promotion's position is its index plus one. Ids
 * must stay unique, since lookups stop at the first match. The bodies hold sequences such as $&
 * and %s that template literals leave alone; used as the replacement text of String.replace, the $
 * ones would be expanded.
 */
const PROMOS: SeedPromo[] = [
  {
    id: '11',
    start: '2026-12-01',
    end: '2027-01-05',
    colour: '#0a5fa8',
    text: {
      '1': {
        title: 'Year-End Running Sale',
        body: 'Up to 50% off running shoes and apparel. Prices marked %s and $& are the sale prices.',
      },
      '2': {
        title: 'Diskon Lari Akhir Tahun',
        body: 'Diskon hingga 50% untuk sepatu dan pakaian lari. Harga bertanda %s dan $& adalah harga promo.',
      },
    },
  },
  {
    id: '12',
    start: '2026-12-15 00:00:00',
    end: '2026-12-31 23:59:59',
    colour: '#e2701b',
    text: {
      '1': {
        title: 'Football Boots: Buy 2, Get 10%',
        body: 'Buy two pairs of football boots and the second is 10% off ($1 off every $` pair).',
      },
      '2': {
        title: 'Sepatu Bola: Beli 2, Hemat 10%',
        body: 'Beli dua pasang sepatu bola, pasangan kedua hemat 10% ($1 per pasang $`).',
      },
    },
  },
  {
    id: '13',
    start: '2026-11-20',
    end: '2027-02-28',
    colour: '#2f9e44',
    text: {
      '1': {
        title: 'Free Racket Stringing',
        body: 'Free stringing for every badminton racket bought in store.',
      },
      '2': {
        title: 'Gratis Pasang Senar Raket',
        body: 'Gratis pasang senar untuk setiap raket bulu tangkis yang dibeli di toko.',
      },
    },
  },
];

/** A drawn promotion banner. */
export function promoBanner(id: string): string | undefined {
  const p = PROMOS.find((x) => x.id === id);
  // An unknown id gives undefined, which the picture route turns into a 404.
  if (!p) return undefined;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="300" viewBox="0 0 720 300">` +
    `<rect width="720" height="300" fill="${p.colour}"/>` +
    `<circle cx="600" cy="60" r="140" fill="#ffffff" opacity="0.18"/>` +
    `<text x="40" y="170" font-family="sans-serif" font-size="64" font-weight="700" fill="#ffffff">PROMO ${p.id}</text>` +
    `</svg>`
  );
}

/**
 * The caller passes the position counted from one, and it leaves as a string like the id.
 */
function record(p: SeedPromo, lang: '1' | '2', shopOrigin: string, position: number) {
  const t = p.text[lang];
  // The path follows the language, so "2" leads to the /in/ page of the same product.
  const product = `${shopOrigin}/${lang === '1' ? 'en' : 'in'}/running/8400100-sepatu-lari-kivo.html`;
  const content =
    `<h3>${t.title}</h3><p>${t.body}</p>` +
    `<p><a href="${product}">${lang === '1' ? 'See the running shoe' : 'Lihat sepatu lari'}</a></p>` +
    `<p><a href="https://www.example.org/syarat">${lang === '1' ? 'Terms on the partner site' : 'Syarat di situs mitra'}</a></p>`;
  return {
    id_promotion: p.id,
    position: String(position),
    title: t.title,
    link: '',
    startdate: p.start,
    enddate: p.end,
    description: '',
    image: `promo-${p.id}.svg`,
    content,
    image_url: `${shopOrigin}/img/promo/promo-${p.id}.svg`,
  };
}

/**
 * Narrows the raw parameter to a key of the text tables; anything else, a missing value included,
 * becomes undefined. The numbering differs from the recommendation routes, where Indonesian is
 * "0".
 */
function language(id: string | undefined): '1' | '2' | undefined {
  return id === '1' || id === '2' ? id : undefined;
}

/** The shop module's promotions: the list in a language, one promotion's detail, and their banners. */
export function registerPromotions(app: FastifyInstance, shopOrigin: () => string): void {
  app.get<{ Querystring: { lang_id?: string } }>(`${BASE}/list.php`, async (req, reply) => {
    if (!checkShopKey(req, reply)) return reply;
    const lang = language(req.query.lang_id);
    // There is no default language: the call is refused before a record is built.
    if (!lang) return reply.code(400).send({ error: 'lang_id' });
    return { promo_list: PROMOS.map((p, i) => record(p, lang, shopOrigin(), i + 1)) };
  });

  app.get<{ Querystring: { lang_id?: string; id_promotion?: string } }>(
    `${BASE}/detail.php`,
    async (req, reply) => {
      if (!checkShopKey(req, reply)) return reply;
      const lang = language(req.query.lang_id);
      if (!lang) return reply.code(400).send({ error: 'lang_id' });
      // The index is kept rather than the item because the position comes from it: id "12" is at
      // index 1 and gets position "2", as in the list.
      const i = PROMOS.findIndex((p) => p.id === req.query.id_promotion);
      // An unknown id is answered with a null detail and status 200, not with a 404.
      return { promo_detail: i < 0 ? null : record(PROMOS[i], lang, shopOrigin(), i + 1) };
    },
  );

  app.get<{ Params: { file: string } }>('/img/promo/:file', async (req, reply) => {
    // "promo-12.svg" loses its prefix and then its ending, leaving "12". Both parts are optional,
    // so a plain "12" finds the same banner.
    const svg = promoBanner(req.params.file.replace(/^promo-/, '').replace(/\.svg$/, ''));
    if (!svg) return reply.code(404).send({ error: 'not found' });
    // Clients may keep a banner for an hour, so a changed colour can take that long to show.
    return reply.header('content-type', 'image/svg+xml').header('cache-control', 'max-age=3600').send(svg);
  });
}
