/*
 * Draws the part of a user profile below the cover: names, three tappable counters, a strip of
 * categories, the description and, for another user, a follow and a messages button. The exported
 * component only creates the FollowMemberModel and provides it; the button row further down reads
 * it back from there. A tap on follow goes through the optimistic flag hook, which sends the
 * request through that model and reports changes to the profile model, where the counts move. Taps
 * on counters and messages leave through the callbacks in the props.
 */
import { Image } from 'expo-image';
import React, { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useConfig } from '@/config/config_wrapper';
import { ModelProvider, useModelRead, type ModelFactory } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import type { UserProfile } from '@/records/user_profile';
import { brandBlue, colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { PLACEHOLDER_IMAGE } from '@/widget/general_widget';
import { ERROR_TOAST } from '@/widget/toast';
import { cardLabel } from '@/widget/content_label';

import { useOptimisticFlag } from '../../feed/widget/recommend_parts';
import { FollowMemberModel } from '../../follow_member_list/follow_member_model';
import { ClubPrimaryButtonWidget, ClubSecondaryButtonWidget } from '../../general_widget/club_buttons';
import type { UserProfileModel } from '../user_profile_model';

/**
 * The same word goes to onCounter and ends the button's testID, as in user_profile.counter.club,
 * so renaming one changes both.
 */
export type ProfileCounter = 'followers' | 'following' | 'club';

export interface UserProfileDetailHeaderProps {
  /**
   * Only the follow row uses the model, to move counts; the numbers drawn here are read from
   * profile.
   */
  model: UserProfileModel;
  profile: UserProfile;
  /**
   * True leaves out the whole button row, messages included.
   */
  isOwnProfile: boolean;
  /** A reload of the profile runs: the header shows a spinner. */
  busy: boolean;
  onCounter: (counter: ProfileCounter) => void;
  onMessages: () => void;
}

/** The head of a profile below the cover; another user's has the follow and messages buttons. */
export function UserProfileDetailHeader(props: UserProfileDetailHeaderProps) {
  // The factory list is built once, by the state initialiser, so it keeps the config of the first
  // render.
  const config = useConfig();
  // The follow button's own model, ended with the header.
  const [models] = useState<ModelFactory[]>(() => [
    { type: FollowMemberModel, create: () => new FollowMemberModel(config) },
  ]);
  return (
    <ModelProvider models={models}>
      <Header {...props} />
    </ModelProvider>
  );
}

/**
 * While busy is set the early return unmounts the follow row. Once the spinner goes, that row
 * mounts anew and takes its starting state from profile.isFollowedByMe again; FollowMemberModel is
 * provided further up and outlives this.
 */
function Header({ model, profile, isOwnProfile, busy, onCounter, onMessages }: UserProfileDetailHeaderProps) {
  // Hooks must run in the same order on each render, so this call has to stay before the early
  // return.
  const t = useTranslate();
  if (busy)
    return (
      <View style={styles.spinner} testID="user_profile.header.busy">
        <ActivityIndicator color={brandBlue()} />
      </View>
    );
  // A null count is shown as 0: followers with null reads "0 followers", on screen and in the
  // accessibility label.
  const counter = (kind: ProfileCounter, value: number | null, label: string) => (
    <Pressable
      onPress={() => onCounter(kind)}
      accessibilityRole="button"
      accessibilityLabel={cardLabel(`${value ?? 0} ${label}`)}
      style={styles.counter}
      testID={`user_profile.counter.${kind}`}
    >
      <Text style={ZazododoTextStyle.regularText()}>
        <Text style={styles.bold}>{`${value ?? 0} `}</Text>
        {label}
      </Text>
    </Pressable>
  );
  // The full name gives way to the username only when it is null or undefined; an empty one stays
  // empty. The index in the category key keeps keys apart when an id repeats: two entries with id
  // 3 get "3-0" and "3-1".
  return (
    <View style={styles.box} testID="user_profile.header">
      <Text style={[ZazododoTextStyle.titleProductCart(), styles.bold]} accessibilityRole="header">
        {profile.fullName ?? profile.username ?? ''}
      </Text>
      <Text style={ZazododoTextStyle.noteText()}>{`@${profile.username ?? ''}`}</Text>
      <View style={styles.counters}>
        {counter('followers', profile.followerCount, t('followers'))}
        {counter('following', profile.followingCount, t('following'))}
        {counter('club', profile.clubsJoinedCount, t('club'))}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.sports}>
        {(profile.category ?? []).map((c, i) => (
          <View key={`${c.id}-${i}`} style={styles.sport}>
            <View style={styles.badge}>
              <Image
                source={c.image ? { uri: c.image } : PLACEHOLDER_IMAGE}
                style={styles.badgeImage}
                contentFit="contain"
                accessibilityLabel=""
              />
            </View>
            <Text style={ZazododoTextStyle.greyText()} numberOfLines={1}>
              {c.name ?? ''}
            </Text>
          </View>
        ))}
      </ScrollView>
      <Text style={ZazododoTextStyle.detailActivity()} numberOfLines={2} ellipsizeMode="tail">
        {profile.description ?? ''}
      </Text>
      {isOwnProfile ? null : <FollowRow model={model} profile={profile} onMessages={onMessages} />}
    </View>
  );
}

