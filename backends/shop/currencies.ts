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
    const q = req.query as Record<string, string | undefined>;
    let rows = currencies;
    for (const [key, value] of Object.entries(q)) {
      const m = /^filter\[(\w+)\]$/.exec(key);
      if (!m || value === undefined) continue;
      const field = m[1] as keyof ShopCurrency;
      if (!(field in (currencies[0] ?? {}))) {
        return reply
          .code(400)
          .send({ errors: [{ code: 32, message: `This filter does not exist: ${field}` }] });
      }
      rows = rows.filter((c) => matches(String(c[field]), value));
    }
    // An empty result is an empty list, not an object.
    if (rows.length === 0) return [];
    const display = q.display;
    if (display === 'full') return { currencies: rows };
    const fields = display ? (/^\[(.*)\]$/.exec(display)?.[1] ?? display).split(',').filter(Boolean) : ['id'];
    return {
      currencies: rows.map((c) =>
        Object.fromEntries(fields.filter((f) => f in c).map((f) => [f, c[f as keyof ShopCurrency]])),
      ),
    };
  });
}
