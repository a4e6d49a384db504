import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { navigate } from '@/routes/navigate';
import { navigateForResult } from '@/routes/page_result';
import { ZazododoTextStyle } from '@/styles/styles';
import { capitalizeFirst } from '@/widget/general_widget';
import { cardLabel } from '@/widget/content_label';

import { ClubListLabel } from '../../general_widget/club_buttons';
import { avaRounded } from '../../general_widget/club_general_widget';
import type { ClubProfileModel } from '../../profile/club_profile_model';

/** Whether a role runs the club: its page then opens with the admin rights. */
export const runsClub = (role: string) => role === 'owner' || role === 'admin';

/**
 * One club of a user's list: logo, name and the user's first role in it. A tap opens the club's page (the list
 * reloads once it closes) or, when a link is being shared, the composer for that club with the link.
 */
export function ClubItem({
  clubId,
  userId,
  name,
  role,
  logo,
  shareText,
  model,
}: {
  clubId: number;
  userId: number;
  name: string;
  role: string;
  logo: string | null;
  shareText: string;
  model: ClubProfileModel;
}) {
  const navigation = useNavigation();
  const open = () => {
    if (shareText.length < 2) {
      void navigateForResult(navigation, 'club_profile', {
        clubId,
        isClubAdmin: runsClub(role),
        fromDeepLink: false,
      }).then(() => void model.getRelatedClubs(userId));
      return;
    }
    navigate(navigation, 'create_post', { isEdit: false, clubId, initialText: shareText, isMainTab: false });
  };
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={cardLabel(role === '' ? name : `${name}, ${capitalizeFirst(role)}`)}
      style={styles.row}
      testID={`club_item.${clubId}`}
    >
      {avaRounded(logo, 50)}
      <Text style={[ZazododoTextStyle.boldText(), styles.name]} numberOfLines={2}>
        {name}
      </Text>
      <View>
        <ClubListLabel label={capitalizeFirst(role)} testID={`club_item.${clubId}.role`} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, gap: 12 },
  name: { flex: 1 },
});
