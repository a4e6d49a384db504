/*
 * Follows a device position from the permission answer through the geocoder to the stored place,
 * and checks when the stored place must stay as it was. In-memory services stand in for the
 * device, and results are read back through Pref, which the tests also use to store a place
 * beforehand. The later groups cover which stored places count as unset, how a picked place is
 * named, and when the splash fetches again.
 */
import { Pref } from '@/database/shared_pref';
import { MemoryGeocoder } from '@/platform/geocoder';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { MemoryLocationService } from '@/platform/location';
import { installPlatform, resetPlatform } from '@/platform/platform';

import { getLocation, isLocationUnset, pickedPlaceName, splashLocation } from './user_location';

beforeEach(() => {
  resetPlatform();
  // A new store for each test matters because several tests prove that nothing was saved by
  // finding the empty defaults, latitude 0 and street ''.
  installPlatform({ keyValue: new MemoryKeyValueStore() });
});

describe('location', () => {
  it.each([
    [
      'a sub-locality under an empty sub-administrative area',
      { subAdministrativeArea: '', subLocality: 'Menteng' },
      'Menteng',
    ],
    ['only a street', { street: 'Jl. Sudirman' }, 'Jl. Sudirman'],
    [
      'a sub-administrative area first',
      { subAdministrativeArea: 'Jakarta Pusat', locality: 'Gambir' },
      'Jakarta Pusat',
    ],
  ])('stores %s as the area name', async (_what, place, area) => {
    installPlatform({
      location: new MemoryLocationService(true, 'whileInUse', 'whileInUse', {
        latitude: -6.2,
        longitude: 106.8,
      }),
      geocoder: new MemoryGeocoder([place]),
    });
    // Permission is already granted here, so the place is stored even though the callback would
    // answer no.
    await getLocation(async () => false);
    expect(await Pref.instance.getUserLocation()).toEqual({ street: area, lat: -6.2, long: 106.8 });
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'refused for good: the dialog, confirmed %p, opens the settings %i times; nothing is stored',
    async (yes, opened) => {
      // The service is given a position of 1, 2, so a stored latitude of 0 below shows that the
      // position was not used.
      const location = new MemoryLocationService(true, 'deniedForever', 'deniedForever', {
        latitude: 1,
        longitude: 2,
      });
      installPlatform({ location });
      let asked = 0;
      await getLocation(async () => {
        asked++;
        return yes;
      });
      // The dialog is shown once either way; only a confirmed one opens the settings.
      expect([asked, location.settingsOpened]).toEqual([1, opened]);
      expect((await Pref.instance.getUserLocation()).lat).toBe(0);
    },
  );

  it('asks once when denied, and stores nothing when refused again', async () => {
    const location = new MemoryLocationService(true, 'denied', 'denied', { latitude: 1, longitude: 2 });
    installPlatform({ location });
    // The callback would say yes, yet the settings stay closed: a plain denial leads to one
    // permission request, not to the dialog for a lasting refusal.
    await getLocation(async () => true);
    expect([
      location.requested,
      location.settingsOpened,
      (await Pref.instance.getUserLocation()).lat,
    ]).toEqual([1, 0, 0]);
  });
});

describe('location', () => {
  // Empty names are passed over, not taken as found, so the search goes on to the locality. When
  // the street is empty too, the empty text itself is stored.
  it.each([
    [
      'a locality under empty areas',
      { subAdministrativeArea: '', subLocality: '', locality: 'Coblong' },
      'Coblong',
    ],
    ['an empty street when nothing else is known', { street: '' }, ''],
  ])('stores %s', async (_what, place, area) => {
    installPlatform({
      location: new MemoryLocationService(true, 'always', 'always', { latitude: -6.9, longitude: 107.6 }),
      geocoder: new MemoryGeocoder([place]),
    });
    await getLocation(async () => false);
    expect((await Pref.instance.getUserLocation()).street).toBe(area);
  });

  it('a failing position keeps the stored place', async () => {
    await Pref.instance.saveUserLocation(-6.2, 106.8, 'Menteng');
    // No position is supplied, so the place saved above must survive with its street and both
    // coordinates.
    installPlatform({ location: new MemoryLocationService(false, 'whileInUse', 'whileInUse') });
    await getLocation(async () => false);
    expect(await Pref.instance.getUserLocation()).toEqual({ street: 'Menteng', lat: -6.2, long: 106.8 });
  });
});

describe('stored and picked places', () => {
  // Equal coordinates count as unset even when they are not zero, as 2.5 and 2.5 do. A single zero
  // is enough as well, and so is an empty street beside good coordinates.
  it.each([
    [{ street: 'Menteng', lat: 0, long: 0 }, true],
    [{ street: 'Menteng', lat: 2.5, long: 2.5 }, true],
    [{ street: '', lat: -6.2, long: 106.8 }, true],
    [{ street: 'Menteng', lat: -6.2, long: 0 }, true],
    [{ street: 'Menteng', lat: -6.2, long: 106.8 }, false],
  ])('%j counts as unset: %p', (stored, unset) => {
    expect(isLocationUnset(stored)).toBe(unset);
  });

  // One character is too short for a street name and two are enough: "J" gives way to the
  // sub-locality, "Jl" is kept.
  it.each([
    [{ street: 'J', subLocality: 'Coblong' }, 'Coblong'],
    [{ street: 'Jl', subLocality: 'Coblong' }, 'Jl'],
    [{ street: '', subLocality: 'Coblong' }, 'Coblong'],
  ])('a pick of %j is stored as %s', (place, name) => {
    expect(pickedPlaceName(place)).toBe(name);
  });
});

describe('the location splash', () => {
  // Gives work that may still be running after splashLocation resolves a moment to finish, so that
  // the store is not read too early.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
  it.each([
    ['lat equal to long', { street: 'Menteng', lat: 2.5, long: 2.5 }, true],
    ['an empty street', { street: '', lat: -6.2, long: 106.8 }, true],
    ['a usable place', { street: 'Menteng', lat: -6.2, long: 106.8 }, false],
  ])('with %s stored, fetches again: %p', async (_what, stored, fetched) => {
    await Pref.instance.saveUserLocation(stored.lat, stored.long, stored.street);
    installPlatform({
      location: new MemoryLocationService(true, 'denied', 'whileInUse', { latitude: -6.9, longitude: 107.6 }),
      geocoder: new MemoryGeocoder([{ street: 'Jalan Ganesa', subLocality: 'Coblong' }]),
    });
    await splashLocation();
    await settle();
    const now = await Pref.instance.getUserLocation();
    // After a fetch the street "Jalan Ganesa" is expected, not the sub-locality "Coblong" that the
    // geocoder also gives. A usable place must come back unchanged, although the device would
    // report another position.
    expect(now).toEqual(fetched ? { street: 'Jalan Ganesa', lat: -6.9, long: 107.6 } : stored);
  });

  it('refused for good opens the settings and stores nothing', async () => {
    const location = new MemoryLocationService(true, 'deniedForever', 'deniedForever');
    installPlatform({ location });
    await splashLocation();
    await settle();
    // No dialog callback is passed here, so the settings open without a question; the empty street
    // is the default of an unused store.
    expect([location.settingsOpened, (await Pref.instance.getUserLocation()).street]).toEqual([1, '']);
  });
});
