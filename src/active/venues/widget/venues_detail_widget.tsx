import { StackActions, useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomSliverAppBar } from '@/app_bar/custom_appbar';
import { useModel, useModelRead } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { LoginModel } from '@/login/login_model';
import { navigate } from '@/routes/navigate';
import { UNNAMED_NEW_CHECKOUT } from '@/routes/route_generator';
import { colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { TextUtil } from '@/utils/text_util';
import { loadSvg } from '@/widget/general_widget';
import { ERROR_TOAST, useToast } from '@/widget/toast';

import type { ActivitiesReservations } from '../../activities/activities';
import { ActivitiesModel } from '../../activities/activities_model';
import { ageCategoryKey } from '../../activities/widget/activity_detail_texts';
import { BookBar, Tile } from '../../activities/widget/ticket_page_parts';
import { BookBottomSheetVenue, BookingSheet } from '../../general_widget/popup_booking';
import { getTimeofDay, type TimeOfDay } from '../../general_widget/time_of_day';
import { preloadCheckoutPage } from '../../order/checkout_page_code';
import { NewCheckoutModel, type ReservationMap } from '../../order/new_checkout_model';
import { PartnerActiveModel } from '../../partner_active/partner_active_model';
import type { VenuesTicketResult } from '../venus_ticket';
import { checkDuplicateTime, reservationsOfDay, slotReservations } from './venue_booking';
import { ticketDateLines } from './venue_ticket_texts';

/** What the pop-up edits; its lists change in place and a rebuild shows them. */
interface SlotState {
  pickedDates: Date[];
  chosenStarts: TimeOfDay[];
  chosenEnds: TimeOfDay[];
  offeredStarts: TimeOfDay[];
  offeredEnds: TimeOfDay[];
  slotCount: number;
  total: number;
  fullyBooked: boolean;
  open: boolean;
}

/** The ticket page of a venue: the ticket in full, and its booking by the day and the hour. */
export function VenueDetailWidget({ ticket }: { ticket: VenuesTicketResult }) {
  const translate = useTranslate();
  const navigation = useNavigation();
  const toast = useToast();
  // The bar's spinner follows all three.
  const checkout = useModel(NewCheckoutModel);
  const activities = useModel(ActivitiesModel);
  const partners = useModel(PartnerActiveModel);
  const login = useModelRead(LoginModel);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [s] = useState<SlotState>(() => ({
    pickedDates: [],
    chosenStarts: [],
    chosenEnds: [],
    offeredStarts: [],
    offeredEnds: [],
    slotCount: 0,
    total: 0,
    fullyBooked: false,
    open: false,
  }));
  // This ticket's own reservations: none when its read failed or found none.
  const reservations = useRef<ActivitiesReservations[]>([]);
  // One booking per press, the login check included.
  const pressing = useRef(false);
  const id = ticket.id ?? 0;
  const unit = ticket.priceAfterDiscount ?? 0;
  const max = ticket.maxPurchasePerTransaction ?? 0;

  const checkLoginuser = useCallback(() => login.checkIsAuthenticate(), [login]);

  useEffect(() => {
    let open = true;
    const timer = setTimeout(() => {
      void checkLoginuser();
      void (async () => {
        const partnerId = ticket.partner?.id;
        if (partnerId != null) await partners.getOperationalTimesPartner(partnerId);
        const found = await activities.getActReservations(id);
        if (open) reservations.current = found ? activities.actReservationList : [];
      })();
    }, 0);
    return () => {
      open = false;
      clearTimeout(timer);
    };
  }, [checkLoginuser, partners, activities, id, ticket.partner]);

  const update = useCallback(
    (change: () => void) => {
      change();
      rebuild();
    },
    [rebuild],
  );
  const close = useCallback(() => update(() => (s.open = false)), [update, s]);

  const busy =
    partners.viewState.loadingVenues || activities.viewState.isLoading || checkout.viewState.isBooking;

  const book = async (list: ReservationMap[], quantity: number) => {
    const done = await checkout.addToCart(id, list, quantity);
    // The back office's reason, when it gave one, so no one retries what cannot succeed.
    if (!done) toast.show(checkout.bookRefusal ?? translate('onerror_message_default'), 'long', ERROR_TOAST);
    return done;
  };

  const onBook = async () => {
    if (pressing.current || busy) return;
    // A ticket without a stock limit is never full.
    if (ticket.stockLimit !== null && (ticket.totalParticipantJoined ?? 0) >= ticket.stockLimit) {
      toast.show(translate('full_book'), 'long', ERROR_TOAST);
      return;
    }
    pressing.current = true;
    try {
      if (!(await checkLoginuser())) {
        navigate(navigation, 'login_page', { goToHome: false });
        return;
      }
      preloadCheckoutPage();
      if (ticket.ticketType !== 'OneTimeTicket') {
        // The ticket page gives way: back from the checkout is the venue page.
        if (await book([], 1)) navigation.dispatch(StackActions.replace(UNNAMED_NEW_CHECKOUT));
        return;
      }
      s.pickedDates.length = 0;
      s.chosenStarts.length = 0;
      s.chosenEnds.length = 0;
      s.slotCount = 1;
      const end = ticket.dateTimeEnd;
      if (end !== null && Date.now() > end.toDate().getTime()) {
        rebuild();
        toast.show(translate('ticket_expired'), 'long', ERROR_TOAST);
        return;
      }
      s.open = true;
      rebuild();
    } finally {
      pressing.current = false;
    }
  };

  const onPopupBook = async () => {
    if (pressing.current || checkout.viewState.isBooking) return;
    const day = s.pickedDates[0];
    // Only a picked day's free hours are booked.
    if (day === undefined || s.chosenStarts.length === 0) return;
    if (checkDuplicateTime(s.chosenStarts)) {
      toast.show(translate('select_different_date'), 'long', ERROR_TOAST);
      return;
    }
    pressing.current = true;
    try {
      if (await book(slotReservations(day, s.chosenStarts, s.chosenEnds), s.slotCount)) {
        s.open = false;
        rebuild();
        navigation.dispatch(StackActions.push(UNNAMED_NEW_CHECKOUT));
      }
    } finally {
      pressing.current = false;
    }
  };

  const onDatePicked = async (day: Date) => {
    try {
      await getTimeofDay(
        day,
        reservationsOfDay(reservations.current, day),
        s.offeredStarts,
        s.offeredEnds,
        ticket.timeStart ?? '',
        ticket.timeEnd ?? '',
      );
    } catch {
      // Times that do not read leave the pop-up as it was.
      return;
    }
    update(() => {
      const [start] = s.offeredStarts;
      const [end] = s.offeredEnds;
      if (start === undefined || end === undefined) {
        // A full day keeps nothing of the day picked before.
        s.fullyBooked = true;
        s.pickedDates.length = 0;
        s.chosenStarts.length = 0;
        s.chosenEnds.length = 0;
        return;
      }
      s.slotCount = 1;
      s.total = unit;
      s.pickedDates.splice(0, s.pickedDates.length, day);
      s.chosenStarts.splice(0, s.chosenStarts.length, start);
      s.chosenEnds.splice(0, s.chosenEnds.length, end);
      s.fullyBooked = false;
    });
  };

  const onIncrement = () =>
    update(() => {
      const [start] = s.offeredStarts;
      const [end] = s.offeredEnds;
      if (s.slotCount >= max || start === undefined || end === undefined) return;
      s.slotCount += 1;
      s.total = unit * s.slotCount;
      s.chosenStarts.push(start);
      s.chosenEnds.push(end);
    });

  const onDecrement = () =>
    update(() => {
      if (s.slotCount <= 1) return;
      s.slotCount -= 1;
      s.total = unit * s.slotCount;
      s.chosenStarts.pop();
      s.chosenEnds.pop();
    });

  const [from, to] = ticketDateLines(ticket);
  const tiles = [
    ['price', translate('price'), unit > 0 ? TextUtil.convertToPrice(unit) : translate('free')],
    ['refundable', 'Refundable', ticket.isRefundable === true ? 'Yes' : 'No'],
    ['max_quota', translate('max_quota'), String(ticket.maxParticipant ?? '')],
    ['age_limit', translate('age_limit'), translate(ageCategoryKey(ticket.minParticipantAge))],
    ['activity_type', translate('activity_type'), ticket.ticketType ?? ''],
    ['description', translate('description'), ticket.description ?? ''],
    ['cancelation_policy', translate('cancelation_policy'), ticket.cancelationPolicy ?? ''],
    ['terms_and_conditions', translate('terms_and_conditions'), ticket.termsAndConditions ?? ''],
  ] as const;
  const firstDay = ticket.dateTimeStart?.toDate() ?? new Date();
  const lastDay = ticket.dateTimeEnd?.toDate() ?? firstDay;

  return (
    <View style={styles.page} testID="venue.ticket_page">
      <CustomSliverAppBar hideBack={false} backToHome={false} menuOpen={false} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text
          style={ZazododoTextStyle.productSoldText()}
          accessibilityRole="header"
          testID="venue.ticket_page.name"
        >
          {ticket.name ?? ''}
        </Text>
        <View style={styles.row}>
          {loadSvg('assets/icon_event_book.svg', '', undefined, 18)}
          <View style={styles.dates}>
            <Text style={ZazododoTextStyle.regularText({ fontSize: 14 })}>{from}</Text>
            <Text style={ZazododoTextStyle.regularText({ fontSize: 14 })}>{to}</Text>
          </View>
        </View>
        <View style={styles.line} />
        {tiles.map(([key, title, value]) => (
          <View key={key}>
            <Tile
              icon={key === 'price' ? 'assets/icon_cart.svg' : 'assets/icon_term_and_condition.svg'}
              title={title}
              value={value}
              testID={`venue.ticket_page.${key}`}
            />
            <View style={styles.line} />
          </View>
        ))}
      </ScrollView>
      <BookBar available busy={busy} onPress={() => void onBook()} testID="venue.ticket_page.book" />
      <BookingSheet visible={s.open} onClose={close} testID="venue.ticket_page.popup">
        <BookBottomSheetVenue
          onBook={() => void onPopupBook()}
          onDecrement={onDecrement}
          onIncrement={onIncrement}
          onClose={close}
          lastDay={lastDay}
          firstDay={firstDay}
          fullyBooked={s.fullyBooked}
          hideCounter={max < 2}
          pickedDates={s.pickedDates}
          chosenEnds={s.chosenEnds}
          chosenStarts={s.chosenStarts}
          offeredEnds={s.offeredEnds}
          offeredStarts={s.offeredStarts}
          onDatePicked={(day) => void onDatePicked(day)}
          update={update}
          slotCount={s.slotCount}
          total={s.total}
        />
      </BookingSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  body: { padding: 16, paddingBottom: 120, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  dates: { marginLeft: 8, gap: 2 },
  line: { height: 1, backgroundColor: colorCss(ZazododoColor.line) },
});
