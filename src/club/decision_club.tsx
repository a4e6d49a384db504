import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useModelRead } from '@/core/model_provider';
import { useTranslate } from '@/localization/localizations_context';
import { navigate, navigateAndRemoveAll, rootNavigator } from '@/routes/navigate';
import { brandBlue, colorCss, SharedColor } from '@/styles/styles';
import { ErrorView } from '@/widget/error_view';
import { SvgAsset } from '@/widget/svg_picture';
import { dialogName } from '@/widget/content_label';

import { FeedPostModel } from './feed/feed_post_model';
import { UserProfileModel } from './profile/user_profile_model';

const POPUP = require('../../assets/kivo_club/popup.png');

export type ClubEntry = 'sport' | 'community' | 'blocked' | 'failed';

/**
 * Where a signed-in user goes: the own profile held, or fetched once when none is. Only a refusal that
 * shuts the user out is 'blocked'; a read that failed or was overtaken by a newer one is 'failed'.
 */
export async function decideClubEntry(users: UserProfileModel): Promise<ClubEntry> {
  const ok = users.userMeProfileClub ? true : await users.getUserProfileDetail();
  const own = users.userMeProfileClub;
  if (!ok || !own) return users.isBlocked ? 'blocked' : 'failed';
  // Only a list that is there and empty asks for sports; none at all goes on to the community.
  return own.category !== null && own.category !== undefined && own.category.length === 0
    ? 'sport'
    : 'community';
}

/** The community tab's entry: decides once per opening between the sport choice, the community and the pop-up. */
export function DecisionClub() {
  const users = useModelRead(UserProfileModel);
  const feed = useModelRead(FeedPostModel);
  const navigation = useNavigation();
  const [blocked, setBlocked] = useState(false);
  const [failed, setFailed] = useState(false);
  // Each try again runs the decision anew.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    const start = setTimeout(() => {
      // The feed's first page goes out beside the entry's read; only the community's feed takes it.
      feed.readFeedPostAhead();
      void decideClubEntry(users).then((entry) => {
        if (!live || entry !== 'community') feed.dropFeedPostAhead();
        if (!live) return;
        if (entry === 'blocked') setBlocked(true);
        else if (entry === 'failed') setFailed(true);
        else if (entry === 'sport') navigate(navigation, 'select_sport_preference');
        else navigate(rootNavigator, 'club_screen', { tabIndex: 0 });
      });
    }, 0);
    return () => {
      live = false;
      clearTimeout(start);
    };
  }, [users, feed, navigation, attempt]);

  return (
    <View style={styles.page} testID="club_decision">
      {failed ? (
        <ErrorView
          testID="club_decision.error"
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      ) : (
        <ActivityIndicator color={brandBlue()} style={styles.spinner} />
      )}
      <BlockedPopup
        visible={blocked}
        onClose={() => {
          setBlocked(false);
          navigateAndRemoveAll(rootNavigator, 'home_page', { tabIndex: 0 });
        }}
      />
    </View>
  );
}

/** The pop-up for a user the community refuses: only its close button closes it. */
function BlockedPopup({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const t = useTranslate();
  const { width } = useWindowDimensions();
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={() => {}}
      {...dialogName(t('community_blocked'))}
    >
      <View style={styles.scrim} testID="club_decision.blocked">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="back"
          onPress={onClose}
          style={styles.close}
          testID="club_decision.blocked.close"
        >
          <SvgAsset path="assets/icon_close.svg" width={20} tint={colorCss(SharedColor.white)} label="" />
        </Pressable>
        <Image
          source={POPUP}
          style={{ width: width * 0.85, height: width * 0.85 * (760 / 600), alignSelf: 'center' }}
          contentFit="contain"
          accessible
          accessibilityRole="image"
          accessibilityLabel={t('community_blocked')}
          testID="club_decision.blocked.picture"
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colorCss(SharedColor.white),
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { width: 30, height: 30 },
  scrim: { flex: 1, justifyContent: 'center', backgroundColor: colorCss(SharedColor.transparent) },
  close: {
    alignSelf: 'flex-end',
    marginRight: 16,
    marginBottom: 8,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colorCss(SharedColor.black),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
