import { optionalBearer, requireBearer } from '../core/bearer';
import { loadFixture } from '../core/fixtures';
import { withPartnerClockTickets } from './partner_clock';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { BackendContext, BackendDefinition } from '../core/server';
import { partnerSitePage } from '../partner/page';

import {
  courtTypeFilter,
  dateFilter,
  facilityFilter,
  partnerCategoryFilter,
  partnerTypeFilter,
  partnerFilter,
  priceFilter,
  registerList,
  searchFilter,
  shopCategoryFilter,
  positionOf,
  REPEATED_KEYS,
  shown,
  sportCategoryFilter,
  withPictures,
  type Item,
  type Query,
} from './lists';
import { registerBanners } from './banners';
import { bookingPicture } from './pictures';
import { emptyCarts, registerCart, releaseItem, sweepCheckouts, type CartState } from './cart';
import { registerCheckout } from './checkout';
import { emptyBookingLedger, onOrderDeclined, setBookingLedger, type BookingLedger } from './ledger';
import { withHourlyTickets } from './venue_hours';
import { loadFavouriteSeed, registerFavourites } from './favourites';
import { historySeed, registerHistory, seedWaitingOrder, type HistoryState } from './history';
import { registerTickets, ticketSeed, type TicketState } from './tickets';
import { withCheckInSeed } from './ticket_detail_seed';

type BookmarkKind = 'activities' | 'venues';

export interface BookingState {
  activities: Item[];
  venues: Item[];
  partners: Item[];
  /** Tickets of activities; `service` is the activity's id. */
  activity_tickets: Item[];
  /** Tickets of venues; `venue` is the venue's id (not sent). */
  venue_tickets: ({ venue: number } & Item)[];
  /** Booked slots; `ticket` is the ticket's id. */
  reservations: Item[];
  /** Each user's favourite activities and venues, by id. */
  bookmarks: { sub: string; activities: number[]; venues: number[] }[];
  /** Bookmarked items taken off the catalogue since: the favourites list them, nothing else does. */
  withdrawn: Record<BookmarkKind, Item[]>;
  activity_types: Item[];
  court_types: Item[];
  facilities: Item[];
  profiles: ({ sub: string } & Item)[];
  partner_profiles: ({ sub: string } & Item)[];
  /** A partner's figures; `partner` is the partner profile's id. */
  partner_states: ({ partner: number } & Record<string, unknown>)[];
  /** What only the partner sees of its own: unpublished activities and venues, ended tickets. */
  partner_drafts: {
    activities: Item[];
    venues: Item[];
    activity_tickets: Item[];
    venue_tickets: ({ venue: number } & Item)[];
  };
  /** Sales of the partners' tickets; `partner` is the selling partner's id. */
  partner_sales: ({ partner: number; created: string } & Item)[];
  /** Partners' opening hours; `partner` is the partner's id. */
  operational_times: ({ partner: number } & Item)[];
  /** The users' booking carts; not seeded. */
  cart: CartState;
  /** Booking orders, transactions and issued tickets; one waiting order seeded. */
  ledger: BookingLedger;
  /** Past transactions, orders and reviews beside the ledger's. */
  history: HistoryState;
  /** The tickets users hold beside those checkouts issue, with their reservations. */
  tickets: TicketState;
}

const NOT_FOUND = { detail: 'Not found.' };

// The partner site runs in its own server beside the back office; it finds the data it edits by the context.
const STATES = new WeakMap<BackendContext, BookingState>();

