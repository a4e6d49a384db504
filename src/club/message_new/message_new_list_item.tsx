import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PLACEHOLDER_AVATAR } from '@/homepage/use_home_start_up';
import { navigateForResult } from '@/routes/navigate_for_result';
import { ZazododoTextStyle } from '@/styles/styles';

import type { MessageScreenArgs } from '../club_message/message_args';
import type { Follower } from '../follow_member_list/follow_member';
import { avaRounded } from '../general_widget/club_general_widget';

/** The name a row shows: the full name when there is one, else the user name. */
export function rowName(person: Follower): string {
  return person.fullName ? person.fullName : (person.username ?? '');
}

/** The chat room of a followed person; a one-character full name gives way to the user name there. */
export function chatArgs(person: Follower, myId: string): MessageScreenArgs {
  const full = person.fullName ?? '';
  return {
    name: full.length > 1 ? full : (person.username ?? full),
    avatar: person.avatar ?? PLACEHOLDER_AVATAR,
    partnerId: String(person.id ?? 0),
    myId,
    flag: false,
  };
}

/** One followed person; a tap opens the conversation with them. */
export function MessageNewListItem({ person, myId }: { person: Follower; myId: string }) {
  const name = rowName(person);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => void navigateForResult('message_screen', chatArgs(person, myId))}
      style={styles.row}
      testID={`message_new.row.${person.id ?? 'x'}`}
    >
      {avaRounded(person.avatar, 50)}
      <View style={styles.name}>
        <Text style={ZazododoTextStyle.boldText()} numberOfLines={2}>
          {name}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, gap: 12 },
  name: { flex: 1 },
});
