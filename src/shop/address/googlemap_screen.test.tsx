import { act, fireEvent, screen } from '@testing-library/react-native';

import devMap from '../../../config/development.json';
import { Config } from '@/config/config';
import { FixedDevicePosition } from '@/platform/device_position';
import type { GeocodedPlace, Geocoder } from '@/platform/geocoder';
import { MemoryPlaces } from '@/platform/places';
import { installPlatform, resetPlatform } from '@/platform/platform';
import { navigationRef } from '@/routes/navigate';

import { openForResult, renderAddressStack, settle } from '../../../jest/address_stack';
import { GoogleMapResult } from './google_maps_args';

const config = Config.fromJson(devMap);

// Names each point by its coordinates; a point listed in `held` answers only when released.
class FakeGeocoder implements Geocoder {
  asked: [number, number][] = [];
  /**
   * Keyed by the latitude's text alone, such as "-6.1", so points held together need different
   * latitudes.
   */
  held = new Map<string, () => void>();
  /**
   * Serves one call: placesAt turns it off again as soon as it has held an answer.
   */
  holdNext = false;

  placesAt(latitude: number, longitude: number): Promise<GeocodedPlace[]> {
    this.asked.push([latitude, longitude]);
    // Has no sub-locality, so the picked result falls back to an empty string for it.
    const place: GeocodedPlace = {
      street: `Jalan ${latitude}`,
      locality: 'Jakarta',
      administrativeArea: 'DKI Jakarta',
      country: 'Indonesia',
    };
    if (!this.holdNext) return Promise.resolve([place]);
    this.holdNext = false;
    // Stores the resolver without calling it; the promise stays pending until the test runs the
    // function kept under that latitude.
    return new Promise((resolve) => this.held.set(`${latitude}`, () => resolve([place])));
  }
}

let geocoder: FakeGeocoder;
let position: FixedDevicePosition;
let places: MemoryPlaces;

// The fakes are installed before any map opens, because the model asks the platform for its places
// client in its constructor.
beforeEach(async () => {
  resetPlatform();
  geocoder = new FakeGeocoder();
  position = new FixedDevicePosition();
  places = new MemoryPlaces([
    {
      placeId: 'pl_monas',
      description: 'Monumen Nasional, Jakarta',
      position: { latitude: -6.1754, longitude: 106.8272 },
    },
  ]);
  installPlatform({ geocoder, position, places });
  await renderAddressStack(config);
});

const map = () => screen.getByTestId('map.view');
const tap = (latitude: number, longitude: number) =>
  fireEvent(map(), 'press', { nativeEvent: { coordinate: { latitude, longitude } } });
/**
 * Reads the Text's children directly, which works while the strip holds one plain string.
 */
const strip = () => screen.getByTestId('map.place').props.children as string;
/**
 * The queryAll form gives an empty list when there are no markers, where getAll would throw.
 */
const markers = () => screen.queryAllByTestId('map.marker');

