import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { CUSTOMER, field, profilePageBench, settle } from '../../jest/profile_page';
import { UserProfileModel } from '@/club/profile/user_profile_model';
import { MemoryImagePicker } from '@/platform/image_picker';
import { installPlatform } from '@/platform/platform';
import { MemoryUploadFiles } from '@/platform/upload_files';

import { ProfilePageModel } from './profile_page_model';

const { b, openProfile, save } = profilePageBench();

// The pictures the community stand-in has taken, by kind.
const uploads = async () =>
  (await b.running.servers.community.inject({ method: 'GET', url: '/__test/community/uploads' }))
    .json<{ field: string }[]>()
    .map((u) => u.field);

describe('the profile form', () => {
  it('fills both profiles, drops what a user name may not hold, and checks the phone on Save', async () => {
    await openProfile();
    expect([field('first_name').props.value, field('email').props.value, field('phone').props.value]).toEqual(
      ['Rina', 'rina.pratama@example.com', '081234567890'],
    );
    expect(field('email').props.editable).toBe(false);
    // Underscore, dot and exclamation mark go, letters stay: rina_runs.now! becomes rinarunsnow.
    fireEvent.changeText(field('username'), 'rina_runs.now!');
    expect(field('username').props.value).toBe('rinarunsnow');
    fireEvent.changeText(field('bio'), 'Runs\nfar');
    expect(field('bio').props.value).toBe('Runsfar');
    const update = jest.spyOn(UserProfileModel.prototype, 'updateUserProfileDetail');
    // The second number has nine digits, one short of the minimum. The two messages differ, so the
    // text left from the first round cannot satisfy the second wait.
    for (const [phone, message] of [
      ['', 'Please fill in the required fields'],
      ['081234567', 'The phone number needs at least 10 digits'],
    ]) {
      fireEvent.changeText(field('phone'), phone);
      fireEvent.press(field('save'));
      // The debouncer holds the tap 300 ms; the check of the phone shows it ran.
      await waitFor(() => expect(screen.getByTestId('profile_form.phone.error')).toHaveTextContent(message));
    }
    expect(update).not.toHaveBeenCalled();
    // Back to what the other tests expect of the stand-ins.
    fireEvent.changeText(field('username'), 'rinaruns');
    fireEvent.changeText(field('bio'), 'Runner and yoga teacher in Jakarta.');
    // Exactly ten digits, the shortest number the check lets through. It also differs from the
    // loaded one, so saveProfileForm takes its unlinking branch before the update.
    fireEvent.changeText(field('phone'), '0812345678');
    await save();
    expect(screen.queryByTestId('profile_form.phone.error')).toBeNull();
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('sends nothing while the shop customer has not loaded, and loads again on "try again"', async () => {
    // Set before the page opens, so the very first load already fails, at the shop step of
    // loadProfileForm.
    b.running.setFault({ backend: 'shop', path: CUSTOMER, fault: { kind: 'status', status: 500 } });
    const update = jest.spyOn(UserProfileModel.prototype, 'updateUserProfileDetail');
    // saveProfileForm starts the shop update before it sends the community profile, so both are
    // watched: the community spy alone would not show a shop update that slipped out.
    const saveShop = jest.spyOn(ProfilePageModel.prototype, 'saveProfile');
    await openProfile();
    await screen.findByTestId('profile_form.load_error');
    // A valid number, so the phone check cannot be what holds the save back.
    fireEvent.changeText(field('phone'), '081234567890');
    fireEvent.press(field('save'));
    // Nothing shows that a refused save ran: wait out the debouncer's 300 ms, then check nothing was sent.
    await settle(350);
    expect([update.mock.calls.length, saveShop.mock.calls.length]).toEqual([0, 0]);
    b.running.clearFaults();
    fireEvent.press(screen.getByTestId('profile_form.reload'));
    // The user name is the last to arrive, after the shop customer, so once it is there the checks
    // below need no waiting.
    await waitFor(() => expect(field('username').props.value).toBe('rinaruns'));
    expect(screen.queryByTestId('profile_form.load_error')).toBeNull();
    expect(field('first_name').props.value).toBe('Rina');
  });

  it('shows a picked avatar, and puts the stored cover back with a toast when its upload fails', async () => {
    const picker = new MemoryImagePicker();
    // The back office takes only pictures: the picked file holds a JPEG's first bytes.
    const files = new MemoryUploadFiles();
    files.files.set('file:///cache/photo.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xe0]));
    installPlatform({ imagePicker: picker, uploadFiles: files });
    await openProfile();
    picker.queue.push({
      uri: 'file:///cache/photo.jpg',
      width: 10,
      height: 10,
      fileName: 'photo.jpg',
      mimeType: 'image/jpeg',
    });
    fireEvent.press(screen.getByTestId('profile_form.avatar.edit'));
    fireEvent.press(await screen.findByRole('button', { name: 'Gallery' }));
    await screen.findByTestId('profile_form.avatar.picked');
    // The picked avatar stays once the community has taken it.
    await waitFor(async () => expect(await uploads()).toContain('avatar'));
    await settle();
    expect(screen.getByTestId('profile_form.avatar.picked')).toBeTruthy();

    // A cancelled pick changes nothing.
    fireEvent.press(screen.getByTestId('profile_form.cover.edit'));
    // The avatar pick used up the only queued picture, so this one comes back empty-handed.
    fireEvent.press(await screen.findByRole('button', { name: 'Camera' }));
    // Nothing to wait for: a cancelled pick must change nothing within a short while.
    await settle();
    expect(screen.getByTestId('profile_form.cover.stored')).toBeTruthy();

    b.running.setFault({
      backend: 'community',
      path: '/api/v1/users/me/upload-cover%2F',
      fault: { kind: 'status', status: 500 },
    });
    picker.queue.push({ uri: 'file:///cache/cover.jpg', width: 10, height: 10, fileName: 'cover.jpg' });
    fireEvent.press(screen.getByTestId('profile_form.cover.edit'));
    fireEvent.press(await screen.findByRole('button', { name: 'Camera' }));
    await screen.findByText('Sorry, something went wrong. Please try again later.');
    expect(screen.getByTestId('profile_form.cover.stored')).toBeTruthy();
    expect(picker.requests).toEqual(['gallery', 'camera', 'camera']);
  });

  it('hides the GoPay link while loading, with a linked account and without a phone', async () => {
    const { gopay, page } = await openProfile();
    const link = () => screen.queryByTestId('profile_form.gopay_connect');
    const set = (loading: boolean, status: string, phone: string) =>
      act(() => {
        gopay.viewState.isLoading = loading;
        gopay.accountInfo = { ...gopay.accountInfo, status_code: status } as typeof gopay.accountInfo;
        page.phone = phone;
        // page.phone is a plain field that tells nobody of a change, so this one notification
        // redraws the form with all three values in place.
        gopay.notifyListeners();
      });
    // Only status 201, not loading and with a phone, shows the link; each hidden case differs from
    // that in one value.
    set(false, '200', '081234567890');
    expect(link()).toBeNull();
    set(false, '201', '081234567890');
    expect(link()).toBeTruthy();
    set(true, '201', '081234567890');
    expect(link()).toBeNull();
    set(false, '201', '');
    expect(link()).toBeNull();
    within(screen.getByTestId('profile_form')).getByTestId('profile_form.save');
  });
});
