import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { withLocalBackends } from '../../jest/local_backends';
import { signInAs } from '../../jest/signed_in';
import { MessageModel } from '@/club/club_message/message_model';
import { UserProfileModel } from '@/club/profile/user_profile_model';
import { CategorySportPreference } from '@/records/category_sport_preference';
import { renderAppForTest } from '../../jest/render_app';
import { rootNavigator } from '@/routes/navigate';
import { navigateForResult } from '@/routes/page_result';

import type { ProfileSportPreferenceArgs } from './profile_sport_preference_args';

const b = withLocalBackends(['community', 'identity', 'media']);
const CATEGORIES = '/api/v1/taggit/category';

const sport = (id: number, name: string) => new CategorySportPreference({ id, name });
const row = (id: number) => screen.getByTestId(`sport_preference.row.${id}`);

/** Opens the picker from the app; answers what it closes with. */
async function openPicker(args: ProfileSportPreferenceArgs, loaded = true) {
  const loads = jest.spyOn(UserProfileModel.prototype, 'getCategorySportReference');
  await renderAppForTest({ config: b.config });
  await signInAs('7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01', 'rina.pratama@example.com');
  let answer: Promise<unknown> = Promise.resolve();
  await act(async () => {
    answer = navigateForResult(rootNavigator, 'profile_sport_preference', args);
  });
  await screen.findByTestId('sport_preference.page', {}, { timeout: 5000 });
  await waitFor(() => expect(loads).toHaveBeenCalled());
  const model = loads.mock.contexts[0] as UserProfileModel;
  await act(() => loads.mock.results[0].value as Promise<boolean>);
  if (loaded) await screen.findByTestId('sport_preference.row.1');
  return { answer, model };
}

async function done() {
  await act(async () => fireEvent.press(screen.getByTestId('sport_preference.done')));
}

beforeEach(() => jest.spyOn(MessageModel.prototype, 'getMessagesAll').mockResolvedValue(false));
afterEach(() => jest.restoreAllMocks());

describe('ProfileSportPreference', () => {
  it('in profile mode marks the given sports and edits the very list in place', async () => {
    const stranger = sport(99, 'Unknown');
    const list = [sport(1, 'Running'), sport(5, 'Yoga'), stranger];
    const { answer } = await openPicker({ selectedSports: list, callerType: 'profile' });
    expect(screen.getByText('Choose the sports you like, as many as you want')).toBeTruthy();
    expect(screen.getByPlaceholderText('Search')).toBeTruthy();
    const checked = (id: number) => within(row(id)).getByRole('checkbox').props.accessibilityState.checked;
    expect([checked(1), checked(5), checked(4)]).toEqual([true, true, false]);
    fireEvent.press(within(row(1)).getByRole('checkbox'));
    expect(list.map((s) => s.id)).toEqual([5, 99]);
    fireEvent.press(within(row(4)).getByRole('checkbox'));
    fireEvent.press(within(row(4)).getByRole('checkbox'));
    expect(list.map((s) => s.id)).toEqual([5, 99]);
    fireEvent.press(within(row(8)).getByRole('checkbox'));
    expect(list.map((s) => s.id)).toEqual([5, 99, 8]);
    // The added one is made from the category, its picture moved onto the media host.
    expect(list[2].image).toBe(`${b.config.imageUrl}/avatar/category/basketball.svg`);
    await done();
    expect(await answer).toBe(list);
    expect(list[1]).toBe(stranger);
  });

  it('in club mode answers [] at once, then the id and the name from the full list after a search', async () => {
    const first = await openPicker({ selectedSports: [], callerType: 'club' });
    expect(screen.queryByText('Choose the sports you like, as many as you want')).toBeNull();
    await done();
    expect(await first.answer).toEqual([]);

    const second = await openPicker({ selectedSports: [], callerType: 'club' });
    fireEvent.changeText(screen.getByTestId('sport_preference.search'), 'YO');
    await waitFor(() => expect(screen.queryByTestId('sport_preference.row.1')).toBeNull());
    fireEvent.press(within(row(5)).getByRole('radio'));
    fireEvent.press(screen.getByTestId('sport_preference.search.clear'));
    expect(screen.getByTestId('sport_preference.row.1')).toBeTruthy();
    expect(within(row(5)).getByRole('radio').props.accessibilityState.checked).toBe(true);
    await done();
    expect(await second.answer).toEqual([5, 'Yoga']);
  });

  it('keeps the placeholders when the categories do not load, and "done" still answers', async () => {
    b.running.setFault({ backend: 'community', path: CATEGORIES, fault: { kind: 'status', status: 500 } });
    const list = [sport(1, 'Running')];
    const { answer } = await openPicker({ selectedSports: list, callerType: 'profile' }, false);
    expect(screen.getByTestId('sport_preference.placeholders')).toBeTruthy();
    await done();
    expect(await answer).toBe(list);
    expect(list.map((s) => s.id)).toEqual([1]);
  });
});
