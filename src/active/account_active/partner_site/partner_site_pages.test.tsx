/*
 * Opens the partner-site pages in the rendered app against local backends and checks the address
 * each page loads, which loads may stay inside it, and what markers and back actions set off. A
 * test signs in, opens a route through `open`, then plays the web view's part by calling its props
 * through `finish` or `ask`. Results are read from the current route, the recorded back office
 * addresses, the launcher's list and the log lines. The log and back-handler lists start empty for
 * each test, while `launcher` is set only when a test opens a page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { answersOutsideAct } from '../../../../jest/answers_outside_act';
import { withLocalBackends } from '../../../../jest/local_backends';
import { sentBackOfficeUrls } from '../../../../jest/sent_urls';
import { signInAs } from '../../../../jest/signed_in';
import { setLogSink } from '@/core/logger';
import { installPlatform } from '@/platform/platform';
import { MemoryUrlLauncher } from '@/platform/url_launcher';
import { renderAppForTest } from '../../../../jest/render_app';
import { navigate, navigationRef, rootNavigator } from '@/routes/navigate';
import type { RouteArgsMap } from '@/routes/route_names';

const b = withLocalBackends(['booking', 'identity', 'partner'], { timeoutMs: 300 });
const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';
// The top bar's cart and messages answer whenever they arrive.
answersOutsideAct();

let lines: string[];
let launcher: MemoryUrlLauncher;
let backHandlers: (() => boolean | null | undefined)[];
beforeEach(() => {
  lines = [];
  setLogSink((line) => lines.push(line));
  backHandlers = [];
  // Handlers are kept in the order they were registered, so the newest is last; the system back
  // test walks the list from its end.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
});
afterEach(() => jest.restoreAllMocks());

type PartnerRoute =
  | 'create_partner_account'
  | 'partner_profile_detail'
  | 'partner_create_activities'
  | 'partner_create_venues'
  | 'partner_detail_activities'
  | 'partner_detail_venues'
  | 'partner_create_ticket_activity'
  | 'partner_create_ticket_venue'
  | 'partner_detail_ticket_activity'
  | 'partner_detail_ticket_venue';

const callback = jest.fn();
/**
 * The mapped type ties each route to its own argument type, so a name added to `PartnerRoute`
 * without an entry here does not compile. The ids 42, 12 and 17 come back in the expected
 * addresses below.
 */
const ARGS: { [N in PartnerRoute]: RouteArgsMap[N] } = {
  create_partner_account: undefined,
  partner_profile_detail: undefined,
  partner_create_activities: undefined,
  partner_create_venues: undefined,
  partner_detail_activities: { id: 42 },
  partner_detail_venues: { id: 12 },
  partner_create_ticket_activity: { id: 42, callback },
  partner_create_ticket_venue: { id: 12, callback },
  partner_detail_ticket_activity: { id: 17, ticketType: 'One Time', partnerId: 5, serviceId: 42 },
  partner_detail_ticket_venue: { id: 17, ticketType: 'Slot', partnerId: 5, serviceId: 12 },
};

async function open(name: PartnerRoute) {
  launcher = new MemoryUrlLauncher();
  await renderAppForTest({ config: b.config });
  installPlatform({ launcher });
  await act(async () => {
    // For a union of names `ARGS[name]` is a union of argument types, which cannot be matched to
    // one route; the cast gets past that.
    navigate(rootNavigator, name, ARGS[name] as never);
  });
  // Waits up to 5 s, since the library's default of 1 s may be too short for the app to reach the
  // page.
  return screen.findByTestId(`partner_site.${name}.webview`, {}, { timeout: 5000 });
}

/**
 * Looks the web view up again at each call, so `finish` uses the handler of the current render.
 */
const view = (name: string) => screen.getByTestId(`partner_site.${name}.webview`);
/**
 * The async `act` also flushes the updates that the handler sets off before the test goes on.
 */
const finish = (name: string, url: string) =>
  act(async () => view(name).props.onLoadEnd({ nativeEvent: { url } }));
const top = () => navigationRef.getCurrentRoute()?.name;

