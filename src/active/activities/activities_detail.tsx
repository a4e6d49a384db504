/*
 * Shows one activity, starting from the record its opener passed and replacing it when the full
 * detail arrives. The outer component gives the page its own activities model and hands the
 * app-wide one down as a prop; the inner one loads the detail and the tickets, keeps a failure
 * flag for each and chooses between error, spinner and content. Loaded records are passed on to
 * the partner model, and favourite marks go to both activities models, so the lists behind the
 * page stay in step.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useConfig } from '@/config/config_wrapper';
import { ModelProvider, useModel, useModelRead } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { closeWithResult } from '@/routes/page_result';
import { ShareSosmed } from '@/share_sosmed/share_sosmed';
import { brandBlue, colorCss, SharedColor } from '@/styles/styles';
import { FloatingButtonChat } from '@/widget/button_decoration';

import { PartnerActiveModel } from '../partner_active/partner_active_model';
import type { ActivitiesResults } from './activities';
import type { ActivitiesDetailArgs } from './activities_args';
import { ActivitiesModel } from './activities_model';
import { ActivitiesDetailInfo } from './widget/activities_detail_info';
import { ActivitiesDetailSchedule } from './widget/activities_detail_schedule';
import { ActivitiesDetailSummary } from './widget/activities_detail_summary';
import { useDetailLinks } from './widget/detail_links';
import { DetailHeader, DetailLoadFailed, DetailTabs, type DetailTab } from './widget/detail_page_parts';

/** The activity page: a model of its own, so loading it never replaces the app-wide lists. */
export function ActivitiesDetail({ args }: { args: ActivitiesDetailArgs }) {
  const config = useConfig();
  // The lists every other page shows; the page's own model hides this one below.
  const appActivities = useModelRead(ActivitiesModel);
  return (
    <ModelProvider models={[{ type: ActivitiesModel, create: () => new ActivitiesModel(config) }]}>
      <ActivitiesDetailScreen activity={args.activity} appActivities={appActivities} />
    </ModelProvider>
  );
}

export function ActivitiesDetailScreen({
  activity,
  appActivities,
}: {
  /**
   * Supplies the id for both loads and the first record to show. It is also compared by identity
   * with the shown record to tell the header whether a loaded one has replaced it.
   */
  activity: ActivitiesResults;
  appActivities: ActivitiesModel;
}) {
  const translate = useTranslate();
  const config = useConfig();
  const navigation = useNavigation();
  const model = useModel(ActivitiesModel);
  const partners = useModelRead(PartnerActiveModel);
  const { width } = useWindowDimensions();
  // The prop is used only for the first render; after that, only a successful detail load changes
  // the shown record.
  const [shown, setShown] = useState(activity);
  const [tab, setTab] = useState<DetailTab>('schedule');
  const [sharing, setSharing] = useState(false);
  // The two failures are kept apart because they show in different places: failed tickets affect
  // the schedule tab, while a failed detail replaces the page only when there is no record to fall
  // back on.
  const [ticketsFailed, setTicketsFailed] = useState(false);
  const [detailFailed, setDetailFailed] = useState(false);
  // Taken from the prop and not from the shown record, so swapping in the loaded record leaves the
  // callbacks below unchanged and does not start the effect again.
  const id = activity.id;

  // Loads the tickets into the page's model and keeps only whether that worked. A null id sends
  // nothing.
  const loadTickets = useCallback(() => {
    if (id === null) return;
    void model.getAcctivityTicketList(id).then((done) => setTicketsFailed(!done));
  }, [id, model]);

  const loadDetail = useCallback(() => {
    if (id === null) return;
    void model.getActivityDetails(id).then((done) => {
      // Read after the promise settles, because the method answers only true or false and leaves
      // the record on the model. A missing record counts as a failure even when the answer was
      // true.
      const loaded = model.activityDetail;
      if (!done || !loaded) {
        setDetailFailed(true);
        return;
      }
      setShown(loaded);
      // Lets the partner page underneath show the fresh record too, without a load of its own.
      partners.updateActivitiesList(loaded);
    });
  }, [id, model, partners]);

  // The detail and the tickets go out side by side; a failed detail keeps the opener's record.
  useEffect(() => {
    loadDetail();
    loadTickets();
  }, [loadDetail, loadTickets]);

  // The page's model and the app-wide one hold separate lists, so the mark has to be written to
  // both; with only the first, the list the user returns to would keep the old heart.
  const onMarked = (markedId: number, value: boolean) => {
    model.updateActivitiesFavData(markedId, value);
    appActivities.updateActivitiesFavData(markedId, value);
  };

  const { openPartner, openRating } = useDetailLinks(shown, 'activity');

  // Null galleries become an empty list here, so the header can count on an array.
  const pictures = (shown.galleries ?? []).map((g) => g.image);
  // A record without its own web address shares the general activities address, built from the
  // configured scheme.
  const shareUrl = shown.webUrl ?? `${config.scheme}://${config.activitiesUrl}`;

  const back = () => closeWithResult(navigation, 'activities_detail', true);
  // Opened with only an id, the page has nothing to show until its detail loads.
  const waiting = shown.partner === null;
  return (
    <View style={styles.page} testID="activity.detail">
      {waiting && detailFailed ? (
        <DetailLoadFailed
          kind="activity"
          onBack={back}
          onRetry={() => {
            // Cleared before the request goes out, so the page returns to the spinner while it
            // waits; a second failure sets it again.
            setDetailFailed(false);
            loadDetail();
            // The tickets are requested again only if they failed too; tickets that loaded, or are
            // still on their way, are left alone.
            if (ticketsFailed) {
              setTicketsFailed(false);
              loadTickets();
            }
          }}
        />
      ) : waiting ? (
        <View style={styles.centre}>
          <ActivityIndicator color={brandBlue()} accessibilityLabel={translate('loading')} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list} testID="activity.detail.scroll">
          <DetailHeader
            kind="activity"
            record={shown}
            name={shown.name ?? ''}
            pictures={pictures}
            fresh={shown !== activity}
            width={width}
            onBack={back}
            onShare={() => setSharing(true)}
            onMarked={onMarked}
          />
          <ActivitiesDetailSummary activity={shown} onPartner={openPartner} onRating={openRating} />
          <DetailTabs
            kind="activity"
            tab={tab}
            onTab={setTab}
            labels={{ info: 'activity_info', schedule: 'activity_schedule' }}
          />
          {tab === 'info' ? (
            <ActivitiesDetailInfo activity={shown} tickets={model.activitiesTicket} />
          ) : (
            <ActivitiesDetailSchedule
              failed={ticketsFailed}
              onRetry={() => {
                // Clearing the flag first takes the error away while the new request runs; its
                // result then sets the flag afresh.
                setTicketsFailed(false);
                loadTickets();
              }}
            />
          )}
        </ScrollView>
      )}
      <FloatingButtonChat iconPath="assets/new-icon-chat.svg" />
      {sharing && (
        <ShareSosmed text={translate('lets_join_us')} url={shareUrl} onClose={() => setSharing(false)} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingBottom: 96 },
});
