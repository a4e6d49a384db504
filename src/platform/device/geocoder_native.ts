/*
 * Turns a coordinate pair into place records through expo-location, settling the Android
 * permission first and then renaming the fields of each address found.
 */
import * as Location from 'expo-location';
import { Platform } from 'react-native';

import type { GeocodedPlace, Geocoder } from '../geocoder';

/**
 * Empty text counts as absent too: with neither street nor number the joined text is '' and
 * becomes undefined, while a street alone is kept without a trailing space.
 */
function present(text: string | null | undefined): string | undefined {
  return text ? text : undefined;
}

/** The phone's own reverse geocoder (Android asks for the location permission first). */
export class ExpoGeocoder implements Geocoder {
  async placesAt(latitude: number, longitude: number): Promise<GeocodedPlace[]> {
    if (Platform.OS === 'android') {
      const permission = await Location.getForegroundPermissionsAsync();
      if (!permission.granted) await Location.requestForegroundPermissionsAsync();
    }
    // No match gives an empty list; a failed lookup rejects to the caller.
    const found = await Location.reverseGeocodeAsync({ latitude, longitude });
    return found.map((a) => ({
      street: present([a.street, a.streetNumber].filter(Boolean).join(' ')),
      subLocality: present(a.district),
      locality: present(a.city),
      subAdministrativeArea: present(a.subregion),
      administrativeArea: present(a.region),
      postalCode: present(a.postalCode),
      country: present(a.country),
    }));
  }
}

/** The phone needs no maps service of ours. */
export function createDeviceGeocoder(_mapsOrigin: string): Geocoder {
  return new ExpoGeocoder();
}
