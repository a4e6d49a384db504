import type { ActivitiesModel } from '@/active/activities/activities_model';
import type { PartnerActiveModel } from '@/active/partner_active/partner_active_model';
import { log } from '@/core/logger';
import { removeUserFilter } from '@/active/user_filter';
import type { VenuesModel } from '@/active/venues/venues_model';

/** One sheet's argument; each reload carries only the sheet that was applied. */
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

export interface FilterModels {
  activities: ActivitiesModel;
  venues: VenuesModel;
  partners: PartnerActiveModel;
}

/** Reloads the list of `kind` with one sheet's filter; not awaited by the sheets. */
export function reloadList(models: FilterModels, kind: string, filter: SheetFilter = {}): void {
  if (kind === 'activity') {
    void models.activities.getActivitiesFiltered('custom', filter);
  } else if (kind === 'venue') {
    const { dateBefore, dateAfter, distance: _ignored, type: _type, ...rest } = filter;
    void models.venues.getVenuesList({
      ...rest,
      ...(dateBefore !== undefined && { incomingDateBefore: dateBefore }),
      ...(dateAfter !== undefined && { incomingDateAfter: dateAfter }),
    });
  } else {
    const { ordering, category, type, distance } = filter;
    void models.partners.getPartnerActive({ ordering, category, type, distance });
  }
}

/** The empty answer of a sheet's Reset. */
export const RESET_ANSWER = { name: '' } as const;

/** A sheet's Reset: the list reloaded without filter, the options unticked, the recorded choice dropped. */
export function resetFilter(
  models: FilterModels,
  kind: string,
  { list, type }: { list?: { isCheck: boolean }[]; type?: string } = {},
): typeof RESET_ANSWER {
  reloadList(models, kind);
  for (const option of list ?? []) option.isCheck = false;
  if (type !== undefined) removeUserFilter(kind, type);
  log(`filter ${type ?? 'null'} reset`);
  return RESET_ANSWER;
}
