/*
 * Lists the uses of a flexible ticket, first those already reserved and then numbered rows for the
 * ones left. A reserved use shows a check-in button or, once check-in is no longer offered, a chip
 * with its attendance. The button hands the reservation to the `checkIn` object of the parent, and
 * a free row calls `onReserve`, so the reserving and scanning themselves happen outside. Loading
 * flags come from the shared models and hold back the buttons of all rows together.
 */
import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useModel } from '@/core/model_provider';
import { useLocalizations, useTranslate } from '@/localization/localizations_context';
import { colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { ButtonBlueWithArrow } from '@/widget/button_decoration';
import { useToast } from '@/widget/toast';

import { ActivitiesModel } from '../../activities/activities_model';
import { PartnerActiveModel } from '../../partner_active/partner_active_model';
import { PurchaseHistoryActModel } from '../purchase_history_act_model';
import { flexyCheckInOpen, flexyOffersCheckIn, flexyWindow, serviceKind } from '../ticket_attendance';
import { ticketDate, type DateLanguage } from '../ticket_dates';
import type { Reservation, TicketsResults } from '../tickets';
import { AttendanceChip } from './attendance_chip';
import { INFO_TOAST, type CheckIn } from './use_check_in';

export interface ListTicketFlexyProps {
  ticket: TicketsResults;
  /**
   * Shared by the cards, so a scan under way for one of them also stops a tap on another.
   */
  checkIn: CheckIn;
  /** Opens the sheet that reserves one more use. */
  onReserve: () => void;
}

/**
 * Formats the start unless `end` is true; a missing time gives an empty string.
 */
const stamp = (r: Reservation, pattern: string, language: DateLanguage, end = false) =>
  ticketDate(end ? r.dateTimeEnd : r.dateTimeStart, pattern, language);

/** A flexible ticket's uses: one card per reservation, then a row per use left to reserve. */
export function ListTicketFlexy({ ticket, checkIn, onReserve }: ListTicketFlexyProps) {
  const { width } = useWindowDimensions();
  const partners = useModel(PartnerActiveModel);
  const activities = useModel(ActivitiesModel);
  // Either model being busy puts the buttons into their loading state, also when another part of
  // the app started that read.
  const loadingAround = partners.viewState.loadingVenues || activities.viewState.isLoading;
  const reservations = ticket.reservations ?? [];
  // With 5 uses and 2 reservations, 3 rows are left. A null `reusable` counts as 0, and the floor
  // at 0 keeps a ticket with more reservations than uses from giving `Array.from` a negative
  // length.
  const free = Math.max(0, (ticket.reusable ?? 0) - reservations.length);

  return (
    <View style={styles.block} testID="list_ticket_flexy">
      {reservations.map((r, i) => (
        <ReservationCard
          key={`${String(r.id)}.${i}`}
          ticket={ticket}
          reservation={r}
          checkIn={checkIn}
          loadingAround={loadingAround}
          buttonWidth={width / 2}
        />
      ))}
      {Array.from({ length: free }, (_, i) => {
        // Numbering goes on after the reserved cards: with 2 reservations the first free row is
        // Ticket 3.
        const n = reservations.length + i + 1;
        return (
          <View key={n} style={styles.card} testID={`list_ticket_flexy.free.${n}`}>
            <Text style={ZazododoTextStyle.boldText({ fontSize: 14 })}>{`Ticket ${n}`}</Text>
            <View style={{ width: width / 2 }}>
              <ButtonBlueWithArrow
                text="Reservations"
                isLoading={loadingAround}
                onPress={onReserve}
                testID={`list_ticket_flexy.free.${n}.reserve`}
              />
            </View>
          </View>
        );
      })}
    </View>
  );
}

function ReservationCard({
  ticket,
  reservation,
  checkIn,
  loadingAround,
  buttonWidth,
}: {
  ticket: TicketsResults;
  reservation: Reservation;
  checkIn: CheckIn;
  loadingAround: boolean;
  buttonWidth: number;
}) {
  const translate = useTranslate();
  const language = useLocalizations().localeCode();
  const toast = useToast();
  const tickets = useModel(PurchaseHistoryActModel);
  // Worked out once per render and used twice, for whether the button is shown and for whether a
  // tap may scan.
  const window = flexyWindow(ticket, reservation);
  // A venue's use is told apart by its day and hours, other kinds by the participant's name.
  const venue = serviceKind(ticket) === 'venue';
  // Uses the time of this render. The card does not redraw itself as time passes, so the choice
  // between button and chip can lag behind the clock.
  const offered = flexyOffersCheckIn(reservation.status, window, new Date());

  // Decided by the clock at the tap, not at the card's last build.
  const onAttendance = () => {
    // Ignores taps during a scan or while the tickets load, so one use is not checked in twice.
    if (checkIn.busy() || tickets.viewState.loading) return;
    // The button can be on show while check-in is closed; the tap then explains this in a toast
    // and starts no scan.
    if (!flexyCheckInOpen(window, new Date())) {
      toast.show(translate('attendence_info'), 'short', INFO_TOAST);
      return;
    }
    checkIn.scan(reservation, true);
  };

  // Root of the card's test ids; the button and the chip add their own ending to it.
  const id = `list_ticket_flexy.reservation.${String(reservation.id)}`;
  return (
    <View style={styles.card} testID={id}>
      <View style={styles.left}>
        {venue ? (
          <>
            <Text style={ZazododoTextStyle.boldText({ fontSize: 14 })}>
              {stamp(reservation, 'EEE, dd MMM yyyy', language)}
            </Text>
            <Text style={ZazododoTextStyle.regularText({ fontSize: 14 })}>
              {`${stamp(reservation, 'HH:mm', language)} - ${stamp(reservation, 'HH:mm', language, true)}`}
            </Text>
          </>
        ) : (
          <Text style={ZazododoTextStyle.boldText({ fontSize: 14 })}>{reservation.name ?? ''}</Text>
        )}
      </View>
      {offered ? (
        <View style={{ width: buttonWidth }}>
          <ButtonBlueWithArrow
            text="Attendance"
            showQr
            isLoading={loadingAround || tickets.viewState.loading}
            onPress={onAttendance}
            testID={`${id}.attendance`}
          />
        </View>
      ) : (
        <AttendanceChip attended={reservation.status === 'confirmed'} testID={`${id}.mark`} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, gap: 8, marginTop: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    padding: 12,
    borderWidth: 1,
    borderColor: colorCss(ZazododoColor.line),
    borderRadius: 8,
    backgroundColor: colorCss(SharedColor.white),
  },
  left: { flex: 1, gap: 2 },
});
