import type { KeepReaderInModals } from './modal_reach_types';

/** On a phone a modal is a window of its own: the readers stay in it without help. */
export const keepReaderInModals: KeepReaderInModals = () => () => {};
