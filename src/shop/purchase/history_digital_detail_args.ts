import type { Order } from './order';

/**
 * Arguments of an online order's detail: the order and the screen it came from ("history" from the lists,
 * "payment" from the payment flow, whose order holds only its id; the detail reads nothing else of it).
 */
export interface HistoryDigitalDetailArgs {
  readonly order: Order;
  readonly screen: string;
}
