/** One sub-carrier of a classic carrier. */
export type SubCarrier = Readonly<Record<string, unknown>>;
