import { optionalBearer, requireBearer } from '../core/bearer';
import { loadFixture } from '../core/fixtures';
import type { BackendDefinition } from '../core/server';

import {
  partnerFilter,
  priceFilter,
  registerList,
  searchFilter,
  shopCategoryFilter,
  sportCategoryFilter,
  withPictures,
  type Item,
} from './lists';
import { bookingPicture } from './pictures';

export interface BookingState {
  activities: Item[];
  venues: Item[];
  partners: Item[];
  profiles: ({ sub: string } & Item)[];
  partner_profiles: ({ sub: string } & Item)[];
}

const NOT_FOUND = { detail: 'Not found.' };

type SearchSeed = Pick<BookingState, 'activities' | 'venues' | 'partners'>;

// More lists to page through: the global search's tabs show them a page at a time.
function withSearchSeed(state: BookingState): BookingState {
  const more = loadFixture<SearchSeed>('booking_search.json');
  return {
    ...state,
    activities: [...state.activities, ...more.activities],
    venues: [...state.venues, ...more.venues],
    partners: [...state.partners, ...more.partners],
  };
}

/**
 * The booking back office: activity, venue and partner details (guests may read them), the user's
 * booking-site profile and the own partner profile (bearer token required).
 */
export const bookingBackend: BackendDefinition<BookingState> = {
  name: 'booking',
  createState: () => withSearchSeed(loadFixture<BookingState>('booking.json')),
  register: (app, state, ctx) => {
    const site = () => ctx.origins.booking;
    registerList(
      app,
      '/api/v1/activities/activity/',
      () => state.activities,
      [searchFilter, shopCategoryFilter, sportCategoryFilter, partnerFilter, priceFilter],
      site,
    );
    registerList(app, '/api/v1/activities/venue/', () => state.venues, [searchFilter, priceFilter], site);
    registerList(app, '/api/v1/partners/', () => state.partners, [searchFilter], site);
    app.get('/media/:folder/:name', async (req, reply) => {
      const { name } = req.params as { folder: string; name: string };
      const m = /^(activity|venue|partner)-(\d+)\.svg$/.exec(name);
      const list = m
        ? { activity: state.activities, venue: state.venues, partner: state.partners }[m[1]]
        : [];
      const item = m ? list?.find((i) => i.id === Number(m[2])) : undefined;
      if (!m || !item) return reply.code(404).send(NOT_FOUND);
      return reply
        .header('content-type', 'image/svg+xml')
        .header('cache-control', 'max-age=3600')
        .send(bookingPicture(item.id, String(item.name ?? '')));
    });
    const details: [string, string, () => Item[]][] = [
      ['/api/v1/activities/activity/:id/', 'activities', () => state.activities],
      ['/api/v1/activities/venue/:id/', 'venues', () => state.venues],
      ['/api/v1/partners/:id/', 'partners', () => state.partners],
    ];
    for (const [path, kind, list] of details) {
      app.get<{ Params: { id: string } }>(path, async (req, reply) => {
        if (optionalBearer(req, reply) === null) return reply;
        const item = /^\d+$/.test(req.params.id)
          ? list().find((a) => a.id === Number(req.params.id))
          : undefined;
        if (!item) return reply.code(404).send(NOT_FOUND);
        return { ...withPictures(item, site()), web_url: `${site()}/${kind}/${item.id}` };
      });
    }

    app.get('/api/v1/me/user/profile/', async (req, reply) => {
      const claims = requireBearer(req, reply);
      if (!claims) return reply;
      const own = state.profiles.find((p) => p.sub === claims.sub);
      const { sub: _sub, ...profile } = own ?? {
        sub: claims.sub,
        id: 900 + state.profiles.length,
        is_partner: false,
        partner_request: null,
      };
      return { ...profile, email: claims.email ?? null, created: '2026-01-05T09:00:00Z' };
    });

    app.get('/api/v1/partners/profile/me/', async (req, reply) => {
      const claims = requireBearer(req, reply);
      if (!claims) return reply;
      const own = state.partner_profiles.find((p) => p.sub === claims.sub);
      if (!own) return reply.code(404).send(NOT_FOUND);
      const { sub: _sub, ...profile } = own;
      return profile;
    });
  },
};
