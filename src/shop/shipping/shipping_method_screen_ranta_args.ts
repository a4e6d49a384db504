/** Arguments of the fulfilment delivery choice. */
export type ShippingMethodScreenRantaArgs = Readonly<Record<string, unknown>>;
