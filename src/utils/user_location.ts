import { log } from '@/core/logger';
import { Pref } from '@/database/shared_pref';
import type { GeocodedPlace } from '@/platform/geocoder';
import { platform } from '@/platform/platform';

/** The stored user location as the booking lists read it. */
export interface StoredLocation {
  street: string;
  lat: number;
  long: number;
}

/** The area name of a place: the first non-empty of sub-administrative area, sub-locality, locality, street. */
export function areaNameOf(place: GeocodedPlace): string {
  return (
    [place.subAdministrativeArea, place.subLocality, place.locality, place.street].find(
      (p) => p !== undefined && p !== '',
    ) ?? ''
  );
}

/**
 * Reads the position and stores it with its area name. Refused for good: `confirmSettings` asks whether to
 * open the system settings; no position is read then. Failures store nothing and are only logged.
 */
export async function getLocation(confirmSettings: () => Promise<boolean>): Promise<void> {
  const location = platform().location;
  try {
    if (!(await location.isServiceEnabled())) log('Location services are disabled.');
    let permission = await location.checkPermission();
    if (permission === 'denied') permission = await location.requestPermission();
    if (permission === 'deniedForever') {
      if (await confirmSettings()) await location.openAppSettings();
      return;
    }
    if (permission !== 'always' && permission !== 'whileInUse') return;
    const { latitude, longitude } = await location.currentPosition();
    const places = await platform().geocoder.placesAt(latitude, longitude);
    if (places.length === 0) return;
    await Pref.instance.saveUserLocation(latitude, longitude, areaNameOf(places[0]));
  } catch (e) {
    log('Location not read:', e instanceof Error ? e.message : 'unknown');
  }
}

/** Whether a stored location is as good as none: a zero or equal coordinate pair, or no street. */
export function isLocationUnset({ street, lat, long }: StoredLocation): boolean {
  return lat === 0 || long === 0 || street === '' || lat === long;
}

/** The name a picked map place is stored under: its street when longer than one character, else its sub-locality. */
export function pickedPlaceName(place: { street: string; subLocality: string }): string {
  return place.street.length > 1 ? place.street : place.subLocality;
}

/** The stored place (street "" and 0.0, 0.0 when none is stored). */
export function storedLocation(): Promise<StoredLocation> {
  return Pref.instance.getUserLocation();
}

/** Stores a place the user picked; the lists read it from then on. */
export function saveUserLocation(latitude: number, longitude: number, street: string): Promise<void> {
  return Pref.instance.saveUserLocation(latitude, longitude, street);
}

/**
 * The location splash's steps: ask for the permission (refused for good: the settings page, not waited for),
 * then, only when the stored place is as good as none, read the position and store the first place's street
 * (not waited for either). Failures store nothing; the splash goes on either way.
 */
export async function splashLocation(): Promise<void> {
  const location = platform().location;
  try {
    if ((await location.requestPermission()) === 'deniedForever')
      void location.openAppSettings().catch(() => {});
    if (!isLocationUnset(await storedLocation())) return;
    const { latitude, longitude } = await location.currentPosition();
    const places = await platform().geocoder.placesAt(latitude, longitude);
    if (places.length === 0) return;
    void saveUserLocation(latitude, longitude, places[0].street ?? '').catch((e: unknown) =>
      log('Place not stored', e instanceof Error ? e.message : 'unknown'),
    );
  } catch (e) {
    log('Location not read:', e instanceof Error ? e.message : 'unknown');
  }
}
