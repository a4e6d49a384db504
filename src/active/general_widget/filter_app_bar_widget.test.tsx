/*
 * Drives the filter bar through its chips and sheets and checks three things together: the chip's
 * text, the recorded filters and the query sent to the local booking back end. The recorded
 * filters live in one list shared by the whole module, so they outlast a bar and are emptied
 * before each test. Most tests start collecting sent addresses before drawing the bar, then open a
 * chip, change the sheet and apply it.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { withLocalBackends } from '../../../jest/local_backends';
import { renderCategoryPage } from '../../../jest/category_page';
import { sentBackOfficeUrls } from '../../../jest/sent_urls';
import { signInAs } from '../../../jest/signed_in';
import { ActivitiesModel } from '@/active/activities/activities_model';
import { PartnerActiveModel } from '@/active/partner_active/partner_active_model';
import { recordUserFilter, userFilter } from '@/active/user_filter';
import { VenuesModel } from '@/active/venues/venues_model';
import { UserProfileModel } from '@/club/profile/user_profile_model';
import { ModelProvider } from '@/core/model_provider';

import { FilterAppBar } from './filter_app_bar_widget';
import { startFilteredList } from './filter_request';

const local = withLocalBackends(['booking', 'community', 'identity']);

/**
 * Each call makes new models, so when a test draws a second bar only module-level state, such as
 * the recorded filters, carries over.
 */
function renderBar(kind: string) {
  const activities = new ActivitiesModel(local.config);
  const models = [
    { type: ActivitiesModel, create: () => activities },
    { type: VenuesModel, create: () => new VenuesModel(local.config) },
    { type: PartnerActiveModel, create: () => new PartnerActiveModel(local.config) },
    { type: UserProfileModel, create: () => new UserProfileModel(local.config) },
  ];
  renderCategoryPage(
    <ModelProvider models={models}>
      <FilterAppBar kind={kind} />
    </ModelProvider>,
    local.config,
  );
  return activities;
}

/**
 * Chips are found by position, and the positions depend on the kind: 2 is Partner Type on the
 * partner bar and Sport Type on the activity bar.
 */
const chip = (kind: string, i: number) => screen.getByTestId(`filter.${kind}.chip.${i}`);
const sheet = () => within(screen.getByTestId('filter.sheet'));
const apply = () => fireEvent.press(screen.getByTestId('filter.sheet.apply'));
/**
 * The slash and question mark after the name keep out other calls under the same path, such as the
 * one for activity types.
 */
const listCalls = (urls: string[]) => urls.filter((u) => u.includes('/activities/activity/?'));
const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';
const pad = (n: number) => String(n).padStart(2, '0');

// Emptied in place, because the bar and the tests share this very array.
beforeEach(() => {
  userFilter.splice(0);
  for (const kind of ['activity', 'venue', 'partner']) startFilteredList(kind);
});

/**
 * One increment event moves the thumb by 1 km, so 5 gives five events. The move is relative to
 * where the sheet opened.
 */
