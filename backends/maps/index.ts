import type { FastifyInstance } from 'fastify';

import { developmentSetting } from '../core/dev_config';
import { loadFixture } from '../core/fixtures';
import type { BackendDefinition } from '../core/server';

/** A seeded area: its bounding box and the parts of a place inside it; `land` boxes narrow a wide area. */
interface Area {
  name: string;
  south: number;
  north: number;
  west: number;
  east: number;
  land?: [number, number, number, number][];
  streets?: string[];
  subLocality?: string;
  locality?: string;
  subAdministrativeArea?: string;
  administrativeArea?: string;
  postalCode?: string;
  country?: string;
}

function inside(lat: number, lng: number, [s, w, n, e]: [number, number, number, number]): boolean {
  return lat >= s && lat <= n && lng >= w && lng <= e;
}

function covers(area: Area, lat: number, lng: number): boolean {
  if (!inside(lat, lng, [area.south, area.west, area.north, area.east])) return false;
  return !area.land || area.land.some((box) => inside(lat, lng, box));
}

function placeIn(area: Area, lat: number, lng: number): Record<string, string> {
  const place: Record<string, string> = {};
  if (area.streets?.length) {
    // The same point always gets the same street and number.
    const n = Math.abs(Math.round(lat * 1e4) * 31 + Math.round(lng * 1e4));
    place.street = `${area.streets[n % area.streets.length]} No. ${(n % 97) + 1}`;
  }
  for (const key of [
    'subLocality',
    'locality',
    'subAdministrativeArea',
    'administrativeArea',
    'postalCode',
    'country',
  ] as const) {
    const value = area[key];
    if (value) place[key] = value;
  }
  return place;
}

/** A named place of the place search; one has no geometry, as some places of the real service do. */
interface NamedPlace {
  place_id: string;
  description: string;
  lat?: number;
  lng?: number;
}

interface MapsState {
  areas: Area[];
  places: NamedPlace[];
}

const DENIED = { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' };

/**
 * The maps service of the web build and tests: reverse geocoding in a JSON form of ours,
 * GET /reverse?lat=&lng= → {"places": [...]}, best first; none at sea; and the places web service's
 * autocomplete and details in its own JSON forms, for the development key only.
 */
export const mapsBackend: BackendDefinition<MapsState> = {
  name: 'maps',
  createState: () => ({
    areas: loadFixture<Area[]>('maps_areas.json'),
    places: loadFixture<NamedPlace[]>('maps_places.json'),
  }),
  register: (app: FastifyInstance, { areas, places }) => {
    const key = developmentSetting('google_map_api_keys');

    app.get('/maps/api/place/autocomplete/json', async (req) => {
      const q = req.query as Record<string, string | undefined>;
      if (q.key !== key) return { ...DENIED, predictions: [] };
      if (!q.input) return { status: 'INVALID_REQUEST', predictions: [] };
      // Every seeded place is in Indonesia: another country finds nothing.
      const country = /^country:(\w+)$/.exec(q.components ?? '')?.[1]?.toLowerCase();
      const wanted = q.input.trim().toLowerCase();
      const found =
        country !== undefined && country !== 'id'
          ? []
          : places.filter((p) => p.description.toLowerCase().includes(wanted)).slice(0, 5);
      return found.length === 0
        ? { status: 'ZERO_RESULTS', predictions: [] }
        : {
            status: 'OK',
            predictions: found.map((p) => ({ place_id: p.place_id, description: p.description })),
          };
    });

    app.get('/maps/api/place/details/json', async (req) => {
      const q = req.query as Record<string, string | undefined>;
      if (q.key !== key) return DENIED;
      const place = places.find((p) => p.place_id === q.place_id);
      if (!place) return { status: 'NOT_FOUND' };
      const result: Record<string, unknown> = {
        place_id: place.place_id,
        name: place.description.split(',')[0],
        formatted_address: place.description,
      };
      if (place.lat !== undefined && place.lng !== undefined)
        result.geometry = { location: { lat: place.lat, lng: place.lng } };
      return { status: 'OK', result };
    });

    app.get('/reverse', async (req, reply) => {
      const q = req.query as Record<string, string | undefined>;
      const lat = Number(q.lat);
      const lng = Number(q.lng);
      if (
        !q.lat ||
        !q.lng ||
        !Number.isFinite(lat) ||
        !Number.isFinite(lng) ||
        Math.abs(lat) > 90 ||
        Math.abs(lng) > 180
      ) {
        return reply.code(400).send({ error: 'lat and lng must be numbers' });
      }
      return { places: areas.filter((a) => covers(a, lat, lng)).map((a) => placeIn(a, lat, lng)) };
    });
  },
};
