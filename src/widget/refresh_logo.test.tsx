/*
 * Checks the size and turning rules as plain functions, then the rendered logo, whose busy state
 * mirrors whether the icon turns.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { RefreshLogo, nextAnimating, refreshLogoSizes, type PullState } from './refresh_logo';

// 80 exceeds both caps, while 12 is under both, so disc and icon match the pull.
it.each([
  [80, 50, 25],
  [12, 12, 12],
  [0, 0, 0],
])('a pull of %d gives a disc of %d and an icon of %d', (distance, disc, icon) => {
  expect(refreshLogoSizes(distance)).toEqual({ disc, icon });
});

it.each<[boolean, PullState, number, boolean]>([
  [false, 'refresh', 0, true],
  [false, 'drag', 80, false],
  [true, 'refresh', 5, true], // pulled back under 10 while still refreshing: keeps turning
  [true, 'done', 30, true], // left refreshing but still pulled: keeps turning
  [true, 'done', 5, false],
])('turning %s, state %s, pull %d: turning %s', (animating, state, distance, next) => {
  expect(nextAnimating(animating, state, distance)).toBe(next);
});

it('turns while refreshing and stops when done and pulled back', () => {
  // Rerendering one view keeps its turning state between steps. The drop to 5 comes before the
  // state change, showing that a short pull alone doesn't stop the icon.
  const view = render(<RefreshLogo distance={60} state="refresh" />);
  expect(screen.getByTestId('refresh_logo')).toHaveStyle({ width: 50, height: 50 });
  expect(screen.getByTestId('refresh_logo')).toBeBusy();
  view.rerender(<RefreshLogo distance={5} state="refresh" />);
  expect(screen.getByTestId('refresh_logo')).toBeBusy();
  view.rerender(<RefreshLogo distance={5} state="done" />);
  expect(screen.getByTestId('refresh_logo')).not.toBeBusy();
});
