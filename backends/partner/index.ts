/*
 * Serves the partner site's web forms and applies what they post to the booking back office's
 * in-memory state. The PAGES table drives it: each entry becomes a GET route that draws a form and
 * a POST route that runs the entry's save. Both routes verify the access token first, from the
 * query on GET and from the hidden form field on POST. The saves find the partner through the
 * token's sub and change either existing records or the partner_drafts lists. Whatever a save
 * returns decides between the "#SUCCESS" and "#FAIL" addresses.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { bookingStateOf, type BookingState } from '../booking';
import type { Item } from '../booking/lists';
import type { BackendContext, BackendDefinition } from '../core/server';
import { fixtureNamesOf } from '../identity';
import { verifyAccessToken, type AccessClaims } from '../identity/tokens';

import { escapeHtml, partnerSitePage } from './page';

interface PartnerSiteState {
  /** Test switch: the next page refuses its token once. */
  refuseNext: boolean;
}

type Query = Record<string, string | undefined>;

/**
 * One entry yields two routes at the same path. By the time save runs, the claims are verified and
 * the id is either a whole number or undefined for a path without ":id", so a save has to check
 * only ownership and its own fields.
 */
interface PageSpec {
  path: string;
  title: string;
  /** The form's fields: name and label. */
  fields: [string, string][];
  /** Writes the form into the back office's data; false when the id names nothing of the partner's. */
  save: (
    data: BookingState,
    claims: AccessClaims,
    id: number | undefined,
    form: Query,
    query: Query,
  ) => boolean;
}

const partnerOf = (data: BookingState, claims: AccessClaims) =>
  data.partner_profiles.find((p) => p.sub === claims.sub);

/**
 * An absent item counts as not owned, so the result of a find can be passed straight in.
 */
const ownedBy = (item: Item | undefined, partnerId: unknown) =>
  item !== undefined && (item.partner as { id?: unknown } | null)?.id === partnerId;

function nextId(items: readonly Item[]): number {
  // One above the highest id, so gaps are not refilled: ids 12 and 48 give 49, and an empty list
  // gives 1.
  return items.reduce((max, i) => Math.max(max, i.id), 0) + 1;
}

/** A new item of the partner's, shaped after one the back office already holds. */
function draftLike(template: Item | undefined, id: number, name: string, partner: unknown): Item {
  // The template is spread first so that the fields below override it. What remains is the
  // template's other fields, which gives the draft the same shape as its neighbours. The spread is
  // shallow: nested objects that are not overridden stay shared with the template.
  return {
    ...(template ?? {}),
    id,
    name,
    slug: null,
    uid: `new-${id}`,
    thumbnail: null,
    category: null,
    galleries: [],
    is_published: false,
    partner,
  };
}

/**
 * Joins published items and drafts in a new array that holds the same item objects. Changing a
 * found item therefore changes the stored one, while pushing onto the result stores nothing.
 */
function catalogueOf(data: BookingState, kind: 'activities' | 'venues'): Item[] {
  return [...data[kind], ...data.partner_drafts[kind]];
}

/**
 * The routes are registered in this order. The ticket form is listed with and without a trailing
 * slash because Fastify by default treats those as two different addresses.
 */
