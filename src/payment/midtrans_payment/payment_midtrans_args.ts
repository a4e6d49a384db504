/** Arguments of the payment method list. */
export type PaymentMidtransScreenArgs = Readonly<Record<string, unknown>>;

/** Arguments of the payment method change. */
export type PaymentMidtransChangeArgs = Readonly<Record<string, unknown>>;

/** Arguments of the payment page web view. */
export type PaymentMidtransWebviewArgs = Readonly<Record<string, unknown>>;

/** Arguments of the e-wallet linking page. */
export type GopayValidationArgs = Readonly<Record<string, unknown>>;
