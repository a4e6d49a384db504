import type { Item } from './lists';

interface ClockSource {
  activity_tickets: Item[];
  partner_drafts: { activity_tickets: Item[] };
}

const MINUTE_MS = 60 * 1000;
// The back office keeps Jakarta time, without a zone.
const JAKARTA_MS = 7 * 60 * 60 * 1000;

const jakartaTime = (at: number) => new Date(at + JAKARTA_MS).toISOString().slice(0, 19);

/**
 * Two of the partner's yoga tickets around the back office's start: one ending a minute later, one that ended
 * a minute before, so the partner's ticket list has both sides of now.
 */
export function withPartnerClockTickets<S extends ClockSource>(state: S, now = Date.now()): S {
  const template = state.activity_tickets.find((t) => t.id === 1000);
  if (!template) return state;
  const around = (id: number, name: string, endsIn: number): Item => ({
    ...template,
    id,
    uid: `tic-${id}`,
    slug: name.toLowerCase().replace(/ /g, '-'),
    name,
    date_time_start: jakartaTime(now + endsIn - 60 * MINUTE_MS),
    date_time_end: jakartaTime(now + endsIn),
  });
  return {
    ...state,
    partner_drafts: {
      ...state.partner_drafts,
      activity_tickets: [
        ...state.partner_drafts.activity_tickets,
        around(1910, 'Closing soon session', MINUTE_MS),
        around(1911, 'Just ended session', -MINUTE_MS),
      ],
    },
  };
}
