/*
 * Opens pages by route name in the whole app and checks which of the two top bars each one
 * carries. Every row gives a function that navigates, the test id of the page it should reach and
 * whether the shop's bar is expected there.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { openRequests, withLocalBackends } from '../../jest/local_backends';
import { setLogSink } from '@/core/logger';
import { renderAppForTest } from '../../jest/render_app';
import { navigate, rootNavigator } from '@/routes/navigate';
import { DedicatedWebPageContent } from '@/shop/menu/dedicated_web_page_content';
import { MenuScreenContent } from '@/shop/menu/menu_screen_content';
import { Promo } from '@/shop/promo/promo';

const local = withLocalBackends(['shop', 'documents']);

beforeEach(() => setLogSink(() => {}));

// The shop's pages carry the shop's top bar (search, account, cart); the payment variants their plain one.
describe('the top bar of the shop pages', () => {
  // The size guide and the payment terms share a route and a test id, so only the content passed
  // along decides between their bars. The openers are functions because navigating has to wait
  // until the app is rendered.
  it.each([
    [
      'the promotion detail',
      () => navigate(rootNavigator, 'promo_detail_screen', Promo.withId('11')),
      'promo.detail.page',
      true,
    ],
    [
      'a content page',
      () => navigate(rootNavigator, 'cms_content_screen', MenuScreenContent.DELIVERY),
      'cms.page',
      true,
    ],
    ['the store list', () => navigate(rootNavigator, 'store_page'), 'store.page', true],
    [
      'the size guide',
      () => navigate(rootNavigator, 'dedicated_web_page_screen', DedicatedWebPageContent.SIZE_GUIDE),
      'static.page',
      true,
    ],
    [
      'the payment terms',
      () => navigate(rootNavigator, 'dedicated_web_page_screen', DedicatedWebPageContent.IS_PAYMENT_TERMS),
      'static.page',
      false,
    ],
  ])('%s', async (_page, open, testID, shopBar) => {
    await renderAppForTest({ config: local.config });
    await act(async () => open());
    // Several mounted pages can carry the same id; the last in the tree is taken as the one just
    // opened. Searching within it keeps the bars of pages underneath out of the result.
    const page = (await screen.findAllByTestId(testID)).at(-1)!;
    expect(within(page).queryByTestId('custom_app_bar') !== null).toBe(shopBar);
    expect(within(page).getAllByRole('button', { name: 'Back' }).length).toBeGreaterThan(0);
    // The top bar's cart and messages answer late on a busy machine: they land inside the test.
    await waitFor(() => expect(openRequests()).toBe(0));
  });
});
