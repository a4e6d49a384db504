/** Arguments of a booking order's detail. */
export type OrderHistoryDetailArgs = Readonly<Record<string, unknown>>;

/** Arguments of a booking payment. */
export type ActivitiesOrderPaymentArgs = Readonly<Record<string, unknown>>;
