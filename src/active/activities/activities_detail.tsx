import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import Svg, { Path } from 'react-native-svg';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useConfig } from '@/config/config_wrapper';
import { ModelProvider, useModel, useModelRead } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { navigate, rootNavigator } from '@/routes/navigate';
import { closeWithResult } from '@/routes/page_result';
import { ShareSosmed } from '@/share_sosmed/share_sosmed';
import { brandBlue, colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { FloatingButtonChat } from '@/widget/button_decoration';
import { loadSvg } from '@/widget/general_widget';

import { PartnerActiveModel } from '../partner_active/partner_active_model';
import type { ActivitiesResults } from './activities';
import type { ActivitiesDetailArgs } from './activities_args';
import { ActivitiesModel } from './activities_model';
import { ActivitiesDetailInfo } from './widget/activities_detail_info';
import { ActivitiesDetailSchedule } from './widget/activities_detail_schedule';
import { ActivitiesDetailSummary } from './widget/activities_detail_summary';
import { ActivityGallery } from './widget/activity_gallery';
import { FavouriteHeart } from './widget/favourite_heart';

const HEADER_HEIGHT = 250;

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

type Tab = 'info' | 'schedule';

export function ActivitiesDetailScreen({
  activity,
  appActivities,
}: {
  activity: ActivitiesResults;
  appActivities: ActivitiesModel;
}) {
  const translate = useTranslate();
  const config = useConfig();
  const navigation = useNavigation();
  const model = useModel(ActivitiesModel);
  const partners = useModelRead(PartnerActiveModel);
  const { width } = useWindowDimensions();
  const [shown, setShown] = useState(activity);
  const [tab, setTab] = useState<Tab>('schedule');
  const [sharing, setSharing] = useState(false);
  const [ticketsFailed, setTicketsFailed] = useState(false);
  const id = activity.id;

  const loadTickets = useCallback(() => {
    if (id === null) return;
    void model.getAcctivityTicketList(id).then((done) => setTicketsFailed(!done));
  }, [id, model]);

  // The detail and the tickets go out side by side; a failed detail keeps the opener's record.
  useEffect(() => {
    if (id === null) return;
    void model.getActivityDetails(id).then((done) => {
      const loaded = model.activityDetail;
      if (!done || !loaded) return;
      setShown(loaded);
      partners.updateActivitiesList(loaded);
    });
    loadTickets();
  }, [id, model, partners, loadTickets]);

  const onMarked = (markedId: number, value: boolean) => {
    model.updateActivitiesFavData(markedId, value);
    appActivities.updateActivitiesFavData(markedId, value);
  };

  const openPartner = () => {
    const partnerId = shown.partner?.id ?? null;
    const entry = partners.partnerPage?.results?.find((p) => p.id === partnerId);
    navigate(rootNavigator, 'partner_detail_screen', { partner: entry, id: partnerId ?? 0 });
  };

  const openRating = () =>
    navigate(navigation, 'activities_detail_rating', {
      type: 'activity',
      id: shown.id,
      activity: shown.review ?? undefined,
    });

  const pictures = (shown.galleries ?? []).map((g) => g.image);
  const shareUrl = shown.webUrl ?? `${config.scheme}://${config.activitiesUrl}`;

  return (
    <View style={styles.page} testID="activity.detail">
      {shown.partner === null ? (
        <View style={styles.centre}>
          <ActivityIndicator color={brandBlue()} accessibilityLabel={translate('loading')} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list} testID="activity.detail.scroll">
          <View style={{ height: HEADER_HEIGHT }}>
            <ActivityGallery
              key={shown === activity ? 'opener' : 'loaded'}
              pictures={pictures}
              width={width}
              height={HEADER_HEIGHT}
              testID="activity.detail.gallery"
            />
            <View style={styles.topRow} pointerEvents="box-none">
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={translate('back')}
                onPress={() => closeWithResult(navigation, 'activities_detail', true)}
                style={styles.round}
                testID="activity.detail.back"
              >
                {loadSvg('assets/icon_back.svg', '', undefined, 22)}
              </Pressable>
              <View style={styles.row}>
                <FavouriteHeart
                  key={shown === activity ? 'opener' : 'loaded'}
                  record={shown}
                  kind="activity"
                  name={shown.name ?? ''}
                  onMarked={onMarked}
                  style={styles.heart}
                  testID="activity.detail.heart"
                />
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={translate('share')}
                  onPress={() => setSharing(true)}
                  style={styles.round}
                  testID="activity.detail.share"
                >
                  <ShareIcon />
                </Pressable>
              </View>
            </View>
          </View>
          <ActivitiesDetailSummary activity={shown} onPartner={openPartner} onRating={openRating} />
          <View style={styles.tabs} accessibilityRole="tablist">
            {(['info', 'schedule'] as const).map((t) => (
              <Pressable
                key={t}
                accessibilityRole="tab"
                aria-selected={tab === t}
                onPress={() => setTab(t)}
                style={[styles.tab, tab === t && styles.tabOn]}
                testID={`activity.detail.tab.${t}`}
              >
                <Text style={tab === t ? ZazododoTextStyle.btnWhite() : ZazododoTextStyle.blueText()}>
                  {translate(t === 'info' ? 'activity_info' : 'activity_schedule')}
                </Text>
              </Pressable>
            ))}
          </View>
          {tab === 'info' ? (
            <ActivitiesDetailInfo activity={shown} tickets={model.activitiesTicket} />
          ) : (
            <ActivitiesDetailSchedule
              failed={ticketsFailed}
              onRetry={() => {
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

const SHARE =
  'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11A2.99 2.99 0 1 0 15 5c0 .24.04.47.09.7L8.04 9.81a3 3 0 1 0 0 4.38l7.12 4.16c-.05.21-.08.43-.08.65A2.92 2.92 0 1 0 18 16.08z';

function ShareIcon() {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24">
      <Path d={SHARE} fill={brandBlue()} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingBottom: 96 },
  topRow: {
    position: 'absolute',
    top: 12,
    left: 12,
    right: 12,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  round: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: colorCss(SharedColor.white),
    alignItems: 'center',
    justifyContent: 'center',
  },
  heart: { position: 'relative', top: 0, right: 0, marginRight: 8, width: 34, height: 34, borderRadius: 17 },
  tabs: { flexDirection: 'row', marginTop: 16 },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 3,
    borderBottomColor: colorCss(SharedColor.transparent),
  },
  tabOn: { borderBottomColor: brandBlue() },
});
