/** Calls the handler on the system's back action (Android's back, the browser's Back); answers the unsubscribe. */
export type OnSystemBack = (handler: () => void) => () => void;
