/** Arguments of an online order's detail. */
export type HistoryDigitalDetailArgs = Readonly<Record<string, unknown>>;
