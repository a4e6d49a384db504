import type { ActivitiesModel } from '@/active/activities/activities_model';
import type { PartnerActiveModel } from '@/active/partner_active/partner_active_model';
import type { VenuesModel } from '@/active/venues/venues_model';
import type { SearchProvider } from '@/club/search_club/search_provider';
import { log } from '@/core/logger';

/** The app-wide models the global search fills. */
export interface GlobalSearchModels {
  activities: Pick<ActivitiesModel, 'getActivitiesFiltered'>;
  venues: Pick<VenuesModel, 'getVenuesList'>;
  partners: Pick<PartnerActiveModel, 'getPartnerActive'>;
  search: Pick<SearchProvider, 'getListUsers' | 'resetShortList' | 'shortList'>;
}

/**
 * Searches the booking and community worlds for `query`, one after the other. A step that fails (an answer
 * or an error) does not keep the later ones from running: each world shows what it found.
 */
export async function getSearchResult(query: string, models: GlobalSearchModels): Promise<void> {
  const steps: [string, () => unknown][] = [
    ['activities', () => models.activities.getActivitiesFiltered('custom', { search: query })],
    ['venues', () => models.venues.getVenuesList({ search: query })],
    ['partners', () => models.partners.getPartnerActive({ search: query })],
    ['members and clubs', () => models.search.getListUsers(query)],
    ['short lists', () => models.search.resetShortList()],
    ['short lists', () => models.search.shortList(query)],
  ];
  for (const [what, step] of steps) {
    try {
      await step();
    } catch (e) {
      log(`Global search of ${what} failed`, e instanceof Error ? e.message : 'unknown');
    }
  }
}

/** Searches the community again after a failure: members and clubs, then their short lists afresh. */
export async function retryCommunitySearch(
  query: string,
  search: Pick<SearchProvider, 'getListUsers' | 'resetShortList' | 'shortList'>,
): Promise<void> {
  try {
    await search.getListUsers(query);
  } catch (e) {
    log('Community search failed again', e instanceof Error ? e.message : 'unknown');
  }
  search.resetShortList();
  search.shortList(query);
}
