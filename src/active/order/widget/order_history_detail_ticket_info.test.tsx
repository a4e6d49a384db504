/*
 * Checks how the booking detail block draws a ticket: band colour and status, ids, attendance
 * mark, detail rows and the pages its links open. Each case builds a ticket record from a small
 * shape, parses it as the app would, and renders it in a navigator with the three pages it can
 * lead to. The assertions then read test ids, accessibility labels and the current route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { activeServiceJson } from '../../../../jest/ticket_records';
import { renderPages } from '../../../../jest/render_pages';
import devMap from '../../../../config/development.json';
import { Config } from '@/config/config';
import en from '@/i18n/en.json';
import { navigationRef } from '@/routes/navigate';
import { argsOf, type RouteParams } from '@/routes/route_generator';
import { colorCss, SharedColor } from '@/styles/styles';
import { MapUtils } from '@/utils/map_utils';

import { TicketsResults } from '../../purchase_history/tickets';
import { OrderHistoryDetailInfo } from './order_history_detail_info';

const config = Config.fromJson(devMap);
// Puts the real openMap back after each test, so the spy of the last one cannot leak into another.
afterEach(() => jest.restoreAllMocks());

/**
 * The parts of a ticket a case may vary. What is left out falls back to an active one-time
 * activity class with one reserved use.
 */
interface Shape {
  status?: string;
  kind?: 'Activity' | 'Venue';
  type?: string;
  /**
   * Status of the only reservation. Null is not the same as leaving it out: null gives an empty
   * reservations list, while absent gives one that is 'reserved'.
   */
  first?: string | null;
  name?: string;
  /**
   * Zero is kept, since the fallback to 90 applies only when this is absent; the case with a
   * duration of 0 relies on that.
   */
  duration?: number;
  /**
   * Start and end of the booked slot, stored in extra_data apart from the ticket's own dates.
   * Without it both are null.
   */
  slot?: [string, string];
}

/**
 * Goes through fromJson rather than building the object by hand, so parsing is covered too. The
 * ids 9420 (ticket), 3420 (invoice line) and 7 (partner) come back in the expectations below.
 */
function ticketOf(s: Shape = {}): TicketsResults {
  return TicketsResults.fromJson(
    {
      id: 9420,
      status: s.status ?? 'active',
      created: '2027-02-20T03:00:00Z',
      invoice_line: 3420,
      extra_data: {
        name: s.name ?? 'Rina Pratama',
        age: 29,
        start_date: s.slot?.[0] ?? null,
        end_date: s.slot?.[1] ?? null,
      },
      active_service: activeServiceJson(s.kind),
      ticket: {
        id: 1071,
        name: 'Evening Flow',
        partner: { id: 7, name: 'Senayan Sport Club' },
        ticket_type: s.type ?? 'OneTimeTicket',
        date_time_start: '2027-03-01T08:00:00',
        date_time_end: '2027-03-05T10:00:00',
        time_start: '08:00',
        time_end: '10:00',
        duration: s.duration ?? 90,
      },
      reservations:
        s.first === null
          ? []
          : [
              {
                id: 7101,
                status: s.first ?? 'reserved',
                date_time_start: '2027-03-01T08:00:00',
                user_ticket: 9420,
              },
            ],
    },
    config,
  );
}

/**
 * The named routes must be registered here, or a press on the partner or picture would have no
 * page to open.
 */
function show(ticket: TicketsResults) {
  renderPages(
    { block: () => <OrderHistoryDetailInfo args={{ ticket }} /> },
    ['partner_detail_screen', 'activities_detail', 'venues_detail'],
    { config },
  );
}

/** The booking rows as label and value. */
const rows = () =>
  screen
    .queryAllByTestId(/^order_detail\.ticket\.9420\.row\./)
    .map((r) => r.props.accessibilityLabel as string);
/**
 * A function, because the band can be looked up only after a test has rendered the block.
 */
const band = () => screen.getByTestId('order_detail.band');

