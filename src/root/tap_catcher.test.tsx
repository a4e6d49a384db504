/*
 * Checks when a press on TapCatcher dismisses the keyboard, by giving the press a fake target and
 * counting the calls to Keyboard.dismiss.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, Text } from 'react-native';

import { TapCatcher } from './tap_catcher';

// A browser element as far as the catcher asks: which of the given selectors its ancestors match.
function element(tag: string, ancestors: string[] = []) {
  const chain = [tag, ...ancestors];
  return {
    // Compares whole selector strings, so [role="button"] matches because the catcher's list
    // spells it the same way, while div matches nothing and gives null.
    closest: (selector: string) => {
      const parts = selector.split(',').map((s) => s.trim());
      return chain.find((t) => parts.includes(t)) ?? null;
    },
  };
}

describe('TapCatcher', () => {
  it.each([
    ['a tap on a phone that no control took', undefined, 1],
    ['a browser tap on blank space', element('div', ['div']), 1],
    ['a browser tap into a text field', element('input'), 0],
    ['a browser tap into a text area', element('textarea'), 0],
    ['a browser tap on the label inside a button', element('div', ['[role="button"]']), 0],
  ])('%s', (_case, target, dismissals) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    render(
      <TapCatcher>
        <Text>page</Text>
      </TapCatcher>,
    );
    // The catcher reads the event's own target first. In the phone case that and
    // nativeEvent.target are both undefined, so the press dismisses.
    fireEvent.press(screen.getByTestId('root.tap_catcher'), { target, nativeEvent: {} });
    expect(dismiss).toHaveBeenCalledTimes(dismissals);
    dismiss.mockRestore();
  });
});
