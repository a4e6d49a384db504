/*
 * Runs the places client against a local maps backend: what it suggests, which coordinates it
 * finds and how it fails. Every case builds its client through one helper, so a case differs only
 * in its key, its input or a fault set on the backend.
 */
import { withLocalBackends } from '../../jest/local_backends';

import { HttpPlaces } from './http_places';
import { PlacesError } from './places';

const b = withLocalBackends(['maps']);
const SEARCH = { language: 'en', components: 'country:id' };

/**
 * Without an argument the configured key is used; only the refusal cases pass another.
 */
const client = (key?: string) =>
  new HttpPlaces(b.running.origins.maps, 1000).client(key ?? b.config.googleMapApiKeys);

describe('HttpPlaces against the maps stand-in', () => {
  it('suggests named places in Indonesia for the input, any case', async () => {
    const found = await client().suggestions('MENTENG', SEARCH);
    expect(found.map((p) => p.placeId)).toEqual([
      'pl_taman_menteng',
      'pl_taman_suropati',
      'pl_stasiun_cikini',
    ]);
    expect(found[0].description).toMatch(/^Taman Menteng, /);
  });

  it.each([
    ['another country', 'menteng', 'country:my'],
    ['an input that matches nothing', 'zzz', 'country:id'],
  ])('%s gives no suggestions', async (_what, input, components) => {
    // The first row keeps an input that matches elsewhere, so the country filter alone empties the
    // result.
    await expect(client().suggestions(input, { language: 'en', components })).resolves.toEqual([]);
  });

  it('gives a place its coordinates, and none for a place without geometry', async () => {
    await expect(client().details('pl_itb')).resolves.toEqual({ latitude: -6.8915, longitude: 107.6107 });
    // A place without geometry resolves to undefined and is not an error.
    await expect(client().details('pl_jakarta')).resolves.toBeUndefined();
  });

  it.each([
    ['a suggestion', (c: ReturnType<typeof client>) => c.suggestions('menteng', SEARCH)],
    ['the details', (c: ReturnType<typeof client>) => c.details('pl_itb')],
  ])('a wrong key is refused for %s, without the key in the failure', async (_what, call) => {
    // Catching turns the rejection into a value for several checks; a call that wrongly succeeded
    // would fail the instance check.
    const failure = await call(client('not-the-key')).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlacesError);
    expect(failure).toMatchObject({ status: 'REQUEST_DENIED' });
    expect(String((failure as Error).message)).not.toContain('not-the-key');
  });

  it('a failing maps service fails the call with its status', async () => {
    b.running.setFault({ backend: 'maps', fault: { kind: 'status', status: 500 } });
    // The HTTP status arrives as the text '500', in the same field that holds 'REQUEST_DENIED'
    // above.
    await expect(client().suggestions('menteng', SEARCH)).rejects.toMatchObject({ status: '500' });
  });
});
