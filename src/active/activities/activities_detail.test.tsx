/*
 * Renders the activity page against local backends and checks what a user sees there: loading,
 * tabs, retries, the favourite heart and the way to the partner page. A typical test sets a fault
 * or a prototype spy first, because the page sends its requests as soon as it opens, then opens a
 * record, presses elements by test id and waits for the rendered result. Two small readers, one
 * for accessibility state and one for text, turn rendered nodes into plain values to compare.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { activityPageBench } from '../../../jest/activity_page';
import { navigationRef } from '@/routes/navigate';

import { FavoriteModel } from '../favorite_active/favorite_model';
import { PartnerActiveModel } from '../partner_active/partner_active_model';
import { ActivitiesResults } from './activities';
import { ActivitiesModel } from './activities_model';

const { b, listRecord, openActivity } = activityPageBench();
// The spies below sit on class prototypes, which the tests in this file share; without this, a
// mocked favourite call or a recorded call list would carry over into the next test.
afterEach(() => jest.restoreAllMocks());
const DETAIL = '/api/v1/activities/activity/42/';
const TICKETS = '/api/v1/activities/activity/42/tickets/';

/**
 * Reads the state from accessibilityState and falls back to the matching aria prop. An explicit
 * false is kept, since ?? passes over only null and undefined; an element with neither prop gives
 * undefined, so toBe(false) also proves that the state is announced.
 */
const state = (id: string, key: 'checked' | 'selected') => {
  const props = screen.getByTestId(id).props;
  return props.accessibilityState?.[key] ?? props[`aria-${key}`];
};

/**
 * Joins the strings under a node depth first, in rendered order and with no separator, so a label
 * split over nested elements compares as one string. The two spaces in '4.8  (21)' therefore come
 * from the page itself.
 */
const text = (id: string) => {
  const node = screen.getByTestId(id);
  const parts: string[] = [];
  const walk = (n: unknown): void => {
    if (typeof n === 'string') parts.push(n);
    else if (n && typeof n === 'object' && 'children' in n)
      for (const c of (n as { children: unknown[] }).children) walk(c);
  };
  walk(node);
  return parts.join('');
};

