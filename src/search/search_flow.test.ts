/*
 * Runs runReturnedQuery against in-memory ad and analytics recorders and a fake attribution logger
 * that writes to a shared list. Each test starts a query, checks what happened synchronously where
 * that matters, then waits briefly before reading what the background work left behind.
 */
import { Pref } from '@/database/shared_pref';
import { DatabaseHelper } from '@/database/database_helper';
import { MemoryAdAppEvents } from '@/platform/ad_events';
import { MemoryAnalytics } from '@/platform/analytics';
import { installPlatform, resetPlatform } from '@/platform/platform';

import { runReturnedQuery } from './search_flow';

let ads: MemoryAdAppEvents;
let analytics: MemoryAnalytics;
let calls: string[];
beforeEach(() => {
  resetPlatform();
  DatabaseHelper.resetInstance();
  ads = new MemoryAdAppEvents();
  analytics = new MemoryAnalytics();
  installPlatform({ adEvents: ads, analytics });
  calls = [];
});

/**
 * Gives the zero-delay timer and the promise chains started by runReturnedQuery 20 ms of real
 * time, as the function returns nothing that could be awaited.
 */
const later = () => new Promise((r) => setTimeout(r, 20));
const appsflyers = (fail = false) => ({
  logEvent: async (name: string, values: Record<string, unknown>) => {
    calls.push(`${name}:${String(values.af_search_string)}`);
    if (fail) throw new Error('refused');
    return undefined;
  },
});

describe('runReturnedQuery', () => {
  it('opens the global search at once, then sends the attribution, analytics and ad events', async () => {
    await Pref.instance.saveKeyJourneyFBADS('journey-1');
    const opened: string[] = [];
    runReturnedQuery('yoga mat', appsflyers(), (q) => opened.push(q));
    expect(opened).toEqual(['yoga mat']);
    // The attribution call sits behind a timer, so it cannot have run before this code yields.
    expect(calls).toEqual([]);
    await later();
    expect(calls).toEqual(['af_search:yoga mat']);
    expect(analytics.events).toEqual([{ name: 'search', params: { search_term: 'yoga mat' } }]);
    expect(ads.events).toEqual([
      { name: 'Search', params: { key_fbads: 'journey-1', search_bar: 'yoga mat' } },
    ]);
  });

  it.each([
    ['an empty query', '', 'journey-1'],
    ['no advertising journey', 'yoga', ''],
  ])('sends no ad event for %s', async (_case, query, key) => {
    await Pref.instance.saveKeyJourneyFBADS(key);
    runReturnedQuery(query, appsflyers(), () => {});
    await later();
    expect(ads.events).toEqual([]);
    expect(calls).toEqual([`af_search:${query}`]);
  });

  it('a refused attribution event keeps the analytics event back, and nothing else fails', async () => {
    const opened: string[] = [];
    runReturnedQuery('run', appsflyers(true), (q) => opened.push(q));
    await later();
    // Analytics is chained on the attribution promise, so the rejection skips it; the last-search
    // row is written on its own path.
    expect([opened, analytics.events]).toEqual([['run'], []]);
    expect(await DatabaseHelper.instance.getAllLastSearch()).toEqual(['run']);
  });
});
