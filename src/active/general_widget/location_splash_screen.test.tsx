/*
 * Runs the waiting page against in-memory location and geocoder services, then checks where the
 * app ends up and which address was stored.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { renderPages } from '../../../jest/render_pages';
import { Pref } from '@/database/shared_pref';
import { MemoryGeocoder } from '@/platform/geocoder';
import { MemoryLocationService } from '@/platform/location';
import { installPlatform } from '@/platform/platform';

import { LocationSplashScreen } from './location_splash_screen';

it('fetches the place when none is stored, then gives way to the booking home', async () => {
  installPlatform({
    location: new MemoryLocationService(true, 'denied', 'whileInUse', { latitude: -6.2, longitude: 106.8 }),
    geocoder: new MemoryGeocoder([{ street: 'Jalan Cikini Raya', subLocality: 'Menteng' }]),
  });
  renderPages({ location_splash_screen: () => <LocationSplashScreen /> }, ['home_active_screen'], {});
  // Asserted before the first await: the page starts its lookup from a timer, so the loading text
  // is still on screen at this point.
  expect(screen.getByText('Load Current Location')).toBeTruthy();
  expect(await screen.findByTestId('opened.home_active_screen')).toBeTruthy();
  expect((await Pref.instance.getUserLocation()).street).toBe('Jalan Cikini Raya');
});
