/*
 * Holds the state and the actions for reserving one more use of a flexible ticket, and draws the
 * activity or venue sheet over the page. The hook keeps one mutable state object that the sheets
 * edit directly; `update` makes a change and then forces a redraw. Opening resets the fields,
 * picking a day fills the free hours, and booking sends one entry to the purchase history model. A
 * reply with an `id` is merged into the ticket, closes the sheet and rebuilds the page; a failed
 * one leaves the sheet open with its input.
 */
import React, { useCallback, useReducer, useState } from 'react';

import { useModelRead } from '@/core/model_provider';
import { ERROR_TOAST, useToast } from '@/widget/toast';

import type { ActivitiesReservations } from '../../activities/activities';
import { ActivitiesModel } from '../../activities/activities_model';
import { asksAge } from '../../activities/widget/activity_detail_texts';
import {
  BookBottomSheetActivity,
  BookBottomSheetVenue,
  BookingSheet,
  participantsValid,
} from '../../general_widget/popup_booking';
import { getTimeofDay, type TimeOfDay } from '../../general_widget/time_of_day';
import { reservationsOfDay, slotReservations } from '../../venues/widget/venue_booking';
import { PurchaseHistoryActModel } from '../purchase_history_act_model';
import { serviceKind, takeReservations } from '../ticket_attendance';
import { ExtraData, type TicketsResults } from '../tickets';

/** What the sheets edit; the lists change in place and a redraw shows them. */
interface SheetState {
  /**
   * One value for both sheets, so they cannot be visible together.
   */
  open: 'none' | 'activity' | 'venue';
  /**
   * Parallel to `ages`: index i in both lists is the same participant.
   */
  names: string[];
  ages: string[];
  /**
   * Turns true at the first attempt to book, and back to false when the activity sheet is opened
   * again.
   */
  validated: boolean;
  unitPrice: number;
  pickedDates: Date[];
  chosenStarts: TimeOfDay[];
  chosenEnds: TimeOfDay[];
  /**
   * Filled by `getTimeofDay`, which is handed this very array, so it must not be swapped for a new
   * one while that call runs.
   */
  freeStarts: TimeOfDay[];
  freeEnds: TimeOfDay[];
  slotRows: number;
  dayFull: boolean;
}

export type ReservationSheets = ReturnType<typeof useReservationSheets>;

/**
 * The count is fixed at one use, so the sheets' plus and minus have nothing to do.
 */
const noop = () => {};

/** The typed age as an integer; 0 when empty, unread or not asked. */
export function typedAge(text: string | undefined, asked: boolean): number {
  // `parseInt` takes the leading digits: "12 years" gives 12, while an empty text gives NaN and so
  // 0.
  const age = asked ? Number.parseInt(text ?? '', 10) : 0;
  return Number.isNaN(age) ? 0 : age;
}

/**
 * The sheets that reserve one more use of a flexible ticket: a participant for a class, a day and an hour for
 * a venue. A reservation that goes through replaces the ticket's reservations with the re-read ones.
 */