describe('the ticket view of the booking detail block', () => {
  it.each([
    ['active', colorCss(SharedColor.bandDone), 'Active'],
    ['used', colorCss(SharedColor.bandConfirm), 'Used'],
    ['canceled', colorCss(SharedColor.bandFailed), 'Canceled'],
  ])('a %s ticket: its band colour and status', (status, colour, text) => {
    show(ticketOf({ status }));
    expect(StyleSheet.flatten(band().props.style).backgroundColor).toBe(colour);
    expect(screen.getByTestId('order_detail.band.status')).toHaveTextContent(text);
  });

  it('shows the bought date and both ids in the band, and the booking title', () => {
    show(ticketOf());
    for (const text of ['Sat, 20 February 2027', 'Invoice ID 3420', 'Ticket ID 9420', en.my_booking])
      expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    ['reserved', null],
    ['confirmed', en.attend],
    ['canceled', en.not_attend],
  ])('a one-time class whose use is %s: mark %s', (first, mark) => {
    show(ticketOf({ first }));
    const shown = screen.queryByTestId('order_detail.ticket.9420.mark');
    // No mark means no element, and the missing label becomes null to match the table's null.
    expect(shown?.props.accessibilityLabel ?? null).toBe(mark);
  });

  // The venue slot shows where the values come from: its own date, 2 March, replaces the ticket's
  // 1 March, and 09:00 to 11:00 gives 120 minutes although the duration is 1. A duration of 0
  // drops the row altogether. The participant "-" likewise leaves no Participants row.
  it.each<[string, Shape, string[]]>([
    [
      'a one-time class',
      {},
      [
        'Participants: Rina Pratama',
        'Date: Mon, 01 Mar 2027',
        'Time: 08:00  -  10:00',
        'Duration: 90 Mins',
        'Ticket Type: OneTimeTicket',
      ],
    ],
    [
      'a class with the participant "-"',
      { name: '-' },
      ['Date: Mon, 01 Mar 2027', 'Time: 08:00  -  10:00', 'Duration: 90 Mins', 'Ticket Type: OneTimeTicket'],
    ],
    [
      'a flexible class',
      { type: 'FlexyTicket', first: 'confirmed' },
      [
        'Date: Mon, 01 Mar 2027  -  Fri, 05 Mar 2027',
        'Time: 08:00  -  10:00',
        'Duration: 90 Mins',
        'Ticket Type: FlexyTicket',
      ],
    ],
    [
      'a one-time venue slot from 09:00 to 11:00',
      { kind: 'Venue', name: '-', duration: 1, slot: ['2027-03-02T09:00:00', '2027-03-02T11:00:00'] },
      ['Date: Tue, 02 Mar 2027', 'Time: 09:00  -  11:00', 'Duration: 120 Mins', 'Ticket Type: OneTimeTicket'],
    ],
    [
      'the same slot with a duration of 0',
      { kind: 'Venue', name: '-', duration: 0, slot: ['2027-03-02T09:00:00', '2027-03-02T11:00:00'] },
      ['Date: Tue, 02 Mar 2027', 'Time: 09:00  -  11:00', 'Ticket Type: OneTimeTicket'],
    ],
    [
      'a flexible venue pass',
      { kind: 'Venue', type: 'FlexyTicket', name: '-', duration: 60 },
      ['Date: Mon, 01 Mar 2027  -  Fri, 05 Mar 2027', 'Duration: 60 Mins', 'Ticket Type: FlexyTicket'],
    ],
  ])('%s: its rows', (_what, shape, expected) => {
    show(ticketOf(shape));
    // Compares the whole list, so an extra, missing or reordered row fails as well as a wrong
    // value.
    expect(rows()).toEqual(expected);
    // A flexible ticket has no mark, whatever its first use.
    if (shape.type === 'FlexyTicket')
      expect(screen.queryByTestId('order_detail.ticket.9420.mark')).toBeNull();
  });

  it('opens the activity and the partner by their ids alone, and the map at latitude, longitude', async () => {
    // The spy resolves at once and stands in for the maps app, leaving only the arguments to
    // check: latitude first, then longitude.
    const map = jest.spyOn(MapUtils, 'openMap').mockResolvedValue();
    show(ticketOf());
    fireEvent.press(screen.getByTestId('order_detail.ticket.9420.open_map'));
    expect(map).toHaveBeenCalledWith(-6.2297, 106.8006);
    fireEvent.press(screen.getByTestId('order_detail.ticket.9420.partner'));
    // The opened page prints its arguments as JSON text, which is parsed to read the partner's id.
    const partner = JSON.parse(screen.getByTestId('opened.partner_detail_screen').props.children as string);
    expect(partner.partner.id).toBe(7);
    // Goes back to the block before the picture is pressed; act lets the navigation state settle
    // first.
    act(() => navigationRef.dispatch(StackActions.pop()));
    fireEvent.press(screen.getByTestId('order_detail.ticket.9420.picture', { includeHiddenElements: true }));
    await screen.findByTestId('opened.activities_detail');
    // Here the arguments are read from the current route's params instead of the page's text.
    const activity = argsOf(navigationRef.getCurrentRoute()?.params as RouteParams) as {
      activity: { id: number };
    };
    expect(activity.activity.id).toBe(42);
  });
});
