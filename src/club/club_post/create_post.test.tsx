/*
 * Drives the composer inside the whole rendered app, from a tap on its buttons to the request at a
 * local backend and back to what the screen shows. Each case goes through `openComposerTab` before
 * it touches the screen, since that signs in and sets up the shared `picker`. Spies on `sendPost`
 * let the real method run, so a case can count the calls and still see their outcome; they go in
 * before the first tap on submit.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { withLocalBackends } from '../../../jest/local_backends';
import { renderAppForTest, settleTabSwitch } from '../../../jest/render_app';
import { watchShopRows } from '../../../jest/shop_rows';
import { signInAs } from '../../../jest/signed_in';
import { MemoryImagePicker } from '@/platform/image_picker';
import { installPlatform } from '@/platform/platform';
import { MemoryUploadFiles } from '@/platform/upload_files';
import { navigate, navigationRef, rootNavigator } from '@/routes/navigate';

import { ClubPostModel } from './club_post_model';

const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';
const b = withLocalBackends(['community', 'identity', 'shop', 'media']);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 1, 2]);
const CREATE = '/api/v1/communities/post/';
const SORRY = 'Sorry, something went wrong. Please try again later.';

// The spy sits on the prototype, which the model instances share; taking it off here starts the
// next case's call count at zero.
afterEach(() => jest.restoreAllMocks());

let picker: MemoryImagePicker;

/**
 * The in-memory files and picker go in before the composer opens. The stored path is the one a
 * case later queues in the picker, so the upload finds its bytes.
 */
async function openComposerTab() {
  await renderAppForTest({ config: b.config });
  await signInAs(RINA, 'rina.pratama@example.com');
  const files = new MemoryUploadFiles();
  files.files.set('/data/pics/one.jpg', JPEG);
  picker = new MemoryImagePicker();
  installPlatform({ uploadFiles: files, imagePicker: picker });
  await act(async () => navigate(rootNavigator, 'club_screen', { tabIndex: 1 }));
  await screen.findByTestId('create_post', {}, { timeout: 10_000 });
  await settleTabSwitch();
}

const typeText = (text: string) => fireEvent.changeText(screen.getByTestId('create_post.text'), text);
const rootPages = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];

describe('CreatePost', () => {
  it('as the community tab: no back button, the personal title, and emptied by a tap on its tab', async () => {
    await openComposerTab();
    expect(screen.queryByTestId('create_post.back')).toBeNull();
    expect(screen.getByText('Create post')).toBeTruthy();
    typeText('Half typed');
    fireEvent.press(screen.getByTestId('club.tab.0'));
    await settleTabSwitch();
    fireEvent.press(screen.getByTestId('club.tab.1'));
    await settleTabSwitch();
    // The emptied text may come in a later render than the tab change, hence the wait instead of a
    // plain check.
    await waitFor(() => expect(screen.getByTestId('create_post.text')).toHaveProp('value', ''));
  });

  // Only the empty string counts as no text: the composer does not trim, so three spaces go out
  // unchanged.
  it.each([
    ['neither text nor picture', '', 0],
    ['a text of spaces alone', '   ', 1],
  ])('with %s sends %i posts', async (_case, text, sent) => {
    await openComposerTab();
    const send = jest.spyOn(ClubPostModel.prototype, 'sendPost');
    typeText(text);
    fireEvent.press(screen.getByTestId('create_post.submit'));
    if (sent === 0) {
      expect(await screen.findByText('Write something or add a photo first')).toBeTruthy();
      expect(send).not.toHaveBeenCalled();
      return;
    }
    await waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    // No place picked: no address, at 0, 0.
    expect(send.mock.calls[0]).toEqual([null, null, '   ', [], 0, 0, []]);
  });

  it('keeps the draft when the post is refused, and a second send goes through to the feed', async () => {
    const rows = watchShopRows();
    await openComposerTab();
    picker.manyQueue.push([{ uri: '/data/pics/one.jpg', width: 10, height: 10 }]);
    fireEvent.press(screen.getByTestId('create_post.gallery'));
    await screen.findByTestId('create_post.carousel');
    typeText('Tempo run at GBK');
    const send = jest.spyOn(ClubPostModel.prototype, 'sendPost');
    // Refused, then never answered: each time the wait closes, the toast says so and the draft stays.
    for (const fault of [{ kind: 'status', status: 500 }, { kind: 'timeout' }] as const) {
      // The fault hits the create request alone and only once, so the picture sent before it
      // uploads. A retry starts with no ids and uploads it again.
      b.running.setFault({ backend: 'community', path: CREATE, fault, times: 1 });
      fireEvent.press(screen.getByTestId('create_post.submit'));
      // Taps while it is sent start nothing more.
      fireEvent.press(screen.getByTestId('create_post.submit'));
      expect(await screen.findByText(SORRY, {}, { timeout: 15_000 })).toBeTruthy();
      await waitFor(() => expect(screen.queryByTestId('dialog.loading')).toBeNull());
      expect(screen.getByTestId('create_post.text')).toHaveProp('value', 'Tempo run at GBK');
      expect(screen.getByTestId('create_post.carousel')).toBeTruthy();
      // The toast has to go before the next round, or that round would find the old one and pass
      // too early.
      await waitFor(() => expect(screen.queryByText(SORRY)).toBeNull(), { timeout: 5000 });
    }
    // Four taps in two rounds made two calls: the second tap of each round met the sending lock.
    expect(send).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByTestId('create_post.submit'));
    await screen.findByTestId('club_home', {}, { timeout: 10_000 });
    // The wait stays over the feed for the rest of a double tap, then goes.
    expect(screen.getByTestId('dialog.loading')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('dialog.loading')).toBeNull());
    expect(send).toHaveBeenCalledTimes(3);
    // The feed replaced the composer's page; a pushed one would list `club_screen` twice.
    expect(rootPages()).toEqual(['home', 'club_screen']);
    await screen.findByText('Tempo run at GBK', {}, { timeout: 10_000 });
    // The feed's shop row has its answer before the test ends.
    await rows.settled();
  });
});