export function useReservationSheets(
  ticket: TicketsResults,
  bookedRef: React.RefObject<ActivitiesReservations[]>,
  rebuild: () => void,
) {
  const toast = useToast();
  const tickets = useModelRead(PurchaseHistoryActModel);
  const activities = useModelRead(ActivitiesModel);
  // The state object keeps its identity, so React would not notice a change in it; a new count
  // forces the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Created once and without a setter. Handlers from an older render still see the latest values
  // after an await, because they share this object.
  const [s] = useState<SheetState>(() => ({
    open: 'none',
    names: [],
    ages: [],
    validated: false,
    unitPrice: 0,
    pickedDates: [],
    chosenStarts: [],
    chosenEnds: [],
    freeStarts: [],
    freeEnds: [],
    slotRows: 0,
    dayFull: false,
  }));
  const product = ticket.ticket;
  const kind = serviceKind(ticket);

  const update = useCallback(
    (change: () => void) => {
      change();
      redraw();
    },
    [redraw],
  );
  const close = useCallback(() => update(() => (s.open = 'none')), [update, s]);

  // A null `id` marks a failed read: return early, so the ticket keeps its reservations and the
  // sheet stays open for another try. On success the ticket is changed before `rebuild`, so the
  // page draws the new list.
  const reserved = (again: TicketsResults) => {
    if (again.id === null) return;
    takeReservations(ticket, again);
    update(() => (s.open = 'none'));
    rebuild();
  };

  const open = () =>
    update(() => {
      s.unitPrice = product?.priceAfterDiscount ?? 0;
      if (kind === 'activity') {
        // One participant: one name and one age field.
        s.names = [''];
        s.ages = [''];
        s.validated = false;
        s.open = 'activity';
        return;
      }
      // Emptied by length rather than replaced, because the sheet holds these same arrays.
      s.pickedDates.length = 0;
      s.chosenStarts.length = 0;
      s.chosenEnds.length = 0;
      s.slotRows = 1;
      s.open = 'venue';
    });

  const bookActivity = async () => {
    // The loading check keeps a second tap from sending another reservation while one is on its
    // way.
    if (tickets.viewState.loading || ticket.id === null) return;
    const maxAge = product?.maxParticipantAge ?? null;
    // Set before the check, so a refused form is redrawn with validation switched on.
    update(() => (s.validated = true));
    if (!participantsValid(s.names, s.ages, maxAge)) return;
    const entries = s.names.map((name, i): ExtraData => ({
      name,
      age: typedAge(s.ages[i], asksAge(maxAge)),
      startDate: product?.dateTimeStart ?? null,
      endDate: product?.dateTimeEnd ?? null,
      message: null,
    }));
    // `open` puts exactly one name in the list, so the first entry is the whole booking.
    reserved(await tickets.reservationAdd(entries[0]!, ticket.id, kind));
  };

  // Works out the free hours of the picked day from the hours already booked on it and the
  // product's opening times, then preselects the first free one.
  const dayPicked = async (day: Date) => {
    try {
      await getTimeofDay(
        day,
        reservationsOfDay(bookedRef.current ?? [], day),
        s.freeStarts,
        s.freeEnds,
        product?.timeStart ?? '',
        product?.timeEnd ?? '',
      );
    } catch {
      // Times that do not read leave the sheet as it was.
      return;
    }
    update(() => {
      const [start] = s.freeStarts;
      const [end] = s.freeEnds;
      // A day counts as full as soon as either list is empty, because a slot needs both a start
      // and an end.
      if (start === undefined || end === undefined) {
        // Nothing of the day picked before stays to be booked unseen.
        s.dayFull = true;
        s.pickedDates.length = 0;
        s.chosenStarts.length = 0;
        s.chosenEnds.length = 0;
        return;
      }
      s.slotRows = 1;
      s.unitPrice = product?.priceAfterDiscount ?? 0;
      // Swaps the content and keeps the array: with one old day in it, `splice(0, 1, day)` leaves
      // just the new one.
      s.pickedDates.splice(0, s.pickedDates.length, day);
      s.chosenStarts.splice(0, s.chosenStarts.length, start);
      s.chosenEnds.splice(0, s.chosenEnds.length, end);
      s.dayFull = false;
    });
  };

  const bookVenue = async () => {
    if (tickets.viewState.loading || ticket.id === null) return;
    const day = s.pickedDates[0];
    // Without a day or a chosen start there is nothing to send, which is also the state after a
    // full day was picked.
    if (day === undefined || s.chosenStarts.length === 0) return;
    // Just the first slot is sent, matching the single row the sheet shows. Going through
    // `fromJson` gives the model the same checked record as a reply would.
    const [entry] = slotReservations(day, s.chosenStarts, s.chosenEnds).map((m) => ExtraData.fromJson(m));
    const again = await tickets.reservationAdd(entry!, ticket.id, kind);
    // The message is shown whatever the reply holds; whether the reservation went through is
    // decided by its `id` in `reserved`.
    if (tickets.message.length > 1) {
      redraw();
      toast.show(tickets.message, 'short', ERROR_TOAST);
    }
    // The booked hours are read again after a refusal too, since the slot may have been taken
    // meanwhile. The next picked day is then worked out from the new list.
    const productId = product?.id;
    if (productId != null) {
      const found = await activities.getActReservations(productId);
      // A failed read empties the list, so hours booked earlier are no longer excluded until it is
      // read again.
      bookedRef.current = found ? activities.actReservationList : [];
    }
    // Comes last, so the sheet closes after the booked hours have been renewed.
    reserved(again);
  };

  // Takes the list first and gives back the handler for its fields: `edit('ages')(0, '12')` sets
  // the first age and redraws.
  const edit = (list: 'names' | 'ages') => (i: number, text: string) => update(() => (s[list][i] = text));

  return { s, open, close, update, edit, bookActivity, dayPicked, bookVenue };
}

/** The open sheet, over the page. */
export function FlexyReservationSheets({
  sheets,
  ticket,
}: {
  sheets: ReservationSheets;
  ticket: TicketsResults;
}) {
  const { s, close, update, edit } = sheets;
  const product = ticket.ticket;
  // Falls back to today when the product has no start. The last day in turn falls back to this
  // one, which leaves a single day to pick.
  const firstDay = product?.dateTimeStart?.toDate() ?? new Date();
  return (
    <>
      <BookingSheet
        visible={s.open === 'activity'}
        onClose={close}
        testID="purchase_history_detail.sheet.activity"
      >
        <BookBottomSheetActivity
          ages={s.ages}
          names={s.names}
          onBook={() => void sheets.bookActivity()}
          onDecrement={noop}
          onIncrement={noop}
          onClose={close}
          validated={s.validated}
          maxParticipantAge={product?.maxParticipantAge ?? null}
          count={1}
          total={s.unitPrice}
          onName={edit('names')}
          onAge={edit('ages')}
          isReservation
        />
      </BookingSheet>
      <BookingSheet visible={s.open === 'venue'} onClose={close} testID="purchase_history_detail.sheet.venue">
        <BookBottomSheetVenue
          onBook={() => void sheets.bookVenue()}
          onDecrement={noop}
          onIncrement={noop}
          onClose={close}
          firstDay={firstDay}
          lastDay={product?.dateTimeEnd?.toDate() ?? firstDay}
          fullyBooked={s.dayFull}
          hideCounter
          pickedDates={s.pickedDates}
          chosenEnds={s.chosenEnds}
          chosenStarts={s.chosenStarts}
          offeredEnds={s.freeEnds}
          offeredStarts={s.freeStarts}
          onDatePicked={(day) => void sheets.dayPicked(day)}
          update={update}
          slotCount={s.slotRows}
          total={s.unitPrice}
        />
      </BookingSheet>
    </>
  );
}
