import { render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';

import { StarDisplayWidget } from './star_display_widget';

const kinds = () =>
  screen.getAllByLabelText(/^star \d/).map((s) => String(s.props.accessibilityLabel).split(' ')[2]);

describe('StarDisplayWidget', () => {
  it.each([
    [3.5, ['full', 'full', 'full', 'half', 'empty']],
    [0, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [5, ['full', 'full', 'full', 'full', 'full']],
  ])('draws %p as %j', (value, expected) => {
    render(<StarDisplayWidget value={value} color={0xfff9a825} />);
    expect(kinds()).toEqual(expected);
    // Without a callback the stars are not buttons.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('reports taps: the highest full star lowers the rating, any other sets it', async () => {
    const onChanged = jest.fn();
    render(<StarDisplayWidget value={3} color={0xfff9a825} onChanged={onChanged} />);
    const user = userEvent.setup();
    const stars = screen.getAllByRole('button');
    await user.press(stars[2]);
    await user.press(stars[4]);
    await user.press(stars[0]);
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual([2, 5, 1]);
  });
});