function moveDistance(km: number) {
  for (let i = 0; i < km; i++)
    fireEvent(screen.getByTestId('filter.distance.slider.thumb1'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
}

describe('FilterAppBar', () => {
  it('gives no chips for another kind', () => {
    // An unknown kind must not even get the Reset All button.
    renderBar('club');
    expect(screen.queryByTestId('filter.club.reset_all')).toBeNull();
  });

  it('sorts the partner list by the two name orders and shows the choice when opened again', async () => {
    const urls = sentBackOfficeUrls(local.config.scheme + '://' + local.config.activitiesUrl);
    renderBar('partner');
    expect(chip('partner', 2)).toHaveTextContent('Partner Type');
    // Chip 2 exists and chip 3 does not, so the partner bar ends at the partner type.
    expect(screen.queryByTestId('filter.partner.chip.3')).toBeNull();
    fireEvent.press(chip('partner', 0));
    // Partners have no price, so the price orders must be missing from their sheet.
    expect(sheet().queryByRole('checkbox', { name: 'Highest Price' })).toBeNull();
    fireEvent.press(sheet().getByRole('checkbox', { name: 'Name (Z-A)' }));
    apply();
    expect(chip('partner', 0)).toHaveTextContent('Sort By  : Name (Z-A)');
    await waitFor(() => expect(urls.some((u) => u.includes('/partners/?ordering=-name'))).toBe(true));
    fireEvent.press(chip('partner', 0));
    expect(sheet().getByRole('checkbox', { name: 'Name (Z-A)' })).toBeChecked();
    // Unticked, Apply does nothing: the sheet stays.
    fireEvent.press(sheet().getByRole('checkbox', { name: 'Name (Z-A)' }));
    apply();
    expect(screen.getByTestId('filter.sheet')).toBeTruthy();
  });

  it('every reload carries all the chips show: a sort, then a distance, then a price; a sheet reset drops its own', async () => {
    const urls = sentBackOfficeUrls();
    renderBar('activity');
    fireEvent.press(chip('activity', 0));
    fireEvent.press(sheet().getByRole('checkbox', { name: 'Lowest Price' }));
    apply();
    fireEvent.press(chip('activity', 1));
    moveDistance(5);
    apply();
    expect(chip('activity', 0)).toHaveTextContent('Sort By  : Lowest Price');
    expect(chip('activity', 1)).toHaveTextContent('Distance  : 5 KM');
    // Applied without touching the slider, the price sheet still sends its upper bound and records
    // both ends.
    fireEvent.press(chip('activity', 7));
    apply();
    fireEvent.press(chip('activity', 0));
    fireEvent.press(screen.getByTestId('filter.sheet.reset'));
    // Three applies and one sheet reset make four reloads.
    await waitFor(() => expect(listCalls(urls)).toHaveLength(4));
    const sent = listCalls(urls).map((u) => new URL(u).searchParams);
    // Read row by row: the sort alone, then distance 5 added, then the maximum price, and at last
    // the sort gone with the other two kept. A bar that sent only the latest choice would fail on
    // the second row.
    expect(sent.map((q) => [q.get('ordering'), q.get('distance'), q.get('max_price')])).toEqual([
      ['cheapest_price', null, null],
      ['cheapest_price', '5', null],
      ['cheapest_price', '5', '1000000.0'],
      [null, '5', '1000000.0'],
    ]);
    // The reset took out the sort's entry alone, and the rest keep the order they were applied in.
    expect(userFilter.map((f) => f.key)).toEqual(['distance', 'cost start', 'cost end']);
  });

  it('lists the facilities by id, restores them, and empties a chip with the sheet reset', async () => {
    renderBar('venue');
    fireEvent.press(chip('venue', 6));
    // The options arrive after the sheet opens, so this waits for them.
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Sauna' }));
    apply();
    expect(chip('venue', 6)).toHaveTextContent('Facilities  : Sauna');
    // The record holds the facility's id while the chip shows its name, so opening the sheet again
    // has to match 6 back to Sauna.
    expect(userFilter).toEqual([{ kind: 'venue', key: 'facility', value: [6] }]);
    fireEvent.press(chip('venue', 6));
    expect(await screen.findByRole('checkbox', { name: 'Sauna' })).toBeChecked();
    fireEvent.press(screen.getByTestId('filter.sheet.reset'));
    // A colon appears on a chip only along with a chosen value, so its absence shows the chip is
    // empty.
    expect(chip('venue', 6)).not.toHaveTextContent(/:/);
    expect(userFilter).toEqual([]);
  });

  it('Reset All of the activity bar drops every kind; of the partner bar keeps the entries', () => {
    // Recorded directly and before the bar is drawn, so there is an entry for each reset to keep
    // or drop.
    recordUserFilter('partner', 'partner type', ['Corporate']);
    renderBar('partner');
    fireEvent.press(screen.getByTestId('filter.partner.reset_all'));
    expect(userFilter).toHaveLength(1);
    // The first bar is taken down so that the activity bar is drawn afresh, with the partner's
    // entry still recorded.
    screen.unmount();
    renderBar('activity');
    fireEvent.press(screen.getByTestId('filter.activity.reset_all'));
    expect(userFilter).toHaveLength(0);
  });

  it('sends two ticked sport types as two categories, in list order, and shows both on the chip', async () => {
    await signInAs(RINA);
    const urls = sentBackOfficeUrls();
    renderBar('activity');
    fireEvent.press(chip('activity', 2));
    // Ticked in the reverse of the list order on purpose: Badminton first, yet Futsal must lead on
    // the chip, in the record and in the query.
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Badminton' }));
    fireEvent.press(sheet().getByRole('checkbox', { name: 'Futsal' }));
    apply();
    expect(chip('activity', 2)).toHaveTextContent('Sport Type  : Futsal Badminton');
    expect(userFilter).toEqual([{ kind: 'activity', key: 'sport type', value: ['Futsal', 'Badminton'] }]);
    await waitFor(() => expect(listCalls(urls)).toHaveLength(1));
    // The ending of the pattern makes 7 the whole value, so 70 would not match, and the two
    // categories must stand side by side.
    expect(listCalls(urls)[0]).toMatch(/[?&]category=3&category=7(&|$)/);
  });

  it.each([
    [
      'present but empty',
      { kind: 'status', status: 200, body: { count: 0, next: null, previous: null, results: [] } },
      [],
    ],
    ['missing', { kind: 'status', status: 500 }, ['For Everyone', 'Kids Only', 'Adult Only']],
  ] as const)('an activity type list %s gives its options', async (_, fault, names) => {
    const urls = sentBackOfficeUrls();
    // Set before the bar is drawn, so the very first request for the types meets it. An empty
    // answer must leave no options, while a failed one must fall back to three built-in names.
    local.running.setFault({ backend: 'booking', path: '/api/v1/activities/activity-type', fault });
    try {
      renderBar('activity');
      fireEvent.press(chip('activity', 4));
      // Both waits matter for the empty case: before the request is out and the spinner gone, a
      // sheet without options would pass for the wrong reason.
      await waitFor(() => expect(urls.some((u) => u.includes('/activity-type'))).toBe(true));
      await waitFor(() => expect(screen.queryByTestId('filter.sheet.loading')).toBeNull());
      await waitFor(() =>
        expect(
          sheet()
            .queryAllByRole('checkbox')
            .map((c) => c.props.accessibilityLabel),
        ).toEqual(names),
      );
    } finally {
      // Cleared even when an expectation fails, or the fault would reach the tests that follow.
      local.running.clearFaults();
    }
  });

  it('opens the distance at the recorded value, at 0 after a Reset; the venue list reloads within it', async () => {
    const urls = sentBackOfficeUrls();
    renderBar('venue');
    fireEvent.press(chip('venue', 1));
    moveDistance(3);
    // The sheet shows the distance with one decimal and the chip without: 3.0 KM here, 3 KM there.
    expect(sheet().getByText('3.0 KM')).toBeTruthy();
    apply();
    expect(chip('venue', 1)).toHaveTextContent('Distance  : 3 KM');
    fireEvent.press(chip('venue', 1));
    expect(sheet().getByText('3.0 KM')).toBeTruthy();
    fireEvent.press(screen.getByTestId('filter.sheet.reset'));
    expect(chip('venue', 1)).not.toHaveTextContent(/:/);
    fireEvent.press(chip('venue', 1));
    expect(sheet().getByText('0.0 KM')).toBeTruthy();
    // Apply and Reset reload once each; opening the sheet sends nothing.
    await waitFor(() => expect(urls.filter((u) => u.includes('/activities/venue/?'))).toHaveLength(2));
    const venueCalls = urls.filter((u) => u.includes('/activities/venue/?'));
    // After the reset the parameter is left out altogether, not sent as 0.
    expect(venueCalls.map((u) => new URL(u).searchParams.get('distance'))).toEqual(['3', null]);
  });

  it('When opens empty; one day picked sends it as both bounds and is not recorded', async () => {
    const urls = sentBackOfficeUrls();
    renderBar('venue');
    fireEvent.press(chip('venue', 3));
    apply();
    // Nothing picked: Apply does nothing.
    expect(screen.getByTestId('filter.sheet')).toBeTruthy();
    // Every month has a 15th, so the test holds on whatever day it runs.
    fireEvent.press(within(screen.getByTestId('filter.when.calendar')).getByText('15'));
    apply();
    const now = new Date();
    // Months count from 0 in a Date, hence the 1 added; March becomes 03.
    const day = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-15`;
    // The chip shows the start and an open dash, although the request carries the same day as both
    // bounds.
    expect(chip('venue', 3)).toHaveTextContent(`When  : ${day} -`);
    expect(userFilter).toEqual([]);
    await waitFor(() => expect(urls.filter((u) => u.includes('/activities/venue/?'))).toHaveLength(1));
    const sent = new URL(urls.filter((u) => u.includes('/activities/venue/?'))[0]).searchParams;
    expect([sent.get('incoming_date_after'), sent.get('incoming_date_before')]).toEqual([day, day]);
    // Opened again, no day is picked: Apply does nothing again.
    fireEvent.press(chip('venue', 3));
    // Since the day was not recorded, the reopened sheet has nothing to apply and stays open.
    apply();
    expect(screen.getByTestId('filter.sheet')).toBeTruthy();
  });
});
