/*
 * Draws a ticket as a pressable card and works out its price, discount and slots texts from the
 * ticket on every render. The parent chooses the card's width, and some inner parts take a
 * fraction of it. The day is formatted from `dateTimeStart` in English, whereas the hour is the
 * separate `timeStart` text shown as it came, so changing one does not move the other. A tap hands
 * the ticket itself to the ticket page through liveParams.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
// Deep imports keep the rest of date-fns out of the chunk.
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '@/localization/localizations_context';
import { liveParams, UNNAMED_ACTIVITY_TICKET } from '@/routes/route_generator';
import { colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { TextUtil } from '@/utils/text_util';
import { DiscountBox, DiscountPrice, LevelBox, loadSvg } from '@/widget/general_widget';
import { cardLabel } from '@/widget/content_label';

import type { TicketResult } from '../activities_ticket';
import { discountText, slotsText } from './activity_detail_texts';

/** One ticket of an activity's schedule; a tap opens its ticket page. */
export function ActivitiesItem({ ticket, width }: { ticket: TicketResult; width: number }) {
  const translate = useTranslate();
  // The card dispatches a push, which adds a new page to the stack even if one of the same route
  // is already there.
  const navigation = useNavigation();
  // Undefined for a discount of null or 0, which removes the badge and the reduced price together.
  const discount = discountText(ticket.discount);
  // A missing price counts as 0 and reads as the translated word for free.
  const price = (ticket.price ?? 0) > 0 ? TextUtil.convertToPrice(ticket.price ?? 0) : translate('free');
  // Needs both a reduced price and a discount. With a price of 100000, a discount of 20 and 80000
  // after it, both prices are passed on; with the discount null, the 80000 is ignored.
  const after =
    ticket.priceAfterDiscount !== null && discount !== undefined
      ? TextUtil.convertToPrice(ticket.priceAfterDiscount)
      : undefined;
  // A count comes back only for a limited ticket with ten slots or fewer. Ten left shows the
  // number before the words, eleven shows the words alone, and 0 still shows its number because
  // the check below is against undefined.
  const slots = slotsText(ticket);
  const name = ticket.name ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cardLabel(name)}
      onPress={() => navigation.dispatch(StackActions.push(UNNAMED_ACTIVITY_TICKET, liveParams(ticket)))}
      style={[styles.card, { width }]}
      testID={`activity.ticket.${String(ticket.id)}`}
    >
      <View style={styles.row}>
        <Text style={[ZazododoTextStyle.cardTitleActivity(), styles.name]}>{name}</Text>
        {ticket.ticketType === 'FlexyTicket' && (
          <View style={{ width: width * 0.3 }} testID={`activity.ticket.${String(ticket.id)}.level`}>
            <LevelBox level={ticket.ticketType} />
          </View>
        )}
      </View>
      <View style={[styles.row, { width: width * 0.4 }]}>
        <Text style={ZazododoTextStyle.boldText({ fontSize: 14 })}>
          {ticket.dateTimeStart ? format(ticket.dateTimeStart.toDate(), 'MMM d, y', { locale: enUS }) : ''}
        </Text>
        <Text style={ZazododoTextStyle.boldText({ fontSize: 14 })}>{ticket.timeStart ?? ''}</Text>
      </View>
      <View style={styles.row}>
        <View style={styles.row}>
          {loadSvg('assets/icon_profile.svg', '', undefined, 14)}
          <Text style={[ZazododoTextStyle.regularText({ fontSize: 12 }), styles.gap]}>
            {`${ticket.totalParticipantJoined ?? 0} ${translate('user_has_joined')}`}
          </Text>
        </View>
        <Text style={ZazododoTextStyle.regularText({ fontSize: 12 })}>
          {slots.count === undefined ? translate(slots.key) : `${slots.count} ${translate(slots.key)}`}
        </Text>
      </View>
      <View style={styles.line} />
      <View style={[styles.row, styles.start]}>
        {discount !== undefined && <DiscountBox discount={discount} />}
        <DiscountPrice discountPrice={after} regularPrice={price} />
      </View>
    </Pressable>
  );
}

/**
 * `start` must follow `row` in a style array, since it overrides that style's `justifyContent`.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    backgroundColor: colorCss(SharedColor.white),
    borderRadius: 8,
    padding: 12,
    marginVertical: 6,
    gap: 6,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.12)',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  start: { justifyContent: 'flex-start', gap: 8 },
  name: { flex: 1 },
  gap: { marginLeft: 4 },
  line: { height: 1, backgroundColor: colorCss(ZazododoColor.line) },
});
