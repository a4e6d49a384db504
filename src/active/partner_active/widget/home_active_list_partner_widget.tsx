/*
 * Lays out a horizontally scrolling row of partner cards under a titled header, sized from the
 * window width. The page of partners comes in as a prop while the loading flag comes from the
 * shared model, so the shimmer appears only when a page is already present. Past that check the
 * body is the shimmer, the empty cell or the cards, in that order of precedence.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Platform, ScrollView, useWindowDimensions, View } from 'react-native';

import { SliderEmptyCell, SliderHeader, sliderStyles } from '@/active/activities/widget/slider_parts';
import { useModel } from '@/core/model_provider';
import { AnalyticsModel } from '@/firebase_kivoorder/analytics_model';
import { useTranslate } from '@/localization/localizations_context';
import { navigate } from '@/routes/navigate';

import { LatestPartnerVerShimmer } from '../../shimmer_active';
import { PartnerActiveModel, type PartnerActive } from '../partner_active_model';
import { HomeActivePartnerItem } from './home_active_partner_item';

/** The partner row's height as a share of the card width, by platform only. */
export function partnerRowFactor(os: string): number {
  return os === 'android' ? 1.88 : 1.68;
}

/** The latest partners: a titled row of partner cards with an upper-case see-all; nothing without a page. */
export function HomeActiveListPartnerWidget({
  title,
  caption,
  partners,
}: {
  title: string;
  caption: string;
  partners: PartnerActive | undefined;
}) {
  const translate = useTranslate();
  const model = useModel(PartnerActiveModel);
  const navigation = useNavigation();
  // A little over two cards span the window, which leaves part of the next one visible; a window
  // of 391 gives 170 per card.
  const width = useWindowDimensions().width / 2.3;
  if (!partners) return null;
  // With a card width of 170, Android allows 319.6 and other platforms 285.6.
  const rowHeight = width * partnerRowFactor(Platform.OS);
  // Null results count as an empty page.
  const results = partners.results ?? [];
  return (
    <View style={sliderStyles.section} testID="partner_slider">
      <SliderHeader
        title={title}
        caption={caption}
        testID="partner_slider"
        seeAllText={translate('see_all').toUpperCase()}
        onSeeAll={() => {
          // Navigation comes first and the log call is not awaited; a rejected log is swallowed so
          // it cannot disturb the press.
          navigate(navigation, 'partner_activity_grid_screen', { title, subtitle: caption });
          void AnalyticsModel.firebaseAnalytics.logEvent('latest_partner_detail').catch(() => {});
        }}
      />
      {model.viewState.loading ? (
        <View style={{ maxHeight: rowHeight }}>
          <LatestPartnerVerShimmer w={width} />
        </View>
      ) : results.length === 0 ? (
        <SliderEmptyCell text={translate('dont_have_partner_yet')} />
      ) : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={{ maxHeight: rowHeight }}
          contentContainerStyle={sliderStyles.row}
        >
          {results.map((p, i) => (
            <HomeActivePartnerItem key={`${String(p.id)}-${i}`} width={width} partner={p} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}
