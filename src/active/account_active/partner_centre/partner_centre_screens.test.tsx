/*
 * Runs the partner screens against local booking and identity backends and checks texts, routes,
 * requests and analytics events. `show` puts the page under test on top of a `before` page and
 * returns the PartnerProfileModel behind it, so a test can reload or spy on the same instance the
 * screen draws from. Failures and delays are set by path on the running backend, and navigation is
 * checked through `navigationRef`. Sign-in and a fresh analytics recorder come before each test.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';

import { pullDown } from '../../../../jest/pull_down';
import { renderPages } from '../../../../jest/render_pages';
import { withLocalBackends } from '../../../../jest/local_backends';
import { sentBackOfficeUrls } from '../../../../jest/sent_urls';
import { signInAs } from '../../../../jest/signed_in';
import { AccountActiveScreen } from '@/active/account_active/account_active_screen';
import { PartnerProfileModel } from '@/active/account_active/partner_profile/partner_profile_model';
import { PartnerProfileScreen } from '@/active/account_active/partner_profile_screen';
import { AppLanguage } from '@/language/app_language';
import { appWideModels } from '@/root/app_models';
import { AnalyticsModel } from '@/firebase_kivoorder/analytics_model';
import { MemoryAnalytics } from '@/platform/analytics';
import { installPlatform } from '@/platform/platform';
import { colorCss, SharedColor } from '@/styles/styles';
import { navigationRef } from '@/routes/navigate';
import {
  argsOf,
  UNNAMED_PARTNER_EVENTS,
  UNNAMED_PARTNER_TICKET,
  type RouteParams,
} from '@/routes/route_generator';

import { PartnerEvent } from './partner_event_screen';
import { PartnerOrderHistoryScreen } from './partner_order_history_screen';
import { NEW_TICKET_WAIT_MS, PartnerTicket, type PartnerTicketArgs } from './partner_ticket_screen';

/**
 * `b.config` goes to the models and `b.running` takes the faults, so both must come from this one
 * object for a fault to reach the screen's requests.
 */
const b = withLocalBackends(['booking', 'identity'], { timeoutMs: 1000 });
const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';
/**
 * Set without `times`, so a test that needs a good answer afterwards has to call `clearFaults`
 * first.
 */
const FAIL = { kind: 'status', status: 500 } as const;

let analytics: MemoryAnalytics;
// A new recorder for each test lets the counts of `partner_profile` start from zero.
beforeEach(async () => {
  analytics = new MemoryAnalytics();
  installPlatform({ analytics });
  AnalyticsModel.reset();
  await signInAs(RINA);
});

/**
 * Destinations the navigator has to know besides `before` and `page`. A push to a name it doesn't
 * know is not carried out, so a new target in these screens needs its name here.
 */
const OPENED = [
  UNNAMED_PARTNER_EVENTS,
  UNNAMED_PARTNER_TICKET,
  'partner_profile_detail',
  'partner_order_history_screen',
  'partner_create_activities',
  'partner_create_venues',
  'partner_detail_activities',
  'partner_detail_venues',
  'partner_create_ticket_activity',
  'partner_detail_ticket_activity',
  'partner_detail_ticket_venue',
  'favorite_active_screen',
];

/**
 * The provider's `create` returns the given instance instead of building another, so a reload
 * called on it shows on the screen. Pass a model when it must be filled, or spied on, before the
 * page mounts; otherwise a new, empty one is used.
 */
async function show(page: () => React.ReactElement, model = new PartnerProfileModel(b.config)) {
  renderPages({ before: () => <></>, page }, OPENED, {
    config: b.config,
    models: [
      ...appWideModels(b.config, new AppLanguage()),
      { type: PartnerProfileModel, create: () => model },
    ],
  });
  // Opened over a page, as a menu opens it.
  await act(() => navigationRef.dispatch(StackActions.push('page')));
  return model;
}
/**
 * Reads the route at the moment of the call, which is why the checks call it inside `waitFor`
 * instead of keeping its result.
 */
