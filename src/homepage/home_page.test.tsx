/*
 * Runs the whole app against local backends and checks the shop home page: when its requests
 * leave, what its sections show, and how it takes failures and language switches. A test sets its
 * request recorders or faults first, because startHome renders the app and the first reads leave
 * before the page is built. It then waits for content to appear, and ends by letting all requests
 * finish before the page is unmounted. The language object is shared at module level and replaced
 * by each startHome, so a test can switch it only after that call.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { openRequests, withLocalBackends } from '../../jest/local_backends';
import { ConfigWrapper } from '@/config/config_wrapper';
import { setLogEnabled } from '@/core/logger';
import { PushNotificationsManager } from '@/firebase_kivoorder/firebase_pushnotifmanager';
import { AnalyticsModel } from '@/firebase_kivoorder/analytics_model';
import { AppLanguage } from '@/language/app_language';
import { MemoryAnalytics } from '@/platform/analytics';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { installPlatform } from '@/platform/platform';
import { Network } from '@/network/network';
import { KivoOrderApp } from '@/root/kivo_order_app';
import { navigate, rootNavigator } from '@/routes/navigate';
import en from '@/i18n/en.json';
import { signInOnIdentityPage } from '../../jest/login_support';
import { nodeFetchForBackends } from '../../jest/node_fetch';
import { settleTabSwitch } from '../../jest/render_app';

import { resetInitialUriForTest } from './home_start_up';

const local = withLocalBackends(['shop', 'booking', 'blog', 'documents', 'identity', 'community', 'search'], {
  timeoutMs: 2000,
});
/**
 * Compared with the bare pathname of each recorded request, so they hold no host or query. TOP and
 * ROWS also tell the shop backend which request a fault applies to.
 */
const TOP = '/modules/zazododo_mobile_helpers_id/banners/main_v2.php';
const ROWS = '/modules/zazododo_mobile_helpers_id/categories/home2.php';
const STICKERS = '/modules/zazododo_mobile_helpers_id/sticker/get-sticker.php';

// Failed reads are provoked below and the app logs them, so logging is off for this suite and on
// again afterwards.
beforeAll(() => setLogEnabled(false));
afterAll(() => setLogEnabled(true));

let language: AppLanguage;
let analytics: MemoryAnalytics;

/**
 * Clears the state that a previous test left in the app-wide managers, then starts the app on new
 * in-memory stores. The language code is stored before fetchLocale, and that is awaited before the
 * render, so the first reads already go out in English.
 */
async function startHome() {
  PushNotificationsManager.reset();
  resetInitialUriForTest();
  const keyValue = new MemoryKeyValueStore();
  keyValue.data.set('intro_code', 'FINISH');
  keyValue.data.set('language_code', 'en');
  analytics = new MemoryAnalytics();
  installPlatform({ keyValue, analytics });
  AnalyticsModel.reset();
  language = new AppLanguage();
  await language.fetchLocale();
  render(
    <ConfigWrapper config={local.config}>
      <KivoOrderApp appLanguage={language} />
    </ConfigWrapper>,
  );
  await screen.findByTestId('first_page.home');
  await settleTabSwitch();
}

// Every section has answered once the notice shows (2 s after its document): then the page is taken down.
async function settle() {
  // Accepts the notice in either language, so it works whichever one a test ends in. The 8 s limit
  // leaves room for the 2 s display delay on top of the document read.
  await screen.findByText(/Customer service is open every day|Layanan pelanggan/, {}, { timeout: 8000 });
  await screen.findByTestId('blog.banner', {}, { timeout: 8000 });
  await waitFor(() => expect(openRequests()).toBe(0), { timeout: 8000 });
  // A zero-delay timer inside act lets work queued by the last answers update the state before the
  // tree is unmounted.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  await act(async () => cleanup());
}

/**
 * Gives the picture address of each slide in a carousel, in slide order. It throws when the
 * carousel has no slide, so callers wait for the carousel first.
 */
function slideImages(carousel: string): string[] {
  return within(screen.getByTestId(carousel))
    .getAllByTestId(/\.slide\.\d+$/)
    .map((slide) => {
      // The slide's picture is recognised by its cover fit. If it has no source, the result is the
      // text "undefined", which then fails the file-name match in the test.
      const image = within(slide).UNSAFE_queryAllByProps({ contentFit: 'cover' })[0];
      return String((image?.props as { source?: { uri?: string } }).source?.uri);
    });
}

