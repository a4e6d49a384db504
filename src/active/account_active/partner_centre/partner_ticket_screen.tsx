/*
 * Shows one service's tickets under two tabs and keeps them in step with the partner model. Once
 * mounted it asks the model for the page; the model stores the reply with the service id it was
 * read for, and an effect here accepts the page when that id matches, splitting it into upcoming
 * and expired. Adding a ticket opens the create route with a callback that waits and then rereads.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { log } from '@/core/logger';
import { useModel, useModelRead } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { navigate } from '@/routes/navigate';
import { colorCss, SharedColor } from '@/styles/styles';
import { useNavigation } from '@react-navigation/native';

import { PartnerProfileModel } from '../partner_profile/partner_profile_model';
import { PartnerEmpty, PartnerTabs, PartnerTopBar } from './partner_centre_parts';
import { PartnerTicketActivity, PartnerTicketVenue } from './partner_ticket_list';
import { splitTickets, type PartnerTicketLike, type TicketSplit } from './ticket_split';

/** Whose tickets the page shows: the kind of the service, its name (the title) and its id. */
export interface PartnerTicketArgs {
  kind: 'activity' | 'venue';
  name: string;
  id: number;
}

type TicketTab = 'upcoming' | 'expired';
const TABS: readonly TicketTab[] = ['upcoming', 'expired'];
/** A new ticket is reread this long after the partner site reports it. */
export const NEW_TICKET_WAIT_MS = 1500;

/**
 * First value of the lists; `setLists` replaces it, and nothing adds to its arrays.
 */
const NONE: TicketSplit<PartnerTicketLike> = { upcoming: [], expired: [] };

/** The tickets of one of the partner's activities or venues, upcoming and expired. */
export function PartnerTicket({ kind, name, id }: PartnerTicketArgs) {
  const t = useTranslate();
  const navigation = useNavigation();
  const read = useModelRead(PartnerProfileModel);
  const model = useModel(PartnerProfileModel);
  const [tab, setTab] = useState<TicketTab>('upcoming');
  const [lists, setLists] = useState(NONE);

  const page = kind === 'activity' ? model.meActivitiesTicket : model.meVenuesTicket;
  const service = kind === 'activity' ? model.meActivitiesTicketService : model.meVenuesTicketService;
  // A page the model held before this screen opened is never shown.
  const seen = useRef(page);
  // Pages are compared by object identity, so an accepted reply is split once. A page read for
  // another id is skipped and the lists stay as they were.
  useEffect(() => {
    if (page === seen.current || page === null || service !== id) return;
    seen.current = page;
    // The split uses the time the page arrived: a ticket ending at 10:00 in a page taken at 09:59
    // stays upcoming until the next read.
    setLists(splitTickets<PartnerTicketLike>(page.results ?? [], Date.now()));
  }, [page, service, id]);

  // Stable while the kind, id and model stay the same; a new function per render would make the
  // effect below read again each time.
  const readTickets = useCallback(
    () =>
      kind === 'activity'
        ? read.getMeAcctivityTicketList({ activityId: id })
        : read.getMeVenuesTicketList({ venueId: id }),
    [kind, id, read],
  );
  useEffect(() => {
    // The read notifies listeners before its first wait, and the timer moves that out of the
    // effect. The cleanup stops a read that has not begun, not one under way.
    const timer = setTimeout(() => void readTickets().catch((e: unknown) => log('Tickets not read', e)), 0);
    return () => clearTimeout(timer);
  }, [readTickets]);

  const callback = useCallback(async () => {
    await new Promise((r) => setTimeout(r, NEW_TICKET_WAIT_MS));
    // The model answers false instead of rejecting when a request fails, so the second read still
    // follows a failed first one.
    await readTickets();
    await (kind === 'activity' ? read.getPartnerMeActivity() : read.getPartnerMeVenue());
  }, [kind, read, readTickets]);

  const add = () => {
    const args = { id, callback: () => void callback().catch((e: unknown) => log('Tickets not reread', e)) };
    if (kind === 'activity') navigate(navigation, 'partner_create_ticket_activity', args);
    else navigate(navigation, 'partner_create_ticket_venue', args);
  };

  const loading = model.viewState.loading;
  const shown = lists[tab];
  // The capital letter matters: JSX takes a lower-case name for a built-in element.
  const List = kind === 'activity' ? PartnerTicketActivity : PartnerTicketVenue;
  return (
    <View style={styles.page} testID="partner.tickets">
      <PartnerTopBar title={name} addLabel={t('a11y_add_ticket')} onAdd={add} testID="partner.tickets" />
      <PartnerTabs tabs={TABS} selected={tab} onSelect={setTab} testID="partner.tickets" />
      <ScrollView style={styles.fill} alwaysBounceVertical testID={`partner.tickets.${tab}`}>
        {shown.length > 0 || loading ? (
          <List id={id} tickets={shown} loading={loading} />
        ) : (
          <PartnerEmpty message="You have no ticket yet" testID={`partner.tickets.${tab}.empty`} />
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  fill: { flex: 1 },
});