const top = () => navigationRef.getCurrentRoute();

describe('the partner dashboard', () => {
  it('shows "Rp 0" until the figures come, then the balance; the event once per opening', async () => {
    // Recording starts before the page mounts, because the request goes out on opening.
    const urls = sentBackOfficeUrls(`http://${b.running.hosts.booking}`);
    await show(() => <PartnerProfileScreen title="Rina Pratama" />);
    expect(screen.getByTestId('partner.dashboard.balance')).toHaveTextContent('Rp 0');
    await waitFor(() =>
      expect(screen.getByTestId('partner.dashboard.balance')).toHaveTextContent('Rp 1.500.000'),
    );
    // Counted once the balance is on screen, so an extra event or request caused by the redraw
    // with the new figures would show up here.
    expect(analytics.events.filter((e) => e.name === 'partner_profile')).toHaveLength(1);
    expect(urls.filter((u) => u.includes('/partners/profile/me/state/'))).toHaveLength(1);
  });

  it('asks for the figures again and logs the event again at each opening', async () => {
    const urls = sentBackOfficeUrls(`http://${b.running.hosts.booking}`);
    await show(() => <PartnerProfileScreen title="Rina Pratama" />);
    await screen.findByText('Rp 1.500.000');
    // Closing takes the page off the stack, so the push that follows mounts a new one and counts
    // as a second opening.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(top()?.name).toBe('before'));
    await act(() => navigationRef.dispatch(StackActions.push('page')));
    // The list of addresses spans both openings, so 2 means one request for each.
    await waitFor(() =>
      expect(urls.filter((u) => u.includes('/partners/profile/me/state/'))).toHaveLength(2),
    );
    // The second opening shows the balance the model already holds at once.
    expect(screen.getByTestId('partner.dashboard.balance')).toHaveTextContent('Rp 1.500.000');
    expect(analytics.events.filter((e) => e.name === 'partner_profile')).toHaveLength(2);
  });

  it('keeps "Rp 0", or the last balance, when the figures fail', async () => {
    const model = new PartnerProfileModel(b.config);
    b.running.setFault({ backend: 'booking', path: '/api/v1/partners/profile/me/state/', fault: FAIL });
    await show(() => <PartnerProfileScreen title="Rina" />, model);
    // "Rp 0" is also the text before any answer, so the check below tells something about the
    // failure only once loading is over.
    await waitFor(() => expect(model.viewState.loading).toBe(false));
    expect(screen.getByTestId('partner.dashboard.balance')).toHaveTextContent('Rp 0');
    // A good load has to put the balance in place first; the second failure must then leave it
    // standing.
    b.running.clearFaults('booking');
    await act(() => model.getPartnerProfileState());
    b.running.setFault({ backend: 'booking', path: '/api/v1/partners/profile/me/state/', fault: FAIL });
    await act(() => model.getPartnerProfileState());
    expect(screen.getByTestId('partner.dashboard.balance')).toHaveTextContent('Rp 1.500.000');
  });

  // Each pair is a button's accessible name and the route on top after the press. `page` means the
  // press opened nothing, as for Help, and `before` means the dashboard was left, as for both the
  // name and Close.
  it.each([
    ['Partner Profile', 'partner_profile_detail'],
    ['Events & Tickets', UNNAMED_PARTNER_EVENTS],
    ['My transactions', 'partner_order_history_screen'],
    ['Help', 'page'],
    ['Rina Pratama', 'before'],
    ['Close', 'before'],
  ])('the row "%s" leads to %s', async (label, route) => {
    await show(() => <PartnerProfileScreen title="Rina Pratama" />);
    await screen.findByText('Rp 1.500.000');
    fireEvent.press(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(top()?.name).toBe(route));
  });
});

