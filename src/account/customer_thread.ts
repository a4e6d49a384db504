import { anyText, asMap } from '@/utils/json_fields';

const KEYS = [
  'id',
  'id_lang',
  'id_shop',
  'id_customer',
  'id_order',
  'id_product',
  'id_contact',
  'email',
  'token',
  'status',
  'msgToSend',
] as const;

type ThreadKey = (typeof KEYS)[number];

/** The back office's customer-service thread that an order message was filed in. */
export class CustomerThread {
  constructor(readonly fields: Readonly<Record<ThreadKey, string>>) {}

  get id(): string {
    return this.fields.id;
  }
  get idOrder(): string {
    return this.fields.id_order;
  }
  get message(): string {
    return this.fields.msgToSend;
  }

  /** Every key in its text form; a missing or null value is "". */
  static fromJson(json: unknown): CustomerThread {
    const map = asMap(json, 'CustomerThread');
    return new CustomerThread(
      Object.fromEntries(KEYS.map((k) => [k, anyText(map, k)])) as Record<ThreadKey, string>,
    );
  }

  toJson(): Record<ThreadKey, string> {
    return Object.fromEntries(KEYS.map((k) => [k, this.fields[k]])) as Record<ThreadKey, string>;
  }
}
