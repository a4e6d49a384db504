import type { Geocoder } from '../geocoder';
import { HttpGeocoder } from '../http_geocoder';

/** A browser has no geocoder: the web build asks the maps service named by the build. */
export function createDeviceGeocoder(mapsOrigin: string): Geocoder {
  return new HttpGeocoder(mapsOrigin);
}
