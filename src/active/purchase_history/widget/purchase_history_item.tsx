/*
 * Draws one booked ticket as a card and holds the two ways on from it: a press opens the ticket's
 * detail page, and on a used ticket a link opens its review. The card's data comes straight from
 * the ticket record, while the only state of its own is whether the review sheet is open and what
 * the form last answered. That answer goes before the record's review flag, so the link changes
 * without the list being read again. Coming back from the detail page calls the owner's refresh
 * once.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLocalizations, useTranslate } from '@/localization/localizations_context';
import { navigate } from '@/routes/navigate';
import { liveParams, UNNAMED_TICKET_DETAIL } from '@/routes/route_generator';
import { Swatch } from '@/styles/palette';
import { brandBlue, colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { TextUtil } from '@/utils/text_util';
import { BottomSheet } from '@/widget/bottom_sheet';
import { capitalizeFirst } from '@/widget/general_widget';
import { ERROR_TOAST, useToast } from '@/widget/toast';
import { cardLabel } from '@/widget/content_label';

import { ServiceThumbnail } from '../../order/history_card_parts';
import { FormRatingWidget } from '../../rating_active/widget/form_rating_widget';
import { storedTime, ticketDate, type DateLanguage } from '../ticket_dates';
import type { TicketsResults } from '../tickets';

export interface PurchaseHistoryItemArgs {
  ticket: TicketsResults;
  /** Rebuilds the list the card sits in from the page it holds. */
  refresh: () => void;
}

/**
 * "as const" keeps gravity the literal 'top'; without it the type would widen to string.
 */
const SUCCESS_TOAST = {
  gravity: 'top',
  backgroundColor: colorCss(Swatch.lightGrey),
  textColor: colorCss(SharedColor.black),
} as const;

/**
 * The comparison is exact and case-sensitive. Any other status takes the confirm band, among them
 * "used" and the empty string that the card passes for a null status.
 */
function headerColor(status: string | null): string {
  if (status === 'active') return colorCss(SharedColor.bandDone);
  if (status === 'canceled' || status === 'expired') return colorCss(SharedColor.bandFailed);
  return colorCss(SharedColor.bandConfirm);
}

/** Who or when the ticket books: the participant (with an age from 1), or a venue slot's day and hours. */
function BookingLine({ ticket, language }: { ticket: TicketsResults; language: DateLanguage }) {
  // A flexible ticket, or one without extra data, gets no booking line at all.
  const extra = ticket.extraData;
  if (ticket.ticket?.ticketType === 'FlexyTicket' || !extra) return null;
  // An age of 7 adds " (7)"; an age of 0 or null adds nothing.
  const age = extra.age !== null && extra.age >= 1 ? ` (${extra.age})` : '';
  // A name of exactly "-" marks a venue slot and gives two lines, the day and then the hours: a
  // slot from 09:00 to 10:00 ends in "09:00  -  10:00". A null name leaves the text empty.
  const who =
    extra.name === '-'
      ? `${storedTime(extra.startDate, 'EEE, dd MMM yyyy', language)}\n${storedTime(extra.startDate, 'HH:mm')}  -  ${storedTime(extra.endDate, 'HH:mm')}`
      : (extra.name ?? '');
  return <Text style={ZazododoTextStyle.boldText({ fontSize: 14 })}>{`${who}${age}`}</Text>;
}

