/*
 * Plays the given Lottie source with the native player, starting by itself and repeating while it
 * is mounted.
 */
import LottieView from 'lottie-react-native';
import React from 'react';

import type { AnimationViewProps } from './animation_view_types';

/** The animation player of the phones. */
export function AnimationView({ source, style, testID }: AnimationViewProps) {
  return <LottieView source={source} autoPlay loop style={style} testID={testID} />;
}