describe('the partner events', () => {
  it('lists both tabs; a card opens its page, its button the tickets, the sheet either creation page', async () => {
    await show(() => <PartnerEvent />);
    await screen.findByTestId('partner.events.activity.42');
    // The place line: a district of three letters or more stands, a shorter one gives way to the state.
    const places: [string, number, string][] = [
      ['activity', 42, 'Kebayoran Baru, Jakarta Selatan'],
      ['activity', 48, 'DKI Jakarta, Jakarta Selatan'],
      ['venue', 15, 'Mpr, Jakarta Pusat'],
    ];
    // The venue stands last because reaching it switches the tab, after which the activity cards
    // are no longer drawn.
    for (const [kind, id, place] of places) {
      if (kind === 'venue') fireEvent.press(screen.getByRole('tab', { name: 'Venue' }));
      const card = await screen.findByTestId(`partner.events.${kind}.${id}`);
      expect(within(card).getByText(place)).toBeTruthy();
    }
    fireEvent.press(screen.getByRole('tab', { name: 'Activity' }));
    // A card whose record has no ticket count reads the same as one with zero, since EventCard
    // falls back to 0.
    expect(screen.getByText('0 Tickets')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Venue' }));
    expect(await screen.findByTestId('partner.events.venue.12')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Tickets of Senayan Futsal Arena' }));
    await waitFor(() => expect(top()?.name).toBe(UNNAMED_PARTNER_TICKET));
    // The card dispatches this push itself, so the params arrive flat and not nested under `args`,
    // as they are for the ticket detail page.
    expect(top()?.params).toEqual({ kind: 'venue', name: 'Senayan Futsal Arena', id: 12 });
    // The events page stays mounted under the pushed one, so the Venue tab is still selected and
    // its card can be pressed without choosing the tab again.
    act(() => navigationRef.goBack());

    fireEvent.press(screen.getByTestId('partner.events.venue.12'));
    await waitFor(() => expect(top()?.name).toBe('partner_detail_venues'));
    act(() => navigationRef.goBack());

    fireEvent.press(screen.getByRole('tab', { name: 'Activity' }));
    fireEvent.press(screen.getByRole('button', { name: 'Create event' }));
    // The sheet offers both kinds whichever tab is open: here a venue is created from the Activity
    // tab.
    fireEvent.press(await screen.findByTestId('partner.events.sheet.venue'));
    await waitFor(() => expect(top()?.name).toBe('partner_create_venues'));
  });

  it('shows the empty rows when the first loads fail, and keeps the cards when a reload fails', async () => {
    // The path is the common start of both lists' requests, so this one fault fails the activities
    // and the venues alike.
    b.running.setFault({ backend: 'booking', path: '/api/v1/partners/', fault: FAIL });
    const model = await show(() => <PartnerEvent />);
    expect(await screen.findByText('No activity yet')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Venue' }));
    expect(await screen.findByText('No venue yet')).toBeTruthy();
    b.running.clearFaults('booking');
    // Loads the cards while the fault is lifted, so that the failing reload below has something to
    // keep.
    await act(() => model.getPartnerMeVenue());
    b.running.setFault({ backend: 'booking', path: '/api/v1/partners/', fault: FAIL });
    await act(() => model.getPartnerMeVenue());
    expect(screen.getByTestId('partner.events.venue.12')).toBeTruthy();
  });

  it('a pull keeps its indicator at least 2 seconds, then shows the reread list', async () => {
    const model = await show(() => <PartnerEvent />);
    await screen.findByTestId('partner.events.activity.42');
    // Spied on after the first load has been drawn, so a call seen here belongs to the pull.
    const reread = jest.spyOn(model, 'getPartnerMeActivity');
    const started = Date.now();
    await pullDown('partner.events.activity.scroll', 100);
    // The limit must exceed the refresh wait of 2000 ms; the default of one second would give up
    // too early.
    await waitFor(() => expect(reread).toHaveBeenCalled(), { timeout: 4000 });
    // `onRefresh` waits before it asks, so the time of the first reread already contains the full
    // 2000 ms.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2000);
    await waitFor(() => expect(screen.queryByTestId('home.refresh_header')).toBeNull(), { timeout: 3000 });
  });
});

describe('the partner tickets', () => {
  // The optional model lets a test load another event's tickets before this page opens.
  const open = (args: PartnerTicketArgs, model?: PartnerProfileModel) =>
    show(() => <PartnerTicket {...args} />, model);
  const YOGA: PartnerTicketArgs = { kind: 'activity', name: 'Morning Yoga in the Park', id: 42 };

  it('splits by the end: a minute ahead upcoming, a minute behind expired; a tap opens the ticket', async () => {
    // The 300 ms delay keeps the loading view up long enough to be found, and `times: 1` leaves
    // later requests undelayed.
    b.running.setFault({ backend: 'booking', path: '/api/v1/partners/ticket/', latencyMs: 300, times: 1 });
    await open(YOGA);
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText('Closing soon session')).toBeTruthy();
    // The ended session must be missing here, not merely present under Expired; otherwise a list
    // that ignores the end time would pass.
    expect(screen.queryByText('Just ended session')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Expired' }));
    expect(await screen.findByText('Just ended session')).toBeTruthy();
    expect(screen.getByText('November session')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'November session' }));
    await waitFor(() => expect(top()?.name).toBe('partner_detail_ticket_activity'));
    // `id` is the pressed ticket's own, while `serviceId` is the 42 of the activity the page was
    // opened for.
    expect(top()?.params).toEqual({
      args: { id: 1900, ticketType: expect.any(String), partnerId: 7, serviceId: 42 },
    });
  });

  it('writes the start, never the end, as the date and the time of the current locale', async () => {
    await open({ kind: 'activity', name: 'Futsal Friday Night League', id: 43 });
    // The ticket's date lies in the past, so it has to be looked for outside the tab that opens
    // first.
    fireEvent.press(screen.getByRole('tab', { name: 'Expired' }));
    expect(await screen.findByTestId('partner.ticket.1902.start')).toHaveTextContent('Jan 5, 2024 09:30');
  });

  it('draws venue tickets with black borders and opens their venue ticket page', async () => {
    await open({ kind: 'venue', name: 'Senayan Futsal Arena', id: 12 });
    const card = await screen.findByTestId('partner.ticket.2000');
    expect(card).toHaveStyle({ borderColor: colorCss(SharedColor.black) });
    fireEvent.press(card);
    await waitFor(() => expect(top()?.name).toBe('partner_detail_ticket_venue'));
  });

  it('shows no ticket of A when the tickets of B then fail, and says so in both tabs', async () => {
    const model = new PartnerProfileModel(b.config);
    // Leaves the tickets of activity 42 in the model before the page for 43 opens. These are the
    // stale rows that must not appear when the request for 43 fails.
    await model.getMeAcctivityTicketList({ activityId: 42 });
    b.running.setFault({ backend: 'booking', path: '/api/v1/partners/ticket/', fault: FAIL });
    // Placed after the load above, so `results[0]` is the page's own request and not the one for
    // 42.
    const read = jest.spyOn(model, 'getMeAcctivityTicketList');
    await open({ kind: 'activity', name: 'Futsal', id: 43 }, model);
    await waitFor(() => expect(read).toHaveBeenCalled());
    // Waits for the very promise the page started, so the empty text is read after the failure and
    // not while the request is still running.
    await act(() => read.mock.results[0]!.value);
    expect(screen.getByText('You have no ticket yet')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Expired' }));
    expect(screen.getByText('You have no ticket yet')).toBeTruthy();
  });

  it('rereads the tickets 1.5 s after the creation page reports a new one, then the activities', async () => {
    const model = await open(YOGA);
    await screen.findByText('Closing soon session');
    fireEvent.press(screen.getByRole('button', { name: 'Add ticket' }));
    await waitFor(() => expect(top()?.name).toBe('partner_create_ticket_activity'));
    // The callback travels in the route params, so the test can take it from there and report a
    // new ticket without filling in the creation page.
    const { callback } = argsOf(top()?.params as RouteParams) as { callback: () => void };
    // Both spies are set after the first load, so they count rereads only.
    const tickets = jest.spyOn(model, 'getMeAcctivityTicketList');
    const activities = jest.spyOn(model, 'getPartnerMeActivity');
    const reported = Date.now();
    // The creation page is left before the callback runs, so the ticket page is on top again
    // during the wait.
    act(() => navigationRef.goBack());
    act(() => callback());
    await waitFor(() => expect(tickets).toHaveBeenCalledWith({ activityId: 42 }), { timeout: 4000 });
    expect(Date.now() - reported).toBeGreaterThanOrEqual(NEW_TICKET_WAIT_MS);
    // The activities are reread only after the tickets, so the ticket answer is awaited before the
    // next check.
    await act(() => tickets.mock.results[0]!.value);
    await waitFor(() => expect(activities).toHaveBeenCalled());
    // Lets the last request settle inside `act`, so no state change lands after the test has
    // ended.
    await act(() => activities.mock.results[0]!.value);
  });
});

describe('the partner sales', () => {
  it('draws a card per sale: the other lines counted, the total as a price', async () => {
    await show(() => <PartnerOrderHistoryScreen />);
    const one = await screen.findByTestId('partner.sale.401');
    // A single invoice line gives an empty text, so nothing may match. The sales below show the
    // counting: two lines read "+ 1" and three read "+ 2", as the first line is already named on
    // the card.
    expect(within(one).queryByText(/Produk Lainnya/)).toBeNull();
    expect(within(one).getByText('Rp 75.000')).toBeTruthy();
    expect(within(screen.getByTestId('partner.sale.402')).getByText('+ 1 Produk Lainnya')).toBeTruthy();
    expect(within(screen.getByTestId('partner.sale.403')).getByText('+ 2 Produk Lainnya')).toBeTruthy();
    expect(within(screen.getByTestId('partner.sale.403')).getByText('INV/2026/12/403')).toBeTruthy();
    expect(screen.getByTestId('partner.sale.404.total')).toHaveTextContent('Rp 150.000');
    // The first line's service picture, or the placeholder when that service has none.
    const pictureOf = (id: number) =>
      within(screen.getByTestId(`partner.sale.${id}`)).UNSAFE_getByType(Image).props.source;
    expect(pictureOf(404)).toEqual({
      uri: `http://${b.running.hosts.booking}/media/activity/activity-42.svg`,
    });
    // The lack of a `uri` is what tells the placeholder from a picture loaded by address.
    expect(pictureOf(403)).not.toHaveProperty('uri');
  });

  it('shows the empty view on a failed first visit and the earlier sales on a failed later one', async () => {
    const model = new PartnerProfileModel(b.config);
    b.running.setFault({ backend: 'booking', path: '/api/v1/partners/transaction/', fault: FAIL });
    await show(() => <PartnerOrderHistoryScreen />, model);
    expect(await screen.findByText('You have no history of online transactions')).toBeTruthy();
    b.running.clearFaults('booking');
    // With the fault lifted, this fills the model with the sales that the next failure has to
    // leave in place.
    await act(() => model.getPartnerTransaction());
    b.running.setFault({ backend: 'booking', path: '/api/v1/partners/transaction/', fault: FAIL });
    // Fails after a good load: the model keeps its earlier result, so the list still has cards to
    // draw.
    await act(() => model.getPartnerTransaction());
    expect(screen.getByTestId('partner.sale.401')).toBeTruthy();
  });
});

describe('the booking account tab', () => {
  it('opens the favourites and comes back; the logout leaves everything as it was', async () => {
    await show(() => <AccountActiveScreen />);
    expect(screen.getByText('Kivo Active Member')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    // The page on top is still the account tab, so the press on "Log out" has opened and closed
    // nothing.
    expect(top()?.name).toBe('page');
    fireEvent.press(screen.getByRole('button', { name: 'Favourite' }));
    await waitFor(() => expect(top()?.name).toBe('favorite_active_screen'));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(top()?.name).toBe('page'));
    // The menu must still be drawn after the logout press and the way back from the favourites.
    expect(screen.getByTestId('account_active.menu')).toBeTruthy();
  });
});
