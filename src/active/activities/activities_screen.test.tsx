/*
 * Renders the see-all activity screen against local backends and checks both what it shows and
 * which requests it sends. `renderList` puts the screen under the app-wide models, and
 * `sentBackOfficeUrls` hands back an array that grows as requests go out, so tests take it before
 * rendering and count its entries later. Faults set on the booking backend stand for failed or
 * empty answers. A test that counts requests first waits for the cards or text that prove the
 * answer has arrived.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { answersOutsideAct } from '../../../jest/answers_outside_act';
import { withLocalBackends } from '../../../jest/local_backends';
import { nearEndEvent } from '../../../jest/list_scroll';
import { renderCategoryPage } from '../../../jest/category_page';
import { sentBackOfficeUrls } from '../../../jest/sent_urls';
import { recordUserFilter, userFilter } from '@/active/user_filter';
import { ModelProvider } from '@/core/model_provider';
import { TAB_REFRESH_WAIT_MS } from '@/search/global_search/timed_refresh';
import { Pref } from '@/database/shared_pref';
import { AnalyticsModel } from '@/firebase_kivoorder/analytics_model';
import { AppLanguage } from '@/language/app_language';
import { appWideModels } from '@/root/app_models';

import { ActivitiesModel } from './activities_model';
import { ActivitiesScreen } from './activities_screen';

const local = withLocalBackends(['booking', 'community', 'identity']);
// The top bar's badges and the pages take their answers whenever they arrive.
answersOutsideAct();

/**
 * The inner provider puts the given `ActivitiesModel` in front of the app-wide one, so a test can
 * fill the model before the screen mounts.
 */
function renderList(sectionKey: string, activities = new ActivitiesModel(local.config)) {
  renderCategoryPage(
    <ModelProvider models={appWideModels(local.config, new AppLanguage())}>
      <ModelProvider models={[{ type: ActivitiesModel, create: () => activities }]}>
        <ActivitiesScreen args={{ title: 'Activities near me', caption: 'Close by', sectionKey }} />
      </ModelProvider>
    </ModelProvider>,
    local.config,
  );
  return activities;
}

/**
 * Matches first and further pages of the list. Calls for one activity or its tickets have an id
 * after `activity/` and are left out.
 */
const listCalls = (urls: string[]) => urls.filter((u) => u.includes('/activities/activity/?'));
/**
 * The query form answers an empty array when no card is there, so `waitFor` can compare lengths
 * while the list still loads.
 */
const cards = () => screen.queryAllByTestId(/^activity\.list\.\d+$/);

