/*
 * Drives BannerCarousel with fake timers and reads the selected dot to learn which slide it
 * considers shown. Automatic turns are made by advancing the clock, swipes by firing scroll events
 * with a chosen offset.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderScreen } from '../../../jest/render_screen';

import { AUTO_PLAY_MS, BannerCarousel, TURN_MS, type CarouselSlide } from './banner_carousel';

const slides: CarouselSlide[] = [1, 2, 3].map((i) => ({
  image: `https://media.example/banner-${i}.png`,
  link: `https://www.example.org/${i}`,
  label: `Banner ${i}`,
}));

/**
 * The dots are hidden from screen readers, so the query has to include hidden elements; the result
 * is a slide index from 0.
 */
const shownDot = () =>
  [0, 1, 2].find(
    (i) =>
      screen.getByTestId(`c.dot.${i}`, { includeHiddenElements: true }).props.accessibilityState?.selected ===
      true,
  );

/**
 * The first step ends the wait and starts the animation; the second runs the animation out, with
 * 50 ms to spare, so the new slide has landed.
 */
function turn() {
  act(() => jest.advanceTimersByTime(AUTO_PLAY_MS));
  act(() => jest.advanceTimersByTime(TURN_MS + 50));
}

/** The turning carousel with dots over the three slides. */
function renderTurning(props: Partial<React.ComponentProps<typeof BannerCarousel>> = {}) {
  return renderScreen(
    <BannerCarousel
      slides={slides}
      fraction={1}
      aspectRatio={1}
      arrows={false}
      rounded
      autoPlay
      dots
      testID="c"
      onOpen={() => {}}
      {...props}
    />,
  );
}

describe('the turning carousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('turns every 4 s, from the third back to the first, and holds while touched', () => {
    renderTurning({ aspectRatio: 1 / 0.6 });
    expect(shownDot()).toBe(0);
    // At 3900 ms the wait is still running; the next step covers its last 100 ms, the 800 ms turn
    // and the margin.
    act(() => jest.advanceTimersByTime(AUTO_PLAY_MS - 100));
    expect(shownDot()).toBe(0);
    act(() => jest.advanceTimersByTime(100 + TURN_MS + 50));
    expect(shownDot()).toBe(1);
    turn();
    expect(shownDot()).toBe(2);
    turn();
    expect(shownDot()).toBe(0);

    // A touch clears the pending wait, so even 12 s bring no turn. Letting go starts a full wait,
    // which is why one ordinary turn() follows.
    fireEvent(screen.getByTestId('c'), 'touchStart');
    act(() => jest.advanceTimersByTime(3 * AUTO_PLAY_MS));
    expect(shownDot()).toBe(0);
    fireEvent(screen.getByTestId('c'), 'touchEnd');
    turn();
    expect(shownDot()).toBe(1);
  });

  it('names each slide, opens the tapped one and shows grey boxes while loading', () => {
    const opened: string[] = [];
    const { unmount } = renderTurning({ onOpen: (s) => opened.push(s.link) });
    fireEvent.press(screen.getByRole('link', { name: 'Banner 2' }));
    expect(opened).toEqual(['https://www.example.org/2']);
    unmount();
    renderTurning({ loading: true });
    // The copies of the last and the first slide that the wrap lands on are boxes too.
    expect(screen.getAllByTestId('c.skeleton', { includeHiddenElements: true })).toHaveLength(5);
  });

  it('a swipe back from the first slide wraps to the last, and on from the last to the first', () => {
    renderTurning();
    const pages = screen.getByTestId('c.pages');
    const width = pages.props.contentOffset.x as number;
    // The first slide sits one page in, after the copy of the last.
    expect(width).toBeGreaterThan(0);
    // 200 ms outlasts the 150 ms after which a scroll counts as at rest, yet is far too short for
    // an automatic turn.
    const swipeTo = (x: number) => {
      fireEvent.scroll(pages, { nativeEvent: { contentOffset: { x, y: 0 } } });
      act(() => jest.advanceTimersByTime(200));
    };
    // Offset 0 is the copy of the last slide: page 0 less the leading copy gives -1, which lands
    // on index 2.
    swipeTo(0);
    expect(shownDot()).toBe(2);
    // Page 4 less the leading copy is 3, one past the last index, so it lands on 0.
    swipeTo(4 * width);
    expect(shownDot()).toBe(0);
    swipeTo(2 * width);
    expect(shownDot()).toBe(1);
  });
});
