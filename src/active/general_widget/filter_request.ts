import type { ActivitiesModel } from '@/active/activities/activities_model';
import type { PartnerActiveModel } from '@/active/partner_active/partner_active_model';
import { log } from '@/core/logger';
import { removeUserFilter } from '@/active/user_filter';
import type { VenuesModel } from '@/active/venues/venues_model';

/** One sheet's argument; a list's reload carries every sheet applied to it. */
export interface SheetFilter {
  ordering?: string;
  category?: readonly number[];
  courtType?: readonly number[];
  facility?: readonly number[];
  type?: readonly string[];
  distance?: number;
  minPrice?: number;
  maxPrice?: number;
  dateBefore?: string;
  dateAfter?: string;
}

/** What a list asks for before any sheet: its section's query, or the partner whose list it is. */
export type ListBase = SheetFilter & { partnerId?: number };

export interface FilterModels {
  activities: ActivitiesModel;
  venues: VenuesModel;
  partners: PartnerActiveModel;
}

// The filters applied to each kind's list now, so that every reload carries all that its chips show.
const applied: Record<string, { base: ListBase; sheets: SheetFilter }> = {};

const appliedOf = (kind: string) => (applied[kind] ??= { base: {}, sheets: {} });

/** A list opens: its own query, no sheet applied. */
export function startFilteredList(kind: string, base: ListBase = {}): void {
  applied[kind] = { base, sheets: {} };
}

/** What the list of `kind` asks for now: its own query under every applied sheet. */
export function appliedFilter(kind: string): ListBase {
  const { base, sheets } = appliedOf(kind);
  return { ...base, ...sheets };
}

/**
 * Reloads the list of `kind` with every applied filter: `filter` (a sheet's new choice) joins them, `drop`
 * (a sheet's reset) leaves them; not awaited by the sheets.
 */
export function reloadList(
  models: FilterModels,
  kind: string,
  filter: SheetFilter = {},
  drop: readonly (keyof SheetFilter)[] = [],
): void {
  const list = appliedOf(kind);
  const sheets: SheetFilter = { ...list.sheets, ...filter };
  for (const key of drop) delete sheets[key];
  list.sheets = sheets;
  const query = appliedFilter(kind);
  if (kind === 'activity') {
    void models.activities.getActivitiesFiltered('custom', query);
  } else if (kind === 'venue') {
    const { dateBefore, dateAfter, type: _type, partnerId: _partner, ...rest } = query;
    void models.venues.getVenuesList({
      ...rest,
      ...(dateBefore !== undefined && { incomingDateBefore: dateBefore }),
      ...(dateAfter !== undefined && { incomingDateAfter: dateAfter }),
    });
  } else {
    const { ordering, category, type, distance } = query;
    void models.partners.getPartnerActive({ ordering, category, type, distance });
  }
}

/** Reset All: the list's own query again, no sheet applied. */
export function reloadWithoutSheets(models: FilterModels, kind: string): void {
  appliedOf(kind).sheets = {};
  reloadList(models, kind);
}

/** The empty answer of a sheet's Reset. */
export const RESET_ANSWER = { name: '' } as const;

/**
 * A sheet's Reset: the list reloaded without the sheet's `keys` (the other sheets stay), the options unticked,
 * the recorded choice dropped.
 */
export function resetFilter(
  models: FilterModels,
  kind: string,
  keys: readonly (keyof SheetFilter)[],
  { list, type }: { list?: { isCheck: boolean }[]; type?: string } = {},
): typeof RESET_ANSWER {
  reloadList(models, kind, {}, keys);
  for (const option of list ?? []) option.isCheck = false;
  if (type !== undefined) removeUserFilter(kind, type);
  log(`filter ${type ?? 'null'} reset`);
  return RESET_ANSWER;
}
