/*
 * Lays out a partner's information tab as icon sections parted by thin lines, with the map last.
 * Missing texts become empty ones, while absent social links and, without an address, the map are
 * left out. Taps leave through different helpers: the phone number through callPartner, social
 * icons through openPartnerPage, and links inside the description through openPartnerLink.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { openPartnerLink } from '@/active/activities/widget/activity_detail_texts';
import { DetailMap } from '@/active/activities/widget/detail_map';
import { useTranslate } from '@/localization/localizations_context';
import type { TextKey } from '@/localization/app_localizations';
import { HtmlRenderer } from '@/platform/html_renderer';
import { colorCss, SharedColor, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { loadSvg } from '@/widget/general_widget';

import type { ResultPartnerActive } from '../partner_active';
import { callPartner, openPartnerPage } from '../partner_links';

// Where the map looks when the partner's address has no position.
export const FALLBACK_POINT = { latitude: -6.243036558202602, longitude: 106.8042209486776 };

/**
 * A PNG, so it is drawn with Image and not loadSvg; the bundler needs a literal path in require.
 */
const CLUB_ICON = require('../../../../assets/kivo_club/icon_club_share_community.png');

/**
 * Kept outside the component so that each render passes the same object to HtmlRenderer.
 */
const HTML_STYLES = { p: { fontSize: 14 } } as const;

/**
 * Each key is also a field name of the partner record, which lets the tab read the address with
 * partner[key].
 */
type SocialKey = 'facebook' | 'twitter' | 'instagram' | 'youtube' | 'website' | 'vovidire';
/**
 * Key, SVG path and label, in display order. A null path stands for the club PNG; website and
 * community_club are text keys to translate, the other labels are used as written.
 */
const SOCIAL: readonly [SocialKey, string | null, string][] = [
  ['facebook', 'assets/facebook.svg', 'Facebook'],
  ['twitter', 'assets/twitter.svg', 'Twitter'],
  ['instagram', 'assets/instagram.svg', 'Instagram'],
  ['youtube', 'assets/youtube.svg', 'YouTube'],
  ['website', 'assets/website.svg', 'website'],
  ['vovidire', null, 'community_club'],
];

/**
 * A section without children still shows its icon and title, as location does when there is no
 * address.
 */
function Section({
  icon,
  title,
  children,
  testID,
}: {
  icon: string;
  title: TextKey;
  children?: React.ReactNode;
  testID: string;
}) {
  const t = useTranslate();
  return (
    <View style={styles.section} testID={testID}>
      <View style={styles.icon}>{loadSvg(icon, '')}</View>
      <View style={styles.content}>
        <Text style={ZazododoTextStyle.greyText()}>{t(title)}</Text>
        {children}
      </View>
    </View>
  );
}

const Line = () => <View style={styles.line} />;

/** The partner page's information tab: contacts, type, description, location and map. */
export function PartnerDetailInfo({ partner }: { partner: ResultPartnerActive }) {
  const t = useTranslate();
  const { width } = useWindowDimensions();
  const address = partner.address;
  const latitude = address?.latitude ?? null;
  const longitude = address?.longitude ?? null;
  // Both coordinates are needed: if either is null the whole fallback pair is used, so a real
  // latitude never meets a fallback longitude. A coordinate of 0 is kept, since only null is
  // tested.
  const point = latitude === null || longitude === null ? FALLBACK_POINT : { latitude, longitude };
  // Null and empty addresses drop their icon; any other text keeps it, though openPartnerPage
  // opens just http and https.
  const socials = SOCIAL.filter(([key]) => partner[key] !== null && partner[key] !== '');
  // The description's width is the window less 72: 32 for the section's side padding, 32 for the
  // icon column and 8 to spare.
  return (
    <View style={styles.tab} testID="partner.detail.info">
      <Section icon="assets/icon_phone.svg" title="contacts" testID="partner.info.contacts">
        <Pressable
          accessibilityRole="link"
          onPress={() => callPartner(partner.phone)}
          testID="partner.info.phone"
        >
          <Text style={ZazododoTextStyle.titleProductCart()}>{partner.phone ?? ''}</Text>
        </Pressable>
        <View style={styles.socials}>
          {socials.map(([key, icon, label]) => (
            <Pressable
              key={key}
              accessibilityRole="link"
              accessibilityLabel={label === 'website' || label === 'community_club' ? t(label) : label}
              onPress={() => openPartnerPage(partner[key] ?? '')}
              style={styles.social}
              testID={`partner.info.${key}`}
            >
              {icon === null ? <Image source={CLUB_ICON} style={styles.club} /> : loadSvg(icon, '')}
            </Pressable>
          ))}
        </View>
      </Section>
      <Line />
      <Section icon="assets/partner type.svg" title="partner_type" testID="partner.info.type">
        <Text style={ZazododoTextStyle.noteText()}>{partner.type ?? ''}</Text>
      </Section>
      <Line />
      <Section icon="assets/group.svg" title="description" testID="partner.info.description">
        <HtmlRenderer
          html={partner.description ?? ''}
          width={width - 72}
          onLinkPress={openPartnerLink}
          tagsStyles={HTML_STYLES}
        />
      </Section>
      <Line />
      <Section icon="assets/location.svg" title="location" testID="partner.info.location">
        {address && <Text style={ZazododoTextStyle.detailActivity()}>{address.address ?? ''}</Text>}
      </Section>
      {address && (
        <DetailMap
          latitude={point.latitude}
          longitude={point.longitude}
          label={t('view_on_map')}
          testID="partner.info.map"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { paddingTop: 8, paddingBottom: 24, backgroundColor: colorCss(SharedColor.white) },
  line: { height: 1, backgroundColor: colorCss(ZazododoColor.line), marginHorizontal: 16 },
  section: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12 },
  icon: { width: 32, paddingTop: 2 },
  content: { flex: 1, gap: 4 },
  socials: { flexDirection: 'row', gap: 12, marginTop: 8 },
  social: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  club: { width: 24, height: 24 },
});
