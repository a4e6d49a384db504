/*
 * Draws one of the partner's events as a card with two separate press areas: the upper part opens
 * the event's detail page and the blue bar its tickets. The two exported items only fix the kind
 * and pass their record to the shared EventCard. There the kind picks the detail route, goes along
 * to the ticket page and becomes part of the test ids. Nothing is loaded or stored here.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { ActivitiesResults } from '@/active/activities/activities';
import { placeLine } from '@/active/activities/widget/activity_detail_texts';
import { CardPicture } from '@/active/activities/widget/home_activity_slider_item';
import type { VenueResult } from '@/active/venues/venues';
import { fillText } from '@/localization/fill_text';
import { useTranslate } from '@/localization/localizations_context';
import { navigate } from '@/routes/navigate';
import { UNNAMED_PARTNER_TICKET } from '@/routes/route_generator';
import { Swatch } from '@/styles/palette';
import { colorCss, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { ButtonDecoration } from '@/widget/button_decoration';
import { cardLabel } from '@/widget/content_label';

import type { PartnerTicketArgs } from './partner_ticket_screen';

/**
 * Picking from the union allows only keys that both record types have, so EventCard can't come to
 * depend on a field that just one kind carries.
 */
type EventRecord = Pick<
  ActivitiesResults | VenueResult,
  'id' | 'name' | 'thumbnail' | 'partner' | 'district' | 'state' | 'city' | 'category' | 'ticketCount'
>;

function EventCard({ data, kind }: { data: EventRecord; kind: PartnerTicketArgs['kind'] }) {
  const t = useTranslate();
  const navigation = useNavigation();
  // Sizes the picture: the 32 is the card's padding of 16 on both sides, and the picture gets a
  // third of the rest. At a width of 392 that is 120 with a ratio of 90 / 120 = 0.75, so width
  // times ratio stays 90 on every screen.
  const { width } = useWindowDimensions();
  const name = data.name ?? '';
  // A record without an id opens both pages with 0.
  const id = data.id ?? 0;
  // Missing at either level drops the category line altogether, while an empty name would still
  // take up its line.
  const category = data.category?.categoryObj?.name;
  const tickets: PartnerTicketArgs = { kind, name, id };
  // Built from the raw id, so a record without one ends in `null` or `undefined` here and not in
  // the 0 used above.
  const testID = `partner.events.${kind}.${String(data.id)}`;
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={cardLabel(name)}
        onPress={() =>
          kind === 'activity'
            ? navigate(navigation, 'partner_detail_activities', { id })
            : navigate(navigation, 'partner_detail_venues', { id })
        }
        style={styles.top}
        testID={testID}
      >
        <View style={styles.picture}>
          <CardPicture uri={data.thumbnail} width={(width - 32) / 3} ratio={90 / ((width - 32) / 3)} />
        </View>
        <View style={styles.lines}>
          <Text style={ZazododoTextStyle.btnWhite()}>{name}</Text>
          <Text style={ZazododoTextStyle.boldText()}>{data.partner?.name ?? ''}</Text>
          <Text style={ZazododoTextStyle.hintText()}>{placeLine(data)}</Text>
          {category !== undefined && category !== null && (
            <Text style={ZazododoTextStyle.hintText()}>{category}</Text>
          )}
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={cardLabel(fillText(t('a11y_partner_tickets_of'), { name }))}
        onPress={() => navigation.dispatch(StackActions.push(UNNAMED_PARTNER_TICKET, tickets))}
        style={styles.tickets}
        testID={`${testID}.tickets`}
      >
        <View style={styles.ticketsText}>
          <Text style={ZazododoTextStyle.categoryName()}>{`${data.ticketCount ?? 0} Tickets`}</Text>
        </View>
        <ButtonDecoration bgColor={Swatch.buttonBlue} chevronColor={Swatch.white} />
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
}

/** One of the partner's own activities: a tap opens it on the partner site, the button its tickets. */
export function PartnerEventActivitiesItem({ data }: { data: ActivitiesResults }) {
  return <EventCard data={data} kind="activity" />;
}

/** One of the partner's own venues, as the activities' card. */
export function PartnerEventVenuesItem({ data }: { data: VenueResult }) {
  return <EventCard data={data} kind="venue" />;
}

/**
 * Picture and text share the row one to two, matching the third computed for the picture's width.
 * `overflow: 'hidden'` is needed for the rounded corners to clip the picture and the button.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: 16, paddingTop: 16, gap: 12 },
  top: { flexDirection: 'row', gap: 12 },
  picture: { flex: 1, borderRadius: 5, overflow: 'hidden' },
  lines: { flex: 2, gap: 4 },
  tickets: {
    height: 50,
    borderRadius: 5,
    overflow: 'hidden',
    flexDirection: 'row',
    backgroundColor: colorCss(Swatch.buttonBlue),
  },
  ticketsText: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 2, backgroundColor: colorCss(ZazododoColor.line) },
});