export function bookingStateOf(ctx: BackendContext): BookingState | undefined {
  return STATES.get(ctx);
}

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
  createState: () => {
    const seed = withPartnerClockTickets(
      withHourlyTickets(withSearchSeed(loadFixture<BookingState>('booking.json'))),
    );
    const favourites = loadFavouriteSeed();
    return withCheckInSeed({
      ...seed,
      bookmarks: [...seed.bookmarks, ...favourites.bookmarks],
      withdrawn: favourites.withdrawn,
      cart: emptyCarts(),
      ledger: emptyBookingLedger(),
      history: historySeed(),
      tickets: ticketSeed(),
    });
  },
  register: (app, state, ctx) => {
    STATES.set(ctx, state);
    // A key given twice is refused, except the filters a list repeats.
    app.addHook('preHandler', async (req, reply) => {
      const q = (req.query ?? {}) as Query;
      const twice = Object.keys(q).filter((k) => Array.isArray(q[k]) && !REPEATED_KEYS.has(k));
      if (twice.length > 0)
        return reply.code(400).send(Object.fromEntries(twice.map((k) => [k, ['Give this field once.']])));
    });
    const site = () => ctx.origins.booking;
    const marksOf = (sub: string) => {
      let own = state.bookmarks.find((b) => b.sub === sub);
      if (!own) state.bookmarks.push((own = { sub, activities: [], venues: [] }));
      return own;
    };
    const bookmarked =
      (kind: BookmarkKind) =>
      (sub: string | undefined, item: Item): boolean =>
        sub !== undefined && marksOf(sub)[kind].includes(item.id);
    const catalogueFilters = [
      searchFilter,
      sportCategoryFilter,
      courtTypeFilter,
      facilityFilter,
      priceFilter,
      dateFilter,
    ];
    registerList(
      app,
      '/api/v1/activities/activity/',
      () => state.activities,
      [...catalogueFilters, shopCategoryFilter, partnerFilter],
      site,
      bookmarked('activities'),
    );
    registerList(
      app,
      '/api/v1/activities/venue/',
      () => state.venues,
      catalogueFilters,
      site,
      bookmarked('venues'),
    );

    // A signed-in user's favourite mark; guests are refused.
    for (const [kind, segment, list] of [
      ['activities', 'activity', () => state.activities],
      ['venues', 'venue', () => state.venues],
    ] as const) {
      for (const add of [true, false]) {
        const path = `/api/v1/activities/${segment}/:id/${add ? 'add' : 'remove'}-bookmark/`;
        app.post<{ Params: { id: string } }>(path, async (req, reply) => {
          const claims = requireBearer(req, reply);
          if (!claims) return reply;
          const id = /^\d+$/.test(req.params.id) ? Number(req.params.id) : undefined;
          // A withdrawn item can still leave the favourites, not join them.
          const known = (i: Item) => i.id === id;
          if (id === undefined || !(list().some(known) || (!add && state.withdrawn[kind].some(known))))
            return reply.code(404).send(NOT_FOUND);
          const marks = marksOf(claims.sub);
          marks[kind] = marks[kind].filter((m) => m !== id);
          if (add) marks[kind].push(id);
          return {};
        });
      }
    }
    registerFavourites(app, marksOf, (kind) => [...state[kind], ...state.withdrawn[kind]], site);
    const partners = () => state.partners.map((p) => partnerWithKeys(p, state));
    registerList(
      app,
      '/api/v1/partners/',
      partners,
      [searchFilter, partnerTypeFilter, partnerCategoryFilter],
      site,
    );
    // A partner's own activities and venues, paged like the catalogue; an unknown partner is not found.
    for (const [segment, kind] of [
      ['activities', 'activities'],
      ['venues', 'venues'],
    ] as const)
      registerList(
        app,
        `/api/v1/partners/:id/${segment}/`,
        (req) => {
          const id = Number((req.params as { id: string }).id);
          if (!state.partners.some((p) => p.id === id)) return undefined;
          return state[kind].filter((item) => partnerIdOf(item) === id);
        },
        [],
        site,
        bookmarked(kind),
      );
    // A partner's opening hours, a plain list; an unknown partner has none.
    app.get<{ Params: { id: string } }>('/api/v1/partners/:id/operational-times/', async (req, reply) => {
      if (optionalBearer(req, reply) === null) return reply;
      const id = /^\d+$/.test(req.params.id) ? Number(req.params.id) : undefined;
      return state.operational_times.filter((t) => t.partner === id);
    });
    // The sport categories' pictures named by the catalogue, drawn from their names.
    const categoryPicture = (path: string): Item | undefined => {
      const items = [
        ...state.activities,
        ...state.venues,
        ...state.activity_tickets,
        ...state.venue_tickets,
        ...state.withdrawn.activities,
        ...state.withdrawn.venues,
      ];
      const objects = [
        ...items.map((i) => (i.category as { category_obj?: Item } | null | undefined)?.category_obj),
        ...state.partners.flatMap((p) =>
          Array.isArray(p.categories)
            ? (p.categories as { category_obj?: Item }[]).map((c) => c.category_obj)
            : [],
        ),
      ];
      return objects.find((c) => c?.image === path);
    };
    app.get('/media/:folder/:name', async (req, reply) => {
      const { folder, name } = req.params as { folder: string; name: string };
      const category = folder === 'category' ? categoryPicture(`/media/category/${name}`) : undefined;
      if (category)
        return reply
          .header('content-type', 'image/svg+xml')
          .header('cache-control', 'max-age=3600')
          .send(bookingPicture(category.id, String(category.name ?? '')));
      const m = /^(activity|venue|partner)-(\d+)(?:-\d+)?\.svg$/.exec(name);
      const list = m
        ? {
            activity: [...state.activities, ...state.withdrawn.activities],
            venue: [...state.venues, ...state.withdrawn.venues],
            partner: state.partners,
          }[m[1]]
        : [];
      const item = m ? list?.find((i) => i.id === Number(m[2])) : undefined;
      if (!m || !item) return reply.code(404).send(NOT_FOUND);
      return reply
        .header('content-type', 'image/svg+xml')
        .header('cache-control', 'max-age=3600')
        .send(bookingPicture(item.id, String(item.name ?? '')));
    });
    const partnerList = () => state.partners.map((p) => partnerWithKeys(p, state));
    const details: [string, BookmarkKind | 'partners', () => Item[]][] = [
      ['/api/v1/activities/activity/:id/', 'activities', () => state.activities],
      ['/api/v1/activities/venue/:id/', 'venues', () => state.venues],
      ['/api/v1/partners/:id/', 'partners', partnerList],
    ];
    for (const [path, kind, list] of details) {
      app.get<{ Params: { id: string } }>(path, async (req, reply) => {
        const claims = optionalBearer(req, reply);
        if (claims === null) return reply;
        const item = /^\d+$/.test(req.params.id)
          ? list().find((a) => a.id === Number(req.params.id))
          : undefined;
        if (!item) return reply.code(404).send(NOT_FOUND);
        const shownItem = shown(item, site(), positionOf(req.query as Query));
        const mark = kind === 'partners' ? {} : { is_bookmarked: bookmarked(kind)(claims?.sub, item) };
        // A partner seeded without a page keeps none.
        const webUrl = 'web_url' in item ? item.web_url : `${site()}/${kind}/${item.id}`;
        return { ...shownItem, ...mark, web_url: webUrl };
      });
    }

    // The tickets of one activity or venue, by start (flexible tickets without a start last).
    const ticketLists: [string, () => Item[], (id: number) => Item[]][] = [
      [
        '/api/v1/activities/activity/:id/tickets/',
        () => state.activities,
        (id) => state.activity_tickets.filter((t) => t.service === id),
      ],
      [
        '/api/v1/activities/venue/:id/tickets/',
        () => state.venues,
        (id) => state.venue_tickets.filter((t) => t.venue === id).map(({ venue: _venue, ...t }) => t),
      ],
    ];
    for (const [path, owners, ticketsOf] of ticketLists) {
      app.get<{ Params: { id: string } }>(path, async (req, reply) => {
        if (optionalBearer(req, reply) === null) return reply;
        const id = /^\d+$/.test(req.params.id) ? Number(req.params.id) : undefined;
        if (id === undefined || !owners().some((o) => o.id === id)) return reply.code(404).send(NOT_FOUND);
        const start = (t: Item) => (typeof t.date_time_start === 'string' ? t.date_time_start : '~');
        const results = [...ticketsOf(id)].sort((a, b) =>
          start(a) < start(b) ? -1 : start(a) > start(b) ? 1 : 0,
        );
        return { count: results.length, next: null, previous: null, results };
      });
    }

    app.get<{ Params: { id: string } }>('/api/v1/activities/ticket/:id/reservations/', async (req, reply) => {
      if (optionalBearer(req, reply) === null) return reply;
      const id = /^\d+$/.test(req.params.id) ? Number(req.params.id) : undefined;
      const known = [...state.activity_tickets, ...state.venue_tickets].some((t) => t.id === id);
      if (!known) return reply.code(404).send(NOT_FOUND);
      sweepCheckouts(state, state.cart);
      return state.reservations.filter((r) => r.ticket === id);
    });

    const lookups: [string, () => Item[]][] = [
      ['/api/v1/activities/activity-type', () => state.activity_types],
      ['/api/v1/activities/court-type', () => state.court_types],
      ['/api/v1/partners/facility', () => state.facilities],
    ];
    for (const [path, items] of lookups) {
      app.get(path, async (req, reply) => {
        if (optionalBearer(req, reply) === null) return reply;
        return { count: items().length, next: null, previous: null, results: items() };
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

    registerCart(app, state, state.cart, (id) => state.ledger.orders.some((o) => o.item_ids.includes(id)));
    setBookingLedger(ctx, app, state.ledger);
    // A declined payment gives its places and hours back.
    onOrderDeclined(state.ledger, (order) => {
      for (const l of order.lines)
        releaseItem(state, state.cart, { id: l.cart_item, ticket: l.ticket, quantity: l.quantity });
    });
    registerCheckout(app, state, state.cart, state.ledger, ctx);
    if (!state.ledger.orders.some((o) => o.id === 6900)) seedWaitingOrder(state.ledger);
    registerHistory(
      app,
      state,
      state.ledger,
      state.history,
      () => ctx.origins.booking ?? '',
      () => ctx.origins.payment ?? '',
      (l) => releaseItem(state, state.cart, { id: l.cart_item, ticket: l.ticket, quantity: l.quantity }),
    );
    registerTickets(app, state, state.ledger, state.history, state.tickets, site);
    if (ctx.testHooks)
      // Lays the check-in tickets again around the present, for runs that outlast their start times.
      app.post('/__test/booking/check-in-seed', async () => {
        Object.assign(state, withCheckInSeed(state));
        return { done: true };
      });
    registerBanners(app, ctx);
    registerPartnerCentre(app, state, site);
  },
};

/** The signed-in partner's own profile, or undefined after a 401 or 404 answer has been sent. */
function ownPartner(
  state: BookingState,
  req: FastifyRequest,
  reply: FastifyReply,
): ({ sub: string } & Item) | undefined {
  const claims = requireBearer(req, reply);
  if (!claims) return undefined;
  const own = state.partner_profiles.find((p) => p.sub === claims.sub);
  if (!own) void reply.code(404).send(NOT_FOUND);
  return own;
}

const page = (results: readonly unknown[]) => ({
  count: results.length,
  next: null,
  previous: null,
  results,
});

/** A sale as the back office sends it: the pictures of its sold tickets and their services on its origin. */
function saleOnOrigin(sale: Item, origin: string): Item {
  const lines = Array.isArray(sale.invoice_lines) ? (sale.invoice_lines as Item[]) : [];
  return {
    ...sale,
    invoice_lines: lines.map((line) => {
      const detail = line.product_detail as Item | null | undefined;
      if (!detail) return line;
      const service = detail.service as Item | null | undefined;
      const onSite = withPictures(detail, origin);
      return {
        ...line,
        product_detail: service ? { ...onSite, service: withPictures(service, origin) } : onSite,
      };
    }),
  };
}

const partnerIdOf = (item: Item) => (item.partner as { id?: unknown } | null | undefined)?.id;

/** A partner with every key the app reads: its addresses, facilities and opening hours filled in. */
function partnerWithKeys(partner: Item, state: BookingState): Item {
  const address = partner.address ?? null;
  return {
    ...partner,
    address,
    addresses: address === null ? [] : [address],
    facilities: partner.facilities ?? [],
    operational_times: state.operational_times.filter((t) => t.partner === partner.id),
    bank_accounts_count: partner.bank_accounts_count ?? 0,
  };
}

/** The partner centre's reads: the own profile, figures, activities, venues, tickets and sales. */
function registerPartnerCentre(app: FastifyInstance, state: BookingState, site: () => string): void {
  app.get('/api/v1/partners/profile/me/', async (req, reply) => {
    const own = ownPartner(state, req, reply);
    if (!own) return reply;
    const { sub: _sub, ...profile } = own;
    return profile;
  });

  app.get('/api/v1/partners/profile/me/state/', async (req, reply) => {
    const own = ownPartner(state, req, reply);
    if (!own) return reply;
    const figures = state.partner_states.find((s) => s.partner === own.id);
    const { partner: _partner, ...shownFigures } = figures ?? { partner: own.id };
    return shownFigures;
  });

  const activityTickets = () => [...state.activity_tickets, ...state.partner_drafts.activity_tickets];
  const venueTickets = () => [...state.venue_tickets, ...state.partner_drafts.venue_tickets];
  const ownLists: [string, () => Item[], (item: Item) => number][] = [
    [
      '/api/v1/partners/activity/',
      () => [...state.activities, ...state.partner_drafts.activities],
      (item) => activityTickets().filter((t) => t.service === item.id).length,
    ],
    [
      '/api/v1/partners/venue/',
      () => [...state.venues, ...state.partner_drafts.venues],
      (item) => venueTickets().filter((t) => t.venue === item.id).length,
    ],
  ];
  for (const [path, items, ticketCount] of ownLists) {
    app.get(path, async (req, reply) => {
      const own = ownPartner(state, req, reply);
      if (!own) return reply;
      const position = positionOf(req.query as Query);
      // The count is the tickets held now, so one made on the partner site shows at once.
      return page(
        items()
          .filter((i) => partnerIdOf(i) === own.id)
          .map((i) => ({ ...shown(i, site(), position), ticket_count: ticketCount(i) })),
      );
    });
  }

  app.get('/api/v1/partners/ticket/', async (req, reply) => {
    const own = ownPartner(state, req, reply);
    if (!own) return reply;
    const service = (req.query as Query).service;
    if (typeof service !== 'string' || !/^\d+$/.test(service))
      return reply.code(400).send({ service: ['A valid integer is required.'] });
    const id = Number(service);
    const tickets = [
      ...activityTickets().filter((t) => t.service === id),
      ...venueTickets()
        .filter((t) => t.venue === id)
        .map(({ venue: _venue, ...t }) => t),
    ].filter((t) => partnerIdOf(t) === own.id);
    return page(tickets);
  });

  app.get('/api/v1/partners/transaction/', async (req, reply) => {
    const own = ownPartner(state, req, reply);
    if (!own) return reply;
    const newestFirst = (req.query as Query).ordering === '-created';
    const sales = state.partner_sales.filter((s) => s.partner === own.id);
    const byCreated = [...sales].sort((a, b) => Date.parse(a.created) - Date.parse(b.created));
    return page((newestFirst ? byCreated.reverse() : byCreated).map((s) => saleOnOrigin(s, site())));
  });

  // The partner site's sign-in, on the back office's own host.
  app.get('/dashboard', async (_req, reply) =>
    reply
      .header('content-type', 'text/html; charset=utf-8')
      .send(partnerSitePage('Partner dashboard', '<p>Sign in to the partner dashboard.</p>')),
  );
}
