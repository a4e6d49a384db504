import { log } from '@/core/logger';
import { DatabaseHelper } from '@/database/database_helper';
import { Pref } from '@/database/shared_pref';
import { AnalyticsModel } from '@/firebase_kivoorder/analytics_model';
import type { AppsflyersModel } from '@/homepage/appsflyers_model';
import { platform } from '@/platform/platform';

const failed = (what: string) => (e: unknown) => log(what, e instanceof Error ? e.message : 'unknown');

/**
 * What a query that came back from the search page starts: the ad event, the attribution event followed by
 * the analytics search event, the last-search row and the global search. None is waited for before `open`;
 * a failure of any of them is only logged. A blank query is not stored as a last search.
 */
export function runReturnedQuery(
  query: string,
  appsflyers: Pick<AppsflyersModel, 'logEvent'>,
  open: (query: string) => void,
): void {
  Pref.instance
    .getKeyJourneyFBADS()
    .then((journeyKey) => {
      // Ad events go out only on an advertising journey.
      if (query === '' || journeyKey === '') return;
      return platform().adEvents.logEvent('Search', { key_fbads: journeyKey, search_bar: query });
    })
    .catch(failed('Search ad event failed'));
  setTimeout(() => {
    appsflyers
      .logEvent('af_search', { af_search_string: query })
      .then(() => AnalyticsModel.firebaseAnalytics.logEvent('search', { search_term: query }))
      .catch(failed('Search events failed'));
  }, 0);
  if (query.trim() !== '') {
    DatabaseHelper.instance.insertLastSearch(query).catch(failed('Last search not stored'));
  }
  open(query);
}
