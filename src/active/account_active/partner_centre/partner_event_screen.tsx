/*
 * Shows the partner's activities and venues in two tabs and opens a sheet for creating either.
 * PartnerEvent starts both reads when it mounts, and their answers reach EventList through the
 * shared PartnerProfileModel, not through props. The screen's own state is just the selected tab
 * and whether the sheet is open. A pull rereads the list of the selected tab alone.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { PartnerMeEvents } from '@/active/shimmer_active';
import { log } from '@/core/logger';
import { useModel, useModelRead } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { navigate } from '@/routes/navigate';
import { colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { BottomSheet } from '@/widget/bottom_sheet';
import { HomePullRefresh } from '@/widget/home_pull_refresh';
import { StockIconView } from '@/widget/svg_picture';

import { PartnerProfileModel } from '../partner_profile/partner_profile_model';
import { PartnerEmpty, PartnerTabs, PartnerTopBar } from './partner_centre_parts';
import { PartnerEventActivitiesItem, PartnerEventVenuesItem } from './partner_event_item';

/**
 * These strings also serve as translation keys for the tab labels and as parts of the test ids, so
 * renaming one reaches further than this screen.
 */
type EventTab = 'activity' | 'venue';
const TABS: readonly EventTab[] = ['activity', 'venue'];
/** A pull keeps its indicator at least this long, however fast the answer. */
export const PARTNER_REFRESH_WAIT_MS = 2000;

/**
 * Each tab checks its own loading flag first, so the skeleton replaces cards already held while a
 * read runs. After that, a list that was never filled and an empty one look the same.
 */
function EventList({ tab }: { tab: EventTab }) {
  const t = useTranslate();
  const model = useModel(PartnerProfileModel);
  if (tab === 'activity') {
    if (model.viewState.loadingActivities) return <PartnerMeEvents />;
    const results = model.partnerMeActivities?.results ?? [];
    if (results.length === 0)
      return <PartnerEmpty message={t('no_actity_yet')} testID="partner.events.activity.empty" />;
    // The letter keeps a fallback key apart from real ids: index 0 gives `i0`, which can't clash
    // with an id of 0.
    return results.map((a, i) => <PartnerEventActivitiesItem key={a.id ?? `i${i}`} data={a} />);
  }
  if (model.viewState.loadingVenues) return <PartnerMeEvents />;
  const results = model.partnerMeVenues?.results ?? [];
  if (results.length === 0)
    return <PartnerEmpty message={t('no_venue_yet')} testID="partner.events.venue.empty" />;
  return results.map((v, i) => <PartnerEventVenuesItem key={v.id ?? `i${i}`} data={v} />);
}

function CreateEventSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const t = useTranslate();
  const navigation = useNavigation();
  // The sheet takes a fifth of the window but at least 150, a floor that counts below a height of
  // 750: 900 gives 180, while 600 would give 120 and so gets 150.
  const { height } = useWindowDimensions();
  // Closes the sheet before leaving. This page stays mounted under the creation page, so the sheet
  // would otherwise still be open on the way back.
  const open = (route: 'partner_create_activities' | 'partner_create_venues') => {
    onClose();
    navigate(navigation, route);
  };
  return (
    <BottomSheet
      visible={visible}
      onDismiss={onClose}
      label={t('create_event')}
      testID="partner.events.sheet"
    >
      <View style={[styles.sheet, { height: Math.max(height * 0.2, 150) }]}>
        <View style={styles.sheetHead}>
          <Pressable accessibilityRole="button" accessibilityLabel={t('close')} onPress={onClose} hitSlop={6}>
            <StockIconView name="close" size={24} color={colorCss(SharedColor.black)} />
          </Pressable>
          <Text style={ZazododoTextStyle.titleProductCart()}>{t('create_event')}</Text>
        </View>
        {(['activity', 'venue'] as const).map((kind) => (
          <Pressable
            key={kind}
            accessibilityRole="button"
            accessibilityLabel={t(kind)}
            onPress={() => open(kind === 'activity' ? 'partner_create_activities' : 'partner_create_venues')}
            style={styles.sheetRow}
            testID={`partner.events.sheet.${kind}`}
          >
            <Text style={ZazododoTextStyle.regularText()}>{t(kind)}</Text>
          </Pressable>
        ))}
      </View>
    </BottomSheet>
  );
}

/** The partner's own activities and venues, a tab each, with their tickets and the way to create more. */
export function PartnerEvent() {
  const t = useTranslate();
  const read = useModelRead(PartnerProfileModel);
  const [tab, setTab] = useState<EventTab>('activity');
  const [sheet, setSheet] = useState(false);

  // Both lists are read at once though one is visible, so changing tabs starts no request. Each
  // read has its own catch, so one failing is logged and doesn't hold up the other.
  useEffect(() => {
    void read.getPartnerMeActivity().catch((e: unknown) => log('Own activities not read', e));
    void read.getPartnerMeVenue().catch((e: unknown) => log('Own venues not read', e));
  }, [read]);

  // The wait comes before the request, so a pull lasts 2000 ms plus the time of the answer. `tab`
  // is a dependency because a callback kept from the other tab would reread the wrong list. A read
  // that rejects is not caught here and passes on to HomePullRefresh.
  const onRefresh = useCallback(async () => {
    await new Promise((r) => setTimeout(r, PARTNER_REFRESH_WAIT_MS));
    await (tab === 'activity' ? read.getPartnerMeActivity() : read.getPartnerMeVenue());
  }, [read, tab]);

  // The tab is also the key of the scroll view, so a switch mounts a new one and the other list
  // starts at its top instead of at the old offset.
  return (
    <View style={styles.page} testID="partner.events">
      <PartnerTopBar
        title={t('events_ticket')}
        addLabel={t('a11y_create_event')}
        onAdd={() => setSheet(true)}
        testID="partner.events"
      />
      <PartnerTabs tabs={TABS} selected={tab} onSelect={setTab} testID="partner.events" />
      <HomePullRefresh key={tab} onRefresh={onRefresh} returnMs={400} testID={`partner.events.${tab}.scroll`}>
        <EventList tab={tab} />
      </HomePullRefresh>
      <CreateEventSheet visible={sheet} onClose={() => setSheet(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(SharedColor.white) },
  sheet: { padding: 16, gap: 8 },
  sheetHead: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 8 },
  sheetRow: { paddingVertical: 10 },
});
