/*
 * Puts the ticket's details, check-in and reservation sheets on one page around a single
 * `TicketsResults` that they share. The rules in `ticket_attendance` decide at each render which
 * parts show. The record is changed in place, which React cannot notice, so a change has to be
 * followed by `rebuild`. Opening hours and booked slots are read after mounting and again on a
 * pull, and the slots reach the sheets through a ref.
 */
import React, { useCallback, useEffect, useReducer, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomSliverAppBar } from '@/app_bar/custom_appbar';
import { useModel } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { colorCss, SharedColor } from '@/styles/styles';
import { ButtonBlueWithArrow } from '@/widget/button_decoration';
import { HomePullRefresh } from '@/widget/home_pull_refresh';
import { useToast } from '@/widget/toast';

import type { ActivitiesReservations } from '../activities/activities';
import { ActivitiesModel } from '../activities/activities_model';
import { OrderHistoryDetailInfo } from '../order/widget/order_history_detail_info';
import { PartnerActiveModel } from '../partner_active/partner_active_model';
import { PurchaseHistoryActModel } from './purchase_history_act_model';
import { oneTimeCheckInOpen, showsAttendanceBar, showsReservationList, takeFresh } from './ticket_attendance';
import type { TicketsResults } from './tickets';
import { FlexyReservationSheets, useReservationSheets } from './widget/flexy_reservation_sheets';
import { ListTicketFlexy } from './widget/list_ticket_flexy';
import { INFO_TOAST, useCheckIn } from './widget/use_check_in';

/**
 * One of the user's tickets: its detail, the one-time check-in at the partner's place, and a flexible
 * ticket's reservations. The record is the ticket history's own: changes made here show there.
 */
export function PurchaseHistoryDetail({ ticket }: { ticket: TicketsResults }) {
  const translate = useTranslate();
  const toast = useToast();
  // Rebuilt whenever any of them notifies.
  const tickets = useModel(PurchaseHistoryActModel);
  const partners = useModel(PartnerActiveModel);
  const activities = useModel(ActivitiesModel);
  // The count itself is never read; raising it is what makes the page render a record that is
  // still the same object.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The product's booked slots: none when their read failed or found none.
  const bookedRef = useRef<ActivitiesReservations[]>([]);
  const checkIn = useCheckIn(ticket, rebuild);
  // Gets the ref and not its list, so the sheets can read the slots of the latest load.
  const sheets = useReservationSheets(ticket, bookedRef, rebuild);

  const loadAround = useCallback(async () => {
    const partnerId = ticket.ticket?.partner?.id;
    // A ticket without a partner id skips only this read; the booked slots are still asked for.
    if (partnerId != null) await partners.getOperationalTimesPartner(partnerId);
    const productId = ticket.ticket?.id;
    if (productId == null) return;
    const found = await activities.getActReservations(productId);
    // A failed read empties the list, so slots from an earlier load do not linger.
    bookedRef.current = found ? activities.actReservationList : [];
  }, [ticket, partners, activities]);

  useEffect(() => {
    // Starts once the mounting turn is over; leaving the page before that cancels the reads.
    const timer = setTimeout(() => void loadAround(), 0);
    return () => clearTimeout(timer);
  }, [loadAround]);

  // A pull reads everything again, the ticket too: its status and reservations change in place.
  const onRefresh = useCallback(async () => {
    // The ticket and its surroundings are read side by side, and a record without an id has
    // nothing to ask for.
    const [fresh] = await Promise.all([
      ticket.id === null ? null : tickets.getMeTicketDetails(ticket.id),
      loadAround(),
    ]);
    // When the ticket could not be read, the shown status and reservations stay as they were.
    if (fresh) takeFresh(ticket, fresh);
    rebuild();
    return true;
  }, [ticket, tickets, loadAround]);

  const onAttendance = () => {
    const first = ticket.reservations?.[0];
    // Without a reservation, or while a check-in or ticket call is running, the tap is dropped
    // without a message.
    if (!first || checkIn.busy() || tickets.viewState.loading) return;
    // Takes the time of the tap, so a page opened too early lets the user in later without being
    // rendered again.
    if (!oneTimeCheckInOpen(ticket, new Date())) {
      toast.show(translate('attandence_info'), 'short', INFO_TOAST);
      return;
    }
    checkIn.scan(first, false);
  };

  return (
    <View style={styles.page} testID="purchase_history_detail">
      <CustomSliverAppBar hideBack={false} backToHome={false} menuOpen={false} />
      <HomePullRefresh onRefresh={onRefresh} returnMs={400} testID="purchase_history_detail.scroll">
        <View style={styles.body}>
          <OrderHistoryDetailInfo args={{ ticket }} />
          {showsReservationList(ticket) && (
            <ListTicketFlexy ticket={ticket} checkIn={checkIn} onReserve={sheets.open} />
          )}
        </View>
      </HomePullRefresh>
      {showsAttendanceBar(ticket) && (
        <View style={styles.bar}>
          <ButtonBlueWithArrow
            text="Attendance"
            showQr
            isLoading={tickets.viewState.loading}
            onPress={onAttendance}
            testID="purchase_history_detail.attendance"
          />
        </View>
      )}
      <FlexyReservationSheets sheets={sheets} ticket={ticket} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  body: { paddingBottom: 24 },
  bar: { padding: 16, backgroundColor: colorCss(SharedColor.white) },
});
