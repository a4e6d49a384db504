/*
 * Drives the ticket detail page through the app's navigation against local booking and identity
 * back ends: the one-time check-in, scanned codes, a pull to refresh and a flexible ticket's
 * reservations. `ticketOf` builds a record locally while `held` reads one from the back office,
 * and `open` signs in, pushes the page and waits for its first reads. Tests then press, feed codes
 * and look at both the screen and the `ticket` object they passed in, because the page changes
 * that object in place. Where the time matters, `fakeClock` has to run before `open`, as the first
 * render already decides which buttons are offered.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StackActions, useRoute } from '@react-navigation/native';
import React from 'react';

import { answersOutsideAct } from '../../../jest/answers_outside_act';
import { withLocalBackends } from '../../../jest/local_backends';
import { pullDown } from '../../../jest/pull_down';
import { activeServiceJson } from '../../../jest/ticket_records';
import { renderPages } from '../../../jest/render_pages';
import { sentBackOfficeUrls } from '../../../jest/sent_urls';
import { signInAs } from '../../../jest/signed_in';
import { AppLanguage } from '@/language/app_language';
import en from '@/i18n/en.json';
import { appWideModels } from '@/root/app_models';
import { navigationRef } from '@/routes/navigate';
import { argsOf, UNNAMED_ATTEND_SCANNER, type RouteParams } from '@/routes/route_generator';
import { Scanner } from '@/search/scanner/scanner';

import { ActivitiesModel } from '../activities/activities_model';
import { PurchaseHistoryActModel } from './purchase_history_act_model';
import { PurchaseHistoryDetail } from './purchase_history_detail';
import { TicketsResults } from './tickets';

// The web build's camera stand-in, fed codes as the journeys feed it.
jest.mock('@/platform/scanner_camera', () => jest.requireActual('@/platform/scanner_camera.web'));

/**
 * Tests check in and reserve against the same few ticket ids (9420 to 9423), so a use attended in
 * one would already be taken in the next if the back ends kept their state.
 */
const local = withLocalBackends(['booking', 'identity'], { freshEachTest: true, timeoutMs: 5000 });
const RINA = '7d0c2f4e-5a61-4c1b-9e2a-1f3b5c7d9e01';
answersOutsideAct();

// Only the date is faked: the back ends' timers run on.
const fakeClock = (at: string) => {
  jest.useFakeTimers({
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'hrtime',
      'performance',
    ],
  });
  // The text has no zone suffix, so it is read in the machine's local zone. The faked date then
  // stands still until it is set again, so a slow run cannot drift over a minute boundary.
  jest.setSystemTime(new Date(at));
};
// `open` puts a spy on a prototype. Left in place, its recorded calls would carry over and the
// next `open` could stop waiting before its own page had read anything.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * What a test may vary on a ticket; a field left out takes its default in `ticketOf`.
 */
interface Shape {
  id?: number;
  kind?: 'Activity' | 'Venue' | 'Class';
  type?: string;
  status?: string;
  partner?: number;
  product?: number;
  from?: string;
  to?: string;
  /**
   * Clock text kept apart from `from`. The check-in rules take only the day from a date and the
   * hour and minute from here, so changing the hour in `from` moves no window.
   */
  timeStart?: string;
  timeEnd?: string;
  maxAge?: number | null;
  /**
   * The number of uses the ticket holds: 3 with one reservation made leaves the free rows 2 and 3.
   */
  reusable?: number;
  /**
   * An empty list stays empty, since only a missing one is replaced by the default reservation.
   * `end` falls back to `start`.
   */
  reservations?: { id: number; status: string; start: string; end?: string; name?: string }[];
}

