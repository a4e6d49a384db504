/** Arguments of a chat room. */
export type MessageScreenArgs = Readonly<Record<string, unknown>>;

/** Arguments of a new message. */
export type MessageNewArgs = Readonly<Record<string, unknown>>;
