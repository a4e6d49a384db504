/*
 * Drives the web page screen inside the rendered app: each test opens an address through the root
 * navigator and then looks at the mounted screen. The checks cover the props handed to the web
 * view, the answer to a load request and the addresses that reach the launcher. The launcher is an
 * in-memory one that records what it is given.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import devMap from '../../../config/development.json';
import { installPlatform } from '@/platform/platform';
import { MemoryUrlLauncher } from '@/platform/url_launcher';
import { renderAppForTest } from '../../../jest/render_app';
import { navigate, rootNavigator } from '@/routes/navigate';

const shop = `http://${devMap.base_url}`;

async function openPage(url: string) {
  await renderAppForTest();
  const launcher = new MemoryUrlLauncher();
  // Installed before the navigation, so that a start address handed outside while the screen opens
  // is already recorded.
  installPlatform({ launcher });
  await act(() => navigate(rootNavigator, 'webview_widget', { url }));
  await screen.findByTestId('webview_widget');
  return launcher;
}

const web = () => screen.getByTestId('webview_widget.web');
const request = (url: string): boolean => web().props.onShouldStartLoadWithRequest({ url, isTopFrame: true });

describe('WebViewScreen', () => {
  it('shows the page with scripts and zoom, media only on a tap, and decides its links', async () => {
    const launcher = await openPage(`${shop}/en/content/6-cara-belanja?mobile=1`);
    expect(web().props).toMatchObject({
      source: { uri: `${shop}/en/content/6-cara-belanja?mobile=1` },
      javaScriptEnabled: true,
      setBuiltInZoomControls: true,
      mediaPlaybackRequiresUserAction: true,
      allowsInlineMediaPlayback: false,
    });
    expect(request(`${shop}/en/cart`)).toBe(true);
    expect(request('https://wa.me/6281234567890')).toBe(false);
    expect(request(`http://${devMap.base_url.split(':')[0]}.evil.test/`)).toBe(false);
    expect(request('javascript:alert(1)')).toBe(false);
    // Lets pending promises settle before the list is read; the javascript address is missing from
    // it because it is refused, not handed out.
    await act(async () => {});
    expect(launcher.opened).toEqual(['https://wa.me/6281234567890', 'http://127.0.0.1.evil.test/']);
  });

  it('does not load a start address off the allowed hosts, and hands it outside', async () => {
    const launcher = await openPage('https://elsewhere.example/promo');
    expect(web().props.source).toBeUndefined();
    await act(async () => {});
    expect(launcher.opened).toEqual(['https://elsewhere.example/promo']);
  });

  it('closes with the back arrow', async () => {
    await openPage(`${shop}/en/`);
    await userEvent.setup().press(screen.getByLabelText('Back'));
    expect(screen.queryByTestId('webview_widget')).toBeNull();
  });
});
