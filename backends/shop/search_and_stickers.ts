/*
 * Hands out the search key and sticker data to callers with the shop key, and draws the pictures
 * as SVG on request. A product picture goes from the file name to a model, then to a bounded size,
 * then to the drawing. Sticker paths in the catalogue end in names that are also the keys of the
 * look table, so a new kind or language has to be added to both. The picture addresses end in .jpg
 * or .png although the body is SVG, which makes the content-type header essential.
 */
import type { FastifyInstance } from 'fastify';

import { COLOUR_HEX, findModel, type SeedProduct } from '../core/catalogue';
import { SEARCH_ONLY_KEY } from '../search/search_key';
import { checkShopKey } from './auth';

const MODULE = '/modules/zazododo_mobile_helpers_id';

export interface ShopSticker {
  type: string;
  /**
   * A path without an origin; the client has to add the shop's own.
   */
  img_location: string;
  position: string;
}

// Sticker kinds per back-office language; ECO sits on the left and never shows on tiles.
export function stickerCatalogue(language: 'en' | 'in'): ShopSticker[] {
  const label = (en: string, id: string) => (language === 'en' ? en : id);
  return [
    {
      type: 'NEW',
      img_location: `/img/sticker/new_${language}.png`,
      position: 'right',
      label: label('NEW', 'BARU'),
    },
    {
      type: 'BEST',
      img_location: `/img/sticker/best_${language}.png`,
      position: 'right',
      label: label('BEST', 'TERLARIS'),
    },
    {
      type: 'ONLINE',
      img_location: `/img/sticker/online_${language}.png`,
      position: 'right',
      label: label('ONLINE', 'ONLINE'),
    },
    { type: 'ECO', img_location: `/img/sticker/eco_${language}.png`, position: 'left', label: 'ECO' },
  ].map(({ type, img_location, position }) => ({ type, img_location, position }));
}

/**
 * Keyed by the sticker's file name without its ending: /img/sticker/best_in.png reads best_in and
 * draws LARIS.
 */
const STICKER_LOOK: Record<string, { text: string; colour: string }> = {
  new_en: { text: 'NEW', colour: '#2e9d4f' },
  new_in: { text: 'BARU', colour: '#2e9d4f' },
  best_en: { text: 'BEST', colour: '#d93025' },
  best_in: { text: 'LARIS', colour: '#d93025' },
  online_en: { text: 'WEB', colour: '#1e6fd9' },
  online_in: { text: 'WEB', colour: '#1e6fd9' },
  eco_en: { text: 'ECO', colour: '#5a8f29' },
  eco_in: { text: 'ECO', colour: '#5a8f29' },
};

function escapeXml(text: string): string {
  // Each character becomes a numeric reference, so "<" turns into "&#60;". Everything is replaced
  // in one pass, which keeps the ampersand of a new reference from being escaped again.
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Fills lines word by word. With 16 per line, "Trail running shoe TR 500" gives "Trail running"
 * and "shoe TR 500", because adding "shoe" to the first would make 18 characters.
 */
function wrap(text: string, perLine: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    // The test for a non-empty line stops a blank first line when the first word is too long; such
    // a word is kept whole on its own line.
    if ((line + ' ' + word).trim().length > perLine && line) {
      lines.push(line);
      line = word;
    } else line = (line + ' ' + word).trim();
  }
  if (line) lines.push(line);
  // Text beyond the fourth line is dropped without a mark.
  return lines.slice(0, 4);
}

