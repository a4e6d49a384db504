/** Arguments of the payment-complete screen: the order and its payment status. */
export interface PaymentCompleteScreenArgs {
  readonly orderId: string;
  readonly status: string;
}