/** A ticket as the history hands it over; by default Rina's one-time class of 1 March (reservation 7101). */
function ticketOf(s: Shape = {}): TicketsResults {
  const id = s.id ?? 9420;
  // The reservation says 10:00 while the ticket's own start time is 18:30. For a class only the
  // day counts here, so the default check-in is measured to 18:30 on 1 March.
  const reservations = s.reservations ?? [{ id: 7101, status: 'reserved', start: '2027-03-01T10:00:00' }];
  // Goes through the same parser as the repository's replies, so dates and nested records have the
  // types the page works with.
  return TicketsResults.fromJson(
    {
      id,
      status: s.status ?? 'active',
      created: '2027-02-20T03:00:00Z',
      invoice_line: 3420,
      reusable: s.reusable ?? 0,
      extra_data: { name: 'Rina Pratama', age: 29, start_date: null, end_date: null },
      active_service: activeServiceJson(s.kind),
      ticket: {
        id: s.product ?? 1071,
        name: 'Evening Flow',
        partner: { id: s.partner ?? 7, name: 'Senayan Sport Club' },
        ticket_type: s.type ?? 'OneTimeTicket',
        date_time_start: s.from ?? '2027-03-01T18:30:00',
        date_time_end: s.to ?? '2027-03-01T20:00:00',
        time_start: s.timeStart ?? '18:30',
        time_end: s.timeEnd ?? '20:00',
        duration: 90,
        price_after_discount: 100000,
        max_participant_age: s.maxAge ?? null,
      },
      reservations: reservations.map((r) => ({
        id: r.id,
        status: r.status,
        name: r.name ?? 'Rina Pratama',
        date_time_start: r.start,
        date_time_end: r.end ?? r.start,
        user_ticket: id,
      })),
    },
    local.config,
  );
}

/**
 * The scanner route as the check-in uses it: the callback travels in the route arguments, so a fed
 * code returns to the check-in that opened the scanner.
 */
function ScannerPage() {
  const args = argsOf(useRoute().params as RouteParams) as { onScanned: (text: string) => void };
  return <Scanner mode="attend" onScanned={args.onScanned} />;
}

/**
 * Returns the same record it was given, once the page's first reads have ended and its buttons
 * react to a press.
 */
async function open(ticket: TicketsResults) {
  await signInAs(RINA);
  renderPages(
    {
      // An empty page underneath, which makes `detail` the second route and an open scanner the
      // third.
      below: () => <></>,
      detail: () => <PurchaseHistoryDetail ticket={ticket} />,
      [UNNAMED_ATTEND_SCANNER]: () => <ScannerPage />,
    },
    ['partner_detail_screen', 'activities_detail', 'venues_detail'],
    { config: local.config, models: appWideModels(local.config, new AppLanguage()) },
  );
  // Set before the push so that the page's first read is not missed. The spy still calls the real
  // method.
  const read = jest.spyOn(ActivitiesModel.prototype, 'getActReservations');
  navigationRef.dispatch(StackActions.push('detail'));
  await screen.findByTestId('purchase_history_detail');
  // The buttons wait for the opening hours and the booked slots, read on the page's next turn.
  await waitFor(() => expect(read).toHaveBeenCalled(), { timeout: 15_000 });
  // Waits for the answer, not just the call. The page asks for the booked slots after the opening
  // hours, so both have ended by then.
  await read.mock.results.at(-1)!.value;
  await waitFor(() => expect(screen.queryAllByLabelText(en.a11y_loading)).toHaveLength(0));
  return ticket;
}

/**
 * The detail page stays mounted under the scanner but counts as hidden there; without this option
 * a query would not find it.
 */
const HIDDEN = { includeHiddenElements: true };
const attendance = () => screen.getByTestId('purchase_history_detail.attendance', HIDDEN);
const markOf = (id: string) => screen.getByTestId(id, HIDDEN).props.accessibilityLabel as string;
const scannerShown = () => navigationRef.getCurrentRoute()?.name === UNNAMED_ATTEND_SCANNER;
/**
 * Hands a code to the open scanner and returns once the scanner has closed. Accepted and refused
 * codes both close it, so the caller still has to check which one it was.
 */
const feed = async (text: string) => {
  await screen.findByTestId('scanner.camera');
  expect(globalThis.__scannerCamera?.feed(text, 'qr')).toBe(true);
  await waitFor(() => expect(scannerShown()).toBe(false));
};
const back = () => navigationRef.goBack();