const PAGES: PageSpec[] = [
  {
    path: '/register-mobile',
    title: 'Become a partner',
    fields: [['name', 'Business name']],
    save: (data, claims, _id, form) => {
      // Registering again succeeds without changing anything, so a form sent twice does not create
      // a second partner.
      if (partnerOf(data, claims)) return true;
      // A new partner id, clear of the catalogue's partners as well.
      const id = nextId([...data.partners, ...data.partner_profiles]);
      // The account profile is separate from the partner profile. An existing one only gets its
      // flag set; otherwise one is added, with an id counted from the list's length before the
      // push, so three profiles give 903.
      const profile = data.profiles.find((p) => p.sub === claims.sub);
      if (profile) profile.is_partner = true;
      else
        data.profiles.push({
          sub: claims.sub,
          id: 900 + data.profiles.length,
          is_partner: true,
          partner_request: null,
        });
      const names = fixtureNamesOf(claims.sub);
      const first = names?.first ?? String(claims.email ?? '').split('@')[0];
      data.partner_profiles.push({
        sub: claims.sub,
        id,
        name: form.name || first,
        slug: null,
        user: {
          id: profile?.id ?? null,
          first_name: first,
          last_name: names?.last ?? '',
          email: claims.email ?? null,
          user_permissions: [],
          groups: [],
        },
        categories: [],
        address: null,
        addresses: [],
        facilities: [],
        operational_times: [],
      });
      // The balance record refers to the partner by its new id, not by sub, so it must use the
      // same id as the profile pushed above.
      data.partner_states.push({ partner: id, balance: 0.0 });
      return true;
    },
  },
  {
    path: '/partner/profile-mobile/',
    title: 'Partner profile',
    fields: [
      ['name', 'Business name'],
      ['phone', 'Phone'],
    ],
    save: (data, claims, _id, form) => {
      const own = partnerOf(data, claims);
      if (!own) return false;
      // The form opens with empty inputs, so an empty field means "leave as it is" and cannot be
      // used to clear a value.
      if (form.name) own.name = form.name;
      if (form.phone) own.phone = form.phone;
      return true;
    },
  },
  ...(['activity', 'venue'] as const).flatMap((kind): PageSpec[] => {
    // The paths use the singular word and the state uses the plural list name; this line ties the
    // two together for both forms below.
    const list = kind === 'activity' ? 'activities' : 'venues';
    return [
      {
        path: `/partner/mobile-${kind}/create/`,
        title: kind === 'activity' ? 'New activity' : 'New venue',
        fields: [['name', 'Name']],
        save: (data, claims, _id, form) => {
          const own = partnerOf(data, claims);
          if (!own || !form.name) return false;
          const all = catalogueOf(data, list);
          // The partner's first item, if there is one, supplies the shape and the full partner
          // object. A partner without items gets a draft whose partner holds just the id, which is
          // the field ownedBy compares.
          const template = all.find((i) => ownedBy(i, own.id));
          data.partner_drafts[list].push(
            draftLike(template, nextId(all), form.name, template?.partner ?? { id: own.id }),
          );
          return true;
        },
      },
      {
        path: `/partner/mobile-${kind}/detail/:id/`,
        title: kind === 'activity' ? 'Activity' : 'Venue',
        fields: [['name', 'Name']],
        save: (data, claims, id, form) => {
          const item = catalogueOf(data, list).find((i) => i.id === id);
          // ownedBy returns a plain boolean, which does not narrow the type, so the extra test of
          // item is what lets the compiler accept the assignment below.
          if (!ownedBy(item, partnerOf(data, claims)?.id) || !item) return false;
          if (form.name) item.name = form.name;
          return true;
        },
      },
    ];
  }),
  ...['/partner/mobile-ticket/service/:id/', '/partner/mobile-ticket/service/:id'].map((path): PageSpec => ({
    path,
    title: 'New ticket',
    fields: [
      ['name', 'Ticket name'],
      ['price', 'Price'],
    ],
    save: (data, claims, id, form, query) => {
      const own = partnerOf(data, claims);
      const venue = query.service_type === 'venue';
      // Here the id in the path names the activity or venue that the ticket is for, not a ticket.
      // A service_type other than "venue", or none, means an activity.
      const owner = catalogueOf(data, venue ? 'venues' : 'activities').find((i) => i.id === id);
      if (!own || !owner || !ownedBy(owner, own.id) || !form.name) return false;
      const tickets = venue ? data.partner_drafts.venue_tickets : data.partner_drafts.activity_tickets;
      const template = (venue ? data.venue_tickets : data.activity_tickets).find((t) => ownedBy(t, own.id));
      // The id is taken over all four ticket lists, because the update page finds a ticket by id
      // alone. If 1064 is the highest anywhere, the new ticket gets 1065.
      const ticketId = nextId([
        ...data.activity_tickets,
        ...data.venue_tickets,
        ...data.partner_drafts.activity_tickets,
        ...data.partner_drafts.venue_tickets,
      ]);
      // A price is a non-negative number of rupiah; left empty, the ticket is free.
      const priceText = (form.price ?? '').trim();
      // Accepts plain digits with an optional decimal part: "90000" passes, while "-5", "1e3" and
      // "1,000" refuse the whole form before anything is stored.
      if (priceText !== '' && !/^\d+(\.\d+)?$/.test(priceText)) return false;
      const price = priceText === '' ? 0 : Number(priceText);
      const ticket = {
        ...(template ?? {}),
        id: ticketId,
        name: form.name,
        uid: `tic-${ticketId}`,
        price,
        price_after_discount: price,
        discount: 0,
        partner: owner.partner,
      };
      // Venue tickets point to their owner through venue and activity tickets through service, so
      // the two kinds need separate pushes.
      if (venue) data.partner_drafts.venue_tickets.push({ ...ticket, venue: owner.id });
      else tickets.push({ ...ticket, service: owner.id });
      return true;
    },
  })),
  {
    path: '/partner/mobile-ticket/update/:id',
    title: 'Ticket',
    fields: [['name', 'Ticket name']],
    save: (data, claims, id, form) => {
      const own = partnerOf(data, claims);
      const ticket = [
        ...data.activity_tickets,
        ...data.venue_tickets,
        ...data.partner_drafts.activity_tickets,
        ...data.partner_drafts.venue_tickets,
      ].find((t) => t.id === id);
      if (!own || !ticket || !ownedBy(ticket, own.id)) return false;
      if (form.name) ticket.name = form.name;
      return true;
    },
  },
];

