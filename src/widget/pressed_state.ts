import { Platform } from 'react-native';

/**
 * What a toggle button announces of its state: browsers read `aria-pressed` ("pressed"), phones the selected
 * state. A button may not carry `aria-selected`, which the selected state becomes on the web.
 */
export function pressedState(on: boolean): {
  'aria-pressed': boolean;
  accessibilityState?: { selected: boolean };
} {
  return Platform.OS === 'web'
    ? { 'aria-pressed': on }
    : { 'aria-pressed': on, accessibilityState: { selected: on } };
}
