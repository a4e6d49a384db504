/*
 * Shows one venue, first from the record its opener passed and then from the loaded detail. On
 * mount the page asks its own model for the detail and the tickets; `shown` holds the record on
 * screen, and a failure flag for each request decides which retry is offered. A record without a
 * bookmark flag counts as incomplete and gives a circle, or a full-page retry once its detail
 * failed. The loaded venue goes on to the partner model and a favourite mark to the app-wide
 * venues model, so that lists outside this page follow.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useConfig } from '@/config/config_wrapper';
import { ModelProvider, useModel, useModelRead } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { closeWithResult } from '@/routes/page_result';
import { ShareSosmed } from '@/share_sosmed/share_sosmed';
import { brandBlue, colorCss, ZazododoColor } from '@/styles/styles';

import { ActivitiesDetailInfo } from '../activities/widget/activities_detail_info';
import { ActivitiesDetailSummary } from '../activities/widget/activities_detail_summary';
import { useDetailLinks } from '../activities/widget/detail_links';
import {
  DetailHeader,
  DetailLoadFailed,
  DetailTabs,
  type DetailTab,
} from '../activities/widget/detail_page_parts';
import { PartnerActiveModel } from '../partner_active/partner_active_model';
import type { VenueResult } from './venues';
import type { VenuesDetailArgs } from './venues_args';
import { VenuesModel } from './venues_model';
import { VenuesDetailSchedule } from './widget/venues_detail_schedule';

/** The venue page: a model of its own, so loading it never replaces the app-wide lists. */
export function VenuesDetail({ args }: { args: VenuesDetailArgs }) {
  const config = useConfig();
  // The lists every other page shows; the page's own model hides this one below.
  const appVenues = useModelRead(VenuesModel);
  return (
    <ModelProvider models={[{ type: VenuesModel, create: () => new VenuesModel(config) }]}>
      <VenuesDetailScreen venue={args.venue} appVenues={appVenues} />
    </ModelProvider>
  );
}

/**
 * Needs the page's own `VenuesModel` as the nearest provider: `useModel` finds that one, while
 * `appVenues` is the outer model, handed in because it can't be reached by type from here.
 */
export function VenuesDetailScreen({ venue, appVenues }: { venue: VenueResult; appVenues: VenuesModel }) {
  const translate = useTranslate();
  const config = useConfig();
  const navigation = useNavigation();
  const model = useModel(VenuesModel);
  const partners = useModelRead(PartnerActiveModel);
  const { width } = useWindowDimensions();
  // Starts as the opener's object and is swapped after a successful load. The header's `fresh`
  // compares the two by identity, so copying the record here would make it look loaded.
  const [shown, setShown] = useState(venue);
  const [tab, setTab] = useState<DetailTab>('schedule');
  const [sharing, setSharing] = useState(false);
  const [detailFailed, setDetailFailed] = useState(false);
  const [ticketsFailed, setTicketsFailed] = useState(false);
  // An answer after the page closed changes nothing.
  const open = useRef(true);
  const id = venue.id;

  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  // The promise tells only whether the answer was stored, so the record itself is read from
  // `model.venueDetail`. With a null id no request goes out.
  const loadDetail = useCallback(() => {
    if (id === null) return;
    void model.getVenueDetails(id).then((done) => {
      const loaded = model.venueDetail;
      if (!open.current) return;
      if (!done || !loaded) {
        // This shows only while the record on screen lacks its bookmark flag; a fuller record
        // stays up without an error.
        setDetailFailed(true);
        return;
      }
      setShown(loaded);
      partners.updateVenuesList(loaded);
    });
  }, [id, model, partners]);

  // The tickets themselves stay in the model; the page keeps just the outcome, and a later success
  // clears the flag again.
  const loadTickets = useCallback(() => {
    if (id === null) return;
    void model.getVenuesTicketList(id).then((done) => {
      if (open.current) setTicketsFailed(!done);
    });
  }, [id, model]);

  // The detail and the tickets go out side by side; a failed detail keeps the opener's record.
  useEffect(() => {
    // The model numbers its requests per field, so these two don't drop each other's answers. Both
    // callbacks change with the id, which makes the effect load again for another venue.
    loadDetail();
    loadTickets();
  }, [loadDetail, loadTickets]);

  // This page never loads a list into its own model, so there the call changes no entry and just
  // notifies. The second call sets the mark on the entries with this id in the app-wide list.
  const onMarked = (markedId: number, value: boolean) => {
    model.updateVenuesFavData(value, markedId);
    appVenues.updateVenuesFavData(value, markedId);
  };

  const { openPartner, openRating } = useDetailLinks(shown, 'venue');

  // Null images are kept, so four entries without a picture still give four places in the gallery.
  // The empty record has no list at all, hence the fallback.
  const pictures = (shown.galleries ?? []).map((g) => g.image);
  // A venue without a web address is shared as a link to the app's own scheme; an empty string
  // would count as an address, since `??` replaces just null and undefined.
  const shareUrl = shown.webUrl ?? `${config.scheme}://${config.activitiesUrl}`;
  // Null means "not known yet", unlike false: an opener's record with `isBookmarked` false is
  // shown at once, one with null waits for the detail.
  const waiting = shown.isBookmarked === null;

  return (
    <View style={styles.page} testID="venue.detail">
      {waiting && detailFailed ? (
        <DetailLoadFailed
          kind="venue"
          onBack={() => closeWithResult(navigation, 'venues_detail', true)}
          onRetry={() => {
            // Cleared before the request, so the circle takes the place of the error while the new
            // attempt runs.
            setDetailFailed(false);
            loadDetail();
          }}
        />
      ) : waiting ? (
        <View style={styles.centre}>
          <ActivityIndicator size={10} color={brandBlue()} accessibilityLabel={translate('loading')} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list} testID="venue.detail.scroll">
          <DetailHeader
            kind="venue"
            record={shown}
            name={shown.name ?? ''}
            pictures={pictures}
            fresh={shown !== venue}
            width={width}
            onBack={() => closeWithResult(navigation, 'venues_detail', true)}
            onShare={() => setSharing(true)}
            onMarked={onMarked}
          />
          <ActivitiesDetailSummary
            kind="venue"
            activity={shown}
            onPartner={openPartner}
            onRating={openRating}
          />
          <DetailTabs
            kind="venue"
            tab={tab}
            onTab={setTab}
            labels={{ info: 'venue_info', schedule: 'venue_schedule' }}
          />
          {tab === 'info' ? (
            <ActivitiesDetailInfo kind="venue" activity={shown} tickets={model.venuesTicket} />
          ) : (
            <VenuesDetailSchedule
              failed={ticketsFailed}
              onRetry={() => {
                // Without this reset the schedule would go on showing the failure until the new
                // answer came.
                setTicketsFailed(false);
                loadTickets();
              }}
            />
          )}
        </ScrollView>
      )}
      {sharing && (
        <ShareSosmed text={translate('lets_join_us')} url={shareUrl} onClose={() => setSharing(false)} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(ZazododoColor.whiteShades[800]) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingBottom: 48 },
});
