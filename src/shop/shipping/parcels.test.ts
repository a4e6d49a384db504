/*
 * Checks how parcelOptions splits a parcel's deliveries into pickups and home deliveries, and how
 * it orders, dates and prices the latter. The delivery helper gives each one a single slot, from
 * which both its day and its amount are read.
 */
import { ContainerCarier, Cost, Delivery, DeliverySlot } from '@/shop/gantry/gantry_carrier';
import { DateTime } from '@/utils/date_time';

import { parcelOptions } from './parcels';

function delivery(id: string, type: string, day: string, amount: number): Delivery {
  const from = DateTime.parse(`${day}T09:00:00+07:00`);
  const slot = new DeliverySlot(`${id}-1`, 0, 0, from, from, null, new Cost(amount));
  return new Delivery(id, type, [slot], true, [], null, id);
}

describe('parcelOptions', () => {
  it('dates a parcel by its earliest home delivery and lists the cheapest first', () => {
    const options = parcelOptions(
      new ContainerCarier(
        'C1',
        [],
        [
          delivery('late-cheap', 'USER_DELIVERY', '2027-05-03', 20),
          delivery('pickup', 'STORE_PICKUP', '2027-05-02', 0),
          delivery('early-dear', 'USER_DELIVERY', '2027-05-01', 30),
        ],
      ),
    );
    expect(options.earliestDate).toBe('2027-05-01');
    expect(options.lowestPrice).toBe(20);
    expect(options.homes.map((d) => d.deliveryId)).toEqual(['late-cheap', 'early-dear']);
    expect(options.pickups.map((d) => d.deliveryId)).toEqual(['pickup']);
  });

  // 20.9 and 20.1 both truncate to 20, so the price comparison gives 0 and the stable sort keeps
  // the earlier date order: a on 1 May, then b on 2 May.
  it('compares prices by their whole part, keeping the date order between equals', () => {
    const options = parcelOptions(
      new ContainerCarier(
        'C1',
        [],
        [
          delivery('b', 'USER_DELIVERY', '2027-05-02', 20.9),
          delivery('a', 'USER_DELIVERY', '2027-05-01', 20.1),
        ],
      ),
    );
    expect(options.homes.map((d) => d.deliveryId)).toEqual(['a', 'b']);
  });

  it('gives a pickup-only parcel no date and no price', () => {
    const options = parcelOptions(
      new ContainerCarier('C1', [], [delivery('pickup', 'STORE_PICKUP', '2027-05-02', 0)]),
    );
    // The pickup's own day, 2 May, must not leak into earliestDate, which covers home deliveries
    // alone.
    expect(options).toMatchObject({ homes: [], earliestDate: '', lowestPrice: 0 });
  });
});
