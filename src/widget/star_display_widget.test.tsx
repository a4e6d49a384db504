/*
 * Renders the star row in its two modes, a read-only picture and a tappable group of radios, and
 * reads the result back through test ids, roles and labels.
 */
import { screen, userEvent } from '@testing-library/react-native';
import React from 'react';

import { renderInLanguage } from '../../jest/render_in_language';

import { StarDisplayWidget } from './star_display_widget';

/**
 * Test ids have the form star.position.kind, so the third part is the kind: 'star.4.half' gives
 * 'half'.
 */
const kinds = () => screen.getAllByTestId(/^star\.\d\./).map((s) => String(s.props.testID).split('.')[2]);

describe('StarDisplayWidget', () => {
  // For 3.5 the fourth star has 0.5 left over and is half, while the fifth has -0.5 and is empty.
  it.each([
    [3.5, ['full', 'full', 'full', 'half', 'empty'], 'en', 'Rated 3.5 of 5'],
    [0, ['empty', 'empty', 'empty', 'empty', 'empty'], 'en', 'Rated 0 of 5'],
    [5, ['full', 'full', 'full', 'full', 'full'], 'en', 'Rated 5 of 5'],
    [4.5, ['full', 'full', 'full', 'full', 'half'], 'id', 'Nilai 4,5 dari 5'],
  ] as const)('draws %p as %j, read in %s as one picture "%s"', (value, expected, language, name) => {
    renderInLanguage(<StarDisplayWidget value={value} color={0xfff9a825} />, language);
    expect(kinds()).toEqual(expected);
    expect(screen.getByRole('image', { name })).toBeTruthy();
    // Without a callback the stars are not controls.
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });

  it('reports taps: the highest full star lowers the rating, any other sets it; the chosen one is selected', async () => {
    const onChanged = jest.fn();
    renderInLanguage(<StarDisplayWidget value={3} color={0xfff9a825} onChanged={onChanged} />);
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      '1 star',
      '2 stars',
      '3 stars',
      '4 stars',
      '5 stars',
    ]);
    expect(screen.getByRole('radio', { checked: true })).toBe(screen.getByRole('radio', { name: '3 stars' }));
    const user = userEvent.setup();
    const stars = screen.getAllByRole('radio');
    // The value stays 3 through all three presses, since the mock never feeds a new one back. The
    // third star equals it and reports 2; the others report their own position.
    await user.press(stars[2]);
    await user.press(stars[4]);
    await user.press(stars[0]);
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual([2, 5, 1]);
  });
});
