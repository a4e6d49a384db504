/*
 * Shows an animation while a location lookup started on mount runs, then replaces itself with the
 * booking home. A failed lookup is logged and leads to the same place, so the user is not held
 * here.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { log } from '@/core/logger';
import { AnimationView } from '@/platform/animation_view';
import { navigateReplace } from '@/routes/navigate';
import { colorCss, SharedColor, ZazododoTextStyle } from '@/styles/styles';
import { splashLocation } from '@/utils/user_location';

import locationLoading from '../../../assets/lottie/location_loading.json';

/** A waiting page that finds the position when no usable place is stored, then gives way to the booking home. */
export function LocationSplashScreen() {
  const navigation = useNavigation();
  // Half the window width serves as both sides of the animation: a 400 wide window gives a 200 by
  // 200 square.
  const width = useWindowDimensions().width / 2;
  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => {
      // The catch stands before the then, so a rejected lookup still reaches the navigation step.
      void splashLocation()
        .catch((e: unknown) => log('Location splash', e))
        .then(() => live && navigateReplace(navigation, 'home_active_screen'));
    }, 0);
    // Clearing the timer stops a lookup that has not begun; one already running goes on, and the
    // lowered flag keeps it from navigating after the unmount.
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [navigation]);
  return (
    <View style={styles.page} testID="location_splash">
      <View style={styles.column}>
        <AnimationView
          source={locationLoading}
          style={{ width, height: width }}
          testID="location_splash.animation"
        />
        <Text style={[ZazododoTextStyle.boldText({ fontSize: 24 }), styles.text]} accessibilityRole="header">
          Load Current Location
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colorCss(SharedColor.white),
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { alignItems: 'center', paddingTop: 60 },
  text: { marginTop: 16, textAlign: 'center' },
});
