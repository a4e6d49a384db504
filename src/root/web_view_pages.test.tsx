import { act, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { withLocalBackends } from '../../jest/local_backends';
import { installPlatform } from '@/platform/platform';
import { MemoryUrlLauncher } from '@/platform/url_launcher';
import { navigate, rootNavigator } from '@/routes/navigate';
import type { RouteName } from '@/routes/route_names';
import { DedicatedWebPageContent } from '@/shop/menu/dedicated_web_page_content';
import { MenuScreenContent } from '@/shop/menu/menu_screen_content';
import { Order } from '@/shop/purchase/order';

import { renderAppForTest } from '../../jest/render_app';

const b = withLocalBackends(['shop', 'payment', 'identity']);

// Each page with a web view (the promotion's page is its own HTML; see its rule's test): how it is opened, its web view, and whether it follows a wallet's intent link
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
];

describe('every page with a web view', () => {
  it.each(pages)(
    '%s hands the library every address and decides it itself',
    async (_name, route, args, id, followsIntent) => {
      await renderAppForTest({ config: b.config });
      const launcher = new MemoryUrlLauncher();
      installPlatform({ launcher });
      jest.mocked(Linking.canOpenURL).mockClear();
      await act(() => navigate(rootNavigator, route, args() as never));
      const web = await screen.findByTestId(id, {}, { timeout: 5000 });
      expect(web.props).toMatchObject({
        originWhitelist: ['*'],
        allowFileAccess: false,
        setSupportMultipleWindows: false,
        mixedContentMode: 'never',
      });
      const ask = (url: string): boolean => web.props.onShouldStartLoadWithRequest({ url, isTopFrame: true });
      expect(ask('intent://pay/#Intent;scheme=gojek;package=com.gojek.app;end')).toBe(followsIntent);
      expect(ask('javascript:alert(document.cookie)')).toBe(false);
      expect(ask('file:///data/data/id.co.kivorama.order/shared_prefs/a.xml')).toBe(false);
      await act(async () => {});
      // Nothing went to the system's opener, and nothing of those to the app's launcher either.
      expect(Linking.canOpenURL).not.toHaveBeenCalled();
      expect(launcher.opened.filter((u) => !/^https?:/.test(u))).toEqual([]);
    },
  );
});
