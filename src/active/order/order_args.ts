import type { TransactionResults } from './order_records';

/** Arguments of a booking transaction's detail. */
export interface OrderHistoryDetailArgs {
  transaction: TransactionResults;
}

/** Arguments of the page that pays a waiting booking order again. */
export interface ActivitiesOrderPaymentArgs {
  paymentLink: string;
}
