/*
 * Renders shared controls and finds them by accessibility role, name and state, so a control that
 * looks right but is announced wrongly fails. A table covers the first render of each control, a
 * second test covers state after a tap, and the last covers the chat button once its area has a
 * size.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderInLanguage } from '../../jest/render_in_language';

import { ButtonBlueWithArrow, FloatingButtonChat } from './button_decoration';
import { EXPAND_DURATION_MS, ExpandablePanel } from './expandable_panel';
import { CheckBoxOption, CheckMark, RadioWithIcon } from './general_widget';
import { IconBackWidget } from './toolbar_widget';

const none = () => {};
/**
 * The arrow calls `useNavigation`, which throws outside a navigation container, hence the wrapper.
 */
const backArrow = () => (
  <NavigationContainer>
    <IconBackWidget />
  </NavigationContainer>
);

/**
 * A state left out of a row is not checked: the back arrow's `{}` tests role and name alone, while
 * `checked: false` demands an unchecked control.
 */
type State = { checked?: boolean; disabled?: boolean; busy?: boolean; expanded?: boolean };

// What a screen reader reads of each shared control: its role, its name in the language, and its state.
describe.each([
  [
    'en',
    'a blue button',
    () => <ButtonBlueWithArrow text="PAY" onPress={none} />,
    'button',
    'PAY',
    { disabled: false, busy: false },
  ],
  [
    'en',
    'a busy blue button',
    () => <ButtonBlueWithArrow text="PAY" isLoading onPress={none} />,
    'button',
    'PAY',
    { disabled: true, busy: true },
  ],
  [
    'en',
    'a ticked box',
    () => <CheckMark value onChanged={none} label="I agree" />,
    'checkbox',
    'I agree',
    { checked: true },
  ],
  [
    'en',
    'a clear box',
    () => <CheckBoxOption value={false} onChanged={none} label="Available today" />,
    'checkbox',
    'Available today',
    { checked: false },
  ],
  [
    'en',
    'the chosen option',
    () => <RadioWithIcon onChanged={none} groupValue={2} value={2} label="Running" />,
    'radio',
    'Running',
    { checked: true },
  ],
  [
    'en',
    'another option',
    () => <RadioWithIcon onChanged={none} groupValue={1} value={2} label="Running" />,
    'radio',
    'Running',
    { checked: false },
  ],
  [
    'en',
    'a closed panel',
    () => (
      <ExpandablePanel header={<Text>Size</Text>} accessibilityLabel="Size guide">
        {null}
      </ExpandablePanel>
    ),
    'button',
    'Size guide',
    { expanded: false },
  ],
  ['en', 'the back arrow', backArrow, 'button', 'Back', {}],
  ['id', 'the back arrow', backArrow, 'button', 'Kembali', {}],
] as const)('%s: %s', (language, _what, ui, role, name, state: State) => {
  // `getByRole` itself throws on no match or on several, so the lookup is the real check. For the
  // radio with `groupValue` 1 and `value` 2, it must find an unchecked "Running".
  it(`is a ${role} named "${name}"`, () => {
    renderInLanguage(ui(), language);
    // The query matches the role, the name and every state given at once.
    expect(screen.getByRole(role, { name, ...state })).toBeTruthy();
  });
});

it('a box announces its new state after a tap, and an opened panel says it is expanded', async () => {
  // Keeps the tapped value in state and feeds it back as `value`, closing the loop a real parent
  // would provide.
  function Box() {
    const [on, setOn] = React.useState(false);
    return <CheckMark value={on} onChanged={setOn} label="I agree" />;
  }
  renderInLanguage(
    <>
      <Box />
      <ExpandablePanel header={<Text>Size</Text>} accessibilityLabel="Size guide">
        <Text>S, M, L</Text>
      </ExpandablePanel>
    </>,
  );
  // Each control is queried again after its press, so the assertion reads the updated tree.
  fireEvent.press(screen.getByRole('checkbox', { name: 'I agree' }));
  expect(screen.getByRole('checkbox', { name: 'I agree' })).toBeChecked();
  fireEvent.press(screen.getByRole('button', { name: 'Size guide' }));
  // This runs before the wait for the animation, so the panel must report itself expanded as soon
  // as it is pressed.
  expect(screen.getByRole('button', { name: 'Size guide' })).toBeExpanded();
  // Let the opening animation end inside the test.
  await act(() => new Promise<void>((done) => setTimeout(done, EXPAND_DURATION_MS + 50)));
});

it.each([
  ['en', 'Chat with us'],
  ['id', 'Chat dengan kami'],
] as const)('the chat button is named in %s', (language, name) => {
  renderInLanguage(<FloatingButtonChat />, language);
  // No native layout runs in the test renderer, so the area's size is delivered by hand before the
  // button is looked up.
  fireEvent(screen.getByTestId('chat.area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
  });
  expect(screen.getByRole('button', { name })).toBeTruthy();
});
