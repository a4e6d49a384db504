/*
 * Draws the strip above a post that names the club it was posted in, and holds the two small rules
 * that strip relies on: how long a name may be and who counts as a manager. A tap on the logo
 * opens the club page and passes the manager answer along as a route parameter, so it is worked
 * out from the club record at the moment of the tap.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '@/localization/localizations_context';
import { navigate } from '@/routes/navigate';
import { colorCss, ZazododoColor, ZazododoTextStyle } from '@/styles/styles';
import { SvgAsset } from '@/widget/svg_picture';

import { AvaRounded } from '../../general_widget/club_general_widget';
import type { Club } from '../feed_post_list';

export const CLUB_NAME_LENGTH = 25;

/** A club name cut to 25 characters and "...". */
export function shortClubName(name: string | null): string {
  // A null name becomes an empty text, so the caller can always render the result.
  const text = name ?? '';
  // The dots come on top of the limit: 25 characters stay whole, while 26 become 25 plus three
  // dots, 28 in all.
  return text.length > CLUB_NAME_LENGTH ? `${text.slice(0, CLUB_NAME_LENGTH)}...` : text;
}

/** The viewer owns or administers the club: its first role says so. */
export function isClubManager(club: Club): boolean {
  // Later roles are not looked at, so the order of the array matters; an empty array gives
  // undefined and therefore false.
  const role = club.userRoles[0]?.name;
  return role === 'owner' || role === 'admin';
}

/** "Post to" and the club a post was posted in; its logo opens the club. */
export function PostFromClubWidget({ club }: { club: Club }) {
  const t = useTranslate();
  const navigation = useNavigation();
  // A club with a null id still shows its logo and name, but the tap does nothing.
  return (
    <View style={styles.box}>
      <View style={styles.row}>
        <SvgAsset path="assets/icon_post_in_club.svg" width={20} label={t('club_post')} />
        <Text style={ZazododoTextStyle.noteText()}>{t('post_to')}</Text>
        <Pressable
          onPress={() =>
            club.id !== null &&
            navigate(navigation, 'club_profile', {
              clubId: club.id,
              isClubAdmin: isClubManager(club),
              fromDeepLink: false,
            })
          }
          accessibilityRole="button"
          accessibilityLabel={`${t('post_club_logo')} ${club.name ?? ''}`}
          testID={`post.club.${club.id}`}
        >
          <AvaRounded url={club.logo} size={30} />
        </Pressable>
        <Text style={ZazododoTextStyle.noteText()}>{shortClubName(club.name)}</Text>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingBottom: 8 },
  divider: { height: 1, backgroundColor: colorCss(ZazododoColor.line) },
});
