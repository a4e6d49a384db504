/** Calls the handler on the system's back action (Android's back button); answers the unsubscribe. */
export type OnSystemBack = (handler: () => void) => () => void;
