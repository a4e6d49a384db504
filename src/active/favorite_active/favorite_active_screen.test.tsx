/*
 * Runs the favourites page against local back ends, from the signed-in user to the cards on
 * screen. `openFavourites` signs in, stores a position, supplies the models and pushes the page
 * over an empty one; the tests then press, pull and read by test id. Faults and delays set on the
 * booking back end hold a request open or make it fail, and spies on the models show what was
 * asked and in what order. Both ways in are covered: the booking tab and the page's own route.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { RunningBackends } from '../../../backends';
import { withLocalBackends } from '../../../jest/local_backends';
import { pullDown } from '../../../jest/pull_down';
import { renderPages } from '../../../jest/render_pages';
import { signInAs } from '../../../jest/signed_in';
import { Pref } from '@/database/shared_pref';
import { AppLanguage } from '@/language/app_language';
import type { MemoryCrashReporter } from '@/platform/crash_reporter';
import { platform } from '@/platform/platform';
import { appWideModels } from '@/root/app_models';
import { navigationRef } from '@/routes/navigate';
import { argsOf, type RouteParams } from '@/routes/route_generator';

import { ActivitiesModel } from '../activities/activities_model';
import { VenuesModel } from '../venues/venues_model';
import { FAVORITE_REFRESH_WAIT_MS, Favorite, FavoriteActiveScreen } from './favorite_active_screen';
import { FavoriteModel } from './favorite_model';

const local = withLocalBackends(['booking', 'identity'], { freshEachTest: true, timeoutMs: 2000 });
let b: RunningBackends;
beforeEach(() => {
  b = local.running;
});

const BUDI = '0b9e8d7c-6f5a-4b3c-8d2e-1a0f9e8d7c02';
const SARI = '3c8a1e5f-2d4b-4a6c-9e1f-7b2d4c6e8a03';
const LIST = '/api/v1/me/bookmark/';

/** The favourites as the booking tab shows them (or as their route does), for `sub`, over a page below. */
async function openFavourites(sub: string, { route = false } = {}) {
  // Sign-in and position come before the page is pushed, because the lists are requested by a zero
  // timer as soon as it mounts.
  await signInAs(sub);
  await Pref.instance.saveUserLocation(-6.2, 106.8, 'Jakarta');
  // Built here, not inside `create`, so a test can spy on the very instances the page uses. With
  // `route` set, `Favorite` makes a `FavoriteModel` of its own, and the returned `favourites` is
  // not the one on screen.
  const favourites = new FavoriteModel(local.config);
  const activities = new ActivitiesModel(local.config);
  const venues = new VenuesModel(local.config);
  const models = [
    ...appWideModels(local.config, new AppLanguage()),
    { type: FavoriteModel, create: () => favourites },
    { type: ActivitiesModel, create: () => activities },
    { type: VenuesModel, create: () => venues },
  ];
  renderPages(
    {
      below: () => <></>,
      favourites: () => (route ? <Favorite /> : <FavoriteActiveScreen backToHome />),
    },
    ['activities_detail', 'venues_detail', 'home_page'],
    { config: local.config, models },
  );
  // Opened over a page, as a tab or a menu opens it.
  await act(() => navigationRef.dispatch(StackActions.push('favourites')));
  return { favourites, activities, venues };
}

const card = (kind: string, id: number) =>
  screen.findByTestId(`favorite.${kind}.${id}`, {}, { timeout: 10_000 });
/**
 * Keeps the order of the card's texts, so index 0 is the first one shown; texts without a
 * character are left out.
 */
const textsOf = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/./)
    .map((t) => t.props.children as unknown);
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const pages = () => navigationRef.getRootState()?.routes.map((r) => r.name);

