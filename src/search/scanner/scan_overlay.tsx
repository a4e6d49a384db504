/*
 * Draws the scanner's frame and a line that sweeps inside it for as long as the component is
 * mounted. One animated value drives the sweep and is scaled to pixels at render time. The overlay
 * ignores touches, so controls beneath it stay usable.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { brandBlue } from '@/styles/styles';

const CUT_OUT = 300;
const MARK = 36;

/** The square the code goes in, with rounded corner marks, and the scan line running up and down it. */
export function ScanOverlay() {
  // The lazy initialiser creates the value once, so a new render does not restart the sweep.
  const [value] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // One round takes 4 seconds, 2 down and 2 up. The native driver is off because it cannot
    // animate layout properties such as `top`.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(value, {
          toValue: 15,
          duration: 2000,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
        Animated.timing(value, {
          toValue: 0,
          duration: 2000,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
      ]),
    );
    loop.start();
    // Without this the loop would go on running after the overlay is gone.
    return () => loop.stop();
  }, [value]);

  // Maps 0 to 15 onto 0 to 240 pixels. The line is 2 high, so at its lowest it ends at 242, inside
  // the 250-high box.
  const top = Animated.multiply(value, 16);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={styles.center}>
        <View style={styles.cutOut}>
          <View style={[styles.mark, styles.topLeft]} />
          <View style={[styles.mark, styles.topRight]} />
          <View style={[styles.mark, styles.bottomLeft]} />
          <View style={[styles.mark, styles.bottomRight]} />
        </View>
      </View>
      <View style={styles.center}>
        <View style={styles.lineBox}>
          <Animated.View style={[styles.line, { top }]} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cutOut: { width: CUT_OUT, height: CUT_OUT },
  mark: { position: 'absolute', width: MARK, height: MARK, borderColor: brandBlue() },
  topLeft: { top: 0, left: 0, borderTopWidth: 6, borderLeftWidth: 6, borderTopLeftRadius: 10 },
  topRight: { top: 0, right: 0, borderTopWidth: 6, borderRightWidth: 6, borderTopRightRadius: 10 },
  bottomLeft: { bottom: 0, left: 0, borderBottomWidth: 6, borderLeftWidth: 6, borderBottomLeftRadius: 10 },
  bottomRight: {
    bottom: 0,
    right: 0,
    borderBottomWidth: 6,
    borderRightWidth: 6,
    borderBottomRightRadius: 10,
  },
  lineBox: { width: 280, height: 250, alignItems: 'center' },
  line: { position: 'absolute', width: 250, height: 2, backgroundColor: brandBlue() },
});
