/*
 * Offers sharing and reporting for one user's profile in a sheet whose visibility the parent
 * controls. Both entries come from one local helper and end in the parent's callbacks: sharing
 * passes the whole profile, reporting only the id.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useTranslate } from '@/localization/localizations_context';
import type { UserProfile } from '@/records/user_profile';
import { colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';

import { SheetClose } from './profile_club_action';

/** Another user's more sheet: share the profile, or report the user. */
export function UserProfileAction({
  profile,
  onClose,
  onShare,
  onReport,
}: {
  profile: UserProfile;
  onClose: () => void;
  onShare: (profile: UserProfile) => void;
  onReport: (userId: number) => void;
}) {
  const t = useTranslate();
  const { height } = useWindowDimensions();
  // A plain function that returns an element, not a component, so it can be called inline without
  // remounting its entries on each render. The red flag switches the label from the title style to
  // bold red.
  const entry = (label: string, onPress: () => void, red: boolean, testID: string) => (
    <Pressable
      onPress={() => {
        // Close goes first for both entries, so the parent hears of the dismissal before it starts
        // the share or the report.
        onClose();
        onPress();
      }}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.entry}
      testID={testID}
    >
      <Text style={red ? [ZazododoTextStyle.boldText(), styles.red] : ZazododoTextStyle.titleProductCart()}>
        {label}
      </Text>
    </Pressable>
  );
  return (
    <View style={[styles.panel, { minHeight: height * 0.2 }]} testID="user_action">
      <SheetClose onPress={onClose} testID="user_action.close" />
      {entry('Share', () => onShare(profile), false, 'user_action.share')}
      {entry(t('report'), () => onReport(profile.id ?? 0), true, 'user_action.report')}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { padding: 16 },
  entry: { paddingVertical: 10 },
  red: { color: colorCss(SharedColor.red) },
});
