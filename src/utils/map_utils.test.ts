/*
 * Checks the address that openMap hands to the launcher, using an in-memory launcher that records
 * it. The platform is reset after each test, so one test's launcher does not serve the next.
 */
import { installPlatform, resetPlatform } from '@/platform/platform';
import { MemoryUrlLauncher } from '@/platform/url_launcher';

import { MapUtils } from './map_utils';
import { realText } from '@/network/url_builder';

afterEach(() => resetPlatform());

describe('MapUtils.openMap', () => {
  it.each([
    [-6.2, 106.816666, 'query=-6.2,106.816666'],
    [-6, 106, 'query=-6.0,106.0'],
    [0, 0, 'query=0.0,0.0'],
    [1e-7, 0.1 + 0.2, 'query=1e-7,0.30000000000000004'],
  ])('%p, %p -> %s', async (lat, lng, query) => {
    const launcher = new MemoryUrlLauncher();
    installPlatform({ launcher });
    await MapUtils.openMap(lat, lng);
    // Whole coordinates gain ".0" (-6 becomes -6.0), while 1e-7 keeps its exponent form.
    expect(launcher.opened).toEqual([`https://www.google.com/maps/search/?api=1&${query}`]);
  });

  it('completes quietly when no app can open the map', async () => {
    // This launcher answers false, and openMap must drop that answer instead of throwing.
    installPlatform({ launcher: new MemoryUrlLauncher(false) });
    await expect(MapUtils.openMap(-6.2, 106.8)).resolves.toBeUndefined();
  });

  it('writes whole numbers with .0', () => {
    expect(realText(106)).toBe('106.0');
  });
});