/**
 * Keeps two cases apart: undefined when the path has no ":id", and null when the id is not all
 * digits. "12" gives 12 and "12a" gives null, which GET answers with 404 and POST with the "#FAIL"
 * address.
 */
function idOf(req: FastifyRequest): number | undefined | null {
  const raw = (req.params as { id?: string }).id;
  if (raw === undefined) return undefined;
  return /^\d+$/.test(raw) ? Number(raw) : null;
}

/**
 * The partner site: each page checks the access token of its query with the identity's verifier, shows a form,
 * writes it into the back office's data and ends on an address with "#SUCCESS"; a refused token ends on
 * "#FAIL". The tokens ride in the form, never in a log.
 */
export const partnerBackend: BackendDefinition<PartnerSiteState> = {
  name: 'partner',
  createState: () => ({ refuseNext: false }),
  register: (app, state, ctx) => {
    const claimsOf = (token: string | undefined): AccessClaims | null => {
      // The switch is tested before the token and cleared at once, so it uses up exactly one
      // check, from GET or POST alike, even when the token is good.
      if (state.refuseNext) {
        state.refuseNext = false;
        return null;
      }
      return token ? verifyAccessToken(token) : null;
    };
    // Each outcome has its own page, so what the frame shows tells them apart as the marker does.
    const end = (reply: FastifyReply, marker: 'SUCCESS' | 'FAIL') =>
      reply.redirect(marker === 'SUCCESS' ? '/done#SUCCESS' : '/refused#FAIL', 303);

    // A key given twice is refused before any page reads it.
    const repeated = (...maps: unknown[]) =>
      maps.some((m) => m !== null && typeof m === 'object' && Object.values(m).some(Array.isArray));
    // The check sits in preHandler because Fastify has parsed the body by then. A key repeated in
    // the address arrives as an array, which the string-valued Query type does not allow for.
    app.addHook('preHandler', async (req, reply) => {
      if (repeated(req.query, req.body))
        return reply.code(400).type('text/plain').send('Each field may be given once.');
    });

    for (const spec of PAGES) {
      app.get(spec.path, async (req, reply) => {
        const query = req.query as Query;
        const id = idOf(req);
        // This comes before claimsOf, so a malformed id does not use up the one-time refusal.
        if (id === null) return reply.code(404).send('Not found');
        if (!claimsOf(query.access_token)) return end(reply, 'FAIL');
        return reply
          .header('content-type', 'text/html; charset=utf-8')
          .send(formPage(spec, req.url, query, ctx));
      });
      app.post(spec.path, async (req, reply) => {
        const query = req.query as Query;
        const form = (req.body ?? {}) as Query;
        const id = idOf(req);
        const data = bookingStateOf(ctx);
        // The token comes from the posted form, while service_type still comes from the address;
        // that is why save receives both maps.
        const claims = claimsOf(form.access_token);
        if (!claims || !data || id === null) return end(reply, 'FAIL');
        return end(reply, spec.save(data, claims, id, form, query) ? 'SUCCESS' : 'FAIL');
      });
    }

    const outcomes: [string, string][] = [
      ['/done', 'Done.'],
      ['/refused', 'Not done: the partner site could not check your sign-in or refused the change.'],
    ];
    for (const [path, text] of outcomes)
      app.get(path, async (_req, reply) =>
        reply
          .header('content-type', 'text/html; charset=utf-8')
          .send(partnerSitePage('Partner site', `<p class="card">${escapeHtml(text)}</p>`)),
      );

    // Without test hooks the route below is not registered, and refuseNext keeps its initial
    // false.
    if (!ctx.testHooks) return;
    app.post('/__test/partner/refuse-once', async () => {
      state.refuseNext = true;
      return { refuseNext: true };
    });
  },
};

function formPage(spec: PageSpec, url: string, query: Query, ctx: BackendContext): string {
  const inputs = spec.fields
    .map(
      ([name, label]) =>
        `<label>${escapeHtml(label)}<input name="${name}" aria-label="${escapeHtml(label)}"></label>`,
    )
    .join('');
  const token = `<input type="hidden" name="access_token" value="${escapeHtml(query.access_token ?? '')}">`;
  const help = `${ctx.origins.booking ?? ''}/dashboard`;
  // The form's action drops the query, and the token with it, and keeps just service_type, which
  // the ticket save needs. "/partner/mobile-ticket/service/12?access_token=t&service_type=venue"
  // becomes "/partner/mobile-ticket/service/12?service_type=venue".
  return partnerSitePage(
    spec.title,
    `<form method="post" action="${escapeHtml(url.split('?')[0] + (query.service_type ? `?service_type=${encodeURIComponent(query.service_type)}` : ''))}">${token}${inputs}
<button type="submit">Save</button></form>
<p class="note"><a href="${escapeHtml(help)}">Help for partners</a></p>`,
  );
}
