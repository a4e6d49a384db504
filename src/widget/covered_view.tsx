import React, { useLayoutEffect, useRef } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Content that an overlay covers: while covered it is out of a screen reader's reach, and on the web out of the
 * keyboard's too (inert), so the reader stays in the overlay.
 */
export function CoveredView({
  covered,
  style,
  children,
}: {
  covered: boolean;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}) {
  const ref = useRef<View>(null);
  // Before the page's own effects, so one that gives a control in it the focus finds it reachable again.
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as { inert?: boolean } | null;
    if (node) node.inert = covered;
  }, [covered]);
  return (
    <View ref={ref} style={style} aria-hidden={Platform.OS === 'web' ? undefined : covered}>
      {children}
    </View>
  );
}
