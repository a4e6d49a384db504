/*
 * Plays whole bookings through the rendered app: open an activity, tap a ticket, book it, then
 * look at the screen, the route stack and the arguments given to addToCart. The spies have no
 * replacement body, so the real method still runs and a booking can be read back afterwards.
 * Failures are produced by setting a fault on one path of the running back end. Most steps wait
 * for a route or a text, because pages and answers arrive asynchronously.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { activityPageBench } from '../../../../jest/activity_page';
import { answersOutsideAct } from '../../../../jest/answers_outside_act';
import { colorCss, SharedColor } from '@/styles/styles';
import { navigationRef } from '@/routes/navigate';
import { UNNAMED_NEW_CHECKOUT } from '@/routes/route_generator';

import { NewCheckoutModel } from '../../order/new_checkout_model';
import { ActivitiesModel } from '../activities_model';

const { b, listRecord, openActivity } = activityPageBench();
// The booking answers when it comes, as a person waits for it.
answersOutsideAct();
// The spies sit on a prototype shared by all tests here; left in place, their call counts would
// carry over into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * A function and not a value, so that waitFor reads the route afresh at every try.
 */
const current = () => navigationRef.getCurrentRoute()?.name;
/**
 * Pages below the top one can stay mounted, so a test id may match several times; the newest page
 * comes last.
 */
const last = (id: string) => screen.getAllByTestId(id).at(-1)!;

/**
 * Ends with the ticket page on screen, which the tests rely on before pressing anything.
 */
async function openTicket(id: number, signedIn = true) {
  await openActivity(listRecord(42), { signedIn });
  fireEvent.press(screen.getByTestId(`activity.ticket.${id}`));
  await screen.findByTestId('activity.ticket_page', {}, { timeout: 5000 });
}

async function reservationsOf(ticket: number) {
  // A new model has none of the pages' state, so the list has to come from the back end.
  const model = new ActivitiesModel(b.config);
  await model.getActReservations(ticket);
  return model.actReservationList.filter((r) => r.ticket === ticket).map((r) => [r.name, r.age]);
}