describe('FavoriteActiveScreen', () => {
  it('shows the activities first, each card with its prices and place; the venue tab its own cards', async () => {
    await openFavourites(BUDI);
    await card('activity', 46);
    expect(screen.getByTestId('favorite.tab.activity')).toBeSelected();
    // The digits at the end of the pattern leave out inner ids such as
    // `favorite.activity.46.price`.
    expect(screen.getAllByTestId(/^favorite\.activity\.\d+$/).map((c) => c.props.testID)).toEqual(
      [46, 901, 900, 45].map((id) => `favorite.activity.${id}`),
    );
    // A discount: its badge, the price struck, the price after it on yellow.
    expect(textsOf('favorite.activity.46')).toEqual(
      expect.arrayContaining(['Kids Football Coaching', '13%', 'Rp 100.000', 'Rp 87.500']),
    );
    // Rp 87.500 is 12.5% less than Rp 100.000, which the badge shows as 13%; the earlier price is
    // the one struck.
    expect(styleOf('favorite.activity.46.price').textDecorationLine).toBe('line-through');
    expect(screen.getByTestId('favorite.activity.45.price').props.children).toBe('Free');
    // No price, a district without a city, no picture.
    expect(textsOf('favorite.activity.900')).toEqual(expect.arrayContaining(['Free', 'Dago, ']));
    expect(textsOf('favorite.activity.900')).not.toContain(expect.stringMatching(/KM$/));

    fireEvent.press(screen.getByTestId('favorite.tab.venue'));
    await card('venue', 900);
    expect(screen.queryByTestId('favorite.activity.46')).toBeNull();
    expect(textsOf('favorite.venue.900')[0]).toBe('2.5 KM');
    // This venue has no distance, so its name takes the first place.
    expect(textsOf('favorite.venue.901')[0]).toBe('Old Town Futsal Hall');
    expect(screen.getByTestId('favorite.venue.901.price').props.children).toBe('Rp 150.000');
    expect(styleOf('favorite.venue.901.price')).toMatchObject({ fontWeight: '700' });
    expect(styleOf('favorite.venue.901.price').textDecorationLine).not.toBe('line-through');
  });

  it('says when a kind has no favourites', async () => {
    await openFavourites(SARI);
    expect(await screen.findByText('No activity Yet', {}, { timeout: 10_000 })).toBeTruthy();
    fireEvent.press(screen.getByTestId('favorite.tab.venue'));
    expect(await screen.findByText('No venue Yet')).toBeTruthy();
  });

  it('a failed list shows its error with try again on its own tab; a tab tap reloads both', async () => {
    b.setFault({ backend: 'booking', path: `${LIST}activity/`, fault: { kind: 'status', status: 500 } });
    const { favourites } = await openFavourites(BUDI);
    await screen.findByTestId('favorite.activity.error', {}, { timeout: 10_000 });
    // Spied on after the opening load, so the count holds just the two taps below; the second is
    // on the tab already selected and reloads too.
    const venues = jest.spyOn(favourites, 'getFavVenueList');
    fireEvent.press(screen.getByTestId('favorite.tab.venue'));
    await card('venue', 900);
    fireEvent.press(screen.getByTestId('favorite.tab.venue'));
    expect(venues).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByTestId('favorite.tab.activity'));
    // The fault still stands, so the reload from this tap fails again; it is cleared before try
    // again is pressed.
    await screen.findByTestId('favorite.activity.error');
    b.clearFaults();
    fireEvent.press(screen.getByTestId('favorite.activity.error.try_again'));
    await card('activity', 46);
  });

  it('a heart takes the card away once the back office agrees, and the catalogue mark at once', async () => {
    const { activities } = await openFavourites(BUDI);
    const mark = jest.spyOn(activities, 'updateActivitiesFavData');
    await card('activity', 46);
    // The 300 ms delay, for one request, leaves time to see both states: the catalogue mark
    // changes in the press itself, while the card waits for the answer.
    b.setFault({ backend: 'booking', path: '/api/v1/activities/activity/46/', latencyMs: 300, times: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Remove Kids Football Coaching from favourites' }));
    expect(mark.mock.calls).toEqual([[46, false]]);
    expect(screen.getByTestId('favorite.activity.46')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('favorite.activity.46')).toBeNull());
  });

  it.each([
    ['activity', 45, '/api/v1/activities/activity/45/remove-bookmark/'],
    ['venue', 13, '/api/v1/activities/venue/13/remove-bookmark/'],
  ])(
    'a refused %s removal keeps the card, puts the catalogue mark back and says so',
    async (kind, id, path) => {
      const { activities, venues } = await openFavourites(BUDI);
      // The catalogue models take their arguments in opposite order: id then mark for activities,
      // mark then id for venues.
      const marks =
        kind === 'activity'
          ? jest.spyOn(activities, 'updateActivitiesFavData')
          : jest.spyOn(venues, 'updateVenuesFavData');
      if (kind === 'venue') fireEvent.press(await screen.findByTestId('favorite.tab.venue'));
      await card(kind, id);
      // The delay keeps the first removal under way while the second press arrives.
      b.setFault({ backend: 'booking', path, latencyMs: 200, fault: { kind: 'status', status: 500 } });
      // The spy lets the real method run. Two presses must give one call, or the mark would be
      // changed and put back twice.
      const sent = jest.spyOn(
        FavoriteModel.prototype,
        kind === 'activity' ? 'removeActivityFav' : 'removeVenueFav',
      );
      fireEvent.press(screen.getByTestId(`favorite.${kind}.${id}.heart`));
      fireEvent.press(screen.getByTestId(`favorite.${kind}.${id}.heart`));
      expect(
        await screen.findByText(
          'Sorry, something went wrong. Please try again later.',
          {},
          { timeout: 5000 },
        ),
      ).toBeTruthy();
      expect(sent).toHaveBeenCalledTimes(1);
      const [off, on] =
        kind === 'activity'
          ? [
              [id, false],
              [id, true],
            ]
          : [
              [false, id],
              [true, id],
            ];
      // First off as the heart is pressed, then on again after the refusal.
      expect(marks.mock.calls).toEqual([off, on]);
      expect(screen.getByTestId(`favorite.${kind}.${id}`)).toBeTruthy();
    },
  );

  it('opens a card’s page on the root stack; an entry the catalogue cannot read opens nothing and is reported', async () => {
    await openFavourites(BUDI);
    // The favourite reader took entry 901, as its card shows, but the catalogue's reader throws on
    // it; the press ends in one crash report and no new page.
    fireEvent.press(await card('activity', 901));
    const crash = platform().crash as MemoryCrashReporter;
    await waitFor(() => expect(crash.reports).toHaveLength(1));
    expect(pages()?.at(-1)).toBe('favourites');

    fireEvent.press(screen.getByTestId('favorite.activity.46'));
    await screen.findByTestId('opened.activities_detail');
    expect(argsOf(navigationRef.getCurrentRoute()?.params as RouteParams)).toMatchObject({
      activity: { id: 46, partner: { name: 'Senayan Sport Club' } },
    });
  });

  // `backToHome` makes the difference: from the tab the stack ends with `home_page` alone, from
  // the route the page closes and the one below remains.
  it.each([
    ['the booking tab', false, ['home_page']],
    ['the route', true, ['below']],
  ])('from %s the back arrow goes where the entry says', async (_what, route, after) => {
    await openFavourites(BUDI, { route });
    await card('activity', 46);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(pages()).toEqual(after));
  });

  it('a pull reloads both lists after its wait, the indicator shown until then', async () => {
    const { favourites } = await openFavourites(BUDI);
    await card('activity', 46);
    // Set after the first load, so both counts start at zero for the pull.
    const reloads = [jest.spyOn(favourites, 'getFavActivityList'), jest.spyOn(favourites, 'getFavVenueList')];
    const pulledAt = Date.now();
    await pullDown('favorite.activity.scroll', 120);
    // Nothing is sent while `onRefresh` waits its 2000 ms; the `waitFor` after it therefore allows
    // 6000.
    expect(reloads.map((r) => r.mock.calls.length)).toEqual([0, 0]);
    await waitFor(() => expect(reloads.map((r) => r.mock.calls.length)).toEqual([1, 1]), { timeout: 6000 });
    // The 50 ms allow for timer and clock rounding, so a wait from 1950 ms on passes.
    expect(Date.now() - pulledAt).toBeGreaterThanOrEqual(FAVORITE_REFRESH_WAIT_MS - 50);
    await act(async () => {});
    // `onRefresh` ends without awaiting the reloads, so the header goes back after the wait, not
    // when the lists arrive.
    await waitFor(() => expect(screen.queryAllByTestId('home.refresh_header')).toHaveLength(0));
  });
});