function FollowRow({
  model,
  profile,
  onMessages,
}: {
  model: UserProfileModel;
  profile: UserProfile;
  onMessages: () => void;
}) {
  const t = useTranslate();
  const follows = useModelRead(FollowMemberModel);
  // The request and the count change both take this id, so they concern the same user.
  const id = profile.id ?? 0;
  // Keeps its identity until the model or the id changes, so the hook is not handed a new function
  // on each render; the options below are memoised in the same way.
  const send = useCallback(
    (follow: boolean) => follows.postFollowUser(follow ? 'follow' : 'unfollow', id),
    [follows, id],
  );
  const options = useMemo(
    () => ({
      // The follower count (and the own following count) move with the button, and back with a refusal.
      onChange: (follow: boolean) => {
        // onChange(true) passes 1 and onChange(false) passes -1, so a follow that is taken back
        // adds up to 0.
        model.moveFollowerCount(id, follow ? 1 : -1);
        if (follow) model.addFollow();
        else model.removeFollow();
      },
      look: ERROR_TOAST,
    }),
    [model, id],
  );
  // Comparing with true makes an unknown (null) state count as not followed. The sending flag
  // disables only the follow button; messages stays usable.
  const [followed, flip, sending] = useOptimisticFlag(profile.isFollowedByMe === true, send, options);
  // The name needs its capital letter for JSX to treat it as a component. A flip swaps the
  // component type, so React mounts a new button; the testID stays the same for both.
  const Button = followed ? ClubSecondaryButtonWidget : ClubPrimaryButtonWidget;
  return (
    <View style={styles.buttons}>
      <View style={styles.button}>
        <Button
          label={followed ? t('unfollow') : t('follow')}
          onPressed={flip}
          disabled={sending}
          testID="user_profile.follow"
        />
      </View>
      <View style={styles.button}>
        <ClubPrimaryButtonWidget
          label={t('messages')}
          onPressed={onMessages}
          testID="user_profile.messages"
        />
      </View>
    </View>
  );
}

/**
 * The badge's radius of 22 is half its side of 44, which makes it a circle. The 28 by 28 image has
 * a diagonal of about 40, so its corners stay inside the circle.
 */
const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingTop: 32, paddingBottom: 12, gap: 6 },
  spinner: { paddingVertical: 40, alignItems: 'center' },
  bold: { fontWeight: 'bold' },
  counters: { flexDirection: 'row', gap: 16, marginVertical: 4 },
  counter: { paddingVertical: 6 },
  sports: { gap: 12, paddingVertical: 4 },
  sport: { alignItems: 'center', width: 64, gap: 4 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colorCss(SharedColor.grey),
  },
  badgeImage: { width: 28, height: 28 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: { flex: 1 },
});
