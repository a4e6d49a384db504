/*
 * Asks a maps service for the places at a point and reduces its JSON to the known text parts. A
 * bad status or a reply without a list rejects, while an empty list is a valid answer that leaves
 * the decision to the caller.
 */
import type { GeocodedPlace, Geocoder } from './geocoder';

const PARTS = [
  'street',
  'subLocality',
  'locality',
  'subAdministrativeArea',
  'administrativeArea',
  'postalCode',
  'country',
] as const;

function placeOf(value: unknown): GeocodedPlace {
  const place: GeocodedPlace = {};
  if (typeof value !== 'object' || value === null) return place;
  for (const part of PARTS) {
    const text = (value as Record<string, unknown>)[part];
    // Values are not converted: a postalCode sent as the number 80361 is left out.
    if (typeof text === 'string') place[part] = text;
  }
  return place;
}

/**
 * Reverse geocoding over HTTP against the local maps service (the web build and tests): GET
 * /reverse?lat=&lng= answers {"places": [...]} with the seven parts of each place.
 */
export class HttpGeocoder implements Geocoder {
  constructor(
    private readonly origin: string,
    private readonly timeoutMs = 10_000,
  ) {}

  async placesAt(latitude: number, longitude: number): Promise<GeocodedPlace[]> {
    const query = new URLSearchParams({ lat: String(latitude), lng: String(longitude) });
    // Trailing slashes are cut so the path never starts with a double one; the signal makes a late
    // answer reject.
    const response = await fetch(`${this.origin.replace(/\/+$/, '')}/reverse?${query.toString()}`, {
      signal: AbortSignal.timeout(this.timeoutMs),
    });
    if (!response.ok) throw new Error(`Reverse geocoding answered ${response.status}`);
    const body = (await response.json()) as unknown;
    const places =
      typeof body === 'object' && body !== null ? (body as Record<string, unknown>).places : undefined;
    if (!Array.isArray(places)) throw new Error('Reverse geocoding answered without places');
    return places.map(placeOf);
  }
}
