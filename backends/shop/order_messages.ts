/*
 * Takes a customer's note on an order and answers with the thread made for it. The payment ledger
 * decides which orders and customers exist; accepted notes are appended to the shared list, and a
 * second note on the same order opens a new thread.
 */
import type { FastifyInstance } from 'fastify';

import { checkShopKey } from './auth';
import { formFields } from './customer';
import type { PaymentLedger } from './payments';

export interface OrderMessage {
  id_customer_thread: number;
  customer_id: string;
  product_id: string;
  order_id: string;
  message: string;
}

/** The customers' notes on their orders, one thread each. */
export function registerOrderMessages(
  app: FastifyInstance,
  messages: OrderMessage[],
  ledger: PaymentLedger,
): void {
  app.post('/modules/zazododo_mobile_helpers_id/send-order-message.php', async (req, reply) => {
    if (!checkShopKey(req, reply)) return reply;
    const f = formFields(req);
    // Order and customer are looked up separately, and before the text, so an unknown order with
    // an empty message gives 404 and not 400.
    if (!ledger.knownOrders.has(f.order_id ?? '') || !ledger.knownCustomers.has(f.customer_id ?? ''))
      return reply.code(404).send({ success: false, message: 'Order not found' });
    if ((f.message ?? '').trim() === '')
      return reply.code(400).send({ success: false, message: 'Empty message' });
    // Ids follow the list length: the first thread gets 901, the second 902. They stay unique only
    // while nothing is removed from the list.
    const thread: OrderMessage = {
      id_customer_thread: 900 + messages.length + 1,
      customer_id: f.customer_id,
      product_id: f.product_id ?? '',
      order_id: f.order_id,
      message: f.message,
    };
    messages.push(thread);
    // The thread as the back office files it; the shop leaves the contact and status of a new one empty.
    return {
      id: String(thread.id_customer_thread),
      id_lang: '1',
      id_shop: '1',
      id_customer: thread.customer_id,
      id_order: thread.order_id,
      id_product: thread.product_id,
      id_contact: null,
      email: null,
      token: `t${thread.id_customer_thread}`,
      status: 'open',
      msgToSend: thread.message,
    };
  });
}
