/** A point in degrees. */
export interface LatLngLiteral {
  latitude: number;
  longitude: number;
}

/** One suggestion of the place search. */
export interface PlacePrediction {
  placeId: string;
  description: string;
}

/** Where the suggestions come from: their language, and the components that restrict them ("country:id"). */
export interface PlaceSearchOptions {
  language: string;
  components: string;
}

/** A refusal of the places service (a wrong key, a quota), with its status and message. */
export class PlacesError extends Error {
  constructor(
    readonly status: string,
    message: string,
    /** The predictions that came with the refusal, if any. */
    readonly predictions: PlacePrediction[] = [],
  ) {
    super(message);
    this.name = 'PlacesError';
  }
}

/** Place search and details, built once per screen with the maps key. */
export interface PlacesClient {
  suggestions(input: string, options: PlaceSearchOptions): Promise<PlacePrediction[]>;
  /** The place's position; undefined when its details carry no geometry. */
  details(placeId: string): Promise<LatLngLiteral | undefined>;
}

/** Builds a places client for a key; the key goes to the service only, never to a log. */
export interface Places {
  client(apiKey: string): PlacesClient;
}

/** Answers the places it holds (tests, first start); a search matches a description part, any case. */
export class MemoryPlaces implements Places, PlacesClient {
  readonly searches: { input: string; options: PlaceSearchOptions }[] = [];

  constructor(public places: (PlacePrediction & { position?: LatLngLiteral })[] = []) {}

  client(): PlacesClient {
    return this;
  }

  async suggestions(input: string, options: PlaceSearchOptions): Promise<PlacePrediction[]> {
    this.searches.push({ input, options });
    const wanted = input.trim().toLowerCase();
    return this.places
      .filter((p) => wanted !== '' && p.description.toLowerCase().includes(wanted))
      .map(({ placeId, description }) => ({ placeId, description }));
  }

  async details(placeId: string): Promise<LatLngLiteral | undefined> {
    const place = this.places.find((p) => p.placeId === placeId);
    if (!place) throw new PlacesError('NOT_FOUND', 'No such place');
    return place.position;
  }
}
