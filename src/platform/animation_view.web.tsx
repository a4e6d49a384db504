/*
 * Draws two animations as SVG shapes moved by Animated values. AnimationView chooses the drawing
 * from the source's name alone; its layers, size and timing are not read. Each drawing owns one
 * Animated.Value, starts a loop on it after mounting and stops that loop on unmount.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';
import Svg, { Circle, Ellipse, Path } from 'react-native-svg';

import { brandBlue, colorCss, SharedColor } from '@/styles/styles';

import type { AnimationViewProps } from './animation_view_types';

// The browser's Lottie player loads its engine from outside; the web build draws the app's animations itself,
// by their names: the loading circle spins, anything else is the location pin.
export function AnimationView({ source, style, testID }: AnimationViewProps) {
  // A source without a name also gets the pin.
  return source.nm === 'circle-loading' ? (
    <LoadingCircle style={style} testID={testID} />
  ) : (
    <LocationPin style={style} testID={testID} />
  );
}

/** A blue arc turning once a second. */
function LoadingCircle({ style, testID }: Omit<AnimationViewProps, 'source'>) {
  // Held in state so that one value survives re-renders; a new one each time would restart the
  // effect and the turn.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  // 360deg looks the same as 0deg, so with linear easing the loop restarts without a visible jump.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // The dash makes the arc: at radius 30 the circumference is about 188.5, so the stroke covers
  // 70%, about 132. The gap is a full circumference, so no second dash appears.
  return (
    <View style={[style, { alignItems: 'center', justifyContent: 'center' }]} testID={testID}>
      <Animated.View style={{ width: '40%', aspectRatio: 1, transform: [{ rotate }] }}>
        <Svg viewBox="0 0 100 100" style={{ width: '100%', height: '100%' }}>
          <Circle
            cx={50}
            cy={50}
            r={30}
            fill="none"
            stroke={brandBlue()}
            strokeWidth={8}
            strokeLinecap="round"
            strokeDasharray={`${0.7 * 2 * Math.PI * 30} ${2 * Math.PI * 30}`}
          />
        </Svg>
      </Animated.View>
    </View>
  );
}

/** A pin that bobs above a ring. */
function LocationPin({ style, testID }: Omit<AnimationViewProps, 'source'>) {
  const [bob] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // One second up and one second down bring the value back to 0, where the next round starts.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(bob, {
          toValue: 1,
          duration: 1000,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
        Animated.timing(bob, {
          toValue: 0,
          duration: 1000,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [bob]);
  // Negative offsets move up: a value of 0.5 gives -6 and 1 gives -12. These are layout units, not
  // viewBox units, because the wrapping view is moved. The ring sits outside that view and stays
  // still.
  const lift = bob.interpolate({ inputRange: [0, 1], outputRange: [0, -12] });
  return (
    <View style={style} testID={testID}>
      <Svg viewBox="0 0 200 200" style={{ position: 'absolute', width: '100%', height: '100%' }}>
        <Ellipse
          cx={100}
          cy={160}
          rx={60}
          ry={20}
          fill="none"
          stroke={brandBlue()}
          strokeWidth={5}
          opacity={0.5}
        />
      </Svg>
      <Animated.View
        style={{ position: 'absolute', width: '100%', height: '100%', transform: [{ translateY: lift }] }}
      >
        <Svg viewBox="0 0 200 200" style={{ width: '100%', height: '100%' }}>
          <Path
            d="M100 38 C119 38 134 53 134 72 C134 91 100 136 100 136 C100 136 66 91 66 72 C66 53 81 38 100 38 Z"
            fill={brandBlue()}
          />
          <Circle cx={100} cy={72} r={11} fill={colorCss(SharedColor.white)} />
        </Svg>
      </Animated.View>
    </View>
  );
}
