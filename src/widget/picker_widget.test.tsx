/*
 * Drives the picker and its sheet through presses and scroll events, then checks what reaches the
 * result callback. The cases share one option map whose keys equal the row indexes, so an expected
 * entry names the row as well. Wheel positions are scroll offsets over rows 40 high, so 80 means
 * row 2. Each case renders afresh with its own mock, so no turn carries over.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../jest/render_screen';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import en from '@/i18n/en.json';

import { PickerSheet, PickerWidget, type PickerResult } from './picker_widget';

const OPTIONS = new Map([
  [0, 'under 20'],
  [1, '20-29'],
  [2, '30-39'],
  [3, '40-49'],
]);

/**
 * An unturned wheel answers the whole map, so only its first entry is compared; null or undefined
 * passes through unchanged.
 */
function first(result: PickerResult | undefined) {
  return result ? [...result.entries()][0] : result;
}

function renderPicker() {
  const onResult = jest.fn<void, [PickerResult]>();
  const { user } = renderScreen(<PickerWidget options={OPTIONS} onResult={onResult} />);
  return { onResult, user };
}

/**
 * The picker reads only contentOffset.y. The sizes mirror its layout: four rows of 40 plus 80 of
 * padding at both ends make 320.
 */
function turnWheelTo(y: number) {
  fireEvent.scroll(screen.getByTestId('picker.wheel'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 320 },
      layoutMeasurement: { width: 390, height: 200 },
    },
  });
}

describe('PickerWidget', () => {
  it('answers the first option when picked on an unturned wheel', async () => {
    const { onResult, user } = renderPicker();
    await user.press(screen.getByRole('button', { name: en.pick }));
    expect(onResult).toHaveBeenCalledTimes(1);
    expect(first(onResult.mock.calls[0][0])).toEqual([0, 'under 20']);
  });

  it('answers nothing on cancel, even after turning', async () => {
    const { onResult, user } = renderPicker();
    turnWheelTo(80);
    await user.press(screen.getByRole('button', { name: en.cancel }));
    expect(onResult.mock.calls).toEqual([[null]]);
  });

  // 53 / 40 is 1.325, which rounds to row 1; 900 / 40 rounds to 23 and is clamped to the last row,
  // 3.
  it.each([
    ['a row exactly', 80, [2, '30-39']],
    ['the nearest row', 53, [1, '20-29']],
    ['past the end', 900, [3, '40-49']],
    ['back to the top', 0, [0, 'under 20']],
  ])('turned to %s, answers that row alone', async (_, y, expected) => {
    const { onResult, user } = renderPicker();
    // Starting from row 3 makes the offset 0 case a real turn back, which must answer one row, not
    // the whole map.
    turnWheelTo(120);
    turnWheelTo(y);
    await user.press(screen.getByRole('button', { name: en.pick }));
    expect([...(onResult.mock.calls[0][0] ?? []).entries()]).toEqual([expected]);
  });

  it('turns to a tapped row', async () => {
    const { onResult, user } = renderPicker();
    // The press handler selects the row itself, so no scroll event has to follow.
    await user.press(screen.getByText('40-49'));
    expect(screen.getByRole('radio', { name: '40-49' })).toBeChecked();
    await user.press(screen.getByRole('button', { name: en.pick }));
    expect(first(onResult.mock.calls[0][0])).toEqual([3, '40-49']);
  });
});

function SheetHost({ onAnswer }: { onAnswer: (r: PickerResult) => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable onPress={() => setOpen(true)}>
        <Text>open</Text>
      </Pressable>
      <PickerSheet
        visible={open}
        options={OPTIONS}
        testID="sheet"
        onResult={(r) => {
          setOpen(false);
          onAnswer(r);
        }}
      />
    </>
  );
}

describe('PickerSheet', () => {
  it('answers nothing when dismissed, and opens on an unturned wheel again', async () => {
    const onAnswer = jest.fn<void, [PickerResult]>();
    const { user } = renderScreen(<SheetHost onAnswer={onAnswer} />);
    await user.press(screen.getByText('open'));
    // Turns to row 3, so a selection surviving the dismissal would show up in the second answer.
    fireEvent.scroll(screen.getByTestId('sheet.wheel'), { nativeEvent: { contentOffset: { x: 0, y: 120 } } });
    await user.press(screen.getByTestId('sheet.scrim'));
    expect(onAnswer.mock.calls).toEqual([[null]]);
    expect(screen.queryByTestId('sheet')).toBeNull();

    await user.press(screen.getByText('open'));
    await user.press(screen.getByRole('button', { name: en.pick }));
    expect(first(onAnswer.mock.calls[1][0])).toEqual([0, 'under 20']);
  });
});
