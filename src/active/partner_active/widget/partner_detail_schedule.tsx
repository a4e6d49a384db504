/*
 * Draws a partner's activities and venues as two sections, each holding a loading shimmer, an
 * empty message or a few cards. The lists come from PartnerActiveModel, picked by the partner id
 * in the props, and the model's loading flags decide when cards may replace the shimmer. A section
 * with more entries than it shows gets a button to a full page. For activities the press first
 * sets up the filter and starts the read, then navigates.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ActivitiesModel } from '@/active/activities/activities_model';
import { startFilteredList } from '@/active/general_widget/filter_request';
import { useModel, useModelRead } from '@/core/model_provider';
import { AnalyticsModel } from '@/firebase_kivoorder/analytics_model';
import { useTranslate } from '@/localization/localizations_context';
import { navigate } from '@/routes/navigate';
import { Swatch } from '@/styles/palette';
import { brandBlue, colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { BtnWhiteWidget } from '@/widget/btn_white_widget';
import { EmptyDataScreen, loadSvg } from '@/widget/general_widget';

import { PartnerActivityVenueVerShimmer } from '../../shimmer_active';
import { PartnerActiveModel } from '../partner_active_model';
import { PartnerActivityItem } from './partner_activity_item';
import { PartnerVenueItem } from './partner_venue_item';

/**
 * Both the number of cards per section and the threshold for the button: with 3 entries all are on
 * view and no button appears, with 4 the first 3 show and the button does.
 */
const SHOWN = 3;

function Empty({ text }: { text: string }) {
  return (
    <EmptyDataScreen
      image={loadSvg('assets/icon_event_list.svg', '', brandBlue(), 48)}
      message={<Text style={[ZazododoTextStyle.boldText(), styles.centre]}>{text}</Text>}
    />
  );
}

/**
 * BtnWhiteWidget only gives the looks here, as it receives no handler; the press, the role and the
 * label belong to the Pressable around it.
 */
function SeeMore({ onPress, testID }: { onPress: () => void; testID: string }) {
  const t = useTranslate();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('see_more')}
      onPress={onPress}
      testID={testID}
    >
      <BtnWhiteWidget text={t('see_more')} selected={false} borderColor={Swatch.border} style={styles.more} />
    </Pressable>
  );
}

/** The partner page's second tab: up to three activities and three venues, and the way to all of them. */
export function PartnerDetailSchedule({
  partnerName,
  partnerIdText,
}: {
  partnerName: string;
  partnerIdText: string;
}) {
  const t = useTranslate();
  const navigation = useNavigation();
  const model = useModel(PartnerActiveModel);
  const activitiesModel = useModelRead(ActivitiesModel);
  // The window less the tab's padding of 16 on both sides: a window 390 wide gives cards 358 wide.
  const width = useWindowDimensions().width - 32;
  useEffect(() => {
    // Logged on the first showing and again when the partner id changes. A failed log is
    // swallowed, so it neither disturbs the page nor surfaces as an unhandled rejection.
    void AnalyticsModel.firebaseAnalytics.logEvent('partner_schedule').catch(() => {});
  }, [partnerIdText]);
  const vs = model.viewState;
  // This partner's own lists, not those of another partner's page opened above this one meanwhile.
  const partnerId = Number(partnerIdText);
  const activities = model.partnerActivitiesOf(partnerId)?.results;
  const venues = model.partnerVenuesOf(partnerId)?.results;

  // An absent list shows the shimmer even when the flag is down; the empty message needs a list
  // that is there and has no entries.
  let activityList: React.ReactNode;
  if (vs.loadingActivities || !activities) activityList = <PartnerActivityVenueVerShimmer />;
  else if (activities.length === 0) activityList = <Empty text={t('dont_have_activity_yet')} />;
  else
    activityList = activities
      .slice(0, SHOWN)
      .map((a) => <PartnerActivityItem key={String(a.id)} activity={a} width={width} />);

  // Unlike the activities, this section stays blank when nothing is loading and no list is held.
  let venueList: React.ReactNode = null;
  if (vs.loadingVenues) venueList = <PartnerActivityVenueVerShimmer />;
  else if (venues && venues.length === 0) venueList = <Empty text={t('no_venue_yet')} />;
  else if (venues)
    venueList = venues
      .slice(0, SHOWN)
      .map((v) => <PartnerVenueItem key={String(v.id)} venue={v} width={width} />);

  // The same filter object goes to the list set-up and to the read, so both name this partner. The
  // read is not awaited, so the page opens while it is still under way.
  const openActivities = () => {
    const base = { partnerId };
    startFilteredList('activity', base);
    void activitiesModel.getActivitiesFiltered('custom', base);
    navigate(navigation, 'activities_screen', {
      title: t('activity'),
      caption: partnerName,
      sectionKey: 'partner',
    });
  };
  // Starts no read here and hands the route only texts, with the partner's name in brackets after
  // the translated word for venue.
  const openVenues = () =>
    navigate(navigation, 'venues_screen', { title: `${t('venue')} (${partnerName})`, caption: '' });

  // The buttons test the length of the whole list, not of the slice, and are hidden during a load
  // even if an earlier list is held.
  return (
    <View style={styles.tab} testID="partner.detail.schedule">
      <Text style={ZazododoTextStyle.titleProductCart()} accessibilityRole="header">
        {t('activities')}
      </Text>
      <View testID="partner.detail.activities">{activityList}</View>
      {!vs.loadingActivities && (activities?.length ?? 0) > SHOWN && (
        <SeeMore onPress={openActivities} testID="partner.detail.activities.see_more" />
      )}
      <Text style={[ZazododoTextStyle.titleProductCart(), styles.heading]} accessibilityRole="header">
        {t('venue')}
      </Text>
      <View testID="partner.detail.venues">{venueList}</View>
      {!vs.loadingVenues && (venues?.length ?? 0) > SHOWN && (
        <SeeMore onPress={openVenues} testID="partner.detail.venues.see_more" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { padding: 16, backgroundColor: colorCss(SharedColor.white) },
  heading: { marginTop: 16 },
  centre: { textAlign: 'center' },
  more: { height: 44, marginBottom: 8 },
});
