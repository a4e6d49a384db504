/*
 * Draws the bottom pop-ups in which a user fills in a booking: participants for an activity, or a
 * day and hourly slots for a venue. The form values live with the caller, which passes them in and
 * gets edits back through callbacks; local state is limited to whether a slot menu is open. Both
 * forms share the header, the counter and the book button, whose spinner follows the checkout and
 * ticket models. The frame that dims the page is separate, so a caller wraps a form in it and
 * controls its visibility.
 */
import React, { useState } from 'react';
// The calendar alone: the package's index also carries its agenda and lists.
import Calendar from 'react-native-calendars/src/calendar';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { useModel } from '@/core/model_provider';
import { Swatch } from '@/styles/palette';
import { useTranslate } from '@/localization/localizations_context';
import { onSystemBack } from '@/platform/system_back';
import { colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { TextUtil } from '@/utils/text_util';
import { ButtonDecoration } from '@/widget/button_decoration';
import { useToast } from '@/widget/toast';
import { cardLabel } from '@/widget/content_label';

import { NewCheckoutModel } from '../order/new_checkout_model';
import { PurchaseHistoryActModel } from '../purchase_history/purchase_history_act_model';
import { asksAge } from '../activities/widget/activity_detail_texts';
import type { TimeOfDay } from './time_of_day';

/**
 * Colours the menu arrows and the calendar's month title as well as the close cross.
 */
const BLUE_CROSS = colorCss(Swatch.brandBlue);
const FIELD_BORDER = colorCss(Swatch.border);

/**
 * A booking pop-up over its page: a dimmed area (a tap on it closes the pop-up) and the sheet at the bottom.
 * Drawn inside the page, so the page's toasts show above it.
 */
export function BookingSheet({
  visible,
  onClose,
  children,
  testID,
}: {
  visible: boolean;
  onClose: () => void;
  children: React.ReactNode;
  testID: string;
}) {
  // The system back handler is registered while the sheet is visible, and what the registration
  // returns serves as the effect's cleanup. An onClose created anew on each render makes the
  // effect register again each time.
  React.useEffect(() => (visible ? onSystemBack(onClose) : undefined), [visible, onClose]);
  // Stands after the effect because hooks must run in the same order on each render. Leaving here
  // also unmounts the children, so a slot menu left open is closed when the sheet comes back.
  if (!visible) return null;
  // The tap area and the sheet are siblings, not nested, so a tap inside the sheet does not close
  // it. The tap area is hidden from screen readers, which can use the header's close button
  // instead.
  return (
    <View style={styles.scrim} testID={testID}>
      <Pressable style={styles.fill} accessible={false} onPress={onClose} testID={`${testID}.scrim`} />
      <View style={styles.sheet} accessibilityViewIsModal>
        {children}
      </View>
    </View>
  );
}

/** The header of a pop-up or sheet: the close cross and the title. */
export function SheetHeader({
  title,
  onClose,
  closeTestID = 'popup_booking.close',
}: {
  title: string;
  onClose: () => void;
  /**
   * Lets another sheet give its cross an id of its own where the default would be ambiguous.
   */
  closeTestID?: string;
}) {
  const translate = useTranslate();
  return (
    <View style={styles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translate('close')}
        onPress={onClose}
        hitSlop={8}
        testID={closeTestID}
      >
        <Text style={styles.cross}>{'\u2715'}</Text>
      </Pressable>
      <Text style={[ZazododoTextStyle.titleProductCart(), styles.title]} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/**
 * The sign is just the drawn glyph; screen readers get the translated label, since a bare minus or
 * plus says little about what changes.
 */
function StepButton({
  label,
  sign,
  onPress,
  testID,
}: {
  label: string;
  sign: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.step}
      testID={testID}
    >
      <Text style={styles.stepText}>{sign}</Text>
    </Pressable>
  );
}

/** "−", the count and "+". */
export function ParticipantCounter({
  count,
  onDecrement,
  onIncrement,
}: {
  /**
   * The counter displays this number as it is and sets no limits itself; the lowest and highest
   * values are up to the two handlers.
   */
  count: number;
  onDecrement: () => void;
  onIncrement: () => void;
}) {
  const translate = useTranslate();
  return (
    <View style={styles.counter}>
      <StepButton
        label={translate('remove_participant')}
        sign={'\u2212'}
        onPress={onDecrement}
        testID="popup_booking.minus"
      />
      <Text
        style={[ZazododoTextStyle.boldText({ fontSize: 14 }), styles.count]}
        accessibilityLabel={`${translate('number_of_participants')} ${count}`}
        testID="popup_booking.count"
      >
        {count}
      </Text>
      <StepButton
        label={translate('add_participant')}
        sign="+"
        onPress={onIncrement}
        testID="popup_booking.plus"
      />
    </View>
  );
}

/** The yellow book button with the total (unless hidden), "book" or a spinner, and the chevron. */
export function BookButton({ onBook, total }: { onBook: () => void; total?: number }) {
  const translate = useTranslate();
  const checkout = useModel(NewCheckoutModel);
  const tickets = useModel(PurchaseHistoryActModel);
  // Either model at work counts as busy, since the same button serves both a new purchase and
  // reservations added to an existing ticket.
  const busy = checkout.viewState.isBooking || tickets.viewState.loading;
  // The total is compared with undefined rather than tested for truth, so a price of 0 is still
  // drawn; passing undefined is how the pop-ups hide it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cardLabel(translate('book'))}
      accessibilityState={{ busy }}
      onPress={onBook}
      style={styles.book}
      testID="popup_booking.book"
    >
      {total !== undefined && (
        <View style={styles.total}>
          <Text style={ZazododoTextStyle.boldText({ fontSize: 14 })}>Total</Text>
          <Text style={ZazododoTextStyle.boldText({ fontSize: 14 })} testID="popup_booking.total">
            {TextUtil.convertToPrice(total)}
          </Text>
        </View>
      )}
      <View style={styles.bookLabel}>
        {busy ? (
          <ActivityIndicator size={10} color={colorCss(SharedColor.black)} testID="popup_booking.spinner" />
        ) : (
          <Text style={ZazododoTextStyle.productAddToCart()}>{translate('book')}</Text>
        )}
      </View>
      <ButtonDecoration
        bgColor={SharedColor.arrowYellow}
        chevronColor={SharedColor.black}
        width={60}
        height={50}
      />
    </Pressable>
  );
}

/**
 * A controlled input without state of its own: the text comes from the caller and goes back on
 * each change. When invalid, it gets a red border and a message below. The hint doubles as the
 * accessible label, because a placeholder disappears once something is typed.
 */
function Field({
  value,
  onChange,
  hint,
  invalid,
  numeric,
  testID,
}: {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  invalid: boolean;
  /**
   * Chooses the number pad and a taller box; the text itself is not filtered, so pasted letters
   * still reach onChange.
   */
  numeric?: boolean;
  testID: string;
}) {
  const translate = useTranslate();
  return (
    <View>
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        accessibilityLabel={hint}
        keyboardType={numeric ? 'number-pad' : 'default'}
        style={[styles.field, numeric && styles.ageField, invalid && styles.fieldInvalid]}
        testID={testID}
      />
      {invalid && (
        <Text style={ZazododoTextStyle.smallErrorText()} testID={`${testID}.error`}>
          {translate('please_fill_in_the_required_fields')}
        </Text>
      )}
    </View>
  );
}

/** Whether every shown field of the participants form holds something (blanks count). */
export function participantsValid(
  names: readonly string[],
  ages: readonly string[],
  maxAge: number | null,
): boolean {
  // Ages count only when the form asks for them, and a missing age entry is treated as empty. With
  // ages asked, names ['A', 'B'] and ages ['5'] give false, because the second age is absent;
  // without ages the same names give true. An empty list of names gives true.
  return names.every((n, i) => n !== '' && (!asksAge(maxAge) || (ages[i] ?? '') !== ''));
}

/**
 * The caller owns the names and ages, and the pop-up reports edits by index instead of changing
 * the arrays.
 */
export interface BookBottomSheetActivityProps {
  ages: readonly string[];
  onBook: () => void;
  onDecrement: () => void;
  onIncrement: () => void;
  onClose: () => void;
  /** The form was validated: empty fields show their message. */
  validated: boolean;
  /**
   * Decides once for the whole form whether participants are asked for an age; the threshold
   * itself lies in asksAge.
   */
  maxParticipantAge: number | null;
  /**
   * Sets how many participant blocks are drawn. The names and ages may be shorter than this, in
   * which case the missing entries show as empty fields.
   */
  count: number;
  names: readonly string[];
  /**
   * Not displayed when reservations are being added, though it must still be passed.
   */
  total: number;
  /**
   * The index counts from 0, while the visible headings and the test ids count from 1.
   */
  onName: (index: number, text: string) => void;
  onAge: (index: number, text: string) => void;
  /** Adding reservations to a ticket already bought: no counter, no total. */
  isReservation?: boolean;
}

/** The participants pop-up of a one-time activity ticket: a name, and for young children an age, each. */
export function BookBottomSheetActivity(p: BookBottomSheetActivityProps) {
  const translate = useTranslate();
  const { height } = useWindowDimensions();
  // The same test as in participantsValid, so an age that blocks the booking is one whose field is
  // on screen.
  const withAge = asksAge(p.maxParticipantAge);
  // The form scrolls within three quarters of the window height less 200, which leaves room for
  // the header, the count row and the book button: a window 800 high gives it at most 400.
  return (
    <View style={styles.box} testID="popup_booking.activity">
      <SheetHeader title={translate('participants')} onClose={p.onClose} />
      <View style={styles.countRow}>
        <Text style={ZazododoTextStyle.boldText({ fontSize: 14 })}>
          {translate('number_of_participants')}
        </Text>
        {!p.isReservation && (
          <ParticipantCounter count={p.count} onDecrement={p.onDecrement} onIncrement={p.onIncrement} />
        )}
      </View>
      <ScrollView
        style={[styles.form, { maxHeight: height * 0.75 - 200 }]}
        keyboardShouldPersistTaps="handled"
      >
        {Array.from({ length: p.count }, (_, i) => (
          <View key={i} style={styles.block} testID={`popup_booking.participant.${i + 1}`}>
            <Text
              style={ZazododoTextStyle.boldText({ fontSize: 14 })}
            >{`${translate('participants')} ${i + 1}`}</Text>
            <Field
              value={p.names[i] ?? ''}
              onChange={(t) => p.onName(i, t)}
              hint={translate('full_name')}
              invalid={p.validated && (p.names[i] ?? '') === ''}
              testID={`popup_booking.name.${i + 1}`}
            />
            {withAge && (
              <Field
                value={p.ages[i] ?? ''}
                onChange={(t) => p.onAge(i, t)}
                hint={translate('age')}
                invalid={p.validated && (p.ages[i] ?? '') === ''}
                numeric
                testID={`popup_booking.age.${i + 1}`}
              />
            )}
          </View>
        ))}
      </ScrollView>
      <BookButton onBook={p.onBook} total={p.isReservation ? undefined : p.total} />
    </View>
  );
}

/**
 * Builds the year-month-day text the calendar expects from local date parts; toISOString would
 * convert to UTC first, and local midnight of 10 January at UTC+7 would come out as the 9th. The
 * month gets 1 added because Date counts from 0, so new Date(2027, 0, 9) gives 2027-01-09.
 */
const isoDay = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** A time-slot selector: the chosen time, and the offered ones in a menu when it can be changed. */
function SlotSelector({
  value,
  options,
  onPick,
  testID,
}: {
  /**
   * Undefined when the row has no time yet; the face is then blank.
   */
  value: TimeOfDay | undefined;
  options: readonly TimeOfDay[];
  /**
   * Leaving this out makes the selector read-only: its face is disabled, so the menu cannot be
   * opened.
   */
  onPick?: (t: TimeOfDay) => void;
  testID: string;
}) {
  // Kept per selector, so opening one row's menu does not close another's.
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.selector}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: onPick === undefined, expanded: open }}
        disabled={onPick === undefined}
        onPress={() => setOpen(!open)}
        style={styles.selectorFace}
        testID={testID}
      >
        <Text style={ZazododoTextStyle.regularText({ fontSize: 14 })}>{value?.label() ?? ''}</Text>
        <Text style={styles.arrow}>{'\u2304'}</Text>
      </Pressable>
      {open &&
        options.map((t, i) => (
          <Pressable
            key={i}
            accessibilityRole="menuitem"
            onPress={() => {
              // Closed before the pick is reported, so the menu is gone even when the caller
              // refuses the time.
              setOpen(false);
              onPick?.(t);
            }}
            style={styles.option}
            testID={`${testID}.option.${i}`}
          >
            <Text style={ZazododoTextStyle.regularText({ fontSize: 14 })}>{t.label()}</Text>
          </Pressable>
        ))}
    </View>
  );
}

