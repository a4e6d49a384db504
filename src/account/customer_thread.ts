import { anyText, asMap } from '@/utils/json_fields';

/** The shop's answer to an order message: the thread it was filed in. */
export class CustomerThread {
  constructor(
    readonly success: string = '',
    readonly idCustomerThread: string = '',
    readonly idOrder: string = '',
    readonly message: string = '',
  ) {}

  static fromJson(json: unknown): CustomerThread {
    const map = asMap(json, 'CustomerThread');
    return new CustomerThread(
      anyText(map, 'success'),
      anyText(map, 'id_customer_thread'),
      anyText(map, 'id_order'),
      anyText(map, 'message'),
    );
  }
}
