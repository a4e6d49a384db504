/*
 * Sends the target a focus accessibility event through React Native; a falsy target sends nothing.
 */
import { AccessibilityInfo, type HostInstance } from 'react-native';

import type { MoveReaderFocus } from './reader_focus_types';

export const moveReaderFocus: MoveReaderFocus = (target) => {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target as HostInstance, 'focus');
};
