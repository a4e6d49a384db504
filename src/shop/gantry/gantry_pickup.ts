/*
 * Reads a pickup-point search answer into typed records and writes those records back under the
 * same snake_case keys. Reading goes from the list of points down through the addresses, position,
 * services and deliveries of each point, and toJson walks the same tree in the other direction.
 * Constructors take their values by position, so a new field has to be added to the constructor,
 * the reader and the writer together. Time windows and costs are the same records the carrier
 * offers use.
 */
import { DateTime } from '@/utils/date_time';
import { asMap } from '@/utils/json_fields';

import { Cost, TimeWindow } from './gantry_carrier';
import {
  date,
  decimals,
  int,
  list,
  record,
  records,
  text,
  writeAll,
  writeDate,
  writeDecimal,
  type JsonMap,
} from './gantry_fields';

/**
 * Each part may be null, so a point with an incomplete address can still be held; code that joins
 * the parts into a line of text has to deal with the gaps.
 */
export class PickupPointAddress {
  constructor(
    public name: string | null = null,
    public street1: string | null = null,
    public postcode: string | null = null,
    public city: string | null = null,
    public country: string | null = null,
  ) {}

  static fromJson(json: unknown): PickupPointAddress {
    const m = asMap(json, 'PickupPointAddress');
    return new PickupPointAddress(
      text(m, 'name'),
      text(m, 'street1'),
      text(m, 'postcode'),
      text(m, 'city'),
      text(m, 'country'),
    );
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      street1: this.street1,
      postcode: this.postcode,
      city: this.city,
      country: this.country,
    };
  }
}

/** Where the pickup point lies; whole coordinates are held as decimals. */
export class PickupPointDefinition {
  constructor(
    public type: string | null = null,
    public coordinates: number[] = [],
  ) {}

  static fromJson(json: unknown): PickupPointDefinition {
    const m = asMap(json, 'PickupPointDefinition');
    return new PickupPointDefinition(text(m, 'type'), decimals(m, 'coordinates'));
  }

  /**
   * Each coordinate goes through writeDecimal so that a whole number keeps its fraction in the
   * text: 106 is written as 106.0, while -6.5 stays -6.5.
   */
  toJson(): JsonMap {
    return { type: this.type, coordinates: this.coordinates.map((c) => writeDecimal(c)) };
  }
}

/**
 * Opening days stay raw JSON values without a record of their own, so nothing here vouches for the
 * shape of an entry.
 */
export class PickupPointService {
  constructor(
    public serviceType: string | null = null,
    public pickupPointOpeningDays: unknown[] = [],
  ) {}

  static fromJson(json: unknown): PickupPointService {
    const m = asMap(json, 'PickupPointService');
    return new PickupPointService(text(m, 'service_type'), list(m, 'pickup_point_opening_days'));
  }

  /**
   * Hands on the raw opening-days array itself, not a copy: until the result is turned into text,
   * a change to one shows in the other.
   */
  toJson(): JsonMap {
    return { service_type: this.serviceType, pickup_point_opening_days: this.pickupPointOpeningDays };
  }
}

/** A delivery to one pickup point; its hours are always given. */
export class DeliveryPickUp {
  constructor(
    public deliveryId: string | null,
    public fulfillmentType: string | null,
    public dateFrom: DateTime,
    public dateTo: DateTime,
    public timeWindow: TimeWindow,
    public cost: Cost,
  ) {}

  /**
   * The hours and the cost are read with record, which gives no null here, so a delivery that
   * lacks its time_window is refused instead of being held without hours.
   */
  static fromJson(json: unknown): DeliveryPickUp {
    const m = asMap(json, 'DeliveryPickUp');
    return new DeliveryPickUp(
      text(m, 'delivery_id'),
      text(m, 'fulfillment_type'),
      date(m, 'date_from'),
      date(m, 'date_to'),
      record(m, 'time_window', TimeWindow.fromJson),
      record(m, 'cost', Cost.fromJson),
    );
  }

  /**
   * Only the calendar day of each date survives writing: 2024-03-07T23:30:00Z becomes 2024-03-07.
   * A record read back from this output has lost the time of day.
   */
  toJson(): JsonMap {
    return {
      delivery_id: this.deliveryId,
      fulfillment_type: this.fulfillmentType,
      date_from: writeDate(this.dateFrom),
      date_to: writeDate(this.dateTo),
      time_window: this.timeWindow.toJson(),
      cost: this.cost.toJson(),
    };
  }
}

/** One pickup point that can receive a container. */
export class DetailPickupStore {
  /**
   * There are no defaults, and the first five arguments share one type, so swapping two of them
   * would still compile and put values in the wrong fields.
   */
  constructor(
    public pickupPointId: string | null,
    public pickupPointProviderId: string | null,
    public pickupPointProviderName: string | null,
    public name: string | null,
    public externalPickupPointId: string | null,
    public pickupPointAddresses: PickupPointAddress[],
    public countryCode: string | null,
    public pickupPointDefinition: PickupPointDefinition,
    public distance: number | null,
    public pickupPointServices: PickupPointService[],
    public pickupPointClosingPeriods: unknown[],
    public deliveries: DeliveryPickUp[],
  ) {}

  static fromJson(json: unknown): DetailPickupStore {
    const m = asMap(json, 'DetailPickupStore');
    return new DetailPickupStore(
      text(m, 'pickup_point_id'),
      text(m, 'pickup_point_provider_id'),
      text(m, 'pickup_point_provider_name'),
      text(m, 'name'),
      text(m, 'external_pickup_point_id'),
      records(m, 'pickup_point_addresses', PickupPointAddress.fromJson),
      text(m, 'country_code'),
      record(m, 'pickup_point_definition', PickupPointDefinition.fromJson),
      int(m, 'distance'),
      records(m, 'pickup_point_services', PickupPointService.fromJson),
      list(m, 'pickup_point_closing_periods'),
      records(m, 'deliveries', DeliveryPickUp.fromJson),
    );
  }

  /**
   * The checkout model copies a chosen point by writing this and parsing the text again, so a
   * field left out here would vanish from the recorded choice.
   */
  toJson(): JsonMap {
    return {
      pickup_point_id: this.pickupPointId,
      pickup_point_provider_id: this.pickupPointProviderId,
      pickup_point_provider_name: this.pickupPointProviderName,
      name: this.name,
      external_pickup_point_id: this.externalPickupPointId,
      pickup_point_addresses: writeAll(this.pickupPointAddresses),
      country_code: this.countryCode,
      pickup_point_definition: this.pickupPointDefinition.toJson(),
      distance: this.distance,
      pickup_point_services: writeAll(this.pickupPointServices),
      pickup_point_closing_periods: this.pickupPointClosingPeriods,
      deliveries: writeAll(this.deliveries),
    };
  }
}

/** The pickup points found for a container; the list is absent (not empty) when the search failed. */
export class ListPickupStore {
  /**
   * Built without an argument, the list stays null, so callers have to test for that before
   * looping over it.
   */
  constructor(public listStore: DetailPickupStore[] | null = null) {}

  static fromJson(json: unknown): ListPickupStore {
    return new ListPickupStore(
      records(asMap(json, 'ListPickupStore'), 'list_store', DetailPickupStore.fromJson),
    );
  }

  toJson(): JsonMap {
    return { list_store: writeAll(this.listStore) };
  }
}
