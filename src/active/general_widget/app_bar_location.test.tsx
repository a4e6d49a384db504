import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { renderPages } from '../../../jest/render_pages';
import { Pref } from '@/database/shared_pref';
import { navigationRef } from '@/routes/navigate';
import { closeWithResult } from '@/routes/page_result';
import { GoogleMapResult } from '@/shop/address/google_maps_args';

import { AppBarLocation } from './app_bar_location';

it('offers to find the place when none is stored; a pick is stored before the page is told', async () => {
  // The callback reads the store itself, so this list holds the new street only if saving ended
  // before the callback ran.
  const stored: string[] = [];
  const onChanged = async (changed: boolean) => {
    if (changed) stored.push((await Pref.instance.getUserLocation()).street);
  };
  renderPages(
    {
      // The location step is already over here, so the header's own 3000 ms timer is what delays
      // the first read; the 5000 ms limit below leaves room for it.
      home: () => <AppBarLocation locationSettled={Promise.resolve()} onChanged={(c) => void onChanged(c)} />,
    },
    ['GoogleMapScreen'],
    {},
  );
  expect(screen.getByTestId('app_bar_location.loading')).toBeTruthy();
  // Read once the page's location step has ended, not before 3 s.
  expect(await screen.findByText('Find your location here', {}, { timeout: 5000 })).toBeTruthy();

  fireEvent.press(screen.getByTestId('app_bar_location'));
  await screen.findByTestId('opened.GoogleMapScreen');
  // A one-character street: the sub-locality is the name.
  const pick = new GoogleMapResult({ latitude: -6.8915, longitude: 107.6107 }, 'ITB', 'J', 'Coblong');
  // Closing with a result resumes the header's waiting tap handler, which then saves and shows the
  // name.
  await act(async () => closeWithResult(navigationRef, 'GoogleMapScreen', pick));
  expect(await screen.findByText('Coblong')).toBeTruthy();
  await waitFor(() => expect(stored).toEqual(['Coblong']));
  expect(await Pref.instance.getUserLocation()).toEqual({ street: 'Coblong', lat: -6.8915, long: 107.6107 });
});
