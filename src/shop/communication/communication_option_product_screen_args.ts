/** Arguments of the per-product communication choices. */
export type CommunicationOptionProductScreenArgs = Readonly<Record<string, unknown>>;