describe('the one-time check-in', () => {
  // The minutes left are truncated and the limit of 60 is inclusive. At 17:29:00 there are 61
  // left, so it stays shut; at 17:29:01 there are 60 minutes 59 seconds, cut to 60, so it opens.
  // At 20:00 the result is -90, which is why a late arrival can still check in.
  it.each([
    ['61 whole minutes before', '2027-03-01T17:29:00', false],
    ['60 minutes 59 seconds before', '2027-03-01T17:29:01', true],
    ['an hour before', '2027-03-01T17:30:00', true],
    ['after the start the same day', '2027-03-01T20:00:00', true],
  ])('a class at 18:30, tapped %s: the scanner opens %s', async (_when, now, opens) => {
    fakeClock(now);
    await open(ticketOf());
    fireEvent.press(attendance());
    if (opens) await waitFor(() => expect(scannerShown()).toBe(true));
    else {
      // Waiting for the hint first proves the tap was handled, so the missing scanner on the next
      // line is not just a matter of looking too early. The flexible cards use another key,
      // `attendence_info`.
      expect(await screen.findByText(en.attandence_info)).toBeTruthy();
      expect(scannerShown()).toBe(false);
    }
  });

  it('measures a venue slot to its own start, not the ticket time', async () => {
    // Exactly 60 minutes before the 15:00 slot, which the inclusive limit of the one-time check-in
    // still lets through.
    fakeClock('2027-03-01T14:00:00');
    await open(
      ticketOf({
        kind: 'Venue',
        timeStart: '09:00',
        reservations: [{ id: 7102, status: 'reserved', start: '2027-03-01T15:00:00' }],
      }),
    );
    fireEvent.press(attendance());
    await waitFor(() => expect(scannerShown()).toBe(true));
  });

  // The id has to be a number equal to the partner's, or the text "true"; "12" as text fails even
  // for partner 12. `PARTNER-12` fails in `JSON.parse` and `[12]` in the check for an object. Both
  // throw in `acceptsCode`, yet the user sees the same message as for another partner's code.
  it.each([
    ['the text "true"', '{"id": "true"}', 7, true],
    ['the partner id 12', '{"id": 12}', 12, true],
    ['another partner', '{"id": 8}', 7, false],
    ['the id as text', '{"id": "12"}', 12, false],
    ['no id', '{"code": 12}', 12, false],
    ['text that is no JSON', 'PARTNER-12', 12, false],
    ['a JSON list', '[12]', 12, false],
  ])('a code with %s is accepted: %s', async (_what, code, partner, accepted) => {
    fakeClock('2027-03-01T18:00:00');
    // Recording starts before the page opens, and the list keeps filling while the test runs.
    const sent = sentBackOfficeUrls(local.running.origins.booking);
    const ticket = await open(ticketOf({ partner }));
    fireEvent.press(attendance());
    await feed(code);
    if (accepted) {
      await waitFor(() => expect(markOf('order_detail.ticket.9420.mark')).toBe(en.attend));
      expect(screen.getByTestId('order_detail.band.status')).toHaveTextContent('Used');
      // The bar needs a first reservation that is still `reserved`, so it goes away as soon as the
      // check-in sets it to `confirmed`.
      expect(screen.queryByTestId('purchase_history_detail.attendance')).toBeNull();
      // The history's own record changed.
      expect([ticket.status, ticket.reservations?.[0]?.status]).toEqual(['used', 'confirmed']);
      // The repository passes `reservations/7101` as a single path segment, so its slash is sent
      // as `%2F`. Faults set on this call have to use the same spelling.
      expect(sent).toContain('/api/v1/me/ticket/9420/reservations%2F7101/attend/');
    } else {
      expect(await screen.findByText(en.scan_info_corrent)).toBeTruthy();
      // A refused code is settled on the device: no attend call goes out at all.
      expect(sent.filter((u) => u.includes('attend'))).toEqual([]);
      expect(ticket.status).toBe('active');
      expect(attendance()).toBeTruthy();
    }
  });

  it('the manual button checks in; a refused check-in (400) changes nothing and says nothing', async () => {
    fakeClock('2027-03-01T18:00:00');
    // `times: 1` uses the fault up on the first attempt, so the second try below reaches the real
    // handler.
    local.running.setFault({
      backend: 'booking',
      path: '/api/v1/me/ticket/9420/reservations%2F7101/attend/',
      fault: { kind: 'status', status: 400, body: { detail: 'No.' } },
      times: 1,
    });
    const ticket = await open(ticketOf());
    fireEvent.press(attendance());
    fireEvent.press(await screen.findByTestId('scanner.manual'));
    await waitFor(() => expect(scannerShown()).toBe(false));
    // The page drops taps while a ticket call is running. Waiting here lets the refused call end
    // before the checks that nothing changed, and before the next press.
    await waitFor(() => expect(attendance()).not.toBeDisabled());
    expect(ticket.status).toBe('active');
    expect(screen.queryByTestId('order_detail.ticket.9420.mark')).toBeNull();
    // This message belongs to a code that was not accepted; a call the back office refuses does
    // not show it.
    expect(screen.queryByText(en.scan_info_corrent)).toBeNull();
    // The next try goes through.
    fireEvent.press(attendance());
    fireEvent.press(await screen.findByTestId('scanner.manual'));
    await waitFor(() => expect(ticket.status).toBe('used'));
  });

  it('ignores a second tap while the scanner is open; back from it opens it again', async () => {
    fakeClock('2027-03-01T18:00:00');
    await open(ticketOf());
    fireEvent.press(attendance());
    // Pressed before the scanner has had time to show, so it is the running check-in that has to
    // stop it, not the covering page.
    fireEvent.press(attendance());
    await waitFor(() => expect(scannerShown()).toBe(true));
    const depth = () => navigationRef.getRootState()?.routes.length;
    // `below`, `detail` and one scanner; a second scanner would make it 4.
    expect(depth()).toBe(3);
    back();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('detail'));
    // Once the page is in focus again, a tap opens a new scanner.
    await waitFor(() => {
      // Pressed again on each round because early presses are dropped until the check-in is free.
      // The depth checked afterwards shows that the repeats did not stack scanners.
      fireEvent.press(attendance());
      expect(scannerShown()).toBe(true);
    });
    expect(depth()).toBe(3);
  });

  // The two parts follow separate rules: the bar shows for anything but `FlexyTicket` with a
  // `reserved` first reservation, the list for anything but `OneTimeTicket`. An unknown kind
  // passes both, while a one-time ticket that is confirmed or has no reservation passes neither.
  it.each([
    [
      'a confirmed first reservation',
      { reservations: [{ id: 7101, status: 'confirmed', start: '2027-03-01T10:00:00' }] },
      false,
      false,
    ],
    ['a flexible ticket', { type: 'FlexyTicket', reusable: 1 }, false, true],
    ['an unknown kind', { type: 'SeasonTicket', reusable: 1 }, true, true],
    ['no reservation at all', { reservations: [] }, false, false],
  ] as const)('%s: bottom bar %s, reservation list %s', async (_what, shape, bar, list) => {
    // No clock is set, as both rules look only at the ticket's kind and the first reservation's
    // status.
    await open(ticketOf(shape as Shape));
    expect(screen.queryByTestId('purchase_history_detail.attendance') !== null).toBe(bar);
    expect(screen.queryByTestId('list_ticket_flexy') !== null).toBe(list);
  });

  it('a pull reads the ticket again: what the back office holds replaces the shown states', async () => {
    // The venue slot within the hour, open to check in.
    const slot = [{ id: 7102, status: 'reserved', start: '2027-03-01T10:00:00' }];
    const ticket = await open(ticketOf({ id: 9421, kind: 'Venue', product: 2000, reservations: slot }));
    await screen.findByTestId('purchase_history_detail.attendance');
    // Checked in elsewhere meanwhile.
    await expect(new PurchaseHistoryActModel(local.config).attendActivity(7102, 9421)).resolves.toBe(true);
    // The check-in above went through a separate model, so the page's record still says `reserved`
    // until this pull copies the fresh states into it.
    await pullDown('purchase_history_detail.scroll', 120);
    await waitFor(() => expect(screen.queryByTestId('purchase_history_detail.attendance')).toBeNull());
    expect(markOf('order_detail.ticket.9421.mark')).toBe(en.attend);
    // The object passed to `open` has changed itself; `takeFresh` writes into it and does not swap
    // it.
    expect(ticket.status).toBe('used');
  });
});

