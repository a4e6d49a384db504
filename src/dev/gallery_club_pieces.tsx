// Development gallery: the community's pill buttons, list label, avatars and skeletons.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import circleLoading from '../../assets/lottie/circle-loading.json';
import {
  ClubListLabel,
  ClubPrimaryButtonWidget,
  ClubSecondaryButtonWidget,
  ClubWhiteButtonWidget,
  FollowButton,
} from '@/club/general_widget/club_buttons';
import { AvaRounded } from '@/club/general_widget/club_general_widget';
import {
  ClubShimmer,
  FeedShimmer,
  loadingAva,
  MemberClubShimmer,
  ProfileShimmer,
} from '@/club/general_widget/club_shimmer';
import { AnimationView } from '@/platform/animation_view';
import { Swatch } from '@/styles/palette';
import { colorCss } from '@/styles/styles';

/**
 * Shared handler for the buttons below: a press is accepted and changes nothing.
 */
const nothing = () => undefined;

/**
 * WidgetGallery places this outside HomeRows, so it is drawn without the app's configuration too,
 * and a piece that calls useConfig does not belong here. The Follow button appears both enabled
 * and disabled for comparison, and the avatar gets a null url to show its look without a picture.
 */
export function GalleryClubPieces() {
  return (
    <View style={styles.column} testID="gallery.club">
      <View style={styles.row}>
        <ClubPrimaryButtonWidget label="Join club" onPressed={nothing} />
        <ClubSecondaryButtonWidget label="Invite" onPressed={nothing} />
      </View>
      <View style={styles.row}>
        <ClubWhiteButtonWidget label="Edit profile" onPressed={nothing} />
        <FollowButton label="Follow" onPressed={nothing} />
        <ClubListLabel label="Following" />
      </View>
      <View style={styles.row}>
        <FollowButton label="Follow" onPressed={nothing} disabled />
        <AvaRounded url={null} />
        {loadingAva(50)}
        <MemberClubShimmer />
      </View>
      <Text>A post picture on its way</Text>
      <View style={styles.picture}>
        <AnimationView source={circleLoading} style={StyleSheet.absoluteFill} testID="gallery.club.loading" />
      </View>
      <Text>Profile and club skeletons</Text>
      <ProfileShimmer />
      <ClubShimmer />
      <Text>Feed skeleton</Text>
      <FeedShimmer />
    </View>
  );
}

/**
 * The loading animation uses absoluteFill, which takes it out of the layout and gives its parent
 * no size. The picture box therefore needs its own 200 by 130; without the height it would
 * collapse. Rows wrap, so pieces too wide for the screen move to the next line.
 */
const styles = StyleSheet.create({
  column: { gap: 8 },
  picture: { width: 200, height: 130, backgroundColor: colorCss(Swatch.lightGrey) },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
});
