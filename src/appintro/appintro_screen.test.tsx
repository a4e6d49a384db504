import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderInLanguage } from '../../jest/render_in_language';
import { ModelProvider } from '@/core/model_provider';
import { AppLanguage } from '@/language/app_language';

import { AppintroScreen } from './appintro_screen';

// The slides the list has drawn that a screen reader may read.
const readable = () =>
  screen
    .queryAllByTestId(/^intro\.slide\.\d$/, { includeHiddenElements: true })
    .filter((s) => s.props['aria-hidden'] !== true)
    .map((s) => s.props.testID);

it('lets a screen reader read only the slide on screen, and follows a swipe', () => {
  renderInLanguage(
    <ModelProvider models={[{ type: AppLanguage, create: () => new AppLanguage() }]}>
      <AppintroScreen />
    </ModelProvider>,
  );
  fireEvent(screen.getByTestId('intro.page'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
  });
  expect(readable()).toEqual(['intro.slide.0']);
  expect(screen.getByTestId('intro.skip.0').props.focusable).toBe(true);

  fireEvent.scroll(screen.getByTestId('intro.list'), {
    nativeEvent: {
      contentOffset: { x: 780, y: 0 },
      contentSize: { width: 1560, height: 844 },
      layoutMeasurement: { width: 390, height: 844 },
    },
  });
  // Slide 0 is off screen now: hidden, and its skip button out of the focus order.
  expect(readable()).not.toContain('intro.slide.0');
  expect(screen.getByTestId('intro.skip.0', { includeHiddenElements: true }).props.focusable).toBe(false);
});
