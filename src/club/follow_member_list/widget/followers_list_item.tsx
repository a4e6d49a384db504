/*
 * Draws one person's row, taking the person from a membership or from a plain user record. The
 * follow button changes at once through useOptimisticFlag, which sends the request by way of the
 * list model, while the profile model's own following count is moved in step. Opening the profile
 * waits for that page to close and then asks the list model for the list again. Removing a member
 * is left to the parent, which receives the membership id.
 */
import React, { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useModelRead } from '@/core/model_provider';
import { fillText } from '@/localization/fill_text';
import { useTranslate } from '@/localization/localizations_context';
import { navigateForResult } from '@/routes/navigate_for_result';
import { colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { SvgAsset } from '@/widget/svg_picture';
import { ERROR_TOAST } from '@/widget/toast';
import { cardLabel } from '@/widget/content_label';

import { useOptimisticFlag } from '../../feed/widget/recommend_parts';
import { ClubPrimaryButtonWidget, ClubSecondaryButtonWidget } from '../../general_widget/club_buttons';
import { avaRounded } from '../../general_widget/club_general_widget';
import { UserProfileModel } from '../../profile/user_profile_model';
import type { Follower, ResultMember } from '../follow_member';
import type { FollowMemberListType } from '../follow_member_args';
import type { FollowMemberModel } from '../follow_member_model';

/**
 * A row needs `user` or `member`; when both are given, `member` wins.
 */
export interface FollowersListItemProps {
  /** The user shown in a followers or followings row. */
  user?: Follower;
  model: FollowMemberModel;
  /** The membership shown in a members row. */
  member?: ResultMember;
  /**
   * Read only when a followers or followings list is loaded again; a members row reloads by club
   * id alone.
   */
  type: FollowMemberListType;
  /** The profile's user id, or the club id for members, as decimal text. */
  ownerId: string;
  /**
   * Has an effect only on a members row, and even there the bin is left out when `isMe` is true.
   */
  isClubAdmin?: boolean;
  /**
   * Hides both the follow button and the bin, so users can neither follow nor remove themselves
   * from here.
   */
  isMe: boolean;
  /**
   * Receives the id of the membership, not of the user, as that is what the removal request takes.
   */
  onRemove?: (membershipId: number) => void;
}

/**
 * One person of a followers, followings or members list: the avatar and user name (with the role for members),
 * the follow button unless it is the signed-in user, and for a club's owner or admin the bin. A tap elsewhere
 * opens the profile; the list loads again once it closes.
 */
export function FollowersListItem({
  user,
  model,
  member,
  type,
  ownerId,
  isClubAdmin = false,
  isMe,
  onRemove,
}: FollowersListItemProps) {
  const t = useTranslate();
  const { width } = useWindowDimensions();
  const users = useModelRead(UserProfileModel);
  const shown = member ? member.user : user;
  // A missing id becomes 0, which then also goes into the follow request and the profile route.
  const id = shown?.id ?? 0;
  const name = shown?.username ?? '';
  // The "m" keeps membership ids apart from user ids: membership 7 gives follow_list.row.m7, user
  // 7 gives follow_list.row.7.
  const testID = `follow_list.row.${member ? `m${member.id}` : id}`;

  // Kept stable between renders, as is `options` below, so the hook sees a new function only when
  // the model or the person changes.
  const send = useCallback(
    (follow: boolean) => model.postFollowUser(follow ? 'follow' : 'unfollow', id),
    [model, id],
  );
  const options = useMemo(
    () => ({
      // The own following count moves with the button, and back with a refusal.
      onChange: (follow: boolean) => (follow ? users.addFollow() : users.removeFollow()),
      look: ERROR_TOAST,
    }),
    [users],
  );
  // Comparing with true turns a null or missing flag into "not followed".
  const [followed, flip, sending] = useOptimisticFlag(shown?.isFollowedByMe === true, send, options);

  const openProfile = async () => {
    // The own profile is opened with user id 0 and isOwnProfile true. If the signed-in user is
    // 301, row 301 passes 0 and row 312 passes 312. While the own profile is not loaded, the id
    // compares with undefined and the row counts as someone else's.
    const own = id === users.userMeProfileClub?.id;
    await navigateForResult('user_profile_detail', { isOwnProfile: own, userId: own ? 0 : id, isTab: false });
    // The follow state may have been changed on the profile page, so the list is asked for again.
    // The owner id arrives as text and is turned into a number for either call.
    if (member) void model.getMemberData(Number(ownerId));
    else void model.getFollowData(Number(ownerId), type);
  };

  // Only the first role is shown, and a member without roles gets the fixed text. Null, for rows
  // that are not memberships, leaves the role line out altogether.
  const role = member ? (member.roles[0]?.name ?? 'member ') : null;
  return (
    <View style={styles.row} testID={testID}>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={cardLabel(fillText(t('a11y_recommended_user'), { name }))}
        onPress={() => void openProfile()}
        style={styles.who}
        testID={`${testID}.open`}
      >
        {avaRounded(shown?.avatar, 50)}
        <View style={styles.names}>
          <Text style={ZazododoTextStyle.boldText()} numberOfLines={2}>
            {name}
          </Text>
          {role !== null ? (
            <Text style={ZazododoTextStyle.greyText()} numberOfLines={2} testID={`${testID}.role`}>
              {role}
            </Text>
          ) : null}
        </View>
      </Pressable>
      {isMe ? null : (
        <View style={{ width: width * 0.32 }}>
          {followed ? (
            <ClubSecondaryButtonWidget
              label={t('unfollow')}
              onPressed={flip}
              disabled={sending}
              testID={`${testID}.follow`}
            />
          ) : (
            <ClubPrimaryButtonWidget
              label={t('follow')}
              onPressed={flip}
              disabled={sending}
              testID={`${testID}.follow`}
            />
          )}
        </View>
      )}
      {member && isClubAdmin && !isMe ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={fillText(t('a11y_remove_named'), { name })}
          onPress={() => onRemove?.(member.id ?? 0)}
          style={styles.bin}
          testID={`${testID}.remove`}
        >
          <SvgAsset path="assets/icon_delete.svg" width={24} tint={colorCss(SharedColor.grey)} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  who: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  names: { flex: 1 },
  bin: { width: 35, height: 35, alignItems: 'center', justifyContent: 'center' },
});
