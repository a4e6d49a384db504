import React from 'react';
import { Animated, StyleSheet, View, type DimensionValue } from 'react-native';

import { useTranslate } from '@/localization/localizations_context';
import type { TextKey } from '@/localization/app_localizations';
import { colorCss, SharedColor, ZazododoColor } from '@/styles/styles';
import { useSkeletonPulse } from '@/widget/skeleton_pulse';

const grey = colorCss(ZazododoColor.blackShades[50]);

/** A pulsing placeholder; screen readers hear one "loading" for all of it. */
export function Skeleton({
  children,
  label = 'loading',
  style,
  testID,
}: {
  children: React.ReactNode;
  label?: TextKey;
  style?: React.ComponentProps<typeof View>['style'];
  testID: string;
}) {
  const t = useTranslate();
  const pulse = useSkeletonPulse();
  return (
    <Animated.View
      style={[{ opacity: pulse }, style]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t(label)}
      accessibilityState={{ busy: true }}
      testID={testID}
    >
      {children}
    </Animated.View>
  );
}

/** A skeleton line, its corners rounded by 2. */
export function Line({ width, height }: { width: DimensionValue; height: number }) {
  return <View style={[styles.line, { width, height }]} />;
}

const Space = ({ size }: { size: number }) => <View style={{ height: size, width: size }} />;

/** A round placeholder where an avatar is still loading. */
export function LoadingAva({ size }: { size: number }) {
  return <View style={[styles.ava, { width: size, height: size }]} testID="loading_ava" />;
}

export const loadingAva = (size: number) => <LoadingAva size={size} />;

/** Three posts on their way: an author row and a picture each. */
export function FeedShimmer() {
  return (
    <Skeleton label="feed_loading" testID="feed_shimmer">
      {[0, 1, 2].map((i) => (
        <View key={i} style={styles.start} testID="feed_shimmer.post">
          <Space size={10} />
          <View style={styles.row}>
            <LoadingAva size={40} />
            <Space size={10} />
            <Line width={70} height={18} />
          </View>
          <Space size={10} />
          <Line width="100%" height={250} />
        </View>
      ))}
    </Skeleton>
  );
}

function ProfileLines() {
  return (
    <>
      <Space size={10} />
      <Line width={50} height={20} />
      <Space size={5} />
      <Line width={50} height={20} />
      <Space size={10} />
      <Line width="100%" height={20} />
    </>
  );
}

/** A profile's head on its way. */
export function ProfileShimmer() {
  return (
    <Skeleton style={[styles.inset, styles.start]} testID="profile_shimmer">
      <ProfileLines />
    </Skeleton>
  );
}

/** A club's head on its way, with its members' row. */
export function ClubShimmer() {
  return (
    <Skeleton style={[styles.inset, styles.start]} testID="club_shimmer">
      <ProfileLines />
      <Space size={5} />
      <Line width={50} height={20} />
      <Space size={10} />
      <LoadingAva size={40} />
      <Space size={10} />
      <Line width={50} height={20} />
    </Skeleton>
  );
}

/** Six overlapping member avatars on their way, the first at the end. */
export function MemberClubShimmer() {
  return (
    <Skeleton style={styles.members} testID="member_club_shimmer">
      {[0, 1, 2, 3, 4, 5].map((i) => (
        <View key={i} style={styles.member}>
          <View style={styles.memberFrame}>
            <LoadingAva size={30} />
          </View>
        </View>
      ))}
    </Skeleton>
  );
}

const styles = StyleSheet.create({
  line: { backgroundColor: grey, borderRadius: 2 },
  ava: { backgroundColor: grey, borderRadius: 50 },
  start: { alignItems: 'flex-start', alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  inset: { padding: 20 },
  members: { flexDirection: 'row-reverse', alignSelf: 'flex-start', paddingRight: 12 },
  // Each avatar gives up 0.4 of its width to the next, so they overlap.
  member: { width: 18, height: 30, overflow: 'visible' },
  memberFrame: {
    width: 30,
    height: 30,
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: colorCss(SharedColor.white),
  },
});
