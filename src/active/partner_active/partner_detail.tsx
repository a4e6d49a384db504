/*
 * Shows one partner's page from the record the opener passed and swaps in the full record once the
 * shared model has fetched it. On mount the screen asks the model for the detail, the activities
 * and the venues; only the outcome of the detail request is handled here. Until a record with a
 * user is held, a bare back button sits above a spinner or, after a failed load, an error with
 * retry. The screen keeps the tab, hours and sharing state itself and passes the hours state to
 * the card, whose callbacks change it.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { detailPageStyles } from '@/active/activities/widget/detail_page_parts';
import { CardPicture } from '@/active/activities/widget/home_activity_slider_item';
import { ModelProvider, useModel } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { navigate } from '@/routes/navigate';
import { closeWithResult } from '@/routes/page_result';
import { ShareSosmed } from '@/share_sosmed/share_sosmed';
import { Swatch } from '@/styles/palette';
import { brandBlue, colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { ErrorView } from '@/widget/error_view';
import { loadSvg } from '@/widget/general_widget';

import type { ResultPartnerActive } from './partner_active';
import { PartnerActiveModel } from './partner_active_model';
import type { PartnerDetailArgs } from './partner_args';
import { PartnerModel } from './partner_model';
import { PartnerDetailCard } from './widget/partner_detail_card';
import { PartnerDetailInfo } from './widget/partner_detail_info';
import { PartnerDetailSchedule } from './widget/partner_detail_schedule';

/** Shared for a partner without a page of its own. */
export const FALLBACK_SHARE_URL = 'www.kivorama.com';
/**
 * Dividing this by the window width gives the picture's ratio, so a width of 400 gives 0.625 and
 * the cover stays 250 high.
 */
const HEADER_HEIGHT = 250;
const SHOWN_HOURS = 2;

/** The partner route's page: a partner model of its own around the partner page. */
export function PartnerDetail({ args }: { args: PartnerDetailArgs }) {
  return (
    <ModelProvider models={[{ type: PartnerModel, create: () => new PartnerModel() }]}>
      <View style={styles.page} testID="partner.detail">
        <PartnerDetailScreen args={args} />
      </View>
    </ModelProvider>
  );
}

/** A record worth drawing: an id alone (the order and ticket views' record) waits for the detail. */
const drawable = (p: ResultPartnerActive | undefined): p is ResultPartnerActive => !!p && p.user !== null;

