/*
 * Draws one ticket as a coloured status band above a booking card, holding no state: what it shows
 * is derived from the `ticket` prop on each render. The label and value pairs are worked out by a
 * plain function outside the component, which the component then maps to `DetailList` rows.
 * Missing nested records are tolerated throughout, so an absent service or product leads to blank
 * text, null props or dropped rows instead of a crash.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLocalizations, useTranslate } from '@/localization/localizations_context';
import { colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { capitalizeFirst } from '@/widget/general_widget';

import {
  FLEXY_TICKET,
  ONE_TIME_TICKET,
  serviceKind,
  wholeMinutes,
} from '../../purchase_history/ticket_attendance';
import type { TicketsResults } from '../../purchase_history/tickets';
import { AttendanceChip } from '../../purchase_history/widget/attendance_chip';
import { storedTime, ticketDate, type DateLanguage } from '../../purchase_history/ticket_dates';
import { ServiceThumbnail } from '../history_card_parts';
import { DetailList } from './detail_list';
import {
  DetailBand,
  DetailCard,
  DetailDivider,
  OpenMapButton,
  PartnerLink,
  ServiceLink,
} from './detail_parts';

/**
 * One pattern for the days in both branches of `ticketDetailRows`, so slot tickets and dated
 * tickets print their days alike.
 */
const DAY = 'EEE, dd MMM yyyy';

/**
 * The match is exact and case-sensitive. Any other status, null included, gets the failed colour,
 * so a new status needs its own line here to look different.
 */
function bandColor(status: string | null): string {
  if (status === 'active') return colorCss(SharedColor.bandDone);
  if (status === 'used') return colorCss(SharedColor.bandConfirm);
  return colorCss(SharedColor.bandFailed);
}

/** The booking rows of a ticket, by the service's kind and the ticket's type; rows without a value are left out. */
export function ticketDetailRows(
  ticket: TicketsResults,
  t: (key: 'participants' | 'date' | 'time' | 'duration' | 'ticket_type') => string,
  language: DateLanguage = 'en',
): [string, string][] {
  const product = ticket.ticket;
  const extra = ticket.extraData;
  const type = product?.ticketType ?? null;
  const flexy = type === FLEXY_TICKET;
  // Decides where the times come from: a slot ticket reads the booked start and end in
  // `extraData`, the others read the product's own dates. A flexy venue ticket therefore goes to
  // the second branch and shows a range of days.
  const slot = serviceKind(ticket) === 'venue' && !flexy;
  // Values may be null while the rows are collected; the filter at the end drops them, so a push
  // needs no guard of its own. The labels later serve as React keys and test IDs, so two rows of
  // one ticket must not share a label.
  const rows: [string, string | null][] = [];
  const name = extra?.name ?? null;
  // A name of "-" stands for no participant. A null name does get pushed, and the final filter
  // removes it.
  if (!flexy && name !== '-') rows.push([t('participants'), name]);
  if (slot) {
    const start = extra?.startDate ?? null;
    const end = extra?.endDate ?? null;
    // `start && …` passes null through when the start is missing, which is what makes the row
    // disappear.
    rows.push([t('date'), start && storedTime(start, DAY, language)]);
    rows.push(['Time', start && end && `${storedTime(start, 'HH:mm')}  -  ${storedTime(end, 'HH:mm')}`]);
    // Here `duration` is just a switch: at 1 or more the row appears, but its number is computed
    // from the booked start and end. Null counts as 0 and hides the row.
    if ((product?.duration ?? 0) >= 1)
      rows.push([t('duration'), start && end && `${wholeMinutes(start.toDate(), end.toDate())} Mins`]);
  } else {
    const from = product?.dateTimeStart ?? null;
    const to = product?.dateTimeEnd ?? null;
    // A flexy ticket needs both ends to show its range; the other types show the start day alone
    // and ignore `to`.
    const days = flexy
      ? from && to && `${ticketDate(from, DAY, language)}  -  ${ticketDate(to, DAY, language)}`
      : from && ticketDate(from, DAY, language);
    rows.push(['Date', days]);
    // `!= null` also catches the undefined that a missing product gives; with one end absent the
    // whole row is dropped.
    if (serviceKind(ticket) === 'activity')
      rows.push([
        t('time'),
        product?.timeStart != null && product.timeEnd != null
          ? `${product.timeStart}  -  ${product.timeEnd}`
          : null,
      ]);
    // Unlike the slot branch, this prints the product's `duration` itself: 90 gives "90 Mins".
    if ((product?.duration ?? 0) >= 1) rows.push([t('duration'), `${product?.duration} Mins`]);
  }
  rows.push([t('ticket_type'), type]);
  // The type guard narrows the pairs to plain strings for the caller. A ticket with neither
  // product nor `extraData` ends up with an empty list.
  return rows.filter((r): r is [string, string] => r[1] !== null && r[1] !== '');
}

