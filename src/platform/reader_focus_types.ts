/** Moves the screen reader's focus (and on the web the keyboard's) to a drawn control; nothing when gone. */
export type MoveReaderFocus = (target: unknown) => void;
