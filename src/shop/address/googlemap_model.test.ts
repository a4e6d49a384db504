/*
 * Runs the map picker's model without any screen, using the HTTP places and geocoder clients
 * pointed at a local maps backend. Log lines are collected in an array, so a test can check what a
 * failure writes as well as what a pick stores.
 */
import { withLocalBackends } from '../../../jest/local_backends';
import { Config } from '@/config/config';
import { isLogEnabled, setLogEnabled, setLogSink } from '@/core/logger';
import { HttpGeocoder } from '@/platform/http_geocoder';
import { HttpPlaces } from '@/platform/http_places';
import { installPlatform } from '@/platform/platform';

import { GoogleMapModel } from './googlemap_model';

const b = withLocalBackends(['maps']);
let lines: string[];
/**
 * Read before the tests switch logging on, so that afterEach can put the setting back.
 */
const logWasOn = isLogEnabled();

beforeEach(() => {
  installPlatform({
    places: new HttpPlaces(b.running.origins.maps, 1000),
    geocoder: new HttpGeocoder(b.running.origins.maps, 1000),
  });
  lines = [];
  setLogEnabled(true);
  setLogSink((line) => lines.push(line));
});
afterEach(() => {
  setLogSink(() => {});
  setLogEnabled(logWasOn);
});

describe('GoogleMapModel over the maps stand-in', () => {
  it('searches with the configured key and picks a chosen place at its coordinates', async () => {
    const model = new GoogleMapModel({ config: b.config });
    const [itb] = await model.suggestions('teknologi bandung');
    await model.choosePrediction(itb);
    // The coordinates come from the place's details, while the locality and the text come from
    // reverse geocoding that point.
    expect(model.result?.latLng).toEqual({ latitude: -6.8915, longitude: 107.6107 });
    expect(model.result?.locality).toBe('Bandung');
    expect(model.placeText).toMatch(/ Coblong Bandung Kota Bandung Jawa Barat 40132 Indonesia $/);
  });

  it('a place without geometry changes nothing', async () => {
    const model = new GoogleMapModel({ config: b.config });
    const [jakarta] = await model.suggestions('Jakarta, Indonesia');
    await model.choosePrediction(jakarta);
    // Without a position choosePrediction returns before pick, so neither field is touched.
    expect([model.result, model.markers]).toEqual([undefined, []]);
  });

  it("a refused search logs the service's message, never the key", async () => {
    const key = 'WRONGKEY-123';
    const config = Config.fromJson({ ...b.map, google_map_api_keys: key });
    const model = new GoogleMapModel({ config });
    // Passes the rejection to searchFailed, as the search page does; uncaught, it would fail the
    // test before the log is checked.
    await model.suggestions('menteng').catch((e: unknown) => model.searchFailed(e));
    expect(lines.join('\n')).toContain('The provided API key is invalid.');
    expect(lines.join('\n')).not.toContain(key);
  });
});