/** One partner: cover, card, and the info or activities-and-venues tab; its detail replaces the opener's record once. */
export function PartnerDetailScreen({ args }: { args: PartnerDetailArgs }) {
  const t = useTranslate();
  const navigation = useNavigation();
  // The provider above creates only a PartnerModel, so this model must come from a provider
  // further up the tree.
  const model = useModel(PartnerActiveModel);
  const { width } = useWindowDimensions();
  // The opener's record is just the starting value; a later change of args.partner does not reset
  // it.
  const [shown, setShown] = useState(args.partner);
  const [showInfo, setShowInfo] = useState(true);
  const [expanded, setExpanded] = useState(false);
  const [shownHours, setShownHours] = useState(SHOWN_HOURS);
  const [sharing, setSharing] = useState(false);
  // Matters only while there is nothing drawable: when the detail fails behind a full record, that
  // record stays on screen.
  const [failed, setFailed] = useState(false);
  // The record's id wins over args.id, since partner cards open this page with the record and an
  // id of 0.
  const id = args.partner?.id ?? args.id;

  // Memoised because the effect below depends on it: a new function on each render would run the
  // effect and its three requests again.
  const loadDetail = useCallback(() => {
    void model.getPartnerDetails(id).then((done) => {
      if (done && model.partnerDetail) setShown(model.partnerDetail);
      else setFailed(true);
    });
  }, [id, model]);
  // Clearing the flag first brings the spinner back; only the detail is asked for again.
  const retry = () => {
    setFailed(false);
    loadDetail();
  };

  // The detail, the activities and the venues go out side by side.
  useEffect(() => {
    loadDetail();
    void model.getPartnerActivity(id);
    void model.getPartnerVenue(id);
  }, [id, model, loadDetail]);

  // Built once for both returns, so the page can also be left while loading or after a failure.
  // Closing hands true to the opener.
  const back = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('back')}
      onPress={() => closeWithResult(navigation, 'partner_detail_screen', true)}
      style={detailPageStyles.round}
      testID="partner.detail.back"
    >
      {loadSvg('assets/icon_back.svg', '', undefined, 22)}
    </Pressable>
  );

  // All hooks stay above this early return, as React needs the same hooks on each render. Past it,
  // shown is known to be a record with a user, which the handlers below rely on.
  if (!drawable(shown))
    return (
      <>
        <View style={styles.bareTop}>{back}</View>
        {failed ? (
          <ErrorView onRetry={retry} testID="partner.detail.error" />
        ) : (
          <View style={styles.centre}>
            <ActivityIndicator
              size={10}
              color={brandBlue()}
              accessibilityLabel={t('loading')}
              testID="partner.detail.loading"
            />
          </View>
        )}
      </>
    );

  const toggleHours = () => {
    const next = !expanded;
    setExpanded(next);
    // With seven rows the count goes from 2 to 7 and back to 2; a record without hours keeps 2.
    setShownHours(next ? (shown.operationalTimes?.length ?? SHOWN_HOURS) : SHOWN_HOURS);
  };
  const openRating = () =>
    navigate(navigation, 'activities_detail_rating', {
      type: 'partner',
      id,
      partner: shown.review ?? undefined,
    });

  // Only the chosen tab's body is mounted, so switching tabs discards the local state of the
  // other.
  return (
    <>
      <ScrollView contentContainerStyle={styles.list} testID="partner.detail.scroll">
        <View style={{ height: HEADER_HEIGHT }}>
          <CardPicture uri={shown.cover} width={width} ratio={HEADER_HEIGHT / width} />
          <View style={detailPageStyles.topRow} pointerEvents="box-none">
            {back}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('share')}
              onPress={() => setSharing(true)}
              style={detailPageStyles.round}
              testID="partner.detail.share"
            >
              {loadSvg('assets/share.svg', '', brandBlue(), 18)}
            </Pressable>
          </View>
        </View>
        <PartnerDetailCard
          partner={shown}
          shownHours={shownHours}
          expanded={expanded}
          onToggleHours={toggleHours}
          onRating={openRating}
        />
        <View style={[detailPageStyles.tabs, styles.tabs]} accessibilityRole="tablist">
          {(
            [
              [true, t('partner_info'), 'info'],
              [false, 'Activities & Venues', 'schedule'],
            ] as const
          ).map(([info, label, key]) => (
            <Pressable
              key={key}
              accessibilityRole="tab"
              aria-selected={showInfo === info}
              onPress={() => setShowInfo(info)}
              style={[detailPageStyles.tab, showInfo === info && detailPageStyles.tabOn]}
              testID={`partner.detail.tab.${key}`}
            >
              <Text style={ZazododoTextStyle.boldText()}>{label}</Text>
            </Pressable>
          ))}
        </View>
        {showInfo ? (
          <PartnerDetailInfo partner={shown} />
        ) : (
          <PartnerDetailSchedule partnerName={shown.name ?? ''} partnerIdText={String(id)} />
        )}
      </ScrollView>
      {sharing && (
        <ShareSosmed
          text={t('lets_join_us')}
          url={shown.webUrl ?? FALLBACK_SHARE_URL}
          onClose={() => setSharing(false)}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCss(Swatch.disabledFill) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bareTop: { padding: 12 },
  list: { paddingBottom: 48 },
  tabs: { backgroundColor: colorCss(SharedColor.white) },
});