/**
 * Two pairs of lists run in parallel: the chosen starts and ends by row, the offered starts and
 * ends by slot. An offered end must sit at the index of its start, because that index is how a
 * picked start finds its end.
 */
export interface BookBottomSheetVenueProps {
  onBook: () => void;
  onDecrement: () => void;
  onIncrement: () => void;
  onClose: () => void;
  lastDay: Date;
  firstDay: Date;
  /**
   * Puts a message in place of the counter and the slot rows; the calendar stays, so another day
   * can be picked.
   */
  fullyBooked: boolean;
  /**
   * Hides the total on the book button too, not just the counter.
   */
  hideCounter: boolean;
  /**
   * The first entry alone is used, as the marked day; an empty list means no day is picked and no
   * slots are shown.
   */
  pickedDates: readonly Date[];
  /**
   * Mutable on purpose, like the chosen starts: a pick writes into the caller's own array, so
   * passing a copy would lose it.
   */
  chosenEnds: TimeOfDay[];
  chosenStarts: TimeOfDay[];
  offeredEnds: readonly TimeOfDay[];
  offeredStarts: readonly TimeOfDay[];
  /** The picked day at local midnight. */
  onDatePicked: (day: Date) => void;
  /** Runs a change of the caller's values, then rebuilds the pop-up. */
  update: (change: () => void) => void;
  /**
   * The number of slot rows; row i reads entry i of the chosen starts and ends.
   */
  slotCount: number;
  total: number;
  /**
   * Replaces the clock, which lets a test fix the earliest selectable day.
   */
  now?: Date;
}