describe('the partner-site pages', () => {
  // Paths end in "?" or "&" because the tokens follow directly. A page with its own query keys
  // ends in "&", and the space in "One Time" is sent as "+".
  it.each([
    ['create_partner_account', '/register-mobile?'],
    ['partner_profile_detail', '/partner/profile-mobile/?'],
    ['partner_create_activities', '/partner/mobile-activity/create/?'],
    ['partner_create_venues', '/partner/mobile-venue/create/?'],
    ['partner_detail_activities', '/partner/mobile-activity/detail/42/?'],
    ['partner_detail_venues', '/partner/mobile-venue/detail/12/?'],
    ['partner_create_ticket_activity', '/partner/mobile-ticket/service/42/?service_type=activity&'],
    ['partner_create_ticket_venue', '/partner/mobile-ticket/service/12?service_type=venue&'],
    [
      'partner_detail_ticket_activity',
      '/partner/mobile-ticket/update/17?service_type=activity&ticket_type=One+Time&partner_id=5&service_id=42&',
    ],
    [
      'partner_detail_ticket_venue',
      '/partner/mobile-ticket/update/17?service_type=venue&ticket_type=Slot&partner_id=5&service_id=12&',
    ],
  ] as const)(
    '%s opens %s with "null" tokens after a refused refresh, without a cache',
    async (name, path) => {
      await signInAs(RINA);
      const web = await open(name);
      // `partnerSiteUrl` writes the word "null" for an empty or absent token, so both keys stay in
      // the address.
      expect(web.props.source.uri).toBe(
        `${b.running.origins.partner}${path}access_token=null&refresh_token=null`,
      );
      expect([web.props.cacheEnabled, web.props.cacheMode, web.props.incognito]).toEqual([
        false,
        'LOAD_NO_CACHE',
        true,
      ]);
    },
  );

  it('opens the sign-in on the back office host without token or top bar', async () => {
    await signInAs(RINA);
    launcher = new MemoryUrlLauncher();
    await renderAppForTest({ config: b.config });
    // `login_partner_account` is not a `PartnerRoute`, so `open` does not take it.
    await act(async () => navigate(rootNavigator, 'login_partner_account'));
    const web = await screen.findByTestId('partner_site.login_partner_account.webview');
    expect(web.props.source.uri).toBe(`${b.running.origins.booking}/dashboard`);
    expect(screen.queryByTestId('custom_app_bar')).toBeNull();
  });

  it('keeps the tokens out of the log and sends other hosts outside without them', async () => {
    await signInAs(RINA);
    const web = await open('partner_create_activities');
    const uri: string = web.props.source.uri;
    // Both "null" values become "secret", a word that can be searched for in the log. `#nothing`
    // is no marker, so the page has no reason to close.
    await finish('partner_create_activities', `${uri.replace(/null/g, 'secret')}#nothing`);
    expect(lines.join('\n')).toContain('/partner/mobile-activity/create/');
    expect(lines.join('\n')).not.toContain('secret');
    const ask = (url: string): boolean => web.props.onShouldStartLoadWithRequest({ url, isTopFrame: true });
    const outside = `${b.running.origins.booking}/dashboard`;
    // Any path on the partner host loads inside the page; only scheme and host are compared.
    expect(ask(`${b.running.origins.partner}/partner/other/`)).toBe(true);
    expect(ask(outside)).toBe(false);
    // The host is the same but the scheme is not the configured one, so the load is refused.
    expect(ask(b.running.origins.partner.replace('http:', 'https:') + '/x')).toBe(false);
    // The partner origin stands only in the query here; the address is judged by its own host.
    expect(ask(`http://evil.example/?h=${b.running.origins.partner}`)).toBe(false);
    await waitFor(() => expect(launcher.opened).toContain(outside));
    expect(launcher.opened.join(' ')).not.toContain('access_token');
  });

  it('"#SUCCESS" anywhere reloads the own activities and closes; both markers also refresh the token', async () => {
    await signInAs(RINA);
    await open('partner_create_activities');
    const urls = sentBackOfficeUrls(b.running.origins.booking);
    // Both markers are found in this one address, because `hasMarker` searches the whole text and
    // not just its end.
    await finish('partner_create_activities', `${b.running.origins.partner}/done?x=#SUCCESS#FAIL`);
    await waitFor(() => expect(top()).not.toBe('partner_create_activities'));
    // The reload is started without being awaited, so its request may go out after the page has
    // closed.
    await waitFor(() => expect(urls).toContain('/api/v1/partners/activity/?latitude=0.0&longitude=0.0'));
  });

  it('"#FAIL" on a create page shows "Getting token" until the refresh ends; the page stays on its address', async () => {
    await signInAs(RINA);
    const web = await open('partner_create_venues');
    const uri = web.props.source.uri;
    // Set only after the page is open, so that opening is not slowed. The 200 ms keep the refresh
    // pending long enough for the label to be found.
    b.running.setFault({ backend: 'identity', latencyMs: 200 });
    await finish('partner_create_venues', `${b.running.origins.partner}/done#FAIL`);
    expect(await screen.findByLabelText('Getting token')).toBeTruthy();
    await waitFor(() => expect(screen.queryByLabelText('Getting token')).toBeNull(), { timeout: 5000 });
    expect(top()).toBe('partner_create_venues');
    // The address is compared with the one read before the marker: a refresh that changed it would
    // load another page.
    expect(view('partner_create_venues').props.source.uri).toBe(uri);
  });

  // The specs of the detail pages have neither `onSuccess` nor `onFail`.
  it.each([
    ['partner_detail_activities', `#SUCCESS`],
    ['partner_detail_venues', `#FAIL`],
  ] as const)('%s reacts to no marker (%s)', async (name, marker) => {
    await signInAs(RINA);
    await open(name);
    await finish(name, `${b.running.origins.partner}/done${marker}`);
    expect(screen.queryByLabelText('Getting token')).toBeNull();
    expect(top()).toBe(name);
  });

  it('a ticket creation closes before it runs the callback', async () => {
    await signInAs(RINA);
    // The mock is shared through `ARGS`, so earlier calls and behaviour are dropped before
    // counting.
    callback.mockReset();
    // Records the route at the moment of the call. Checked afterwards, the page would be closed in
    // either order and the test could not tell them apart.
    let openAtCallback: string | undefined;
    callback.mockImplementation(() => {
      openAtCallback = top();
    });
    await open('partner_create_ticket_venue');
    await finish('partner_create_ticket_venue', `${b.running.origins.partner}/done#SUCCESS`);
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    expect(openAtCallback).not.toBe('partner_create_ticket_venue');
  });

  it('the system back reloads the ticket lists; the arrow closes without reloads', async () => {
    await signInAs(RINA);
    await open('partner_detail_ticket_venue');
    const urls = sentBackOfficeUrls(b.running.origins.booking);
    fireEvent.press(screen.getAllByRole('button', { name: /back/i })[0]);
    await waitFor(() => expect(top()).not.toBe('partner_detail_ticket_venue'));
    // No reload may follow the arrow: give a wrong one a while to go out.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(urls.filter((u) => u.includes('/partners/'))).toEqual([]);

    // Navigates directly instead of through `open`, which would render a second app; `urls` goes
    // on recording.
    await act(async () =>
      navigate(rootNavigator, 'partner_detail_ticket_venue', ARGS.partner_detail_ticket_venue),
    );
    await screen.findByTestId('partner_site.partner_detail_ticket_venue.webview');
    await act(async () => {
      // Imitates the platform: the newest handler is asked first, and the first one to return true
      // ends the round.
      for (const handler of [...backHandlers].reverse()) if (handler()) break;
    });
    // The two reloads run side by side, so neither their order nor other requests matter. The 12
    // is the `serviceId`, not the ticket's id 17.
    await waitFor(() =>
      expect(urls).toEqual(
        expect.arrayContaining([
          '/api/v1/partners/ticket/?service=12',
          '/api/v1/partners/venue/?latitude=0.0&longitude=0.0',
        ]),
      ),
    );
    expect(top()).not.toBe('partner_detail_ticket_venue');
  });
});
