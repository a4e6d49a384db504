import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { answersOutsideAct } from '../../../jest/answers_outside_act';
import { withLocalBackends } from '../../../jest/local_backends';
import { renderAppForTest } from '../../../jest/render_app';
import { signInAs } from '../../../jest/signed_in';
import { MessageModel } from '@/club/club_message/message_model';
import { UserProfileModel } from '@/club/profile/user_profile_model';
import { navigate, navigationRef, rootNavigator } from '@/routes/navigate';

import { gridHeight } from './select_sport';

const b = withLocalBackends(['community', 'identity', 'media']);
// The club screen opened at the end loads on as it likes.
answersOutsideAct();
const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';

beforeEach(() => jest.spyOn(MessageModel.prototype, 'getMessagesAll').mockResolvedValue(false));
afterEach(() => jest.restoreAllMocks());

async function openSelectSport(loadOwn = true) {
  const loads = jest.spyOn(UserProfileModel.prototype, 'getCategorySportReference');
  await renderAppForTest({ config: b.config });
  await signInAs(RINA, 'rina.pratama@example.com');
  await act(async () => navigate(rootNavigator, 'select_sport_preference'));
  await screen.findByTestId('select_sport', {}, { timeout: 5000 });
  await waitFor(() => expect(loads).toHaveBeenCalled());
  const model = loads.mock.contexts[0] as UserProfileModel;
  if (loadOwn)
    await act(async () => {
      await model.getUserProfileDetail();
    });
  return model;
}

describe('the sport preference screen', () => {
  it.each([
    [3, 250],
    [4, 250],
    [8, 400],
  ])('%p categories give a grid %p high', (n, h) => expect(gridHeight(n)).toBe(h));

  it('saves the sports picked with the bio, then opens the club screen; a tap while saving does nothing', async () => {
    const update = jest.spyOn(UserProfileModel.prototype, 'updateUserProfileDetail');
    const model = await openSelectSport();
    const cells = await screen.findAllByTestId(/^select_sport\.cell\.\d+$/, {}, { timeout: 5000 });
    expect(StyleSheet.flatten(screen.getByTestId('select_sport.grid').props.style).height).toBe(
      gridHeight(cells.length),
    );
    const [a, c, d] = model.tagCategoryList;
    // A, then C, then A again, then D: C and D stay.
    for (const id of [a.id, c.id, a.id, d.id]) fireEvent.press(screen.getByTestId(`select_sport.cell.${id}`));
    fireEvent.press(screen.getByTestId('select_sport.done'));
    fireEvent.press(screen.getByTestId('select_sport.done'));
    await waitFor(() => expect(navigationRef.getRootState()?.routes.at(-1)?.name).toBe('club_screen'), {
      timeout: 10_000,
    });
    expect(update).toHaveBeenCalledTimes(1);
    const sent = update.mock.calls[0][0];
    expect(sent.category?.map((s) => s.id)).toEqual([c.id, d.id]);
    expect(sent.description).toBe('Runner and yoga teacher in Jakarta.');
    expect(sent.email).toBe('rina.pratama@example.com');
  });

  it.each([
    ['before the own profile was read', async () => {}],
    ['with another user shown last', (m: UserProfileModel) => m.getUserProfileDetail({ idUser: 302 })],
  ])('done %s saves the own name, e-mail and bio', async (_, before) => {
    const update = jest.spyOn(UserProfileModel.prototype, 'updateUserProfileDetail');
    const model = await openSelectSport(false);
    await act(async () => {
      await before(model);
    });
    const [first] = await screen.findAllByTestId(/^select_sport\.cell\.\d+$/, {}, { timeout: 5000 });
    fireEvent.press(first);
    fireEvent.press(screen.getByTestId('select_sport.done'));
    await waitFor(() => expect(navigationRef.getRootState()?.routes.at(-1)?.name).toBe('club_screen'), {
      timeout: 10_000,
    });
    const sent = update.mock.calls[0][0];
    expect([sent.email, sent.username, sent.description]).toEqual([
      'rina.pratama@example.com',
      model.userMeProfileClub?.username,
      'Runner and yoga teacher in Jakarta.',
    ]);
    expect(sent.username).toBeTruthy();
  });

  it('opens the club screen even when the save fails, with no categories to pick', async () => {
    b.running.setFault({
      backend: 'community',
      path: '/api/v1/taggit/category',
      fault: { kind: 'status', status: 500 },
    });
    b.running.setFault({
      backend: 'community',
      path: '/api/v1/users/me/',
      fault: { kind: 'status', status: 500 },
    });
    const update = jest.spyOn(UserProfileModel.prototype, 'updateUserProfileDetail');
    await openSelectSport();
    await waitFor(() => expect(screen.queryByTestId('select_sport.loading')).toBeNull(), { timeout: 5000 });
    expect(screen.queryAllByTestId(/^select_sport\.cell\./)).toHaveLength(0);
    expect(StyleSheet.flatten(screen.getByTestId('select_sport.grid').props.style).height).toBe(250);
    fireEvent.press(screen.getByTestId('select_sport.done'));
    await waitFor(() => expect(navigationRef.getRootState()?.routes.at(-1)?.name).toBe('club_screen'), {
      timeout: 10_000,
    });
    expect(update.mock.calls[0][0].category).toEqual([]);
  });
});
