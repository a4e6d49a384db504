/*
 * Checks the text built from a place and the HTTP geocoder that supplies places. The text cases
 * run on values in memory, while the geocoder cases send real requests to a running maps backend,
 * with faults set on it to reach the failure paths.
 */
import { withRunningBackends } from '../../jest/running_backends';

import { MemoryGeocoder, NoPlaceError, placeText, placeTextAt } from './geocoder';
import { HttpGeocoder } from './http_geocoder';

const b = withRunningBackends({ only: ['maps'] });

describe('placeText', () => {
  it('follows each of the seven parts with a blank, an unknown part leaving only its blank', () => {
    // No subLocality is given, so its lone blank follows the street's own and two blanks stand
    // before 'Kuta'.
    expect(
      placeText({
        street: 'Jalan Legian No. 7',
        locality: 'Kuta',
        subAdministrativeArea: 'Kabupaten Badung',
        administrativeArea: 'Bali',
        postalCode: '80361',
        country: 'Indonesia',
      }),
    ).toBe('Jalan Legian No. 7  Kuta Kabupaten Badung Bali 80361 Indonesia ');
    expect(placeText({})).toBe('       ');
  });

  it('takes the first place and fails when there is none', async () => {
    const geocoder = new MemoryGeocoder([{ street: 'A' }, { street: 'B' }]);
    // One blank follows 'A' and six come from the absent parts, seven in all.
    await expect(placeTextAt(geocoder, 1, 2)).resolves.toBe('A       ');
    await expect(placeTextAt(new MemoryGeocoder([]), 1, 2)).rejects.toThrow(NoPlaceError);
  });
});

describe('HttpGeocoder against the maps service', () => {
  // The 500 ms limit lets the timeout case below end quickly.
  const geocoder = () => new HttpGeocoder(b.origins.maps, 500);

  it('names a point in Jakarta with its seven parts, the city first and the country after', async () => {
    const [first, ...rest] = await geocoder().placesAt(-6.1952, 106.8413);
    expect(first).toMatchObject({
      subLocality: 'Menteng',
      locality: 'Jakarta Pusat',
      administrativeArea: 'Daerah Khusus Ibukota Jakarta',
      postalCode: '10310',
      country: 'Indonesia',
    });
    expect(first.street).toMatch(/^Jalan .+ No\. \d+$/);
    // The second place knows only its country, and placeOf adds no key for a part the reply lacks.
    expect(rest).toEqual([{ country: 'Indonesia' }]);
    // The same point gives the same street.
    expect((await geocoder().placesAt(-6.1952, 106.8413))[0].street).toBe(first.street);
  });

  it('finds nothing at sea', async () => {
    await expect(geocoder().placesAt(0, 0)).resolves.toEqual([]);
    // This point lies in the Java Sea, between Indonesian islands, so being near land is not
    // enough for a place.
    await expect(geocoder().placesAt(-5.0, 110.0)).resolves.toEqual([]);
  });

  it('fails on a refusal, a reply without places or no answer', async () => {
    b.setFault({ backend: 'maps', path: '/reverse', fault: { kind: 'status', status: 500 }, times: 1 });
    await expect(geocoder().placesAt(-6.2, 106.84)).rejects.toThrow('500');
    // Status 200 passes the response.ok check, so this failure comes from the missing places list.
    b.setFault({
      backend: 'maps',
      path: '/reverse',
      fault: { kind: 'status', status: 200, body: {} },
      times: 1,
    });
    await expect(geocoder().placesAt(-6.2, 106.84)).rejects.toThrow('without places');
    b.setFault({ backend: 'maps', path: '/reverse', fault: { kind: 'timeout' }, times: 1 });
    await expect(geocoder().placesAt(-6.2, 106.84)).rejects.toThrow();
    // Sent with plain fetch, since placesAt takes only numbers and could not send 'x'.
    expect((await fetch(`${b.origins.maps}/reverse?lat=x&lng=1`)).status).toBe(400);
  });
});
