import React from 'react';
import { Text, View } from 'react-native';

import { ZazododoTextStyle } from '@/styles/styles';

import type { TicketsResults } from '../../purchase_history/tickets';

/** One ticket of the user in the booking detail block. */
export function OrderHistoryDetailTicketInfo({ ticket }: { ticket: TicketsResults }) {
  return (
    <View testID={`order_detail.ticket.${String(ticket.id)}`}>
      <Text style={ZazododoTextStyle.boldText()}>{ticket.ticket?.name ?? ''}</Text>
    </View>
  );
}