describe('GoogleMapScreen', () => {
  it('without a position keeps the initial camera, no marker, an empty strip; "done" gives none', async () => {
    const { result } = await openForResult('GoogleMapScreen', { config });
    await settle();
    // No latLng was passed, so the model tried the device once; the failed read leaves the screen
    // as it opened.
    expect(position.reads).toBe(1);
    expect(map().props.initialCamera).toMatchObject({
      center: { latitude: -6.178002, longitude: 106.792064 },
      zoom: 15,
      heading: 0,
      pitch: 0,
    });
    expect([markers(), strip()]).toEqual([[], '']);
    fireEvent.press(screen.getByText('Done'));
    // No pick succeeded, so model.result is still undefined when "Done" hands it back.
    await expect(result).resolves.toBeUndefined();
  });

  it('opened at a point places the marker there and names it, without reading the position', async () => {
    const { result } = await openForResult('GoogleMapScreen', {
      config,
      latLng: { latitude: -6.2, longitude: 106.8 },
    });
    await settle();
    expect(position.reads).toBe(0);
    // The doubled blanks are part of the expected text: they stand where the fake place has no
    // value between two parts.
    expect(strip()).toBe('Jalan -6.2  Jakarta  DKI Jakarta  Indonesia ');
    expect(markers().map((m) => [m.props.identifier, m.props.coordinate, m.props.title])).toEqual([
      ['marker_id_1', { latitude: -6.2, longitude: 106.8 }, strip()],
    ]);
    fireEvent.press(screen.getByText('Done'));
    const picked = (await result) as GoogleMapResult;
    expect(picked).toBeInstanceOf(GoogleMapResult);
    expect([picked.latLng, picked.street, picked.subLocality]).toEqual([
      { latitude: -6.2, longitude: 106.8 },
      'Jalan -6.2',
      '',
    ]);
  });

  it('reads the device position at opening and picks it', async () => {
    // Set before opening, since the model reads the position as soon as the screen starts.
    position.position = { latitude: -6.21, longitude: 106.82 };
    await openForResult('GoogleMapScreen', { config });
    await settle();
    expect(markers()).toHaveLength(1);
    expect(strip()).toMatch(/^Jalan -6.21 /);
  });

  it('three picks leave one marker, at the last point', async () => {
    await openForResult('GoogleMapScreen', { config });
    await settle();
    // The taps follow one another without a wait, so their namings overlap. One marker is left
    // because a pick replaces the marker list and does not add to it.
    tap(-6.1, 106.1);
    tap(-6.2, 106.2);
    tap(-6.3, 106.3);
    await settle();
    expect(markers().map((m) => m.props.coordinate)).toEqual([{ latitude: -6.3, longitude: 106.3 }]);
  });

  it('two quick taps end at the second point even when its naming answers first', async () => {
    const { result } = await openForResult('GoogleMapScreen', { config });
    await settle();
    // Raised only after the screen has settled, so the one held answer belongs to the tap at -6.1.
    geocoder.holdNext = true;
    tap(-6.1, 106.1);
    tap(-6.2, 106.2);
    await settle();
    // Opening made no pick, so the taps are picks 1 and 2. The answer to 1 arrives now, finds
    // lastPick at 2 and is dropped.
    geocoder.held.get('-6.1')!();
    await settle();
    expect(markers().map((m) => m.props.coordinate)).toEqual([{ latitude: -6.2, longitude: 106.2 }]);
    expect(strip()).toMatch(/^Jalan -6.2 /);
    fireEvent.press(screen.getByText('Done'));
    expect(((await result) as GoogleMapResult).latLng).toEqual({ latitude: -6.2, longitude: 106.2 });
  });

  it("puts a searched place at its own coordinates and names it by reverse geocoding, not the place's name", async () => {
    await openForResult('GoogleMapScreen', { config });
    await settle();
    fireEvent.press(screen.getByTestId('map.search'));
    // Typed key by key: the places are asked once, when typing pauses.
    for (const text of ['m', 'mo', 'mon', 'monu', 'monumen'])
      fireEvent.changeText(screen.getByPlaceholderText('Search'), text);
    // The changes fire back to back, well inside the 400 ms pause, so no search has gone out yet;
    // findByText then keeps looking until the suggestion shows.
    expect(places.searches).toEqual([]);
    const found = await screen.findByText('Monumen Nasional, Jakarta');
    expect(places.searches).toEqual([
      { input: 'monumen', options: { language: 'en', components: 'country:id' } },
    ]);
    fireEvent.press(found);
    await settle();
    expect(markers().map((m) => m.props.coordinate)).toEqual([{ latitude: -6.1754, longitude: 106.8272 }]);
    expect(strip()).toBe('Jalan -6.1754  Jakarta  DKI Jakarta  Indonesia ');
  });

  it('the back arrow gives true; the system back gives none', async () => {
    let { result } = await openForResult('GoogleMapScreen', { config });
    await settle();
    fireEvent.press(screen.getByLabelText('Back'));
    // The caller in the address form accepts only a GoogleMapResult, so this true leaves its
    // earlier point alone.
    await expect(result).resolves.toBe(true);
    ({ result } = await openForResult('GoogleMapScreen', { config }));
    await settle();
    // Going back this way skips closeWithResult; the screen's cleanup is what settles the result
    // with undefined.
    await act(() => navigationRef.goBack());
    await expect(result).resolves.toBeUndefined();
  });
});
