import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { colorCss, SharedColor } from '@/styles/styles';

import { StockIconView } from './svg_picture';

/** How long an entry takes to open or close. */
export const EXPAND_DURATION_MS = 600;

/**
 * A header that opens and closes the body under it with an animation; closed at first. The body is laid out
 * at its natural height inside a clipping box whose height follows the animation.
 */
export function ExpandablePanel({
  header,
  children,
  testID,
  accessibilityLabel,
}: {
  header: React.ReactNode;
  children: React.ReactNode;
  testID?: string;
  accessibilityLabel?: string;
}) {
  const [open, setOpen] = useState(false);
  // The body stays drawn while it closes, and is dropped once closed.
  const [drawn, setDrawn] = useState(false);
  const [bodyHeight, setBodyHeight] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));

  // Where the last animation was sent: a panel drawn closed has nothing to animate.
  const target = useRef(0);

  useEffect(() => {
    const toValue = open ? 1 : 0;
    if (target.current === toValue) return;
    target.current = toValue;
    const animation = Animated.timing(progress, {
      toValue,
      duration: EXPAND_DURATION_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !open) setDrawn(false);
    });
    return () => animation.stop();
  }, [open, progress]);

  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <View testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        aria-expanded={open}
        onPress={() => {
          if (!open) setDrawn(true);
          setOpen(!open);
        }}
        style={styles.header}
        testID={testID ? `${testID}.header` : undefined}
      >
        <View style={styles.title}>{header}</View>
        <Animated.View style={{ transform: [{ rotate }] }}>
          <StockIconView name="keyboardArrowDown" size={24} color={colorCss(SharedColor.black)} />
        </Animated.View>
      </Pressable>
      <Animated.View
        style={[
          styles.clip,
          { height: progress.interpolate({ inputRange: [0, 1], outputRange: [0, bodyHeight] }) },
        ]}
      >
        {drawn && (
          <View style={styles.body} onLayout={(e) => setBodyHeight(e.nativeEvent.layout.height)}>
            {children}
          </View>
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 52 },
  title: { flex: 1, justifyContent: 'center' },
  clip: { overflow: 'hidden' },
  body: { position: 'absolute', left: 0, right: 0, top: 0 },
});
