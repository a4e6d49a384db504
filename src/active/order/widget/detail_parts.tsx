import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ActivitiesResults } from '@/active/activities/activities';
import { ResultPartnerActive } from '@/active/partner_active/partner_active';
import { VenueResult } from '@/active/venues/venues';
import { useTranslate } from '@/localization/localizations_context';
import { navigate, rootNavigator } from '@/routes/navigate';
import { Swatch } from '@/styles/palette';
import { colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { MapUtils } from '@/utils/map_utils';
import { BtnWhiteWidget } from '@/widget/btn_white_widget';
import { SvgAsset } from '@/widget/svg_picture';

const PLACEHOLDER = require('../../../../assets/img_placeholder.png');

/** Opens the page of a booked activity or venue by its id alone; any other kind opens nothing. */
export function openServicePage(serviceType: string | null, id: number | null): void {
  if (id === null) return;
  if (serviceType === 'Venue')
    navigate(rootNavigator, 'venues_detail', { venue: { ...VenueResult.empty(), id } });
  else if (serviceType === 'Activity')
    navigate(rootNavigator, 'activities_detail', { activity: { ...ActivitiesResults.empty(), id } });
}

/** Opens a partner's page by its id alone. */
export function openPartnerPage(id: number | null): void {
  if (id === null) return;
  navigate(rootNavigator, 'partner_detail_screen', { partner: ResultPartnerActive.withId(id), id: 0 });
}

/** The coloured band over a booking's card: the dates and ids at the start, the status at the end. */
export function DetailBand({
  color,
  children,
  end,
  testID,
}: {
  color: string;
  children: React.ReactNode;
  end: string;
  testID: string;
}) {
  return (
    <View style={[styles.band, { backgroundColor: color }]} testID={testID}>
      <View style={styles.bandStart}>{children}</View>
      <Text style={ZazododoTextStyle.boldText()} testID={`${testID}.status`}>
        {end}
      </Text>
    </View>
  );
}

/** The white card under the band: a title row with the date icon and an optional link, then the rows. */
export function DetailCard({
  title,
  link,
  children,
}: {
  title: string;
  link?: React.ReactNode;
  children: React.ReactNode;
}) {
  return (
    <View style={styles.card}>
      <View style={styles.titleRow}>
        <View style={styles.titleStart}>
          <SvgAsset path="assets/icon_calender_colored.svg" width={20} height={20} />
          <Text style={ZazododoTextStyle.boldText()} accessibilityRole="header">
            {title}
          </Text>
        </View>
        {link}
      </View>
      {children}
    </View>
  );
}

/** The booked service's picture (a drawn one when it has none or it fails), opening its page. */
export function ServicePicture({
  url,
  serviceType,
  id,
  label,
  testID,
}: {
  url: string | null;
  serviceType: string | null;
  id: number | null;
  label: string;
  testID: string;
}) {
  const [failed, setFailed] = useState(false);
  const shown = url !== null && url !== '' && !failed;
  return (
    <ServiceLink serviceType={serviceType} id={id} label={label} testID={testID}>
      <Image
        source={shown ? { uri: url } : PLACEHOLDER}
        style={styles.picture}
        accessibilityLabel={label}
        onError={() => setFailed(true)}
        contentFit="cover"
      />
    </ServiceLink>
  );
}

/** A link to a booked service's page, around whatever shows the service. */
export function ServiceLink({
  serviceType,
  id,
  label,
  testID,
  children,
}: {
  serviceType: string | null;
  id: number | null;
  label: string;
  testID: string;
  children: React.ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={() => openServicePage(serviceType, id)}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/** A link to a partner's page by its id alone, around the partner's name. */
export function PartnerLink({
  id,
  testID,
  children,
}: {
  id: number | null;
  testID: string;
  children: React.ReactNode;
}) {
  return (
    <Pressable accessibilityRole="link" onPress={() => openPartnerPage(id)} testID={testID}>
      {children}
    </Pressable>
  );
}

/** The filled button that opens the maps app at the point. */
export function OpenMapButton({
  latitude,
  longitude,
  testID,
}: {
  latitude: number | null;
  longitude: number | null;
  testID: string;
}) {
  const t = useTranslate();
  const known = latitude !== null && longitude !== null;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={t('open_map')}
      aria-disabled={!known}
      disabled={!known}
      onPress={() => known && void MapUtils.openMap(latitude, longitude)}
      testID={testID}
    >
      <BtnWhiteWidget text={t('open_map')} selected borderColor={Swatch.border} style={styles.map} />
    </Pressable>
  );
}

/** The thin line between a card's parts. */
export function DetailDivider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    padding: 12,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
  bandStart: { flex: 1, gap: 2 },
  card: {
    backgroundColor: colorCss(SharedColor.white),
    borderWidth: 1,
    borderColor: colorCss(SharedColor.cardBorder),
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
    padding: 12,
    gap: 12,
  },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  titleStart: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  picture: { width: 90, height: 90, borderRadius: 6 },
  map: { width: 90, height: 32, marginTop: 8 },
  divider: { height: 1, backgroundColor: colorCss(ZazododoColor.line) },
});
