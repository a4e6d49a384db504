/*
 * Renders one checked-out item as a picture header followed by labelled rows. `checkoutItemRows`
 * first turns the item's service and ticket types into plain texts, and `CheckoutActiveItem` then
 * lays them out with `Row` and `Picture`. A null for the times or the duration means that the row
 * is left out, while an empty text still leaves the row with its label.
 */
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useTranslate } from '@/localization/localizations_context';
import { colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import type { DateTime } from '@/utils/date_time';
import { TextUtil } from '@/utils/text_util';
import { PLACEHOLDER_IMAGE } from '@/widget/general_widget';

import type { CheckoutItemsResult } from './checkout_items';

/**
 * Stands between the two ends of a date or time range, as in "08:00  -  09:00".
 */
const JOIN = '  -  ';

// Shown on the device's clock: a slot sent as a UTC instant reads as the hour it was booked for.
const day = (t: DateTime | null | undefined) =>
  t ? format(t.toLocal().toDate(), 'dd MMM yyyy', { locale: enUS }) : '';
/**
 * Uses the 24-hour form. On a device at UTC+7, 01:00 UTC reads "08:00"; a missing time gives an
 * empty text.
 */
const clock = (t: DateTime | null | undefined) =>
  t ? format(t.toLocal().toDate(), 'HH:mm', { locale: enUS }) : '';

/** The lines of an item's date, time and duration rows, by its service kind and ticket type. */
export function checkoutItemRows(item: CheckoutItemsResult): {
  date: string;
  times: string[] | null;
  duration: string | null;
} {
  const ticket = item.productDetail;
  // Only the exact text "Venue" counts. Other service types, and a missing service, take the path
  // of an activity.
  const venue = item.serviceDetail?.serviceType === 'Venue';
  const flexy = ticket?.productType === 'FlexyTicket';
  // Items without extra data get an empty list, so the venue branches below need no null checks.
  const reservations = item.extraData?.reservations ?? [];
  // True for activities and for flexy tickets, whose date row spans start to end. A venue ticket
  // that is not flexy is booked by slots instead and shows a single day.
  const ranged = !venue || flexy;
  // A slot booking takes its day from the first reservation alone. Two slots on 10 January 2027
  // give the date "10 Jan 2027" once, and their hours go into the times.
  const date = ranged
    ? [day(ticket?.dateTimeStart), day(ticket?.dateTimeEnd)].join(JOIN)
    : day(reservations[0]?.startDate);
  // Flexy tickets have no time row. A venue gets one line per reservation, so slots from 08:00 to
  // 09:00 and from 10:00 to 11:00 give two lines. An activity gets one line from the ticket's own
  // time texts, which are shown as sent and not moved to the device clock.
  const times = flexy
    ? null
    : venue
      ? reservations.map((r) => [clock(r.startDate), clock(r.endDate)].join(JOIN))
      : [[ticket?.timeStart ?? '', ticket?.timeEnd ?? ''].join(JOIN)];
  // Null hides the duration row for slot bookings. For ranged items a missing duration becomes an
  // empty text, while 0 stays visible as "0".
  return { date, times, duration: ranged ? String(ticket?.duration ?? '') : null };
}

/**
 * The value side takes the remaining width and aligns to the right, so several children stack as
 * lines under each other.
 */
function Row({ label, children, testID }: { label: string; children: React.ReactNode; testID: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={ZazododoTextStyle.greyText()}>{label}</Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/**
 * Starts in "loading" and moves to "shown" or "failed" through the image's own callbacks. Without
 * a uri no load is started and the placeholder is drawn at once.
 */
function Picture({ uri }: { uri: string | null }) {
  const { height } = useWindowDimensions();
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // Both sides derive from the window height, which keeps the 1.3 to 1 shape at any width: a
  // height of 800 gives about 104 by 80.
  const size = { width: height * 0.13, height: height * 0.1 };
  // A missing picture and a failed one share the placeholder, but only the failed one gets the
  // extra background colour.
  if (uri === null || state === 'failed')
    return (
      <View style={[styles.picture, size, state === 'failed' && styles.failed]}>
        <Image
          accessibilityLabel=""
          source={PLACEHOLDER_IMAGE}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
        />
      </View>
    );
  // The grey background holds the picture's place until `onLoad` fires, so the header does not
  // shift when the image arrives.
  return (
    <View style={[styles.picture, size, state === 'loading' && styles.loading]}>
      {/* The ticket's name stands beside it: the picture adds nothing to read. */}
      <Image
        accessibilityLabel=""
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
    </View>
  );
}

/** One checked-out item: its picture, ticket, partner and price, then its date, time, duration and type. */
export function CheckoutActiveItem({ item }: { item: CheckoutItemsResult }) {
  const translate = useTranslate();
  const ticket = item.productDetail;
  // The schema keeps this value as sent, so it can be of any type. Only a text that is not empty
  // is passed on as a uri; anything else becomes null and leads to the placeholder.
  const thumbnail = item.serviceDetail?.thumbnail;
  const { date, times, duration } = checkoutItemRows(item);
  const bold = ZazododoTextStyle.boldText({ fontSize: 14 });
  // Prefix for the testIDs of the parts below: item 5001 has its price under
  // "new_checkout.item.5001.amount".
  const id = `new_checkout.item.${item.id ?? ''}`;
  return (
    <View style={styles.item} testID={id}>
      <View style={styles.header}>
        <Picture uri={typeof thumbnail === 'string' && thumbnail !== '' ? thumbnail : null} />
        <View style={styles.headerText}>
          <Text style={ZazododoTextStyle.greyText({ fontSize: 12 })}>{`ID ${item.id ?? ''}`}</Text>
          <Text style={ZazododoTextStyle.smallBlueText()} testID={`${id}.name`}>
            {ticket?.name ?? ''}
          </Text>
          <Text style={bold}>{ticket?.partner?.name ?? ''}</Text>
          <Text style={bold} testID={`${id}.amount`}>
            {TextUtil.convertToPrice(item.amountTotal ?? 0)}
          </Text>
        </View>
      </View>
      <Row label="Date" testID={`${id}.date`}>
        <Text style={bold}>{date}</Text>
      </Row>
      {times && (
        <Row label={translate('time')} testID={`${id}.time`}>
          {times.map((line, i) => (
            <Text key={i} style={bold}>
              {line}
            </Text>
          ))}
        </Row>
      )}
      {duration !== null && (
        <Row label={translate('duration')} testID={`${id}.duration`}>
          <Text style={bold}>{duration}</Text>
        </Row>
      )}
      <Row label={translate('ticket_type')} testID={`${id}.type`}>
        <Text style={bold}>{ticket?.productType ?? ''}</Text>
      </Row>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * `picture` needs the hidden overflow, because the image fills it absolutely and would otherwise
 * cover the rounded corners.
 */
const styles = StyleSheet.create({
  item: { gap: 8, paddingTop: 12 },
  header: { flexDirection: 'row', gap: 12 },
  headerText: { flex: 1, gap: 2 },
  picture: { borderRadius: 8, overflow: 'hidden' },
  loading: { backgroundColor: colorCss(ZazododoColor.blackShades[200]) },
  failed: { backgroundColor: colorCss(SharedColor.imageLoading) },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  value: { flex: 1, alignItems: 'flex-end' },
  divider: { height: 1, backgroundColor: colorCss(ZazododoColor.line), marginTop: 4 },
});
