/*
 * Draws a titled strip of recommended people, each card holding a profile link and a follow
 * button. The strip hands each card its record and an id, and the card keeps its own followed
 * state in useOptimisticFlag, started from the record. A tap on the button flips that state and
 * sends the change through the FollowMemberModel taken from the surrounding provider. The record
 * itself is not written here.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useModelRead } from '@/core/model_provider';
import { fillText } from '@/localization/fill_text';
import { useTranslate } from '@/localization/localizations_context';
import type { RelatedUsers } from '@/records/related_users';
import type { UserProfile } from '@/records/user_profile';
import { navigate } from '@/routes/navigate';
import { ZazododoTextStyle } from '@/styles/styles';

import { ClubPrimaryButtonWidget, ClubSecondaryButtonWidget } from '../../general_widget/club_buttons';
import { avaRounded } from '../../general_widget/club_general_widget';
import { FollowMemberModel } from '../../follow_member_list/follow_member_model';
import { BlockTitle, CardBox, CardRow, PlaceholderStrip, useOptimisticFlag } from './recommend_parts';

export interface RecommendUsersItemArgs {
  readonly user: UserProfile;
  /**
   * Goes into the profile route, the follow call and the test ids. The strip passes 0 for a user
   * whose id is null.
   */
  readonly userId: number;
}

/** Users recommended to the user, side by side; placeholders while none are held. */
export function RecommendUserWidget({ users, title }: { users: RelatedUsers | undefined; title: string }) {
  // Both heights scale with the window: at a width of 400 the cards get about 220 and the
  // placeholders 140.
  const { width } = useWindowDimensions();
  // The index in each card's key keeps keys distinct when two results share an id or have none.
  return (
    <View testID="recommend_user">
      <BlockTitle title={title} />
      {users ? (
        <CardRow height={width * 0.55} testID="recommend_user.list">
          {(users.results ?? []).map((user, i) => (
            <RecommendUsersItem key={`${user.id}-${i}`} args={{ user, userId: user.id ?? 0 }} />
          ))}
        </CardRow>
      ) : (
        <PlaceholderStrip
          count={10}
          width={150}
          height={18}
          gap={5}
          stripHeight={width * 0.35}
          testID="recommend_user.loading"
        />
      )}
    </View>
  );
}

/** One recommended user: the avatar and name open the profile; the button follows or unfollows. */
export function RecommendUsersItem({ args }: { args: RecommendUsersItemArgs }) {
  const t = useTranslate();
  const navigation = useNavigation();
  const model = useModelRead(FollowMemberModel);
  const { user, userId } = args;
  // The new state picks the verb, true sending 'follow' and false 'unfollow'. The callback stays
  // the same until the model or the user changes.
  const send = useCallback(
    (follow: boolean) => model.postFollowUser(follow ? 'follow' : 'unfollow', userId),
    [model, userId],
  );
  // Anything but true, null included, starts as not followed. Both buttons are disabled while a
  // call is being sent.
  const [followed, flip, sending] = useOptimisticFlag(user.isFollowedByMe === true, send);
  // Only a missing name falls back; an empty username is shown as it is.
  const name = user.username ?? 'Username';
  const id = `recommend_user.${userId}`;
  return (
    <CardBox testID={id}>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={fillText(t('a11y_recommended_user'), { name })}
        onPress={() =>
          navigate(navigation, 'user_profile_detail', { isOwnProfile: false, userId, isTab: false })
        }
        style={styles.open}
        testID={`${id}.open`}
      >
        {avaRounded(user.avatar, 70)}
        <Text style={[ZazododoTextStyle.blueText(), styles.center]} numberOfLines={1}>
          {name}
        </Text>
      </Pressable>
      <View style={styles.button}>
        {followed ? (
          <ClubSecondaryButtonWidget
            label={t('unfollow')}
            onPressed={flip}
            disabled={sending}
            testID={`${id}.button`}
          />
        ) : (
          <ClubPrimaryButtonWidget
            label={t('follow')}
            onPressed={flip}
            disabled={sending}
            testID={`${id}.button`}
          />
        )}
      </View>
    </CardBox>
  );
}

const styles = StyleSheet.create({
  center: { textAlign: 'center' },
  open: { alignItems: 'center', gap: 6, alignSelf: 'stretch' },
  button: { alignSelf: 'stretch' },
});