describe('the shop home page', () => {
  it('sends its top banner, rows and stickers before its code is in, once each; so does a second home', async () => {
    // Makes queries count a home page that lies covered by another one as well.
    const all = { includeHiddenElements: true };
    // Each shop read as it goes out, and how many home pages were built by then.
    const sent: { path: string; pages: number }[] = [];
    // Installed before startHome, since the reads under test leave while the app starts. It must
    // return the request config, or the request could not go on.
    Network.instance.backOfficeNetwork(local.config).interceptors.request.use((c) => {
      sent.push({
        path: new URL(c.url ?? '').pathname,
        pages: screen.queryAllByTestId('tab.home', all).length,
      });
      return c;
    });
    // Gives one number per request to the path: the home pages that existed when it left. The
    // length of the list is thus the number of requests.
    const reads = (path: string) => sent.filter((s) => s.path === path).map((s) => s.pages);
    await startHome();
    expect(await screen.findByTestId('home.top_banner', {}, { timeout: 8000 })).toBeTruthy();
    expect(await screen.findByText('Running', {}, { timeout: 8000 })).toBeTruthy();
    await waitFor(() => expect(openRequests()).toBe(0), { timeout: 8000 });
    // [0] means exactly one request, sent while no home page was built yet.
    for (const read of [TOP, ROWS, STICKERS]) expect(reads(read)).toEqual([0]);

    await act(() => navigate(rootNavigator, 'home_page', { tabIndex: 0 }));
    // The first home stays below the new one, hidden from a screen reader.
    await waitFor(() => expect(screen.getAllByTestId('home.top_banner', all)).toHaveLength(2), {
      timeout: 8000,
    });
    await waitFor(() => expect(screen.getAllByText('Running', all)).toHaveLength(2), { timeout: 8000 });
    // The added 1 is the second home's request, sent while only the first home existed. A 2 there
    // would mean that the new page had sent it itself after being built.
    for (const read of [TOP, ROWS, STICKERS]) expect(reads(read)).toEqual([0, 1]);
    // Waits for both notices, so that neither home still has its 2 s display timer running when
    // the tree is unmounted.
    await waitFor(() => expect(screen.getAllByText(/Customer service is open/, all)).toHaveLength(2), {
      timeout: 8000,
    });
    await waitFor(() => expect(openRequests()).toBe(0), { timeout: 8000 });
    await act(() => new Promise((r) => setTimeout(r, 0)));
    await act(async () => cleanup());
  });

  describe('signed in on the identity page', () => {
    // The test signs in on the identity page over Node's transport.
    nodeFetchForBackends();

    it('a sign-in that opens a new home sends its first reads beside the login, and that home not again', async () => {
      // Each shop request as it goes out, the customer calls of the login too.
      const sent: string[] = [];
      // The home reads and the login's customer calls go through different clients. Recording both
      // into one array keeps their order relative to each other.
      for (const client of [
        Network.instance.backOfficeNetwork(local.config),
        Network.instance.custZazoDodoNetwork(local.config),
      ]) {
        client.interceptors.request.use((c) => {
          // The base address is needed because a request may carry only a relative path, which URL
          // cannot parse alone.
          sent.push(new URL(c.url ?? '', c.baseURL).pathname);
          return c;
        });
      }
      // Gives the positions of a path in the sending order: with sent as [a, b, a], at(a) is [0,
      // 2].
      const at = (path: string) => sent.flatMap((p, i) => (p === path ? [i] : []));
      await startHome();
      expect(await screen.findByTestId('home.top_banner', {}, { timeout: 8000 })).toBeTruthy();
      // Lets the first home finish, so that whatever is sent from here on belongs to the sign-in
      // and the new home.
      await waitFor(() => expect(openRequests()).toBe(0), { timeout: 8000 });

      await act(() => navigate(rootNavigator, 'login_page', { goToHome: true }));
      const view = await screen.findByTestId('login.web_view', {}, { timeout: 8000 });
      // Signs in at the address the web view was given and returns the redirect that ends the
      // sign-in.
      const redirect = await signInOnIdentityPage(
        (view.props.source as { uri: string }).uri,
        'rina.pratama@example.com',
        'demo-pass-1',
      );
      // No real web view loads pages here, so the redirect is passed by hand to the handler that
      // would be asked about it.
      act(() => {
        screen.getByTestId('login.web_view').props.onShouldStartLoadWithRequest({ url: redirect });
      });
      await waitFor(() => expect(screen.queryByTestId('login.web_view')).toBeNull(), { timeout: 8000 });
      expect(await screen.findByTestId('home.top_banner', {}, { timeout: 8000 })).toBeTruthy();
      await waitFor(() => expect(openRequests()).toBe(0), { timeout: 8000 });
      const [profile] = at('/modules/zazododo_mobile_helpers_id/customer/get-profile-v3.php');
      expect(profile).toBeDefined();
      // One read for the first home, one sent before the login's profile read for the new home.
      for (const read of [TOP, ROWS, STICKERS]) {
        // A third entry would mean the new home had asked again instead of taking the reads
        // started for it.
        expect(at(read)).toHaveLength(2);
        expect(at(read)[1]).toBeLessThan(profile);
      }
      await settle();
    });
  });

  it('shows the top banner, the rows, the mini banners, both sliders, the blog strip and the notice', async () => {
    await startHome();
    expect(await screen.findByTestId('home.top_banner', {}, { timeout: 8000 })).toBeTruthy();
    expect(slideImages('home.top_banner')[0]).toMatch(/top-run-en\.svg$/);
    expect(await screen.findByText('Running', {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.getByText('Football')).toBeTruthy();
    expect(await screen.findByTestId('home.mini_banner')).toBeTruthy();
    // This title and the next are fixed texts in HomePage, drawn only once their models hold a
    // list.
    expect(await screen.findByText('Activities')).toBeTruthy();
    expect(await screen.findByText('Venue')).toBeTruthy();
    expect(await screen.findByTestId('blog.banner', {}, { timeout: 8000 })).toBeTruthy();
    expect(await screen.findByText(/Customer service is open every day/, {}, { timeout: 8000 })).toBeTruthy();
    await settle();
  });

  it('a failing top-banner module hides only the top carousel', async () => {
    // Set before the app starts, because the banner request leaves before the page exists.
    local.running.setFault({ backend: 'shop', path: TOP, fault: { kind: 'status', status: 500 } });
    await startHome();
    // The neighbouring sections are awaited first; checked earlier, the missing carousel could
    // just mean that nothing had loaded yet.
    expect(await screen.findByTestId('home.mini_banner', {}, { timeout: 8000 })).toBeTruthy();
    expect(await screen.findByText('Running')).toBeTruthy();
    expect(screen.queryByTestId('home.top_banner')).toBeNull();
    await settle();
  });

  // A 200 answer with an empty body must count as a failure too, not as an empty list of rows.
  it.each([
    ['answering 500', { kind: 'status', status: 500 } as const],
    ['an empty body', { kind: 'status', status: 200, body: '' } as const],
  ])('shows the rows’ error with try again on %s, then the rows', async (_case, fault) => {
    local.running.setFault({ backend: 'shop', path: ROWS, fault });
    await startHome();
    const error = await screen.findByTestId('home.rows.error', {}, { timeout: 8000 });
    expect(screen.queryByText('Running')).toBeNull();
    // Cleared before the press, since the retry sends the same request and would otherwise hit the
    // fault again.
    local.running.clearFaults();
    fireEvent.press(within(error).getByRole('button', { name: en.try_again }));
    expect(await screen.findByText('Running', {}, { timeout: 8000 })).toBeTruthy();
    await settle();
  });

  it('reads the mini banners again in Indonesian after a switch, and in English after switching back', async () => {
    await startHome();
    await screen.findByTestId('home.mini_banner', {}, { timeout: 8000 });
    expect(slideImages('home.mini_banner')[0]).toMatch(/mini-all-en\.svg$/);
    await act(() => language.changesLanguage({ languageCode: 'id' }));
    // Every row with a title has a see-all link, so several matches are expected here.
    await screen.findAllByText('Lihat semua', {}, { timeout: 4000 });
    // The pictures change only when the new read has answered, hence the wait. The top banner
    // below is checked without one, as it already holds both languages' pictures.
    await waitFor(() => expect(slideImages('home.mini_banner')[0]).toMatch(/mini-all-in\.svg$/));
    // The top banner keeps its slides and shows their Indonesian pictures.
    expect(slideImages('home.top_banner')[0]).toMatch(/top-run-in\.svg$/);
    await act(() => language.changesLanguage({ languageCode: 'en' }));
    await waitFor(() => expect(slideImages('home.mini_banner')[0]).toMatch(/mini-all-en\.svg$/));
    await settle();
  });
});
