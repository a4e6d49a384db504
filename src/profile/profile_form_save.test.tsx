import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { field, profilePageBench, settle, SHOP_UPDATE, UNLINK } from '../../jest/profile_page';
import { UserProfileModel } from '@/club/profile/user_profile_model';

const { shopCalls, openProfile, save } = profilePageBench();

describe('the profile form', () => {
  it('unlinks GoPay before the shop update when the phone changed, and not when it did not', async () => {
    await openProfile();
    await save();
    expect(screen.getByTestId('profile_form.banner.success')).toBeTruthy();
    expect(shopCalls.filter((u) => u.includes(UNLINK))).toEqual([]);
    shopCalls.length = 0;
    fireEvent.changeText(field('phone'), '081200001111');
    await save();
    const order = shopCalls.filter((u) => u.includes(UNLINK) || u.includes(SHOP_UPDATE));
    expect(order.map((u) => (u.includes(UNLINK) ? 'unlink' : 'update'))).toEqual(['unlink', 'update']);
    await waitFor(() => expect(screen.queryByTestId('gopay_card')).toBeNull());
  });

  it('sends the reduced sports after a chip is removed; one Save for a double tap', async () => {
    const { users } = await openProfile();
    // The community holds its answer until the test lets it go, so a later tap comes while the save runs.
    const send = UserProfileModel.prototype.updateUserProfileDetail;
    let answer: () => void = () => {};
    const held = new Promise<void>((r) => (answer = r));
    const update = jest
      .spyOn(UserProfileModel.prototype, 'updateUserProfileDetail')
      .mockImplementation(async function (this: UserProfileModel, ...args) {
        await held;
        return send.apply(this, args);
      });
    fireEvent.press(screen.getByTestId('sport_chip.1'));
    expect(screen.queryByTestId('sport_chip.1')).toBeNull();
    fireEvent.press(field('save'));
    fireEvent.press(field('save'));
    await waitFor(() => expect(update).toHaveBeenCalled());
    // A tap while the save runs is ignored too.
    fireEvent.press(field('save'));
    // Past the debouncer's 300 ms the ignored tap has had its chance to send: nothing shows it, so wait it out.
    await settle(350);
    answer();
    await waitFor(() => expect(screen.queryByTestId('profile_form.save.busy')).toBeNull(), {
      timeout: 10000,
    });
    expect(update).toHaveBeenCalledTimes(1);
    expect(users.userProfileClub?.category?.map((c) => c.id)).toEqual([5]);
    expect(await screen.findByTestId('profile_form.banner.success', {}, { timeout: 10000 })).toBeTruthy();
  });
});
