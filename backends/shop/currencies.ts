import type { FastifyInstance } from 'fastify';

import { checkShopKey } from './auth';

export interface ShopCurrency {
  id: number;
  name: string;
  iso_code: string;
  symbol: string;
  conversion_rate: string;
  active: string;
  deleted: string;
}

// filter[field]=value or filter[field]=[a|b], as the web service reads them.
function matches(value: string, filter: string): boolean {
  const m = /^\[(.*)\]$/.exec(filter);
  const wanted = m ? m[1].split('|') : [filter];
  return wanted.includes(value);
}

/** The web service's currencies resource: GET api/currencies with filters and a display list. */
export function registerCurrencies(app: FastifyInstance, currencies: ShopCurrency[]): void {
  app.get('/api/currencies', async (req, reply) => {
    if (!checkShopKey(req, reply)) return reply;
    const q = req.query as Record<string, string | string[] | undefined>;
    // The web service takes each parameter once; a repeated one is the caller's mistake.
    const repeated = Object.keys(q).find((k) => Array.isArray(q[k]));
    if (repeated !== undefined) {
      return reply
        .code(400)
        .send({ errors: [{ code: 18, message: `The parameter "${repeated}" is given more than once` }] });
    }
    let rows = currencies;
    for (const [key, value] of Object.entries(q)) {
      const m = /^filter\[(\w+)\]$/.exec(key);
      if (!m || typeof value !== 'string') continue;
      const field = m[1] as keyof ShopCurrency;
      // Own fields only: "__proto__" or "constructor" are no filters.
      if (!Object.prototype.hasOwnProperty.call(currencies[0] ?? {}, field)) {
        return reply
          .code(400)
          .send({ errors: [{ code: 32, message: `This filter does not exist: ${field}` }] });
      }
      rows = rows.filter((c) => matches(String(c[field]), value));
    }
    // An empty result is an empty list, not an object.
    if (rows.length === 0) return [];
    const display = q.display as string | undefined;
    if (display === 'full') return { currencies: rows };
    const fields = display ? (/^\[(.*)\]$/.exec(display)?.[1] ?? display).split(',').filter(Boolean) : ['id'];
    return {
      currencies: rows.map((c) =>
        Object.fromEntries(
          fields
            .filter((f) => Object.prototype.hasOwnProperty.call(c, f))
            .map((f) => [f, c[f as keyof ShopCurrency]]),
        ),
      ),
    };
  });
}
