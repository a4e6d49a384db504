/*
 * Draws one row of the invitation list and lets the user mark that person for inviting. The mark
 * is kept on the invitation record, so code holding the same record can read who was chosen; the
 * row keeps a copy in state just to redraw the checkbox. Nothing is sent from here.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { log } from '@/core/logger';
import { fillText } from '@/localization/fill_text';
import { useTranslate } from '@/localization/localizations_context';
import { navigate } from '@/routes/navigate';
import { brandBlue, colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { SvgAsset } from '@/widget/svg_picture';

import { avaRounded } from '../../general_widget/club_general_widget';
import type { ResultsInvitation } from '../follow_member';

/**
 * A user the club can invite: the avatar, the full name (the user name without one) and a checkbox that marks
 * the record itself. A tap elsewhere opens the profile.
 */
export function InviteToListItem({ invitation }: { invitation: ResultsInvitation; clubId: string }) {
  const t = useTranslate();
  const navigation = useNavigation();
  // Read from the record at mount only, so a row that is unmounted and mounted again shows its
  // earlier mark. A change made to the record elsewhere does not reach a row already on screen.
  const [selected, setSelected] = useState(invitation.isSelected);
  // Uses || and not ??, so an empty full name also falls back to the user name.
  const name = invitation.fullName || invitation.username || '';
  const id = invitation.id ?? 0;
  const testID = `follow_list.invite.${id}`;
  // The record is changed first and its returned value is copied into state. Changing the record
  // alone would not render the row again, and setting state alone would leave the record unmarked.
  const toggle = () => {
    const now = invitation.toggleSelected();
    log('invite selected', now);
    setSelected(now);
  };
  return (
    <View style={styles.row} testID={testID}>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={fillText(t('a11y_recommended_user'), { name })}
        onPress={() =>
          navigate(navigation, 'user_profile_detail', { isOwnProfile: false, userId: id, isTab: false })
        }
        style={styles.who}
        testID={`${testID}.open`}
      >
        {avaRounded(invitation.avatar, 50)}
        <Text style={[ZazododoTextStyle.boldText(), styles.name]} numberOfLines={2}>
          {name}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={fillText(t('a11y_invite_named'), { name })}
        aria-checked={selected}
        onPress={toggle}
        hitSlop={8}
        style={[styles.box, selected && styles.boxOn]}
        testID={`${testID}.select`}
      >
        {selected ? (
          <SvgAsset path="assets/icon_stock_check.svg" width={18} tint={colorCss(SharedColor.white)} />
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * The box is 27 wide and the hit slop adds 8 on each side, so it takes taps over 43 by 43.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  who: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  name: { flex: 1 },
  // A checkbox drawn half again its usual 18.
  box: {
    width: 27,
    height: 27,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: brandBlue(),
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: brandBlue() },
});