describe('the flexible reservations', () => {
  const venuePass = (reservations: Shape['reservations']) =>
    ticketOf({ id: 9423, kind: 'Venue', type: 'FlexyTicket', product: 2060, reusable: 3, reservations });
  // The root of a card's test ids; `.attendance` and `.mark` are added for its button and its
  // state.
  const card = (id: number) => `list_ticket_flexy.reservation.${id}`;

  it('shows one card per reservation, then the free rows from the next number; none when all are taken', async () => {
    await open(venuePass([{ id: 7104, status: 'reserved', start: '2027-03-01T15:00:00' }]));
    expect(screen.getByTestId(card(7104))).toBeTruthy();
    expect(within(screen.getByTestId('list_ticket_flexy.free.2')).getByText('Ticket 2')).toBeTruthy();
    expect(within(screen.getByTestId('list_ticket_flexy.free.3')).getByText('Ticket 3')).toBeTruthy();
    // Three uses with one taken leave rows 2 and 3 only; a fourth row would offer more than the
    // ticket holds.
    expect(screen.queryByTestId('list_ticket_flexy.free.4')).toBeNull();
  });

  it('has no free row when the reservations use the ticket up', async () => {
    await open(ticketOf({ type: 'FlexyTicket', reusable: 1 }));
    expect(screen.queryByTestId('list_ticket_flexy.free.2')).toBeNull();
  });

  // Unlike the one-time check-in, the limit here is exclusive: 60 whole minutes is too early and
  // 59 opens. At 14:59:30 the half minute left truncates to 0, so the card offers no button at
  // all, though the slot has not started.
  it.each([
    ['14:00:00, 60 whole minutes before', '2027-03-01T14:00:00', 'info'],
    ['14:00:30, 59 whole minutes before', '2027-03-01T14:00:30', 'scanner'],
    ['14:59:30, no whole minute left', '2027-03-01T14:59:30', 'chip'],
  ])('a venue use at 15:00, at %s', async (_when, now, outcome) => {
    fakeClock(now);
    await open(venuePass([{ id: 7104, status: 'reserved', start: '2027-03-01T15:00:00' }]));
    const button = screen.queryByTestId(`${card(7104)}.attendance`);
    if (outcome === 'chip') {
      expect(button).toBeNull();
      // The reservation is still `reserved`; the card shows it as not attended because its window
      // has closed.
      expect(markOf(`${card(7104)}.mark`)).toBe(en.not_attend);
      return;
    }
    fireEvent.press(button!);
    if (outcome === 'scanner') await waitFor(() => expect(scannerShown()).toBe(true));
    else expect(await screen.findByText(en.attendence_info)).toBeTruthy();
  });

  it('decides a tap by the clock of the tap: built at 13:59, tapped at 14:00:30 opens; a second tap does nothing', async () => {
    fakeClock('2027-03-01T13:59:00');
    await open(venuePass([{ id: 7104, status: 'reserved', start: '2027-03-01T15:00:00' }]));
    // At 13:59 there were 61 minutes left and the tap would only have shown the hint. Nothing
    // renders the page again here, so opening the scanner proves that the tap reads the clock
    // itself.
    jest.setSystemTime(new Date('2027-03-01T14:00:30'));
    fireEvent.press(screen.getByTestId(`${card(7104)}.attendance`));
    await waitFor(() => expect(scannerShown()).toBe(true));
    fireEvent.press(screen.getByTestId(`${card(7104)}.attendance`, HIDDEN));
    expect(navigationRef.getRootState()?.routes.length).toBe(3);
  });

  // A class use follows the pass, not its reservation: it opens after 07:00 on 1 March, an hour
  // before `timeStart`, and closes at 10:00 on 5 March.
  const classPass = (timeStart = '08:00') =>
    ticketOf({
      id: 9422,
      type: 'FlexyTicket',
      product: 1072,
      reusable: 3,
      from: '2027-03-01T08:00:00',
      to: '2027-03-05T10:00:00',
      timeStart,
      timeEnd: '10:00',
      reservations: [{ id: 7103, status: 'reserved', start: '2027-03-01T08:00:00' }],
    });

  // 06:30 on the first day comes before 07:00, so the button is there but only gives the hint. At
  // 09:59 on the last day one whole minute is left; at 09:59:30 none is and the button is gone. A
  // start at 00:15 moved back an hour rolls over midnight, so that pass opens after 23:15 on 28
  // February.
  it.each([
    ['3 March 12:00', '08:00', '2027-03-03T12:00:00', 'scanner'],
    ['1 March 06:30', '08:00', '2027-03-01T06:30:00', 'info'],
    ['5 March 09:59', '08:00', '2027-03-05T09:59:00', 'scanner'],
    ['5 March 09:59:30', '08:00', '2027-03-05T09:59:30', 'chip'],
    ['28 February 23:16, starting at 00:15', '00:15', '2027-02-28T23:16:00', 'scanner'],
    ['28 February 23:14, starting at 00:15', '00:15', '2027-02-28T23:14:00', 'info'],
  ])('a class pass from 1 to 5 March, tapped %s', async (_when, timeStart, now, outcome) => {
    fakeClock(now);
    await open(classPass(timeStart));
    const button = screen.queryByTestId(`${card(7103)}.attendance`);
    if (outcome === 'chip') {
      expect(button).toBeNull();
      return;
    }
    fireEvent.press(button!);
    if (outcome === 'scanner') await waitFor(() => expect(scannerShown()).toBe(true));
    else expect(await screen.findByText(en.attendence_info)).toBeTruthy();
  });

  it('an accepted flexible check-in marks the use and leaves the ticket active; a refused code says so', async () => {
    fakeClock('2027-03-03T12:00:00');
    const ticket = await open(classPass());
    fireEvent.press(screen.getByTestId(`${card(7103)}.attendance`));
    // The ticket's partner is 7, so this code is refused. The use stays `reserved` and its button
    // can be pressed again right after.
    await feed('{"id": 8}');
    expect(await screen.findByText(en.scan_correct_info)).toBeTruthy();
    fireEvent.press(screen.getByTestId(`${card(7103)}.attendance`));
    await feed('{"id": 7}');
    await waitFor(() => expect(markOf(`${card(7103)}.mark`)).toBe(en.attend));
    // Only a one-time ticket becomes `used` with its check-in; a pass keeps its status because
    // other uses may remain.
    expect(ticket.status).toBe('active');
    expect(screen.getByTestId('order_detail.band.status')).toHaveTextContent('Active');
  });

  // The back office's own tickets, as dated around its start.
  const held = async (id: number) => {
    // Signs in itself because it reads the ticket before `open` does.
    await signInAs(RINA);
    return (await new PurchaseHistoryActModel(local.config).getMeTicketDetails(id))!;
  };
  const dayAfter = (days: number) => {
    // Counted from the real date, as the tests using it set no clock. `setDate` carries over the
    // end of a month, and the text is put together from local parts because `toISOString` would
    // give the UTC day, which can differ.
    const d = new Date();
    d.setDate(d.getDate() + days);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };
  const reserve = (row: number) =>
    fireEvent.press(screen.getByTestId(`list_ticket_flexy.free.${row}.reserve`));

  // With an age limit on the ticket the sheet asks for an age and the typed 7 is stored. Without
  // one the field is missing and the reservation ends up with age 0.
  it.each([
    ['asked, typed 7', 9, '7', 7],
    ['not asked', null, undefined, 0],
  ])('reserves a class use with the age %s', async (_what, maxAge, typed, sent) => {
    const ticket = await held(9422);
    // Changed on the local record only, so one ticket of the back office serves both cases.
    ticket.ticket!.maxParticipantAge = maxAge;
    await open(ticket);
    reserve(2);
    await screen.findByTestId('popup_booking.activity');
    expect(screen.queryByTestId('popup_booking.total')).toBeNull();
    // A blank name sends nothing.
    fireEvent.press(screen.getByTestId('popup_booking.book'));
    expect(await screen.findByTestId('popup_booking.name.1.error')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('popup_booking.name.1'), 'Dika');
    if (typed === undefined) expect(screen.queryByTestId('popup_booking.age.1')).toBeNull();
    else fireEvent.changeText(screen.getByTestId('popup_booking.age.1'), typed);
    fireEvent.press(screen.getByTestId('popup_booking.book'));
    await waitFor(() => expect(screen.queryByTestId('popup_booking.activity')).toBeNull());
    // Found by name, since the new reservation's id comes from the back office.
    const added = ticket.reservations!.find((r) => r.name === 'Dika');
    expect(added?.age).toBe(sent);
    expect(screen.getByTestId(card(added!.id!))).toBeTruthy();
    // The new reservation takes the place of row 2, and row 3 keeps its number.
    expect(screen.getByTestId('list_ticket_flexy.free.3')).toBeTruthy();
    expect(screen.queryByTestId('list_ticket_flexy.free.2')).toBeNull();
  });

  it('a full day, then a free one; a taken hour is refused in red and the sheet stays; then it reserves', async () => {
    const ticket = await held(9423);
    await open(ticket);
    reserve(2);
    await screen.findByTestId('popup_booking.venue');
    // The back office dates its bookings around its own start, so the full day and the free one
    // are counted from today and not written as fixed dates.
    fireEvent.press(screen.getByTestId(`popup_booking.calendar.day_${dayAfter(2)}`));
    expect(await screen.findByTestId('popup_booking.date_full')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`popup_booking.calendar.day_${dayAfter(3)}`));
    await waitFor(() => expect(screen.getByTestId('popup_booking.start.1')).toHaveTextContent(/^08:00/));
    expect(screen.queryByTestId('popup_booking.date_full')).toBeNull();
    expect(screen.getByTestId('popup_booking.end.1')).toHaveTextContent(/^09:00/);

    // A taken slot is answered with 201 as well: the refusal is a `message` without a `name`. Any
    // other status would reach the page as an empty entry, with no text to show.
    local.running.setFault({
      backend: 'booking',
      path: '/api/v1/me/ticket/9423/reservations/venue/',
      fault: { kind: 'status', status: 201, body: { message: 'This slot is already taken.' } },
      times: 1,
    });
    fireEvent.press(screen.getByTestId('popup_booking.book'));
    expect(await screen.findByText('This slot is already taken.')).toBeTruthy();
    expect(screen.getByTestId('popup_booking.venue')).toBeTruthy();
    expect(ticket.reservations).toHaveLength(1);

    // The sheet stayed open, but its button is busy until the refused attempt has fully ended; a
    // press before that could be lost.
    await waitFor(() =>
      expect(screen.getByTestId('popup_booking.book')).toHaveProp('accessibilityState', { busy: false }),
    );
    fireEvent.press(screen.getByTestId('popup_booking.book'));
    await waitFor(() => expect(screen.queryByTestId('popup_booking.venue')).toBeNull());
    expect(ticket.reservations).toHaveLength(2);
    // The pattern ends right after the digits, so it counts the cards and not their buttons or
    // marks.
    expect(screen.getAllByTestId(/^list_ticket_flexy\.reservation\.\d+$/)).toHaveLength(2);
    expect(screen.queryByTestId('list_ticket_flexy.free.3')).toBeTruthy();
    expect(screen.queryByTestId('list_ticket_flexy.free.2')).toBeNull();
  });

  it('leaves the row buttons usable once the opening hours have failed', async () => {
    // No `times` here, so the opening hours fail on each read.
    local.running.setFault({
      backend: 'booking',
      path: '/api/v1/partners/7/operational-times/',
      fault: { kind: 'status', status: 500 },
    });
    // `open` waits for the booked slots, which are asked for only after the opening hours have
    // ended. Getting past this line already shows that the failure did not stop the second read.
    await open(await held(9423));
    reserve(2);
    expect(await screen.findByTestId('popup_booking.venue')).toBeTruthy();
  });
});