/** One booked ticket: its status band, ids, booking, service picture, name, price and the review entry. */
export function PurchaseHistoryItem({ args }: { args: PurchaseHistoryItemArgs }) {
  const t = useTranslate();
  const language = useLocalizations().localeCode();
  const navigation = useNavigation();
  const toast = useToast();
  const { ticket, refresh } = args;
  // The review form's answer, once given, stands over what the record says.
  const [answer, setAnswer] = useState<boolean | null>(null);
  // Only null falls through to the record, so an answer of false also wins over it.
  const reviewed = answer ?? ticket.isReviewed === true;
  const [reviewing, setReviewing] = useState(false);

  const product = ticket.ticket;
  const service = ticket.activeService;
  // Null turns into an empty string here because the band colour, the label and the status text
  // below share this one value.
  const status = ticket.status ?? '';
  // A missing price counts as 0 and therefore shows the "free" text, just as a real price of 0
  // does.
  const price = product?.priceAfterDiscount ?? 0;
  const name = product?.name ?? '';

  // The focus listener is added on each press and removes itself the first time it fires. Without
  // off(), every later return to this page would refresh again, once for each ticket opened so
  // far.
  const open = () => {
    navigation.dispatch(StackActions.push(UNNAMED_TICKET_DETAIL, liveParams(ticket)));
    const off = navigation.addListener('focus', () => {
      off();
      refresh();
    });
  };
  // Runs with the form's result. False shows the error toast and leaves the link at "Review", so
  // the form can be opened again; true turns it into "See Review".
  const onReviewed = (done: boolean) => {
    toast.show(done ? 'Success Review' : 'Failed Review', 'long', done ? SUCCESS_TOAST : ERROR_TOAST);
    setAnswer(done);
  };
  // The type is lower-cased because the rating page compares it with lower-case words: "Activity"
  // has to arrive as "activity". No star summary is passed, so that page shows no star rows.
  const seeReview = () =>
    navigate(navigation, 'activities_detail_rating', {
      type: (service?.serviceType ?? '').toLowerCase(),
      id: service?.id ?? 0,
    });

  // The review link sits inside the card's Pressable. React Native gives a touch to the innermost
  // one, so pressing the link does not open the ticket as well. The sheet's title falls back with
  // || and not ??, since name is already an empty string when it is missing.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={cardLabel(`${name}, ${capitalizeFirst(status)}`)}
        onPress={open}
        style={styles.card}
        testID={`ticket.${String(ticket.id)}`}
      >
        <View style={[styles.header, { backgroundColor: headerColor(status) }]}>
          <View>
            <Text style={ZazododoTextStyle.formTitle()}>
              {ticketDate(product?.dateTimeStart ?? null, 'dd MMM yyyy', language)}
            </Text>
            <Text
              style={ZazododoTextStyle.formTitle()}
            >{`Invoice ID ${String(ticket.invoiceLine ?? '')}`}</Text>
            <Text style={ZazododoTextStyle.formTitle()}>{`Ticket ID ${String(ticket.id ?? '')}`}</Text>
          </View>
          <Text
            style={[ZazododoTextStyle.boldText(), styles.status]}
            testID={`ticket.${String(ticket.id)}.status`}
          >
            {capitalizeFirst(status)}
          </Text>
        </View>
        <View style={styles.body}>
          <ServiceThumbnail url={service?.thumbnail ?? null} label={service?.name ?? name} />
          <View style={styles.column}>
            <BookingLine ticket={ticket} language={language} />
            <Text style={[ZazododoTextStyle.boldText(), { color: brandBlue() }]}>{name}</Text>
            <Text style={ZazododoTextStyle.boldText({ fontSize: 14 })}>
              {price > 0 ? TextUtil.convertToPrice(price) : t('free')}
            </Text>
            {status === 'used' && (
              <Pressable
                accessibilityRole="link"
                onPress={reviewed ? seeReview : () => setReviewing(true)}
                style={styles.review}
                testID={`ticket.${String(ticket.id)}.review`}
              >
                <Text style={ZazododoTextStyle.blueText()}>{reviewed ? 'See Review' : 'Review'}</Text>
              </Pressable>
            )}
          </View>
        </View>
      </Pressable>
      {/* Beside the card, not in it: a tap in the sheet is no tap on the card. */}
      <BottomSheet
        visible={reviewing}
        onDismiss={() => setReviewing(false)}
        label={t('review')}
        testID="review_sheet"
      >
        <FormRatingWidget
          ticketId={ticket.id ?? 0}
          title={name || 'Futsal Night'}
          onClose={() => setReviewing(false)}
          callback={onReviewed}
        />
      </BottomSheet>
    </>
  );
}

/**
 * The card's hidden overflow cuts the coloured band to the rounded corners, and flexShrink lets a
 * long status wrap beside the ids.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginVertical: 8,
    borderRadius: 10,
    backgroundColor: colorCss(SharedColor.white),
    overflow: 'hidden',
    shadowColor: colorCss(SharedColor.black),
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', padding: 12 },
  status: { textAlign: 'right', flexShrink: 1 },
  body: { flexDirection: 'row', padding: 12, gap: 12 },
  column: { flex: 1, gap: 4 },
  review: {
    alignSelf: 'flex-end',
    paddingVertical: 8,
    paddingLeft: 16,
    minHeight: 44,
    justifyContent: 'center',
  },
});
