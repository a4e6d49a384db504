import { StackActions, useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '@/localization/localizations_context';
import { liveParams, UNNAMED_VENUE_TICKET } from '@/routes/route_generator';
import { colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { TextUtil } from '@/utils/text_util';
import { DiscountBox, DiscountPrice, LevelBox } from '@/widget/general_widget';

import { discountText } from '../../activities/widget/activity_detail_texts';
import type { VenuesTicketResult } from '../venus_ticket';
import { ticketDateLines } from './venue_ticket_texts';

/** One ticket of a venue's schedule; a tap opens its ticket page. */
export function VenuesItem({ ticket, width }: { ticket: VenuesTicketResult; width: number }) {
  const translate = useTranslate();
  const navigation = useNavigation();
  const discount = discountText(ticket.discount);
  const price = (ticket.price ?? 0) > 0 ? TextUtil.convertToPrice(ticket.price ?? 0) : translate('free');
  const after =
    ticket.priceAfterDiscount !== null && discount !== undefined
      ? TextUtil.convertToPrice(ticket.priceAfterDiscount)
      : undefined;
  const [from, to] = ticketDateLines(ticket);
  const name = ticket.name ?? '';
  const testID = `venue.ticket.${String(ticket.id)}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => navigation.dispatch(StackActions.push(UNNAMED_VENUE_TICKET, liveParams(ticket)))}
      style={[styles.card, { width }]}
      testID={testID}
    >
      <View style={styles.row}>
        <Text style={[ZazododoTextStyle.btnWhite(), styles.name]}>{name}</Text>
        {ticket.ticketType === 'FlexyTicket' && (
          <View style={{ width: width * 0.3 }} testID={`${testID}.level`}>
            <LevelBox level={ticket.ticketType} />
          </View>
        )}
      </View>
      <View style={styles.dates}>
        <Text style={ZazododoTextStyle.regularText({ fontSize: 12 })} testID={`${testID}.start`}>
          {from}
        </Text>
        <Text style={ZazododoTextStyle.regularText({ fontSize: 12 })} testID={`${testID}.end`}>
          {to}
        </Text>
      </View>
      <Text style={ZazododoTextStyle.blueText()}>{ticket.isRefundable === true ? 'Refundable' : ''}</Text>
      <View style={styles.line} />
      <View style={styles.row}>
        {discount !== undefined && <DiscountBox discount={discount} />}
        <DiscountPrice discountPrice={after} regularPrice={price} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    backgroundColor: colorCss(SharedColor.white),
    borderRadius: 5,
    padding: 12,
    marginVertical: 6,
    gap: 6,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.12)',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  name: { flex: 1 },
  dates: { gap: 3 },
  line: { height: 1, backgroundColor: colorCss(ZazododoColor.line) },
});
