/*
 * Tests the favourite heart on activity and venue cards against locally run booking and identity
 * backends. A test loads records through the models, renders cards on those same model instances,
 * presses a heart and then compares the screen with what a separate load from the backend returns.
 * Covered are marking and unmarking, a guest, refused requests, an expired token and one activity
 * shown in two rows. Signing in comes before the loading, so the record is fetched as that user.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { RunningBackends } from '../../../../backends';
import { withLocalBackends } from '../../../../jest/local_backends';
import { signInAs, signInForReal } from '../../../../jest/signed_in';
import { Pref } from '@/database/shared_pref';
import { AccessToken } from '@/records/access_token';
import { FavoriteModel } from '@/active/favorite_active/favorite_model';
import { VenuesModel } from '@/active/venues/venues_model';
import { VenueSliderItem } from '@/active/venues/widget/venue_slider_item';
import { ModelProvider } from '@/core/model_provider';
import { renderCategoryPage } from '../../../../jest/category_page';
import { LoginModel } from '@/login/login_model';

import { ActivitiesModel } from '../activities_model';
import { HomeActivitySliderItem } from './home_activity_slider_item';
import { HomeActivitySliderWidget } from './home_activity_slider_widget';

const local = withLocalBackends(['booking', 'identity']);
let b: RunningBackends;
beforeAll(() => {
  b = local.running;
});

/**
 * Signs the tests in and is also the subject of the expired token built below, so both stand for
 * the same user.
 */
const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';

/**
 * Loads one record and renders its card. The provider gets the very model instances that did the
 * loading, so a test can look into the returned models and see the state the card works on.
 */
async function openCard(kind: 'activity' | 'venue', id: number) {
  const activities = new ActivitiesModel(local.config);
  const venues = new VenuesModel(local.config);
  const loaded =
    kind === 'activity' ? await activities.getActivityDetails(id) : await venues.getVenueDetails(id);
  // Stops here if the load failed; the non-null assertions below rely on the detail being there.
  expect(loaded).toBe(true);
  const models = [
    { type: ActivitiesModel, create: () => activities },
    { type: VenuesModel, create: () => venues },
    { type: FavoriteModel, create: () => new FavoriteModel(local.config) },
    { type: LoginModel, create: () => new LoginModel(local.config) },
  ];
  renderCategoryPage(
    <ModelProvider models={models}>
      {kind === 'activity' ? (
        <HomeActivitySliderItem activity={activities.activityDetail!} width={170} inGrid={false} />
      ) : (
        <VenueSliderItem venue={venues.venueDetail!} width={170} inGrid={false} />
      )}
    </ModelProvider>,
    local.config,
  );
  const heart = await screen.findByTestId(`${kind}.card.${id}.heart`);
  const name = kind === 'activity' ? activities.activityDetail!.name : venues.venueDetail!.name;
  return { heart, name, activities, venues };
}

/** The mark the back office holds now for the signed-in user. */
async function heldMark(kind: 'activity' | 'venue', id: number): Promise<boolean | null> {
  // New models, so the answer comes from a load of its own and not from the state the pressed card
  // has changed. A detail that is not there gives null, which matches neither true nor false in
  // the tests.
  const activities = new ActivitiesModel(local.config);
  const venues = new VenuesModel(local.config);
  if (kind === 'activity') {
    await activities.getActivityDetails(id);
    return activities.activityDetail?.isBookmarked ?? null;
  }
  await venues.getVenueDetails(id);
  return venues.venueDetail?.isBookmarked ?? null;
}

/**
 * The checked state can sit in either prop, so both are tried, `accessibilityState` first. A false
 * there counts as an answer, since `??` moves on for null and undefined alone.
 */
const checked = (heart: ReturnType<typeof screen.getByTestId>) =>
  heart.props.accessibilityState?.checked ?? heart.props['aria-checked'];

