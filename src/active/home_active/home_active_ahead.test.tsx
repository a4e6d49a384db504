/*
 * Renders the whole app, opens the second tab and checks that the booking home's first reads go
 * out once, the banners' before the shell is on screen. The URL list and the spy are set up before
 * rendering, so early requests are counted too.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderAppForTest, settleTabSwitch } from '../../../jest/render_app';
import { sentBackOfficeUrls } from '../../../jest/sent_urls';
import { BannerModel } from '@/active/banner/banner_model';
import { resetPlatform } from '@/platform/platform';

afterEach(() => {
  resetPlatform();
  jest.restoreAllMocks();
});

// Its own file: the booking world's code is loaded for the first time here.
it("starts the booking home's first reads as the world's code arrives; the page sends none of them again", async () => {
  const urls = sentBackOfficeUrls();
  const getBanner = BannerModel.prototype.getBanner;
  const shellShownAtBanners: boolean[] = [];
  // A `function` keeps `this` as the calling model, so the real `getBanner` still runs on it.
  jest.spyOn(BannerModel.prototype, 'getBanner').mockImplementation(function (this: BannerModel) {
    shellShownAtBanners.push(screen.queryByTestId('main_active') !== null);
    return getBanner.call(this);
  });
  await renderAppForTest();
  fireEvent.press(screen.getByTestId('home.tab.1'));
  expect(await screen.findByTestId('home_active', {}, { timeout: 10_000 })).toBeTruthy();
  await settleTabSwitch();
  const sent = (part: string) => urls.filter((u) => u.includes(part));
  await waitFor(() => expect(sent('ordering=incoming_date')).toHaveLength(1));
  // One entry means one call; a repeat from the page would add a second and fail here.
  expect(shellShownAtBanners).toEqual([false]);
  for (const read of [
    '/ads/banner/',
    '/partners/profile/me/',
    '/me/user/profile/',
    'ordering=rating',
    'distance=10',
  ])
    expect(sent(read)).toHaveLength(1);
});
