/*
 * Checks the decoration's geometry as plain numbers, then the call-to-action bar and the floating
 * chat button through rendered output. The test renderer computes no layout, and the chat button
 * is not drawn until its area has a size, so tests that need the button send a layout event by
 * hand first. Tests that watch the chat bot install their own into the shared platform before
 * rendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderInLanguage } from '../../jest/render_in_language';

import { ChatBotStandInSheet } from '@/platform/chat_bot_stand_in';
import { MemoryChatBot } from '@/platform/chat_bot';
import { installPlatform, resetPlatform } from '@/platform/platform';

import {
  ButtonBlueWithArrow,
  FloatingButtonChat,
  UnderShellChatButton,
  buttonDecorationGeometry,
} from './button_decoration';

// The installed platform outlives a test, so it is reset to keep one test's chat bot out of the
// next.
afterEach(() => resetPlatform());

it('the decoration block starts 30 % in and the chevron sits in the right half', () => {
  const { block, chevron } = buttonDecorationGeometry(50, 50);
  // Products such as 0.55 * 50 can carry floating-point noise in the last digits; rounding to six
  // decimals lets `toEqual` compare with 27.5.
  const round = (points: readonly (readonly number[])[]) =>
    points.map((p) => p.map((v) => Math.round(v * 1e6) / 1e6));
  expect({ block: round(block), chevron: round(chevron) }).toEqual({
    block: [
      [15, 0],
      [50, 0],
      [50, 50],
      [0, 50],
    ],
    chevron: [
      [27.5, 20],
      [32.5, 25],
      [27.5, 30],
    ],
  });
});

describe('ButtonBlueWithArrow', () => {
  it('runs onPress on a tap', () => {
    const onPress = jest.fn();
    renderInLanguage(<ButtonBlueWithArrow text="Pay" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('while loading shows a spinner instead of the label and ignores taps', () => {
    const onPress = jest.fn();
    renderInLanguage(<ButtonBlueWithArrow text="Pay" isLoading onPress={onPress} />);
    expect(screen.queryByText('Pay')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The button is still found as Pay although that text is gone, because the bar takes its
    // accessible name from the `text` prop.
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('FloatingButtonChat', () => {
  function layOut(width = 390, height = 844) {
    fireEvent(screen.getByTestId('chat.area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height } },
    });
  }

  // Taking 0 × 0 as a real size would clamp the button to 0, 0, and the next layout would leave it
  // there, since a place once set is clamped again, not worked out anew.
  it('keeps its place while its page is covered and reports no size', () => {
    renderInLanguage(<FloatingButtonChat />);
    layOut();
    layOut(0, 0);
    layOut();
    expect(screen.getByTestId('chat.floating_place')).toHaveStyle({ left: 390 - 56, top: 844 - 120 });
  });

  it('starts at the right edge, 120 above the bottom, and opens the chat bot on a tap', () => {
    const chatBot = new MemoryChatBot();
    installPlatform({ chatBot });
    renderInLanguage(<FloatingButtonChat iconPath="assets/new-icon-chat.svg" />);
    layOut();
    const button = screen.getByTestId('chat.floating_button');
    expect(screen.getByTestId('chat.floating_place')).toHaveStyle({ left: 390 - 56, top: 844 - 120 });
    fireEvent.press(button);
    expect(chatBot.opened).toBe(1);
  });

  // The top is the height less the larger of 120 and bar + 56 + 10. A bar of 40 gives 106, so 120
  // wins and the top is 724; a bar of 100 gives 166, so the top is 678.
  it.each([
    ['no bottom bar', undefined, 844 - 120],
    ['a bar lower than its start', 40, 844 - 120],
    ['the cart summary of 100', 100, 844 - 100 - 56 - 10],
  ])('starts above %s', (_case, bottomBar, top) => {
    renderInLanguage(<FloatingButtonChat bottomBar={bottomBar} />);
    layOut();
    expect(screen.getByTestId('chat.floating_place')).toHaveStyle({ left: 390 - 56, top });
  });

  it('leaves a page under the shell to the shell’s own button: one per page', () => {
    renderInLanguage(
      <>
        <UnderShellChatButton>
          <FloatingButtonChat />
        </UnderShellChatButton>
        <FloatingButtonChat />
      </>,
    );
    // The area is drawn even before a layout event, so the single match is the button outside the
    // wrapper; the one inside returns null.
    expect(screen.getAllByTestId('chat.area')).toHaveLength(1);
  });

  it('answers a tap with the stand-in chat sheet, which closes again', async () => {
    const chatBot = new MemoryChatBot();
    installPlatform({ chatBot });
    renderInLanguage(
      <>
        <FloatingButtonChat iconPath="assets/new-icon-chat.svg" />
        <ChatBotStandInSheet />
      </>,
    );
    layOut();
    expect(screen.queryByTestId('chat.sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('chat.floating_button'));
    expect(await screen.findByText('Help-desk chat')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('chat.sheet')).toBeNull();
    expect(chatBot.isShowing).toBe(false);
  });

  it('ignores a chat bot that fails to open', async () => {
    const chatBot = new MemoryChatBot();
    chatBot.open = jest.fn().mockRejectedValue(new Error('offline'));
    installPlatform({ chatBot });
    renderInLanguage(<FloatingButtonChat />);
    layOut();
    fireEvent.press(screen.getByTestId('chat.floating_button'));
    // Gives the rejected promise a turn to reach the component's own catch before the test ends.
    await Promise.resolve();
    expect(chatBot.open).toHaveBeenCalledTimes(1);
  });
});