describe('the activity page', () => {
  it('opens on the schedule with the loaded record, and puts it in the partner page it came from', async () => {
    const opener = listRecord(42, { name: 'Yoga (from the list)', galleries: [] });
    // A spy without a mock implementation still runs the real method, so this only records the
    // call.
    const update = jest.spyOn(PartnerActiveModel.prototype, 'updateActivitiesList');
    await openActivity(opener);
    await waitFor(() =>
      expect(screen.getByTestId('activity.detail.title').props.children).toBe('Morning Yoga in the Park'),
    );
    // The opener's name was 'Yoga (from the list)', so this name shows that the partner model
    // receives the loaded record and not the one the page was opened with.
    expect(update).toHaveBeenCalledWith(
      expect.objectContaining({ id: 42, name: 'Morning Yoga in the Park' }),
    );
    expect(state('activity.detail.tab.schedule', 'selected')).toBe(true);
    // The seed's two pictures: two dots.
    expect(screen.getAllByTestId(/^activity\.detail\.gallery\.dot(\.current)?$/)).toHaveLength(2);
    expect(text('activity.detail.rating')).toBe('4.8  (21)');
    expect(screen.getByText('Kebayoran Baru, Jakarta Selatan')).toBeTruthy();
    // One ticket of each kind: a flexible one carries its level box, a one-time one none.
    expect(screen.getByTestId('activity.ticket.1001.level')).toBeTruthy();
    // queryByTestId answers null for a missing element, where getByTestId would throw before the
    // expectation ran.
    expect(screen.queryByTestId('activity.ticket.1060.level')).toBeNull();
    expect(text('activity.ticket.1060')).toContain('Slots available');
    expect(text('activity.ticket.1061')).toContain('8 slots left');
    expect(text('activity.ticket.1063')).toContain('Free');
  });

  it('opened with only an id, a detail that fails offers Try again and a way back', async () => {
    // The fault is used up by one request, so the page's first detail load fails and the one sent
    // by Try again gets the real answer.
    b.running.setFault({
      backend: 'booking',
      path: DETAIL,
      fault: { kind: 'status', status: 500 },
      times: 1,
    });
    // An empty record has no partner, which is what makes the page wait for its detail instead of
    // drawing the header. Neither the title nor the tickets can appear yet, so the opening must
    // not wait for them.
    await openActivity(
      { ...ActivitiesResults.empty(), id: 42 },
      {
        waitForTickets: false,
        waitForTitle: false,
      },
    );
    expect(await screen.findByTestId('activity.detail.error', {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('activity.detail.error.try_again'));
    await waitFor(() =>
      expect(screen.getByTestId('activity.detail.title').props.children).toBe('Morning Yoga in the Park'),
    );
  });

  it("keeps the opener's record when the detail fails: three placeholder pages, its own rating line", async () => {
    // The tickets answer; the detail (whose path starts theirs) fails.
    b.running.setFault({ backend: 'booking', path: TICKETS, latencyMs: 1 });
    // No times limit here: the detail keeps failing for the whole test, so whatever is shown must
    // come from the opener's record.
    b.running.setFault({ backend: 'booking', path: DETAIL, fault: { kind: 'status', status: 500 } });
    // Each odd value exercises one fallback: null galleries give three placeholder dots, '4.46' is
    // rounded to 4.5, a null review count reads as 0, and district 'AB' ends up as 'DKI Jakarta'
    // in the address line.
    await openActivity(
      listRecord(42, {
        name: 'Yoga (from the list)',
        galleries: null,
        rating: '4.46',
        review_count: null,
        district: 'AB',
      }),
    );
    expect(screen.getByTestId('activity.detail.title').props.children).toBe('Yoga (from the list)');
    expect(screen.getAllByTestId(/^activity\.detail\.gallery\.dot(\.current)?$/)).toHaveLength(3);
    expect(text('activity.detail.rating')).toBe('4.5  (0)');
    expect(screen.getByText('DKI Jakarta, Jakarta Selatan')).toBeTruthy();
  });

  it('shows the price, the map and the products of its sport on the information tab', async () => {
    await openActivity(listRecord(42));
    fireEvent.press(screen.getByTestId('activity.detail.tab.info'));
    expect(text('activity.info.price')).toContain('Rp 75.000');
    expect(screen.getByTestId('activity.info.map')).toBeTruthy();
    expect(screen.getByTestId('activity.info.products')).toBeTruthy();
    expect(screen.getByText('Shower')).toBeTruthy();
  });

  it('offers to try again after a failed ticket load, and says when there is no schedule', async () => {
    b.running.setFault({ backend: 'booking', path: TICKETS, fault: { kind: 'timeout' }, times: 1 });
    // The only ticket request times out, so waiting for tickets while opening would never succeed.
    await openActivity(listRecord(42), { waitForTickets: false });
    const retry = await screen.findByTestId(
      'activity.detail.schedule.error.try_again',
      {},
      { timeout: 5000 },
    );
    // The failure is kept by the screen, not by the tab, so it has to survive a visit to the
    // information tab; the price there reads 'No Schedule' because no tickets were loaded.
    fireEvent.press(screen.getByTestId('activity.detail.tab.info'));
    expect(text('activity.info.price')).toContain('No Schedule');
    fireEvent.press(screen.getByTestId('activity.detail.tab.schedule'));
    // The button is looked up again because changing tabs removed the schedule and rendered it
    // anew; the node found earlier belongs to the removed one.
    fireEvent.press(screen.getByTestId('activity.detail.schedule.error.try_again'));
    void retry;
    await screen.findByTestId('activity.ticket.1060');

    // An empty list with status 200 is a successful load, so the schedule must show its empty text
    // and not the error with its retry button.
    b.running.setFault({
      backend: 'booking',
      path: TICKETS,
      fault: { kind: 'status', status: 200, body: { count: 0, next: null, previous: null, results: [] } },
    });
    // Leaving and opening again creates a new page with a model of its own, so the tickets loaded
    // above cannot hide the empty answer.
    await act(() => navigationRef.goBack());
    await openActivity(listRecord(42), { waitForTickets: false });
    await screen.findByText('No activity yet');
    expect(screen.getAllByText('No activity yet')).toHaveLength(1);
  });

  it('asks a guest to log in at the heart and leaves it as it was', async () => {
    const add = jest.spyOn(FavoriteModel.prototype, 'addActivityFav');
    await openActivity(listRecord(42));
    fireEvent.press(screen.getByTestId('activity.detail.heart'));
    await screen.findByText('Please log in to add this to your favourites.');
    expect(state('activity.detail.heart', 'checked')).toBe(false);
    // Checking the heart alone would not be enough: a mark set and then taken back would look the
    // same, so the test also requires that no favourite request was started.
    expect(add).not.toHaveBeenCalled();
  });

  it('takes a signed-in favourite off and on again, on the page and in the record its list holds', async () => {
    const opener = listRecord(42);
    const spread = jest.spyOn(ActivitiesModel.prototype, 'updateActivitiesFavData');
    await openActivity(opener, { signedIn: true });
    // Rina's seed favourite, as the loaded record says.
    await waitFor(() => expect(state('activity.detail.heart', 'checked')).toBe(true));
    // Both mocks push into one array, so it records the order between adding and removing, which
    // two separate spies would not show. The comma expression pushes first and then answers true,
    // meaning success.
    const calls: string[] = [];
    jest
      .spyOn(FavoriteModel.prototype, 'addActivityFav')
      .mockImplementation(async (id) => (calls.push(`add ${id}`), true));
    jest
      .spyOn(FavoriteModel.prototype, 'removeActivityFav')
      .mockImplementation(async (id) => (calls.push(`remove ${id}`), true));
    fireEvent.press(screen.getByTestId('activity.detail.heart'));
    await waitFor(() => expect(state('activity.detail.heart', 'checked')).toBe(false));
    // The removal must be recorded before the second tap; otherwise the two calls could overlap
    // and their order would not be certain.
    await waitFor(() => expect(calls).toHaveLength(1));
    fireEvent.press(screen.getByTestId('activity.detail.heart'));
    await waitFor(() => expect(state('activity.detail.heart', 'checked')).toBe(true));
    await waitFor(() => expect(calls).toEqual(['remove 42', 'add 42']));
    // Both taps reached the page's own model and the app-wide one.
    expect(spread.mock.calls).toEqual([
      [42, false],
      [42, false],
      [42, true],
      [42, true],
    ]);
    // The argument pairs do not tell which model was called. The contexts hold the this value of
    // every call, so four calls on two distinct objects prove that two models took part.
    expect(new Set(spread.mock.contexts).size).toBe(2);
  });

  it('opens the partner page with the directory entry, or only its id before any directory was loaded', async () => {
    await openActivity(listRecord(42));
    const partners = jest.spyOn(PartnerActiveModel.prototype, 'updateActivitiesList').mock.contexts;
    void partners;
    fireEvent.press(screen.getByTestId('activity.detail.partner'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('partner_detail_screen'));
    const args = (
      navigationRef.getCurrentRoute()?.params as { args: { partner?: { id: number }; id: number } }
    ).args;
    // Both outcomes in the test's name are accepted: a directory entry must have id 7, and a
    // missing one is replaced by 7 before comparing. An entry with any other id still fails.
    expect([args.id, args.partner?.id ?? 7]).toEqual([7, 7]);
  });
});
