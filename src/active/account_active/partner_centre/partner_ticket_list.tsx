/*
 * Draws the cards of one service's tickets, for activities and venues alike. The two exported
 * components fix the kind and hand their props to a shared list, which shows a skeleton while
 * loading and otherwise one card per ticket. The kind travels down to the card, where it picks the
 * border colour and the detail route that a press opens.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { PartnerMeTicket } from '@/active/shimmer_active';
import { useLocalizations } from '@/localization/localizations_context';
import { navigate } from '@/routes/navigate';
import { Swatch } from '@/styles/palette';
import { brandBlue, colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { cardLabel } from '@/widget/content_label';

import { ticketStartText, type PartnerTicketLike } from './ticket_split';

type Kind = 'activity' | 'venue';

function TicketCard({
  ticket,
  kind,
  serviceId,
}: {
  ticket: PartnerTicketLike;
  kind: Kind;
  /**
   * Id of the activity or venue the list belongs to; it goes into the route arguments beside the
   * ticket's own id.
   */
  serviceId: number;
}) {
  const language = useLocalizations().localeCode();
  const navigation = useNavigation();
  // The name takes 80% of the window's width, so 320 in a window 400 wide, and follows when the
  // window changes size.
  const { width } = useWindowDimensions();
  const name = ticket.name ?? '';
  // A missing partner and a partner without an id both become null here, so `open` has one case to
  // test.
  const partnerId = ticket.partner?.id ?? null;
  const open = () => {
    // A ticket without its partner has no page to open.
    if (ticket.id === null || partnerId === null) return;
    // Past the check above both ids are numbers; a null type is sent as an empty string.
    const args = { id: ticket.id, ticketType: ticket.ticketType ?? '', partnerId, serviceId };
    if (kind === 'activity') navigate(navigation, 'partner_detail_ticket_activity', args);
    else navigate(navigation, 'partner_detail_ticket_venue', args);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cardLabel(name)}
      onPress={open}
      style={[styles.card, kind === 'venue' && styles.venue]}
      testID={`partner.ticket.${String(ticket.id)}`}
    >
      <Text
        style={[ZazododoTextStyle.btnWhite(), { width: width * 0.8 }]}
        numberOfLines={2}
        ellipsizeMode="tail"
      >
        {name}
      </Text>
      <Text style={ZazododoTextStyle.hintText()} testID={`partner.ticket.${String(ticket.id)}.start`}>
        {ticketStartText(ticket.dateTimeStart, language)}
      </Text>
      <View style={styles.badges}>
        <View style={[styles.badge, styles.seats]}>
          <Text style={ZazododoTextStyle.hintText()}>
            {`${ticket.totalParticipantJoined ?? 0}/${ticket.maxParticipant ?? 0}`}
          </Text>
        </View>
        <View style={[styles.badge, styles.type]}>
          <Text style={ZazododoTextStyle.btnBlueLite()}>{ticket.ticketType ?? ''}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * A card's key is the ticket's id, or its position when the id is null: such a ticket in second
 * place gets "i1". An empty list draws an empty view, as the empty message is left to the caller.
 */
function TicketList({
  kind,
  id,
  tickets,
  loading,
}: {
  kind: Kind;
  id: number;
  tickets: readonly PartnerTicketLike[];
  loading: boolean;
}) {
  // Loading wins over tickets already held, so a reread swaps the cards for the skeleton.
  if (loading) return <PartnerMeTicket />;
  return (
    <View style={styles.list}>
      {tickets.map((ticket, i) => (
        <TicketCard key={ticket.id ?? `i${i}`} ticket={ticket} kind={kind} serviceId={id} />
      ))}
    </View>
  );
}

/** An activity's tickets, the skeleton while they load; light grey borders. */
export function PartnerTicketActivity(props: {
  id: number;
  tickets: readonly PartnerTicketLike[];
  loading: boolean;
}) {
  return <TicketList kind="activity" {...props} />;
}

/** A venue's tickets; black borders. */
export function PartnerTicketVenue(props: {
  id: number;
  tickets: readonly PartnerTicketLike[];
  loading: boolean;
}) {
  return <TicketList kind="venue" {...props} />;
}

/**
 * `venue` holds just a border colour and must stay after `card` in the style array, where the
 * later entry wins. `elevation` is what draws the shadow on Android.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 12 },
  card: {
    padding: 12,
    gap: 6,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: colorCss(ZazododoColor.line),
    backgroundColor: colorCss(SharedColor.white),
    shadowColor: colorCss(SharedColor.black),
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  venue: { borderColor: colorCss(SharedColor.black) },
  badges: { flexDirection: 'row', gap: 8 },
  badge: { height: 20, paddingHorizontal: 8, borderRadius: 3, justifyContent: 'center' },
  seats: { backgroundColor: colorCss(Swatch.paleBlue) },
  type: { backgroundColor: brandBlue() },
});
