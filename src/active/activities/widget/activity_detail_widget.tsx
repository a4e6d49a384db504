/*
 * Shows one ticket in full and turns a press on the book bar into a cart entry followed by the
 * checkout page. A press passes a capacity check and a login check; then a OneTimeTicket opens a
 * sheet for its participants, while other types go to the cart at once. The sheet's names, ages,
 * count and total are state of the page and have to change together, one name and one age per
 * counted participant. Both paths end in the same cart call, and the checkout opens after that
 * call has succeeded.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomSliverAppBar } from '@/app_bar/custom_appbar';
import { useModel, useModelRead } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { LoginModel } from '@/login/login_model';
import { navigate } from '@/routes/navigate';
import { UNNAMED_NEW_CHECKOUT } from '@/routes/route_generator';
import { colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import type { DateTime } from '@/utils/date_time';
import { TextUtil } from '@/utils/text_util';
import { FloatingButtonChat } from '@/widget/button_decoration';
import { loadSvg } from '@/widget/general_widget';
import { ERROR_TOAST, useToast } from '@/widget/toast';

import { BookBottomSheetActivity, BookingSheet, participantsValid } from '../../general_widget/popup_booking';
import { preloadCheckoutPage } from '../../order/checkout_page_code';
import { NewCheckoutModel } from '../../order/new_checkout_model';
import { ActivitiesModel } from '../activities_model';
import type { TicketResult } from '../activities_ticket';
import { ageCategoryKey, isAvailable, isFull, reservationMaps } from './activity_detail_texts';
import { BAR_HEIGHT, BookBar, Tile } from './ticket_page_parts';

/**
 * A missing date becomes an empty string, so a caller can place the result in a text without a
 * check of its own. Single-digit days get a leading zero, as in 05.
 */
const day = (d: DateTime | null) => (d === null ? '' : format(d.toDate(), 'dd MMM yyyy', { locale: enUS }));

