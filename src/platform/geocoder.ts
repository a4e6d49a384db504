/** A place found at a point; a part the geocoder does not know is absent. */
export interface GeocodedPlace {
  street?: string;
  subLocality?: string;
  locality?: string;
  subAdministrativeArea?: string;
  administrativeArea?: string;
  postalCode?: string;
  country?: string;
}

/** Reverse geocoding: the places at a point, best first; none at sea. */
export interface Geocoder {
  placesAt(latitude: number, longitude: number): Promise<GeocodedPlace[]>;
}

export class NoPlaceError extends Error {
  constructor() {
    super('No place found at this position');
    this.name = 'NoPlaceError';
  }
}

/**
 * The place text the app shows for a point: the first place's seven parts, each followed by one blank,
 * so the text ends with a blank and an unknown part leaves only its blank.
 */
export function placeText(place: GeocodedPlace): string {
  return [
    place.street,
    place.subLocality,
    place.locality,
    place.subAdministrativeArea,
    place.administrativeArea,
    place.postalCode,
    place.country,
  ]
    .map((part) => `${part ?? ''} `)
    .join('');
}

/** The place text of a point; fails when the geocoder finds no place there. */
export async function placeTextAt(geocoder: Geocoder, latitude: number, longitude: number): Promise<string> {
  const places = await geocoder.placesAt(latitude, longitude);
  if (places.length === 0) throw new NoPlaceError();
  return placeText(places[0]);
}

/** Answers the places it is given, and records the points it was asked (tests, first start). */
export class MemoryGeocoder implements Geocoder {
  readonly asked: [number, number][] = [];

  constructor(public places: GeocodedPlace[] = []) {}

  async placesAt(latitude: number, longitude: number): Promise<GeocodedPlace[]> {
    this.asked.push([latitude, longitude]);
    return this.places;
  }
}
