import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Switch, Text, View, useWindowDimensions } from 'react-native';

import { useTranslate } from '@/localization/localizations_context';
import { Swatch } from '@/styles/palette';
import { brandBlue, colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { PLACEHOLDER_IMAGE } from '@/widget/general_widget';
import { SvgAsset } from '@/widget/svg_picture';

import { AvaRounded } from '../general_widget/club_general_widget';

function EditBadge({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.badge}
      testID={testID}
    >
      <SvgAsset path="assets/kivo_club/icon_club_edit.svg" width={16} />
    </Pressable>
  );
}

/** The club's logo: the file picked in this form, else the club's own; the badge opens the picker. */
export function ClubLogoField({
  picked,
  stored,
  onEdit,
}: {
  picked?: string;
  stored: string | null;
  onEdit: () => void;
}) {
  const t = useTranslate();
  return (
    <View style={styles.logo}>
      {picked ? (
        <Image
          accessibilityLabel=""
          source={{ uri: picked }}
          style={styles.logoPicked}
          contentFit="cover"
          testID="club_form.logo.picked"
        />
      ) : (
        <AvaRounded url={stored} size={75} />
      )}
      <View style={styles.logoBadge}>
        <EditBadge
          label={`${t('edit')} ${t('club_field_logo')}`}
          onPress={onEdit}
          testID="club_form.logo.edit"
        />
      </View>
    </View>
  );
}

/** The banner, as wide as the screen and half as high: the picked file, else the club's cover, else a placeholder. */
export function ClubBannerField({
  picked,
  stored,
  onEdit,
}: {
  picked?: string;
  stored: string | null;
  onEdit: () => void;
}) {
  const t = useTranslate();
  const { width } = useWindowDimensions();
  const height = width / 2;
  const source = picked
    ? { uri: picked }
    : stored
      ? { uri: stored, width: Math.round(width), height: Math.round(height) }
      : PLACEHOLDER_IMAGE;
  return (
    <View style={{ width, height }} testID="club_form.banner">
      <Image
        accessibilityLabel=""
        source={source}
        placeholder={PLACEHOLDER_IMAGE}
        style={styles.fill}
        contentFit="cover"
        transition={0}
        cachePolicy="disk"
        testID={picked ? 'club_form.banner.picked' : 'club_form.banner.stored'}
      />
      <View style={styles.bannerBadge}>
        <EditBadge
          label={`${t('edit')} ${t('club_field_banner')}`}
          onPress={onEdit}
          testID="club_form.banner.edit"
        />
      </View>
    </View>
  );
}

/** A labelled switch row; the switch shows and sets the value itself. */
export function fieldSwitch(
  label: string,
  value: boolean,
  onChanged: (value: boolean) => void,
  testID: string,
  width: number,
): React.ReactElement {
  return (
    <View style={styles.switchRow} key={testID}>
      <Text style={[ZazododoTextStyle.formTitle(), { width: width * 0.7 }]}>{label}</Text>
      <Switch
        accessibilityLabel={label}
        value={value}
        onValueChange={onChanged}
        trackColor={{ true: brandBlue(), false: colorCss(Swatch.border) }}
        thumbColor={colorCss(SharedColor.white)}
        testID={testID}
      />
    </View>
  );
}

/** Leave and delete, side by side, for a club that exists. */
export function LeaveDeleteRow({
  onLeave,
  onDelete,
  busy,
}: {
  onLeave: () => void;
  onDelete: () => void;
  busy: boolean;
}) {
  const t = useTranslate();
  const button = (key: 'leave_club' | 'delete_club', onPress: () => void) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(key)}
      accessibilityState={{ disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={styles.outlined}
      testID={`club_form.${key}`}
    >
      <Text style={ZazododoTextStyle.deleteText()}>{t(key).toUpperCase()}</Text>
    </Pressable>
  );
  return (
    <View style={styles.actions}>
      {button('leave_club', onLeave)}
      {button('delete_club', onDelete)}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: colorCss(SharedColor.white),
    borderWidth: 1,
    borderColor: colorCss(Swatch.border),
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 75, height: 75, marginTop: 20, marginLeft: 20 },
  logoPicked: { width: 75, height: 75, borderRadius: 37.5 },
  logoBadge: { position: 'absolute', right: -4, bottom: -4 },
  fill: { width: '100%', height: '100%' },
  bannerBadge: { position: 'absolute', right: 8, bottom: 8 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    marginTop: 12,
  },
  actions: { flexDirection: 'row', gap: 12, paddingHorizontal: 20, marginTop: 20 },
  outlined: {
    flex: 1,
    height: 44,
    borderWidth: 1,
    borderColor: colorCss(Swatch.border),
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
