/*
 * Opens pages that hold a web view and checks which addresses each lets in. The pages reached by a
 * route are opened inside the whole app, while the sign-out page and the map are rendered alone.
 * Each test installs a recording launcher, finds the web view by its test id and calls the
 * decision handler in its props directly, so no address is really loaded. It then checks what
 * reached the launcher, and in the two table tests also that the system's opener was not asked.
 */
import { act, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Linking } from 'react-native';

import { withLocalBackends } from '../../jest/local_backends';
import { installPlatform } from '@/platform/platform';
import { MemoryUrlLauncher } from '@/platform/url_launcher';
import { navigate, rootNavigator } from '@/routes/navigate';
import type { RouteName } from '@/routes/route_names';
import { DedicatedWebPageContent } from '@/shop/menu/dedicated_web_page_content';
import { MenuScreenContent } from '@/shop/menu/menu_screen_content';
import { Promo } from '@/shop/promo/promo';
import { Order } from '@/shop/purchase/order';
import { LogoutModel } from '@/logout/logout_model';
import { LogoutWebView } from '@/logout/logout_web_view';
import { MapsWebView } from '@/shop/store/webview_maps';

import { renderScreen } from '../../jest/render_screen';

import { renderAppForTest } from '../../jest/render_app';

/**
 * The table below builds its arguments inside functions, so b.running is read when a test runs and
 * not while the table is being set up.
 */
const b = withLocalBackends(['shop', 'payment', 'identity']);

// Each page with a web view: how it is opened, its web view, and whether it follows a wallet's intent link
// (the payment pages watch those; every other page keeps it out).
const pages: [string, RouteName, () => unknown, string, boolean][] = [
  [
    'web page',
    'webview_widget',
    () => ({ url: `${b.running.origins.shop}/en/content/6-cara-belanja` }),
    'webview_widget.web',
    false,
  ],
  ['help desk', 'heyday_screen', () => undefined, 'helpdesk.web_view', false],
  ['content page', 'cms_content_screen', () => MenuScreenContent.DELIVERY, 'cms.web', false],
  ['static page', 'dedicated_web_page_screen', () => DedicatedWebPageContent.SIZE_GUIDE, 'static.web', false],
  [
    'sport calendar',
    'sport_calendar_screen',
    () => ({ accessToken: 'a', refreshToken: 'r', path: 'event-list' }),
    'calendar.web.0',
    false,
  ],
  ['login', 'login_page', () => ({ goToHome: false }), 'login.web_view', false],
  [
    'payment',
    'payment_midtrans_webview',
    () => ({
      order: new Order({ id: '214' }),
      total: 1,
      paymentType: '',
      url: `${b.running.origins.payment}/snap/v2/vtweb/x`,
      isDeeplink: true,
      gopayToken: '',
    }),
    'payment.webview',
    true,
  ],
  [
    'GoPay validation',
    'gopay_validation',
    () => ({ url: `${b.running.origins.payment}/gopay/x`, orderId: '214' }),
    'gopay.validation.webview',
    true,
  ],
  [
    'promotion',
    'promo_detail_screen',
    () => Promo.fromJson({ id_promotion: '7', title: 'Sale', content: '<p>Sale</p>' }),
    'promo.detail.web',
    false,
  ],
];

// The library's props every web view must carry, and what its whitelist step then makes of the addresses no
// page may open.
const SAFE_PROPS = {
  originWhitelist: ['*'],
  allowFileAccess: false,
  setSupportMultipleWindows: false,
  mixedContentMode: 'never',
};
type Ask = (url: string) => boolean;
/**
 * Asks the web view's own handler about a top-frame load: true lets the address open in the web
 * view, false keeps it out.
 */
const askerOf =
  (web: { props: Record<string, unknown> }): Ask =>
  (url) =>
    (web.props.onShouldStartLoadWithRequest as (r: { url: string; isTopFrame: boolean }) => boolean)({
      url,
      isTopFrame: true,
    });
/**
 * A script address and a file address are refused on each page tested with this, including the
 * payment pages that accept an intent link.
 */
function expectNeverOpened(ask: Ask) {
  expect(ask('javascript:alert(document.cookie)')).toBe(false);
  expect(ask('file:///data/data/id.co.kivorama.order/shared_prefs/a.xml')).toBe(false);
}

// The promotion's page is its bundled template filled with the promotion's text; the test environment has no
// bundle to read it from, so its read answers the file itself.
const PROMO_TEMPLATE = readFileSync(path.join(__dirname, '../../assets/menu.html'), 'utf8');
/**
 * Kept so that afterEach can put the real fetch back; it has no value until the first beforeEach
 * has run, hence the optional call there.
 */