describe('ActivitiesScreen', () => {
  it('"partner" shows the list as the partner page left it, sends nothing and logs "partner"', async () => {
    const events = jest.spyOn(AnalyticsModel.firebaseAnalytics, 'logEvent');
    const activities = new ActivitiesModel(local.config);
    // Fills `customActivities`, the field the screen draws from, just as a partner page would have
    // left it.
    await activities.getActivitiesFiltered('custom', { partnerId: 7 });
    // Recording starts after the load above, so the empty list expected below speaks for the
    // screen alone.
    const urls = sentBackOfficeUrls();
    renderList('partner', activities);
    expect(await screen.findByText('Morning Yoga in the Park')).toBeTruthy();
    expect(events).toHaveBeenCalledWith('partner');
    expect(listCalls(urls)).toEqual([]);
  });

  it('"nearby" asks within 10 km only, empties the filters, and asks the next page once near the end', async () => {
    await Pref.instance.saveUserLocation(-6.2088, 106.8456, 'Jalan Thamrin');
    // A filter left over from another list: it must be gone after the mount and must not reach the
    // first request.
    recordUserFilter('activity', 'ordering', 'Lowest Price');
    const urls = sentBackOfficeUrls();
    renderList('nearby');
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(userFilter).toEqual([]);
    expect(listCalls(urls)).toHaveLength(1);
    // The "&" matters: it rules out a distance such as 100, and it holds because the stored
    // position follows `distance` in the query.
    expect(listCalls(urls)[0]).toContain('distance=10&');
    expect(listCalls(urls)[0]).not.toContain('ordering');
    const list = screen.getByTestId('activities_screen.list');
    fireEvent.scroll(list, nearEndEvent);
    // The second scroll comes while the first one's page is still loading and must not ask for it
    // again: two list calls in total, the first page and one more.
    fireEvent.scroll(list, nearEndEvent);
    await waitFor(() => expect(cards().length).toBeGreaterThan(10));
    expect(listCalls(urls)).toHaveLength(2);
    // The first page held ten cards, so the next one starts at offset 10.
    expect(listCalls(urls)[1]).toContain('offset=10');
  });

  it('a sort of "Activities near me" keeps its 10 km', async () => {
    await Pref.instance.saveUserLocation(-6.2088, 106.8456, 'Jalan Thamrin');
    const urls = sentBackOfficeUrls();
    renderList('nearby');
    await waitFor(() => expect(cards()).toHaveLength(10));
    fireEvent.press(screen.getByTestId('filter.activity.chip.0'));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Lowest Price' }));
    fireEvent.press(screen.getByTestId('filter.sheet.apply'));
    await waitFor(() => expect(listCalls(urls)).toHaveLength(2));
    // Compares parsed parameters, so neither their order nor their encoding matters. The label
    // "Lowest Price" goes out as `cheapest_price`, and a parameter that was not sent reads as
    // null.
    const sent = listCalls(urls).map((u) => new URL(u).searchParams);
    expect(sent.map((q) => [q.get('distance'), q.get('ordering')])).toEqual([
      ['10', null],
      ['10', 'cheapest_price'],
    ]);
  });

  it('a failed next page says so at the end; scrolling sends nothing more until its retry is tapped', async () => {
    await Pref.instance.saveUserLocation(-6.2088, 106.8456, 'Jalan Thamrin');
    const urls = sentBackOfficeUrls();
    renderList('nearby');
    await waitFor(() => expect(cards()).toHaveLength(10));
    // Set only after the first page has arrived, since `times: 1` spends the fault on the next
    // matching request. That has to be the second page, and the retry then gets a normal answer.
    local.running.setFault({
      backend: 'booking',
      path: '/api/v1/activities/activity/',
      fault: { kind: 'status', status: 500 },
      times: 1,
    });
    const list = screen.getByTestId('activities_screen.list');
    for (let i = 0; i < 4; i++) fireEvent.scroll(list, nearEndEvent);
    expect(await screen.findByTestId('activities_screen.list.more_failed')).toBeTruthy();
    // These scrolls come after the failure is shown. The count stays at two, the first page and
    // the failed one, because only a tap may ask again.
    for (let i = 0; i < 4; i++) fireEvent.scroll(list, nearEndEvent);
    expect(listCalls(urls)).toHaveLength(2);
    fireEvent.press(screen.getByTestId('activities_screen.list.more_retry'));
    await waitFor(() => expect(cards().length).toBeGreaterThan(10));
    expect(listCalls(urls)).toHaveLength(3);
    // `loadMoreActivities` resets `isMoreFailed` before it sends, and the successful answer leaves
    // it that way.
    expect(screen.queryByTestId('activities_screen.list.more_failed')).toBeNull();
  });

  it('a failed first load offers to try again, which loads the list', async () => {
    // Without `times` the fault holds for every matching request until `clearFaults`.
    local.running.setFault({
      backend: 'booking',
      path: '/api/v1/activities/activity/',
      fault: { kind: 'status', status: 500 },
    });
    renderList('recommend');
    fireEvent.press(await screen.findByTestId('activities_screen.list.retry'));
    local.running.clearFaults();
    fireEvent.press(screen.getByTestId('activities_screen.list.retry'));
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
  });

  it('a pull shows the indicator for 2 s and sends nothing; an empty page shows its text', async () => {
    // A good answer with an empty `results` array is not a failure: the model stores the page and
    // the screen shows its empty text instead of a retry.
    local.running.setFault({
      backend: 'booking',
      path: '/api/v1/activities/activity/',
      times: 1,
      fault: { kind: 'status', status: 200, body: { count: 0, next: null, previous: null, results: [] } },
    });
    const urls = sentBackOfficeUrls();
    renderList('incoming');
    expect(await screen.findByText('No Activities Found')).toBeTruthy();
    // Looks the control up anew on each call, because a render replaces the props and a kept copy
    // would go on showing the old `refreshing`.
    const refresh = () =>
      screen.getByTestId('activities_screen.list').props.refreshControl.props as {
        refreshing: boolean;
        onRefresh: () => void;
      };
    // The first load is already in `urls`; the check at the end looks only at what came after this
    // count.
    const sent = urls.length;
    const started = Date.now();
    // The handler is called directly and not through `fireEvent`, so the state change needs its
    // own `act`.
    act(() => refresh().onRefresh());
    expect(refresh().refreshing).toBe(true);
    // The default timeout of `waitFor` is one second, shorter than the indicator stays, so the
    // limit is the wait plus two seconds.
    await waitFor(() => expect(refresh().refreshing).toBe(false), { timeout: TAB_REFRESH_WAIT_MS + 2000 });
    // The 50 ms allow for the difference between the timer and the clock: with a wait of 2000 ms,
    // 1950 ms still passes.
    expect(Date.now() - started).toBeGreaterThanOrEqual(TAB_REFRESH_WAIT_MS - 50);
    expect(urls.slice(sent)).toEqual([]);
    expect(screen.getByText('No Activities Found')).toBeTruthy();
  });
});
