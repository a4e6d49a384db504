import { useEffect, useRef, type RefObject } from 'react';

import { moveReaderFocus } from '@/platform/reader_focus';

/** Gives the reader's focus back to `target` when `open` turns false: the dialog it opened has closed. */
export function useFocusBackOnClose(open: boolean, target: RefObject<unknown>): void {
  const wasOpen = useRef(open);
  useEffect(() => {
    if (wasOpen.current && !open) moveReaderFocus(target.current);
    wasOpen.current = open;
  }, [open, target]);
}

/** Puts the reader's focus on `target` once it is drawn: the first control of a dialog just opened. */
export function useFocusOnShow(target: RefObject<unknown>): void {
  useEffect(() => {
    moveReaderFocus(target.current);
  }, [target]);
}
