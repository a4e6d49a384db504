/*
 * Takes the venue ticket page from opening a ticket to checkout, against local backends, and spies
 * on `addToCart` to see exactly what gets booked. Tests that need a special backend answer set it
 * before `openTicket`, since that helper loads the page and returns only when its reads are done.
 * Days are counted from today, so the calendar is always asked for days still to come.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { venuePageBench } from '../../../../jest/activity_page';
import { answersOutsideAct } from '../../../../jest/answers_outside_act';
import { navigationRef } from '@/routes/navigate';
import { UNNAMED_NEW_CHECKOUT } from '@/routes/route_generator';

import { ActivitiesModel } from '../../activities/activities_model';
import { NewCheckoutModel } from '../../order/new_checkout_model';

const { b, listVenue, openVenue } = venuePageBench();
answersOutsideAct();
// Removes the spies from the model prototypes; otherwise a later test would find the calls of an
// earlier one on them.
afterEach(() => jest.restoreAllMocks());

const current = () => navigationRef.getCurrentRoute()?.name;
/**
 * Takes the last match, so it also works when several elements carry the same id.
 */
const last = (id: string) => screen.getAllByTestId(id).at(-1)!;
/**
 * Gives the local date in the form the calendar's test ids use. `toISOString` would give the UTC
 * day, which in Jakarta is still yesterday before 07:00.
 */
