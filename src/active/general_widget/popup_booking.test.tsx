/*
 * Renders the two booking pop-ups with real models built from the development settings and checks
 * what they show and how the slot rows react. The activity pop-up gets fixed props, while the
 * venue one sits in a small stateful host, because picking a time changes the host's arrays.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import devMap from '../../../config/development.json';
import { renderScreen } from '../../../jest/render_screen';
import { Config } from '@/config/config';

import { NewCheckoutModel } from '../order/new_checkout_model';
import { PurchaseHistoryActModel } from '../purchase_history/purchase_history_act_model';
import { BookBottomSheetActivity, BookBottomSheetVenue } from './popup_booking';
import { TimeOfDay } from './time_of_day';

const config = Config.fromJson(devMap);
/**
 * The loading flag is set on the ticket model alone, which is enough to turn the book button's
 * label into a spinner.
 */
const models = (loading = false) => [
  { type: NewCheckoutModel, create: () => new NewCheckoutModel(config) },
  {
    type: PurchaseHistoryActModel,
    create: () => {
      const m = new PurchaseHistoryActModel(config);
      m.viewState.loading = loading;
      return m;
    },
  },
];
const noop = () => {};

/**
 * One participant with an empty name and age; the maximum age of 9 is low enough for the age field
 * to appear.
 */
function activitySheet(isReservation: boolean, loading = false) {
  return renderScreen(
    <BookBottomSheetActivity
      ages={['']}
      names={['']}
      onBook={noop}
      onDecrement={noop}
      onIncrement={noop}
      onClose={noop}
      validated={false}
      maxParticipantAge={9}
      count={1}
      total={0}
      onName={noop}
      onAge={noop}
      isReservation={isReservation}
    />,
    { models: models(loading) },
  );
}

const t = (h: number) => new TimeOfDay(h, 0);

function VenueSheet({ hideCounter = false }: { hideCounter?: boolean }) {
  const [, rebuild] = useState(0);
  // Held in state so that the same arrays survive a rebuild; fresh ones would undo the change a
  // pick has just written into them.
  const [starts] = useState(() => [t(8), t(9)]);
  const [ends] = useState(() => [t(9), t(10)]);
  return (
    <BookBottomSheetVenue
      onBook={noop}
      onDecrement={noop}
      onIncrement={noop}
      onClose={noop}
      firstDay={new Date(2027, 0, 9)}
      lastDay={new Date(2027, 0, 31)}
      fullyBooked={false}
      hideCounter={hideCounter}
      pickedDates={[new Date(2027, 0, 10)]}
      chosenStarts={starts}
      chosenEnds={ends}
      offeredStarts={[t(8), t(9), t(10)]}
      offeredEnds={[t(9), t(10), t(11)]}
      onDatePicked={noop}
      update={(change) => {
        // The change writes into the arrays in place, which React cannot notice, so the number is
        // bumped afterwards to force a new render.
        change();
        rebuild((n) => n + 1);
      }}
      slotCount={2}
      total={150000}
      now={new Date(2027, 0, 1)}
    />
  );
}

describe('the booking pop-ups', () => {
  it.each([
    [false, true],
    [true, false],
  ])('adding reservations (%p) hides the counter and the total', (isReservation, shown) => {
    activitySheet(isReservation);
    expect(screen.queryByTestId('popup_booking.plus') !== null).toBe(shown);
    expect(screen.queryByTestId('popup_booking.total') !== null).toBe(shown);
    // The age field depends on the maximum age and not on the reservation flag, so it is expected
    // in both cases.
    expect(screen.getByTestId('popup_booking.age.1')).toBeTruthy();
  });

  it('shows the spinner while the ticket model loads', () => {
    activitySheet(false, true);
    expect(screen.getByTestId('popup_booking.spinner')).toBeTruthy();
  });

  // Row 2 starts at 09:00 to 10:00, and row 1 already holds 08:00.
  it('refuses a start chosen in another row with a toast; a free one moves the row and its end', () => {
    renderScreen(<VenueSheet />, { models: models() });
    fireEvent.press(screen.getByTestId('popup_booking.start.2'));
    fireEvent.press(screen.getByTestId('popup_booking.start.2.option.0'));
    expect(screen.getByText('Please choose another time')).toBeTruthy();
    expect(screen.getByTestId('popup_booking.start.2')).toHaveTextContent(/^09:00/);
    fireEvent.press(screen.getByTestId('popup_booking.start.2'));
    // Option 2 is 10:00, held by neither row; index 2 of the offered ends is 11:00, which becomes
    // the row's end.
    fireEvent.press(screen.getByTestId('popup_booking.start.2.option.2'));
    expect(screen.getByTestId('popup_booking.start.2')).toHaveTextContent(/^10:00/);
    expect(screen.getByTestId('popup_booking.end.2')).toHaveTextContent(/^11:00/);
    expect(screen.getByTestId('popup_booking.total')).toHaveTextContent('Rp 150.000');
  });

  it('hides the counter and the total when asked', () => {
    renderScreen(<VenueSheet hideCounter />, { models: models() });
    expect(screen.queryByTestId('popup_booking.plus')).toBeNull();
    expect(screen.queryByTestId('popup_booking.total')).toBeNull();
  });
});
