import { Platform } from 'react-native';

/**
 * The label of a pressable card or row whose own texts say what it is. A browser names such a control by its
 * texts when it has no label; a label would have to repeat every text shown, in order, or voice control cannot
 * find it by what it shows. Phones read the short label, which begins with the card's name.
 */
export function cardLabel(label: string): string | undefined {
  return Platform.OS === 'web' ? undefined : label;
}
