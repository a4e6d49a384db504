import { asMap } from '@/utils/json_fields';

import { Delivery } from './gantry_carrier';
import { int, optRecord, record, type JsonMap } from './gantry_fields';
import { DetailPickupStore } from './gantry_pickup';

/**
 * The customer's choice for one parcel: its position in the offer's containers, the chosen delivery and, for
 * a store pickup, the pickup point.
 */
export class CustomSelectDelivery {
  constructor(
    public index: number | null,
    public delivery: Delivery,
    public detailPickup: DetailPickupStore | null = null,
  ) {}

  static fromJson(json: unknown): CustomSelectDelivery {
    const m = asMap(json, 'CustomSelectDelivery');
    return new CustomSelectDelivery(
      int(m, 'index'),
      record(m, 'delivery', Delivery.fromJson),
      optRecord(m, 'detail_pickup', DetailPickupStore.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      index: this.index,
      delivery: this.delivery.toJson(),
      detail_pickup: this.detailPickup === null ? null : this.detailPickup.toJson(),
    };
  }
}
