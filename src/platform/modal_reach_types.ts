/** Keeps a screen reader inside an open sheet or dialog; answers the way to stop. */
export type KeepReaderInModals = () => () => void;
