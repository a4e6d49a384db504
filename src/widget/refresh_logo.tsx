import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { brandBlue, colorCss } from '@/styles/styles';

import { StockIconView } from './svg_picture';
import { Swatch } from '@/styles/palette';

/** What the pull-to-refresh list reports about the pull. */
export type PullState = 'drag' | 'armed' | 'snap' | 'refresh' | 'done' | 'canceled' | 'error';

export function refreshLogoSizes(distance: number): { disc: number; icon: number } {
  const d = Math.max(0, distance);
  return { disc: Math.min(d, 50), icon: Math.min(d, 25) };
}

/**
 * Whether the icon turns after this draw: it starts with the refreshing state and stops only once the list
 * has left that state and is pulled back under 10.
 */
export function nextAnimating(animating: boolean, state: PullState, distance: number): boolean {
  if (!animating && state === 'refresh') return true;
  if (animating && state !== 'refresh' && distance < 10) return false;
  return animating;
}

/** The indicator at the top of a pull-to-refresh list. */
export function RefreshLogo({ distance, state }: { distance: number; state: PullState }) {
  const [animating, setAnimating] = useState(false);
  const [turn] = useState(() => new Animated.Value(0));

  // Decided on every draw from the latest pull.
  const next = nextAnimating(animating, state, distance);
  if (next !== animating) setAnimating(next);

  useEffect(() => {
    if (!animating) return;
    const l = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 3000,
        easing: Easing.ease,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    l.start();
    return () => {
      l.stop();
      turn.setValue(0);
    };
  }, [animating, turn]);

  const { disc, icon } = refreshLogoSizes(distance);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '720deg'] });
  return (
    <View
      style={[styles.disc, { width: disc, height: disc, borderRadius: disc / 2 }]}
      accessibilityRole="progressbar"
      aria-busy={animating}
      testID="refresh_logo"
    >
      <View style={[styles.center, { height: disc }]}>
        <Animated.View style={animating ? { transform: [{ rotate }] } : undefined}>
          {icon > 0 && <StockIconView name="refresh" size={icon} color={brandBlue()} />}
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { backgroundColor: colorCss(Swatch.panel), alignSelf: 'center', overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
