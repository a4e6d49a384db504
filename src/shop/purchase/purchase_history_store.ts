/** One in-store receipt. */
export type PurchaseHistoryStore = Readonly<Record<string, unknown>>;