/** The ticket page of an activity: the ticket in full, and its booking (participants for a one-time ticket). */
export function ActivityDetailWidget({ ticket }: { ticket: TicketResult }) {
  const translate = useTranslate();
  const navigation = useNavigation();
  const toast = useToast();
  const checkout = useModel(NewCheckoutModel);
  const activities = useModelRead(ActivitiesModel);
  const login = useModelRead(LoginModel);
  // From the opening of the sheet on, `count` equals the length of `names` and of `ages`, and
  // `total` equals `unit * count`. Before that the lists are empty while `count` is already 1, the
  // quantity the path without a sheet sends.
  const [count, setCount] = useState(1);
  const [total, setTotal] = useState(0);
  const [names, setNames] = useState<string[]>([]);
  const [ages, setAges] = useState<string[]>([]);
  const [open, setOpen] = useState(false);
  // False while a newly opened sheet is being filled in, true from the first press on its book
  // button, so the sheet can tell the two apart.
  const [validated, setValidated] = useState(false);
  // One booking per press: both buttons wait for the press before them, its login check included.
  const pressing = useRef(false);
  const id = ticket.id ?? 0;
  // A ticket without a price counts as 0, which the price tile shows as the "free" text.
  const unit = ticket.priceAfterDiscount ?? 0;
  // Decides the booking path as well as the layout: with it come the participant sheet, the single
  // date and the row with times and duration.
  const oneTime = ticket.ticketType === 'OneTimeTicket';

  const checkLoginuser = useCallback(() => login.checkIsAuthenticate(), [login]);
  // One name input and one age input a participant; the last ones go first.
  const addController = () => {
    // The updater form matters: `onBook` empties the lists and calls this in the same pass, and
    // the queued updates give `['']`. Spreading the rendered `names` would bring the old entries
    // back.
    setNames((l) => [...l, '']);
    setAges((l) => [...l, '']);
  };
  // Both lists drop the same index; removing from one alone would pair the later names with the
  // wrong ages.
  const removeController = (index: number) => {
    setNames((l) => l.filter((_, i) => i !== index));
    setAges((l) => l.filter((_, i) => i !== index));
  };

  // The login result is ignored here, since `onBook` asks again before it books. The reservations
  // are fetched from a zero timer, so the request starts after this effect has run, and a cleanup
  // that comes first, on leaving or on a new id, cancels it.
  useEffect(() => {
    void checkLoginuser();
    const timer = setTimeout(() => void activities.getActReservations(id), 0);
    return () => clearTimeout(timer);
  }, [checkLoginuser, activities, id]);

  const goToCheckout = (fromPopup: boolean) => {
    if (fromPopup) {
      setOpen(false);
      // Pushed, so the ticket page stays in the stack and going back from the checkout returns to
      // it.
      navigation.dispatch(StackActions.push(UNNAMED_NEW_CHECKOUT));
    } else {
      // The ticket page gives way: back from the checkout is the activity page.
      navigation.dispatch(StackActions.replace(UNNAMED_NEW_CHECKOUT));
    }
  };

  // Shared by both booking paths. It shows the failure toast itself and hands back the outcome, so
  // the callers just decide whether to go on to the checkout.
  const book = async (reservations: Parameters<NewCheckoutModel['addToCart']>[1], quantity: number) => {
    const done = await checkout.addToCart(id, reservations, quantity);
    // The back office's reason, when it gave one, so no one retries what cannot succeed.
    if (!done) toast.show(checkout.bookRefusal ?? translate('onerror_message_default'), 'long', ERROR_TOAST);
    return done;
  };

  const onBook = async () => {
    // `pressing` is a ref because a second tap can arrive before the next render, when state would
    // still hold its old value. `isBooking` adds the case where the model already reports a
    // booking in progress.
    if (pressing.current || checkout.viewState.isBooking) return;
    // Tested before the lock is taken, so this early return has nothing to release.
    if (isFull(ticket)) {
      toast.show(translate('full_book'), 'long', ERROR_TOAST);
      return;
    }
    pressing.current = true;
    try {
      // The lock already holds during this wait, so a double tap cannot open the login page twice.
      // `finally` releases it on this return too, which lets the user press again after logging
      // in.
      if (!(await checkLoginuser())) {
        navigate(navigation, 'login_page', { goToHome: false });
        return;
      }
      // Started before the cart call or the sheet, so loading the page overlaps with the time
      // these take. A guest has already been sent to the login by now.
      preloadCheckoutPage();
      if (!oneTime) {
        if (await book([], count)) goToCheckout(false);
        return;
      }
      // Opening the sheet starts over with one empty participant, whatever was typed before: count
      // 1, one blank name, one blank age and the price of one ticket.
      setCount(1);
      setNames([]);
      setAges([]);
      addController();
      setTotal(unit);
      setValidated(false);
      setOpen(true);
    } finally {
      pressing.current = false;
    }
  };

  const onPopupBook = async () => {
    if (pressing.current || checkout.viewState.isBooking) return;
    // Set before the check, so a press that is turned down still leaves the flag on for the sheet.
    setValidated(true);
    // Invalid participants stop the press before the lock and the cart call; the sheet stays open
    // with its entries.
    if (!participantsValid(names, ages, ticket.maxParticipantAge)) return;
    pressing.current = true;
    try {
      // On a refusal the sheet stays open with what was typed, so the user can change it and press
      // again.
      if (await book(reservationMaps(ticket, names, ages), count)) goToCheckout(true);
    } finally {
      pressing.current = false;
    }
  };

  const onIncrement = () => {
    // A ticket without a purchase limit counts as limit 0, so the count then stays at 1. With a
    // limit of 3, the presses at 1 and 2 go through and the one at 3 does nothing.
    if (count >= (ticket.maxPurchasePerTransaction ?? 0)) return;
    addController();
    setCount(count + 1);
    // Computed from `count + 1` because `count` keeps its old value until the next render: at a
    // unit price of 50 and a count of 1, the total becomes 100.
    setTotal(unit * (count + 1));
  };

  const onDecrement = () => {
    if (count <= 1) return;
    // The last participant sits at `count - 1`, as indexes start at 0: going from 3 to 2 removes
    // index 2. The guard above keeps the first one in place.
    removeController(count - 1);
    setCount(count - 1);
    setTotal(unit * (count - 1));
  };

  // Builds the change handler for either list. It replaces the entry at `i` and copies the others
  // into a new array, so React sees a change; an index outside the list alters nothing.
  const edit = (set: React.Dispatch<React.SetStateAction<string[]>>) => (i: number, text: string) =>
    set((l) => l.map((v, j) => (j === i ? text : v)));
  const close = useCallback(() => setOpen(false), []);

  const start = day(ticket.dateTimeStart);
  // A one-time ticket shows its start date alone, other types a range. The dash stays even if one
  // of the two dates is missing.
  const dates = oneTime ? start : `${start} - ${day(ticket.dateTimeEnd)}`;
  const available = isAvailable(ticket);
  const busy = checkout.viewState.isBooking;

  return (
    <View style={styles.page} testID="activity.ticket_page">
      <CustomSliverAppBar hideBack={false} backToHome={false} menuOpen={false} />
      <ScrollView
        contentContainerStyle={styles.body}
        onScroll={() => Keyboard.dismiss()}
        scrollEventThrottle={200}
      >
        <Text
          style={ZazododoTextStyle.productName()}
          accessibilityRole="header"
          testID="activity.ticket_page.name"
        >
          {ticket.name ?? ''}
        </Text>
        <View style={styles.row}>
          {loadSvg('assets/icon_event_book.svg', '', undefined, 18)}
          <Text style={[ZazododoTextStyle.regularText({ fontSize: 14 }), styles.gap]}>{dates}</Text>
        </View>
        {oneTime && (
          <View style={styles.row}>
            {loadSvg('assets/icon_openhour.svg', '', undefined, 18)}
            <Text style={[ZazododoTextStyle.regularText({ fontSize: 14 }), styles.gap]}>
              {`${ticket.timeStart ?? ''} - ${ticket.timeEnd ?? ''}`}
            </Text>
            <View style={styles.duration}>
              <Text
                style={ZazododoTextStyle.greyText({ fontSize: 12 })}
              >{`${ticket.duration ?? 0} Mins `}</Text>
            </View>
          </View>
        )}
        <View style={styles.line} />
        {(
          [
            ['price', unit > 0 ? TextUtil.convertToPrice(unit) : translate('free')],
            ['Refundable', translate(ticket.isRefundable === true ? 'yes' : 'no')],
            ['max_quota', String(ticket.maxParticipant ?? '')],
            ['ticket_details', translate(ageCategoryKey(ticket.minParticipantAge))],
            ['activity_type', ticket.ticketType ?? ''],
            ['description', ticket.description ?? ''],
            ['cancellation_policy', ticket.cancelationPolicy ?? ''],
            ['terms_and_conditions', ticket.termsAndConditions ?? ''],
          ] as const
        ).map(([key, value]) => (
          <View key={key}>
            <Tile
              icon={key === 'price' ? 'assets/icon_cart.svg' : 'assets/icon_term_and_condition.svg'}
              title={key === 'Refundable' ? key : translate(key)}
              value={value}
              testID={`activity.ticket_page.${key.toLowerCase()}`}
            />
            <View style={styles.line} />
          </View>
        ))}
      </ScrollView>
      <FloatingButtonChat iconPath="assets/new-icon-chat.svg" bottomBar={BAR_HEIGHT} />
      <BookBar
        available={available}
        busy={busy}
        onPress={() => void onBook()}
        testID="activity.ticket_page.book"
      />
      <BookingSheet visible={open} onClose={close} testID="activity.ticket_page.popup">
        <BookBottomSheetActivity
          ages={ages}
          names={names}
          onBook={() => void onPopupBook()}
          onDecrement={onDecrement}
          onIncrement={onIncrement}
          onClose={close}
          validated={validated}
          maxParticipantAge={ticket.maxParticipantAge}
          count={count}
          total={total}
          onName={edit(setNames)}
          onAge={edit(setAges)}
        />
      </BookingSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  body: { padding: 16, paddingBottom: 120, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginLeft: 8 },
  duration: {
    marginLeft: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: colorCss(ZazododoColor.bgSearchsuggestion),
  },
  line: { height: 1, backgroundColor: colorCss(ZazododoColor.line) },
});