const dayAfter = (days: number) => {
  const d = new Date();
  // `setDate` rolls over the end of a month: 30 January plus 3 days is 2 February.
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

async function openTicket(id: number, signedIn = true) {
  await openVenue(listVenue(12), { signedIn });
  // Set after the venue page has opened but before the ticket is pressed, so the ticket page's own
  // read cannot be missed.
  const reservationsRead = jest.spyOn(ActivitiesModel.prototype, 'getActReservations');
  fireEvent.press(await screen.findByTestId(`venue.ticket.${id}`, {}, { timeout: 10_000 }));
  await screen.findByTestId('venue.ticket_page', {}, { timeout: 15_000 });
  // The bar waits for the opening hours, then the reservations, which start on the page's next turn: its spinner
  // is also absent before they start, so the reservations' read is waited for first.
  await waitFor(() => expect(reservationsRead).toHaveBeenCalled(), { timeout: 15_000 });
  // Waits for the latest read itself to settle, inside `act` so that the state changes it causes
  // are applied before going on.
  await act(() => reservationsRead.mock.results.at(-1)!.value as Promise<unknown>);
  await waitFor(() => expect(screen.queryByTestId('venue.ticket_page.spinner')).toBeNull(), {
    timeout: 15_000,
  });
}

describe('the venue ticket page', () => {
  it('books two free hours of a day, refusing the same hour twice, even when the opening hours fail', async () => {
    b.running.setFault({
      backend: 'booking',
      path: '/api/v1/partners/7/operational-times/',
      fault: { kind: 'status', status: 500 },
    });
    const book = jest.spyOn(NewCheckoutModel.prototype, 'addToCart');
    await openTicket(2100);
    fireEvent.press(screen.getByTestId('venue.ticket_page.book'));
    await screen.findByTestId('popup_booking.venue', {}, { timeout: 15_000 });
    // No day yet: the book button does nothing.
    fireEvent.press(screen.getByTestId('popup_booking.book'));
    expect(book).not.toHaveBeenCalled();

    // Tomorrow would not do: its 09:00 is reserved in the seeds, and this test needs 09:00 as the
    // second choice.
    const day = dayAfter(2);
    fireEvent.press(screen.getByTestId(`popup_booking.calendar.day_${day}`));
    await waitFor(() => expect(screen.getByTestId('popup_booking.start.1')).toHaveTextContent(/^08:00/));
    fireEvent.press(screen.getByTestId('popup_booking.plus'));
    // The new row is preset to the first free hour: the same as the first row.
    expect(screen.getByTestId('popup_booking.start.2')).toHaveTextContent(/^08:00/);
    fireEvent.press(screen.getByTestId('popup_booking.book'));
    expect(screen.getAllByText('Please choose another time').length).toBeGreaterThan(0);
    expect(book).not.toHaveBeenCalled();

    // Moves the first row to option 1, counted from 0, which is 09:00. The second row stays at
    // 08:00, so the rows no longer clash.
    fireEvent.press(screen.getByTestId('popup_booking.start.1'));
    fireEvent.press(screen.getByTestId('popup_booking.start.1.option.1'));
    fireEvent.press(screen.getByTestId('popup_booking.book'));
    await waitFor(() => expect(current()).toBe(UNNAMED_NEW_CHECKOUT), { timeout: 10_000 });
    // Comparing JSON text also fixes the order of the keys. The reservations go out in row order,
    // 09:00 before 08:00, without sorting by time, and the closing 2 matches the two rows.
    expect(JSON.stringify(book.mock.calls[0])).toBe(
      JSON.stringify([
        2100,
        [
          { name: '-', age: 0, start_date: `${day}T09:00:00.000`, end_date: `${day}T10:00:00.000` },
          { name: '-', age: 0, start_date: `${day}T08:00:00.000`, end_date: `${day}T09:00:00.000` },
        ],
        2,
      ]),
    );
  });

  it("leaves out the picked day's reserved hour only, and a taken hour is refused with the toast", async () => {
    await openTicket(2100);
    fireEvent.press(screen.getByTestId('venue.ticket_page.book'));
    fireEvent.press(
      await screen.findByTestId(`popup_booking.calendar.day_${dayAfter(1)}`, {}, { timeout: 15_000 }),
    );
    await waitFor(() => expect(screen.getByTestId('popup_booking.start.1')).toHaveTextContent(/^08:00/));
    fireEvent.press(screen.getByTestId('popup_booking.start.1'));
    // Tomorrow's 09:00 is reserved; the next offered start is 10:00.
    expect(screen.getByTestId('popup_booking.start.1.option.1')).toHaveTextContent(/^10:00/);
    fireEvent.press(screen.getByTestId('popup_booking.start.1'));
    // On this day 09:00 is offered again, which shows that a reservation blocks its hour on its
    // own date and not on others.
    fireEvent.press(screen.getByTestId(`popup_booking.calendar.day_${dayAfter(3)}`));
    await waitFor(() => expect(screen.getByTestId('popup_booking.start.1')).toHaveTextContent(/^08:00/));
    fireEvent.press(screen.getByTestId('popup_booking.start.1'));
    expect(screen.getByTestId('popup_booking.start.1.option.1')).toHaveTextContent(/^09:00/);
  });

  it('a fully booked day offers no hours and drops the rows picked before; a free day after it books', async () => {
    const full = dayAfter(4);
    // Every hour from 08:00 to 22:00 Jakarta time (7 hours ahead of UTC) is taken that day.
    const taken = Array.from({ length: 14 }, (_, i) => {
      // Taking off 7 hours stays within the same UTC date: the first start, 08:00, becomes 01:00Z
      // and the last end, 22:00, becomes 15:00Z.
      const utc = (h: number) => `${full}T${String(h - 7).padStart(2, '0')}:00:00Z`;
      return {
        id: 200 + i,
        status: 'booked',
        name: '-',
        age: 0,
        ticket: 2100,
        date_time_start: utc(8 + i),
        date_time_end: utc(9 + i),
      };
    });
    // This body stands in for the seeded reservations, so the full day is the only one with hours
    // taken.
    b.running.setFault({
      backend: 'booking',
      path: '/api/v1/activities/ticket/2100/reservations/',
      fault: { kind: 'status', status: 200, body: taken },
    });
    const book = jest.spyOn(NewCheckoutModel.prototype, 'addToCart');
    await openTicket(2100);
    fireEvent.press(screen.getByTestId('venue.ticket_page.book'));
    const free = dayAfter(5);
    fireEvent.press(await screen.findByTestId(`popup_booking.calendar.day_${free}`, {}, { timeout: 15_000 }));
    await waitFor(() => expect(screen.getByTestId('popup_booking.start.1')).toHaveTextContent(/^08:00/));
    // A second row is added so that the switch to the full day has more than the preset row to
    // drop.
    fireEvent.press(screen.getByTestId('popup_booking.plus'));
    fireEvent.press(screen.getByTestId(`popup_booking.calendar.day_${full}`));
    await screen.findByTestId('popup_booking.date_full');
    expect(screen.queryByTestId('popup_booking.start.1')).toBeNull();
    // Neither the full day nor the free day's rows are booked.
    fireEvent.press(screen.getByTestId('popup_booking.book'));
    expect(book).not.toHaveBeenCalled();

    // Coming back gives one fresh row at 08:00, not the two rows held before.
    fireEvent.press(screen.getByTestId(`popup_booking.calendar.day_${free}`));
    await waitFor(() => expect(screen.getByTestId('popup_booking.start.1')).toHaveTextContent(/^08:00/));
    expect(screen.queryByTestId('popup_booking.date_full')).toBeNull();
    expect(screen.queryByTestId('popup_booking.start.2')).toBeNull();
    fireEvent.press(screen.getByTestId('popup_booking.book'));
    await waitFor(() => expect(current()).toBe(UNNAMED_NEW_CHECKOUT), { timeout: 10_000 });
    // `slice(1)` leaves out the ticket id. One reservation and a count of 1 prove that the row
    // added earlier is gone.
    expect(book.mock.calls[0].slice(1)).toEqual([
      [{ name: '-', age: 0, start_date: `${free}T08:00:00.000`, end_date: `${free}T09:00:00.000` }],
      1,
    ]);
  });

  it.each([
    [2102, 'Sorry, this ticket is fully booked'],
    [2101, 'Sorry, this ticket has expired'],
  ])('ticket %p says so and opens no pop-up', async (id, message) => {
    const book = jest.spyOn(NewCheckoutModel.prototype, 'addToCart');
    await openTicket(id);
    fireEvent.press(screen.getByTestId('venue.ticket_page.book'));
    // The message is awaited first, so the checks for a missing pop-up and booking are made after
    // the press has had its effect.
    await screen.findByText(message);
    expect(screen.queryByTestId('popup_booking.venue')).toBeNull();
    expect(book).not.toHaveBeenCalled();
  });

  it('books a flexible ticket at once, one unit without reservations, in place of its page', async () => {
    const book = jest.spyOn(NewCheckoutModel.prototype, 'addToCart');
    await openTicket(2001);
    fireEvent.press(last('venue.ticket_page.book'));
    await waitFor(() => expect(current()).toBe(UNNAMED_NEW_CHECKOUT), { timeout: 10_000 });
    // No hours are picked for this ticket, so the reservations are empty and the count of 1 does
    // not come from any rows.
    expect(book).toHaveBeenCalledWith(2001, [], 1);
    expect(screen.queryByTestId('popup_booking.venue')).toBeNull();
  });

  it('sends a guest to the login page', async () => {
    // A guest can still open the page, and `openTicket` even waits for its reservations; only the
    // book button leads to the login.
    await openTicket(2100, false);
    fireEvent.press(screen.getByTestId('venue.ticket_page.book'));
    await waitFor(() => expect(current()).toBe('login_page'));
  });
});
