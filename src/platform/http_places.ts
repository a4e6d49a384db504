/*
 * Turns a text search or a place id into a request to a places web service and maps the JSON
 * answer onto the app's own types. HttpPlaces makes a client for a key, and both of that client's
 * calls go through one `get`, which throws on a failed HTTP status. Each call then judges the
 * `status` field inside the body itself, since a request that succeeded over HTTP can still carry
 * a refusal.
 */
import {
  PlacesError,
  type LatLngLiteral,
  type PlacePrediction,
  type Places,
  type PlacesClient,
  type PlaceSearchOptions,
} from './places';

/**
 * Null, arrays and primitives become an empty record, so a chain of nested reads yields undefined
 * instead of throwing.
 */
function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/**
 * An entry lacking a text id or description maps to an empty array, which flatMap removes; the
 * other entries keep their order.
 */
function predictionsOf(body: Record<string, unknown>): PlacePrediction[] {
  const list = Array.isArray(body.predictions) ? body.predictions : [];
  return list.flatMap((p) => {
    const m = record(p);
    return typeof m.place_id === 'string' && typeof m.description === 'string'
      ? [{ placeId: m.place_id, description: m.description }]
      : [];
  });
}

function refusal(body: Record<string, unknown>, fallback: string): PlacesError {
  const status = typeof body.status === 'string' ? body.status : 'UNKNOWN_ERROR';
  const message = typeof body.error_message === 'string' ? body.error_message : fallback;
  return new PlacesError(status, message, predictionsOf(body));
}

class HttpPlacesClient implements PlacesClient {
  constructor(
    private readonly origin: string,
    private readonly apiKey: string,
    private readonly timeoutMs: number,
  ) {}

  private async get(path: string, query: Record<string, string>): Promise<Record<string, unknown>> {
    // Trailing slashes go because `path` brings its own, so an origin ending in `//` still gives
    // one slash at the join.
    const url = `${this.origin.replace(/\/+$/, '')}${path}?${new URLSearchParams(query).toString()}`;
    const response = await fetch(url, { signal: AbortSignal.timeout(this.timeoutMs) });
    // The address holds the key: the failure names the status only.
    if (!response.ok) throw new PlacesError(String(response.status), `Places answered ${response.status}`);
    return record(await response.json());
  }

  async suggestions(input: string, options: PlaceSearchOptions): Promise<PlacePrediction[]> {
    const body = await this.get('/maps/api/place/autocomplete/json', {
      input,
      key: this.apiKey,
      language: options.language,
      components: options.components,
    });
    // Finding nothing is an ordinary answer, so it must be caught before the check below turns
    // every status but OK into an error.
    if (body.status === 'ZERO_RESULTS') return [];
    if (body.status !== 'OK') throw refusal(body, 'Place search refused');
    return predictionsOf(body);
  }

  async details(placeId: string): Promise<LatLngLiteral | undefined> {
    const body = await this.get('/maps/api/place/details/json', { place_id: placeId, key: this.apiKey });
    if (body.status !== 'OK') throw refusal(body, 'Place details refused');
    const location = record(record(record(body.result).geometry).location);
    const { lat, lng } = location;
    // Testing the type rather than truthiness keeps a coordinate of 0, on the equator or the prime
    // meridian.
    return typeof lat === 'number' && typeof lng === 'number' ? { latitude: lat, longitude: lng } : undefined;
  }
}

/**
 * The places web service over HTTP, in its JSON forms: autocomplete (`input`, `key`, `language`,
 * `components` → `predictions`) and details (`place_id`, `key` → `result.geometry.location`).
 */
export class HttpPlaces implements Places {
  constructor(
    private readonly origin: string,
    private readonly timeoutMs = 10_000,
  ) {}

  client(apiKey: string): PlacesClient {
    return new HttpPlacesClient(this.origin, apiKey, this.timeoutMs);
  }
}
