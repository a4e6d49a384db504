import { DateTime } from '@/utils/date_time';
import { asMap } from '@/utils/json_fields';

import { Price } from './gantry';
import {
  date,
  flag,
  int,
  optRecord,
  record,
  records,
  reqDecimal,
  text,
  texts,
  writeAll,
  writeDate,
  writeDecimal,
  type JsonMap,
} from './gantry_fields';

export const USER_DELIVERY = 'USER_DELIVERY';
export const STORE_PICKUP = 'STORE_PICKUP';

/** A slot's hours; written "time_to" first. */
export class TimeWindow {
  constructor(
    public timeTo: string | null = null,
    public timeFrom: string | null = null,
  ) {}

  static fromJson(json: unknown): TimeWindow {
    const m = asMap(json, 'TimeWindow');
    return new TimeWindow(text(m, 'time_to'), text(m, 'time_from'));
  }

  toJson(): JsonMap {
    return { time_to: this.timeTo, time_from: this.timeFrom };
  }
}

/** What a delivery costs; the amount is a decimal and always there. */
export class Cost {
  constructor(
    public amount = 0,
    public currency: string | null = null,
    public taxRate: number | null = null,
  ) {}

  static fromJson(json: unknown): Cost {
    const m = asMap(json, 'Cost');
    return new Cost(reqDecimal(m, 'amount'), text(m, 'currency'), int(m, 'tax_rate'));
  }

  toJson(): JsonMap {
    return { amount: writeDecimal(this.amount), currency: this.currency, tax_rate: this.taxRate };
  }
}

/** One dated slot of a delivery. */
export class DeliverySlot {
  constructor(
    public deliverySlotId: string | null,
    public startSec: number | null,
    public durationSec: number | null,
    public dateFrom: DateTime,
    public dateTo: DateTime,
    public timeWindow: TimeWindow | null,
    public cost: Cost,
  ) {}

  static fromJson(json: unknown): DeliverySlot {
    const m = asMap(json, 'DeliverySlot');
    return new DeliverySlot(
      text(m, 'delivery_slot_id'),
      int(m, 'start_sec'),
      int(m, 'duration_sec'),
      date(m, 'date_from'),
      date(m, 'date_to'),
      optRecord(m, 'time_window', TimeWindow.fromJson),
      record(m, 'cost', Cost.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      delivery_slot_id: this.deliverySlotId,
      start_sec: this.startSec,
      duration_sec: this.durationSec,
      date_from: writeDate(this.dateFrom),
      date_to: writeDate(this.dateTo),
      time_window: this.timeWindow === null ? null : this.timeWindow.toJson(),
      cost: this.cost.toJson(),
    };
  }
}

/** One way of delivering a container: to the address ("USER_DELIVERY") or to a store ("STORE_PICKUP"). */
export class Delivery {
  constructor(
    public deliveryId: string | null = null,
    public fulfillmentType: string | null = null,
    public deliverySlots: DeliverySlot[] = [],
    public cashOnDeliveryAllowed: boolean | null = null,
    public tags: string[] = [],
    public fulfillmentOption: string | null = null,
    public carrierName: string | null = null,
  ) {}

  static fromJson(json: unknown): Delivery {
    const m = asMap(json, 'Delivery');
    return new Delivery(
      text(m, 'delivery_id'),
      text(m, 'fulfillment_type'),
      records(m, 'delivery_slots', DeliverySlot.fromJson),
      flag(m, 'cash_on_delivery_allowed'),
      texts(m, 'tags'),
      text(m, 'fulfillment_option'),
      text(m, 'carrier_name'),
    );
  }

  toJson(): JsonMap {
    return {
      delivery_id: this.deliveryId,
      fulfillment_type: this.fulfillmentType,
      delivery_slots: writeAll(this.deliverySlots),
      cash_on_delivery_allowed: this.cashOnDeliveryAllowed,
      tags: this.tags,
      fulfillment_option: this.fulfillmentOption,
      carrier_name: this.carrierName,
    };
  }
}

/** An item packed in a container. */
export class ContainerItem {
  constructor(
    public itemId: string | null,
    public quantity: number | null,
    public price: Price,
  ) {}