describe('the favourite heart', () => {
  it.each([
    ['activity', 43],
    ['venue', 13],
  ] as const)(
    'signed in, marks the %s and takes the mark off again; the back office keeps it',
    async (kind, id) => {
      await signInAs(RINA);
      const { heart, name } = await openCard(kind, id);
      // A checkbox of its own beside the card's press, named for the card.
      expect(screen.getByRole('checkbox', { name: `Favourite ${name ?? ''}`, checked: false })).toBe(heart);
      expect(screen.getByRole('button', { name: name ?? '' })).toBeTruthy();
      expect(checked(heart)).toBe(false);
      fireEvent.press(heart);
      await waitFor(() => expect(checked(screen.getByTestId(`${kind}.card.${id}.heart`))).toBe(true));
      // Waits for the backend as well as the screen before the second press, so the removal does
      // not overtake the request that sets the mark.
      await waitFor(async () => expect(await heldMark(kind, id)).toBe(true));
      fireEvent.press(screen.getByTestId(`${kind}.card.${id}.heart`));
      await waitFor(async () => expect(await heldMark(kind, id)).toBe(false));
      // The heart lies on a card that can be pressed itself; its own press must not open the
      // venue's page as well.
      expect(screen.queryByTestId('opened.venues_detail')).toBeNull();
    },
  );

  it('a guest is asked to log in and nothing is sent', async () => {
    const { heart } = await openCard('activity', 42);
    // The spy still calls the real method, so it observes without blocking. It sits on the
    // prototype because the provider creates the model instance itself.
    const posted = jest.spyOn(FavoriteModel.prototype, 'addActivityFav');
    fireEvent.press(heart);
    expect(await screen.findByText('Please log in to add this to your favourites.')).toBeTruthy();
    // Checked after the login message has appeared, when the press has been handled; asked right
    // after the press, it could pass too early.
    expect(posted).not.toHaveBeenCalled();
    expect(checked(screen.getByTestId('activity.card.42.heart'))).toBe(false);
  });

  it.each([
    ['500', { kind: 'status', status: 500 }],
    ['401', { kind: 'status', status: 401 }],
    ['a time-out', { kind: 'timeout' }],
  ] as const)('a refusal (%s) puts the heart back everywhere with the toast', async (_what, fault) => {
    await signInAs(RINA);
    const { heart, activities } = await openCard('activity', 43);
    // Set after the card has loaded and limited to the add path of activity 43, so the load itself
    // succeeds and the press meets the fault.
    b.setFault({ backend: 'booking', path: '/api/v1/activities/activity/43/add-bookmark/', fault });
    const sent = jest.spyOn(FavoriteModel.prototype, 'addActivityFav');
    fireEvent.press(heart);
    expect(
      await screen.findByText('Sorry, something went wrong. Please try again later.', {}, { timeout: 3000 }),
    ).toBeTruthy();
    // Shows that the request was attempted. Without this, a press that did nothing would also
    // leave the heart unmarked.
    expect(sent).toHaveBeenCalledWith(43);
    expect(checked(screen.getByTestId('activity.card.43.heart'))).toBe(false);
    // The record in the model has to be unmarked too, since other cards of this activity draw from
    // the models and not from this heart.
    expect(activities.activityDetail?.isBookmarked).toBe(false);
  });

  it('an expired stored token is refreshed first and the mark is still taken', async () => {
    await signInAs(RINA);
    // Goes through the identity backend, so the stored record holds tokens from there and the
    // refresh has something to work with.
    await signInForReal(b.origins.identity, local.config, 'rina.pratama@example.com');
    // Expired after the card has loaded, so the tap's own call meets it.
    const { heart } = await openCard('activity', 44);
    const stored = await Pref.instance.readAccessToken();
    const b64url = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
    // `exp` counts in seconds, hence the division by 1000; 60 less puts the expiry a minute in the
    // past. The last part is a fixed text and no real signature.
    const expired = `${b64url({ alg: 'HS256' })}.${b64url({ sub: RINA, exp: Math.floor(Date.now() / 1000) - 60 })}.sig`;
    // The spread keeps the other stored fields and swaps the access token alone, so what the
    // refresh needs is still there.
    await Pref.instance.saveAccessToken(new AccessToken({ ...stored, accessToken: expired }));
    fireEvent.press(heart);
    await waitFor(async () => expect(await heldMark('activity', 44)).toBe(true));
    expect(checked(screen.getByTestId('activity.card.44.heart'))).toBe(true);
    // A changed stored token shows that the refreshed one was saved and not just used for this
    // single call.
    expect((await Pref.instance.readAccessToken()).accessToken).not.toBe(expired);
  });

  it('one activity in two rows and on its page: a mark made in one place shows in all, the next tap undoes it', async () => {
    await signInAs(RINA);
    const activities = new ActivitiesModel(local.config);
    // Both lists are loaded into one model, which then holds the same activity in two separate
    // results.
    expect(await activities.getActivitiesFiltered('rating', { ordering: 'rating', limit: 5 })).toBe(true);
    expect(await activities.getActivitiesFiltered('incoming', { ordering: 'incoming_date', limit: 5 })).toBe(
      true,
    );
    // The test needs an activity found in both lists. If there is none, this is undefined and
    // reading its id below fails the test.
    const inBoth = (activities.categoryActivity?.results ?? []).find((a) =>
      activities.incomingActivity?.results?.some((b) => b.id === a.id),
    );
    const id = inBoth!.id!;
    // The starting mark is taken from the data, and the expectations are relative to it: with
    // `was` false the rows go to true, true and back to false, false. A null mark counts as
    // unmarked.
    const was = inBoth!.isBookmarked === true;
    const models = [
      { type: ActivitiesModel, create: () => activities },
      { type: FavoriteModel, create: () => new FavoriteModel(local.config) },
      { type: LoginModel, create: () => new LoginModel(local.config) },
    ];
    renderCategoryPage(
      <ModelProvider models={models}>
        <HomeActivitySliderWidget
          title="A"
          caption=""
          activities={activities.categoryActivity}
          sectionKey="a"
        />
        <HomeActivitySliderWidget
          title="B"
          caption=""
          activities={activities.incomingActivity}
          sectionKey="b"
        />
      </ModelProvider>,
      local.config,
    );
    // Looks the hearts up anew on each call, so the later checks see the current render and not
    // elements kept from an earlier one.
    const hearts = () => screen.getAllByTestId(`activity.card.${id}.heart`);
    const marks = () => hearts().map(checked);
    expect(marks()).toEqual([was, was]);
    const add = jest.spyOn(FavoriteModel.prototype, 'addActivityFav');
    const remove = jest.spyOn(FavoriteModel.prototype, 'removeActivityFav');
    // Spying on a method that is already spied on returns the existing spy, which may still hold
    // calls from the tests above; clearing keeps the count below to this test.
    add.mockClear();
    remove.mockClear();
    fireEvent.press(hearts()[0]);
    await waitFor(() => expect(marks()).toEqual([!was, !was]));
    await waitFor(async () => expect(await heldMark('activity', id)).toBe(!was));
    fireEvent.press(hearts()[1]);
    await waitFor(() => expect(marks()).toEqual([was, was]));
    await waitFor(async () => expect(await heldMark('activity', id)).toBe(was));
    // Two calls in total, one per press, both with this id. Joining the two lists makes the check
    // independent of whether adding or removing came first.
    expect([...add.mock.calls, ...remove.mock.calls]).toEqual([[id], [id]]);
    // A mark made on the activity's page reaches the rows through the app-wide lists.
    await act(async () => activities.updateActivitiesFavData(id, !was));
    // No press and no waiting here: once `act` has finished, both rows must already show the mark
    // from the model.
    expect(marks()).toEqual([!was, !was]);
  });
});
