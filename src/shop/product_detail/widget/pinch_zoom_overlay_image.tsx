import React, { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';

import { colorCss, SharedColor } from '@/styles/styles';

export interface Offset {
  x: number;
  y: number;
}

/** What the zoomed picture's owner drives: where it is, how big, and the glide back to its place. */
export interface PinchZoomOverlayImageState {
  updatePosition(offset: Offset): void;
  updateScale(scale: number): void;
  /** Glides back to the resting corner and scale 1; resolves when done. */
  reverse(): Promise<void>;
}

export const RETURN_DURATION_MS = 200;
const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);

/** The lifted picture, drawn above the whole app at the page's size, moved and scaled about its centre. */
export function PinchZoomOverlayImage({
  ref,
  restCorner,
  width,
  height,
  image,
}: {
  ref?: React.Ref<PinchZoomOverlayImageState>;
  restCorner: Offset;
  width: number;
  height: number;
  image: React.ReactNode;
}) {
  const screenHeight = useWindowDimensions().height;
  const [position] = useState(() => new Animated.ValueXY(restCorner));
  const [scale] = useState(() => new Animated.Value(1));
  const returning = useRef<Animated.CompositeAnimation | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      updatePosition: (offset) => position.setValue(offset),
      updateScale: (s) => scale.setValue(s),
      reverse: () =>
        new Promise<void>((resolve) => {
          const animation = Animated.parallel([
            Animated.timing(position, {
              toValue: restCorner,
              duration: RETURN_DURATION_MS,
              easing: EASE_IN_OUT,
              useNativeDriver: false,
            }),
            Animated.timing(scale, {
              toValue: 1,
              duration: RETURN_DURATION_MS,
              easing: EASE_IN_OUT,
              useNativeDriver: false,
            }),
          ]);
          returning.current = animation;
          animation.start(() => resolve());
        }),
    }),
    [position, scale, restCorner],
  );

  useEffect(() => () => returning.current?.stop(), []);

  // Black in proportion to the size: clear at scale 1, fully black once the picture is as high as the
  // screen; a picture already that high never darkens it.
  const full = screenHeight / height - 1;
  const opacity =
    full > 0
      ? scale.interpolate({ inputRange: [1, 1 + full], outputRange: [0, 1], extrapolate: 'clamp' })
      : 0;

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="pinch_zoom.overlay">
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.backdrop, { opacity }]}
        testID="pinch_zoom.backdrop"
      />
      <Animated.View
        testID="pinch_zoom.lifted"
        style={[
          styles.picture,
          { width, height, transform: [...position.getTranslateTransform(), { scale }] },
        ]}
      >
        {image}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: colorCss(SharedColor.black) },
  // Placed by translation from the screen's corner; the scale then acts about the picture's centre.
  picture: { position: 'absolute', left: 0, top: 0 },
});
