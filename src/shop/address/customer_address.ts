/** One address of the customer's address book. */
export type CustomerAddress = Readonly<Record<string, unknown>>;
