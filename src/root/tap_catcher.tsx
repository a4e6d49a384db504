import React, { type ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, type GestureResponderEvent } from 'react-native';

// What takes a tap itself in the browser: fields and every control. A tap on one of them is theirs.
const CONTROLS =
  'input, textarea, select, button, a[href], [contenteditable="true"], [role="button"], [role="link"], ' +
  '[role="checkbox"], [role="switch"], [role="tab"], [role="radio"], [role="menuitem"], [role="slider"]';

interface DomLike {
  closest(selector: string): unknown;
}

function isDomLike(value: unknown): value is DomLike {
  return typeof value === 'object' && value !== null && typeof (value as DomLike).closest === 'function';
}

/**
 * Whether a tap that reached the catcher was taken by a control. On a phone a control or field answers its
 * own touch and the catcher never hears of it; in the browser every tap bubbles up to the catcher, so the
 * tapped element tells: a field or control (or something inside one) keeps it.
 */
export function tapTakenByControl(target: unknown, catcher: unknown): boolean {
  if (!isDomLike(target)) return false;
  const control = target.closest(CONTROLS);
  return control != null && control !== catcher;
}

/** A tap that no control takes removes the keyboard focus. */
export function TapCatcher({ children }: { children: ReactNode }) {
  const onPress = (event: GestureResponderEvent) => {
    const native = event.nativeEvent as unknown as { target?: unknown };
    const target = (event as unknown as { target?: unknown }).target ?? native.target;
    if (tapTakenByControl(target, event.currentTarget)) return;
    Keyboard.dismiss();
  };
  return (
    <Pressable testID="root.tap_catcher" style={styles.fill} onPress={onPress} accessible={false}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