describe('the ticket page', () => {
  it('books two children of the kids class: ages asked, empty fields stopped, the count bounded', async () => {
    const book = jest.spyOn(NewCheckoutModel.prototype, 'addToCart');
    await openTicket(1060);
    expect(screen.getByText('Kids (4-9 years)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('activity.ticket_page.book'));
    await screen.findByTestId('popup_booking.activity');
    // One participant costs Rp 50.000, which makes the four reached below Rp 200.000.
    expect(screen.getByTestId('popup_booking.total').props.children).toBe('Rp 50.000');
    // "−" at one participant does nothing.
    fireEvent.press(screen.getByTestId('popup_booking.minus'));
    expect(screen.getByTestId('popup_booking.count').props.children).toBe(1);
    // Five presses from one would give six without the upper bound.
    for (let i = 0; i < 5; i++) fireEvent.press(screen.getByTestId('popup_booking.plus'));
    // At most four a booking.
    expect(screen.getByTestId('popup_booking.count').props.children).toBe(4);
    expect(screen.getByTestId('popup_booking.total').props.children).toBe('Rp 200.000');
    fireEvent.changeText(screen.getByTestId('popup_booking.name.1'), 'Ayu');
    fireEvent.press(screen.getByTestId('popup_booking.minus'));
    fireEvent.press(screen.getByTestId('popup_booking.minus'));
    // Going from four participants down to two keeps the first one's name, so the rows removed are
    // not the first.
    expect(screen.getByTestId('popup_booking.name.1').props.value).toBe('Ayu');

    fireEvent.press(screen.getByTestId('popup_booking.book'));
    // Two participants have a name and an age each, four fields in all; "Ayu" is filled in, which
    // leaves three messages.
    expect(screen.getAllByText('Please fill in the required fields')).toHaveLength(3);
    expect(book).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('popup_booking.age.1'), '9');
    // Only emptiness is checked: blanks pass.
    fireEvent.changeText(screen.getByTestId('popup_booking.name.2'), '  ');
    fireEvent.changeText(screen.getByTestId('popup_booking.age.2'), '4');
    fireEvent.press(screen.getByTestId('popup_booking.book'));
    await waitFor(() => expect(current()).toBe(UNNAMED_NEW_CHECKOUT), { timeout: 5000 });
    expect(book).toHaveBeenCalledTimes(1);
    // The arguments are the ticket id, one reservation per participant and the number of
    // participants. Ages travel as the typed text.
    expect(book.mock.calls[0]).toEqual([
      1060,
      [
        { name: 'Ayu', age: '9', start_date: '2027-01-10T08:00:00.000', end_date: '2027-01-10T09:00:00.000' },
        { name: '  ', age: '4', start_date: '2027-01-10T08:00:00.000', end_date: '2027-01-10T09:00:00.000' },
      ],
      2,
    ]);
    await screen.findByText('Kids Yoga Morning', {}, { timeout: 5000 });
    // The ages sent as '9' and '4' come back as numbers.
    expect(await reservationsOf(1060)).toEqual([
      ['Ayu', 9],
      ['  ', 4],
    ]);
    // The pop-up closed; the ticket page stays under the checkout.
    expect(
      navigationRef
        .getRootState()
        ?.routes.slice(-2)
        .map((r) => r.name),
    ).toEqual(['__unnamed_activity_ticket', UNNAMED_NEW_CHECKOUT]);
  });

  it('asks no age for older participants and sends 0; one booking a press however often it is tapped', async () => {
    const book = jest.spyOn(NewCheckoutModel.prototype, 'addToCart');
    await openTicket(1061);
    fireEvent.press(screen.getByTestId('activity.ticket_page.book'));
    await screen.findByTestId('popup_booking.activity');
    expect(screen.queryByTestId('popup_booking.age.1')).toBeNull();
    fireEvent.changeText(screen.getByTestId('popup_booking.name.1'), 'Rina');
    // All three presses happen before the booking can answer, so the single call shows that a
    // booking under way holds back the others.
    fireEvent.press(screen.getByTestId('popup_booking.book'));
    fireEvent.press(screen.getByTestId('popup_booking.book'));
    fireEvent.press(screen.getByTestId('popup_booking.book'));
    await waitFor(() => expect(current()).toBe(UNNAMED_NEW_CHECKOUT), { timeout: 5000 });
    expect(book).toHaveBeenCalledTimes(1);
    // First call, second argument, first reservation: with no age field the value is the number 0.
    expect(book.mock.calls[0][1][0].age).toBe(0);
  });

  it('books a flexible ticket at once, for one, and the checkout takes the ticket page’s place', async () => {
    const book = jest.spyOn(NewCheckoutModel.prototype, 'addToCart');
    await openTicket(1001);
    fireEvent.press(screen.getByTestId('activity.ticket_page.book'));
    await waitFor(() => expect(current()).toBe(UNNAMED_NEW_CHECKOUT), { timeout: 5000 });
    expect(screen.queryByTestId('popup_booking.activity')).toBeNull();
    // A flexible ticket sends no reservations, so the count of 1 has to be passed separately.
    expect(book.mock.calls).toEqual([[1001, [], 1]]);
    // The activity page lies directly under the checkout, unlike the booking through the pop-up,
    // where the ticket page stays in between.
    expect(
      navigationRef
        .getRootState()
        ?.routes.slice(-2)
        .map((r) => r.name),
    ).toEqual(['activities_detail', UNNAMED_NEW_CHECKOUT]);
  });

  it('says a full ticket is full without asking anything, and sends a guest to log in', async () => {
    const book = jest.spyOn(NewCheckoutModel.prototype, 'addToCart');
    // The user is a guest on purpose: the message appears and the route stays, which shows that
    // fullness is checked before the login.
    await openTicket(1062, false);
    expect(
      StyleSheet.flatten(screen.getByTestId('activity.ticket_page.book').props.style).backgroundColor,
    ).toBe(colorCss(SharedColor.unavailableGrey));
    fireEvent.press(screen.getByTestId('activity.ticket_page.book'));
    await screen.findByText('Sorry, this ticket is fully booked');
    expect(current()).toBe('__unnamed_activity_ticket');
    navigationRef.goBack();
    // The activity page must be current again before the next ticket on it is pressed.
    await waitFor(() => expect(current()).toBe('activities_detail'));
    // Free and without a limit: yellow, and open to a guest only after a login.
    fireEvent.press(screen.getByTestId('activity.ticket.1063'));
    await screen.findAllByTestId('activity.ticket_page');
    expect(screen.getAllByText('Free').length).toBeGreaterThan(0);
    // The full ticket's page may still be mounted, so the button is taken from the newest page.
    fireEvent.press(last('activity.ticket_page.book'));
    await waitFor(() => expect(current()).toBe('login_page'));
    expect(book).not.toHaveBeenCalled();
  });

  it('keeps the pop-up with what was typed when the checkout times out, the spinner gone and a toast shown', async () => {
    await openTicket(1061);
    fireEvent.press(screen.getByTestId('activity.ticket_page.book'));
    await screen.findByTestId('popup_booking.activity');
    fireEvent.changeText(screen.getByTestId('popup_booking.name.1'), 'Rina');
    // The fault is on the checkout path, not on the ticket's own booking path as in the next test.
    b.running.setFault({ backend: 'booking', path: '/api/v1/me/cart/checkout/', fault: { kind: 'timeout' } });
    fireEvent.press(screen.getByTestId('popup_booking.book'));
    // Seeing the spinner first makes its later absence mean that it went away, not that it was
    // never drawn.
    await screen.findByTestId('popup_booking.spinner');
    await screen.findByText('Sorry, something went wrong. Please try again later.', {}, { timeout: 5000 });
    expect(screen.queryByTestId('popup_booking.spinner')).toBeNull();
    expect(screen.getByTestId('popup_booking.name.1').props.value).toBe('Rina');
    expect(current()).toBe('__unnamed_activity_ticket');
  });

  it('gives the back office’s reason when it refuses the booking, and stays', async () => {
    await openTicket(1001);
    // The `detail` text of the 400 answer is the one expected on screen, in place of the general
    // message shown for the timeout.
    b.running.setFault({
      backend: 'booking',
      path: '/api/v1/activities/ticket/1001/book/',
      fault: { kind: 'status', status: 400, body: { detail: 'No slot left for this ticket.' } },
      times: 1,
    });
    fireEvent.press(screen.getByTestId('activity.ticket_page.book'));
    await screen.findByText('No slot left for this ticket.', {}, { timeout: 5000 });
    expect(current()).toBe('__unnamed_activity_ticket');
  });
});
