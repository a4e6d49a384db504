import type { FastifyInstance } from 'fastify';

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

/**
 * The maps service of the web build and tests: reverse geocoding in a JSON form of ours,
 * GET /reverse?lat=&lng= → {"places": [...]}, best first; none at sea.
 */
export const mapsBackend: BackendDefinition<Area[]> = {
  name: 'maps',
  createState: () => loadFixture<Area[]>('maps_areas.json'),
  register: (app: FastifyInstance, areas) => {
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