/** One ticket of the user in the booking detail block: its status, ids, service, partner, map and booking. */
export function OrderHistoryDetailTicketInfo({ ticket }: { ticket: TicketsResults }) {
  const t = useTranslate();
  const language = useLocalizations().localeCode();
  const product = ticket.ticket;
  const service = ticket.activeService;
  // The band's text needs a string, while `bandColor` is given the raw status and handles null
  // itself.
  const status = ticket.status ?? '';
  // The first reservation alone decides the mark. With no reservations this is undefined, which
  // `marked` rules out before the chip reads `first.status`; "confirmed" then shows as attended,
  // any other status past "reserved" as not attended.
  const first = ticket.reservations?.[0];
  // The one-time ticket's mark once its use is past waiting.
  const marked =
    product?.ticketType === ONE_TIME_TICKET && first !== undefined && first.status !== 'reserved';
  // Longitude comes first in the pair, so the map button takes index 1 as latitude and index 0 as
  // longitude: [106.8, -6.2] means latitude -6.2.
  const coordinates = service?.point?.coordinates ?? [];
  // An index past the end or a value that is no number becomes null, so a ticket without a point
  // hands the button two nulls.
  const numberAt = (i: number) => (typeof coordinates[i] === 'number' ? (coordinates[i] as number) : null);
  const name = product?.name ?? '';
  const testID = `order_detail.ticket.${String(ticket.id)}`;
  return (
    <View testID={testID}>
      <DetailBand color={bandColor(ticket.status)} end={capitalizeFirst(status)} testID="order_detail.band">
        <Text style={ZazododoTextStyle.boldText()}>
          {ticketDate(ticket.created, 'E, d MMMM yyyy', language)}
        </Text>
        <Text style={ZazododoTextStyle.regularText({ fontSize: 14 })}>
          {`Invoice ID ${ticket.invoiceLine === null ? '' : String(ticket.invoiceLine)}`}
        </Text>
        <Text style={ZazododoTextStyle.regularText({ fontSize: 14 })}>
          {`Ticket ID ${ticket.id === null ? '' : String(ticket.id)}`}
        </Text>
      </DetailBand>
      <DetailCard title={t('my_booking')}>
        <View style={styles.service}>
          <View style={styles.start}>
            <ServiceLink
              serviceType={service?.serviceType ?? null}
              id={service?.id ?? null}
              label={service?.name ?? name}
              testID={`${testID}.picture`}
            >
              <ServiceThumbnail url={service?.thumbnail ?? null} label={service?.name ?? name} />
            </ServiceLink>
            {marked && <AttendanceChip attended={first.status === 'confirmed'} testID={`${testID}.mark`} />}
          </View>
          <View style={styles.texts}>
            <Text style={ZazododoTextStyle.boldText()} numberOfLines={2} ellipsizeMode="tail">
              {name}
            </Text>
            <PartnerLink id={product?.partner?.id ?? null} testID={`${testID}.partner`}>
              <Text style={ZazododoTextStyle.boldText({ fontSize: 14 })}>{product?.partner?.name ?? ''}</Text>
            </PartnerLink>
            <Text style={ZazododoTextStyle.greyText()}>{service?.address ?? ''}</Text>
            <OpenMapButton latitude={numberAt(1)} longitude={numberAt(0)} testID={`${testID}.open_map`} />
          </View>
        </View>
        <DetailDivider />
        {ticketDetailRows(ticket, t, language).map(([label, value]) => (
          <DetailList key={label} label={label} value={value} testID={`${testID}.row.${label}`} />
        ))}
      </DetailCard>
    </View>
  );
}

/**
 * `flex: 1` gives the text column the width left beside the picture, so a long name is cut after
 * two lines instead of pushing the row wider.
 */
const styles = StyleSheet.create({
  service: { flexDirection: 'row', gap: 12 },
  start: { gap: 8 },
  texts: { flex: 1, gap: 4 },
});