  static fromJson(json: unknown): ContainerItem {
    const m = asMap(json, 'ContainerItem');
    return new ContainerItem(text(m, 'item_id'), int(m, 'quantity'), record(m, 'price', Price.fromJson));
  }

  toJson(): JsonMap {
    return { item_id: this.itemId, quantity: this.quantity, price: this.price.toJson() };
  }
}

/** One parcel of an offer and the ways it can be delivered. */
export class ContainerCarier {
  constructor(
    public containerId: string | null = null,
    public items: ContainerItem[] = [],
    public deliveries: Delivery[] = [],
    public multiParcel: boolean | null = null,
  ) {}

  static fromJson(json: unknown): ContainerCarier {
    const m = asMap(json, 'ContainerCarier');
    return new ContainerCarier(
      text(m, 'container_id'),
      records(m, 'items', ContainerItem.fromJson),
      records(m, 'deliveries', Delivery.fromJson),
      flag(m, 'multi_parcel'),
    );
  }

  toJson(): JsonMap {
    return {
      container_id: this.containerId,
      items: writeAll(this.items),
      deliveries: writeAll(this.deliveries),
      multi_parcel: this.multiParcel,
    };
  }
}

export class Offer {
  constructor(
    public offerId: string | null = null,
    public containers: ContainerCarier[] = [],
  ) {}

  static fromJson(json: unknown): Offer {
    const m = asMap(json, 'Offer');
    return new Offer(text(m, 'offer_id'), records(m, 'containers', ContainerCarier.fromJson));
  }

  toJson(): JsonMap {
    return { offer_id: this.offerId, containers: writeAll(this.containers) };
  }
}

/** An item of a shipping, as the availability request asked for it. */
export class ShippingItem {
  constructor(
    public itemId: string | null,
    public skuId: string | null,
    public optionId: string | null,
    public sellerId: string | null,
    public price: Price,
    public quantity: number | null,
  ) {}

  static fromJson(json: unknown): ShippingItem {
    const m = asMap(json, 'ShippingItem');
    return new ShippingItem(
      text(m, 'item_id'),
      text(m, 'sku_id'),
      text(m, 'option_id'),
      text(m, 'seller_id'),
      record(m, 'price', Price.fromJson),
      int(m, 'quantity'),
    );
  }

  toJson(): JsonMap {
    return {
      item_id: this.itemId,
      sku_id: this.skuId,
      option_id: this.optionId,
      seller_id: this.sellerId,
      price: this.price.toJson(),
      quantity: this.quantity,
    };
  }
}

export class Shipping {
  constructor(
    public shippingId: string | null = null,
    public originId: string | null = null,
    public fulfillerId: string | null = null,
    public items: ShippingItem[] = [],
    public offers: Offer[] = [],
    public status: string | null = null,
  ) {}

  static fromJson(json: unknown): Shipping {
    const m = asMap(json, 'Shipping');
    return new Shipping(
      text(m, 'shipping_id'),
      text(m, 'origin_id'),
      text(m, 'fulfiller_id'),
      records(m, 'items', ShippingItem.fromJson),
      records(m, 'offers', Offer.fromJson),
      text(m, 'status'),
    );
  }

  toJson(): JsonMap {
    return {
      shipping_id: this.shippingId,
      origin_id: this.originId,
      fulfiller_id: this.fulfillerId,
      items: writeAll(this.items),
      offers: writeAll(this.offers),
      status: this.status,
    };
  }
}

/**
 * The platform's delivery offers for one cart. The client gives an empty record (every field absent) when
 * the platform refused; callers tell it by the absent `status`.
 */
export class AvabilitiesCarrier {
  constructor(
    public scenarioId: string | null = null,
    public shippings: Shipping[] | null = null,
    public expirySec: number | null = null,
    public status: string | null = null,
  ) {}

  static fromJson(json: unknown): AvabilitiesCarrier {
    const m = asMap(json, 'AvabilitiesCarrier');
    return new AvabilitiesCarrier(
      text(m, 'scenario_id'),
      records(m, 'shippings', Shipping.fromJson),
      int(m, 'expiry_sec'),
      text(m, 'status'),
    );
  }

  toJson(): JsonMap {
    return {
      scenario_id: this.scenarioId,
      shippings: writeAll(this.shippings),
      expiry_sec: this.expirySec,
      status: this.status,
    };
  }
}