/** A drawn product picture: the model's colour, a simple product shape and its name. */
export function productPicture(name: string, colour: string, width: number, height: number): string {
  // A colour without an entry in the table is drawn in grey instead of failing.
  const fill = COLOUR_HEX[colour] ?? '#888888';
  // Light colours get dark ink, otherwise the name and the circle would hardly show on them.
  const ink = ['White', 'Yellow'].includes(colour) ? '#222222' : '#ffffff';
  // Pictures narrower than 120 leave the name out and show only the shapes.
  const lines = width >= 120 ? wrap(name, 16) : [];
  // The font grows with the width but never goes below 8: a width of 400 gives 29.
  const size = Math.max(8, Math.round(width / 14));
  // The first baseline is at 72% of the height and each next one is the font size plus 4 lower. At
  // 400x400 that is 288, then 321.
  const text = lines
    .map(
      (l, i) =>
        `<text x="50%" y="${Math.round(height * 0.72) + i * (size + 4)}" font-family="sans-serif" font-size="${size}" font-weight="700" fill="${ink}" text-anchor="middle">${escapeXml(l)}</text>`,
    )
    .join('');
  // Taken from the shorter side so that the circle fits wide and tall pictures alike; 400x400
  // gives 88.
  const r = Math.round(Math.min(width, height) * 0.22);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="#f5f6f8"/>` +
    `<rect x="${Math.round(width * 0.08)}" y="${Math.round(height * 0.08)}" width="${Math.round(width * 0.84)}" height="${Math.round(height * 0.84)}" rx="${Math.round(width * 0.06)}" fill="${fill}"/>` +
    `<circle cx="50%" cy="${Math.round(height * 0.38)}" r="${r}" fill="${ink}" fill-opacity="0.25"/>` +
    text +
    `</svg>`
  );
}

function stickerPicture(name: string): string | undefined {
  const look = STICKER_LOOK[name];
  if (!look) return undefined;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">` +
    `<circle cx="50" cy="50" r="48" fill="${look.colour}"/>` +
    `<text x="50" y="60" font-family="sans-serif" font-size="${look.text.length > 4 ? 22 : 28}" font-weight="700" fill="#ffffff" text-anchor="middle">${look.text}</text>` +
    `</svg>`
  );
}

/**
 * Reads "WxH" and holds each side between 1 and 2000, so "9999x0" becomes 2000 by 1. Text that
 * does not fit the pattern, such as a side of five digits, gives the fallback instead.
 */
function size(text: string | undefined, fallback: [number, number]): [number, number] {
  const m = /^(\d{1,4})x(\d{1,4})$/.exec(text ?? '');
  if (!m) return fallback;
  return [Math.max(1, Math.min(2000, Number(m[1]))), Math.max(1, Math.min(2000, Number(m[2])))];
}

/** The search key call, the sticker calls and the pictures of products and stickers. */
export function registerSearchAndStickers(app: FastifyInstance, products: readonly SeedProduct[]): void {
  app.post(`${MODULE}/algolia/config.php`, async (req, reply) => {
    if (!checkShopKey(req, reply)) return reply;
    return { search_api_key: SEARCH_ONLY_KEY };
  });

  app.get(`${MODULE}/sticker/get-sticker.php`, async (req, reply) => {
    if (!checkShopKey(req, reply)) return reply;
    const { language } = req.query as { language?: string };
    // The back office answers an unknown language with its empty answer.
    if (language !== 'en' && language !== 'in') return [];
    return { sticker: stickerCatalogue(language) };
  });

  app.get(`${MODULE}/sticker/get-product-info_v2.php`, async (req, reply) => {
    if (!checkShopKey(req, reply)) return reply;
    const { id_code_model: code } = req.query as { id_code_model?: string };
    const found = code ? findModel(products, code) : undefined;
    // An unknown model and a product without stickers get the same empty list, so the caller
    // cannot tell them apart.
    if (!found || found.product.stickers.length === 0) return [];
    return { message: 'success', sticker: found.product.stickers };
  });

  // "<code model>-<W>x<H>.jpg" at the card's sizes, or "<code model>.jpg?f=<W>x<H>" for the colour strip.
  app.get('/img/p/:file', async (req, reply) => {
    const { file } = req.params as { file: string };
    // "8123001-300x200.jpg" yields the code 8123001 and the size "300x200"; without the size part
    // the second group is undefined.
    const m = /^(\d+)(?:-(\d+x\d+))?\.jpg$/.exec(file);
    const found = m ? findModel(products, m[1]) : undefined;
    if (!m || !found) return reply.code(404).send({ error: 'not found' });
    // A size in the file name wins over the f parameter. With neither, or with one that cannot be
    // read, the picture is 400 by 400.
    const [w, h] = size(m[2] ?? (req.query as { f?: string }).f, [400, 400]);
    return reply
      .header('content-type', 'image/svg+xml')
      .header('cache-control', 'public, max-age=3600')
      .send(productPicture(found.product.name.en, found.model.colour, w, h));
  });

  app.get('/img/sticker/:file', async (req, reply) => {
    const { file } = req.params as { file: string };
    const svg = stickerPicture(file.replace(/\.png$/, ''));
    // Names without an entry in the look table end here as a 404.
    if (!svg) return reply.code(404).send({ error: 'not found' });
    return reply
      .header('content-type', 'image/svg+xml')
      .header('cache-control', 'public, max-age=3600')
      .send(svg);
  });
}
