import type { MoveReaderFocus } from './reader_focus_types';

// A browser's readers follow the keyboard focus.
export const moveReaderFocus: MoveReaderFocus = (target) => {
  if (target instanceof HTMLElement && target.isConnected) target.focus();
};
