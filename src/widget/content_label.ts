import { Platform } from 'react-native';

/**
 * The label of a pressable card or row whose own texts say what it is. A browser names such a control by its
 * texts when it has no label; a label would have to repeat every text shown, in order, or voice control cannot
 * find it by what it shows. Phones read the short label, which begins with the card's name.
 */
export function cardLabel(label: string): string | undefined {
  return Platform.OS === 'web' ? undefined : label;
}

/**
 * The name of a modal dialog or sheet. A browser reads it from the dialog element; a phone's modal carries none
 * (its screen reader reads the content).
 */
export function dialogName(label: string): { 'aria-label'?: string } {
  return Platform.OS === 'web' ? { 'aria-label': label } : {};
}