/** The date and hourly-slot pop-up of a one-time venue ticket. */
export function BookBottomSheetVenue(p: BookBottomSheetVenueProps) {
  const translate = useTranslate();
  const toast = useToast();
  const { height } = useWindowDimensions();
  const now = p.now ?? new Date();
  // The later of the two moments, so past days cannot be picked: with a first day of 9 January, a
  // clock at the 1st gives the 9th and a clock at the 12th gives the 12th.
  const earliest = now > p.firstDay ? now : p.firstDay;
  const picked = p.pickedDates[0];

  // The whole pick, check included, runs inside update, so the caller rebuilds the pop-up after
  // the arrays have changed.
  const pickStart = (row: number, time: TimeOfDay) =>
    p.update(() => {
      // Compared by equals rather than identity, since the chosen and offered times can be
      // separate objects for the same hour. A refusal returns before either array is touched.
      if (p.chosenStarts.some((t) => t.equals(time))) {
        toast.show(translate('select_different_date'), 'short', RED_TOP);
        return;
      }
      p.chosenStarts[row] = time;
      // Moves the end along with the start. With 08:00, 09:00 and 10:00 offered, picking 10:00
      // gives index 2, and the third offered end, 11:00, goes into the row. Without an end at that
      // index the row keeps its old one.
      const at = p.offeredStarts.findIndex((t) => t.equals(time));
      const end = p.offeredEnds[at];
      if (end) p.chosenEnds[row] = end;
    });

  // The calendar opens on the picked day, or on the earliest one when none is picked. Its months
  // count from 1, hence the subtraction when a pressed day is turned into a local midnight. A full
  // day takes precedence over the slots, and the end selectors get no pick handler because ends
  // follow their starts.
  return (
    <View style={styles.box} testID="popup_booking.venue">
      <SheetHeader title={translate('select_date_time')} onClose={p.onClose} />
      <Calendar
        minDate={isoDay(earliest)}
        maxDate={isoDay(p.lastDay)}
        current={isoDay(picked ?? earliest)}
        markedDates={picked ? { [isoDay(picked)]: { selected: true } } : {}}
        onDayPress={(d: { year: number; month: number; day: number }) =>
          p.onDatePicked(new Date(d.year, d.month - 1, d.day))
        }
        theme={{ monthTextColor: BLUE_CROSS, textMonthFontSize: 16 }}
        testID="popup_booking.calendar"
      />
      {p.fullyBooked ? (
        <Text style={[ZazododoTextStyle.boldText(), styles.fullDay]} testID="popup_booking.date_full">
          {translate('date_full_book')}
        </Text>
      ) : (
        picked !== undefined && (
          <View>
            {!p.hideCounter && (
              <View style={styles.counterEnd}>
                <ParticipantCounter
                  count={p.slotCount}
                  onDecrement={p.onDecrement}
                  onIncrement={p.onIncrement}
                />
              </View>
            )}
            <ScrollView style={[styles.form, { maxHeight: height * 0.3 }]}>
              {Array.from({ length: p.slotCount }, (_, i) => (
                <View key={i} style={styles.slotRow}>
                  <SlotSelector
                    value={p.chosenStarts[i]}
                    options={p.offeredStarts}
                    onPick={(t) => pickStart(i, t)}
                    testID={`popup_booking.start.${i + 1}`}
                  />
                  <View style={styles.slotGap} />
                  <SlotSelector
                    value={p.chosenEnds[i]}
                    options={p.offeredEnds}
                    testID={`popup_booking.end.${i + 1}`}
                  />
                </View>
              ))}
            </ScrollView>
          </View>
        )
      )}
      <BookButton onBook={p.onBook} total={p.hideCounter ? undefined : p.total} />
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because it is read when a time is
 * refused, long after the module has loaded.
 */
const RED_TOP = { gravity: 'top' as const, backgroundColor: colorCss(SharedColor.errorRed) };

/**
 * The scrim covers the page and pushes its content to the bottom; the fill takes the space left
 * above the sheet, which makes that whole area tappable. The box clips its children so that they
 * keep within the rounded top corners.
 */
const styles = StyleSheet.create({
  selector: { flex: 1 },
  selectorFace: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: FIELD_BORDER,
    borderRadius: 5,
    paddingHorizontal: 10,
    height: 40,
  },
  arrow: { fontSize: 16, color: BLUE_CROSS },
  option: { paddingHorizontal: 10, paddingVertical: 8, backgroundColor: colorCss(SharedColor.white) },
  fullDay: { textAlign: 'center', paddingVertical: 40 },
  counterEnd: { alignItems: 'flex-end', paddingHorizontal: 20, paddingVertical: 8 },
  slotRow: { flexDirection: 'row', paddingVertical: 6 },
  slotGap: { width: 20 },
  scrim: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    backgroundColor: colorCss(ZazododoColor.blackShades[50]),
  },
  fill: { flex: 1 },
  sheet: { marginTop: 20 },
  box: {
    backgroundColor: colorCss(SharedColor.white),
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 16 },
  cross: { fontSize: 20, color: BLUE_CROSS },
  title: { flex: 1 },
  countRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  counter: { flexDirection: 'row', alignItems: 'center' },
  step: {
    width: 30,
    height: 30,
    borderWidth: 1,
    borderColor: colorCss(SharedColor.black),
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { fontSize: 18, lineHeight: 20 },
  count: { minWidth: 32, textAlign: 'center' },
  form: { paddingHorizontal: 20 },
  block: { paddingVertical: 8, gap: 6 },
  field: {
    borderWidth: 1,
    borderColor: FIELD_BORDER,
    borderRadius: 5,
    paddingHorizontal: 10,
    height: 44,
    fontSize: 16,
  },
  ageField: { height: 50 },
  fieldInvalid: { borderColor: colorCss(SharedColor.errorRed) },
  book: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colorCss(SharedColor.yellow),
    marginTop: 8,
  },
  total: { paddingHorizontal: 16 },
  bookLabel: { flex: 1, alignItems: 'center' },
});
