/*
 * Checks the addresses built for the two calendar tabs, with a config in which only the shop has a
 * telling host name.
 */
import { Config } from '@/config/config';
import { configMapFor } from '../../../backends';
import { BACKEND_NAMES } from '../../../backends/core/server';

import { sportCalendarAddresses } from './sport_calendar_address';

const config = Config.fromJson(
  configMapFor(
    Object.fromEntries(BACKEND_NAMES.map((n) => [n, n === 'shop' ? 'shop.example' : '127.0.0.1:9'])),
  ),
);
const root = `${config.scheme}://shop.example/`;

describe('sportCalendarAddresses', () => {
  // The event detail keeps its own query, so the added "?mobile" turns into "&mobile". The
  // customer list drops its "page=2", and an unknown path falls back to the event list.
  it.each([
    ['event-detail?id=301', 'A', 'R', 0, `${root}event-detail?id=301&mobile=1&act=A&rft=R`],
    ['customer-event-list?page=2', 'A', 'R', 1, `${root}customer-event-list?mobile=1&act=A&rft=R`],
    ['event-list', '', '', 0, `${root}event-list?mobile=1&act=&rft=`],
    ['something-else', 'A', 'R', 0, `${root}event-list?mobile=1&act=A&rft=R`],
  ])('%s', (path, accessToken, refreshToken, first, url) => {
    const a = sportCalendarAddresses({ path, accessToken, refreshToken }, config);
    expect(a.firstTab).toBe(first);
    expect(a.urls[first]).toBe(url);
  });

  // Tab 0 took the link's page, so tab 1 must still hold the customer list.
  it('gives the other tab its default page', () => {
    const a = sportCalendarAddresses(
      { path: 'event-detail?id=301', accessToken: 'A', refreshToken: 'R' },
      config,
    );
    expect(a.urls[1]).toBe(`${root}customer-event-list?mobile=1&act=A&rft=R`);
  });
});