let templateRead: jest.SpyInstance | undefined;
beforeEach(() => {
  // The mock ignores its arguments: a call to globalThis.fetch gets the template whatever address
  // it names, and this holds for all tests in the file, not just the promotion's.
  templateRead = jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(async () => ({ ok: true, text: async () => PROMO_TEMPLATE }) as unknown as Response);
});
afterEach(() => templateRead?.mockRestore());

describe('every page with a web view', () => {
  it.each(pages)(
    '%s hands the library every address and decides it itself',
    async (_name, route, args, id, followsIntent) => {
      await renderAppForTest({ config: b.config });
      // The launcher is in place before the page opens, so an address handed over during opening
      // is recorded too.
      const launcher = new MemoryUrlLauncher();
      installPlatform({ launcher });
      // The mock is shared between cases, so calls left from earlier cases or from rendering the
      // app are cleared before the page opens.
      jest.mocked(Linking.canOpenURL).mockClear();
      await act(() => navigate(rootNavigator, route, args() as never));
      // The page comes through navigation, so it gets up to 5 s to appear in place of the
      // library's shorter default wait.
      const web = await screen.findByTestId(id, {}, { timeout: 5000 });
      expect(web.props).toMatchObject(SAFE_PROPS);
      const ask = askerOf(web);
      // The answer here depends on the page: true for the payment and GoPay validation rows, false
      // for the others.
      expect(ask('intent://pay/#Intent;scheme=gojek;package=com.gojek.app;end')).toBe(followsIntent);
      expectNeverOpened(ask);
      // Lets promises started by the questions above settle, so that a late call to an opener is
      // seen by the checks below.
      await act(async () => {});
      // Nothing went to the system's opener, and nothing of those to the app's launcher either.
      expect(Linking.canOpenURL).not.toHaveBeenCalled();
      // Web addresses are filtered out first, since a page may hand those to the launcher. An
      // intent, script or file address left in the list fails the test, on the payment pages too.
      expect(launcher.opened.filter((u) => !/^https?:/.test(u))).toEqual([]);
    },
  );
});

describe('the promotion page', () => {
  it('loads only its own page: an address that merely mentions data:text stays out', async () => {
    await renderAppForTest({ config: b.config });
    const launcher = new MemoryUrlLauncher();
    installPlatform({ launcher });
    const promo = Promo.fromJson({ id_promotion: '7', title: 'Sale', content: '<p>Sale</p>' });
    await act(() => navigate(rootNavigator, 'promo_detail_screen', promo));
    const ask = askerOf(await screen.findByTestId('promo.detail.web', {}, { timeout: 5000 }));
    expect(ask('about:blank')).toBe(true);
    // The text data:text sits in the query here and in the path on the next line, so a check that
    // looked for it anywhere in the address would let both in.
    expect(ask('https://evil.example/login?x=data:text')).toBe(false);
    expect(ask('https://evil.example/data:text/html')).toBe(false);
    await act(async () => {});
    // Unlike the table test above, this one has no filter: an https address passed on to the
    // launcher would fail it as well.
    expect(launcher.opened).toEqual([]);
  });
});

describe('web views inside pages', () => {
  it.each([
    [
      'the hidden sign-out page',
      () => {
        // The model gets its address and its busy state by hand before rendering, so the web view
        // appears without a sign-out being run.
        const model = new LogoutModel(b.config);
        model.url = `${b.running.origins.identity}/logout?id_token_hint=x`;
        model.viewState.idle = false;
        return renderScreen(<LogoutWebView />, {
          config: b.config,
          models: [{ type: LogoutModel, create: () => model }],
        });
      },
      'logout.web_view',
    ],
    [
      'the map page',
      () =>
        renderScreen(
          <MapsWebView
            url="https://www.google.com/maps/search/?api=1&query=Kivo+Senayan"
            onClose={() => {}}
          />,
        ),
      'maps.web_view',
    ],
  ])('%s hands the library every address and decides it itself', async (_name, show, id) => {
    const launcher = new MemoryUrlLauncher();
    installPlatform({ launcher });
    jest.mocked(Linking.canOpenURL).mockClear();
    // Rendering comes after the launcher is installed and the mock cleared, so anything opened
    // while the view mounts counts as well.
    show();
    const web = await screen.findByTestId(id);
    expect(web.props).toMatchObject(SAFE_PROPS);
    const ask = askerOf(web);
    // Neither view follows links to other apps: the map refuses even an intent for a maps app, and
    // the app's own scheme on the next line is refused too.
    expect(ask('intent://maps/#Intent;scheme=geo;package=com.google.android.apps.maps;end')).toBe(false);
    expect(ask('kivoramaid://home')).toBe(false);
    expectNeverOpened(ask);
    await act(async () => {});
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(launcher.opened).toEqual([]);
  });
});
