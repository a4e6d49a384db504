import type { Config } from '@/config/config';

import type { SportCalendarArgs } from './sport_calendar_args';

export interface SportCalendarAddresses {
  /** The tab shown first: 0 the event list, 1 the customer's events. */
  firstTab: 0 | 1;
  /** Each tab's address: the tab shown first opens the link's page, the other its own default page. */
  urls: [string, string];
}

/** The calendar pages with the app's parameters; the tokens stay in the query, where the shop reads them. */
export function sportCalendarAddresses(args: SportCalendarArgs, config: Config): SportCalendarAddresses {
  const params = `?mobile=1&act=${encodeURIComponent(args.accessToken)}&rft=${encodeURIComponent(args.refreshToken)}`;
  const root = `${config.scheme}://${config.baseUrl}/`;
  let pagePath: string;
  if (args.path.includes('event-detail')) pagePath = args.path + params.replace(/\?/g, '&');
  else if (args.path.includes('customer-event-list')) pagePath = `customer-event-list${params}`;
  else pagePath = `event-list${params}`;
  const firstTab = pagePath.includes('customer-event-list') ? 1 : 0;
  const defaults: [string, string] = [`${root}event-list${params}`, `${root}customer-event-list${params}`];
  defaults[firstTab] = root + pagePath;
  return { firstTab, urls: defaults };
}
